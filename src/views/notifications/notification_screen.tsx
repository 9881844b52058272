/*
 * Shows the notification list and turns gestures on its cards into controller calls and
 * navigation. Rendering reads NotificationController's list and loading flags inside observers, so
 * a change there redraws the cards or the top bar. A tap marks the item read and opens the page
 * its module name points to, while a swipe goes straight to deletion. The screen keeps no state of
 * its own: paging, retry and refresh all go back to the same controller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NotificationController } from '@/controllers/notification_controller';
import { Nav } from '@/core/navigation';
import { haptics } from '@/core/platform/haptics';
import { registry } from '@/core/registry';
import type { NotificationItem } from '@/models/notification_model';
import { isNearEnd, ListStateView, MESSAGE_AND_RETRY } from '@/widgets/list_state_view';

import { ACCENT, NotificationShimmerCard, _NotificationTile } from './widgets/notification_tile';

/** Within this many pixels of the end of the list, the next page is asked for. */
const NEXT_PAGE_DISTANCE = 200;

// Looked up on every use: the controller lives as long as the app, or as long as this route when start-up had none.
const controller = () => registry.find(NotificationController);

/** Marks an unread notification read (not awaited) and opens what it is about. */
function onTap(item: NotificationItem): void {
  // An item already read skips the call, and one without an id cannot be named to the controller,
  // yet both are still opened below. Navigation does not wait for the marking, so a slow call
  // never delays the tap.
  if (!item.isRead && item.id !== undefined) void controller().markAsRead(item.id);
  _handleNotificationTap(item);
}

/**
 * Opens the page for the item's module. Only the three names below navigate; another name, such as
 * "like", or a missing one gives the haptic and leaves the member on this list.
 */
export function _handleNotificationTap(item: NotificationItem): void {
  haptics.light();
  // Lower-casing makes "Post" and "post" take the same branch, so the case labels must stay in
  // lower case.
  switch (item.moduleName?.toLowerCase()) {
    case 'friendlist':
      Nav.push('/friends', { fromNotification: true });
      break;
    case 'group':
      Nav.push('/groups', { fromNotification: true });
      break;
    case 'post':
      // The detail page is found by this id, so without one nothing is pushed. The test is against
      // undefined, so an id of 0 would still open.
      if (item.moduleId !== undefined) Nav.push('/post-detail', item.moduleId);
      break;
  }
}

function onDelete(item: NotificationItem): void {
  // Deletion is addressed by id, so an item without one makes no call.
  if (item.id !== undefined) void controller().deleteNotification(item.id);
}

const TopBar = observer(function TopBar() {
  // Read here rather than passed down, so the bar follows the list through its own observer. When
  // the list empties, a blank of the same 44 by 44 size replaces the button and the centred title
  // does not shift.
  const hasAny = controller().visibleNotifications.length > 0;
  return (
    <View style={styles.topBar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => {
          haptics.light();
          Nav.back();
        }}
        style={styles.square}
      >
        <MaterialIcons name="arrow-back" size={22} color="#1F2937" />
      </Pressable>
      <Text accessibilityRole="header" style={styles.title}>
        Notifications
      </Text>
      {hasAny ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Mark all as read"
          onPress={() => {
            haptics.medium();
            void controller().markAllAsRead();
          }}
          style={[styles.square, styles.accentSquare]}
        >
          <MaterialIcons name="done-all" size={22} color={ACCENT} />
        </Pressable>
      ) : (
        <View style={styles.blank} />
      )}
    </View>
  );
});

/** The member's notifications: paged on scroll, pulled to refresh, tapped to open, swiped to delete. */
export const NotificationScreen = observer(function NotificationScreen() {
  // One lookup serves the whole render, and the callbacks below close over the same instance.
  const c = controller();
  const items = c.visibleNotifications;
  // Placeholders only while nothing is shown: a refresh keeps the cards until its page arrives.
  const state = { isLoading: c.isLoading && items.length === 0, isLoadingMore: c.isLoadingMore, hasError: c.hasError, errorMessage: c.errorMessage };
  return (
    <View style={[styles.page, styles.white]}>
      <LinearGradient colors={['#F5F3FF', '#FFFFFF']} style={StyleSheet.absoluteFill} />
      <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
        <TopBar />
        <ListStateView
          accessibilityLabel="Notifications list"
          state={state}
          items={items}
          keyOf={(item) => String(item.id)}
          renderItem={(item) => <_NotificationTile key={String(item.id)} item={item} onTap={() => onTap(item)} onDelete={() => onDelete(item)} />}
          onRetry={() => void c.fetchNotifications({ refresh: true })}
          onRefresh={() => c.fetchNotifications({ refresh: true })}
          onScroll={(metrics) => {
            // This test can hold for many scroll events in a row and nothing here spaces them out,
            // so loadMore has to bear repeated calls.
            if (isNearEnd(metrics, NEXT_PAGE_DISTANCE)) void c.loadMore();
          }}
          placeholder={() => <NotificationShimmerCard />}
          placeholderCount={8}
          empty={{ title: 'All caught up!', subtitle: 'No new notifications for now.', icon: 'notifications-none' }}
          error={MESSAGE_AND_RETRY}
          contentContainerStyle={styles.listContent}
        />
      </SafeAreaView>
    </View>
  );
});

/**
 * Order matters where styles are combined: accentSquare follows square in the array, so its tint
 * replaces the grey background.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  white: { backgroundColor: '#FFFFFF' },
  topBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  square: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F3F4F6' },
  blank: { width: 44, height: 44 },
  accentSquare: { backgroundColor: 'rgba(108, 99, 255, 0.12)' },
  title: { flex: 1, textAlign: 'center', fontSize: 20, fontWeight: '700', color: '#1F2937' },
  listContent: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 100 },
});
