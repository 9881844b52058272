/** File parts in the browser: the picked file is read back from its address as a Blob. */
import type { FilePart } from './file_part_types';

export async function appendFilePart(form: FormData, key: string, part: FilePart): Promise<void> {
  const reply = await fetch(part.path);
  if (!reply.ok) throw new Error(`Could not read ${part.name} (${reply.status})`);
  const blob = await reply.blob();
  form.append(key, new Blob([blob], { type: part.type }), part.name);
}
