import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { ensureInstalled, exportWeb, expoEnv, run } from './lib.mjs';
import { ensureChromium } from './chromium.mjs';

ensureInstalled();
// Found (or installed) first, so a machine that cannot run the browser tests says so before the long steps.
const chromium = ensureChromium();
if (!chromium) {
  console.error('No chromium found for the browser tests: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
  process.exit(1);
}
// Both runners write their results here for the closing line.
mkdirSync('.tmp', { recursive: true });
run('type check', 'npx', ['tsc', '--noEmit']);
// The Android build's own view: no browser globals, and the .android/.native files where they exist.
run('Android type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.android.json']);
run('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
run('unit and screen tests', 'npx', ['jest', '--ci', '--json', '--outputFile=.tmp/jest.json'], expoEnv);
// Two builds in a row with other settings each carry their own: the demo's first, then the test build's.
exportWeb({ outputDir: path.join('.tmp', 'web-demo') });
exportWeb({ testHooks: true });
run('browser tests', 'npx', ['playwright', 'test'], { ...process.env, CHROMIUM_PATH: chromium });

// One closing line for both runners.
const jest = JSON.parse(readFileSync('.tmp/jest.json', 'utf8'));
const browser = JSON.parse(readFileSync('.tmp/playwright.json', 'utf8')).stats;
const passed = jest.numPassedTests + browser.expected + browser.flaky;
const failed = jest.numFailedTests + browser.unexpected;
console.log(`\n${passed} passed, ${failed} failed`);
