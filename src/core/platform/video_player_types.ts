import type { StyleProp, ViewStyle } from 'react-native';

/** What a player shows and the screens around it read; positions and durations in seconds. */
export interface VideoValue {
  playing: boolean;
  buffering: boolean;
  position: number;
  duration: number;
  buffered: number;
  /** Width over height; 0 until the video's size is known. */
  aspectRatio: number;
  /** Set once playback has failed. */
  errorDescription?: string;
}

export interface VideoOpenOptions {
  /** Sent with every request for the video (Android only: an HTML video element cannot set headers). */
  headers?: Record<string, string>;
  /** Keep the video in the on-device file cache. */
  cache?: boolean;
}

/** One opened network video. Each player is disposed by whoever opened it. */
export interface PlatformVideo {
  readonly url: string;
  readonly value: VideoValue;
  /** Completes once the video can play; fails with the platform's error. */
  initialize(): Promise<void>;
  setLooping(looping: boolean): void;
  setVolume(volume: number): Promise<void>;
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  /** Called on every change of `value`. */
  addListener(listener: () => void): () => void;
  dispose(): void;
}

export interface VideoSurfaceProps {
  video: PlatformVideo;
  style?: StyleProp<ViewStyle>;
  /** "contain" keeps the whole picture; "cover" fills the surface. */
  contentFit?: 'contain' | 'cover';
}

export const EMPTY_VIDEO_VALUE: VideoValue = { playing: false, buffering: false, position: 0, duration: 0, buffered: 0, aspectRatio: 0 };

/** Calls each listener of a player whose value changed. */
export class ValueListeners {
  private readonly listeners = new Set<() => void>();

  add(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.listeners.clear();
  }

  get size(): number {
    return this.listeners.size;
  }
}
