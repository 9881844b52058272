import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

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
 * build also lets the browser tests drive its push stand-ins. Its bundle is checked for exactly these settings.
 */
export function exportWeb({ testHooks = false, outputDir = 'dist' } = {}) {
  const env = { ...expoEnv, EXPO_PUBLIC_WEB_SAME_ORIGIN: '1', EXPO_PUBLIC_MAP_SEARCH_URL: '/__dev/map-search?query=' };
  if (testHooks) env.EXPO_PUBLIC_TEST_HOOKS = '1';
  else delete env.EXPO_PUBLIC_TEST_HOOKS;
  const label = testHooks ? 'web export (test build)' : 'web export';
  run(label, 'npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], env);
  checkWebSettings(outputDir, env);
}

/** A JavaScript string literal as the minifier writes it (either quote), or `void 0`. */
function literalValue(text) {
  if (text === 'void 0') return undefined;
  if (text.startsWith('"')) return JSON.parse(text);
  let json = '"';
  for (let at = 1; at < text.length - 1; at++) {
    const char = text[at];
    if (char === '\\' && text[at + 1] === "'") json += text[++at];
    else if (char === '\\') json += char + text[++at];
    else json += char === '"' ? '\\"' : char;
  }
  return JSON.parse(`${json}"`);
}

/**
 * Stops the run unless the web bundle in `outputDir` carries each EXPO_PUBLIC_* setting exactly as `env` gave it (an
 * unset one as unset). The values are read from the one record that src/core/config.ts reads them all through.
 */
export function checkWebSettings(outputDir, env) {
  const folder = path.join(outputDir, '_expo', 'static', 'js', 'web');
  const code = readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(path.join(folder, name), 'utf8'))
    .join('\n');
  const found = [...code.matchAll(/\b(EXPO_PUBLIC_[A-Z0-9_]+):(void 0|"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*')/g)];
  const wrong = found
    .map(([, name, literal]) => ({ name, built: literalValue(literal), asked: env[name] }))
    .filter(({ built, asked }) => built !== asked)
    .map(({ name, built, asked }) => `${name} is ${JSON.stringify(built) ?? 'unset'} where the build asked for ${JSON.stringify(asked) ?? 'unset'}`);
  if (found.length === 0) wrong.push('no build settings found in the bundle');
  if (wrong.length > 0) {
    console.error(`✖ the web bundle in ${outputDir} carries other settings than its own:\n  ${wrong.join('\n  ')}`);
    process.exit(1);
  }
  console.log(`✔ the web bundle in ${outputDir} carries its own ${found.length} settings`);
}
