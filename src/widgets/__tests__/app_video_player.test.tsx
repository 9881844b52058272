import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Clipboard from 'expo-clipboard';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { overlays } from '@/core/overlays';
import { captureLog } from '@/test_support/stand_in';
import { videoStandIn, type StandInVideo } from '@/test_support/video_stand_in';

import { AppVideoPlayer } from '../app_video_player';
import { classifyError, formatVideoTime, VIDEO_REQUEST_HEADERS } from '../app_video_player_state';
import { VisibilityScrollView } from '../visibility';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// These values are what the device context of the resolution card is built from, so the text
// expected there must change with them.
jest.mock('expo-device', () => ({ osVersion: '14', platformApiLevel: 34, modelName: 'Pixel 8', supportedCpuArchitectures: ['arm64-v8a', 'armeabi-v7a'] }));

const URL = 'https://cdn.example/v/clip.mp4';

beforeAll(() => MaterialIcons.loadFont());

beforeEach(() => {
  jest.useFakeTimers();
  videoStandIn.reset();
});

// Overlays are cleared before real timers return, since a banner may still be counting down on the
// fake clock.
afterEach(() => {
  act(() => overlays.clear());
  jest.useRealTimers();
});

/**
 * The async variant lets promise callbacks run between timers. Opening and retrying alternate
 * between the two, and a synchronous advance would stop at the first promise.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Settles pending promises without moving the clock, so no timeout or hide delay is used up.
 */
const flush = () => advance(0);

/**
 * Props given by the test are spread last and so override the address and `autoPlay`. On return an
 * unscripted video is already open, while a scripted hang is still loading.
 */
async function showPlayer(props: Partial<React.ComponentProps<typeof AppVideoPlayer>> = {}) {
  const view = render(<AppVideoPlayer url={URL} autoPlay {...props} />);
  await flush();
  return view;
}

const lastVideo = () => videoStandIn.last() as StandInVideo;

// The rows with two clues fix the precedence. A timeout that also mentions 403 is a network
// failure, and a 4K text with 403 is a resolution failure, although 403 by itself means access. A
// 404 counts as network, not access.
test.each([
  ['timeout while fetching: HTTP 403', 'network'],
  ['MediaCodecVideoRenderer error, index=0, format=video/avc', 'codec'],
  ['decoder c2.android.avc.decoder failed', 'codec'],
  ['stream is 4K (3840x2160); HTTP 403', 'resolution'],
  ['Response code: 404', 'network'],
  ['HTTP 401 Unauthorized', 'access'],
  ['Source error', 'unknown'],
])('the failure "%s" is of the kind %s', (text, kind) => {
  expect(classifyError(text)).toBe(kind);
});

test('a position past an hour shows only minutes and seconds', () => {
  // 3900 s is 65 minutes, and the minutes wrap at 60, leaving 05:00. Fractions are cut, not
  // rounded: 65.9 gives 01:05.
  expect(formatVideoTime(3900)).toBe('05:00');
  expect(formatVideoTime(65.9)).toBe('01:05');
});

test('a video opens with the fixed headers through the cache, plays at once with autoPlay and shows its controls', async () => {
  await showPlayer();
  const video = lastVideo();
  expect(video.options).toEqual({ headers: VIDEO_REQUEST_HEADERS, cache: true });
  expect(video.value.playing).toBe(true);
  expect(video.looping).toBe(false);
  expect(video.volume).toBe(1);
  expect(screen.getByTestId('video-surface')).toBeTruthy();
  expect(screen.getByLabelText('Pause video')).toBeTruthy();
});

test('a video that never opens retries after 2 s and 4 s, releasing each failed player, then shows the network card; Retry starts over', async () => {
  // Three hangs cover the first opening and its two retries. The fourth opening has no script and
  // succeeds, which is what lets the Retry button work at the end.
  videoStandIn.script(URL, 'hang', 'hang', 'hang');
  const log = captureLog();
  await showPlayer();
  expect(screen.getByText('Loading video...')).toBeTruthy();
  // An opening gets 45 s. The openings therefore fall at 0 s, 47 s (45 + 2) and 96 s (47 + 45 +
  // 4), and the card comes at 141 s.
  await advance(45_000);
  expect(screen.getByText('Retrying... (1)')).toBeTruthy();
  expect(videoStandIn.alive()).toHaveLength(0);
  await advance(2_000);
  expect(videoStandIn.opened).toHaveLength(2);
  await advance(45_000);
  expect(screen.getByText('Retrying... (2)')).toBeTruthy();
  // Stopping one millisecond short and then adding it pins the second wait to exactly 4 s.
  await advance(3_999);
  expect(videoStandIn.opened).toHaveLength(2);
  await advance(1);
  expect(videoStandIn.opened).toHaveLength(3);
  await advance(45_000);
  expect(screen.getByText('Could not load video. Check your internet connection and try again.')).toBeTruthy();
  expect(videoStandIn.alive()).toHaveLength(0);
  expect(log.lines.filter((line) => line.startsWith('Video timeout on attempt 0'))).toHaveLength(3);
  log.stop();

  fireEvent.press(screen.getByLabelText('Retry'));
  // The text is the first-time one, not "Retrying...", so a manual retry starts with a fresh
  // attempt count.
  expect(screen.getByText('Loading video...')).toBeTruthy();
  await flush();
  expect(screen.getByTestId('video-surface')).toBeTruthy();
  expect(videoStandIn.alive()).toHaveLength(1);
});

// Neither kind goes through the timed retries. An access failure offers no Retry button, while an
// unknown one does; copying the address stays available for both.
test.each([
  ['HTTP 403 Forbidden', 'Access denied. This video may have expired or requires sign-in.', false],
  ['Source error', "Couldn't play this video. Tap retry or try again later.", true],
])('an opening that fails with "%s" shows its card at once', async (text, message, retry) => {
  videoStandIn.script(URL, { fail: text });
  await showPlayer();
  expect(screen.getByText(message)).toBeTruthy();
  expect(screen.queryByLabelText('Retry') !== null).toBe(retry);
  expect(screen.getByLabelText('Open Externally')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Show Technical Reason'));
  expect(screen.getByText(new RegExp(text))).toBeTruthy();
  expect(screen.queryByText('DEVICE CONTEXT:')).toBeNull();
});

test('"Open Externally" copies the address and says so, opening nothing', async () => {
  videoStandIn.script(URL, { fail: 'HTTP 403 Forbidden' });
  await showPlayer();
  fireEvent.press(screen.getByLabelText('Open Externally'));
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith(URL);
  expect(overlays.banners.map((banner) => banner.message)).toEqual(['Video URL copied — paste in your browser']);
});

test('a resolution failure shows the hint for 3 s and then the resolution card with the device context', async () => {
  videoStandIn.script(URL, { fail: 'ExoPlaybackException: format exceeds capability 3840x2160' });
  await showPlayer();
  // The banner is read from the overlay store, as no overlay host is mounted here.
  expect(overlays.banners.map((banner) => [banner.message, banner.durationMs, banner.position])).toEqual([
    ['Video resolution too high — retrying lower quality...', 3000, 'bottom'],
  ]);
  // The identity normalizer compares the text as written, so the blank line between the sentences
  // has to be there; the default one collapses whitespace first.
  expect(screen.getByText("This video's resolution (4K/UHD) is not supported by your device.\n\nTry a lower quality if available.", { normalizer: (text) => text })).toBeTruthy();
  expect(screen.getByText('Tip: 4K videos require a compatible device and a fast connection (25 Mbps+).')).toBeTruthy();
  expect(screen.queryByText(/Trying lower quality/)).toBeNull();
  fireEvent.press(screen.getByLabelText('Show Technical Reason'));
  expect(screen.getByText('DEVICE CONTEXT:')).toBeTruthy();
  expect(screen.getByText('Android 14 (SDK 34), Model: Pixel 8\nArch: arm64-v8a, armeabi-v7a')).toBeTruthy();
  expect(screen.getByLabelText('Hide Technical Reason')).toBeTruthy();
  await advance(3_000);
  expect(overlays.banners).toEqual([]);
});

test('repeated playback errors during a retry wait start one recovery', async () => {
  await showPlayer();
  const first = lastVideo();
  // The three errors arrive in one batch, before the 2 s wait is over. If each started its own
  // recovery, more players would open later.
  act(() => {
    first.set({ errorDescription: 'NetworkError: connection reset' });
    first.set({ errorDescription: 'NetworkError: connection reset' });
    first.set({ errorDescription: 'NetworkError: connection reset' });
  });
  expect(screen.getByText('Retrying... (1)')).toBeTruthy();
  await advance(2_000);
  expect(videoStandIn.opened).toHaveLength(2);
  expect(first.disposed).toBe(true);
  expect(screen.getByTestId('video-surface')).toBeTruthy();
  // Ten further seconds would cover a second 2 s or 4 s wait, so a count still at two shows that
  // no other recovery was queued.
  await advance(10_000);
  expect(videoStandIn.opened).toHaveLength(2);
});

test('the controls hide 3 s after the video starts, and a tap on the picture pauses and shows them', async () => {
  await showPlayer();
  const video = lastVideo();
  // The controls have hidden by now, so the press below lands on the picture, which goes by the
  // same label.
  await advance(3_000);
  fireEvent.press(screen.getByLabelText('Pause video'));
  expect(video.value.playing).toBe(false);
  expect(screen.getByLabelText('Play video')).toBeTruthy();
  await advance(5_000);
  expect(video.value.playing).toBe(false);
});

test('with a double-tap action two quick taps run it and leave playback alone; without one a tap acts at once', async () => {
  const onDoubleTap = jest.fn();
  const { unmount } = await showPlayer({ onDoubleTap });
  const video = lastVideo();
  fireEvent.press(screen.getByLabelText('Pause video'));
  fireEvent.press(screen.getByLabelText('Pause video'));
  // A double tap is told apart by time, so a single tap has to be held back until no second one
  // can follow. 400 ms is long enough for that decision, both here and after the lone tap below.
  await advance(400);
  expect(onDoubleTap).toHaveBeenCalledTimes(1);
  expect(video.value.playing).toBe(true);
  fireEvent.press(screen.getByLabelText('Pause video'));
  await advance(400);
  expect(video.value.playing).toBe(false);
  // Removing the first player leaves one match for the label and makes `lastVideo` refer to the
  // second player.
  unmount();

  await showPlayer();
  fireEvent.press(screen.getByLabelText('Pause video'));
  expect(lastVideo().value.playing).toBe(false);
});

test('a player without autoPlay stays paused in full view; scrolled nearly out while playing it pauses and shows its controls', async () => {
  render(
    <VisibilityScrollView>
      <Text>Post text</Text>
      <AppVideoPlayer url={URL} autoPlay={false} />
    </VisibilityScrollView>,
  );
  await flush();
  const video = lastVideo();
  const scroller = screen.UNSAFE_getByType(require('react-native').ScrollView);
  // The test renderer computes no layout, so the viewport and the player's place must be supplied.
  // The viewport is 800 high and the player spans 100 to 400 of the content.
  fireEvent(scroller, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
  fireEvent(screen.getByLabelText('Video').parent!.parent!, 'layout', { nativeEvent: { layout: { x: 0, y: 100, width: 400, height: 300 } } });
  const scrollTo = (y: number) =>
    fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: 0, y }, layoutMeasurement: { width: 400, height: 800 }, contentSize: { width: 400, height: 2000 } } });
  // The player is now fully in view, yet visibility alone must not start it when `autoPlay` is
  // off.
  scrollTo(0);
  expect(video.value.playing).toBe(false);
  fireEvent.press(screen.getByLabelText('Play video'));
  expect(video.value.playing).toBe(true);
  // Lets the controls hide first, so that finding them after the scroll means they were brought
  // back.
  await advance(3_000);
  // At offset 380 just the strip from 380 to 400 is left, 20 of 300 points or about 7 %, which is
  // little enough to pause.
  scrollTo(380);
  expect(video.value.playing).toBe(false);
  expect(screen.getByLabelText('Play video')).toBeTruthy();
});

test('a player that leaves the screen while opening releases what opens and changes nothing', async () => {
  videoStandIn.script(URL, 'hang');
  const { unmount } = await showPlayer();
  unmount();
  expect(videoStandIn.alive()).toHaveLength(0);
  // 60 s exceeds the 45 s limit plus the 2 s wait, so a timer that outlived the player would have
  // opened a second video.
  await advance(60_000);
  expect(videoStandIn.opened).toHaveLength(1);
});
