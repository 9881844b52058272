/*
 * Draws a post in a list as a card and turns touches on it into calls to its owner, page changes,
 * sheets and dialogs. The card reads its counts and liked state from the post and changes none of
 * them itself: a like or a confirmed delete goes out through a callback, and the new look comes
 * with the next render. One motion hook holds the animation values, so the Like button, the
 * double-tap heart and the shrinking frame keep running through those renders. Its double-tap
 * handler passes down to the media, where a timer decides between opening the post and liking it.
 * The header, avatar, pager, motion and styles are exported so that another kind of card can be
 * built from the same parts.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type DimensionValue,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { decorativePicture, namedPicture, spokenLabel } from '@/core/accessibility';
import { Nav } from '@/core/navigation';
import { showDialog, showSheet } from '@/core/overlays';
import { haptics } from '@/core/platform/haptics';
import { registry } from '@/core/registry';
import { PostModel } from '@/models/post_model';
import { AuthService } from '@/services/auth_services';
import { Endpoints } from '@/utils/endpoints';
import { countLabel, cssColor, formatCount, formatRelativeTime, hexToColor, taggedCount } from '@/utils/post_format';
import { usePictureLoad } from '@/widgets/picture_load';
import { openShareSheet } from '@/widgets/share_bottom_sheet';

/**
 * Bundled with the app, so these two can still be drawn when a network picture has failed: the
 * logo for an avatar, the other for a video's tile.
 */
const LOGO = require('../../assets/images/logo.webp');
const VIDEO_FALLBACK = require('../../assets/images/bd_image.webp');

/**
 * Keep RED and GREY as six-digit hex: ActionButton appends two alpha digits to the colour it is
 * given.
 */
const PURPLE = '#6C63FF';
const RED = '#EF4444';
const GREY = '#9CA3AF';
/**
 * The longest gap between two taps that still counts as a double tap, and so also the delay before
 * a single tap on media opens the post.
 */
const DOUBLE_TAP_MS = 280;
/**
 * The web has no native animation driver, so animations run in JavaScript there. Elsewhere the
 * native driver handles only properties such as transform and opacity, which are the ones animated
 * in this card; animating a height or width with this flag would fail.
 */
const nativeDriver = Platform.OS !== 'web';

/**
 * `onLike` is called by both the Like button and a double tap on the media, and `onDelete` only
 * after the confirmation. Opening the post, opening the author's profile and sharing are handled
 * by the card itself.
 */
export interface PostCardProps {
  post: PostModel;
  onLike: () => void;
  onComment: () => void;
  onDelete: () => void;
}

/**
 * Hands over the whole record, not just its id, as the route's parameter.
 */
const openDetail = (post: PostModel) => Nav.push('/post-detail', post);

/** One tap opens, two quick taps like: the open waits out the second tap. */
export function useTapOrDoubleTap(onTap: () => void, onDoubleTap: () => void): () => void {
  // A ref rather than state: the timer must outlive a render that falls between two taps, and
  // setting it needs no redraw.
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Without this, a card removed within the wait would still open its post afterwards.
  useEffect(() => () => clearTimeout(pending.current), []);
  // Taps at 0 and 200 ms: the second finds the timer pending, cancels it and calls `onDoubleTap`
  // alone. Taps at 0 and 300 ms: the first has already fired at 280 ms, so the second starts a
  // wait of its own and `onTap` runs twice.
  return useCallback(() => {
    // The timer's handle doubles as the "one tap so far" flag, so both ways out must reset it to
    // undefined; a stale handle would make the next single tap count as a double.
    if (pending.current !== undefined) {
      clearTimeout(pending.current);
      pending.current = undefined;
      onDoubleTap();
      return;
    }
    // The callback is the one current at the first tap, even if a render replaces it during the
    // wait.
    pending.current = setTimeout(() => {
      pending.current = undefined;
      onTap();
    }, DOUBLE_TAP_MS);
  }, [onTap, onDoubleTap]);
}

/** A network picture with a light box while it loads and a stand-in when it fails. */
export function NetworkPicture({ uri, height, fallback, radius = 0 }: { uri: string; height?: DimensionValue; fallback: ReactNode; radius?: number }) {
  // The state belongs to `uri`, so a failure lasts only as long as that address: given another
  // one, the picture is tried again. The light box lies over the image rather than replacing it,
  // because the image has to be mounted to load and report back.
  const { state, onLoad, onError } = usePictureLoad(uri);
  if (state === 'failed') return <>{fallback}</>;
  return (
    <View style={[{ height: height ?? 260, borderTopLeftRadius: radius, borderTopRightRadius: radius }, styles.clip]}>
      <Image
        source={{ uri }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        recyclingKey={uri}
        onLoad={onLoad}
        onError={onError}
        accessibilityIgnoresInvertColors
      />
      {/* Quiet on purpose: a screen reader hears the card, not a "Loading" for each of its pictures. */}
      {state === 'loading' ? <View style={[StyleSheet.absoluteFill, styles.pictureLoading]} /> : null}
    </View>
  );
}

/** The double-tap heart, grown and faded by one run of `progress` from 0 to 1. */
export function Heart({ progress, size, ringed }: { progress: Animated.Value; size: number; ringed: boolean }) {
  // Grows past full size and settles: 0.6 at progress 0.3, 1.2 at 0.6, then back to 1.
  const scale = progress.interpolate({ inputRange: [0, 0.6, 1], outputRange: [0, 1.2, 1] });
  // Fully opaque from 0.3 to 0.7 and invisible at both ends, so mounting and removing the heart
  // causes no visible jump.
  const opacity = progress.interpolate({ inputRange: [0, 0.3, 0.7, 1], outputRange: [0, 1, 1, 0] });
  return (
    <View pointerEvents="none" testID="double-tap-heart" style={[StyleSheet.absoluteFill, styles.center]}>
      <Animated.View style={[ringed && styles.heartRing, { opacity, transform: [{ scale }] }]}>
        <MaterialIcons name="favorite" size={size} color="#FFFFFF" />
      </Animated.View>
    </View>
  );
}

/** A video's tile: the thumbnail the service made of it (never the video itself), else the stand-in picture. */
function VideoTile({ post, url, onPress, heart }: { post: PostModel; url: string; onPress: () => void; heart: ReactNode }) {
  // Matches the attachment by the video's own address and passes over one without a thumbnail, so
  // a later entry for the same file can still supply it.
  const thumbnail = post.attachments.find((attachment) => attachment.fileUrl === url && attachment.thumbnailUrl)?.thumbnailUrl;
  // Serves two cases: a video with no thumbnail, and a thumbnail that fails to load. It is marked
  // decorative because the tile around it already speaks as "Play video".
  const fallback = <Image source={VIDEO_FALLBACK} style={styles.videoPicture} contentFit="cover" accessibilityIgnoresInvertColors {...decorativePicture} />;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Play video" onPress={onPress} style={styles.videoTile}>
      {thumbnail ? <NetworkPicture uri={thumbnail} height={350} fallback={fallback} /> : fallback}
      <LinearGradient colors={['rgba(0,0,0,0.05)', 'rgba(0,0,0,0.55)']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.center]}>
        <View style={styles.playButton}>
          <MaterialIcons name="play-arrow" size={40} color="#FFFFFF" />
        </View>
      </View>
      {heart}
    </Pressable>
  );
}

/** A post's two or more media, one 350 high page each, with a dot per page under them (the shown one wide). */
export function MediaPager({ urls, gap, renderPage }: { urls: readonly string[]; gap: ReactNode; renderPage: (url: string) => ReactNode }) {
  // Counted from 0; the spoken label adds 1.
  const [page, setPage] = useState(0);
  // Stays 0 until the first layout. The scroll view snaps by its own width, so each page has to be
  // given exactly this measured width; until it is known, pages are 1 wide.
  const [width, setWidth] = useState(0);
  // Rounding moves the wide dot at the halfway point: with a width of 360, an offset of 500 gives
  // 1.39 and page 1, while 540 gives 1.5 and page 2.
  const onScrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Before the first layout the division would be 0 / 0, and a page of NaN would match no dot.
    if (width > 0) setPage(Math.round(event.nativeEvent.contentOffset.x / width));
  };
  return (
    <View onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}>
      {gap}
      <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false} onScroll={onScrolled} scrollEventThrottle={32} style={{ height: 350 }}>
        {urls.map((url, index) => (
          <View key={`${index}-${url}`} style={{ width: width || 1, height: 350 }}>
            {renderPage(url)}
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots} accessibilityLabel={`Page ${page + 1} of ${urls.length}`}>
        {urls.map((url, index) => (
          <View key={`${index}-${url}`} style={[styles.dot, index === page ? styles.dotActive : null]} />
        ))}
      </View>
    </View>
  );
}

/**
 * Lays out the post's media: a lone item gets a block of its own, two or more go into the pager.
 * `heart` is called once for each photo or video tile, and they all draw the same animation run.
 */
function MediaBlock({ post, author, onDoubleTap, heart }: { post: PostModel; author: string; onDoubleTap: () => void; heart: (size: number, ringed: boolean) => ReactNode }) {
  const { height: screenHeight } = useWindowDimensions();
  // Kept stable per post so that the tap handler built from it is not rebuilt on each render.
  const open = useCallback(() => openDetail(post), [post]);
  // One handler, and so one timer, serves all pages of the block. It must stay above the early
  // return below, since hooks have to run in the same order on every render.
  const tap = useTapOrDoubleTap(open, onDoubleTap);
  const urls = post.imageUrl;
  if (urls.length === 0) return null;
  // A hundredth of the screen height, so 8 on a screen 800 high, and only when there is text above
  // to keep clear of.
  const gap = post.postText ? <View style={{ height: screenHeight / 100 }} /> : null;
  // The broken-image box takes the same height as the photo, so a failed load does not shift the
  // cards below. A ringed heart is drawn at 72 to fit inside its 120 wide circle; without the ring
  // it is 90.
  const photo = (uri: string, height: number, ringed: boolean, radius: number) => (
    <Pressable accessibilityRole="imagebutton" accessibilityLabel={`${author}'s photo`} onPress={tap}>
      <NetworkPicture uri={uri} height={height} radius={radius} fallback={<View style={[styles.missing, { height }]}><MaterialIcons name="broken-image" size={40} color={GREY} /></View>} />
      {heart(ringed ? 72 : 90, ringed)}
    </Pressable>
  );
  if (urls.length === 1) {
    // The length check just above makes the non-null assertion hold.
    const only = urls[0]!;
    return (
      <View>
        {gap}
        {PostModel.isVideo(only) ? <VideoTile post={post} url={only} onPress={tap} heart={heart(90, false)} /> : photo(only, 300, true, 7)}
      </View>
    );
  }
  return <MediaPager urls={urls} gap={gap} renderPage={(url) => (PostModel.isVideo(url) ? <VideoTile post={post} url={url} onPress={tap} heart={heart(90, false)} /> : photo(url, 350, false, 7))} />;
}

/**
 * Shows the text as a coloured panel or as plain text. Both open the post at once: there is no
 * double tap here, so nothing has to be waited for.
 */
function TextBlock({ post }: { post: PostModel }) {
  const { height } = useWindowDimensions();
  if (!post.postText) return null;
  const open = () => openDetail(post);
  // Black counts as "no colour chosen", the same as a missing value, and gives plain text. The
  // panel gets its minimum height of 250 only when the post has no attachments; with media it
  // shrinks to its text.
  if (post.bgColor !== undefined && post.bgColor !== '#000000') {
    return (
      <Pressable
        accessibilityRole="button"
        onPress={open}
        testID="post-colour-panel"
        style={[styles.panel, { backgroundColor: cssColor(hexToColor(post.bgColor)) }, post.attachments.length === 0 && styles.panelTall]}
      >
        <Text style={styles.panelText}>{post.postText}</Text>
      </Pressable>
    );
  }
  // The space above scales with the screen: 8 on one 760 high.
  return (
    <Pressable accessibilityRole="button" onPress={open} style={{ paddingTop: height / 95 }}>
      <Text style={styles.plainText}>{post.postText}</Text>
    </Pressable>
  );
}

/** The author's picture by the profile picture rule, the logo when there is none or it fails; named after its owner. */
export function Avatar({ value, name }: { value: string | undefined; name: string }) {
  // If this gives undefined, the load state is "failed" from the start and the logo shows without
  // a request being made.
  const uri = Endpoints.profileImageUrl(value);
  // `onLoad` is left out because "loading" and "shown" draw the same image here; only a failure
  // changes anything.
  const { state, onError } = usePictureLoad(uri);
  return (
    <View style={styles.avatarRing}>
      {state !== 'failed' ? (
        <Image source={{ uri }} style={styles.avatar} contentFit="cover" recyclingKey={uri} onError={onError} accessibilityIgnoresInvertColors {...namedPicture(`${name}'s picture`)} />
      ) : (
        <Image source={LOGO} style={styles.avatar} contentFit="cover" accessibilityIgnoresInvertColors {...namedPicture(`${name}'s picture`)} />
      )}
    </View>
  );
}

/** The owner's menu entry and the confirmation that follows it; the two kinds of card word them their own way. */
export interface DeleteWording {
  /**
   * Used as both the menu's visible text and its spoken label.
   */
  entry: string;
  /**
   * The body of the confirmation; its title and button labels are the same for both kinds of card.
   */
  message: string;
}

/**
 * For the feed's cards; PostCard passes it to the shared header.
 */
const FEED_DELETE: DeleteWording = { entry: 'Delete', message: 'This post will be permanently deleted. This action cannot be undone.' };

/**
 * Two steps, each able to stop the deletion: the sheet must end with "delete", then the dialog
 * with true. Nothing is deleted here; `onDelete` does that.
 */
function askDelete(onDelete: () => void, wording: DeleteWording): void {
  const menu = showSheet<'delete'>((close) => (
    <Pressable accessibilityRole="menuitem" accessibilityLabel={wording.entry} onPress={() => close('delete')} style={styles.menuItem}>
      <MaterialIcons name="delete-outline" size={22} color={RED} />
      <Text style={[styles.menuText, { color: RED }]}>{wording.entry}</Text>
    </Pressable>
  ), { label: 'Post options' });
  // The dialog waits for the sheet's result, so the two questions come one after the other. `void`
  // marks that the caller does not wait for the outcome.
  void menu.result.then(async (choice) => {
    if (choice !== 'delete') return;
    const confirmed = await showDialog<boolean>({
      title: 'Delete Post',
      message: wording.message,
      actions: [
        { label: 'Cancel', value: false },
        { label: 'Delete', value: true, fillColor: RED },
      ],
    }).result;
    // Cancel gives false, and any result other than true likewise leaves the post alone.
    if (confirmed) onDelete();
  });
}

/**
 * The caller works out the name, tag count and visibility, so each kind of card can derive them in
 * its own way; the picture, time and owner are read from the post.
 */
export interface CardHeaderProps {
  post: PostModel;
  name: string;
  /** How many friends the post tags, or none when it tags nobody. */
  tagged: number | undefined;
  /**
   * Chooses the globe or the lock. PostCard passes true only for the post type "public", so any
   * other type shows the lock.
   */
  isPublic: boolean;
  deleteWording: DeleteWording;
  /** Absent: the owner's menu still shows, and its confirmed delete does nothing. */
  onDelete?: () => void;
}

/** Author picture, name, tags, time and the owner's menu; a tap on the author opens their profile. */
export const CardHeader = observer(function CardHeader({ post, name, tagged, isPublic, deleteWording, onDelete }: CardHeaderProps) {
  // With no service registered or nobody signed in, there is no viewer and therefore no menu. It
  // is read during the observer's render, which lets MobX redraw the header if the value is
  // observable and changes.
  const viewer = registry.maybeFind(AuthService)?.currentUser;
  // Compared as text, so a numeric 42 matches "42". The undefined check has to come first: two
  // missing ids would both turn into "undefined" and make the viewer an owner.
  const owns = viewer?.userId !== undefined && String(viewer.userId) === String(post.userId);
  const openAuthor = () => {
    // A post without its author's record still shows a name, but a tap on it goes nowhere.
    if (post.user) Nav.push('/user-profile', post.user);
  };
  return (
    <View style={styles.header}>
      <Pressable accessibilityRole="button" accessibilityLabel={`${name}'s profile`} onPress={openAuthor} style={styles.author}>
        <Avatar value={post.user?.userProfile} name={name} />
        <View style={styles.authorTexts}>
          <View style={styles.nameLine}>
            <Text style={styles.name} numberOfLines={1}>
              {name}
              {tagged !== undefined ? ` - with ${tagged} others` : ''}
            </Text>
            <LinearGradient colors={[PURPLE, '#03DAC6']} style={styles.verified}>
              <MaterialIcons name="check" size={9} color="#FFFFFF" />
            </LinearGradient>
          </View>
          <View style={styles.timeLine}>
            <Text style={styles.time}>{formatRelativeTime(post.createdAt)}</Text>
            <Text style={styles.time}> · </Text>
            <MaterialIcons name={isPublic ? 'public' : 'lock'} size={12} color={GREY} accessibilityLabel={isPublic ? 'Public' : 'Private'} />
          </View>
        </View>
      </Pressable>
      {owns ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Post options" onPress={() => askDelete(() => onDelete?.(), deleteWording)} style={styles.menuButton} hitSlop={6}>
          <MaterialIcons name="more-horiz" size={24} color={GREY} />
        </Pressable>
      ) : null}
    </View>
  );
});

/** The two reaction circles and the formatted like count, shown once a post has a like. */
export function Reactions({ likes }: { likes: number }) {
  // In the engagement bar this leaves the spacer to push the remaining counts to the right edge.
  if (likes <= 0) return null;
  return (
    <View style={styles.reactions}>
      <LinearGradient colors={[RED, '#F97316']} style={styles.reaction}>
        <MaterialIcons name="favorite" size={12} color="#FFFFFF" />
      </LinearGradient>
      <LinearGradient colors={[PURPLE, '#14B8A6']} style={[styles.reaction, styles.reactionSecond]}>
        <MaterialIcons name="thumb-up" size={12} color="#FFFFFF" />
      </LinearGradient>
      <Text style={styles.engagementText}>{formatCount(likes)}</Text>
    </View>
  );
}

/**
 * A tappable line of counts that opens the post. Each count appears only above zero, and the dot
 * only between two of them: 2 comments and 1 share are joined by it, 2 comments alone have none.
 */
function EngagementBar({ post }: { post: PostModel }) {
  const { likesCount: likes, commentsCount: comments, sharesCount: shares } = post;
  // Drops the whole line, padding included, when there is nothing to count.
  if (likes <= 0 && comments <= 0 && shares <= 0) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spokenLabel('Open post', likes > 0 && countLabel(likes, 'like'), comments > 0 && countLabel(comments, 'comment'), shares > 0 && countLabel(shares, 'share'))}
      onPress={() => openDetail(post)}
      style={styles.engagement}
    >
      <Reactions likes={likes} />
      <View style={styles.flex} />
      <Text style={styles.engagementText}>
        {comments > 0 ? countLabel(comments, 'comment') : ''}
        {comments > 0 && shares > 0 ? '  ·  ' : ''}
        {shares > 0 ? countLabel(shares, 'share') : ''}
      </Text>
    </Pressable>
  );
}

/** One of a card's three buttons; the screen reader hears its action and then what it shows ("Like, 3 likes"). */
export function ActionButton({ icon, label, color, onPress, scale, action }: { icon: keyof typeof MaterialIcons.glyphMap; label: string; color: string; onPress: () => void; scale?: Animated.AnimatedInterpolation<number>; action: string }) {
  // Avoids saying the same word twice: the label "share" with the action "Share" is spoken once,
  // while "3 likes" with "Like" differ, so both are passed on to be spoken.
  const spoken = label.toLowerCase() === action.toLowerCase() ? action : spokenLabel(action, label);
  // The ripple is the button's own colour with "33" appended as hex alpha, 51 of 255 or 20
  // percent, which is why `color` has to be six-digit hex.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={spoken} onPress={onPress} android_ripple={{ color: `${color}33` }} style={styles.action}>
      <Animated.View style={scale ? { transform: [{ scale }] } : null}>
        <MaterialIcons name={icon} size={22} color={color} />
      </Animated.View>
      <Text style={[styles.actionText, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * What a card needs in order to wire up its gestures. The functions and values belong to one card
 * and must not be shared between two, since they drive the same animation values.
 */
export interface CardMotion {
  /** The Like button: light haptics, the like, and the icon's bounce. */
  like: () => void;
  /** The media's double tap: a like unless already liked, medium haptics and the heart. */
  doubleTap: () => void;
  /**
   * Gives null unless the heart is being shown, so it can be placed over each picture; the size
   * and ring depend on the place it is drawn.
   */
  heart: (size: number, ringed: boolean) => ReactNode;
  /**
   * Rests at 1 and moves only during the bounce.
   */
  likeScale: Animated.AnimatedInterpolation<number>;
  /** The card's frame, which shrinks a little while a finger is down. */
  Frame: (props: { testID: string; children: ReactNode }) => ReactNode;
}

/** The press, like and double-tap heart animations every post card of the app shares. */
export function useCardMotion(isLiked: boolean, onLike: () => void): CardMotion {
  // The three values are created once per card by lazy state initialisers. Creating them on each
  // render would cut a running animation off from what is on screen.
  const [likeBounce] = useState(() => new Animated.Value(0));
  const [heartRun] = useState(() => new Animated.Value(0));
  const [press] = useState(() => new Animated.Value(0));
  // State, unlike the animation values, because showing the heart mounts a view and so needs a
  // render.
  const [heartShown, setHeartShown] = useState(false);
  // The heart's run can end after the card has left the list; its completion callback checks this
  // before setting state.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Calls `onLike` on each press, liked or not, so the owner decides whether it adds or removes
  // the like. Resetting the value to 0 makes a quick second press bounce from the start.
  const like = () => {
    haptics.light();
    onLike();
    likeBounce.setValue(0);
    Animated.timing(likeBounce, { toValue: 1, duration: 350, easing: Easing.out(Easing.ease), useNativeDriver: nativeDriver }).start();
  };

  // Memoised because the media block builds its tap handler from it; the handler changes when the
  // liked state or `onLike` does.
  const doubleTap = useCallback(() => {
    // The Like button uses the same callback when it reads "Unlike", so calling it for a liked
    // post could take the like away. The haptics and heart still follow.
    if (isLiked !== true) onLike();
    haptics.medium();
    setHeartShown(true);
    heartRun.setValue(0);
    // Linear easing makes the heart's steps plain times: opaque after 210 ms, largest at 420 ms,
    // fading from 490 ms and gone at 700 ms.
    Animated.timing(heartRun, { toValue: 1, duration: 700, easing: Easing.linear, useNativeDriver: nativeDriver }).start(() => {
      if (mounted.current) setHeartShown(false);
    });
  }, [isLiked, onLike, heartRun]);

  const heart = (size: number, ringed: boolean) => (heartShown ? <Heart progress={heartRun} size={size} ringed={ringed} /> : null);
  // Starts and ends at 1, so resetting the value between runs does not make the icon jump. In
  // between it swells to 1.4, then dips to 0.9.
  const likeScale = likeBounce.interpolate({ inputRange: [0, 0.4, 0.7, 1], outputRange: [1, 1.4, 0.9, 1] });
  // The component is created once and kept in state because React compares component types by
  // identity. A new function on each render would unmount the whole card, losing the pager's page,
  // the picture states and a pending tap.
  const [Frame] = useState(() => {
    const pressTo = (value: number) => Animated.timing(press, { toValue: value, duration: 100, easing: Easing.out(Easing.ease), useNativeDriver: nativeDriver }).start();
    // A card 360 wide shrinks to about 349 while pressed.
    const scale = press.interpolate({ inputRange: [0, 1], outputRange: [1, 0.97] });
    // Listens to raw touch events rather than being a Pressable, so the buttons inside still
    // receive their own presses. The cancel handler matters when scrolling takes over the touch:
    // no touch end comes then, and the card would stay shrunk.
    return function CardFrame({ testID, children }: { testID: string; children: ReactNode }) {
      return (
        <Animated.View testID={testID} style={[styles.card, { transform: [{ scale }] }]} onTouchStart={() => pressTo(1)} onTouchEnd={() => pressTo(0)} onTouchCancel={() => pressTo(0)}>
          {children}
        </Animated.View>
      );
    };
  });
  return { like, doubleTap, heart, likeScale, Frame };
}

/** One post of a list: author, text, media, counts and the like, comment and share buttons. */
function PostCardImpl({ post, onLike, onComment, onDelete }: PostCardProps) {
  // The liked state comes from the post, so the icon, its colour and the double tap's check follow
  // the record and not a copy held here.
  const { like, doubleTap, heart, likeScale, Frame } = useCardMotion(post.isLiked, onLike);
  // `||` rather than `??`, so an empty user name gets the fallback as well as a missing one.
  const author = post.user?.userName || 'Umbrali';
  return (
    <Frame testID={`post-${post.id}`}>
      <CardHeader
        post={post}
        name={author}
        tagged={post.tagFriends ? taggedCount(post.tagFriends) : undefined}
        isPublic={post.postType === 'public'}
        deleteWording={FEED_DELETE}
        onDelete={onDelete}
      />
      <TextBlock post={post} />
      {post.images.length > 0 ? <MediaBlock post={post} author={author} onDoubleTap={doubleTap} heart={heart} /> : null}
      <EngagementBar post={post} />
      <View style={styles.divider} />
      <View style={styles.actions}>
        <ActionButton
          icon={post.isLiked ? 'favorite' : 'favorite-border'}
          label={countLabel(post.likesCount, 'like')}
          action={post.isLiked ? 'Unlike' : 'Like'}
          color={post.isLiked ? RED : GREY}
          onPress={like}
          scale={likeScale}
        />
        <ActionButton icon="chat-bubble-outline" label={countLabel(post.commentsCount, 'comment')} action="Comment" color={GREY} onPress={onComment} />
        <ActionButton icon="reply" label="share" action="Share" color={GREY} onPress={() => openShareSheet(post.id)} />
      </View>
    </Frame>
  );
}

/** Redrawn only when its owner hands it another record. */
export const PostCard = memo(PostCardImpl);

/** The card's look, for the group post card, which draws its own media and counts in the same frame. */
export const postCardStyles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 24, marginHorizontal: 12, marginBottom: 16, overflow: 'hidden', shadowColor: '#000000', shadowOpacity: 0.06, shadowRadius: 10, shadowOffset: { width: 0, height: 4 }, elevation: 2 },
  clip: { overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  pictureLoading: { backgroundColor: '#F3F4F6' },
  header: { flexDirection: 'row', alignItems: 'center', padding: 14, gap: 8 },
  author: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
  avatarRing: { width: 42, height: 42, borderRadius: 21, padding: 2, backgroundColor: 'rgba(108, 99, 255, 0.25)' },
  avatar: { width: 38, height: 38, borderRadius: 19, backgroundColor: '#FFFFFF' },
  authorTexts: { flex: 1 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { flexShrink: 1, fontSize: 15, fontWeight: '700', color: '#111827' },
  verified: { width: 14, height: 14, borderRadius: 7, alignItems: 'center', justifyContent: 'center' },
  timeLine: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  time: { fontSize: 12, color: GREY },
  menuButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  menuItem: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48, paddingHorizontal: 8 },
  menuText: { fontSize: 16, fontWeight: '600' },
  panel: { width: '100%', alignItems: 'center', justifyContent: 'center', padding: 24 },
  panelTall: { minHeight: 250 },
  panelText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 22, lineHeight: 33, textAlign: 'center' },
  plainText: { marginHorizontal: 16, fontSize: 16, fontWeight: 'bold', color: '#374151', lineHeight: 23 },
  missing: { backgroundColor: '#F3F4F6', alignItems: 'center', justifyContent: 'center' },
  heartRing: { width: 120, height: 120, borderRadius: 60, backgroundColor: 'rgba(0,0,0,0.35)', alignItems: 'center', justifyContent: 'center' },
  videoTile: { height: 350, borderRadius: 12, overflow: 'hidden', backgroundColor: '#000000', marginHorizontal: 0, justifyContent: 'center' },
  videoPicture: { width: '100%', height: 140 },
  playButton: { width: 64, height: 64, borderRadius: 32, backgroundColor: 'rgba(255,255,255,0.25)', borderWidth: 2, borderColor: 'rgba(255,255,255,0.6)', alignItems: 'center', justifyContent: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, paddingTop: 10 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#D1D5DB' },
  dotActive: { width: 18, backgroundColor: PURPLE },
  engagement: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, minHeight: 44 },
  reactions: { flexDirection: 'row', alignItems: 'center' },
  reaction: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center', borderWidth: 2, borderColor: '#FFFFFF' },
  reactionSecond: { marginLeft: -8 },
  engagementText: { fontSize: 13, color: '#6B7280', marginLeft: 6 },
  divider: { height: 1, backgroundColor: '#F3F4F6', marginHorizontal: 16 },
  actions: { flexDirection: 'row', paddingVertical: 4 },
  action: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, minHeight: 44 },
  actionText: { fontSize: 13, fontWeight: '600' },
});

/**
 * The components above use this short name before its declaration. That works because they read it
 * only when they render, after the module has finished loading. It is the same object as the
 * export, so a change to a style reaches every card that uses it.
 */
const styles = postCardStyles;
