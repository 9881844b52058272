/** The Android project that prebuild makes, as the app's resolved config describes it. */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { inflateSync } from 'node:zlib';

const ROOT = path.resolve(__dirname, '../..');

/**
 * A parsed XML element: attributes under `$`, text under `_`, child elements under their tag
 * names.
 */
type Xml = { $?: Record<string, string>; _?: string; [child: string]: unknown };

/**
 * Just the parts of the CLI's output that the tests read. The parsed JSON is cast to this, not
 * checked against it.
 */
interface Introspected {
  android: { adaptiveIcon?: { foregroundImage?: string; backgroundColor?: string }; blockedPermissions?: string[] };
  plugins: (string | [string, Record<string, unknown>])[];
  _internal: {
    modResults: {
      android: {
        manifest: { manifest: { 'uses-permission': Xml[]; application: { activity: Xml[] }[] } };
        colors: { resources: { color: Xml[] } };
        styles: { resources: { style: (Xml & { item: Xml[] })[] } };
      };
    };
  };
}

let config: Introspected;

beforeAll(() => {
  const result = spawnSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
  });
  // `status` is null when the command could not start or was killed by a signal, so this catches
  // those cases too.
  if (result.status !== 0) throw new Error(`expo config failed: ${result.stderr}`);
  config = JSON.parse(result.stdout) as Introspected;
}, 60_000);

/**
 * A function, because `config` is still undefined while the module loads and is filled in
 * `beforeAll`.
 */
const android = () => config._internal.modResults.android;
const color = (name: string) => android().colors.resources.color.find((entry) => entry.$?.name === name)?._;

/** The RGBA pixels of an 8-bit, non-interlaced RGBA PNG. */
function readRgbaPng(file: string): { width: number; height: number; alphaAt: (x: number, y: number) => number } {
  const bytes = readFileSync(file);
  // The 8-byte signature and the header chunk's length and type come first, so the header's data
  // starts at byte 16: width, height, then bit depth (24), colour type (25) and interlacing (28).
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  // The four bytes per pixel and the plain row order assumed below hold for this format alone.
  expect([bytes[24], bytes[25], bytes[28]]).toEqual([8, 6, 0]);
  const chunks: Buffer[] = [];
  // A chunk is length, type, data and checksum, so the next one starts 12 bytes plus the data's
  // length further on. The IDAT chunks are pieces of one zlib stream and must be joined before
  // inflating.
  for (let at = 8; at < bytes.length; ) {
    const length = bytes.readUInt32BE(at);
    if (bytes.toString('latin1', at + 4, at + 8) === 'IDAT') chunks.push(bytes.subarray(at + 8, at + 8 + length));
    at += length + 12;
  }
  const raw = inflateSync(Buffer.concat(chunks));
  const stride = width * 4;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Each inflated row has one filter byte before its pixels. At width 2 the stride is 8, so row
    // 1 has its filter at raw[9] and its first pixel byte at raw[10].
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x]!;
      // Filters predict from decoded bytes of the same channel, four bytes back for the pixel to
      // the left; neighbours beyond the edge count as 0.
      const left = x >= 4 ? pixels[y * stride + x - 4]! : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + x]! : 0;
      const upLeft = x >= 4 && y > 0 ? pixels[(y - 1) * stride + x - 4]! : 0;
      // Picks the neighbour nearest to left + up - upLeft, ties going to left, then up. With 10,
      // 20 and 12 the estimate is 18, the distances are 8, 2 and 6, and up (20) wins.
      const paeth = () => {
        const p = left + up - upLeft;
        const [a, b, c] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        return a <= b && a <= c ? left : b <= c ? up : upLeft;
      };
      const predicted = [0, left, up, (left + up) >> 1, filter === 4 ? paeth() : 0][filter!]!;
      // Sums wrap at a byte: 250 + 10 gives 4.
      pixels[y * stride + x] = (value + predicted) & 0xff;
    }
  }
  return { width, height, alphaAt: (x, y) => pixels[y * stride + x * 4 + 3]! };
}

test('the splash is the app\'s logo on white, through the splash screen plugin', () => {
  const entry = config.plugins.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen') as [string, { image: string }] | undefined;
  expect(entry).toBeDefined();
  const image = path.resolve(ROOT, entry![1].image);
  expect(image.startsWith(path.join(ROOT, 'assets'))).toBe(true);
  expect(existsSync(image)).toBe(true);
  expect(color('splashscreen_background')?.toUpperCase()).toBe('#FFFFFF');
  const splash = android().styles.resources.style.find((style) => style.$?.name === 'Theme.App.SplashScreen');
  expect(splash?.item.find((item) => item.$?.name === 'windowSplashScreenAnimatedIcon')?._).toBe('@drawable/splashscreen_logo');
  const activities = android().manifest.manifest.application[0]!.activity;
  expect(activities.find((activity) => activity.$?.['android:name'] === '.MainActivity')?.$?.['android:theme']).toBe('@style/Theme.App.SplashScreen');
});

test('the adaptive icon is the logo inside the launcher\'s safe zone, on the app\'s colour', () => {
  const { foregroundImage, backgroundColor } = config.android.adaptiveIcon ?? {};
  expect(foregroundImage).not.toBe('./assets/icon.png');
  expect(backgroundColor).toMatch(/^#[0-9A-F]{6}$/i);
  expect(color('iconBackground')).toBe(backgroundColor);
  const png = readRgbaPng(path.resolve(ROOT, foregroundImage!));
  // A launcher may mask all but the circle of 66 of the layer's 108 units.
  const safeRadius = (png.width * 66) / 108 / 2;
  // For a layer 432 pixels wide the safe radius is 432 * 66 / 108 / 2 = 132 pixels.
  let outside = 0;
  let inside = 0;
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      if (png.alphaAt(x, y) === 0) continue;
      // Measured from the pixel's centre, hence the 0.5.
      if (Math.hypot(x + 0.5 - png.width / 2, y + 0.5 - png.height / 2) > safeRadius) outside += 1;
      else inside += 1;
    }
  }
  expect(outside).toBe(0);
  // A fully transparent image would pass the check above, so something must be drawn.
  expect(inside).toBeGreaterThan(0);
});

test('the blob library\'s download-without-notification permission is blocked; the microphone stays', () => {
  // An entry marked `tools:node="remove"` stays in this list but tells the manifest merger to drop
  // the permission. The suffix keeps the two kinds apart, so a removed RECORD_AUDIO would not
  // match the plain name below.
  const permissions = android().manifest.manifest['uses-permission'].map((entry) => `${entry.$?.['android:name']}${entry.$?.['tools:node'] === 'remove' ? ' (removed)' : ''}`);
  expect(permissions).toContain('android.permission.DOWNLOAD_WITHOUT_NOTIFICATION (removed)');
  expect(permissions).toContain('android.permission.RECORD_AUDIO');
});
