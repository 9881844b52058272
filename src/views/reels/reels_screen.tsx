import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { HomeController, HomeTab } from '@/controllers/home_controller';
import { ReelsController } from '@/controllers/reels_controller';
import { registry } from '@/core/registry';
import { usePutController } from '@/core/route_scope';
import type { ReelModel } from '@/models/reels_model';
import { ScrollViewport } from '@/widgets/visibility';

import { ReelItem } from './widgets/reel_item';

/** A post that offset paging brings twice gets a page of its own: keys hold the reel id and its repeat count. */
export function reelPageKeys(reels: readonly ReelModel[]): string[] {
  const seen = new Map<string, number>();
  return reels.map((reel) => {
    const count = seen.get(reel.reelId) ?? 0;
    seen.set(reel.reelId, count + 1);
    return `${reel.reelId}#${count}`;
  });
}

// About four screens are built: the shown page and 1.5 screen heights on each side.
const WINDOW_SCREENS = 4;

export const ReelsScreen = observer(function ReelsScreen() {
  const controller = usePutController(ReelsController, () => new ReelsController());
  const home = registry.maybeFind(HomeController);
  const isTabActive = home ? home.currentTab === HomeTab.reels : true;
  const [viewport] = useState(() => new ScrollViewport());
  const [height, setHeight] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const { reels, isLoading, currentIndex } = controller;
  const keys = useMemo(() => reelPageKeys(reels), [reels]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.y;
    viewport.update(offset, height);
    if (height <= 0) return;
    const index = Math.round(offset / height);
    if (index !== controller.currentIndex && index >= 0 && index < controller.reels.length) controller.updateCurrentIndex(index);
  };

  let body;
  if (isLoading && reels.length === 0) {
    body = <ActivityIndicator accessibilityLabel="Loading reels" color="#FFFFFF" size="large" style={styles.center} />;
  } else if (reels.length > 0 && height > 0) {
    body = (
      <FlatList
        data={reels}
        keyExtractor={(_reel, index) => keys[index] ?? String(index)}
        renderItem={({ item, index }) => (
          <View style={{ height }}>
            <ReelItem
              reel={item}
              index={index}
              isCurrent={index === currentIndex}
              isTabActive={isTabActive}
              listVersion={reels}
              controller={controller}
              viewport={viewport}
            />
          </View>
        )}
        extraData={[currentIndex, isTabActive, height]}
        getItemLayout={(_data, index) => ({ length: height, offset: height * index, index })}
        pagingEnabled
        snapToInterval={height}
        decelerationRate="fast"
        showsVerticalScrollIndicator={false}
        windowSize={WINDOW_SCREENS}
        initialNumToRender={2}
        maxToRenderPerBatch={2}
        removeClippedSubviews
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => {
              setRefreshing(true);
              void controller.refreshReels().finally(() => setRefreshing(false));
            }}
            tintColor="#FFFFFF"
          />
        }
      />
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
        const measured = event.nativeEvent.layout.height;
        // A hidden tab measures 0: the pages keep their size (and their players) until it shows again.
        if (measured <= 0) return;
        setHeight(measured);
        viewport.update(viewport.offset, measured);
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
