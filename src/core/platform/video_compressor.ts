/** Video compression on Android through react-native-compressor. */
import type { VideoCompressOptions, VideoCompressor } from './media_types';

type Compressor = typeof import('react-native-compressor');

// The compressor builds its native object when it is first loaded: loading it with the first compression keeps a
// linking fault to that one upload instead of crashing the app at launch.
let compressor: Compressor | undefined;
function loadCompressor(): Compressor {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a load on first use is the point here
  compressor ??= require('react-native-compressor') as Compressor;
  return compressor;
}

// The native compressor handles one file at a time; later calls wait their turn.
let queue: Promise<unknown> = Promise.resolve();

export const videoCompressor: VideoCompressor = {
  compress(path: string, options: VideoCompressOptions = {}) {
    const run = queue.then(async () => {
      const result = await loadCompressor().Video.compress(path, { stripAudio: options.includeAudio === false });
      return result ? result : undefined;
    });
    queue = run.catch(() => undefined);
    return run;
  },
  async clearCache() {
    await loadCompressor().clearCache();
  },
};
