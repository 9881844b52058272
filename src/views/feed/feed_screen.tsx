/*
 * Draws the home feed: a list of post cards under a gradient header that folds as the list
 * scrolls. The header lies over the list instead of scrolling inside it, so the list begins with
 * padding as tall as the open header. FeedPage writes each scroll offset into one Animated value,
 * from which FeedHeader derives its height and opacities, and into a folded flag that decides
 * which of the two titles assistive technology can reach. Posts and their loading state come from
 * HomeController, which also receives the scroll metrics, refreshes, likes and deletes.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { format } from 'date-fns';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HomeController } from '@/controllers/home_controller';
import { NotificationController } from '@/controllers/notification_controller';
import { namedPicture } from '@/core/accessibility';
import { Nav } from '@/core/navigation';
import { registry } from '@/core/registry';
import { haptics } from '@/core/platform/haptics';
import { useController } from '@/core/route_scope';
import type { PostModel } from '@/models/post_model';
import { Endpoints } from '@/utils/endpoints';
import { openHomeDrawer } from '@/views/home/widgets/tab_placeholder';
import { ListStateView, type ListScrollMetrics } from '@/widgets/list_state_view';
import { usePictureLoad } from '@/widgets/picture_load';
import { PostCard } from '@/widgets/post_card';
import { PostCardShimmer } from '@/widgets/shimmer_widgets';

/**
 * Shown in place of the profile picture when that fails to load.
 */
const LOGO = require('../../../assets/images/logo.webp');

/**
 * Both heights leave out the top safe-area inset, which is added where they are used. 200 and 60
 * give a travel of 140 and a fade point of 70. The open height has to stay the larger one, because
 * the travel is the upper end of an interpolation range that starts at 0.
 */
const OPEN_HEIGHT = 200;
const CLOSED_HEIGHT = 60;
/** How far the list scrolls while the header folds from open to closed. */
const COLLAPSE_TRAVEL = OPEN_HEIGHT - CLOSED_HEIGHT;
/** The open header's content has faded out, and the folded title taken over, from half the travel on. */
const FADED_AT = COLLAPSE_TRAVEL / 2;
/** Room for the home shell's floating bottom bar under the last card. */
const BOTTOM_BAR_SPACE = 120;

/**
 * The tests run from the earliest cut-off up, so each needs only an upper bound: 16 fails the
 * first, passes the second and gives "Good Afternoon". Expects an hour from 0 to 23.
 */
export function _getGreeting(hour: number): string {
  if (hour < 12) return 'Good Morning';
  if (hour < 17) return 'Good Afternoon';
  if (hour < 21) return 'Good Evening';
  return 'Good Night';
}

/**
 * Repeats the cut-offs of _getGreeting; changing an hour in one means changing it in the other, or
 * text and emoji drift apart.
 */
export function _getGreetingEmoji(hour: number): string {
  if (hour < 12) return '🌅';
  if (hour < 17) return '☀️';
  if (hour < 21) return '🌆';
  return '🌙';
}

/** The folded bar's name: the full name in capitals, "USER" when there is none worth showing. */
export function collapsedName(fullName: string | undefined): string {
  // The trim serves only the test: a name with spaces around it keeps them in the result.
  return fullName && fullName.trim() !== '' ? fullName.toUpperCase() : 'USER';
}

/** The open header's name: first letter up, the rest down; a name of spaces is shown as it is. */
export function openName(fullName: string | undefined): string {
  // Only undefined and the empty string count as missing here, unlike in collapsedName, which also
  // rejects a name made of spaces.
  if (!fullName) return 'USER';
  // Everything after the first character is lowered, later words too: "aArav JAIN" becomes "Aarav
  // jain".
  return fullName.charAt(0).toUpperCase() + fullName.slice(1).toLowerCase();
}

/**
 * Used at size 48 in the open header and 32 in the folded one. Both are mounted at the same time,
 * so each calls usePictureLoad for itself. An error from the remote image goes to that hook
 * through onError, and once its state is 'failed' the bundled logo is rendered under the same
 * accessibility name.
 */
function HeaderAvatar({ value, size }: { value: string | undefined; size: number }) {
  const uri = value ? Endpoints.profileImageUrl(value) : '';
  const { state, onError } = usePictureLoad(uri);
  // A radius of half the side turns the square into a circle.
  const round = { width: size, height: size, borderRadius: size / 2 };
  const named = namedPicture('Your profile picture');
  if (state === 'failed') return <Image source={LOGO} style={[round, styles.avatarBack]} contentFit="cover" accessibilityIgnoresInvertColors {...named} />;
  return <Image source={{ uri }} style={[round, styles.avatarBack]} contentFit="cover" onError={onError} accessibilityIgnoresInvertColors {...named} />;
}

/**
 * label is the visible text and may be empty, which leaves an icon-only button at least 44 wide
 * instead of 120. The spoken name therefore comes separately through accessibilityLabel and has to
 * be given in both cases. A press gives the haptic tick first and then runs onPress.
 */
function _AppBarAction({ icon, onPress, dot, label, accessibilityLabel }: { icon: keyof typeof MaterialIcons.glyphMap; onPress: () => void; dot: boolean; label: string; accessibilityLabel: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={() => {
        haptics.light();
        onPress();
      }}
      style={[styles.action, label ? styles.actionWide : null]}
    >
      <MaterialIcons name={icon} size={20} color="#FFFFFF" />
      {label ? <Text style={styles.actionLabel}>{label}</Text> : null}
      {dot ? <View style={styles.dot} accessibilityLabel="Unread notifications" /> : null}
    </Pressable>
  );
}

/**
 * Opacity 0 hides the content from sight only, as the view stays mounted. When faded is true,
 * accessibilityElementsHidden takes it from the iOS screen reader and importantForAccessibility
 * from the Android one; both are needed, since each works on one platform.
 */
function _ExpandedHeader({ greeting, emoji, name, profileImage, opacity, faded }: { greeting: string; emoji: string; name: string; profileImage: string | undefined; opacity: Animated.AnimatedInterpolation<number>; faded: boolean }) {
  // It folds up over the toolbar: it must never take the toolbar's taps.
  return (
    <Animated.View pointerEvents="none" style={[styles.expanded, { opacity }]} accessibilityElementsHidden={faded} importantForAccessibility={faded ? 'no-hide-descendants' : 'auto'}>
      <View style={styles.expandedRow}>
        <View style={styles.avatarRing}>
          <HeaderAvatar value={profileImage} size={48} />
        </View>
        <View style={styles.expandedTexts}>
          <Text style={styles.greeting}>
            {emoji} {greeting}
          </Text>
          <Text style={styles.openName} numberOfLines={1}>
            {name}
          </Text>
        </View>
      </View>
      <View style={styles.datePill}>
        <MaterialIcons name="calendar-today" size={14} color="#FFFFFF" />
        <Text style={styles.dateText}>{format(new Date(), 'EEEE, MMMM d, yyyy')}</Text>
      </View>
    </Animated.View>
  );
}

/**
 * As an observer it renders again when the observable user or unread count it reads changes.
 * NotificationController is looked up with maybeFind, and without one the count falls back to 0
 * and no dot is drawn. The folded flag works in opposite directions on the two titles, so
 * assistive technology meets the name once.
 */
const FeedHeader = observer(function FeedHeader({ controller, scrollY, folded }: { controller: HomeController; scrollY: Animated.Value; folded: boolean }) {
  const insets = useSafeAreaInsets();
  const user = controller.currentUser;
  // The clock is read during render, so the greeting moves on at the next render after a cut-off
  // and not at the hour itself.
  const hour = new Date().getHours();
  const greeting = _getGreeting(hour);
  // Turns the offset into progress from 0 to 1. The clamp holds it at 0 when the list is pulled
  // down past its top (negative offsets) and at 1 beyond 140; without it the header would go on
  // growing or shrinking.
  const collapse = scrollY.interpolate({ inputRange: [0, COLLAPSE_TRAVEL], outputRange: [0, 1], extrapolate: 'clamp' });
  // At offset 35 the progress is 0.25 and the height 165 plus the inset; at 70 it is 130 plus the
  // inset. Height is a layout property, which Animated's native driver does not animate, so
  // scrollY has to be driven from JavaScript.
  const height = collapse.interpolate({ inputRange: [0, 1], outputRange: [OPEN_HEIGHT + insets.top, CLOSED_HEIGHT + insets.top] });
  // Reaches 0 at half progress, the same point as FADED_AT: offset 35 gives 0.5 and offset 70
  // gives 0. The folded title uses the progress itself as its opacity and so stands at 0.5 there,
  // becoming solid at 140.
  const openOpacity = collapse.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 0, 0] });
  return (
    <Animated.View style={[styles.header, { height }]}>
      <LinearGradient colors={['#6C63FF', '#4338CA', '#1E1B4B']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
      <View style={[styles.circle, styles.circleLarge]} />
      <View style={[styles.circle, styles.circleSmall]} />
      <View style={[styles.toolbar, { marginTop: insets.top }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Open menu" onPress={openHomeDrawer} style={styles.menu} hitSlop={4}>
          <MaterialIcons name="menu" size={26} color="#FFFFFF" />
        </Pressable>
        <Animated.View
          pointerEvents="none"
          style={[styles.collapsedTitle, { opacity: collapse }]}
          importantForAccessibility={folded ? 'auto' : 'no-hide-descendants'}
          accessibilityElementsHidden={!folded}
        >
          <HeaderAvatar value={user?.userProfile} size={32} />
          <View style={styles.collapsedTexts}>
            <Text style={styles.collapsedName} numberOfLines={1}>
              {collapsedName(user?.fullName)}
            </Text>
            <Text style={styles.collapsedGreeting}>{greeting}</Text>
          </View>
        </Animated.View>
        <_AppBarAction icon="add-box" label="Create Post" accessibilityLabel="Create Post" dot={false} onPress={() => Nav.push('/create-post')} />
        <_AppBarAction icon="notifications" label="" accessibilityLabel="Notifications" dot={(registry.maybeFind(NotificationController)?.unreadCount ?? 0) >= 1} onPress={() => Nav.push('/notifications')} />
      </View>
      <_ExpandedHeader greeting={greeting} emoji={_getGreetingEmoji(hour)} name={openName(user?.fullName)} profileImage={user?.userProfile} opacity={openOpacity} faded={folded} />
    </Animated.View>
  );
});

/**
 * Goes in as the list's header, so it scrolls away with the cards. The empty flex view takes the
 * spare width and pushes the date to the right edge.
 */
function SectionTitle() {
  return (
    <View style={styles.section}>
      <View style={styles.accent} />
      <Text accessibilityRole="header" style={styles.sectionTitle}>
        Latest Posts
      </Text>
      <View style={styles.flex} />
      <Text style={styles.sectionDate}>{format(new Date(), 'MMM d')}</Text>
    </View>
  );
}

/** One card wired to the feed: like and delete through the controller, comment opens the post. */
function FeedCard({ post, controller }: { post: PostModel; controller: HomeController }) {
  // Like and delete depend on the id alone, so their callbacks stay the same when a post is
  // replaced by a new object with the same id. onComment hands the post itself to the route and
  // has to change with it.
  const id = post.id;
  const onLike = useCallback(() => controller.toggleLike(id), [controller, id]);
  const onComment = useCallback(() => Nav.push('/post-detail', post), [post]);
  const onDelete = useCallback(() => void controller.deletePost(id), [controller, id]);
  return <PostCard post={post} onLike={onLike} onComment={onComment} onDelete={onDelete} />;
}

/** The feed tab: a greeting header that folds as the list scrolls, and the paged post cards with their states. */
export const FeedPage = observer(function FeedPage() {
  const controller = useController(HomeController);
  const insets = useSafeAreaInsets();
  // The initializer runs once, so a single Animated value lasts as long as the page; a new one on
  // a later render would throw the header back to open.
  const [scrollY] = useState(() => new Animated.Value(0));
  const [folded, setFolded] = useState(false);
  // Setting scrollY moves the header without a React render. setFolded gets the same boolean on
  // most scroll events, which React ignores, so the page renders again for it only when the offset
  // crosses 70. The controller gets the same metrics afterwards.
  const onScroll = useCallback(
    (metrics: ListScrollMetrics) => {
      scrollY.setValue(metrics.offset);
      setFolded(metrics.offset >= FADED_AT);
      controller.onScroll(metrics);
    },
    [controller, scrollY],
  );
  // Returns what the controller returns, so the list's onRefresh can follow the refresh; onRetry
  // drops that result with void.
  const refresh = useCallback(() => controller.refreshPosts(), [controller]);
  // Kept stable between renders, so folding the header doesn't hand the list a new render
  // function.
  const renderPost = useCallback((post: PostModel) => <FeedCard post={post} controller={controller} />, [controller]);
  return (
    <View style={styles.page} accessibilityLabel="Feed tab">
      <ListStateView
        accessibilityLabel="Feed"
        state={controller}
        items={controller.posts}
        keyOf={(post) => post.id}
        renderItem={renderPost}
        onRetry={() => void refresh()}
        onRefresh={refresh}
        onScroll={onScroll}
        placeholder={() => <PostCardShimmer />}
        empty={{ title: 'No posts yet', subtitle: 'Be the first to share something!', icon: 'auto-awesome' }}
        header={
          <View style={{ paddingTop: OPEN_HEIGHT + insets.top }}>
            <SectionTitle />
          </View>
        }
        footerSpace={BOTTOM_BAR_SPACE}
      />
      <FeedHeader controller={controller} scrollY={scrollY} folded={folded} />
    </View>
  );
});

/**
 * Several values depend on each other. The header clips its overflow because both circles reach
 * past its edges and its lower corners are rounded. The 56-point toolbar has to fit within the
 * closed height of 60. The expanded block hangs from the header's bottom edge, so it rides up as
 * the height shrinks and ends over the toolbar. The avatar ring's radius of 28 covers the 48-point
 * picture with 2 points of padding on each side.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6FA' },
  flex: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden', borderBottomLeftRadius: 24, borderBottomRightRadius: 24 },
  circle: { position: 'absolute', backgroundColor: 'rgba(255,255,255,0.08)' },
  circleLarge: { width: 220, height: 220, borderRadius: 110, top: -80, right: -60 },
  circleSmall: { width: 120, height: 120, borderRadius: 60, bottom: -40, left: -30 },
  toolbar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, gap: 8 },
  menu: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  collapsedTitle: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  collapsedTexts: { flex: 1 },
  collapsedName: { color: '#FFFFFF', fontSize: 14, fontWeight: 'bold' },
  collapsedGreeting: { color: 'rgba(255,255,255,0.75)', fontSize: 11 },
  action: { minWidth: 44, height: 44, borderRadius: 12, backgroundColor: 'rgba(255,255,255,0.15)', alignItems: 'center', justifyContent: 'center', flexDirection: 'row' },
  actionWide: { width: 120, gap: 6 },
  actionLabel: { color: '#FFFFFF', fontSize: 13, fontWeight: '600' },
  dot: { position: 'absolute', top: 8, right: 10, width: 8, height: 8, borderRadius: 4, backgroundColor: '#EF4444' },
  expanded: { position: 'absolute', left: 20, right: 20, bottom: 20 },
  expandedRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatarRing: { padding: 2, borderRadius: 28, backgroundColor: 'rgba(255,255,255,0.5)' },
  avatarBack: { backgroundColor: '#FFFFFF' },
  expandedTexts: { flex: 1 },
  greeting: { color: 'rgba(255,255,255,0.85)', fontSize: 14 },
  openName: { color: '#FFFFFF', fontSize: 22, fontWeight: 'bold' },
  datePill: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', marginTop: 12, paddingHorizontal: 12, paddingVertical: 6, borderRadius: 14, backgroundColor: 'rgba(255,255,255,0.18)' },
  dateText: { color: '#FFFFFF', fontSize: 12 },
  section: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingTop: 20, paddingBottom: 12 },
  accent: { width: 4, height: 20, borderRadius: 2, backgroundColor: '#6C63FF' },
  sectionTitle: { fontSize: 18, fontWeight: 'bold', color: '#111827' },
  sectionDate: { fontSize: 13, color: '#6B7280' },
});
