/*
 * Draws the search page: a text field with recent searches, a row of tabs, and below them either
 * suggestions or results. All state lives in one SearchController, which the screen obtains and
 * passes down; the parts call its methods and, being observers, redraw when what they read from it
 * changes. Typing updates the field and starts a search, the content area shows placeholders while
 * that search runs, and the chosen tab decides what kind of results is listed. Until there is a
 * query, the suggested people take the place of the results.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SearchController, SearchTab, type SearchResult } from '@/controllers/search_controller';
import { usePutController } from '@/core/route_scope';
import { noBrowserOutline, SearchFieldProps } from '@/widgets/form_text_field';
import { ListStateView } from '@/widgets/list_state_view';
import { FriendShimmer, PostCardShimmer } from '@/widgets/shimmer_widgets';

import { GroupResult, PersonCard, PostResult, SearchColors, VIOLET_GRADIENT } from './widgets/search_result_tiles';

/**
 * React Native Web has no native animation driver, so there the animation runs in JavaScript.
 */
const nativeDriver = Platform.OS !== 'web';

/**
 * The order here is the order on screen. `index` is the value compared with the controller's
 * currentTab and handed to changeTab, so it must come from SearchTab and not from the position in
 * this array.
 */
const TABS = [
  { index: SearchTab.all, label: 'All' },
  { index: SearchTab.people, label: 'People' },
  { index: SearchTab.posts, label: 'Posts' },
  { index: SearchTab.groups, label: 'Groups' },
] as const;

const SearchBox = observer(function SearchBox({ controller }: { controller: SearchController }) {
  const field = controller.searchController;
  return (
    <View style={styles.searchBox}>
      <MaterialIcons name="search" size={22} color={SearchColors.violet} />
      <TextInput
        accessibilityLabel="Search"
        value={field.text}
        onChangeText={(text) => {
          // The input is controlled by field.text, so the text has to be stored here or the typed
          // characters would not stay. The search is a separate step that receives the same text.
          field.setText(text);
          controller.performSearch(text);
        }}
        placeholder="Search people, posts, groups..."
        placeholderTextColor={SearchColors.faint}
        {...SearchFieldProps}
        style={[styles.searchInput, noBrowserOutline]}
      />
      {controller.query !== '' ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Clear search" onPress={() => controller.clearSearch()} hitSlop={8} style={styles.clear}>
          <View style={styles.clearDot}>
            <MaterialIcons name="close" size={14} color="#FFFFFF" />
          </View>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * Chips run a search through searchFor, not performSearch, because the text must also land in the
 * field. Removal goes by the text itself, while the key adds the position, so equal texts would
 * still have distinct keys.
 */
const RecentSearches = observer(function RecentSearches({ controller }: { controller: SearchController }) {
  if (controller.recentSearches.length === 0) return null;
  return (
    <View style={styles.recent}>
      <View style={styles.recentHead}>
        <Text accessibilityRole="header" style={styles.recentTitle}>
          Recent Searches
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Clear All" onPress={() => controller.clearRecentSearches()} style={styles.clearAll}>
          <Text style={styles.clearAllText}>Clear All</Text>
        </Pressable>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.chips}>
        {controller.recentSearches.map((text, index) => (
          <View key={`${index}-${text}`} style={styles.chip}>
            <Pressable accessibilityRole="button" accessibilityLabel={`Search ${text}`} onPress={() => controller.searchFor(text)} style={styles.chipText}>
              <MaterialIcons name="history" size={14} color={SearchColors.muted} />
              <Text style={styles.chipLabel} numberOfLines={1}>
                {text}
              </Text>
            </Pressable>
            <Pressable accessibilityRole="button" accessibilityLabel={`Remove ${text}`} onPress={() => controller.removeRecentSearch(text)} hitSlop={8} style={styles.chipClose}>
              <MaterialIcons name="close" size={14} color={SearchColors.muted} />
            </Pressable>
          </View>
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * The violet fill is always mounted and only its opacity changes, so it can fade both in and out.
 * Border and label colour switch at once, while the fill takes 300 ms to follow.
 */
function TabItem({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  // The state initialiser creates the animated value once and keeps it across renders. It starts
  // at the end that matches `selected`, so the tab selected at mount is filled from the start and
  // does not fade in.
  const [look] = useState(() => new Animated.Value(selected ? 1 : 0));
  // Runs on mount as well, where start and target are equal and nothing visibly moves. Opacity is
  // a property the native driver can animate; a layout property such as width could not be added
  // to this animation with it switched on.
  useEffect(() => {
    Animated.timing(look, { toValue: selected ? 1 : 0, duration: 300, easing: Easing.inOut(Easing.ease), useNativeDriver: nativeDriver }).start();
  }, [look, selected]);
  return (
    <Pressable accessibilityRole="tab" accessibilityLabel={label} accessibilityState={{ selected }} onPress={onPress} style={[styles.tab, selected && styles.tabSelected]}>
      <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { opacity: look }]}>
        <LinearGradient colors={VIOLET_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={[StyleSheet.absoluteFill, styles.tabFill]} />
      </Animated.View>
      <Text style={[styles.tabLabel, selected && styles.tabLabelSelected]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Reads currentTab here and gives each TabItem a plain boolean, so TabItem needs no observer of
 * its own.
 */
const TabSwitcher = observer(function TabSwitcher({ controller }: { controller: SearchController }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled" accessibilityRole="tablist" style={styles.tabsBar} contentContainerStyle={styles.tabs}>
      {TABS.map((tab) => (
        <TabItem key={tab.index} label={tab.label} selected={controller.currentTab === tab.index} onPress={() => controller.changeTab(tab.index)} />
      ))}
    </ScrollView>
  );
});

const DiscoverySection = observer(function DiscoverySection({ controller }: { controller: SearchController }) {
  // Taps are let through while the keyboard is open, so a person can be pressed without a first
  // tap being spent on closing it. The position in the key keeps rows distinct even when a userId
  // is missing or repeated.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.discovery}>
      <View style={styles.discoveryHead}>
        <MaterialIcons name="auto-awesome" size={18} color="#F59E0B" />
        <Text accessibilityRole="header" style={styles.discoveryTitle}>
          Suggested People
        </Text>
      </View>
      {controller.suggestedPeople.map((user, index) => (
        <PersonCard key={`${index}-${user.userId ?? ''}`} controller={controller} user={user} />
      ))}
    </ScrollView>
  );
});

/**
 * Carries the key along with the result because keyOf is given the row. The index counts through
 * the whole mixed list: a person listed first and again fourth gets person-0 and person-3.
 */
interface ResultRow {
  key: string;
  result: SearchResult;
}

function ResultTile({ controller, result }: { controller: SearchController; result: SearchResult }) {
  // Checking `kind` narrows `record` to the matching type. There is no default branch, so a kind
  // added to SearchResult needs its own case here.
  switch (result.kind) {
    case 'person':
      return <PersonCard controller={controller} user={result.record} />;
    case 'post':
      return <PostResult post={result.record} />;
    case 'group':
      return <GroupResult group={result.record} />;
  }
}

const SearchContent = observer(function SearchContent({ controller }: { controller: SearchController }) {
  // Both conditions are needed: during a search the list with its placeholders is shown even if
  // the query is still empty. A query of one space is not empty either, so it leads to the results
  // and not to the suggestions.
  if (!controller.isSearching && controller.query === '') return <DiscoverySection controller={controller} />;
  // The same record may come twice (a friend also suggested): a row is keyed by its kind and place.
  const rows = controller.shownResults.map((result, index): ResultRow => ({ key: `${result.kind}-${index}`, result }));
  // Post-shaped placeholders appear on the Posts tab alone; All, People and Groups use the
  // person-shaped ones.
  const onPosts = controller.currentTab === SearchTab.posts;
  return (
    <ListStateView
      accessibilityLabel="Search results"
      state={{ isLoading: controller.isSearching }}
      items={rows}
      keyOf={(row) => row.key}
      renderItem={(row) => <ResultTile controller={controller} result={row.result} />}
      placeholder={() => (onPosts ? <PostCardShimmer /> : <FriendShimmer />)}
      placeholderCount={6}
      onRetry={() => controller.performSearch(controller.query)}
      empty={{ title: 'No results found', subtitle: 'Try searching with different keywords', icon: 'search-off' }}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.results}
    />
  );
});

/** The route "/search": one field over the people, posts and groups the app already holds. */
export function SearchScreen() {
  // This component is not an observer and reads nothing from the controller, so typing redraws the
  // parts that depend on the query and leaves this frame alone.
  const controller = usePutController(SearchController, () => new SearchController());
  const insets = useSafeAreaInsets();
  // The header and tabs keep their own height and the content takes the rest through flex: 1, so
  // results scroll beneath them while the field stays in view.
  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }]}>
      <View style={styles.header}>
        <SearchBox controller={controller} />
        <RecentSearches controller={controller} />
      </View>
      <TabSwitcher controller={controller} />
      <View style={styles.content}>
        <SearchContent controller={controller} />
      </View>
    </View>
  );
}

/**
 * Several sizes depend on each other. The clear button is a 44-point target around a 20-point dot,
 * leaving 12 empty points on each side; its margin of -10 offsets most of that, so the dot ends 14
 * - 10 + 12 = 16 points inside the box's border. tabsBar needs flexGrow 0, since a ScrollView
 * otherwise grows and would share the free height with the content. The tab's hidden overflow
 * clips the gradient to the rounded shape.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SearchColors.page },
  header: { paddingHorizontal: 16, paddingTop: 12 },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 52,
    paddingHorizontal: 14,
    borderRadius: 16,
    backgroundColor: SearchColors.page,
    borderWidth: 1,
    borderColor: SearchColors.border,
    shadowColor: SearchColors.violet,
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  searchInput: { flex: 1, fontSize: 16, color: SearchColors.text, paddingVertical: 10 },
  clear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginRight: -10 },
  clearDot: { width: 20, height: 20, borderRadius: 10, backgroundColor: SearchColors.faint, alignItems: 'center', justifyContent: 'center' },
  recent: { marginTop: 14 },
  recentHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  recentTitle: { fontSize: 15, fontWeight: 'bold', color: SearchColors.text },
  clearAll: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 4 },
  clearAllText: { fontSize: 14, fontWeight: '600', color: SearchColors.violet },
  chips: { gap: 8, paddingBottom: 4 },
  chip: { flexDirection: 'row', alignItems: 'center', borderRadius: 20, backgroundColor: SearchColors.tint, borderWidth: 1, borderColor: SearchColors.border },
  chipText: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 44, paddingLeft: 12, maxWidth: 200 },
  chipLabel: { flexShrink: 1, fontSize: 13, color: SearchColors.text },
  chipClose: { width: 36, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  tabsBar: { flexGrow: 0 },
  tabs: { gap: 10, paddingHorizontal: 16, paddingVertical: 14 },
  tab: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 22,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: SearchColors.border,
    backgroundColor: SearchColors.page,
    overflow: 'hidden',
  },
  tabSelected: {
    borderColor: 'transparent',
    shadowColor: SearchColors.violet,
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  tabFill: { borderRadius: 22 },
  tabLabel: { fontSize: 14, fontWeight: '500', color: SearchColors.muted },
  tabLabelSelected: { color: '#FFFFFF', fontWeight: 'bold' },
  content: { flex: 1 },
  discovery: { paddingBottom: 24 },
  discoveryHead: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 16, paddingBottom: 12 },
  discoveryTitle: { fontSize: 17, fontWeight: 'bold', color: SearchColors.text },
  results: { paddingBottom: 24 },
});
