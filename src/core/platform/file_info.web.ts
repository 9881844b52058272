/** File lengths and first bytes in the browser: from the picker when it told, from the picked blob otherwise. */
import type { LocalFile } from './media_types';

export async function fileLength(file: LocalFile): Promise<number> {
  if (file.size !== undefined) return file.size;
  const reply = await fetch(file.path);
  return (await reply.blob()).size;
}

/** The file's first `length` bytes; none when its address cannot be read. */
export async function fileStart(path: string, length: number): Promise<Uint8Array | undefined> {
  try {
    const reply = await fetch(path);
    if (!reply.ok) return undefined;
    return new Uint8Array(await (await reply.blob()).slice(0, length).arrayBuffer());
  } catch {
    return undefined;
  }
}
