/*
 * Checks that the server's stallVideos fault holds back the right videos: all of them, only those
 * named, or none. A stalled video is recognised by a request that runs into its timeout.
 */
import axios from 'axios';

import { startStandIn } from '@/test_support/stand_in';

import type { RunningServer } from '../../../dev/server/server';

let server: RunningServer;

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());

const video = (name: string) => `${server.origin}/public/uploads/posts/${name}`;

async function answersWithin(url: string, ms: number): Promise<boolean> {
  try {
    const reply = await axios.get(url, { timeout: ms, responseType: 'arraybuffer' });
    return reply.status === 200;
  } catch {
    return false;
  }
}

test.each<[string, boolean | string[], boolean, boolean]>([
  ['every video', true, false, false],
  ['one named video', ['clip_1.mp4'], false, true],
  ['nothing', false, true, true],
])('the stall switch on %s', async (_, stallVideos, first, second) => {
  server.setFaults({ stallVideos });
  expect(await answersWithin(video('clip_1.mp4'), 600)).toBe(first);
  expect(await answersWithin(video('clip_2.mp4'), 600)).toBe(second);
  server.setFaults({});
  // Clearing the faults must free the clip again. The longer limit of 2000 ms keeps a slow machine
  // from looking like a stall.
  expect(await answersWithin(video('clip_1.mp4'), 2000)).toBe(true);
});
