import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { run } from './lib.mjs';

// Each benchmark is a folder under bench/ with an index.mjs or index.ts.
const folders = readdirSync('bench', { withFileTypes: true }).filter((entry) => entry.isDirectory());
for (const { name } of folders.sort((a, b) => a.name.localeCompare(b.name))) {
  const mjs = path.join('bench', name, 'index.mjs');
  const ts = path.join('bench', name, 'index.ts');
  if (existsSync(mjs)) run(`bench ${name}`, 'node', [mjs]);
  else if (existsSync(ts)) run(`bench ${name}`, 'npx', ['tsx', ts]);
}
