/** File lengths on Android, from the picker when it told and from the file system otherwise. */
import { File } from 'expo-file-system';

import type { LocalFile } from './media_types';

export async function fileLength(file: LocalFile): Promise<number> {
  return file.size ?? new File(file.path).size;
}
