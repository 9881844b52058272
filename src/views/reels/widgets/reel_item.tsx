/*
 * Draws one reel page with its video, details and action buttons, and decides when the video
 * plays. The page owns its player from mount to unmount. Playback is applied from three places
 * that have to agree: when the player becomes ready, when the play conditions or the list change,
 * and when scrolling changes how far the page is in view. A tap goes to the player directly and
 * lasts only until one of the latter two acts again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useEffectEvent, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ReelsController } from '@/controllers/reels_controller';
import { decorativePicture, namedPicture, spokenLabel } from '@/core/accessibility';
import { Nav } from '@/core/navigation';
import { openVideo, VideoSurface, type PlatformVideo } from '@/core/platform/video_player';
import type { ReelModel } from '@/models/reels_model';
import { countLabel, formatCount } from '@/utils/post_format';
import { pagerFraction, useScreenShown, type ScrollViewport } from '@/widgets/visibility';

import { showReelCommentsSheet } from './reel_comments_sheet';
import { showReelOptionsSheet } from './reel_options_sheet';

export interface ReelItemProps {
  reel: ReelModel;
  /**
   * Position in the whole list, not among the built pages, since the visibility calculation
   * compares it with the pager's offset.
   */
  index: number;
  isCurrent: boolean;
  isTabActive: boolean;
  /** Changes with every change of the list, so a reel paused by a tap plays again after, say, a like. */
  listVersion: unknown;
  controller: ReelsController;
  viewport: ScrollViewport;
}

/** Above the screen's foot, without an inset: just clear of the shell's floating bar. */
const CONTROLS_BOTTOM = 86;

/**
 * Does nothing while the player is still opening, so callers need not wait for it.
 */
function follow(video: PlatformVideo | undefined, play: boolean): void {
  if (!video) return;
  if (play) video.play();
  else video.pause();
}

/** The reel's own player: opened while the page exists, released when it goes. */
function useReelVideo(url: string, onReady: (video: PlatformVideo) => void): { video: PlatformVideo | undefined; playing: boolean } {
  // Stays undefined until initialisation has succeeded, and the page shows its spinner for that
  // long.
  const [video, setVideo] = useState<PlatformVideo>();
  // Mirrors the player through its listener. With a ready video, false shows the "Paused" sign, so
  // a page opened ahead of time carries the sign until its turn.
  const [playing, setPlaying] = useState(false);
  // `onReady` is a new function on each render. As an effect dependency it would close and reopen
  // the player every time; the effect event calls the latest one, with the current play
  // conditions, without that.
  const ready = useEffectEvent(onReady);
  useEffect(() => {
    let onScreen = true;
    const opened = openVideo(url, { cache: true });
    let stopListening: (() => void) | undefined;
    opened.initialize().then(
      () => {
        // If the page went away during initialisation, the cleanup has already disposed the
        // player, so it must not be listened to or shown.
        if (!onScreen) return;
        // Added before `ready` runs, so the playback that starts there reaches the `playing`
        // state.
        stopListening = opened.addListener(() => setPlaying(opened.value.playing));
        setVideo(opened);
        ready(opened);
      },
      // A video that cannot be opened keeps its spinner over the thumbnail.
      () => undefined,
    );
    // Runs on unmount and also when the address changes. The listener goes before the player does,
    // so disposing cannot report back, and clearing `video` keeps a disposed player from being
    // drawn or told to play.
    return () => {
      onScreen = false;
      stopListening?.();
      opened.dispose();
      setVideo(undefined);
      setPlaying(false);
    };
  }, [url]);
  return { video, playing };
}

export const ReelItem = observer(function ReelItem({ reel, index, isCurrent, isTabActive, listVersion, controller, viewport }: ReelItemProps) {
  // A screen pushed over the shell, or the app in the background, holds the reel; it plays on once shown again.
  const screenShown = useScreenShown();
  // All three must hold: this is the current page, the Reels tab is selected, and the screen
  // itself is showing. Losing any one of them pauses the video through the effect below.
  const shouldPlay = isCurrent && isTabActive && screenShown;
  const insets = useSafeAreaInsets();
  const { video, playing } = useReelVideo(reel.reelVideo.url, (opened) => {
    // Only the reel that is current when its video opens loops.
    if (shouldPlay) {
      opened.play();
      opened.setLooping(true);
    }
  });

  // `listVersion` is not read inside; it is a dependency only so that a changed list applies the
  // play state again.
  useEffect(() => follow(video, shouldPlay), [video, shouldPlay, listVersion]);

  useEffect(() => {
    if (!video) return;
    // Scrolling does not redraw the page, so visibility is watched here. The reaction is silent
    // when created and acts only when the fraction changes; at exactly 0.8 it pauses. A small
    // scroll that stays above 0.8 also restarts a reel paused by a tap. Its disposer is returned
    // as the effect's cleanup, so a changed `shouldPlay` gets a fresh reaction instead of a stale
    // one.
    return reaction(
      () => pagerFraction(viewport.offset, viewport.height, index),
      (fraction) => follow(video, fraction > 0.8 && shouldPlay),
    );
  }, [video, viewport, index, shouldPlay]);

  const toggle = () => {
    if (!video) return;
    // Asks the player itself rather than the mirrored state, so the decision rests on what it is
    // doing now.
    if (video.value.playing) video.pause();
    else video.play();
  };

  // Likes and comment counts are drawn from the controller's current entry. The passed `reel`
  // covers the moment when the entry is already gone from the list.
  const shown = controller.reelById(reel.reelId) ?? reel;
  // The shell's floating bar rises by the bottom inset (three-button navigation): so do the controls over it.
  const lifted = { bottom: CONTROLS_BOTTOM + insets.bottom };
  // The whole page is the play button. The gradient, the details and the paused sign let touches
  // through to it, while the action buttons take their own presses. The thumbnail stays beneath
  // the video, and a video without a usable aspect ratio is drawn as 9:16.
  return (
    <Pressable accessibilityLabel={spokenLabel(`Reel by ${reel.userName}`, reel.reelDescription, `${formatCount(reel.viewCount)} views`)} accessibilityHint="Plays or pauses the video" onPress={toggle} style={styles.page}>
      {reel.reelVideo.thumbnail ? (
        <Image source={{ uri: reel.reelVideo.thumbnail }} contentFit="cover" style={StyleSheet.absoluteFill} accessibilityIgnoresInvertColors {...decorativePicture} />
      ) : null}
      {video ? (
        <View style={[StyleSheet.absoluteFill, styles.videoPage]}>
          <VideoSurface video={video} style={[styles.video, { aspectRatio: video.value.aspectRatio > 0 ? video.value.aspectRatio : 9 / 16 }]} />
        </View>
      ) : (
        <ActivityIndicator accessibilityLabel="Loading reel" color="#FFFFFF" style={styles.spinner} />
      )}
      <LinearGradient pointerEvents="none" colors={['transparent', 'transparent', 'rgba(0,0,0,0.7)']} locations={[0, 0.5, 1]} style={StyleSheet.absoluteFill} />
      <View style={[styles.actions, lifted]}>
        <Pressable accessibilityRole="button" accessibilityLabel={`Open ${reel.userName}'s profile`} onPress={() => Nav.push('/user-profile', reel.userId)} style={styles.avatarButton}>
          <Image source={{ uri: reel.userImage }} style={styles.avatar} {...namedPicture(`${reel.userName}'s picture`)} />
        </Pressable>
        <ActionButton
          icon={shown.isLiked ? 'favorite' : 'favorite-border'}
          color={shown.isLiked ? '#EF4444' : '#FFFFFF'}
          label={formatCount(shown.likeCount)}
          accessibilityLabel={spokenLabel(shown.isLiked ? 'Unlike' : 'Like', countLabel(shown.likeCount, 'like'))}
          onPress={() => controller.toggleLike(reel.reelId)}
        />
        <ActionButton icon="chat-bubble-outline" label={formatCount(shown.commentCount)} accessibilityLabel={spokenLabel('Comments', countLabel(shown.commentCount, 'comment'))} onPress={() => showReelCommentsSheet(controller, reel)} />
        <ActionButton icon="more-vert" label="" accessibilityLabel="More options" onPress={() => showReelOptionsSheet(controller, reel.reelId)} />
      </View>
      <View style={[styles.details, lifted]} pointerEvents="none">
        <Text style={styles.userName}>@{reel.userName}</Text>
        <Text style={styles.caption} numberOfLines={2} ellipsizeMode="tail">
          {reel.reelDescription}
        </Text>
        <View style={styles.viewsRow}>
          <MaterialIcons name="play-arrow" size={14} color="#FFFFFF" />
          <Text style={styles.views}>{`${formatCount(reel.viewCount)} views`}</Text>
        </View>
      </View>
      {video && !playing ? (
        <View pointerEvents="none" style={styles.pausedIcon} accessibilityLabel="Paused">
          <MaterialIcons name="play-arrow" size={56} color="#FFFFFF" />
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * One button of the right-hand column. The visible label is a bare count, so the spoken label has
 * to name the action; an empty label, as for the options button, draws no text line.
 */
function ActionButton({
  icon,
  label,
  color = '#FFFFFF',
  accessibilityLabel,
  onPress,
}: {
  icon: keyof typeof MaterialIcons.glyphMap;
  label: string;
  color?: string;
  accessibilityLabel: string;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={accessibilityLabel} onPress={onPress} style={styles.action} hitSlop={6}>
      <MaterialIcons name={icon} size={32} color={color} />
      {label ? <Text style={styles.actionLabel}>{label}</Text> : null}
    </Pressable>
  );
}

/**
 * Negative margins of half the height centre the boxes placed at 50%: -20 for the 40 high spinner,
 * -40 for the 80 high paused sign. The details stop 80 from the right edge, beyond the action
 * column, which takes at least 12 + 44 = 56.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  videoPage: { backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  video: { width: '100%', maxHeight: '100%' },
  spinner: { position: 'absolute', alignSelf: 'center', top: '50%', width: 40, height: 40, marginTop: -20 },
  actions: { position: 'absolute', right: 12, alignItems: 'center', gap: 18 },
  avatarButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  avatar: { width: 35, height: 35, borderRadius: 17.5, borderWidth: 2, borderColor: '#FFFFFF', backgroundColor: '#333333' },
  action: { alignItems: 'center', minWidth: 44, minHeight: 44, justifyContent: 'center' },
  actionLabel: { color: '#FFFFFF', fontSize: 12, fontWeight: '600', marginTop: 2 },
  details: { position: 'absolute', left: 16, right: 80, gap: 6 },
  userName: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 16 },
  caption: { color: '#FFFFFF', fontSize: 14 },
  viewsRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  views: { color: '#FFFFFF', fontSize: 12 },
  pausedIcon: {
    position: 'absolute',
    alignSelf: 'center',
    top: '50%',
    marginTop: -40,
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
});
