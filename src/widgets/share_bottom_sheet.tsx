/*
 * Shows a bottom sheet in which the member searches friends, ticks some and sends them one post.
 * ShareController holds the state, namely the friends, search text, selection and progress, and
 * the components here are MobX observers that draw it and pass input back. Opening the sheet
 * creates a controller for the post and loads the friends once mounted; typing then filters the
 * list, tapping a row toggles it, and the send button starts the share. The function that closes
 * the sheet comes from showSheet and is handed on to the controller, which can close it as part of
 * sharing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { ShareController } from '@/controllers/share_controller';
import { OverlayTitle, useSheetHeight } from '@/core/overlay_host';
import { showSheet } from '@/core/overlays';
import type { FriendItem } from '@/models/friend_request_model';
import { Endpoints } from '@/utils/endpoints';
import { ListStateView } from '@/widgets/list_state_view';

/**
 * The ticked row's background repeats this colour in decimal (108, 99, 255) at 8% opacity, so the
 * two have to change together.
 */
const VIOLET = '#6C63FF';

/**
 * The row is an observer of its own because the list calls renderItem outside the sheet's tracked
 * render. Reading the selection and the sending flag here lets a row redraw when they change,
 * without relying on the list to render again.
 */
const FriendRow = observer(function FriendRow({ friend, controller }: { friend: FriendItem; controller: ShareController }) {
  // Asks with the whole friend, whereas the press handler toggles by the user id as a string, the
  // same form the list uses for its keys.
  const ticked = controller.isSelected(friend);
  // A friend without a picture skips the URL builder, and the empty result selects the person icon
  // below instead of an image.
  const picture = friend.userProfile ? Endpoints.profileImageUrl(friend.userProfile) : '';
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={friend.fullName}
      aria-checked={ticked}
      aria-disabled={controller.sending}
      onPress={() => controller.toggleSelection(String(friend.userId))}
      style={[styles.row, ticked ? styles.rowTicked : styles.rowPlain]}
    >
      <View style={[styles.avatarRing, ticked && styles.avatarRingTicked]}>
        {picture ? (
          <Image source={{ uri: picture }} style={styles.avatar} contentFit="cover" accessibilityIgnoresInvertColors />
        ) : (
          <View style={[styles.avatar, styles.avatarEmpty]}>
            <MaterialIcons name="person" size={24} color="#9CA3AF" />
          </View>
        )}
        {ticked ? (
          <View style={styles.badge}>
            <MaterialIcons name="check" size={10} color="#FFFFFF" />
          </View>
        ) : null}
      </View>
      <View style={styles.rowTexts}>
        <Text style={styles.name} numberOfLines={1}>
          {friend.fullName}
        </Text>
        <Text style={styles.hint}>Tap to select</Text>
      </View>
      <MaterialIcons name={ticked ? 'check-circle' : 'radio-button-unchecked'} size={24} color={ticked ? VIOLET : '#D1D5DB'} />
    </Pressable>
  );
});

/** Sends one post to friends the member ticks, found by name. */
export const ShareBottomSheet = observer(function ShareBottomSheet({ postId, close }: { postId: string; close: () => void }) {
  // Created once per mounted sheet, so search text and ticks survive re-renders and a newly opened
  // sheet starts afresh. A later change of postId on a mounted sheet would not reach this
  // controller.
  const [controller] = useState(() => new ShareController(postId));
  const height = useSheetHeight(0.75);
  // Loading waits until the sheet has mounted. The controller never changes identity, so
  // re-renders don't load again; the list's retry calls the same method.
  useEffect(() => {
    void controller.loadFriends();
  }, [controller]);
  // The send button has three looks. With canSend true it is solid and shows the label; with
  // canSend false and nothing under way it is dimmed to half opacity; during a send it keeps full
  // opacity and shows a spinner, so progress isn't mistaken for an unavailable button. The empty
  // list also tells two cases apart: with search text it says nothing matched, without it that
  // there are no friends.
  return (
    <View style={[styles.sheet, { height }]}>
      <View style={styles.handle} />
      <View style={styles.titleRow}>
        <OverlayTitle style={styles.title}>Share with Friends</OverlayTitle>
        <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={close} style={styles.close} hitSlop={6}>
          <MaterialIcons name="close" size={22} color="#6B7280" />
        </Pressable>
      </View>
      <View style={styles.search}>
        <MaterialIcons name="search" size={20} color="#9CA3AF" />
        <TextInput
          accessibilityLabel="Search friends"
          placeholder="Search friends..."
          placeholderTextColor="#9CA3AF"
          value={controller.searchText}
          onChangeText={(text) => controller.filterFriends(text)}
          autoComplete="off"
          textContentType="none"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
          style={styles.searchInput}
        />
      </View>
      <View style={styles.list}>
        <ListStateView
          state={{ isLoading: controller.loading }}
          items={controller.shownFriends}
          keyOf={(friend) => String(friend.userId)}
          renderItem={(friend) => <FriendRow friend={friend} controller={controller} />}
          onRetry={() => void controller.loadFriends()}
          empty={{ title: controller.searchText ? 'No friends match your search' : 'No friends found', icon: 'people' }}
          footerSpace={16}
        />
      </View>
      <View style={styles.sendBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={controller.sending ? 'Sending' : controller.sendLabel}
          accessibilityState={{ disabled: !controller.canSend, busy: controller.sending }}
          disabled={!controller.canSend}
          onPress={() => void controller.handleShare(close)}
          style={[styles.send, !controller.canSend && !controller.sending && styles.sendDisabled]}
        >
          {controller.sending ? <ActivityIndicator color="#FFFFFF" size="small" /> : <Text style={styles.sendText}>{controller.sendLabel}</Text>}
        </Pressable>
      </View>
    </View>
  );
});

/** Opens the sheet for one post over whatever is on screen. */
export function openShareSheet(postId: string): void {
  // The wrapper calls close without arguments. The close button passes its handler straight to
  // onPress, which supplies a press event, and that event would otherwise be handed to showSheet's
  // close.
  showSheet((close) => <ShareBottomSheet postId={postId} close={() => close()} />);
}

/**
 * Plain and ticked rows differ only in colours, with the border width kept in the shared row
 * style, so ticking never shifts the layout. The avatar ring is 44 + 2 * 2 = 48 across, so its
 * radius of 26 exceeds half of that and still draws a circle. The list takes the height left
 * between the search field and the send bar, which keeps the bar at the bottom, and the bar's
 * negative shadow offset casts its shadow up over the list.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF' },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: '#D1D5DB', marginBottom: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  title: { fontSize: 18, fontWeight: 'bold', color: '#111827' },
  close: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F3F4F6' },
  search: { flexDirection: 'row', alignItems: 'center', gap: 8, margin: 16, paddingHorizontal: 14, borderRadius: 24, backgroundColor: '#F3F4F6', minHeight: 48 },
  searchInput: { flex: 1, fontSize: 15, color: '#111827', paddingVertical: 10 },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, marginHorizontal: 16, marginBottom: 10, padding: 12, borderRadius: 16, borderWidth: 1, minHeight: 64 },
  rowPlain: { backgroundColor: '#FFFFFF', borderColor: '#E5E7EB' },
  rowTicked: { backgroundColor: 'rgba(108, 99, 255, 0.08)', borderColor: VIOLET },
  avatarRing: { padding: 2, borderRadius: 26 },
  avatarRingTicked: { backgroundColor: '#03DAC6' },
  avatar: { width: 44, height: 44, borderRadius: 22 },
  avatarEmpty: { backgroundColor: '#F3F4F6', alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', right: 0, bottom: 0, width: 16, height: 16, borderRadius: 8, backgroundColor: VIOLET, alignItems: 'center', justifyContent: 'center' },
  rowTexts: { flex: 1 },
  name: { fontSize: 15, fontWeight: '600', color: '#111827' },
  hint: { fontSize: 12, color: '#9CA3AF', marginTop: 2 },
  sendBar: { paddingHorizontal: 16, paddingTop: 12, backgroundColor: '#FFFFFF', shadowColor: '#000000', shadowOpacity: 0.06, shadowRadius: 8, shadowOffset: { width: 0, height: -2 } },
  send: { height: 56, borderRadius: 16, backgroundColor: VIOLET, alignItems: 'center', justifyContent: 'center' },
  sendDisabled: { opacity: 0.5 },
  sendText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
