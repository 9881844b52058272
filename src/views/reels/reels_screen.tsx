/*
 * Shows the reels as a vertical pager with one screen-high page per reel, or a spinner, an error
 * or an empty message when there are none. Layout gives the page height, and scrolling writes the
 * offset into a shared viewport from which both the window of built pages and each page's playback
 * are worked out. The controller owns the list and the current index; the scroll handler only
 * reports a new index to it. Nothing is built until the tab has been shown once and measured.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { compareStructural, computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { HomeController, HomeTab } from '@/controllers/home_controller';
import { ReelsController } from '@/controllers/reels_controller';
import { registry } from '@/core/registry';
import { usePutController } from '@/core/route_scope';
import type { ReelModel } from '@/models/reels_model';
import { ListErrorView, MESSAGE_AND_RETRY } from '@/widgets/list_state_view';
import { pagerWindow, ScrollViewport } from '@/widgets/visibility';

import { ReelItem } from './widgets/reel_item';

/** A post that offset paging brings twice gets a page of its own: keys hold the reel id and its repeat count. */
export function reelPageKeys(reels: readonly ReelModel[]): string[] {
  // Ids a, b, a give `a#0`, `b#0`, `a#1`. The key does not use the list position, so removing
  // another reel leaves a page's key, and with it its player, unchanged.
  const seen = new Map<string, number>();
  return reels.map((reel) => {
    const count = seen.get(reel.reelId) ?? 0;
    seen.set(reel.reelId, count + 1);
    return `${reel.reelId}#${count}`;
  });
}

export const ReelsScreen = observer(function ReelsScreen() {
  const controller = usePutController(ReelsController, () => new ReelsController());
  // Without a home controller the screen counts as active, so it also works outside the tab shell.
  const home = registry.maybeFind(HomeController);
  const isTabActive = home ? home.currentTab === HomeTab.reels : true;
  // One object for the screen's whole life. The pages watch it too, so replacing it would cut them
  // off from scrolling.
  const [viewport] = useState(() => new ScrollViewport());
  const [measured, setMeasured] = useState(0);
  // The shell keeps its hidden tabs laid out: no page, and no video download, before the tab is first shown.
  const [shownOnce, setShownOnce] = useState(isTabActive);
  // Setting state during render makes React render again at once, before children are drawn. The
  // check prevents a loop, and the flag never returns to false, so leaving the tab keeps its
  // pages.
  if (isTabActive && !shownOnce) setShownOnce(true);
  const height = shownOnce ? measured : 0;
  const [refreshing, setRefreshing] = useState(false);
  const { reels, isLoading, currentIndex } = controller;
  const keys = useMemo(() => reelPageKeys(reels), [reels]);
  // Only the pages within 1.5 screen heights of the shown one exist (and hold a player); the screen draws again only
  // when that window moves, not on every scroll event.
  const [built] = useState(() => computed(() => pagerWindow(viewport.offset, viewport.height, controller.reels.length), { equals: compareStructural }));
  // Both ends are inclusive. The structural comparison matters because equal numbers in a new
  // object would otherwise count as a change.
  const { first, last } = built.get();

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.y;
    viewport.update(offset, height);
    if (height <= 0) return;
    // With a height of 800, offset 1100 gives 1 and offset 1200 already gives 2. Pulling past the
    // top to -500 gives -1, which the range check below rejects.
    const index = Math.round(offset / height);
    if (index !== controller.currentIndex && index >= 0 && index < controller.reels.length) controller.updateCurrentIndex(index);
  };

  let body;
  // The full-screen spinner is for an empty list only; loading more or refreshing leaves the
  // existing pages in place. Reels without a known height match none of the cases, so the screen
  // stays black until layout.
  if (isLoading && reels.length === 0) {
    body = <ActivityIndicator accessibilityLabel="Loading reels" color="#FFFFFF" size="large" style={styles.center} />;
  } else if (reels.length > 0 && height > 0) {
    const pages = [];
    for (let index = first; index <= last; index++) {
      pages.push(
        <View key={keys[index]} style={{ height }}>
          <ReelItem
            reel={reels[index]!}
            index={index}
            isCurrent={index === currentIndex}
            isTabActive={isTabActive}
            listVersion={reels}
            controller={controller}
            viewport={viewport}
          />
        </View>,
      );
    }
    // The two spacers stand in for the pages that are not built, so the content height and scroll
    // offset stay true. With 10 reels, pages 2 to 6 and a height of 800: 1600 before, 4000 of
    // pages, 2400 after, together 8000.
    body = (
      <ScrollView
        testID="reels-pager"
        pagingEnabled
        snapToInterval={height}
        decelerationRate="fast"
        showsVerticalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => {
              setRefreshing(true);
              // `finally` ends the pull spinner after a failed reload as well.
              void controller.refreshReels().finally(() => setRefreshing(false));
            }}
            tintColor="#FFFFFF"
          />
        }
      >
        <View key="before" style={{ height: first * height }} />
        {pages}
        <View key="after" style={{ height: Math.max(0, reels.length - 1 - last) * height }} />
      </ScrollView>
    );
  } else if (reels.length === 0 && controller.hasError) {
    // Reached only with an empty list: an error while reels are loaded does not take them off the
    // screen.
    body = (
      <View style={styles.center}>
        <ListErrorView {...MESSAGE_AND_RETRY} message={controller.errorMessage} onRetry={() => void controller.refreshReels()} />
      </View>
    );
  } else if (reels.length === 0) {
    body = (
      <View style={styles.center}>
        <MaterialIcons name="movie" size={64} color="#6B7280" />
        <Text style={styles.emptyText}>No reels available</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Refresh" onPress={() => void controller.refreshReels()} style={styles.refresh}>
          <Text style={styles.refreshText}>Refresh</Text>
        </Pressable>
      </View>
    );
  }

  return (
    <View
      style={styles.screen}
      accessibilityLabel="Reels tab"
      onLayout={(event) => {
        const size = event.nativeEvent.layout.height;
        // A screen hidden under another measures 0 in the browser: the pages keep their size (and their players).
        if (size <= 0) return;
        // Both are needed: the state redraws the pages at the new size, and the viewport feeds the
        // window and each page's visibility.
        setMeasured(size);
        viewport.update(viewport.offset, size);
      }}
    >
      {body}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  emptyText: { color: '#FFFFFF', fontSize: 16 },
  refresh: { minHeight: 44, paddingHorizontal: 24, borderRadius: 22, backgroundColor: '#6C63FF', justifyContent: 'center' },
  refreshText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
});
