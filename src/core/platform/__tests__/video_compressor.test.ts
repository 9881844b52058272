/*
 * Drives the compressor wrapper against a mocked native module to check its queue, its option
 * mapping and its handling of an empty result. The mock is reset before each test, so each one
 * sets the outcome it needs.
 */
import { Video, clearCache } from 'react-native-compressor';

import { videoCompressor } from '../video_compressor';

const compress = jest.mocked(Video.compress);

beforeEach(() => compress.mockReset());

test('compressions run one at a time, also after one fails', async () => {
  const order: string[] = [];
  // Receives the first job's `reject` once that job starts, which lets the test decide when it
  // fails.
  let failFirst: (error: Error) => void = () => undefined;
  compress.mockImplementation((path: string) => {
    order.push(`start ${path}`);
    if (path === 'a.mp4') return new Promise((_, reject) => (failFirst = reject));
    return Promise.resolve(`small-${path}`);
  });

  const first = videoCompressor.compress('a.mp4');
  const second = videoCompressor.compress('b.mp4');
  // Gives pending promise callbacks a full turn to run; a second job that did not wait would have
  // logged its start by now.
  await new Promise((resolve) => setImmediate(resolve));
  expect(order).toEqual(['start a.mp4']);

  failFirst(new Error('codec'));
  await expect(first).rejects.toThrow('codec');
  // The first job's failure reaches its own caller only, and the queue moves on to the second.
  await expect(second).resolves.toBe('small-b.mp4');
  expect(order).toEqual(['start a.mp4', 'start b.mp4']);
});

test.each([
  [undefined, { stripAudio: false }],
  [{ includeAudio: true }, { stripAudio: false }],
  [{ includeAudio: false }, { stripAudio: true }],
])('options %j ask the compressor for %j', async (options, expected) => {
  compress.mockResolvedValue('out.mp4');
  await videoCompressor.compress('in.mp4', options);
  expect(compress).toHaveBeenCalledWith('in.mp4', expected);
});

test('a result without a path reads as none, and clearing the cache reaches the compressor', async () => {
  compress.mockResolvedValue('');
  await expect(videoCompressor.compress('in.mp4')).resolves.toBeUndefined();
  await videoCompressor.clearCache();
  expect(clearCache).toHaveBeenCalledTimes(1);
});
