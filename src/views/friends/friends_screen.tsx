/*
 * Draws one scrolling list of friend requests, suggested people and friends, with the data coming
 * from a FriendsController. friendsRows flattens the three lists into typed rows, rowKey gives
 * them keys and renderRow turns a row into its card. Apart from picture loading, the cards keep no
 * state: a press pushes the profile route or calls the controller, and the observer components
 * draw again when observable data they read changes. Unfriending passes through two overlays in
 * turn, the menu sheet and then a confirmation dialog, before the controller is called.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useCallback, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FriendsController } from '@/controllers/friends_controller';
import { spokenLabel } from '@/core/accessibility';
import { Nav } from '@/core/navigation';
import { showDialog, showSheet } from '@/core/overlays';
import { haptics } from '@/core/platform/haptics';
import { usePutController, useRouteArg } from '@/core/route_scope';
import type { FriendRequestItem } from '@/models/friend_request_model';
import type { User } from '@/models/user_model';
import type { RouteArg } from '@/routes/app_pages';
import { AppColors } from '@/theme/app_theme';
import { Endpoints } from '@/utils/endpoints';
import { openHomeDrawer } from '@/views/home/widgets/tab_placeholder';
import { ListStateView, MESSAGE_AND_RETRY } from '@/widgets/list_state_view';
import { usePictureLoad } from '@/widgets/picture_load';
import { FriendShimmer } from '@/widgets/shimmer_widgets';

import { showFriendFilterSheet } from './widgets/friend_filter_bottom_sheet';

/**
 * The path is relative to this folder and resolved when the app is bundled, so moving the screen
 * means changing it too.
 */
const LOGO = require('../../../assets/images/logo.webp');

/**
 * GREEN and RED must stay six-digit hex colours, because RoundAction appends two alpha digits to
 * them.
 */
const GREEN = '#22C55E';
const RED = '#EF4444';
const RING = '#E5E7EB';
const MUTED = '#6B7280';
const PAGE = '#F5F6FA';
/**
 * Blank space under the last row. In the home shell it is added to SHELL_BAR_SPACE, so the footer
 * there is 32 + 120 = 152.
 */
const BOTTOM_SPACE = 32;
/** Room for the home shell's floating bottom bar when the screen is its Friends tab. */
const SHELL_BAR_SPACE = 120;

/**
 * The logo serves twice here: as the placeholder during loading, and as the source itself once
 * usePictureLoad reports 'failed'. The Image must keep passing its errors to the hook's onError,
 * or that switch has nothing to act on.
 */
function RingPicture({ address, radius }: { address: string; radius: number }) {
  const { state, onError } = usePictureLoad(address);
  // A square with a corner radius of half its side is drawn as a circle: radius 26 gives a 52 by
  // 52 picture with corners of 26.
  const size = radius * 2;
  return (
    <Image
      source={state === 'failed' ? LOGO : { uri: address }}
      placeholder={LOGO}
      placeholderContentFit="cover"
      contentFit="cover"
      onError={onError}
      style={{ width: size, height: size, borderRadius: radius }}
      accessibilityIgnoresInvertColors
    />
  );
}

/** A round profile picture in a thin light ring; the logo stands in while it loads and when there is none. */
export function _RingAvatar({ path, radius }: { path?: string; radius: number }) {
  // A missing or empty path skips the URL builder, so it is not turned into an address that looks
  // complete but names no picture.
  const address = path ? Endpoints.profileImageUrl(path) : '';
  // The box is 3 larger than the picture because the 1.5 border takes space on both sides. For
  // radius 26 the picture is 52 wide, the box 55, and the outer corner radius 27.5.
  return (
    <View style={[styles.ring, { width: radius * 2 + 3, height: radius * 2 + 3, borderRadius: radius + 1.5 }]}>
      <RingPicture address={address} radius={radius} />
    </View>
  );
}

/** The lists as the screen lays them out, one entry per row of the one scrolling list. */
export type FriendsRow =
  | { kind: 'header'; title: string; chip?: string }
  | { kind: 'request'; request: FriendRequestItem }
  | { kind: 'suggestions' }
  | { kind: 'divider'; after: string }
  | { kind: 'friend'; friend: User; index: number };

/** The sections in order, each only when it has something to show; "All Friends" also stands over requests alone. */
export function friendsRows(controller: Pick<FriendsController, 'friends' | 'friendRequests' | 'suggestions'>): FriendsRow[] {
  // Two requests with no suggestions and no friends give five rows: a header, two requests, a
  // divider and "All Friends" with the chip "0 friends". With the three lists empty the result is
  // an empty array.
  const rows: FriendsRow[] = [];
  // FriendsScreen calls this function while it renders, so the observable reads made here are
  // tracked by that component's observer.
  const { friends, friendRequests, suggestions } = controller;
  if (friendRequests.length > 0) {
    rows.push({ kind: 'header', title: 'Friend Requests', chip: String(friendRequests.length) });
    for (const request of friendRequests) rows.push({ kind: 'request', request });
    // The "after" value sets the two dividers apart: without it both would get the same key from
    // rowKey.
    rows.push({ kind: 'divider', after: 'requests' });
  }
  // The suggestions scroll sideways, so the whole strip is a single row and carries no people; the
  // Suggestions component reads them from the controller. Suggestions alone give three rows and no
  // "All Friends" header.
  if (suggestions.length > 0) rows.push({ kind: 'header', title: 'People You May Know' }, { kind: 'suggestions' }, { kind: 'divider', after: 'suggestions' });
  if (friends.length > 0 || friendRequests.length > 0) {
    rows.push({ kind: 'header', title: 'All Friends', chip: `${friends.length} friends` });
    // The position travels with the friend for the sake of rowKey; renderRow does not use it.
    friends.forEach((friend, index) => rows.push({ kind: 'friend', friend, index }));
  }
  return rows;
}

/**
 * Keys have to be unique across the whole mixed list. The kind at the front keeps a request and a
 * friend apart even when their ids are equal.
 */
function rowKey(row: FriendsRow): string {
  switch (row.kind) {
    case 'header':
      // The title is enough because friendsRows adds each of its three titles at most once.
      return `header:${row.title}`;
    case 'request':
      return `request:${row.request.id}`;
    case 'divider':
      return `divider:${row.after}`;
    case 'friend':
      // The position keeps keys distinct when an id is missing or repeated: two friends without an
      // id at positions 0 and 1 become "friend:0:" and "friend:1:". It also means that taking out
      // a friend changes the keys of those after it.
      return `friend:${row.index}:${row.friend.userId ?? ''}`;
    // Of the present kinds just 'suggestions' gets here, and it occurs at most once per list, so
    // the bare kind is unique. A new kind that can repeat needs its own case.
    default:
      return row.kind;
  }
}

/**
 * Shared by the request, suggestion and friend cards. The id may be undefined and is handed to the
 * route as it is, without a check here.
 */
const openProfile = (userId: string | undefined) => Nav.push('/user-profile', userId);

/**
 * The chip is compared with undefined and not tested for truth, so an empty string would still
 * draw the badge.
 */
function SectionHeader({ title, chip }: { title: string; chip?: string }) {
  return (
    <View style={styles.sectionHeader}>
      <Text accessibilityRole="header" style={styles.sectionTitle}>
        {title}
      </Text>
      {chip !== undefined ? (
        <View style={styles.chip}>
          <Text style={styles.chipText}>{chip}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The background is the icon's own colour with the alpha digits 1F added, about 12 percent opaque:
 * "#22C55E" becomes "#22C55E1F". The hit slop of 4 widens the 44-point circle to a touch area of
 * 52.
 */
function RoundAction({ icon, color, label, onPress }: { icon: 'check' | 'close'; color: string; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[styles.roundAction, { backgroundColor: `${color}1F` }]} hitSlop={4}>
      <MaterialIcons name={icon} size={22} color={color} />
    </Pressable>
  );
}

/** A received request: the sender's picture, name and place, with Accept and Reject. */
export function RequestCard({ controller, request }: { controller: FriendsController; request: FriendRequestItem }) {
  // A request can come without its sender. The card then reads "Unknown", and Accept and Reject
  // still have what they need, because they work from the request's id and not from the sender's.
  const sender = request.user;
  const name = sender ? sender.fullName : 'Unknown';
  // The city decides whether there is a place line. A sender with a state but no city gets none,
  // while "Indore" and "Madhya Pradesh" become "Indore, Madhya Pradesh".
  const place = sender?.city ? `${sender.city}, ${sender.state ?? ''}` : undefined;
  // The picture and the text column are separate pressables sharing this handler. Accept and
  // Reject are their siblings, so a press on either cannot also open the profile.
  const open = () => openProfile(sender?.userId);
  // Accept and Reject turn the id into a string for the controller and do not wait for the result.
  // The card shows no progress of its own; what changes on screen comes from the controller's
  // lists.
  return (
    <View style={styles.requestCard}>
      <Pressable accessibilityRole="button" accessibilityLabel={`Open ${name}'s profile`} onPress={open}>
        <_RingAvatar path={sender?.userProfile} radius={26} />
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel={spokenLabel(name, place)} onPress={open} style={styles.requestTexts}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        {place ? (
          <View style={styles.place}>
            <MaterialIcons name="location-on" size={14} color={MUTED} />
            <Text style={styles.placeText} numberOfLines={1}>{place}</Text>
          </View>
        ) : null}
      </Pressable>
      <RoundAction icon="check" color={GREEN} label={`Accept ${name}`} onPress={() => void controller.acceptFriendRequest(String(request.id))} />
      <RoundAction icon="close" color={RED} label={`Reject ${name}`} onPress={() => void controller.rejectFriendRequest(String(request.id))} />
    </View>
  );
}

function SuggestionCard({ controller, person }: { controller: FriendsController; person: User }) {
  // Only null and undefined fall back to "Unknown"; an empty name is kept as it is.
  const name = person.fullName ?? 'Unknown';
  const location = person.location;
  // "Add" lies inside the pressable card. React Native gives a touch to the innermost pressable,
  // so adding a person does not also open the profile.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={spokenLabel(`Open ${name}'s profile`, location)} onPress={() => openProfile(person.userId)} style={styles.suggestionCard}>
      <_RingAvatar path={person.userProfile} radius={30} />
      <Text style={styles.suggestionName} numberOfLines={1} ellipsizeMode="tail">
        {name}
      </Text>
      {location ? (
        <Text style={styles.suggestionPlace} numberOfLines={1}>
          {location}
        </Text>
      ) : null}
      <Pressable accessibilityRole="button" accessibilityLabel={`Add ${name}`} onPress={() => void controller.sendFriendRequest(person.userId ?? '')} style={styles.add}>
        <MaterialIcons name="person-add" size={16} color={AppColors.white} />
        <Text style={styles.addText}>Add</Text>
      </Pressable>
    </Pressable>
  );
}

/**
 * It needs an observer of its own: renderRow passes nothing but the controller, and this is where
 * the list of people is read for drawing.
 */
const Suggestions = observer(function Suggestions({ controller }: { controller: FriendsController }) {
  // The key joins id and position, so people without an id, or the same person listed twice, do
  // not clash.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.suggestions} contentContainerStyle={styles.suggestionsContent}>
      {controller.suggestions.map((person, index) => (
        <SuggestionCard key={`${person.userId ?? ''}:${index}`} controller={controller} person={person} />
      ))}
    </ScrollView>
  );
});

/**
 * The dialog's result is the value of the pressed action, so the true and false in the actions
 * list are what the callback below receives.
 */
function confirmUnfriend(controller: FriendsController, friend: User): void {
  const name = friend.fullName ?? 'Unknown';
  void showDialog<boolean>({
    title: 'Unfriend',
    message: `Are you sure you want to unfriend ${name}?`,
    dismissible: true,
    actions: [
      { label: 'Cancel', value: false },
      { label: 'Unfriend', value: true, destructive: true },
    ],
  }).result.then((confirmed) => {
    // Cancel gives false, and any other falsy result is treated the same: the friend stays. The
    // removal is started without waiting for it.
    if (confirmed) void controller.removeFriend(friend.userId ?? '');
  });
}

/**
 * The menu does not remove anybody itself. Its row closes the sheet with the value 'unfriend', and
 * the next step starts from the sheet's result.
 */
function openFriendMenu(controller: FriendsController, friend: User): void {
  void showSheet<'unfriend'>(
    (close) => (
      <Pressable accessibilityRole="button" accessibilityLabel="Unfriend" onPress={() => close('unfriend')} style={styles.menuRow}>
        <MaterialIcons name="person-remove" size={22} color={RED} />
        <Text style={styles.menuText}>Unfriend</Text>
      </Pressable>
    ),
    { dismissible: true, label: `More for ${friend.fullName ?? 'Unknown'}` },
  ).result.then((choice) => {
    // The confirmation is opened from the result and not from the press, so the sheet has already
    // been told to close by then. Any other result ends here.
    if (choice === 'unfriend') confirmUnfriend(controller, friend);
  });
}

/** A friend: picture, name and place, and the menu with "Unfriend". */
export function FriendRow({ controller, friend }: { controller: FriendsController; friend: User }) {
  // This component is not an observer, so the friend fields read here are not tracked by it; a
  // changed name shows when the row is next rendered.
  const name = friend.fullName ?? 'Unknown';
  const location = friend.location;
  // The "More" button is nested in the pressable row and takes its own touches, so opening the
  // menu does not also push the profile.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={spokenLabel(`Open ${name}'s profile`, location)} onPress={() => openProfile(friend.userId)} style={styles.friendRow}>
      <_RingAvatar path={friend.userProfile} radius={22} />
      <View style={styles.friendTexts}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        {location ? (
          <View style={styles.place}>
            <MaterialIcons name="location-on" size={12} color={MUTED} />
            <Text style={styles.placeText} numberOfLines={1}>
              {location}
            </Text>
          </View>
        ) : null}
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel={`More for ${name}`} onPress={() => openFriendMenu(controller, friend)} style={styles.more} hitSlop={4}>
        <MaterialIcons name="more-horiz" size={24} color={MUTED} />
      </Pressable>
    </Pressable>
  );
}

/**
 * The 48-point button is the same size on both sides of the bar, which keeps the flexible title
 * between them centred. A button of another width would shift it.
 */
function AppBarButton({ icon, label, onPress }: { icon: 'menu' | 'arrow-back' | 'tune'; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.barButton} hitSlop={4}>
      <MaterialIcons name={icon} size={24} color={AppColors.textDark} />
    </Pressable>
  );
}

/**
 * Used for the back arrow alone; the menu button goes straight to openHomeDrawer without the
 * haptic tap.
 */
function goBack(): void {
  haptics.light();
  Nav.back();
}

/** The signed-in member's friend requests, people they may know and friends: the Friends tab and the "/friends" route. */
export const FriendsScreen = observer(function FriendsScreen({ inShell = false }: { inShell?: boolean }) {
  // The filter sheet looks FriendsController up in the registry and takes no controller prop, so
  // it relies on the controller having been put in place here.
  const controller = usePutController(FriendsController, () => new FriendsController());
  const arg = useRouteArg<RouteArg<'/friends'>>();
  // The back arrow needs both conditions: the screen stands on its own route and the argument says
  // exactly true. As a tab, or on the route without that argument, the screen shows the menu
  // button.
  const fromNotification = !inShell && arg?.fromNotification === true;
  const insets = useSafeAreaInsets();
  // The load's promise is returned so that the list can wait for it on a pull to refresh; the
  // retry button discards it.
  const refresh = useCallback(() => controller.loadFriends(), [controller]);
  // The callback depends on the controller alone, so it stays the same function between renders.
  // Anything else from the screen that a row comes to need must join the dependency list, or rows
  // would be drawn with an old value.
  const renderRow = useCallback(
    (row: FriendsRow): ReactElement => {
      // There is no default case on purpose of the return type: under strict null checks, a new
      // row kind without a case here fails to compile.
      switch (row.kind) {
        case 'header':
          return <SectionHeader title={row.title} chip={row.chip} />;
        case 'request':
          return <RequestCard controller={controller} request={row.request} />;
        case 'suggestions':
          return <Suggestions controller={controller} />;
        case 'divider':
          return <View style={styles.divider} />;
        case 'friend':
          return <FriendRow controller={controller} friend={row.friend} />;
      }
    },
    [controller],
  );
  // The top inset keeps the app bar clear of the status bar. While the controller is loading,
  // onRefresh is undefined, so the list gets no handler with which to start a second load.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} accessibilityLabel="Friends tab">
      <View style={styles.appBar}>
        {fromNotification ? <AppBarButton icon="arrow-back" label="Back" onPress={goBack} /> : <AppBarButton icon="menu" label="Open menu" onPress={openHomeDrawer} />}
        <Text accessibilityRole="header" style={styles.title}>
          Friends
        </Text>
        <AppBarButton icon="tune" label="Filter" onPress={() => showFriendFilterSheet(controller)} />
      </View>
      <ListStateView
        accessibilityLabel="Friends"
        state={controller}
        items={friendsRows(controller)}
        keyOf={rowKey}
        renderItem={renderRow}
        onRetry={() => void refresh()}
        onRefresh={controller.isLoading ? undefined : refresh}
        placeholder={() => <FriendShimmer />}
        placeholderCount={8}
        empty={{ title: 'No friends found', subtitle: 'Try searching for people or join groups!', icon: 'people' }}
        error={MESSAGE_AND_RETRY}
        footerSpace={BOTTOM_SPACE + (inShell ? SHELL_BAR_SPACE : 0)}
      />
    </View>
  );
});

/**
 * Some sizes depend on one another. The suggestions strip and its cards are both 190 high and
 * should change together, or cards are cut off or leave a gap. The automatic top margin on "add"
 * pushes that button to the bottom of the card, so the buttons line up whether or not a place is
 * shown.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 4,
    backgroundColor: AppColors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.outline,
  },
  barButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 20, fontWeight: 'bold', color: AppColors.textDark },
  ring: { alignItems: 'center', justifyContent: 'center', borderWidth: 1.5, borderColor: RING, backgroundColor: AppColors.white },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingTop: 18, paddingBottom: 10 },
  sectionTitle: { flex: 1, fontSize: 17, fontWeight: 'bold', color: AppColors.textDark },
  chip: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: 12, backgroundColor: `${AppColors.primary}1A` },
  chipText: { fontSize: 12, fontWeight: 'bold', color: AppColors.primary },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.outline, marginTop: 14, marginHorizontal: 16 },
  requestCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 16,
    marginBottom: 8,
    padding: 12,
    borderRadius: 16,
    backgroundColor: AppColors.white,
  },
  requestTexts: { flex: 1, minHeight: 44, justifyContent: 'center' },
  name: { fontSize: 15, fontWeight: '600', color: AppColors.textDark },
  place: { flexDirection: 'row', alignItems: 'center', gap: 2, marginTop: 2 },
  placeText: { flexShrink: 1, fontSize: 12, color: MUTED },
  roundAction: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  suggestions: { height: 190 },
  suggestionsContent: { paddingHorizontal: 16, gap: 10 },
  suggestionCard: {
    width: 138,
    height: 190,
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingTop: 14,
    paddingBottom: 10,
    borderRadius: 16,
    backgroundColor: AppColors.white,
  },
  suggestionName: { alignSelf: 'stretch', textAlign: 'center', marginTop: 8, fontSize: 14, fontWeight: '600', color: AppColors.textDark },
  suggestionPlace: { alignSelf: 'stretch', textAlign: 'center', marginTop: 2, fontSize: 11, color: MUTED },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    alignSelf: 'stretch',
    minHeight: 36,
    marginTop: 'auto',
    borderRadius: 18,
    backgroundColor: AppColors.primary,
  },
  addText: { fontSize: 13, fontWeight: 'bold', color: AppColors.white },
  friendRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    marginBottom: 6,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 14,
    backgroundColor: AppColors.white,
  },
  friendTexts: { flex: 1 },
  more: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  menuRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 52, paddingHorizontal: 8 },
  menuText: { fontSize: 16, fontWeight: '600', color: RED },
});
