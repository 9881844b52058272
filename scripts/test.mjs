import { ensureInstalled, exportWeb, expoEnv, run } from './lib.mjs';
import { findChromium } from './chromium.mjs';

ensureInstalled();
run('type check', 'npx', ['tsc', '--noEmit']);
run('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
run('unit and screen tests', 'npx', ['jest', '--ci'], expoEnv);
exportWeb();
const chromium = findChromium();
if (!chromium) {
  console.error('No chromium found for the browser tests: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
  process.exit(1);
}
run('browser tests', 'npx', ['playwright', 'test'], { ...process.env, CHROMIUM_PATH: chromium });
