import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

export const expoEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };

export function run(label, command, args, env = process.env) {
  console.log(`\n▶ ${label}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) {
    console.error(`✖ ${label} failed`);
    process.exit(result.status ?? 1);
  }
}

/** Installs dependencies when node_modules is missing or older than the lock file. */
export function ensureInstalled() {
  const marker = 'node_modules/.package-lock.json';
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync('package-lock.json').mtimeMs) return;
  run('npm ci', 'npm', ['ci', '--no-audit', '--no-fund']);
}

/**
 * The web demo build talks to the origin that served it, and searches the map on the stand-in's own page; the test
 * build also lets the browser tests drive its push stand-ins.
 */
export function exportWeb({ testHooks = false } = {}) {
  run('web export', 'npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    ...expoEnv,
    EXPO_PUBLIC_WEB_SAME_ORIGIN: '1',
    EXPO_PUBLIC_MAP_SEARCH_URL: '/__dev/map-search?query=',
    ...(testHooks ? { EXPO_PUBLIC_TEST_HOOKS: '1' } : {}),
  });
}
