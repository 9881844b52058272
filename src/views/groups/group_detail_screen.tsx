/*
 * Shows one group as a scrolling page: cover, identity card, figures, an optional box for posting
 * and the posts, under a pinned back bar. The screen first checks the record the route carried;
 * the page then builds a controller from it and shares that controller with the header and the
 * post cards' handlers. Joining, leaving, liking and deleting go through the controller, and the
 * observer components redraw from its state. Ownership is worked out here from the signed-in user
 * and, with membership, decides which button appears and whether the posting box does.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GroupDetailController } from '@/controllers/group_detail_controller';
import { Nav } from '@/core/navigation';
import { showBanner } from '@/core/overlays';
import { haptics } from '@/core/platform/haptics';
import { registry } from '@/core/registry';
import { usePutController, useRouteArg } from '@/core/route_scope';
import { GroupModel } from '@/models/group_model';
import { AuthService } from '@/services/auth_services';
import { ShareService } from '@/services/share_service';
import { BackAppBar } from '@/widgets/back_app_bar';
import type { IconName } from '@/widgets/custom_searchable_dropdown';
import { openGroupCommentSheet } from '@/widgets/group_comment_bottom_sheet';
import { GroupPostCard } from '@/widgets/group_post_card';
import { ListStateView } from '@/widgets/list_state_view';
import { GroupPostCardShimmer } from '@/widgets/shimmer_widgets';

import { GroupColors, GroupPicture, askLeaveGroup } from './widgets/group_cards';

/**
 * Used by the cover's style and by the scroll threshold in GroupDetailPage, so both follow a
 * change made here.
 */
const COVER_HEIGHT = 220;
/**
 * Height without the top safe-area inset, which TopBar and the scroll threshold each add to the
 * sum themselves.
 */
const BAR_HEIGHT = 56;
const ACTIVE_GREEN = '#2E7D32';
const INACTIVE_GREY = '#757575';

/** The signed-in member created the group (by either owner key); nobody signed in is nobody's admin. */
function _isAdmin(group: GroupModel): boolean {
  // A missing service or user travels through the optional chains as undefined instead of
  // throwing, so the result then rests on how isOwnedBy treats undefined.
  return group.isOwnedBy(registry.maybeFind(AuthService)?.currentUser?.userId);
}

/**
 * The match is exact and case-sensitive: "active" gives a green "Active Group", while another
 * status such as "pending" is shown as received, in grey. A missing status falls back to "Group".
 */
function statusLook(status: string | undefined): { label: string; color: string } {
  if (status === 'active') return { label: 'Active Group', color: ACTIVE_GREEN };
  return { label: status ?? 'Group', color: INACTIVE_GREY };
}

/**
 * The gradient darkens the lower 80 points of the picture and ignores touches, so it never takes a
 * press meant for what lies beneath it.
 */
function Cover({ group }: { group: GroupModel }) {
  return (
    <View style={styles.cover}>
      <GroupPicture address={group.coverPictureUrl} label={`${group.name}'s cover picture`} style={StyleSheet.absoluteFill} />
      <LinearGradient pointerEvents="none" colors={['transparent', 'rgba(0,0,0,0.5)']} style={styles.coverShade} />
    </View>
  );
}

/**
 * Ownership is tested before membership, so an owner who is also a member gets Edit and is never
 * offered Leave. As an observer it swaps between Leave and Join when the controller's isMember
 * changes, and shows the busy look while isLeaving or isJoining is set.
 */
const ActionButton = observer(function ActionButton({ controller, group }: { controller: GroupDetailController; group: GroupModel }) {
  if (_isAdmin(group)) {
    const edit = () => {
      haptics.light();
      showBanner({ title: 'Coming Soon', message: 'Group editing will be available soon.', position: 'bottom' });
    };
    return (
      <Pressable accessibilityRole="button" accessibilityLabel="Edit Group" onPress={edit} style={[styles.action, styles.outlined]}>
        <MaterialIcons name="edit" size={20} color={GroupColors.violet} />
        <Text style={[styles.actionText, { color: GroupColors.violet }]}>Edit Group</Text>
      </Pressable>
    );
  }
  if (controller.isMember) {
    // Waits for the answer to the question; if it is declined, nothing is sent and the button
    // stays as it was.
    const leave = async () => {
      if (await askLeaveGroup(group.name)) void controller.leaveGroup();
    };
    return <MembershipButton label="Leave Group" busyLabel="Leaving..." busy={controller.isLeaving} icon="exit-to-app" filled={false} onPress={() => void leave()} />;
  }
  // Joining asks no question, unlike leaving: one press gives the haptic tick and starts the
  // request.
  const join = () => {
    haptics.light();
    void controller.joinGroup();
  };
  return <MembershipButton label="Join Group" busyLabel="Joining..." busy={controller.isJoining} icon="group-add" filled onPress={join} />;
});

/** Join (filled) or Leave (outlined in red); while its request runs a spinner and the busy label stand in, disabled. */
function MembershipButton({ label, busyLabel, busy, icon, filled, onPress }: { label: string; busyLabel: string; busy: boolean; icon: IconName; filled: boolean; onPress: () => void }) {
  // One colour serves the spinner, the icon and the text, so they stay alike in both states: white
  // on the filled violet button, red on the outlined one.
  const color = filled ? '#FFFFFF' : GroupColors.red;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={busy ? busyLabel : label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.action, filled ? styles.filled : [styles.outlined, styles.outlinedRed]]}
    >
      {busy ? <ActivityIndicator size="small" color={color} /> : <MaterialIcons name={icon} size={20} color={color} />}
      <Text style={[styles.actionText, { color }]}>{busy ? busyLabel : label}</Text>
    </Pressable>
  );
}

/**
 * The admin chip, description and website are left out entirely when the record lacks them, so the
 * card's gap leaves no empty rows. The button sits inside the card but is its own observer, so a
 * change of membership redraws it without this function running again.
 */
function InfoCard({ controller, group }: { controller: GroupDetailController; group: GroupModel }) {
  // Looked up once, so the dot and the text beside it share the same colour.
  const look = statusLook(group.status);
  return (
    <View style={styles.infoCard}>
      <View style={styles.identity}>
        <LinearGradient colors={[GroupColors.violet, GroupColors.teal]} style={styles.avatarRing}>
          <GroupPicture address={group.profilePictureUrl} label={`${group.name}'s picture`} style={styles.avatar} />
        </LinearGradient>
        <View style={styles.identityTexts}>
          <Text accessibilityRole="header" style={styles.name} numberOfLines={2}>
            {group.name}
          </Text>
          {group.admin ? (
            <View style={styles.adminChip} accessible accessibilityLabel={`Admin: ${group.admin.fullName}`}>
              <MaterialIcons name="admin-panel-settings" size={14} color={GroupColors.violet} />
              <Text style={styles.adminText} numberOfLines={1}>
                {group.admin.fullName}
              </Text>
            </View>
          ) : null}
          <View style={styles.statusRow}>
            <View testID="group-status-dot" style={[styles.statusDot, { backgroundColor: look.color }]} />
            <Text style={[styles.statusText, { color: look.color }]}>{look.label}</Text>
          </View>
        </View>
      </View>
      {group.description ? <Text style={styles.description}>{group.description}</Text> : null}
      {group.website ? (
        <View style={styles.websiteRow}>
          <MaterialIcons name="link" size={18} color={GroupColors.muted} />
          <Text style={styles.website} numberOfLines={1}>
            {group.website}
          </Text>
        </View>
      ) : null}
      <ActionButton controller={controller} group={group} />
    </View>
  );
}

/**
 * Marked accessible as a whole, so a screen reader reads one phrase such as "Members: 12" instead
 * of icon, number and caption apart.
 */
function StatCard({ icon, value, label }: { icon: IconName; value: number; label: string }) {
  return (
    <View style={styles.statCard} accessible accessibilityLabel={`${label}: ${value}`}>
      <MaterialIcons name={icon} size={22} color={GroupColors.violet} />
      <Text style={styles.statValue}>{String(value)}</Text>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );
}

/**
 * Only the photo button reacts to a press; the title and subtitle are plain text. The gradient
 * appends 1F to each colour as its alpha byte, 31 of 255 or about 12 percent, which works only
 * while the GroupColors values are six-digit hex strings.
 */
function CreatePostCard({ controller }: { controller: GroupDetailController }) {
  return (
    <LinearGradient colors={[`${GroupColors.violet}1F`, `${GroupColors.teal}1F`]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.createCard}>
      <View style={styles.createIcon}>
        <MaterialIcons name="edit" size={22} color={GroupColors.violet} />
      </View>
      <View style={styles.identityTexts}>
        <Text style={styles.createTitle}>Create Post</Text>
        <Text style={styles.createSubtitle}>Share photos, thoughts, updates</Text>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="Add a photo" onPress={() => void controller.pickPostImage()} style={styles.photoButton}>
        <MaterialIcons name="photo-library" size={22} color={GroupColors.violet} />
      </Pressable>
    </LinearGradient>
  );
}

/**
 * The badge counts the posts the controller holds now, not group.totalPosts as the Posts figure
 * above it does, so the two can differ. Being an observer, it follows posts as they are added or
 * removed.
 */
const PostsHeader = observer(function PostsHeader({ controller }: { controller: GroupDetailController }) {
  return (
    <View style={styles.postsHeader}>
      <MaterialIcons name="dynamic-feed" size={22} color={GroupColors.violet} />
      <Text accessibilityRole="header" style={styles.postsTitle}>
        Group Posts
      </Text>
      <View style={styles.badge} accessible accessibilityLabel={`${controller.posts.length} posts shown`}>
        <Text style={styles.badgeText}>{String(controller.posts.length)}</Text>
      </View>
    </View>
  );
});

/**
 * Passed to the list as its header, so everything here scrolls away with the posts. The posting
 * box appears for a member or for the owner, even if the controller does not count the owner as a
 * member, and it goes away when someone who is not the owner leaves the group.
 */
const Header = observer(function Header({ controller, group }: { controller: GroupDetailController; group: GroupModel }): ReactElement {
  return (
    <View>
      <Cover group={group} />
      <InfoCard controller={controller} group={group} />
      <View style={styles.statsRow}>
        <StatCard icon="people" value={group.totalMembers} label="Members" />
        <StatCard icon="article" value={group.totalPosts} label="Posts" />
        <StatCard icon="text-snippet" value={group.textPostsCount} label="Text Posts" />
      </View>
      {controller.isMember || _isAdmin(group) ? <CreatePostCard controller={controller} /> : null}
      <PostsHeader controller={controller} />
    </View>
  );
});

/** The pinned bar: a back button over the cover, on white once the cover has scrolled away. */
function TopBar({ collapsed }: { collapsed: boolean }) {
  const insets = useSafeAreaInsets();
  // With "box-none" the bar lets touches through to the content under it while the back button
  // still receives its own. The inset is added to both padding and height, so the button keeps its
  // 56-point strip below the status bar: an inset of 44 gives a height of 100.
  return (
    <View pointerEvents="box-none" style={[styles.bar, { paddingTop: insets.top, height: BAR_HEIGHT + insets.top }, collapsed && styles.barCollapsed]}>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => Nav.back()} style={styles.back}>
        <MaterialIcons name="arrow-back" size={22} color={GroupColors.text} />
      </Pressable>
    </View>
  );
}

const GroupDetailPage = observer(function GroupDetailPage({ opened }: { opened: GroupModel }) {
  // Built from the record the route carried, with the id as a string. The constructor call is
  // wrapped in a function, so the hook decides when to run it and a render does not build a
  // controller by itself.
  const controller = usePutController(GroupDetailController, () => new GroupDetailController(String(opened.id), opened), String(opened.id));
  const insets = useSafeAreaInsets();
  // Set from the scroll offset, true once the cover's lower edge has passed the bar's. With a top
  // inset of 44 the limit is 220 - 56 - 44 = 120: at 120 the bar is still clear, at 121 it turns
  // white. Scrolling on sets the same boolean again, which React does not treat as a change.
  const [collapsed, setCollapsed] = useState(false);
  // The header and the list's label both read this value, so a newer record from the controller
  // reaches them together.
  const group = controller.group ?? opened;
  // Loading is reported to the list only while there are no posts, so a reload with posts on
  // screen does not count as a first load. TopBar comes after the list so that it is drawn over
  // it.
  return (
    <View style={styles.screen}>
      <ListStateView
        state={{ isLoading: controller.isLoadingPosts && controller.posts.length === 0 }}
        items={controller.posts}
        keyOf={(post) => post.id}
        renderItem={(post) => (
          <GroupPostCard
            post={post}
            onLike={() => void controller.toggleLike(post)}
            onComment={() => openGroupCommentSheet(controller, post)}
            onShare={() => void ShareService.sharePost(post)}
            onDelete={() => void controller.deletePost(post.id)}
          />
        )}
        onRetry={() => void controller.loadGroupPosts()}
        placeholder={() => <GroupPostCardShimmer />}
        placeholderCount={3}
        empty={{ title: 'No posts yet', subtitle: 'Be the first to share something\nwith this group!', icon: 'post-add' }}
        header={<Header controller={controller} group={group} />}
        onScroll={({ offset }) => setCollapsed(offset > COVER_HEIGHT - BAR_HEIGHT - insets.top)}
        footerSpace={32 + insets.bottom}
        accessibilityLabel={`${group.name} posts`}
      />
      <TopBar collapsed={collapsed} />
    </View>
  );
});

/** "/group-detail": one group, opened with its record, which shows until the service's copy replaces it. */
export function GroupDetailScreen() {
  // Typed as unknown because a route can be opened with any argument or none. The instanceof check
  // needs a real GroupModel: a plain object with the same fields lacks methods such as isOwnedBy
  // and ends at the message below.
  const opened = useRouteArg<unknown>();
  // The page is a component of its own so that its hooks, and with them the controller, run only
  // when there is a group to show.
  if (opened instanceof GroupModel) return <GroupDetailPage opened={opened} />;
  return (
    <View style={styles.screen}>
      <BackAppBar title="Group" />
      <Text style={styles.missing}>This group could not be opened.</Text>
    </View>
  );
}

/**
 * Some entries depend on each other. The info card's top margin of -32 pulls it up over the cover.
 * The avatar's radius of 17 plus the ring's padding of 3 equals the ring's radius of 20, which
 * keeps the two curves parallel. outlinedRed changes just the border colour, so it has to follow
 * outlined in a style array. The suffixes 1A and 14 on the violet are alpha bytes and need a
 * six-digit hex colour before them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F6FA' },
  cover: { height: COVER_HEIGHT, backgroundColor: `${GroupColors.violet}1A`, overflow: 'hidden' },
  coverShade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 80 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  barCollapsed: { backgroundColor: '#FFFFFF', shadowColor: '#000000', shadowOpacity: 0.08, shadowRadius: 6, shadowOffset: { width: 0, height: 2 }, elevation: 3 },
  back: { width: 44, height: 44, borderRadius: 12, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', shadowColor: '#000000', shadowOpacity: 0.12, shadowRadius: 6, elevation: 2 },
  infoCard: { backgroundColor: '#FFFFFF', marginHorizontal: 16, marginTop: -32, borderRadius: 20, padding: 16, gap: 14, shadowColor: '#000000', shadowOpacity: 0.08, shadowRadius: 12, shadowOffset: { width: 0, height: 4 }, elevation: 3 },
  identity: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  avatarRing: { padding: 3, borderRadius: 20 },
  avatar: { width: 72, height: 72, borderRadius: 17, overflow: 'hidden' },
  identityTexts: { flex: 1, gap: 6 },
  name: { fontSize: 20, fontWeight: 'bold', color: GroupColors.text },
  adminChip: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 4, paddingHorizontal: 8, paddingVertical: 3, borderRadius: 12, backgroundColor: `${GroupColors.violet}14` },
  adminText: { fontSize: 12, fontWeight: '600', color: GroupColors.violet },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  statusDot: { width: 8, height: 8, borderRadius: 4 },
  statusText: { fontSize: 13, fontWeight: '600' },
  description: { fontSize: 14, lineHeight: 20, color: '#4B5563', backgroundColor: '#F9FAFB', borderRadius: 12, padding: 12 },
  websiteRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  website: { flex: 1, fontSize: 14, color: GroupColors.muted, textDecorationLine: 'underline' },
  action: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, minHeight: 48, borderRadius: 14 },
  outlined: { borderWidth: 1.5, borderColor: GroupColors.violet },
  outlinedRed: { borderColor: GroupColors.red },
  filled: { backgroundColor: GroupColors.violet },
  actionText: { fontSize: 15, fontWeight: '600' },
  statsRow: { flexDirection: 'row', gap: 10, marginHorizontal: 16, marginTop: 10 },
  statCard: { flex: 1, alignItems: 'center', gap: 2, paddingVertical: 12, borderRadius: 16, backgroundColor: '#FFFFFF' },
  statValue: { fontSize: 18, fontWeight: 'bold', color: GroupColors.text },
  statLabel: { fontSize: 12, color: GroupColors.muted },
  createCard: { flexDirection: 'row', alignItems: 'center', gap: 12, marginHorizontal: 16, marginTop: 10, padding: 14, borderRadius: 18 },
  createIcon: { width: 44, height: 44, borderRadius: 12, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  createTitle: { fontSize: 16, fontWeight: 'bold', color: GroupColors.text },
  createSubtitle: { fontSize: 13, color: GroupColors.muted },
  photoButton: { width: 44, height: 44, borderRadius: 22, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  postsHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 16, marginTop: 20, marginBottom: 12 },
  postsTitle: { flex: 1, fontSize: 18, fontWeight: 'bold', color: GroupColors.text },
  badge: { minWidth: 28, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 12, backgroundColor: GroupColors.violet, alignItems: 'center' },
  badgeText: { fontSize: 13, fontWeight: 'bold', color: '#FFFFFF' },
  missing: { margin: 24, fontSize: 15, color: GroupColors.muted, textAlign: 'center' },
});
