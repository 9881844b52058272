/**
 * Jest's video player, in place of `@/core/platform/video_player`: each opening of an address takes the next outcome a
 * test scripted for it ("open" when none is left), and the test drives playback and errors of the opened players.
 */
import { createElement } from 'react';
import { View } from 'react-native';

import { EMPTY_VIDEO_VALUE, ValueListeners, type PlatformVideo, type VideoOpenOptions, type VideoSurfaceProps, type VideoValue } from '@/core/platform/video_player_types';

export type { PlatformVideo, VideoOpenOptions, VideoValue } from '@/core/platform/video_player_types';

/** "open": playable at once; "hang": never settles; `{ fail }`: the opening fails with that text. */
export type VideoOutcome = 'open' | 'hang' | { fail: string };

export class StandInVideo implements PlatformVideo {
  value: VideoValue = { ...EMPTY_VIDEO_VALUE, aspectRatio: 9 / 16 };
  looping = false;
  volume = 1;
  disposed = false;
  initialized = false;
  private readonly listeners = new ValueListeners();

  constructor(
    readonly url: string,
    readonly options: VideoOpenOptions,
    private readonly outcome: VideoOutcome,
  ) {}

  initialize(): Promise<void> {
    const outcome = this.outcome;
    if (outcome === 'hang') return new Promise(() => undefined);
    if (outcome === 'open') {
      this.initialized = true;
      return Promise.resolve();
    }
    return Promise.reject(new Error(outcome.fail));
  }

  setLooping(looping: boolean): void {
    this.looping = looping;
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
  }

  play(): void {
    this.set({ playing: true });
  }

  pause(): void {
    this.set({ playing: false });
  }

  seekTo(seconds: number): void {
    this.set({ position: seconds });
  }

  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Changes what the player reports, as playback would. */
  set(change: Partial<VideoValue>): void {
    this.value = { ...this.value, ...change };
    this.listeners.notify();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

const scripts = new Map<string, VideoOutcome[]>();
const opened: StandInVideo[] = [];

export function openVideo(url: string, options: VideoOpenOptions = {}): PlatformVideo {
  const outcome = scripts.get(url)?.shift() ?? 'open';
  const video = new StandInVideo(url, options, outcome);
  opened.push(video);
  return video;
}

export function VideoSurface({ video, style }: VideoSurfaceProps) {
  return createElement(View, { testID: 'video-surface', accessibilityHint: video.url, style });
}

export const videoStandIn = {
  /** Outcomes for the next openings of `url`, in order. */
  script(url: string, ...outcomes: VideoOutcome[]) {
    scripts.set(url, [...(scripts.get(url) ?? []), ...outcomes]);
  },
  /** Every player opened since the last reset, in order. */
  get opened(): readonly StandInVideo[] {
    return opened;
  },
  alive: () => opened.filter((video) => !video.disposed),
  last: (url?: string) => [...opened].reverse().find((video) => url === undefined || video.url === url),
  reset() {
    scripts.clear();
    opened.splice(0);
  },
};
