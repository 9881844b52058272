/** File lengths and first bytes on Android: from the picker when it told, from the file system otherwise. */
import { File } from 'expo-file-system';

import type { LocalFile } from './media_types';

export async function fileLength(file: LocalFile): Promise<number> {
  return file.size ?? new File(file.path).size;
}

/** The file's first `length` bytes; none when the file cannot be read. */
export async function fileStart(path: string, length: number): Promise<Uint8Array | undefined> {
  try {
    const handle = new File(path).open();
    try {
      return handle.readBytes(length);
    } finally {
      handle.close();
    }
  } catch {
    return undefined;
  }
}
