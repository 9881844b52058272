// Prints the web bundle's raw and gzip size (run after a web export).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const dir = path.join('dist', '_expo', 'static', 'js', 'web');
let files;
try {
  files = readdirSync(dir).filter((file) => file.endsWith('.js'));
} catch {
  console.error('No web build in dist/: run `npm run export:web` first.');
  process.exit(1);
}
let raw = 0;
let gzip = 0;
for (const file of files) {
  const full = path.join(dir, file);
  raw += statSync(full).size;
  gzip += gzipSync(readFileSync(full), { level: 9 }).length;
}
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
console.log(`web bundle: ${files.length} file(s), raw ${kb(raw)}, gzip ${kb(gzip)} (gzip/raw ${(gzip / raw).toFixed(3)})`);
