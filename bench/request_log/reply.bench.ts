/*
 * Times one scripted reply over three paths: a bare axios client, and the app's client with the
 * `__DEV__` flag off and then on. Each round runs all three in turn against the same server, so
 * they meet similar conditions. Only the release figure is held to a goal; the development figure
 * is printed for information.
 */
import { performance } from 'node:perf_hooks';

import { create as createHttpClient } from 'axios';

import { ApiClient, decodeBody } from '@/services/api_client';
import { startStandIn } from '@/test_support/stand_in';

import type { RunningServer } from '../../dev/server/server';

const ROUNDS = 15;
/**
 * A writable view of the global flag, which lets one process play both builds.
 */
const build = globalThis as unknown as { __DEV__: boolean };
/**
 * Sorts a copy; for 15 kept rounds it picks index 7, the exact middle.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

let server: RunningServer;
beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());

async function timed(call: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await call();
  return performance.now() - start;
}

test('a 4 MB reply through the client: release and development builds against a bare client', async () => {
  // Each post comes to a little over 500 characters, 400 of them its text, so 8,000 make about 4
  // MB.
  const posts = Array.from({ length: 8000 }, (_, index) => ({ id: index, user: { full_name: `Member ${index}`, email: `m${index}@example.com`, access_token: 'x' }, post_text: 'y'.repeat(400), media: ['a.jpg', 'b.mp4'] }));
  server.ctx.state.scripted.set('GET /postList', { status: 200, body: { status: true, data: posts } });
  // Passes the text through the app's own `decodeBody`, so that work counts in the baseline too.
  const bare = createHttpClient({ responseType: 'text', transformResponse: [decodeBody] });
  const client = new ApiClient({ baseUrl: server.apiRoot });
  const times = { bare: [] as number[], release: [] as number[], development: [] as number[] };
  try {
    // 18 rounds run and the first 3 are dropped, which leaves 15 times for each path.
    for (let round = 0; round < ROUNDS + 3; round++) {
      const bareTime = await timed(() => bare.get(`${server.apiRoot}/postList`));
      // Set just before the call: the same client object serves both builds, so only code that
      // reads the flag during the request behaves differently.
      build.__DEV__ = false;
      const releaseTime = await timed(() => client.get('/postList'));
      build.__DEV__ = true;
      const developmentTime = await timed(() => client.get('/postList'));
      // The first rounds warm the paths up.
      if (round < 3) continue;
      times.bare.push(bareTime);
      times.release.push(releaseTime);
      times.development.push(developmentTime);
    }
  } finally {
    // Puts the flag back even if a request fails while it is off.
    build.__DEV__ = true;
  }
  const [bareMs, releaseMs, developmentMs] = [median(times.bare), median(times.release), median(times.development)];
  const ratio = releaseMs / bareMs;
  console.log(
    `4 MB reply: bare client ${bareMs.toFixed(1)} ms, release build ${releaseMs.toFixed(1)} ms (${ratio.toFixed(2)}×, goal ≤ 1.2× ${ratio <= 1.2 ? 'ok' : 'OVER'}), development build with its log ${developmentMs.toFixed(1)} ms`,
  );
});
