/*
 * Exercises the video wrapper against a fake player whose events the tests send by hand. Opening a
 * video creates a player, which is recorded in a shared list; a test then emits status or track
 * events on it and checks the wrapper's promise, value and listeners. Each test starts with an
 * empty list, so the first entry is its own player.
 */
import { openVideo } from '../video_player';

type Listener = (payload: any) => void;

// expo-video's player as far as the wrapper uses it: status events the test sends, and its release.
jest.mock('expo-video', () => {
  // Kept inside the factory, since Jest lifts the mock above the file's other statements, and
  // handed out through `__made`.
  const made: object[] = [];
  return {
    __made: made,
    VideoView: () => null,
    createVideoPlayer(source: object) {
      const listeners = new Map<string, Set<Listener>>();
      const player = {
        source,
        status: 'loading',
        duration: 12,
        loop: false,
        volume: 0.5,
        released: false,
        timeUpdateEventInterval: 0,
        play: jest.fn(),
        pause: jest.fn(),
        release: jest.fn(() => void (player.released = true)),
        // An event nobody listens to is dropped without an error.
        emit: (event: string, payload: object) => listeners.get(event)?.forEach((listener) => listener(payload)),
        addListener(event: string, listener: Listener) {
          if (!listeners.has(event)) listeners.set(event, new Set());
          listeners.get(event)!.add(listener);
          return { remove: () => listeners.get(event)!.delete(listener) };
        },
      };
      made.push(player);
      return player;
    },
  };
});

const made: any[] = require('expo-video').__made;

// `splice` empties the same array the factory pushes to; assigning a new one would cut the tests
// off from it.
beforeEach(() => made.splice(0));

test('a video opens through the cache with its headers and is playable once the player says so', async () => {
  const video = openVideo('https://cdn.example/a.mp4', { headers: { Accept: '*/*' }, cache: true });
  expect(made[0].source).toEqual({ uri: 'https://cdn.example/a.mp4', headers: { Accept: '*/*' }, useCaching: true });
  // The fake player starts as `loading`, so the opening stays pending until the event below.
  const opened = video.initialize();
  made[0].emit('statusChange', { status: 'readyToPlay' });
  await expect(opened).resolves.toBeUndefined();
  made[0].emit('videoTrackChange', { videoTrack: { size: { width: 720, height: 1280 } } });
  // Width over height: 720 / 1280 = 0.5625.
  expect(video.value.aspectRatio).toBeCloseTo(0.5625);
});

test('an opening error fails the opening with its text; a later one becomes the value’s error', async () => {
  const video = openVideo('https://cdn.example/b.mp4');
  const opened = video.initialize();
  made[0].emit('statusChange', { status: 'error', error: { message: 'Response code: 404' } });
  // This settles the opening, so the next error has no promise left to reject and must show up in
  // the value.
  await expect(opened).rejects.toThrow('Response code: 404');
  const changed = jest.fn();
  video.addListener(changed);
  made[0].emit('statusChange', { status: 'error', error: { message: 'decoder failed' } });
  expect(video.value.errorDescription).toBe('decoder failed');
  expect(changed).toHaveBeenCalled();
});

test('disposing releases the player and silences it', () => {
  const video = openVideo('https://cdn.example/c.mp4');
  const changed = jest.fn();
  video.addListener(changed);
  video.dispose();
  // Sent after disposal on purpose: the listener added above must not hear it.
  made[0].emit('playingChange', { isPlaying: true });
  expect(made[0].released).toBe(true);
  expect(changed).not.toHaveBeenCalled();
  video.play();
  expect(made[0].play).not.toHaveBeenCalled();
});
