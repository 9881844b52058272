/** Network videos on Android through expo-video, with its on-device cache. */
import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';

import { EMPTY_VIDEO_VALUE, ValueListeners, type PlatformVideo, type VideoOpenOptions, type VideoSurfaceProps, type VideoValue } from './video_player_types';

export type { PlatformVideo, VideoOpenOptions, VideoValue } from './video_player_types';

/**
 * Player events are merged into `value` and then announced to the listeners. Commands go straight
 * to the native player, so `playing` changes when the player reports it, not when `play` is
 * called.
 */
class ExpoVideo implements PlatformVideo {
  value: VideoValue = { ...EMPTY_VIDEO_VALUE };
  readonly player: VideoPlayer;
  private readonly listeners = new ValueListeners();
  private readonly subscriptions: { remove(): void }[];
  private disposed = false;

  constructor(
    readonly url: string,
    options: VideoOpenOptions,
  ) {
    this.player = createVideoPlayer({ uri: url, headers: options.headers, useCaching: options.cache ?? false });
    // The expo-video default of 0 sends no `timeUpdate` events; 0.25 reports the position about
    // four times a second.
    this.player.timeUpdateEventInterval = 0.25;
    const player = this.player;
    this.subscriptions = [
      player.addListener('statusChange', ({ status, error }) =>
        this.update({ buffering: status === 'loading', ...(status === 'error' ? { errorDescription: error?.message ?? 'unknown playback error' } : {}) }),
      ),
      player.addListener('playingChange', ({ isPlaying }) => this.update({ playing: isPlaying })),
      player.addListener('timeUpdate', ({ currentTime, bufferedPosition }) =>
        this.update({ position: currentTime, buffered: Math.max(0, bufferedPosition), duration: player.duration }),
      ),
      player.addListener('sourceLoad', ({ duration }) => this.update({ duration })),
      player.addListener('videoTrackChange', ({ videoTrack }) => {
        const size = videoTrack?.size;
        // A 1920 by 1080 track gives about 1.78. A missing or zero size keeps the previous ratio
        // and avoids dividing by zero.
        if (size && size.width > 0 && size.height > 0) this.update({ aspectRatio: size.width / size.height });
      }),
    ];
  }

  /**
   * Each change makes a new object, so a `value` read earlier stays as it was. Events arriving
   * after `dispose` are dropped.
   */
  private update(change: Partial<VideoValue>): void {
    if (this.disposed) return;
    this.value = { ...this.value, ...change };
    this.listeners.notify();
  }

  initialize(): Promise<void> {
    return new Promise((resolve, reject) => {
      // Other statuses, such as 'loading', leave the promise pending until a later event.
      const settle = (status: string, message?: string) => {
        if (status === 'readyToPlay') {
          subscription.remove();
          resolve();
        } else if (status === 'error') {
          subscription.remove();
          reject(new Error(message ?? 'the video could not be opened'));
        }
      };
      // The subscription must exist before the current status is checked below, because `settle`
      // removes it. That check covers a player that became ready before this call and would send
      // no further event.
      const subscription = this.player.addListener('statusChange', ({ status, error }) => settle(status, error?.message));
      settle(this.player.status);
    });
  }

  setLooping(looping: boolean): void {
    this.player.loop = looping;
  }

  async setVolume(volume: number): Promise<void> {
    this.player.volume = volume;
  }

  play(): void {
    if (!this.disposed) this.player.play();
  }

  pause(): void {
    if (!this.disposed) this.player.pause();
  }

  seekTo(seconds: number): void {
    this.player.currentTime = seconds;
  }

  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  /**
   * The flag is set first, so an event during the teardown changes nothing and a second call
   * returns at once. `createVideoPlayer` leaves releasing to its caller, hence the explicit
   * `release` at the end.
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    for (const subscription of this.subscriptions) subscription.remove();
    this.player.release();
  }
}

export function openVideo(url: string, options: VideoOpenOptions = {}): PlatformVideo {
  return new ExpoVideo(url, options);
}

/**
 * The cast relies on `video` coming from `openVideo` above, since `PlatformVideo` itself has no
 * `player`.
 */
export function VideoSurface({ video, style, contentFit = 'contain' }: VideoSurfaceProps) {
  return <VideoView player={(video as ExpoVideo).player} nativeControls={false} contentFit={contentFit} style={style} />;
}
