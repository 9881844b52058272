/*
 * Draws one notification as a swipeable card, together with the shimmer card that stands in while
 * the list loads. The module name picks a label, colour and icon from one table, which the avatar
 * badge and the footer chip both use, so the two agree. The card changes no data itself: it
 * reports taps and deletions through the callbacks it is given. Its only state is the time of the
 * last drag, which keeps a swipe from also counting as a tap.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';

import type { NotificationItem } from '@/models/notification_model';
import { cssColor, formatRelativeTime } from '@/utils/post_format';
import { usePictureLoad } from '@/widgets/picture_load';
import { ShimmerWidgets } from '@/widgets/shimmer_widgets';

/**
 * Bundled with the app, so the fallback picture needs no network.
 */
const LOGO = require('../../../../assets/images/logo.webp');

export const ACCENT = '#6C63FF';

/**
 * Measured from the start of the drag, not its end. With a drag begun at 5000 ms, a press at 5800
 * is 800 ms later and is ignored, while one at 6200 is 1200 ms later and opens the item.
 */
const TAP_AFTER_DRAG_MS = 1000;

/**
 * Taken from the icon set's own glyph map, so a misspelt icon name in the table fails type
 * checking instead of drawing a missing glyph.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;

interface ModuleLook {
  label: string;
  /**
   * A number with alpha in the top byte and red, green and blue below it. It needs cssColor before
   * it can go into a style.
   */
  color: number;
  icon: IconName;
}

/**
 * Keys must be lower case, because moduleLook lower-cases the name before looking it up; a key
 * with a capital would never match.
 */
const MODULES: Record<string, ModuleLook> = {
  friendlist: { label: 'FRIEND', color: 0xff6c63ff, icon: 'person-add' },
  group: { label: 'GROUP', color: 0xff10b981, icon: 'groups' },
  post: { label: 'POST', color: 0xff6366f1, icon: 'dynamic-feed' },
  comment: { label: 'COMMENT', color: 0xffff9800, icon: 'chat-bubble' },
  like: { label: 'LIKE', color: 0xffef4444, icon: 'favorite' },
};
/**
 * The look for a module name the table does not hold, and for a notification without one.
 */
const OTHER_MODULE: ModuleLook = { label: 'INFO', color: 0xff6c63ff, icon: 'notifications' };

function moduleLook(moduleName: string | undefined): ModuleLook {
  // "Group" becomes "group" and finds the green GROUP look. An unknown or missing name finds no
  // entry and falls through to OTHER_MODULE, so callers need no check of their own.
  return MODULES[moduleName?.toLowerCase() ?? ''] ?? OTHER_MODULE;
}

export const _getModuleLabel = (moduleName: string | undefined) => moduleLook(moduleName).label;
export const _getModuleColor = (moduleName: string | undefined) => moduleLook(moduleName).color;
export const _getModuleIcon = (moduleName: string | undefined) => moduleLook(moduleName).icon;

/** How long ago a notification came, read the way the post cards read their times. */
export function _formatTime(createdAt: string | undefined, now: Date = new Date()): string {
  // Runs while the card renders, so an error thrown for a date that cannot be formatted would take
  // the card down with it; the catch turns it into a vague but readable text. Passing a fixed now
  // makes the result repeatable.
  try {
    return formatRelativeTime(createdAt, now);
  } catch {
    return 'Recently';
  }
}

export function senderName(item: NotificationItem): string {
  // Uses || rather than ??, so an empty user name takes the fallback as well as a missing one.
  return item.sender?.userName || 'Umbrali';
}

/** The sender's picture (the logo without one) with the module's badge. */
function _buildSenderAvatar(item: NotificationItem) {
  // Called as a plain function by the card, so it returns an element instead of using hooks
  // itself; the picture's load state then belongs to SenderAvatar and not to the card.
  return <SenderAvatar item={item} />;
}

/**
 * Draws the picture or the logo according to the load state that usePictureLoad keeps for the
 * address. The Image hands its load error back to that hook through onError.
 */
function SenderAvatar({ item }: { item: NotificationItem }) {
  const address = item.sender?.userProfileUrl;
  const { state, onError } = usePictureLoad(address);
  const look = moduleLook(item.moduleName);
  // Only the "failed" state swaps in the logo; in every other state the Image keeps the sender's
  // address as its source. The testID follows the same flag, so a test can tell which one is
  // drawn.
  const shown = state !== 'failed';
  return (
    <View style={styles.avatarRing}>
      <Image
        source={shown ? { uri: address } : LOGO}
        style={styles.avatar}
        contentFit="cover"
        onError={onError}
        accessibilityIgnoresInvertColors
        testID={shown ? 'sender-avatar' : 'logo-avatar'}
      />
      <View style={[styles.badge, { backgroundColor: cssColor(look.color) }]}>
        <MaterialIcons name={look.icon} size={11} color="#FFFFFF" />
      </View>
    </View>
  );
}

/**
 * Builds the time and the module chip. The chip's background is the text colour made faint: the
 * mask drops the alpha byte and the OR puts in 0x1f, so 0xff10b981 becomes 0x1f10b981, about 12%
 * opaque. An alpha of 0x80 or more would turn the result negative, since bitwise operators work on
 * signed 32-bit numbers.
 */
function _buildNotificationFooter(item: NotificationItem) {
  const look = moduleLook(item.moduleName);
  const color = cssColor(look.color);
  return (
    <View style={styles.footer}>
      <MaterialIcons name="schedule" size={13} color="#9CA3AF" />
      <Text style={styles.time}>{_formatTime(item.createdAt)}</Text>
      <View style={styles.spacer} />
      <View style={[styles.chip, { backgroundColor: cssColor((look.color & 0xffffff) | 0x1f000000) }]}>
        <Text style={[styles.chipText, { color }]}>{look.label}</Text>
      </View>
    </View>
  );
}

/**
 * Lies behind the card and shows as it is dragged left. It is not a button: opening the swipe past
 * its threshold is what calls onDelete, with no question asked first.
 */
function DeleteBackground() {
  return (
    <View style={styles.deleteBack}>
      <MaterialIcons name="delete" size={26} color="#EF4444" />
    </View>
  );
}

/** One notification card: a tap opens what it is about; a swipe from right to left deletes it. */
export const _NotificationTile = function NotificationTile({ item, onTap, onDelete }: { item: NotificationItem; onTap: () => void; onDelete: () => void }) {
  // A drag that ends over the card is no tap (the browser build would otherwise open what it is about).
  const dragStarted = useRef(0);
  // A missing read flag counts as unread, the same as false. The flag drives the card colours, the
  // dot, the text weight and the spoken "Unread." prefix, so what is seen and what is heard agree.
  const unread = !item.isRead;
  const name = senderName(item);
  // The message also goes into the spoken label, where a missing one would otherwise be read out
  // as "undefined".
  const message = item.message ?? '';
  return (
    <ReanimatedSwipeable
      renderRightActions={() => <DeleteBackground />}
      rightThreshold={80}
      overshootRight={false}
      animationOptions={{ duration: 200 }}
      onSwipeableOpenStartDrag={() => (dragStarted.current = Date.now())}
      onSwipeableOpen={() => onDelete()}
      containerStyle={styles.swipe}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${unread ? 'Unread. ' : ''}${name}: ${message}`}
        accessibilityHint="Swipe left, or use the delete action, to remove it"
        accessibilityActions={[{ name: 'delete', label: 'Delete notification' }]}
        onAccessibilityAction={(event) => event.nativeEvent.actionName === 'delete' && onDelete()}
        onPress={() => Date.now() - dragStarted.current > TAP_AFTER_DRAG_MS && onTap()}
        style={[styles.card, unread ? styles.cardUnread : styles.cardRead]}
      >
        {_buildSenderAvatar(item)}
        <View style={styles.texts}>
          <View style={styles.nameRow}>
            <Text style={[styles.name, unread ? styles.nameUnread : null]} numberOfLines={1}>
              {name}
            </Text>
            {unread ? <View style={styles.dot} /> : null}
          </View>
          <Text style={[styles.message, unread ? styles.messageUnread : null]} numberOfLines={3}>
            {message}
          </Text>
          {_buildNotificationFooter(item)}
        </View>
      </Pressable>
    </ReanimatedSwipeable>
  );
};

/**
 * The box is as wide as its parent, and its radius of 16 and lower margin of 12 match the real
 * card, so placeholders and cards keep the same rhythm.
 */
export function NotificationShimmerCard() {
  return <View style={styles.shimmerCard}>{ShimmerWidgets.base(ShimmerWidgets.box(Infinity, 90, 16), { highlightColor: '#FFFFFF' })}</View>;
}

/**
 * The read or unread style comes after the base style in each array and so wins. The avatar ring
 * leaves 52 - 2 × 1.5 - 2 × 2 = 45 for the picture, and a radius of 24 is more than half of that,
 * so the picture is a full circle.
 */
const styles = StyleSheet.create({
  swipe: { marginBottom: 12, borderRadius: 16 },
  card: { flexDirection: 'row', padding: 14, borderRadius: 16, borderWidth: 1, gap: 12 },
  cardUnread: { backgroundColor: 'rgba(108, 99, 255, 0.06)', borderColor: 'rgba(108, 99, 255, 0.3)' },
  cardRead: { backgroundColor: '#FFFFFF', borderColor: '#EEEEEE' },
  avatarRing: { width: 52, height: 52, borderRadius: 26, borderWidth: 1.5, borderColor: 'rgba(108, 99, 255, 0.35)', padding: 2 },
  avatar: { width: '100%', height: '100%', borderRadius: 24, backgroundColor: '#F3F4F6' },
  badge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, minWidth: 0 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flexShrink: 1, fontSize: 15, fontWeight: '600', color: '#1F2937' },
  nameUnread: { fontWeight: '800' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: ACCENT },
  message: { marginTop: 4, fontSize: 13.5, lineHeight: 19, color: '#6B7280' },
  messageUnread: { color: '#374151', fontWeight: '500' },
  footer: { flexDirection: 'row', alignItems: 'center', marginTop: 8, gap: 4 },
  time: { fontSize: 12, color: '#9CA3AF' },
  spacer: { flex: 1 },
  chip: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 8 },
  chipText: { fontSize: 10, fontWeight: '700', letterSpacing: 0.5 },
  deleteBack: {
    flex: 1,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingHorizontal: 24,
    borderRadius: 16,
    backgroundColor: 'rgba(239, 68, 68, 0.12)',
    minWidth: 120,
  },
  shimmerCard: { marginBottom: 12 },
});
