/*
 * Checks the browser variants: compression hands back the path it was given, the file length is
 * the picker's, and outside addresses open in a new window.
 */
import { Video } from 'react-native-compressor';

import { fileLength } from '../file_info.web';
import { videoCompressor } from '../video_compressor.web';

test('the browser keeps the original file and compresses nothing', async () => {
  await expect(videoCompressor.compress('blob:http://localhost/9', { includeAudio: true })).resolves.toBe('blob:http://localhost/9');
  await expect(videoCompressor.clearCache()).resolves.toBeUndefined();
  expect(Video.compress).not.toHaveBeenCalled();
});

test('a file length in the browser is the one the picker told', async () => {
  await expect(fileLength({ path: 'blob:http://localhost/7', name: 'x.png', size: 7 })).resolves.toBe(7);
});

test('the browser opens a dialer or map address in a new window, leaving the page where it is', async () => {
  // `requireActual` loads the real module even where a mock is registered for it.
  const { openExternalUrl } = jest.requireActual<typeof import('../url_launcher.web')>('../url_launcher.web');
  const open = jest.fn();
  const saved = window.open;
  window.open = open;
  try {
    await openExternalUrl('tel:+919414000004');
    // `noopener` leaves the new window without a reference to this page.
    expect(open).toHaveBeenCalledWith('tel:+919414000004', '_blank', 'noopener');
  } finally {
    // Runs even when the expectation throws, so later tests get the real `window.open` back.
    window.open = saved;
  }
});
