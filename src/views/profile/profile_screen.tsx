/*
 * Renders a member's profile page: a cover that shrinks while scrolling, a block with the avatar
 * and counters, and tabs for posts, images and details. ProfileScreen obtains the controller and
 * picks the error page, the spinner or ProfileBody from its state. ProfileBody turns the selected
 * tab into rows for one shared list, and that list's scroll callback drives both the cover's
 * height and the pinned copy of the tab bar. Header, HeaderBlock and ProfileBody read
 * controller.user as non-null, which holds because ProfileScreen checks it before mounting them.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useCallback, useState, type ReactElement } from 'react';
import { ActivityIndicator, Animated, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ProfileController, ProfileTab } from '@/controllers/profile_controller';
import { debugLog } from '@/core/log';
import { Nav } from '@/core/navigation';
import { usePutController } from '@/core/route_scope';
import type { GalleryModel, PostModel } from '@/models/post_model';
import { ListStateView, type ListScrollMetrics } from '@/widgets/list_state_view';
import { PostCard } from '@/widgets/post_card';
import { GalleryShimmer, PostCardShimmer } from '@/widgets/shimmer_widgets';

import {
  _buildAboutTab,
  LeadingButton,
  _buildSocialLinks,
  _buildStatCard,
  CoverImage,
  GalleryTile,
  ProfileAvatar,
  ProfileColors,
  ProfileTabBar,
  SettingsButton,
} from './widgets/profile_parts';

/**
 * Both heights leave out the status bar; insets.top is added wherever they are used. HeaderBlock's
 * top padding is built from the same EXPANDED_HEIGHT, so the cover and the gap reserved for it
 * change together.
 */
const EXPANDED_HEIGHT = 240;
const TOOLBAR_HEIGHT = 56;
const COLUMNS = 3;
// Keeps the last row clear of the shell's floating bar.
const BOTTOM_SPACE = 120;

/**
 * The list takes one item type, so the three tabs share this union and `kind` decides the key, the
 * column span and the component of a row.
 */
type Row = { kind: 'post'; post: PostModel } | { kind: 'image'; image: GalleryModel; index: number } | { kind: 'about' };

/**
 * Kept at module level so the About tab passes the same row object on each render.
 */
const ABOUT_ROW: Row = { kind: 'about' };

/**
 * The prefixes keep post and image keys apart when the tab changes. An image key includes its
 * index because one address may occur twice: two copies at positions 0 and 3 still get different
 * keys.
 */
function keyOfRow(row: Row): string {
  if (row.kind === 'post') return `post-${row.post.id}`;
  if (row.kind === 'image') return `image-${row.index}-${row.image.url}`;
  return 'about';
}

/** A post of the profile: likes stay on the profile's own copy, deletes go through the feed. */
function ProfilePostCard({ post, controller }: { post: PostModel; controller: ProfileController }) {
  // The like and delete callbacks depend on the id alone, so they keep their identity when the
  // post object is replaced by an updated copy. The comment callback hands over the post itself
  // and therefore has to follow the object.
  const id = post.id;
  const onLike = useCallback(() => controller.toggleLike(id), [controller, id]);
  const onComment = useCallback(() => Nav.push('/post-detail', post), [post]);
  const onDelete = useCallback(() => void controller.deletePost(id), [controller, id]);
  return <PostCard post={post} onLike={onLike} onComment={onComment} onDelete={onDelete} />;
}

/**
 * The cover lies over the list instead of scrolling inside it; its height is computed from the
 * scroll offset that ProfileBody writes into scrollY.
 */
const Header = observer(function Header({ controller, scrollY }: { controller: ProfileController; scrollY: Animated.Value }) {
  const insets = useSafeAreaInsets();
  const user = controller.user!;
  const open = EXPANDED_HEIGHT + insets.top;
  const closed = TOOLBAR_HEIGHT + insets.top;
  // The cover loses one pixel of height per pixel scrolled until only the toolbar is left. With a
  // top inset of 24 it goes from 264 to 80 over the first 184 pixels, so an offset of 92 gives
  // 172. The clamp holds 264 for negative offsets during an overscroll and 80 for anything further
  // down.
  const height = scrollY.interpolate({ inputRange: [0, open - closed], outputRange: [open, closed], extrapolate: 'clamp' });
  return (
    <Animated.View style={[styles.header, { height }]}>
      <CoverImage user={user} />
      <View style={[styles.toolbar, { marginTop: insets.top }]}>
        <LeadingButton />
        <View style={styles.titleChip}>
          <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
            {user.fullName || 'Profile'}
          </Text>
        </View>
        <SettingsButton />
      </View>
    </Animated.View>
  );
});

/** A counter the shown record lacks waits for the member's record while it loads, then reads 0. */
function counterText(value: number | undefined, recordLoading: boolean): string | undefined {
  // Compares with undefined, not for truthiness, so a real 0 shows as "0" at once. A missing value
  // gives undefined while the record loads, which _buildStatCard draws as a shimmer.
  if (value !== undefined) return String(value);
  return recordLoading ? undefined : '0';
}

/**
 * The top padding reserves the room that the overlaid cover occupies at offset 0. The tabs come in
 * ready-made from ProfileBody, which owns the selection and the measuring, and sit directly in the
 * outer frame, so their measured y includes this padding and the block above them.
 */
const HeaderBlock = observer(function HeaderBlock({ controller, top, tabs }: { controller: ProfileController; top: number; tabs: ReactElement }) {
  const user = controller.user!;
  const stats = user.stats;
  // This flag is separate from isLoading: the page may already be showing a user whose counters
  // are still on their way.
  const loading = controller.isLoadingRecord;
  return (
    <View style={[styles.blockFrame, { paddingTop: top }]}>
      <View style={styles.block}>
        <ProfileAvatar address={user.userImageUrl} name={user.fullName || 'Unknown'} />
        <Text style={styles.name}>{user.fullName || 'Unknown'}</Text>
        {user.bio ? <Text style={styles.bio}>{user.bio}</Text> : null}
        {user.location ? (
          <View style={styles.place}>
            <MaterialIcons name="place" size={16} color={ProfileColors.muted} />
            <Text style={styles.placeText}>{user.location}</Text>
          </View>
        ) : null}
        <View style={styles.stats}>
          {_buildStatCard('Posts', counterText(stats?.totalPosts, loading))}
          {_buildStatCard('Friends', counterText(stats?.friendsCount, loading))}
          {_buildStatCard('Groups', counterText(stats?.totalGroups, loading))}
        </View>
        {user.socialMediaLinks ? _buildSocialLinks(user.socialMediaLinks) : null}
      </View>
      {tabs}
    </View>
  );
});

/** The page of a loaded profile: the collapsing cover over one list holding the header block, the tabs and their content. */
const ProfileBody = observer(function ProfileBody({ controller }: { controller: ProfileController }) {
  const insets = useSafeAreaInsets();
  const user = controller.user!;
  debugLog(`Image URL: ${user.userImageUrl ?? 'null'}`);
  // The lazy initial state creates one Animated.Value for the life of the page; a new one per
  // render would cut the cover loose from the scroll position.
  const [scrollY] = useState(() => new Animated.Value(0));
  // Stays undefined until the first layout, and the tab bar is not pinned before then.
  const [tabBarY, setTabBarY] = useState<number | undefined>(undefined);
  const [pinned, setPinned] = useState(false);
  const closed = TOOLBAR_HEIGHT + insets.top;
  const tab = controller.selectedTab;

  const onScroll = useCallback(
    (metrics: ListScrollMetrics) => {
      scrollY.setValue(metrics.offset);
      // The pinned copy appears when the inline bar reaches the foot of the collapsed cover. With
      // the bar at y 624 and a collapsed height of 80 that happens at offset 544. Setting an
      // unchanged boolean lets React skip the re-render, so this can run on each scroll event.
      setPinned(tabBarY !== undefined && metrics.offset >= tabBarY - closed);
      controller.scrollController.update(metrics);
    },
    [controller, scrollY, tabBarY, closed],
  );
  // The y is relative to HeaderBlock's frame, and it is compared with scroll offsets on the
  // footing that this frame starts the list's content. A longer bio moves the bar, and the new
  // layout event updates the threshold.
  const onTabBarLayout = useCallback((event: LayoutChangeEvent) => setTabBarY(event.nativeEvent.layout.y), []);
  const select = useCallback((index: number) => controller.changeTab(index), [controller]);

  // Rows are rebuilt on each render from the controller's lists. Reading those lists here, inside
  // the observer, is what ties this component to their changes.
  let rows: Row[];
  if (tab === ProfileTab.images) {
    debugLog(`controller.userImages.length: ${controller.userImages.length}`);
    rows = controller.userImages.map((image, index) => ({ kind: 'image', image, index }));
  } else if (tab === ProfileTab.about) {
    rows = [ABOUT_ROW];
  } else {
    debugLog(`controller.userPosts.length: ${controller.userPosts.length}`);
    rows = controller.userPosts.map((post) => ({ kind: 'post', post }));
  }
  const images = tab === ProfileTab.images;
  // Image labels count from 1, so index 0 is announced as "Photo 1".
  const renderRow = (row: Row) => {
    if (row.kind === 'post') return <ProfilePostCard post={row.post} controller={controller} />;
    if (row.kind === 'image') return <GalleryTile url={row.image.url} label={`Photo ${row.index + 1}`} />;
    return _buildAboutTab(user);
  };

  // The overlay order matters: the cover comes after the list and the pinned tabs after the cover,
  // so both are drawn above the scrolling content. Images take one of the three columns, while a
  // post or the About row spans them all. The About tab has nothing of its own to load, so its
  // state is fixed to not loading apart from the controller's isLoadingMore.
  return (
    <View style={styles.page} accessibilityLabel="Profile">
      <ListStateView<Row>
        accessibilityLabel="Profile page"
        state={images ? controller.galleryState : tab === ProfileTab.about ? { isLoading: false, isLoadingMore: controller.isLoadingMore } : controller.postsState}
        items={rows}
        keyOf={keyOfRow}
        renderItem={renderRow}
        onRetry={() => void controller.retry()}
        onScroll={onScroll}
        grid={{ columns: COLUMNS, masonry: true, spanOf: (row) => (row.kind === 'image' ? 1 : COLUMNS) }}
        placeholder={images ? () => <GalleryShimmer /> : () => <PostCardShimmer />}
        placeholderCount={images ? 1 : 3}
        empty={images ? { title: 'No images yet', icon: 'photo-library' } : { title: 'No posts yet', icon: 'article' }}
        header={<HeaderBlock controller={controller} top={EXPANDED_HEIGHT + insets.top} tabs={<ProfileTabBar selected={tab} onSelect={select} onLayout={onTabBarLayout} />} />}
        contentContainerStyle={styles.gridContent}
        footerSpace={BOTTOM_SPACE + insets.bottom}
      />
      <Header controller={controller} scrollY={scrollY} />
      {pinned ? (
        <View style={[styles.pinnedTabs, { top: closed }]}>
          <ProfileTabBar selected={tab} onSelect={select} />
        </View>
      ) : null}
    </View>
  );
});

/** A profile whose record could not be had: the way back (or to the menu) and the shared error view with Retry. */
function ProfileError({ controller }: { controller: ProfileController }) {
  // Reuses the shared list view purely for its error display: the state is fixed to an error and
  // the list is empty, so keyOf and renderItem have no item to serve.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <View style={[styles.errorBar, { paddingTop: insets.top }]}>
        <LeadingButton />
      </View>
      <ListStateView
        state={{ isLoading: false, hasError: true, errorMessage: controller.errorMessage }}
        items={[]}
        keyOf={() => ''}
        renderItem={() => <View />}
        onRetry={() => void controller.retry()}
        empty={{ title: '' }}
        error={{ title: 'Profile unavailable', retryLabel: 'Retry', icon: 'error-outline' }}
      />
    </View>
  );
}

/** One member's profile; without a tag, the signed-in member's own. */
export const ProfileScreen = observer(function ProfileScreen({ tag }: { tag?: string }) {
  // Without a tag the own profile is registered here (one already held is kept); a member's was registered by its page.
  const controller = usePutController(ProfileController, () => new ProfileController(), tag);
  // Tested before the spinner, because a failed load can leave user null and would otherwise look
  // like endless loading. While isLoading is true an earlier error is not shown.
  if (!controller.isLoading && controller.hasError) return <ProfileError controller={controller} />;
  if (controller.isLoading || controller.user === null) {
    return (
      <View style={[styles.page, styles.center]} accessibilityLabel="Profile">
        <ActivityIndicator accessibilityLabel="Loading profile" size="large" color={ProfileColors.accent} />
      </View>
    );
  }
  return <ProfileBody controller={controller} />;
});

/**
 * The cover is absolute with hidden overflow, so its picture is clipped as the height shrinks. The
 * negative margin of blockFrame cancels the padding of gridContent, which lets the header block
 * and tabs reach the screen edges while the tiles keep their margin.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ProfileColors.page },
  center: { alignItems: 'center', justifyContent: 'center' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden', backgroundColor: '#1E1B4B' },
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, gap: 8 },
  titleChip: { flex: 1, alignItems: 'center' },
  title: {
    color: '#FFFFFF',
    fontSize: 17,
    fontWeight: 'bold',
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  block: { alignItems: 'center', paddingHorizontal: 16, paddingTop: 16, paddingBottom: 16 },
  name: { fontSize: 24, fontWeight: 'bold', color: ProfileColors.text, marginTop: 12, textAlign: 'center' },
  bio: { fontSize: 14, color: ProfileColors.muted, textAlign: 'center', marginTop: 6 },
  place: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 6 },
  placeText: { fontSize: 14, color: ProfileColors.muted },
  stats: { flexDirection: 'row', gap: 12, marginTop: 16, alignSelf: 'stretch' },
  // The grid's outer margin: each tile keeps 4 pixels around itself, so tiles stand 8 apart and 8 from the edges.
  gridContent: { paddingHorizontal: 4 },
  blockFrame: { marginHorizontal: -4 },
  pinnedTabs: { position: 'absolute', left: 0, right: 0, backgroundColor: '#FFFFFF', elevation: 3 },
  errorBar: { backgroundColor: '#1E1B4B', paddingHorizontal: 8, paddingBottom: 8 },
});
