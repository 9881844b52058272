/** File parts on Android: the native networking layer streams the file itself from its uri. */
import type { FilePart } from './file_part_types';

export async function appendFilePart(form: FormData, key: string, part: FilePart): Promise<void> {
  // Compressor and camera outputs can be bare paths; the native side wants a uri with a scheme.
  const uri = /^[a-z][a-z0-9+.-]*:/i.test(part.path) ? part.path : `file://${part.path}`;
  form.append(key, { uri, name: part.name, type: part.type } as unknown as Blob);
}
