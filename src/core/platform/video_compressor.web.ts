/** Browsers have no video compressor here: the original file is kept and uploaded as picked. */
import type { VideoCompressor } from './media_types';

export const videoCompressor: VideoCompressor = {
  async compress(path: string) {
    return path;
  },
  async clearCache() {},
};
