/*
 * Supplies the visual pieces of the groups page: section headers, the two card shapes, pictures
 * with fallbacks, loading placeholders, and the failed and empty states. HorizontalBlock picks one
 * state for a section from the controller and lays out its cards, while the lower sections are
 * assembled elsewhere from the exported pieces. Opening a group pushes its detail page with the
 * model itself. Leaving goes through a confirmation dialog before the controller is called.
 * Components that read the controller while rendering are observers, and plain ones work from
 * their props.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { GroupSection, GroupsController } from '@/controllers/groups_controller';
import { decorativePicture, namedPicture, spokenLabel } from '@/core/accessibility';
import { Nav } from '@/core/navigation';
import { OverlayTitle } from '@/core/overlay_host';
import { showDialog } from '@/core/overlays';
import type { GroupModel } from '@/models/group_model';
import type { IconName } from '@/widgets/custom_searchable_dropdown';
import { ListErrorView, MESSAGE_AND_RETRY } from '@/widgets/list_state_view';
import { usePictureLoad } from '@/widgets/picture_load';
import { ShimmerWidgets } from '@/widgets/shimmer_widgets';

const logo = require('../../../../assets/images/logo.webp');

/**
 * The values must stay six-digit hex strings, because SectionHeader appends two more digits to
 * some of them to make a translucent shade.
 */
export const GroupColors = { violet: '#6C63FF', teal: '#03DAC6', green: '#2E7D32', red: '#B00020', text: '#1F2937', muted: '#6B7280' } as const;
const BRAND_GRADIENT = [GroupColors.violet, GroupColors.teal] as const;

export interface SectionLook {
  title: string;
  subtitle: string;
  icon: IconName;
  /**
   * Needs the form #RRGGBB; a colour name or an rgba() string would break the shades that
   * SectionHeader derives from it.
   */
  color: string;
}

/**
 * The keys are the section names used to look up a header, here and in the page's rows. "as const"
 * keeps those keys and the icon names literal, while "satisfies" still checks each entry against
 * SectionLook. SectionError indexes this table with any GroupSection, so a section added to that
 * type needs an entry here too.
 */
export const SECTION_LOOKS = {
  my: { title: 'My Groups', subtitle: 'Groups you created', icon: 'groups', color: GroupColors.violet },
  joined: { title: 'Joined Groups', subtitle: "Groups you're part of", icon: 'check-circle', color: GroupColors.green },
  suggested: { title: 'Suggested For You', subtitle: 'Groups you might like', icon: 'lightbulb', color: GroupColors.teal },
  all: { title: 'All Groups', subtitle: 'Discover & join communities', icon: 'explore', color: GroupColors.violet },
} as const satisfies Record<string, SectionLook>;

/**
 * Passes the whole model as the route argument, not just its id, so the detail page has to accept
 * a GroupModel.
 */
const openGroup = (group: GroupModel) => Nav.push('/group-detail', group);

/**
 * The group's picture, a grey tile while it loads, and the logo on a violet tint when there is none or it fails;
 * `label` names it for the screen reader, which passes by the stand-ins.
 */
export function GroupPicture({ address, label, style }: { address: string; label: string; style: StyleProp<ViewStyle> }) {
  // The hook's state chooses between the branches, and the image's own onLoad and onError
  // callbacks drive it. That is why the Image is mounted while the state is still 'loading': if it
  // waited for the load to finish, nothing would ever report one. The placeholder tile comes
  // before it, so the picture paints over the tile. Both card types also pass the address as the
  // key, so a changed address remounts this component and starts over.
  const { state, onLoad, onError } = usePictureLoad(address);
  // The frame style comes after the caller's style, so its clipping and grey background win over
  // the same properties there.
  return (
    <View style={[style, styles.pictureFrame]}>
      {state === 'failed' ? (
        <View style={[StyleSheet.absoluteFill, styles.errorTint]}>
          <Image source={logo} contentFit="contain" style={styles.errorLogo} accessibilityIgnoresInvertColors {...decorativePicture} />
        </View>
      ) : (
        <>
          {state === 'loading' ? (
            <View style={[StyleSheet.absoluteFill, styles.placeholderTile]}>
              <MaterialIcons name="groups" size={32} color="#BDBDBD" />
            </View>
          ) : null}
          <Image
            source={{ uri: address }}
            contentFit="cover"
            onLoad={onLoad}
            onError={onError}
            style={StyleSheet.absoluteFill}
            accessibilityIgnoresInvertColors
            {...namedPicture(label)}
          />
        </>
      )}
    </View>
  );
}

/**
 * The tints come from adding an alpha byte to the hex colour: violet #6C63FF becomes #6C63FF14 for
 * the band, 20/255 or about 8 %, and #6C63FF26 behind the icon, 38/255 or about 15 %. The three
 * dots use their opacity as the key as well, so those values have to differ.
 */
export function SectionHeader({ look }: { look: SectionLook }) {
  return (
    <View style={[styles.sectionHeader, { backgroundColor: `${look.color}14` }]}>
      <View style={[styles.sectionIcon, { backgroundColor: `${look.color}26` }]}>
        <MaterialIcons name={look.icon} size={22} color={look.color} />
      </View>
      <View style={styles.sectionTexts}>
        <Text accessibilityRole="header" style={styles.sectionTitle}>
          {look.title}
        </Text>
        <Text style={styles.sectionSubtitle}>{look.subtitle}</Text>
      </View>
      {[0.3, 0.5, 0.7].map((opacity) => (
        <View key={opacity} style={[styles.dot, { backgroundColor: look.color, opacity }]} />
      ))}
    </View>
  );
}

/** Asks before leaving, quoting the group's name; true once the member chose "Leave". */
export async function askLeaveGroup(groupName: string): Promise<boolean> {
  // Waits on the dialog's result promise, which carries the value of the chosen action: false for
  // Cancel, true for Leave. Nothing is left here; the caller acts on the answer.
  const answer = await showDialog<boolean>({
    dismissible: true,
    content: () => (
      <View>
        <View style={styles.dialogTitleRow}>
          <View style={styles.warningBox}>
            <MaterialIcons name="warning-amber" size={24} color={GroupColors.red} />
          </View>
          <OverlayTitle style={styles.dialogTitle}>Leave Group?</OverlayTitle>
        </View>
        <Text style={styles.dialogText}>{`Are you sure you want to leave "${groupName}"? You may need to request to join again.`}</Text>
      </View>
    ),
    actions: [
      { label: 'Cancel', value: false },
      { label: 'Leave', value: true, fillColor: GroupColors.red },
    ],
  }).result;
  // The dialog is dismissible, so it can also end without either action; anything other than true
  // means staying.
  return answer === true;
}

/**
 * Calls the controller only after a yes, so declining or dismissing the dialog changes nothing.
 * LeaveButton starts this without awaiting it and follows the progress through
 * controller.isLeaving.
 */
async function confirmLeave(controller: GroupsController, group: GroupModel): Promise<void> {
  if (await askLeaveGroup(group.name)) await controller.leaveGroup(group);
}

/**
 * An observer of its own, because HorizontalCard is a plain component: the change of the leaving
 * state is read here and redraws just this button.
 */
const LeaveButton = observer(function LeaveButton({ controller, group }: { controller: GroupsController; group: GroupModel }) {
  // One flag drives the label, the spinner, the accessibility state and the disabling, so a second
  // press cannot start another leave for this group while one is running.
  const leaving = controller.isLeaving(group);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={leaving ? `Leaving ${group.name}` : `Leave ${group.name}`}
      accessibilityState={{ disabled: leaving, busy: leaving }}
      disabled={leaving}
      onPress={() => void confirmLeave(controller, group)}
      style={styles.leaveButton}
    >
      {leaving ? <ActivityIndicator size={12} color={GroupColors.red} /> : <MaterialIcons name="exit-to-app" size={16} color={GroupColors.red} />}
      <Text style={styles.leaveText}>{leaving ? '...' : 'Leave'}</Text>
    </Pressable>
  );
});

/** A group of My Groups or Joined Groups: its picture, member count, badge and name, and Leave for a joined one. */
export function HorizontalCard({ controller, group, isOwner, isJoined }: { controller: GroupsController; group: GroupModel; isOwner: boolean; isJoined: boolean }) {
  // The card is one button with one spoken label, built from the name, the member count and the
  // role: a count of 1 reads "1 member", 0 reads "0 members", and a card with neither role leaves
  // that part undefined. Owner takes precedence over joined for the label and the badge, but the
  // Leave button depends on isJoined alone. HorizontalBlock never sets both. The Leave button sits
  // inside this Pressable and takes its own touches, so pressing it does not open the group.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spokenLabel(`Open ${group.name}`, `${group.totalMembers} ${group.totalMembers === 1 ? 'member' : 'members'}`, isOwner ? 'Admin' : isJoined ? 'Joined' : undefined)}
      onPress={() => openGroup(group)}
      style={[styles.card, styles.horizontalCard]}
    >
      <View>
        <GroupPicture key={group.profilePictureUrl} address={group.profilePictureUrl} label={`${group.name}'s picture`} style={styles.horizontalPicture} />
        <LinearGradient colors={['transparent', 'rgba(0,0,0,0.55)']} style={styles.pictureShade} pointerEvents="none" />
        <View style={styles.memberChip}>
          <MaterialIcons name="people" size={12} color={GroupColors.text} />
          <Text style={styles.memberChipText}>{group.totalMembers}</Text>
        </View>
        {isOwner ? (
          <LinearGradient colors={BRAND_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.badge}>
            <Text style={styles.badgeText}>ADMIN</Text>
          </LinearGradient>
        ) : isJoined ? (
          <View style={[styles.badge, { backgroundColor: GroupColors.green }]}>
            <MaterialIcons name="check" size={11} color="#FFFFFF" />
            <Text style={styles.badgeText}>JOINED</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.horizontalBody}>
        <Text numberOfLines={2} style={styles.cardName}>
          {group.name}
        </Text>
        {isJoined ? <LeaveButton controller={controller} group={group} /> : null}
      </View>
    </Pressable>
  );
}

/**
 * Shares the 230-high row style with the real cards, so the page does not jump when they arrive.
 * The 170 by 214 boxes match a card: 170 is its fixed width, and 230 less the row's 8 of bottom
 * padding and the card's two margins of 4 leaves 214.
 */
function HorizontalShimmer() {
  return (
    <View style={styles.horizontalRow} accessibilityLabel="Loading groups">
      {ShimmerWidgets.base(
        <View style={styles.shimmerRow}>
          {[0, 1, 2].map((index) => (
            <View key={index}>{ShimmerWidgets.box(170, 214, 16)}</View>
          ))}
        </View>,
      )}
    </View>
  );
}

/**
 * The side padding of 16 and the gap of 14 repeat the margins of a VerticalCard, so the
 * placeholders line up with the cards that replace them. Also used inside FullShimmer.
 */
export function VerticalShimmer() {
  return (
    <View style={styles.verticalShimmer} accessibilityLabel="Loading groups">
      {ShimmerWidgets.base(
        <View style={styles.shimmerColumn}>
          {[0, 1, 2].map((index) => (
            <View key={index}>{ShimmerWidgets.box(Infinity, 110, 16)}</View>
          ))}
        </View>,
      )}
    </View>
  );
}

/** A section whose latest load failed with nothing to show: the reason, and a Retry of that section alone. */
export const SectionError = observer(function SectionError({ controller, section }: { controller: GroupsController; section: GroupSection }) {
  // The message and the retry handler come after the spread, so they override anything of the same
  // name in MESSAGE_AND_RETRY. The message is read from the controller during this render, which
  // is why this is an observer.
  return (
    <ListErrorView
      {...MESSAGE_AND_RETRY}
      message={controller.sectionFailure(section)}
      onRetry={() => void controller.retrySection(section)}
      retryAccessibilityLabel={`Retry ${SECTION_LOOKS[section].title}`}
    />
  );
});

/**
 * My Groups (`owned`) or Joined Groups: the header and a sideways row, a placeholder row while loading, why it failed
 * when it could not load, nothing when empty.
 */
export const HorizontalBlock = observer(function HorizontalBlock({ controller, kind }: { controller: GroupsController; kind: 'owned' | 'joined' }) {
  // Translates the block's kind into the controller's section name: 'owned' is 'my' there, and
  // 'joined' keeps its name. The header, the failure text and the retry all go by that name.
  const owned = kind === 'owned';
  const section = owned ? 'my' : 'joined';
  const groups = owned ? controller.myGroups : controller.joinedGroups;
  const loading = owned ? controller.isLoadingMyGroups : controller.isLoadingJoinedGroups;
  // A failure is shown only when nothing is loading and no group is held. A refresh that fails
  // while groups are still listed leaves the cards in place.
  const failed = !loading && groups.length === 0 && controller.sectionFailure(section) !== '';
  // With no groups and no failure the header goes too, unlike the lower sections, which keep their
  // header above an empty message. For example, zero groups with failure '' draws nothing, while
  // zero groups with a failure text draws the header and a Retry.
  if (!loading && groups.length === 0 && !failed) return null;
  // From here on the state is loading, failed or a non-empty list, tested in that order, so a
  // reload replaces held cards with placeholders. The index in the card key keeps keys distinct if
  // an id repeats. The role flags are tied to the block: an owned card can show only the admin
  // badge, a joined one only the joined actions, and the controller still decides for each group.
  return (
    <View>
      <SectionHeader look={SECTION_LOOKS[section]} />
      {loading ? (
        <HorizontalShimmer />
      ) : failed ? (
        <SectionError controller={controller} section={section} />
      ) : (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.horizontalRow} contentContainerStyle={styles.horizontalContent}>
          {groups.map((group, index) => (
            <HorizontalCard
              key={`${group.id}:${index}`}
              controller={controller}
              group={group}
              isOwner={owned && controller.showsAdminBadge(group)}
              isJoined={!owned && controller.showsJoinedActions(group)}
            />
          ))}
        </ScrollView>
      )}
    </View>
  );
});

/**
 * Marked accessible as a whole, so a screen reader hears one phrase such as "12 members" instead
 * of an icon and a bare number.
 */
function StatChip({ icon, value, label }: { icon: IconName; value: number; label: string }) {
  return (
    <View style={styles.statChip} accessible accessibilityLabel={`${value} ${label}`}>
      <MaterialIcons name={icon} size={14} color={GroupColors.violet} />
      <Text style={styles.statText}>{value}</Text>
    </View>
  );
}

/** Only its button reacts: it opens the group whatever it reads; joining and leaving happen there. */
export function VerticalCard({ group }: { group: GroupModel }) {
  // Membership changes the wording only; both wordings lead to openGroup.
  const label = group.isMember ? 'Leave Group' : 'Join Group';
  // The outer element is a plain View, so touches on the picture or the text do nothing. A missing
  // or empty description is left out completely instead of leaving a blank line. The visible
  // button is 34 high inside a 44-high Pressable, which gives it a larger touch area.
  return (
    <View style={[styles.card, styles.verticalCard]}>
      <View style={styles.verticalPictureSlot}>
        <GroupPicture key={group.profilePictureUrl} address={group.profilePictureUrl} label={`${group.name}'s picture`} style={styles.verticalPicture} />
        <LinearGradient colors={['transparent', 'rgba(0,0,0,0.35)']} style={StyleSheet.absoluteFill} pointerEvents="none" />
      </View>
      <View style={styles.verticalBody}>
        <Text numberOfLines={1} style={styles.cardName}>
          {group.name}
        </Text>
        {group.description ? (
          <Text numberOfLines={2} style={styles.description}>
            {group.description}
          </Text>
        ) : null}
        <View style={styles.stats}>
          <StatChip icon="people" value={group.totalMembers} label="members" />
          <StatChip icon="article" value={group.totalPosts} label="posts" />
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel={`${label}: ${group.name}`} onPress={() => openGroup(group)} style={styles.actionTouch}>
          <LinearGradient colors={BRAND_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.actionButton}>
            <Text style={styles.actionText}>{label}</Text>
          </LinearGradient>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Takes its wording from the caller, since each lower section has its own sentence.
 */
export function EmptySection({ text }: { text: string }) {
  return (
    <View style={styles.empty}>
      <MaterialIcons name="group-off" size={36} color="#BDBDBD" />
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

/** The whole tab while its four lists load: header, row, header, row, header and a column of placeholders. */
export function FullShimmer() {
  // One element placed three times below, which works because a React element is only a
  // description and each position gets its own instance. Its 40 by 40 box and outer margins follow
  // the real SectionHeader, so the titles appear about where the placeholders stood.
  const header = ShimmerWidgets.base(
    <View style={styles.shimmerHeader}>
      {ShimmerWidgets.box(40, 40, 12)}
      <View style={styles.shimmerHeaderBars}>
        {ShimmerWidgets.box(140, 14, 4)}
        {ShimmerWidgets.box(100, 10, 4)}
      </View>
    </View>,
  );
  return (
    <View>
      {header}
      <HorizontalShimmer />
      {header}
      <HorizontalShimmer />
      {header}
      <VerticalShimmer />
    </View>
  );
}

/**
 * The shadow properties apply on iOS and elevation on Android, so both are needed for a raised
 * card. It must be defined before the style sheet, which spreads it as soon as the module loads.
 */
const shadow = { shadowColor: '#000000', shadowOpacity: 0.08, shadowRadius: 10, shadowOffset: { width: 0, height: 4 }, elevation: 3 } as const;

/**
 * Some translucent colours are written out as rgba and do not follow GroupColors: 108, 99, 255 is
 * the violet #6C63FF and 176, 0, 32 is the red #B00020. Changing either there means changing it
 * here as well. The heights and widths of horizontalRow and horizontalCard are tied to the boxes
 * in HorizontalShimmer.
 */
const styles = StyleSheet.create({
  pictureFrame: { overflow: 'hidden', backgroundColor: '#EEEEEE' },
  placeholderTile: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#EEEEEE' },
  errorTint: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(108, 99, 255, 0.08)' },
  errorLogo: { width: '50%', height: '50%' },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, marginTop: 20, marginBottom: 12, padding: 12, borderRadius: 16, gap: 12 },
  sectionIcon: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  sectionTexts: { flex: 1 },
  sectionTitle: { fontSize: 17, fontWeight: 'bold', color: GroupColors.text },
  sectionSubtitle: { fontSize: 12, color: GroupColors.muted, marginTop: 2 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  horizontalRow: { height: 230 },
  horizontalContent: { paddingHorizontal: 16, gap: 14, paddingBottom: 8 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, ...shadow },
  horizontalCard: { width: 170, overflow: 'hidden', marginVertical: 4 },
  horizontalPicture: { height: 110, width: '100%' },
  pictureShade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 40 },
  memberChip: { position: 'absolute', left: 8, bottom: 8, flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: '#FFFFFF', borderRadius: 10, paddingHorizontal: 6, paddingVertical: 2 },
  memberChipText: { fontSize: 11, fontWeight: '600', color: GroupColors.text },
  badge: { position: 'absolute', top: 8, right: 8, flexDirection: 'row', alignItems: 'center', gap: 2, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { color: '#FFFFFF', fontSize: 10, fontWeight: 'bold', letterSpacing: 0.5 },
  horizontalBody: { flex: 1, padding: 10, justifyContent: 'space-between' },
  cardName: { fontSize: 15, fontWeight: 'bold', color: GroupColors.text },
  leaveButton: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: GroupColors.red,
    borderRadius: 10,
    marginTop: 6,
  },
  leaveText: { color: GroupColors.red, fontWeight: '600', fontSize: 13 },
  verticalCard: { flexDirection: 'row', marginHorizontal: 16, marginBottom: 14, overflow: 'hidden' },
  verticalPictureSlot: { width: 110, minHeight: 120 },
  verticalPicture: { flex: 1, borderTopLeftRadius: 16, borderBottomLeftRadius: 16 },
  verticalBody: { flex: 1, padding: 10, gap: 4 },
  description: { fontSize: 12, color: GroupColors.muted },
  stats: { flexDirection: 'row', gap: 8, marginTop: 2 },
  statChip: { flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: 'rgba(108, 99, 255, 0.08)', borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2 },
  statText: { fontSize: 12, fontWeight: '600', color: GroupColors.text },
  actionTouch: { minHeight: 44, justifyContent: 'center' },
  actionButton: { height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  actionText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 13 },
  empty: { marginHorizontal: 16, marginBottom: 8, padding: 24, borderRadius: 16, borderWidth: 1, borderColor: '#E5E7EB', backgroundColor: '#FFFFFF', alignItems: 'center', gap: 8 },
  emptyText: { color: GroupColors.muted, fontSize: 14, textAlign: 'center' },
  shimmerRow: { flexDirection: 'row', gap: 14, paddingHorizontal: 16 },
  shimmerColumn: { gap: 14 },
  verticalShimmer: { paddingHorizontal: 16, marginBottom: 14 },
  shimmerHeader: { flexDirection: 'row', alignItems: 'center', gap: 12, marginHorizontal: 16, marginTop: 20, marginBottom: 12 },
  shimmerHeaderBars: { gap: 6 },
  dialogTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 12 },
  warningBox: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(176, 0, 32, 0.1)' },
  dialogTitle: { fontSize: 18, fontWeight: 'bold', color: GroupColors.text },
  dialogText: { fontSize: 15, lineHeight: 21, color: '#4B5563' },
});
