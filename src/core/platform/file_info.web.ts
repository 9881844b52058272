/** File lengths in the browser, from the picker when it told and from the picked blob otherwise. */
import type { LocalFile } from './media_types';

export async function fileLength(file: LocalFile): Promise<number> {
  if (file.size !== undefined) return file.size;
  const reply = await fetch(file.path);
  return (await reply.blob()).size;
}
