// Nothing in this file imports the compressor itself, so its module is loaded only when the app asks for it.
const mockLoaded = jest.fn();

jest.mock('react-native-compressor', () => {
  mockLoaded();
  return { Video: { compress: async () => 'small.mp4' }, clearCache: async () => undefined };
});

test('the compressor is loaded by the first compression, not by opening the sign-in and registration screens', async () => {
  require('@/views/auth/login_screen');
  require('@/views/auth/register_screen');
  const { videoCompressor } = require('../video_compressor') as typeof import('../video_compressor');
  expect(mockLoaded).not.toHaveBeenCalled();
  await expect(videoCompressor.compress('big.mp4')).resolves.toBe('small.mp4');
  await videoCompressor.compress('other.mp4');
  expect(mockLoaded).toHaveBeenCalledTimes(1);
});
