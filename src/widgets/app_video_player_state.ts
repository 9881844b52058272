/*
 * Opens a video address with a 45-second limit, tracks its playback in observable fields and
 * recovers when opening or playing fails. A load runs from `start` through
 * `initializeWithFallback` to `tryInitialize`, which either publishes the opened player or hands
 * the error text to `onInitError`. The words in that text choose between the next candidate
 * address, a delayed repeat of the same one, or a final message. Errors during playback enter by
 * the same door. After an await, `mounted` is checked before results are published, because the
 * widget may be gone by then.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { debugLog, errorText } from '@/core/log';
import { showBanner } from '@/core/overlays';
import { readDeviceSpecs, type DeviceSpecs } from '@/core/platform/device_info';
import { openVideo, type PlatformVideo, type VideoOpenOptions, type VideoValue } from '@/core/platform/video_player';
import { EMPTY_VIDEO_VALUE } from '@/core/platform/video_player_types';

export type VideoErrorType = 'none' | 'resolution' | 'network' | 'access' | 'codec' | 'unknown';

/**
 * The order matters: `qualityLabelForIndex` picks entries by position, 0 to 4, from best to
 * smallest, and index 0 is also the starting value.
 */
export const VIDEO_QUALITIES = [
  { key: 'auto', label: 'Auto' },
  { key: 'high', label: 'High (1080p)' },
  { key: 'medium', label: 'Medium (720p)' },
  { key: 'low', label: 'Low (480p)' },
  { key: 'minimal', label: 'Data Saver (360p)' },
] as const;

export type VideoQuality = (typeof VIDEO_QUALITIES)[number];

/** Sent with every load; some video hosts answer only what looks like a phone's browser. */
export const VIDEO_REQUEST_HEADERS: Readonly<Record<string, string>> = {
  'User-Agent': 'Mozilla/5.0 (Linux; Android 13; SM-S901B) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/112.0.0.0 Mobile Safari/537.36',
  Accept: '*/*',
  Range: 'bytes=0-',
  Connection: 'keep-alive',
};

export const OPEN_TIME_LIMIT_MS = 45_000;
export const RETRY_STEP_MS = 2_000;
export const MAX_NETWORK_RETRIES = 2;
export const CONTROLS_HIDE_MS = 3_000;
export const OPEN_TIMEOUT_MESSAGE = 'Video initialization timed out after 45 seconds (Possible High Bitrate / 4K Connection)';

// The first word found decides, so the order of the groups matters ("timeout" before "403", "4k" before all).
const ERROR_WORDS: readonly [VideoErrorType, readonly string[]][] = [
  ['resolution', ['3840', '2160', '4k', 'uhd', 'resolution too high', 'exceeds capability', 'max supported']],
  [
    'codec',
    ['mediacodecvideorenderer', 'decoderinitializationexception', 'codec', 'hevc', 'h265', 'avc', 'avfoundation', 'unsupported mime', 'no decoder found'],
  ],
  ['network', ['networkerror', '404', 'timeout', 'socketexception', 'handshake', 'connection refused']],
  ['access', ['403', 'forbidden', '401']],
];

/**
 * Matches by lower-cased substring, group by group, so the group order outranks the position in
 * the text. For example "hevc 3840x2160 failed" is 'resolution' although 'hevc' comes first,
 * because the resolution words are tried before the codec words. It never returns 'none'; text
 * without a known word gives 'unknown'.
 */
export function classifyError(text: string): VideoErrorType {
  const lower = text.toLowerCase();
  for (const [kind, words] of ERROR_WORDS) if (words.some((word) => lower.includes(word))) return kind;
  return 'unknown';
}

/**
 * Holds no entry for 'resolution' or 'codec', since `onInitError` sends both to
 * `downgradeQuality`, which shows `RESOLUTION_MESSAGE` instead.
 */
export const ERROR_MESSAGES: Record<'network' | 'access' | 'unknown', string> = {
  network: 'Could not load video. Check your internet connection and try again.',
  access: 'Access denied. This video may have expired or requires sign-in.',
  unknown: "Couldn't play this video. Tap retry or try again later.",
};

export const RESOLUTION_MESSAGE = "This video's resolution (4K/UHD) is not supported by your device.\n\nTry a lower quality if available.";

export function deviceContextLine(specs: DeviceSpecs): string {
  return `Android ${specs.release} (SDK ${specs.sdkLevel}), Model: ${specs.model}\nArch: ${specs.abis.join(', ')}`;
}

/** Minutes within the hour and seconds, "mm:ss". */
export function formatVideoTime(seconds: number): string {
  // Negative input counts as 0 and fractions are dropped. Hours are cut off, not carried: 3725
  // seconds is 62 whole minutes, 62 % 60 is 2, and the result is "02:05".
  const whole = Math.max(0, Math.floor(seconds));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(whole / 60) % 60)}:${two(whole % 60)}`;
}

/** The candidate addresses, best quality first; the service gives one address per video. */
export function buildFallbackUrls(url: string): string[] {
  // With a single entry there is no lower candidate, so a resolution or codec failure goes
  // straight to the final message.
  return [url];
}

/**
 * A class of its own lets `tryInitialize` tell the expired limit from an error of the player with
 * `instanceof`.
 */
class OpenTimeout extends Error {
  constructor() {
    super(OPEN_TIMEOUT_MESSAGE);
  }
}

/**
 * Settles with whichever comes first, the opening or the limit. Losing the race does not stop the
 * opening itself, so the caller must dispose the player after a timeout. The `finally` clears the
 * timer, which would otherwise stay pending for the full limit after a quick open.
 */
function withTimeLimit(opening: Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new OpenTimeout()), ms);
  });
  return Promise.race([opening, limit]).finally(() => clearTimeout(timer));
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface VideoPlayerDeps {
  open: (url: string, options: VideoOpenOptions) => PlatformVideo;
  readDeviceSpecs: () => Promise<DeviceSpecs>;
}

const DEFAULT_DEPS: VideoPlayerDeps = { open: openVideo, readDeviceSpecs };

/**
 * One inline player's state: opening with a time limit, recovery by the kind of failure, the controls' timer and
 * play/pause by visibility. It holds at most one platform player at a time.
 */
export class AppVideoPlayerState {
  video: PlatformVideo | undefined = undefined;
  value: VideoValue = EMPTY_VIDEO_VALUE;
  /**
   * `ready` means an opened player has been published in `video`; `loading` covers opening and
   * also the pause before a network retry.
   */
  ready = false;
  loading = true;
  errorKind: VideoErrorType = 'none';
  errorMessage = '';
  technicalText: string | undefined = undefined;
  deviceContext: string | undefined = undefined;
  /**
   * Index into `fallbackUrls` of the candidate in use. It grows only in `downgradeQuality` and
   * returns to 0 only in `retryFromStart`.
   */
  attempt = 0;
  currentQuality: VideoQuality = VIDEO_QUALITIES[0];
  /**
   * Network retries used so far. A successful open does not reset it, so opening and playback
   * failures share the same allowance until `retryFromStart`.
   */
  networkRetries = 0;
  controlsShown = true;
  readonly fallbackUrls: string[];

  /**
   * Turns false once, in `dispose`, and never back. It is checked again after awaits and in
   * callbacks.
   */
  private mounted = true;
  /** The member can see the player's screen: its route is focused and the app in the foreground. */
  private screenShown = true;
  /** Playing when its screen was covered: plays on once the screen shows again. */
  private resumeWhenShown = false;
  /**
   * The last reported visible fraction, 0 to 1. It starts at 1, so the player counts as fully
   * visible until a report arrives.
   */
  private visible = 1;
  /**
   * The player whose `initialize` is still running. It is not in `video` yet, so `dispose` needs
   * this reference to release it.
   */
  private opening: PlatformVideo | undefined;
  private controlsTimer: ReturnType<typeof setTimeout> | undefined;
  private detachValue: (() => void) | undefined;

  constructor(
    readonly url: string,
    readonly autoPlay: boolean,
    private readonly deps: VideoPlayerDeps = DEFAULT_DEPS,
    candidates: string[] = buildFallbackUrls(url),
  ) {
    this.fallbackUrls = candidates;
    // The player and its value are tracked by reference only, so a change shows when the field is
    // assigned anew, not when the object changes inside. Entries set to false are plain
    // bookkeeping that observers do not react to. The private names must be listed in the type
    // argument, or TypeScript rejects them as keys here.
    makeAutoObservable<AppVideoPlayerState, 'mounted' | 'screenShown' | 'resumeWhenShown' | 'visible' | 'opening' | 'controlsTimer' | 'detachValue' | 'deps'>(this, {
      video: observableRef,
      value: observableRef,
      fallbackUrls: false,
      mounted: false,
      screenShown: false,
      resumeWhenShown: false,
      visible: false,
      opening: false,
      controlsTimer: false,
      detachValue: false,
      deps: false,
    });
  }

  /**
   * The index is clamped to the last entry. An empty list gives index -1, which reads undefined
   * and falls back to `url`.
   */
  get candidate(): string {
    return this.fallbackUrls[Math.min(this.attempt, this.fallbackUrls.length - 1)] ?? this.url;
  }

  get retrying(): boolean {
    return this.networkRetries >= 1;
  }

  /**
   * A lower candidate takes precedence over a network retry in the text. With three candidates and
   * `attempt` 1 it reads "Trying lower quality (1/3)...".
   */
  get statusText(): string {
    if (this.attempt > 0) return `Trying lower quality (${this.attempt}/${this.fallbackUrls.length})...`;
    if (this.retrying) return `Retrying... (${this.networkRetries})`;
    return 'Loading video...';
  }

  get showsPlayer(): boolean {
    return this.errorKind === 'none' && this.ready && !this.loading;
  }

  start(): Promise<void> {
    return this.initializeWithFallback();
  }

  /**
   * Starts a load of the current candidate and clears the shown error kind. It leaves `attempt`
   * and `networkRetries` alone, so the caller decides whether this is a step down or a fresh
   * start.
   */
  async initializeWithFallback(): Promise<void> {
    if (!this.mounted) return;
    this.loading = true;
    this.ready = false;
    this.errorKind = 'none';
    const address = this.candidate;
    if (address.toLowerCase().includes('.m3u8') && this.attempt === 0) debugLog('HLS stream detected — allowing adaptive quality selection');
    await this.tryInitialize(address);
  }

  async tryInitialize(address: string): Promise<void> {
    // The published player is released before the next one opens, so two do not hold decoders and
    // network at once.
    this.disposeController();
    if (!this.mounted) return;
    // The headers are copied so that the shared constant is not handed out for others to change.
    const video = this.deps.open(address, { headers: { ...VIDEO_REQUEST_HEADERS }, cache: true });
    this.opening = video;
    try {
      await withTimeLimit(video.initialize(), OPEN_TIME_LIMIT_MS);
      this.opening = undefined;
      if (!this.mounted) {
        video.dispose();
        return;
      }
      video.setLooping(false);
      // The listener is attached before `this.video` is set, and `onPlayerValueChanged` ignores
      // players that are not published. What changes in between is picked up by the assignment of
      // `video.value` below.
      const detach = video.addListener(() => this.onPlayerValueChanged(video));
      await video.setVolume(1);
      // If the screen is covered by now, playback does not start; `setScreenShown` starts it later
      // if most of the player is visible.
      if (this.autoPlay && this.screenShown) video.play();
      // `dispose` may have run during the `setVolume` await. By then the player is in neither
      // `opening` nor `video`, so this branch has to release it.
      if (!this.mounted) {
        detach();
        video.dispose();
        return;
      }
      // Code after an await is outside the MobX action, so the changes are wrapped. Observers see
      // the player, its value and the flags change together.
      runInAction(() => {
        this.detachValue = detach;
        this.video = video;
        this.value = video.value;
        this.ready = true;
        this.loading = false;
        this.currentQuality = this.qualityLabelForIndex(this.attempt);
      });
      this.startControlsTimer();
    } catch (error) {
      // Only a player that opened is kept: a failed one would stay alive and go on loading.
      this.opening = undefined;
      video.dispose();
      if (!this.mounted) return;
      if (error instanceof OpenTimeout) {
        debugLog(`Video timeout on attempt ${this.attempt}`);
        // Passes the plain word 'timeout' and not the error's own message: that message contains
        // "4K", which would classify as 'resolution' and skip the network retries.
        await this.onInitError('timeout');
      } else {
        debugLog(`Video init error (attempt ${this.attempt}): ${errorText(error)}`);
        await this.onInitError(errorText(error));
      }
    }
  }

  /**
   * Routes a failure by its kind. Resolution and codec errors step down a candidate, network
   * errors repeat the same candidate while retries remain, and everything else ends in an error
   * message, including a network error once the retries are used up.
   */
  async onInitError(text: string): Promise<void> {
    const kind = classifyError(text);
    if (kind === 'resolution' || kind === 'codec') {
      this.showRetryHint();
      await this.downgradeQuality(text);
      return;
    }
    if (kind === 'network' && this.networkRetries < MAX_NETWORK_RETRIES) {
      runInAction(() => {
        this.networkRetries += 1;
        this.loading = true;
        this.ready = false;
      });
      // The delay grows with the count just raised: 1 × 2000 ms before the first retry, 2 × 2000
      // ms before the second; a third network failure is shown. `tryInitialize` checks `mounted`
      // after the wait.
      await wait(this.networkRetries * RETRY_STEP_MS);
      await this.tryInitialize(this.candidate);
      return;
    }
    if (!this.mounted) return;
    runInAction(() => {
      this.loading = false;
      this.errorKind = kind;
      this.technicalText = text;
      // Only 'network', 'access' and 'unknown' reach this line, so the cast finds a message for
      // each.
      this.errorMessage = ERROR_MESSAGES[kind as keyof typeof ERROR_MESSAGES];
    });
  }

  /**
   * Loads the next candidate, or ends with the resolution message when the last has failed. A new
   * failure comes back here through `onInitError`; the recursion ends because `attempt` rises each
   * time. A codec failure on the last candidate is also stored as 'resolution'.
   */
  async downgradeQuality(text: string): Promise<void> {
    if (this.attempt < this.fallbackUrls.length - 1) {
      this.attempt += 1;
      debugLog(`Downgrading to quality attempt ${this.attempt}`);
      await this.initializeWithFallback();
      return;
    }
    if (!this.mounted) return;
    // Read before the error is published, so the device line is already there when the message
    // appears. The read takes time, hence the second `mounted` check.
    await this.fetchDeviceSpecs();
    if (!this.mounted) return;
    runInAction(() => {
      this.loading = false;
      this.errorKind = 'resolution';
      this.technicalText = text;
      this.errorMessage = RESOLUTION_MESSAGE;
    });
  }

  async fetchDeviceSpecs(): Promise<void> {
    try {
      const specs = await this.deps.readDeviceSpecs();
      runInAction(() => (this.deviceContext = deviceContextLine(specs)));
    } catch {
      // Without device information the technical panel shows the error alone.
    }
  }

  showRetryHint(): void {
    if (!this.mounted) return;
    showBanner({
      title: '',
      message: 'Video resolution too high — retrying lower quality...',
      position: 'bottom',
      backgroundColor: '#1F1F2E',
      textColor: '#FFFFFF',
      icon: 'hourglass-top',
      durationMs: 3000,
    });
  }

  /**
   * Spreads the candidates evenly over the five quality entries. With three candidates, indexes 0,
   * 1 and 2 give positions 0, 2 and 4: Auto, Medium, Data Saver. An HLS playlist or a lone
   * candidate is labelled Auto.
   */
  qualityLabelForIndex(index: number): VideoQuality {
    const candidate = this.fallbackUrls[index] ?? '';
    const count = this.fallbackUrls.length;
    if (candidate.toLowerCase().includes('.m3u8') || count <= 1) return VIDEO_QUALITIES[0];
    const position = Math.min(4, Math.max(0, Math.round((index * 4) / (count - 1))));
    return VIDEO_QUALITIES[position] ?? VIDEO_QUALITIES[0];
  }

  /**
   * Restarts the countdown, so each tap gives the full three seconds. Playback is checked when the
   * timer fires, not when it is set: a video that is paused by then keeps its controls.
   */
  startControlsTimer(): void {
    clearTimeout(this.controlsTimer);
    this.controlsTimer = setTimeout(() => {
      if (this.mounted && this.video?.value.playing) runInAction(() => (this.controlsShown = false));
    }, CONTROLS_HIDE_MS);
  }

  onTapScreen(): void {
    this.controlsShown = true;
    this.startControlsTimer();
  }

  togglePlay(): void {
    const video = this.video;
    if (!this.ready || !video) return;
    if (video.value.playing) {
      video.pause();
      this.controlsShown = true;
      // Without this, a countdown started before the pause could hide the controls after a quick
      // resume.
      clearTimeout(this.controlsTimer);
    } else {
      video.play();
      this.startControlsTimer();
    }
  }

  seekTo(fraction: number): void {
    const video = this.video;
    // The fraction is clamped to 0 to 1: 0.25 of a 120-second video seeks to 30. Nothing happens
    // while the duration is 0.
    if (video && video.value.duration > 0) video.seekTo(Math.min(1, Math.max(0, fraction)) * video.value.duration);
  }

  /** Moves the position by `seconds` (back when negative), within the video. */
  seekBy(seconds: number): void {
    const video = this.video;
    // Clamped at both ends: 10 seconds back from position 5 lands on 0.
    if (video && video.value.duration > 0) video.seekTo(Math.min(video.value.duration, Math.max(0, video.value.position + seconds)));
  }

  handleVisibilityChanged(fraction: number): void {
    // Stored before the guards, so a report that arrives during loading still counts when
    // `setScreenShown` reads it.
    this.visible = fraction;
    const video = this.video;
    if (!this.mounted || !this.ready || !video) return;
    // Between 0.1 and 0.8 nothing changes, so slow scrolling around one edge does not flip between
    // playing and paused.
    if (fraction > 0.8) {
      if (this.autoPlay && this.screenShown && !video.value.playing) video.play();
    } else if (fraction < 0.1 && video.value.playing) {
      video.pause();
      this.controlsShown = true;
    }
  }

  /**
   * The player's screen was covered (another screen over it, the app in the background) or shown again. Covered, it
   * pauses; shown again, it plays on when it was playing, or when it plays by itself and most of it shows.
   */
  setScreenShown(shown: boolean): void {
    // A repeated report must stop here: a second "covered" would find the video already paused and
    // overwrite `resumeWhenShown` with false.
    if (shown === this.screenShown) return;
    this.screenShown = shown;
    const video = this.video;
    if (!shown) {
      // Has to be read before the pause below, which ends the playing state it records.
      this.resumeWhenShown = video?.value.playing === true;
      video?.pause();
      return;
    }
    const resume = this.resumeWhenShown || (this.autoPlay && this.visible > 0.8);
    this.resumeWhenShown = false;
    if (resume && this.mounted && this.ready && video) video.play();
  }

  onPlayerValueChanged(video: PlatformVideo): void {
    // Drops reports from a player that was replaced or is not published yet.
    if (!this.mounted || this.video !== video) return;
    this.value = video.value;
    const description = video.value.errorDescription;
    if (description === undefined) return;
    // A failing player keeps reporting its error; only the first report starts a recovery.
    this.detachValue?.();
    this.detachValue = undefined;
    debugLog(`Mid-playback error: ${description}`);
    // The listener cannot wait, so the recovery runs on its own, with the same rules as a failed
    // opening.
    void this.onInitError(description);
  }

  /**
   * Goes back to the best candidate with the full retry allowance.
   */
  retryFromStart(): Promise<void> {
    this.attempt = 0;
    this.networkRetries = 0;
    return this.initializeWithFallback();
  }

  disposeController(): void {
    // Detached first, so that nothing reported during disposal reaches this state.
    this.detachValue?.();
    this.detachValue = undefined;
    this.video?.dispose();
    this.video = undefined;
  }

  /** The player left the screen: work still in flight changes nothing from here on. */
  dispose(): void {
    // Set before anything is released, so callbacks and awaits that finish later already see it.
    this.mounted = false;
    clearTimeout(this.controlsTimer);
    this.opening?.dispose();
    this.opening = undefined;
    this.disposeController();
  }
}
