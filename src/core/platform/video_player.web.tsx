/**
 * Network videos in the browser through an HTML video element of the player's own. The element cannot send request
 * headers, and the browser's HTTP cache stands in for the on-device cache.
 */
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { EMPTY_VIDEO_VALUE, ValueListeners, type PlatformVideo, type VideoOpenOptions, type VideoSurfaceProps, type VideoValue } from './video_player_types';

export type { PlatformVideo, VideoOpenOptions, VideoValue } from './video_player_types';

const MEDIA_ERROR_NAMES: Record<number, string> = { 1: 'Aborted', 2: 'NetworkError', 3: 'DecodeError', 4: 'SourceNotSupported' };

/** The element's error as text, with the words the player sorts failures by ("networkerror" for a lost connection). */
function mediaErrorText(error: MediaError | null): string {
  if (!error) return 'the video could not be played';
  return `MediaError ${error.code} (${MEDIA_ERROR_NAMES[error.code] ?? 'Unknown'}): ${error.message || 'no details'}`;
}

class HtmlVideo implements PlatformVideo {
  value: VideoValue = { ...EMPTY_VIDEO_VALUE };
  readonly element: HTMLVideoElement;
  private readonly listeners = new ValueListeners();
  private disposed = false;

  constructor(readonly url: string) {
    const element = document.createElement('video');
    element.playsInline = true;
    element.preload = 'auto';
    element.style.width = '100%';
    element.style.height = '100%';
    element.style.objectFit = 'contain';
    element.src = url;
    this.element = element;
    const on = (event: string, read: () => Partial<VideoValue>) => element.addEventListener(event, () => this.update(read()));
    on('playing', () => ({ playing: true, buffering: false }));
    on('pause', () => ({ playing: false }));
    on('ended', () => ({ playing: false }));
    on('waiting', () => ({ buffering: true }));
    on('canplay', () => ({ buffering: false }));
    on('timeupdate', () => ({ position: element.currentTime, buffered: this.bufferedEnd() }));
    on('progress', () => ({ buffered: this.bufferedEnd() }));
    on('durationchange', () => ({ duration: Number.isFinite(element.duration) ? element.duration : 0 }));
    on('loadedmetadata', () => ({ aspectRatio: element.videoHeight > 0 ? element.videoWidth / element.videoHeight : 0 }));
    on('error', () => ({ errorDescription: mediaErrorText(element.error), playing: false }));
  }

  private bufferedEnd(): number {
    const ranges = this.element.buffered;
    return ranges.length > 0 ? ranges.end(ranges.length - 1) : 0;
  }

  private update(change: Partial<VideoValue>): void {
    if (this.disposed) return;
    this.value = { ...this.value, ...change };
    this.listeners.notify();
  }

  initialize(): Promise<void> {
    const element = this.element;
    if (element.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA) return Promise.resolve();
    if (element.error) return Promise.reject(new Error(mediaErrorText(element.error)));
    return new Promise((resolve, reject) => {
      const done = () => {
        element.removeEventListener('canplay', ready);
        element.removeEventListener('error', failed);
      };
      const ready = () => {
        done();
        resolve();
      };
      const failed = () => {
        done();
        reject(new Error(mediaErrorText(element.error)));
      };
      element.addEventListener('canplay', ready);
      element.addEventListener('error', failed);
    });
  }

  setLooping(looping: boolean): void {
    this.element.loop = looping;
  }

  async setVolume(volume: number): Promise<void> {
    this.element.volume = volume;
  }

  play(): void {
    if (this.disposed) return;
    // A browser that refuses to start sound without a tap leaves the video paused; that is no playback error.
    this.element.play().catch(() => this.update({ playing: false }));
  }

  pause(): void {
    if (!this.disposed) this.element.pause();
  }

  seekTo(seconds: number): void {
    this.element.currentTime = seconds;
  }

  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  /** Puts the element on the page inside `host`; the returned function takes it off again. */
  showIn(host: HTMLElement, contentFit: 'contain' | 'cover'): () => void {
    const element = this.element;
    element.style.objectFit = contentFit;
    host.appendChild(element);
    return () => {
      if (element.parentNode === host) host.removeChild(element);
    };
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    const element = this.element;
    element.pause();
    // Dropping the source stops the download; the element leaves the page with it.
    element.removeAttribute('src');
    element.load();
    element.remove();
  }
}

export function openVideo(url: string, _options: VideoOpenOptions = {}): PlatformVideo {
  return new HtmlVideo(url);
}

export function VideoSurface({ video, style, contentFit = 'contain' }: VideoSurfaceProps) {
  const host = useRef<View>(null);
  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    return node ? (video as HtmlVideo).showIn(node, contentFit) : undefined;
  }, [video, contentFit]);
  return <View ref={host} style={style} />;
}
