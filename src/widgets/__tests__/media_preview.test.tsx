/*
 * Opens photo and video previews through MediaHelper, as callers do, then checks what the mounted
 * host renders and which pages previewPages still holds. The video tests swap expo-video for a
 * fake that puts the players it makes into one shared array, so a test can take the page's player
 * and emit its events by hand. That array and the open pages both outlive a render, so the array
 * is emptied before each test and the pages are cleared after it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MediaHelper } from '@/utils/media_helper';

import { MediaPreviewHost, previewPages } from '../media_preview';

type Listener = (payload: any) => void;

/**
 * The part of the fake that the tests touch. The object also has addListener, left out here
 * because the tests never subscribe themselves.
 */
interface FakePlayer {
  source: string;
  status: string;
  playing: boolean;
  loop: boolean;
  released: boolean;
  play: jest.Mock;
  pause: jest.Mock;
  emit: (event: string, payload: object) => void;
}

// A player whose readiness, size and playback the test drives.
jest.mock('expo-video', () => {
  // Jest lifts jest.mock above the imports, so the factory requires what it needs instead of
  // relying on the imports at the top.
  const { createElement, useEffect, useState } = require('react');
  const { View } = require('react-native');
  const players: FakePlayer[] = [];
  function makePlayer(source: string) {
    const listeners = new Map<string, Set<Listener>>();
    // An event without subscribers is dropped silently.
    const emit = (event: string, payload: object) => listeners.get(event)?.forEach((listener) => listener(payload));
    const player = {
      source,
      status: 'loading',
      playing: false,
      loop: false,
      released: false,
      emit,
      play: jest.fn(() => {
        // The flag changes before the event goes out, so a listener that reads player.playing
        // already sees the new value.
        player.playing = true;
        emit('playingChange', { isPlaying: true });
      }),
      pause: jest.fn(() => {
        player.playing = false;
        emit('playingChange', { isPlaying: false });
      }),
      // A Set holds each function once, so adding the same listener twice still calls it once per
      // event.
      addListener(event: string, listener: Listener) {
        if (!listeners.has(event)) listeners.set(event, new Set());
        listeners.get(event)!.add(listener);
        return { remove: () => listeners.get(event)!.delete(listener) };
      },
    };
    return player;
  }
  return {
    __players: players,
    VideoView: (props: { style: object }) => createElement(View, { testID: 'video-view', style: props.style }),
    useVideoPlayer(source: string, setup?: (player: FakePlayer) => void) {
      // The initialiser runs on the first render, so re-renders keep the same player. setup runs
      // before the player is recorded, which is why a test sees loop already set on players[0].
      const [player] = useState(() => {
        const made = makePlayer(source);
        setup?.(made as unknown as FakePlayer);
        players.push(made as unknown as FakePlayer);
        return made;
      });
      // The effect does nothing but return a cleanup, so released turns true when the component
      // using the player unmounts.
      useEffect(() => () => void (player.released = true), [player]);
      return player;
    },
  };
});

/**
 * __players is not part of the real library's types, so it is reached by require and not by an
 * import.
 */
const players: FakePlayer[] = require('expo-video').__players;

// Icons draw empty text until their font is there; loading it first keeps a late state update from
// landing in the middle of a test.
beforeAll(() => MaterialIcons.loadFont());

beforeEach(() => {
  // Emptied in place, because the mock pushes into this very array.
  players.splice(0);
  render(<MediaPreviewHost />);
});

afterEach(() => act(() => previewPages.clear()));

/**
 * act flushes the render that the changed page list causes, so the tests can query straight
 * afterwards.
 */
function open(show: () => void) {
  act(show);
}

describe('photo preview', () => {
  test.each([null, undefined])('given %p it opens nothing', (nothing) => {
    open(() => MediaHelper.showImagePreview(nothing));
    expect(previewPages.pages).toEqual([]);
    expect(screen.queryByLabelText('Close')).toBeNull();
  });

  test('a local path as text shows the photo zoomable over plain black', () => {
    open(() => MediaHelper.showImagePreview('/data/user/0/cache/avatar.jpg'));
    expect(screen.getByLabelText('Photo').props.source).toEqual([expect.objectContaining({ uri: 'file:///data/user/0/cache/avatar.jpg' })]);
    expect(screen.getByLabelText('Zoomable photo')).toBeTruthy();
    // Hidden elements are included so that a backdrop hidden from accessibility would still be
    // found and fail this check.
    expect(screen.queryByTestId('preview-backdrop', { includeHiddenElements: true })).toBeNull();
  });

  test('a picked file shows over a blurred, darkened copy of itself, and Close closes the page', () => {
    open(() => MediaHelper.showImagePreview({ path: 'blob:http://localhost/abc', name: 'me.png' }));
    expect(screen.getByTestId('preview-backdrop', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByLabelText('Photo')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByLabelText('Photo')).toBeNull();
    expect(previewPages.pages).toEqual([]);
  });

  test('a web photo shows a spinner while it loads and a broken-image icon when it fails', () => {
    open(() => MediaHelper.showImagePreview('https://umbrali.app/public/uploads/posts/1.jpg'));
    expect(screen.getByTestId('preview-backdrop', { includeHiddenElements: true })).toBeTruthy();
    fireEvent(screen.getByLabelText('Photo'), 'loadStart');
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    fireEvent(screen.getByLabelText('Photo'), 'error', { nativeEvent: { error: 'unreachable' } });
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByLabelText('Image failed to load')).toBeTruthy();
    // A failed photo leaves its page open, so the way out has to remain.
    expect(screen.getByLabelText('Close')).toBeTruthy();
  });
});

describe('video preview', () => {
  test.each([
    ['https://umbrali.app/public/uploads/posts/clip.mp4', 'https://umbrali.app/public/uploads/posts/clip.mp4'],
    ['/data/user/0/cache/clip.mp4', 'file:///data/user/0/cache/clip.mp4'],
    ['blob:http://localhost/42', 'blob:http://localhost/42'],
  ])('%s plays from %s, looping, once the player is ready', (address, source) => {
    open(() => MediaHelper.showVideoPreview(address));
    const [player] = players;
    expect(player).toMatchObject({ source, loop: true });
    expect(screen.getByLabelText('Loading video')).toBeTruthy();
    expect(screen.queryByLabelText('Pause')).toBeNull();

    // The fake's play emits playingChange at once, so this one act covers both the start and the
    // switch to the Pause button.
    act(() => player!.emit('statusChange', { status: 'readyToPlay' }));
    expect(player!.play).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('Loading video')).toBeNull();
    expect(screen.getByLabelText('Pause')).toBeTruthy();
  });

  test('the button pauses a playing video and plays a paused one; the video takes its own shape', () => {
    open(() => MediaHelper.showVideoPreview('/clip.mp4'));
    const player = players[0]!;
    // Until the track reports a size the video is square; 1280 by 720 then gives 1.78, which is 16
    // / 9.
    expect(StyleSheet.flatten(screen.getByTestId('video-view').props.style).aspectRatio).toBe(1);
    act(() => {
      player.emit('statusChange', { status: 'readyToPlay' });
      player.emit('videoTrackChange', { videoTrack: { size: { width: 1280, height: 720 } } });
    });
    expect(StyleSheet.flatten(screen.getByTestId('video-view').props.style).aspectRatio).toBeCloseTo(16 / 9);
    fireEvent.press(screen.getByLabelText('Pause'));
    expect(player.pause).toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Play'));
    // One call came from the player getting ready, the other from the Play button.
    expect(player.play).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText('Pause')).toBeTruthy();
  });

  test('a player that cannot open keeps its spinner, and closing releases it', () => {
    open(() => MediaHelper.showVideoPreview('https://umbrali.app/missing.mp4'));
    const player = players[0]!;
    act(() => player.emit('statusChange', { status: 'error', error: { message: 'not found' } }));
    expect(screen.getByLabelText('Loading video')).toBeTruthy();
    expect(player.play).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Close'));
    // Set by the mock hook's cleanup, so it shows that the page was really unmounted.
    expect(player.released).toBe(true);
    expect(previewPages.pages).toEqual([]);
  });
});
