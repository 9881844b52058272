/** Video compression on Android through react-native-compressor. */
import { Video, clearCache } from 'react-native-compressor';

import type { VideoCompressOptions, VideoCompressor } from './media_types';

// The native compressor handles one file at a time; later calls wait their turn.
let queue: Promise<unknown> = Promise.resolve();

export const videoCompressor: VideoCompressor = {
  compress(path: string, options: VideoCompressOptions = {}) {
    const run = queue.then(async () => {
      const result = await Video.compress(path, { stripAudio: options.includeAudio === false });
      return result ? result : undefined;
    });
    queue = run.catch(() => undefined);
    return run;
  },
  async clearCache() {
    await clearCache();
  },
};
