import { existsSync } from 'node:fs';
import path from 'node:path';

import { run } from './lib.mjs';

/** Chromium from CHROMIUM_PATH, else the first one on PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = path.join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

/**
 * The chromium the browser tests drive. A fresh Debian machine where we are root gets Debian's own package (browser
 * downloads of their own do not work here); anywhere else a missing one is left to the person running the tests.
 */
export function ensureChromium() {
  const found = findChromium();
  if (found || !existsSync('/etc/debian_version') || process.getuid?.() !== 0) return found;
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  run('apt-get update', 'apt-get', ['update', '-qq'], env);
  run('install chromium', 'apt-get', ['install', '-y', '-qq', 'chromium'], env);
  return findChromium();
}
