/*
 * Shows one network video as a loading card, a player or an error card, depending on an
 * AppVideoPlayerState that the component creates once, starts after mounting and disposes on
 * unmount. The views are MobX observers: they redraw when the state they read changes and send
 * taps, seeks and retries back to it. Whether the screen is shown and how much of the player is
 * visible are also reported to the state. Taps pass through a small hook that tells single from
 * double ones.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Clipboard from 'expo-clipboard';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Platform, Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { showBanner, type BannerIcon } from '@/core/overlays';
import { VideoSurface } from '@/core/platform/video_player';

import { AppVideoPlayerState, formatVideoTime, type VideoErrorType } from './app_video_player_state';
import { useScreenShown, useVisibleFraction } from './visibility';

export interface AppVideoPlayerProps {
  /** Read once, when the player starts. */
  url: string;
  /**
   * Like the address, it is handed over once when the state is made, so a later change has no
   * effect.
   */
  autoPlay: boolean;
  /** Run on a double tap on the ready player; without it taps act at once. */
  onDoubleTap?: () => void;
}

/**
 * Also the delay before a single tap acts when a double-tap action is set.
 */
const DOUBLE_TAP_MS = 300;
/** How far the screen reader's step actions move the position. */
export const SEEK_STEP_SECONDS = 10;
const VIOLET = '#8B5CF6';

/** With a double-tap action, a single tap waits to see whether a second one follows. */
function useTaps(onTap: () => void, onDoubleTap: (() => void) | undefined): () => void {
  // A ref, so a waiting tap survives re-renders and causes none itself. It holds a timer just
  // while a first tap is waiting.
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Cancels a waiting tap on unmount, so onTap does not run for a player that is gone.
  useEffect(() => () => clearTimeout(pending.current), []);
  return () => {
    if (!onDoubleTap) {
      onTap();
      return;
    }
    // A timer still waiting means this is the second tap: the single action is cancelled and the
    // double one runs instead. Taps at 0 and 200 ms run onDoubleTap once; taps at 0 and 400 ms run
    // onTap twice, at 300 and 700 ms.
    if (pending.current !== undefined) {
      clearTimeout(pending.current);
      pending.current = undefined;
      onDoubleTap();
      return;
    }
    pending.current = setTimeout(() => {
      // Cleared before onTap runs, or the next tap would be taken for the second of a pair.
      pending.current = undefined;
      onTap();
    }, DOUBLE_TAP_MS);
  };
}

/** One network video inside a screen, with its loading card, controls and error card. */
export const AppVideoPlayer = observer(function AppVideoPlayer({ url, autoPlay, onDoubleTap }: AppVideoPlayerProps) {
  // The initialiser runs once per mount. To play another address, the parent has to mount a new
  // component, for example by changing its key.
  const [state] = useState(() => new AppVideoPlayerState(url, autoPlay));
  const screenShown = useScreenShown();
  // Effects run in the order they are written, so on mount the state learns whether the screen is
  // shown before start is called.
  useEffect(() => state.setScreenShown(screenShown), [state, screenShown]);
  useEffect(() => {
    // start is not awaited; its progress reaches the screen through the observed state.
    void state.start();
    return () => state.dispose();
  }, [state]);

  // The error is tested first, so it wins even if the state would still show a player.
  if (state.errorKind !== 'none') return <ErrorView state={state} />;
  if (!state.showsPlayer) return <LoadingView state={state} />;
  // A new candidate or attempt changes the key, which mounts a fresh PlayerView. The fade, any
  // waiting tap and the visibility measurement then start over instead of carrying on from the
  // previous video.
  return <PlayerView key={`video_${state.candidate}_${state.attempt}`} state={state} onDoubleTap={onDoubleTap} />;
});

const PlayerView = observer(function PlayerView({ state, onDoubleTap }: { state: AppVideoPlayerState; onDoubleTap?: () => void }) {
  // Passes the visible share of the player on to the state, which decides what to do with it;
  // nothing is paused or played here.
  const visibility = useVisibleFraction((fraction) => state.handleVisibilityChanged(fraction));
  // Kept in a ref so that re-renders go on with the same animated value. It starts at 1, fully
  // visible.
  const fade = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    // Starting a new timing on the same value replaces the one still running, so a quick change
    // turns the fade round from where it is. The native driver is not available on the web.
    Animated.timing(fade, { toValue: state.controlsShown ? 1 : 0, duration: 250, easing: Easing.out(Easing.ease), useNativeDriver: Platform.OS !== 'web' }).start();
  }, [fade, state.controlsShown]);
  const tapScreen = useTaps(() => state.onTapScreen(), onDoubleTap);
  // Each useTaps call has its own timer, so both taps of a double tap must land on the same layer.
  const tapControls = useTaps(() => state.togglePlay(), onDoubleTap);
  const video = state.video;
  // Hooks must run in the same order on every render, so this return has to stay below them.
  if (!video) return null;
  const { value } = state;
  // collapsable={false} stops Android from flattening the wrapper away, which would leave the ref
  // without a native view to measure. The progress bar comes last, so it lies above the controls
  // and gets touches on its strip first. Until the video reports a usable shape, 16 / 9 is
  // assumed.
  return (
    <View ref={visibility.ref} onLayout={visibility.onLayout} collapsable={false}>
      <Pressable accessibilityLabel="Video" onPress={tapScreen} style={styles.playerBox}>
        <VideoSurface video={video} style={[styles.surface, { aspectRatio: value.aspectRatio > 0 ? value.aspectRatio : 16 / 9 }]} />
        {value.buffering ? (
          <View style={styles.bufferingChip}>
            <ActivityIndicator size="small" color="#FFFFFF" />
            <Text style={styles.bufferingText}>Buffering...</Text>
          </View>
        ) : null}
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: fade }]}>
          <Pressable accessibilityRole="button" accessibilityLabel={value.playing ? 'Pause video' : 'Play video'} onPress={tapControls} style={styles.controls}>
            <View style={styles.centerButton}>
              <MaterialIcons name={value.playing ? 'pause' : 'play-arrow'} size={40} color="#FFFFFF" />
            </View>
            <Text style={styles.position}>{`${formatVideoTime(value.position)} / ${formatVideoTime(value.duration)}`}</Text>
          </Pressable>
        </Animated.View>
        <ProgressBar state={state} />
      </Pressable>
    </View>
  );
});

/**
 * Draws the buffered and played parts over one track and turns touches into seeks. It is an
 * observer of its own and takes its numbers straight from the state.
 */
const ProgressBar = observer(function ProgressBar({ state }: { state: AppVideoPlayerState }) {
  // Stays 0 until the first layout; seeking needs the real width.
  const [width, setWidth] = useState(0);
  const { position, duration, buffered } = state.value;
  // Turns seconds into a share of the track: 30 of 120 seconds gives 25%. An unknown duration of 0
  // gives 0% instead of a division by zero, and a position slightly past the end stops at 100%.
  const part = (seconds: number) => (duration > 0 ? `${Math.min(100, (seconds / duration) * 100)}%` : '0%') as `${number}%`;
  // The touch position over the bar's width is the fraction to seek to: 90 on a bar 360 wide gives
  // 0.25. Before layout the width is 0 and the touch is ignored.
  const seek = (event: GestureResponderEvent) => width > 0 && state.seekTo(event.nativeEvent.locationX / width);
  // The bar claims the touch as it begins, so pressing or dragging here does not also count as a
  // tap on the Pressable around it. Grant handles the first contact and move the drag, both with
  // the same seek.
  return (
    <View
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel="Video progress"
      accessibilityValue={{ min: 0, max: Math.floor(duration), now: Math.floor(position), text: `${formatVideoTime(position)} of ${formatVideoTime(duration)}` }}
      accessibilityActions={[
        { name: 'increment', label: `Forward ${SEEK_STEP_SECONDS} seconds` },
        { name: 'decrement', label: `Back ${SEEK_STEP_SECONDS} seconds` },
      ]}
      onAccessibilityAction={(event) => {
        // Screen readers send a named action without a touch position, so these move by a fixed
        // step and do not depend on the bar's width.
        if (event.nativeEvent.actionName === 'increment') state.seekBy(SEEK_STEP_SECONDS);
        if (event.nativeEvent.actionName === 'decrement') state.seekBy(-SEEK_STEP_SECONDS);
      }}
      style={styles.progress}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onResponderGrant={seek}
      onResponderMove={seek}
    >
      <View style={styles.track}>
        <View style={[styles.buffered, { width: part(buffered) }]} />
        <View style={[styles.played, { width: part(position) }]} />
      </View>
    </View>
  );
});

/**
 * The amber chip appears from the second attempt on, as attempt starts counting at 0. The status
 * text is a polite live region, so a change is read out without interrupting.
 */
const LoadingView = observer(function LoadingView({ state }: { state: AppVideoPlayerState }) {
  return (
    <LinearGradient colors={['#1E1B2E', '#0F0E17']} style={styles.loadingCard}>
      <View style={styles.ring}>
        <ActivityIndicator size="large" color={VIOLET} style={StyleSheet.absoluteFill} />
        <MaterialIcons name="play-arrow" size={28} color="#FFFFFF" />
      </View>
      <Text accessibilityLiveRegion="polite" style={styles.statusText}>
        {state.statusText}
      </Text>
      {state.attempt > 0 ? (
        <View style={styles.amberChip}>
          <MaterialIcons name="hd" size={14} color="#F59E0B" />
          <Text style={styles.amberText}>Reducing quality for compatibility</Text>
        </View>
      ) : null}
    </LinearGradient>
  );
});

/**
 * 'none' and 'codec' have no look of their own; ErrorView maps both to 'unknown'. The Record type
 * makes the compiler demand an entry for any error kind added later.
 */
const ERROR_LOOKS: Record<Exclude<VideoErrorType, 'none' | 'codec'>, { color: string; icon: BannerIcon }> = {
  resolution: { color: '#F59E0B', icon: 'hd' },
  network: { color: '#3B82F6', icon: 'wifi-off' },
  access: { color: VIOLET, icon: 'lock' },
  unknown: { color: '#EF4444', icon: 'broken-image' },
};

/**
 * Works by copying: the address goes to the clipboard and the banner asks the user to paste it
 * into a browser. The banner does not wait for the copy to finish.
 */
function openExternal(url: string): void {
  void Clipboard.setStringAsync(url);
  showBanner({ title: '', message: 'Video URL copied — paste in your browser', position: 'bottom', backgroundColor: '#1F1F2E', textColor: '#FFFFFF' });
}

/**
 * Retry is left out for access errors and offered for the other kinds; the copy button is there
 * for all of them. The tip about 4K belongs to resolution errors alone, and technical details
 * appear when the state has some.
 */
const ErrorView = observer(function ErrorView({ state }: { state: AppVideoPlayerState }) {
  // A codec error is drawn with the unknown look. AppVideoPlayer does not show this view for
  // 'none', but the type allows it, so it needs a look as well.
  const kind = state.errorKind === 'codec' || state.errorKind === 'none' ? 'unknown' : state.errorKind;
  const look = ERROR_LOOKS[kind];
  return (
    <View style={styles.errorCard}>
      <View style={[styles.errorIcon, { backgroundColor: tint(look.color, 0.15) }]}>
        <MaterialIcons name={look.icon} size={30} color={look.color} />
      </View>
      <Text accessibilityRole="alert" style={styles.errorMessage}>
        {state.errorMessage}
      </Text>
      {state.technicalText !== undefined ? <TechnicalDetails technical={state.technicalText} deviceContext={state.deviceContext} /> : null}
      <View style={styles.errorButtons}>
        {kind !== 'access' ? <ErrButton icon="refresh" label="Retry" color={look.color} onPress={() => void state.retryFromStart()} /> : null}
        <ErrButton icon="open-in-new" label="Open Externally" color="#9CA3AF" onPress={() => openExternal(state.url)} />
      </View>
      {kind === 'resolution' ? (
        <View style={styles.tipRow}>
          <MaterialIcons name="lightbulb-outline" size={14} color="#F59E0B" />
          <Text style={styles.tipText}>Tip: 4K videos require a compatible device and a fast connection (25 Mbps+).</Text>
        </View>
      ) : null}
    </View>
  );
});

/**
 * Expects '#' and six hex digits, since each channel is cut out by its bit position. '#F59E0B'
 * with 0.15 gives rgba(245,158,11,0.15). A three-digit colour would be split wrongly.
 */
function tint(hex: string, alpha: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${alpha})`;
}

/**
 * One colour sets the whole button: full strength for icon and text, 0.12 for the fill and 0.3 for
 * the border.
 */
function ErrButton({ icon, label, color, onPress }: { icon: BannerIcon; label: string; color: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.errButton, { backgroundColor: tint(color, 0.12), borderColor: tint(color, 0.3) }]}
    >
      <MaterialIcons name={icon} size={16} color={color} />
      <Text style={[styles.errButtonText, { color }]}>{label}</Text>
    </Pressable>
  );
}

function TechnicalDetails({ technical, deviceContext }: { technical: string; deviceContext?: string }) {
  // Closed at first, and held locally, so the details are closed again whenever the error card is
  // mounted anew.
  const [open, setOpen] = useState(false);
  // Serves as both the visible text and the accessibility label, so the two cannot drift apart.
  const label = open ? 'Hide Technical Reason' : 'Show Technical Reason';
  // Headings appear just when there is a device context to set apart from the system error;
  // otherwise the error text stands alone. The texts are selectable so a user can copy them into a
  // report.
  return (
    <View style={styles.technical}>
      <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={() => setOpen(!open)} style={styles.technicalLink}>
        <Text style={styles.technicalLinkText}>{label}</Text>
        <MaterialIcons name={open ? 'expand-less' : 'expand-more'} size={16} color="#9CA3AF" />
      </Pressable>
      {open ? (
        <View style={styles.technicalBox}>
          {deviceContext !== undefined ? (
            <>
              <Text style={styles.technicalHeading}>DEVICE CONTEXT:</Text>
              <Text selectable style={styles.mono}>
                {deviceContext}
              </Text>
              <Text style={styles.technicalHeading}>SYSTEM ERROR:</Text>
            </>
          ) : null}
          <Text selectable style={styles.mono}>
            {technical}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * playerBox clips its content, which keeps the video and the bar inside the rounded corners. The
 * progress area is 20 high around a track of 3, so there is more to touch than is drawn. The
 * buffered and played parts are laid over each other from the left edge, with played drawn last
 * and so on top.
 */
const styles = StyleSheet.create({
  playerBox: { backgroundColor: '#000000', borderRadius: 16, overflow: 'hidden', justifyContent: 'center', alignItems: 'center' },
  surface: { width: '100%' },
  bufferingChip: {
    position: 'absolute',
    top: 10,
    left: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  bufferingText: { color: '#FFFFFF', fontSize: 12 },
  controls: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centerButton: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.45)' },
  position: { position: 'absolute', right: 12, bottom: 24, color: '#FFFFFF', fontSize: 12, fontVariant: ['tabular-nums'] },
  progress: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 20, justifyContent: 'center', paddingHorizontal: 8 },
  track: { height: 3, borderRadius: 2, backgroundColor: 'rgba(255,255,255,0.12)', overflow: 'hidden' },
  buffered: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: 'rgba(255,255,255,0.24)' },
  played: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: VIOLET },
  loadingCard: { height: 280, borderRadius: 16, alignItems: 'center', justifyContent: 'center', gap: 16 },
  ring: { width: 64, height: 64, alignItems: 'center', justifyContent: 'center' },
  statusText: { color: '#E5E7EB', fontSize: 14 },
  amberChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: 'rgba(245,158,11,0.15)',
  },
  amberText: { color: '#F59E0B', fontSize: 12 },
  errorCard: { borderRadius: 16, backgroundColor: '#16161E', padding: 20, alignItems: 'center', gap: 12 },
  errorIcon: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  errorMessage: { color: '#F3F4F6', fontSize: 14, textAlign: 'center' },
  errorButtons: { flexDirection: 'row', gap: 10, flexWrap: 'wrap', justifyContent: 'center' },
  errButton: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44, paddingHorizontal: 16, borderRadius: 22, borderWidth: 1 },
  errButtonText: { fontSize: 14, fontWeight: '600' },
  tipRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  tipText: { color: '#F59E0B', fontSize: 12, flexShrink: 1 },
  technical: { alignSelf: 'stretch', alignItems: 'center' },
  technicalLink: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  technicalLinkText: { color: '#9CA3AF', fontSize: 12, textDecorationLine: 'underline' },
  technicalBox: { alignSelf: 'stretch', borderRadius: 8, backgroundColor: '#0B0B10', padding: 10, gap: 4 },
  technicalHeading: { color: '#9CA3AF', fontSize: 11, fontWeight: 'bold' },
  mono: { color: '#D1D5DB', fontSize: 11, fontFamily: Platform.select({ android: 'monospace', default: 'monospace' }) },
});
