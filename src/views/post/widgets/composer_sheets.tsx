/*
 * Builds three bottom sheets for a post being composed: who may see it, a feeling, and tagged
 * friends. The show functions take the composer's PostController and hand showSheet a render
 * callback, whose close argument dismisses the sheet. Choices are written straight to that
 * controller, so no result travels back through showSheet. Privacy and feeling close on the first
 * choice, while tagging stays open for several taps. Rows that show a selection are MobX observers
 * reading the controller, so their marks follow its state without local copies.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { FriendsController } from '@/controllers/friends_controller';
import type { PostController, Privacy } from '@/controllers/post_controller';
import { OverlayTitle, useSheetHeight } from '@/core/overlay_host';
import { showSheet } from '@/core/overlays';
import { registry } from '@/core/registry';
import type { User } from '@/models/user_model';
import { Endpoints } from '@/utils/endpoints';
import type { IconName } from '@/widgets/custom_searchable_dropdown';

/**
 * Keep this as six hex digits, because SheetHeader appends two alpha digits to it. The ticked
 * friend row spells the same colour as rgba(108, 99, 255), so a change here has to be repeated in
 * the styles.
 */
export const VIOLET = '#6C63FF';

/**
 * Order and length matter: showPrivacyDialog picks entries 0 and 1 by index, so a third entry
 * would not appear and a removed one would leave a row without its option. Colours must be
 * six-digit hex, since PrivacyOption appends alpha digits to them.
 */
export const AUDIENCES: readonly { value: Privacy; title: string; subtitle: string; icon: IconName; color: string }[] = [
  { value: 'public', title: 'Public', subtitle: 'Anyone on the platform can see this post', icon: 'public', color: '#4CAF50' },
  { value: 'private', title: 'Friends only', subtitle: 'Only your friends can see this post', icon: 'people', color: '#2196F3' },
];

/**
 * A label serves as the chip's React key, so labels must stay unique, and its lower-case form is
 * what the controller receives. Rewording one therefore changes the stored feeling as well as the
 * text on screen.
 */
export const FEELINGS: readonly [emoji: string, label: string][] = [
  ['🎉', 'Excited'],
  ['😊', 'Happy'],
  ['\u2764\uFE0F', 'Loved'],
  ['🙏', 'Blessed'],
  ['💪', 'Motivated'],
  ['😢', 'Sad'],
  ['😂', 'Amused'],
  ['🔥', 'On fire'],
];

/** The friends the tag sheet and the summary read; one is registered (and starts loading) when none is held. */
export function friendsController(): FriendsController {
  return registry.has(FriendsController) ? registry.find(FriendsController) : registry.register(FriendsController, new FriendsController());
}

/**
 * The icon's disc is the given colour with alpha 1F appended: '#2196F3' becomes '#2196F31F', and
 * 0x1F is 31 of 255, about 12% opaque. A named or rgba colour would not survive that
 * concatenation. The optional action sits at the right end, pushed there by the title's flex.
 */
function SheetHeader({ icon, color, title, action }: { icon: IconName; color: string; title: string; action?: React.ReactNode }) {
  return (
    <View>
      <View style={styles.handle} />
      <View style={styles.headerRow}>
        <View style={[styles.headerIcon, { backgroundColor: `${color}1F` }]}>
          <MaterialIcons name={icon} size={22} color={color} />
        </View>
        <OverlayTitle style={styles.headerTitle}>{title}</OverlayTitle>
        {action}
      </View>
      <View style={styles.line} />
    </View>
  );
}

/**
 * Selection is derived from controller.privacy on each render, so at most one of the two options
 * is marked. The tints append alpha to the option's colour: 0F is about 6% for the background and
 * 4D about 30% for the border.
 */
const PrivacyOption = observer(function PrivacyOption({ controller, option, onChosen }: { controller: PostController; option: (typeof AUDIENCES)[number]; onChosen: () => void }) {
  const selected = controller.privacy === option.value;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      accessibilityLabel={option.title}
      accessibilityHint={option.subtitle}
      onPress={() => {
        // The value is written before the sheet is told to close. Tapping the option already
        // selected sets the same value again and still closes.
        controller.setPrivacy(option.value);
        onChosen();
      }}
      style={[styles.option, selected ? { backgroundColor: `${option.color}0F`, borderColor: `${option.color}4D`, borderWidth: 1.5 } : styles.optionIdle]}
    >
      <View style={[styles.optionIcon, { backgroundColor: `${option.color}1F` }]}>
        <MaterialIcons name={option.icon} size={22} color={option.color} />
      </View>
      <View style={styles.optionTexts}>
        <Text style={[styles.optionTitle, { color: selected ? option.color : '#1A1A2E' }]}>{option.title}</Text>
        <Text style={styles.optionSubtitle}>{option.subtitle}</Text>
      </View>
      {selected ? (
        <View style={[styles.marker, { backgroundColor: option.color, borderColor: option.color }]}>
          <MaterialIcons name="check" size={14} color="#FFFFFF" />
        </View>
      ) : (
        <View style={styles.marker} />
      )}
    </Pressable>
  );
});

export function showPrivacyDialog(controller: PostController): void {
  showSheet<void>(
    (close) => (
      <View style={styles.sheet}>
        <SheetHeader icon="lock" color={VIOLET} title="Who can see this?" />
        <PrivacyOption controller={controller} option={AUDIENCES[0]!} onChosen={() => close()} />
        <View style={styles.thinLine} />
        <PrivacyOption controller={controller} option={AUDIENCES[1]!} onChosen={() => close()} />
      </View>
    ),
    { dismissible: true },
  );
}

/**
 * One tap sets the feeling and closes. This sheet does not show which feeling is currently set,
 * and it has no chip for clearing it.
 */
export function showFeelingDialog(controller: PostController): void {
  showSheet<void>(
    (close) => (
      <View style={styles.sheet}>
        <SheetHeader icon="emoji-emotions" color="#FFB300" title="How are you feeling?" />
        <View style={styles.chips}>
          {FEELINGS.map(([emoji, label]) => (
            <Pressable
              key={label}
              accessibilityRole="button"
              accessibilityLabel={`Feeling ${label}`}
              onPress={() => {
                // Only the lower-case label is passed on, without the emoji: the '🔥 On fire' chip
                // sets 'on fire'.
                controller.setFeeling(label.toLowerCase());
                close();
              }}
              style={styles.chip}
            >
              <Text style={styles.chipText}>{`${emoji} ${label}`}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    ),
    { dismissible: true },
  );
}

/**
 * Tapping toggles the tag: the handler uses the ticked value of the latest render, which the
 * observer refreshes when the tagged list changes. The name falls back with || rather than ??, so
 * an empty full name also reads 'Unknown'.
 */
const FriendRow = observer(function FriendRow({ controller, friend }: { controller: PostController; friend: User }) {
  const userId = friend.userId ?? '';
  const ticked = controller.taggedFriends.includes(userId);
  const name = friend.fullName || 'Unknown';
  const avatar = friend.userProfile ? Endpoints.profileImageUrl(friend.userProfile) : Endpoints.defaultAvatar;
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: ticked }}
      accessibilityLabel={`Tag ${name}`}
      onPress={() => (ticked ? controller.removeTag(userId) : controller.tagFriend(userId))}
      style={[styles.friendRow, ticked && styles.friendRowTicked]}
    >
      <Image source={{ uri: avatar }} style={styles.friendAvatar} contentFit="cover" accessibilityIgnoresInvertColors />
      <Text numberOfLines={1} style={[styles.friendName, ticked && styles.friendNameTicked]}>
        {name}
      </Text>
      <MaterialIcons name={ticked ? 'check-box' : 'check-box-outline-blank'} size={24} color={ticked ? VIOLET : '#9E9E9E'} />
    </Pressable>
  );
});

const TagFriendsBody = observer(function TagFriendsBody({ controller, friends }: { controller: PostController; friends: FriendsController }) {
  // The hook has to run before the early returns below, since React needs the same hooks in the
  // same order on each render, whether the list is loading, empty or filled.
  const listHeight = useSheetHeight(0.4);
  // Loading is tested before emptiness; otherwise a list that has not arrived yet would read 'No
  // friends to tag'.
  if (friends.isLoading) return <ActivityIndicator accessibilityLabel="Loading friends" color={VIOLET} style={styles.spinner} />;
  if (friends.friends.length === 0) {
    return (
      <View style={styles.empty}>
        <MaterialIcons name="people-outline" size={48} color="#BDBDBD" />
        <Text style={styles.emptyText}>No friends to tag</Text>
      </View>
    );
  }
  // The index in the key keeps rows distinct when ids are absent or repeated: two friends without
  // an id at positions 0 and 1 get '_0' and '_1'.
  return (
    <View style={{ maxHeight: listHeight }}>
      {friends.friends.map((friend, index) => (
        <FriendRow key={`${friend.userId ?? ''}_${index}`} controller={controller} friend={friend} />
      ))}
    </View>
  );
});

/**
 * Tags are applied as rows are tapped, so Done only closes the sheet, and dismissing it another
 * way does not undo them.
 */
export function showTagFriendsDialog(controller: PostController): void {
  // Looked up once, outside the render callback, so repeated renders of the sheet read the same
  // controller.
  const friends = friendsController();
  showSheet<void>(
    (close) => (
      <View style={styles.sheet}>
        <SheetHeader
          icon="person-add"
          color="#2196F3"
          title="Tag Friends"
          action={
            <Pressable accessibilityRole="button" accessibilityLabel="Done" onPress={() => close()} style={styles.done}>
              <Text style={styles.doneText}>Done</Text>
            </Pressable>
          }
        />
        <TagFriendsBody controller={controller} friends={friends} />
      </View>
    ),
    { dismissible: true },
  );
}

/**
 * Idle friend rows carry a transparent one-pixel border, so ticking one colours the border without
 * shifting the layout. Despite its name, thinLine draws nothing: it is an 8-high gap between the
 * two privacy options.
 */
const styles = StyleSheet.create({
  sheet: { paddingBottom: 24 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: '#D0D0D0', marginBottom: 14 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerIcon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  headerTitle: { flex: 1, fontSize: 18, fontWeight: '700', color: '#1A1A2E' },
  line: { height: 1, backgroundColor: '#EEEEEE', marginVertical: 14 },
  thinLine: { height: 8 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, borderRadius: 14, minHeight: 64 },
  optionIdle: { borderWidth: 1, borderColor: '#E0E0E0' },
  optionIcon: { width: 42, height: 42, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  optionTexts: { flex: 1 },
  optionTitle: { fontSize: 16, fontWeight: '600' },
  optionSubtitle: { fontSize: 13, color: '#757575', marginTop: 2 },
  marker: { width: 24, height: 24, borderRadius: 12, borderWidth: 2, borderColor: '#BDBDBD', alignItems: 'center', justifyContent: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  chip: { minHeight: 44, paddingHorizontal: 14, borderRadius: 22, backgroundColor: '#FFF8E1', justifyContent: 'center' },
  chipText: { fontSize: 15, color: '#1A1A2E' },
  friendRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 10, borderRadius: 12, borderWidth: 1, borderColor: 'transparent', minHeight: 56, marginBottom: 6 },
  friendRowTicked: { backgroundColor: 'rgba(108, 99, 255, 0.05)', borderColor: 'rgba(108, 99, 255, 0.2)' },
  friendAvatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#EEEEEE' },
  friendName: { flex: 1, fontSize: 15, color: '#1A1A2E' },
  friendNameTicked: { fontWeight: '700' },
  spinner: { paddingVertical: 32 },
  empty: { alignItems: 'center', paddingVertical: 28, gap: 8 },
  emptyText: { fontSize: 15, color: '#757575' },
  done: { minHeight: 44, minWidth: 56, alignItems: 'center', justifyContent: 'center' },
  doneText: { color: VIOLET, fontSize: 16, fontWeight: '700' },
});
