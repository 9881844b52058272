// Prints the web bundle's raw and gzip size (run after a web export), then exports the Android bundle and prints
// its size and the size of the assets it carries (icon fonts, images) into the app.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** Every file under `dir`, with its size. */
function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => {
      const full = path.join(entry.parentPath, entry.name);
      return { full, size: statSync(full).size };
    });
}

const total = (files) => files.reduce((sum, file) => sum + file.size, 0);

const webFiles = filesUnder(path.join('dist', '_expo', 'static', 'js', 'web')).filter((file) => file.full.endsWith('.js'));
if (webFiles.length === 0) {
  console.error('No web build in dist/: run `npm run export:web` first.');
  process.exit(1);
}
const webRaw = total(webFiles);
const webGzip = webFiles.reduce((sum, file) => sum + gzipSync(readFileSync(file.full), { level: 9 }).length, 0);
console.log(`web bundle: ${webFiles.length} file(s), raw ${kb(webRaw)}, gzip ${kb(webGzip)} (gzip/raw ${(webGzip / webRaw).toFixed(3)})`);
console.log(`web assets: ${kb(total(filesUnder(path.join('dist', 'assets'))))}`);

const androidDir = path.join('.tmp', 'bench-android');
rmSync(androidDir, { recursive: true, force: true });
const exported = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', androidDir], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
});
if (exported.status !== 0) {
  console.error('The Android export failed.');
  process.exit(exported.status ?? 1);
}
const bundle = filesUnder(path.join(androidDir, '_expo', 'static', 'js', 'android'));
const assets = filesUnder(path.join(androidDir, 'assets'));
// Android assets are stored under their hash; the export's metadata tells their kind.
const metadata = JSON.parse(readFileSync(path.join(androidDir, 'metadata.json'), 'utf8'));
const fontPaths = new Set(metadata.fileMetadata.android.assets.filter((asset) => asset.ext === 'ttf').map((asset) => path.join(androidDir, asset.path)));
const fonts = assets.filter((file) => fontPaths.has(file.full));
console.log(`android bundle: ${bundle.length} file(s), ${kb(total(bundle))} (Hermes bytecode)`);
console.log(`android assets: ${assets.length} file(s), ${kb(total(assets))}, of which ${fonts.length} font(s) ${kb(total(fonts))}`);
