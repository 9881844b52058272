/** File parts under jest (Node): the file is read from the file system into a Blob. */
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import type { FilePart } from './file_part_types';

export async function appendFilePart(form: FormData, key: string, part: FilePart): Promise<void> {
  const file = part.path.startsWith('file:') ? fileURLToPath(part.path) : part.path;
  form.append(key, new Blob([await readFile(file)], { type: part.type }), part.name);
}
