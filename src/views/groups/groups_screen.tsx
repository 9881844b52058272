/*
 * Builds the scrolling page of social groups as a flat list of typed rows and draws each row by
 * its kind. GroupsScreen obtains the controller and hands it to GroupsBody, which turns the
 * controller's lists, loading flags and failures into rows through groupsPageRows; ListStateView
 * then calls renderRow for them. No group data is kept here: searching, refreshing and creating go
 * back to the controller, and the observer components redraw from what it holds. The pieces that
 * read the controller inside a row are observers themselves.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GroupsController } from '@/controllers/groups_controller';
import { Nav } from '@/core/navigation';
import { haptics } from '@/core/platform/haptics';
import { usePutController, useRouteArg } from '@/core/route_scope';
import type { GroupModel } from '@/models/group_model';
import type { RouteArg } from '@/routes/app_pages';
import { openHomeDrawer } from '@/views/home/widgets/tab_placeholder';
import { noBrowserOutline, SearchFieldProps } from '@/widgets/form_text_field';
import { ListStateView, MESSAGE_AND_RETRY } from '@/widgets/list_state_view';

import { EmptySection, FullShimmer, GroupColors, HorizontalBlock, SECTION_LOOKS, SectionError, SectionHeader, VerticalCard, VerticalShimmer } from './widgets/group_cards';

type LowerSection = 'suggested' | 'all';

/** One row of the tab's page; the two lower sections give one row per card, so long lists stay virtualised. */
export type GroupsRow =
  | { kind: 'search' | 'owned' | 'joined' | 'space'; key: string }
  | { kind: 'header' | 'shimmer' | 'empty' | 'failed'; key: string; section: LowerSection }
  | { kind: 'card'; key: string; group: GroupModel };

/**
 * Names the controller fields behind each lower section, so one function serves both: 'all' reads
 * controller.allGroups and controller.isLoadingAllGroups. The "as const" keeps the names as
 * literal types, which is what lets controller[list] and controller[flag] type-check.
 */
const LOWER = {
  suggested: { list: 'suggestedGroups', flag: 'isLoadingSuggestedGroups', empty: 'No suggestions right now' },
  all: { list: 'allGroups', flag: 'isLoadingAllGroups', empty: 'No groups available' },
} as const;

/**
 * The order of the checks decides what wins: loading first, then failure, then emptiness, then
 * cards. Whichever applies, the header comes first, so a lower section never disappears from the
 * page.
 */
function lowerRows(controller: GroupsController, section: LowerSection): GroupsRow[] {
  const { list, flag } = LOWER[section];
  const header: GroupsRow = { kind: 'header', key: `${section}-header`, section };
  // Loading is tested before the list is read, so a reload shows placeholders even while older
  // groups are still held.
  if (controller[flag]) return [header, { kind: 'shimmer', key: `${section}-shimmer`, section }];
  const groups = controller[list];
  // A section that could not load says so, never that it has nothing.
  if (groups.length === 0 && controller.sectionFailure(section) !== '') return [header, { kind: 'failed', key: `${section}-failed`, section }];
  if (groups.length === 0) return [header, { kind: 'empty', key: `${section}-empty`, section }];
  // The index is part of the key, so a group id that occurs twice in one list still gives distinct
  // keys, such as "all-0-7" and "all-3-7". The section prefix does the same for a group that is in
  // both lists.
  return [header, ...groups.map((group, index): GroupsRow => ({ kind: 'card', key: `${section}-${index}-${group.id}`, group }))];
}

/** The page, top to bottom: search, My Groups, Joined Groups, Suggested For You, All Groups, room for the bar. */
export function groupsPageRows(controller: GroupsController): GroupsRow[] {
  // With two suggested groups and three in the full list this gives 3 + (1 + 2) + (1 + 3) + 1 = 11
  // rows; with both lists empty or loading it gives 3 + 2 + 2 + 1 = 8.
  return [
    { kind: 'search', key: 'search' },
    { kind: 'owned', key: 'owned' },
    { kind: 'joined', key: 'joined' },
    ...lowerRows(controller, 'suggested'),
    ...lowerRows(controller, 'all'),
    { kind: 'space', key: 'space' },
  ];
}

/** Typing alone does nothing: the keyboard's search key submits the term. */
const SearchField = observer(function SearchField({ controller }: { controller: GroupsController }) {
  // The text lives in the controller, not in this component, because the field is mounted in two
  // places: as the first row, or as the list header after a failure. Moving from one to the other
  // would lose local state. The clear button depends on searchQuery rather than on this text.
  const field = controller.searchController;
  return (
    <View style={styles.search}>
      <MaterialIcons name="search" size={22} color={GroupColors.muted} />
      <TextInput
        accessibilityLabel="Search groups"
        value={field.text}
        onChangeText={(text) => field.setText(text)}
        onSubmitEditing={() => controller.searchGroups(field.text)}
        placeholder="Search groups..."
        placeholderTextColor="#9CA3AF"
        {...SearchFieldProps}
        style={[styles.searchInput, noBrowserOutline]}
      />
      {controller.searchQuery !== '' ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Clear search" onPress={() => controller.clearSearch()} hitSlop={8} style={styles.clear}>
          <MaterialIcons name="close" size={20} color={GroupColors.muted} />
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * Runs when the list asks for a row, which may be outside GroupsBody's own render, where MobX
 * would not track reads. It therefore passes the controller on to observer components and reads
 * nothing from it. The switch covers each kind of GroupsRow, so a new kind needs a case here.
 */
function renderRow(controller: GroupsController, row: GroupsRow): ReactElement {
  switch (row.kind) {
    case 'search':
      return <SearchField controller={controller} />;
    case 'owned':
    case 'joined':
      return <HorizontalBlock controller={controller} kind={row.kind} />;
    case 'header':
      return <SectionHeader look={SECTION_LOOKS[row.section]} />;
    case 'shimmer':
      return <VerticalShimmer />;
    case 'empty':
      return <EmptySection text={LOWER[row.section].empty} />;
    case 'failed':
      return <SectionError controller={controller} section={row.section} />;
    case 'card':
      return <VerticalCard group={row.group} />;
    case 'space':
      return <View style={styles.space} />;
  }
}

const GroupsBody = observer(function GroupsBody({ controller }: { controller: GroupsController }) {
  // A load that failed with no group to show is the tab's error view, not its empty sections.
  const failed = controller.hasError && !controller.hasGroups;
  // While failed is true the items are empty, so the "search" row is gone and the header supplies
  // the field; the two are never passed together. An error with some groups still held leaves
  // failed false and keeps the normal rows.
  return (
    <ListStateView
      accessibilityLabel="Groups"
      state={controller}
      items={failed ? [] : groupsPageRows(controller)}
      // The search stays above the error, so a failed search can still be changed or cleared.
      header={failed ? <SearchField controller={controller} /> : undefined}
      keyOf={(row) => row.key}
      renderItem={(row) => renderRow(controller, row)}
      placeholder={() => <FullShimmer />}
      placeholderCount={1}
      onRefresh={() => controller.refreshAll()}
      onRetry={() => void controller.refreshAll()}
      empty={{ title: 'No groups available' }}
      error={MESSAGE_AND_RETRY}
    />
  );
});

/** The Groups tab, and the "/groups" page, whose opening from a notification gives a back arrow instead of the menu. */
export function GroupsScreen() {
  const controller = usePutController(GroupsController, () => new GroupsController());
  const arg = useRouteArg<RouteArg<'/groups'>>();
  // The page can be opened without an argument, so only an explicit true counts as coming from a
  // notification.
  const fromNotification = arg?.fromNotification === true;
  const insets = useSafeAreaInsets();
  // The early return keeps the haptic and Nav.back() for the notification case; as a tab there is
  // no page of its own to pop.
  const leading = () => {
    if (!fromNotification) return openHomeDrawer();
    haptics.light();
    Nav.back();
  };
  return (
    <View style={styles.screen}>
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <View style={styles.barRow}>
          <Pressable accessibilityRole="button" accessibilityLabel={fromNotification ? 'Back' : 'Open menu'} onPress={leading} style={styles.barButton}>
            <MaterialIcons name={fromNotification ? 'arrow-back' : 'menu'} size={26} color={GroupColors.text} />
          </Pressable>
          <Text accessibilityRole="header" style={styles.title}>
            Social Groups
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Create Group" onPress={() => controller.goToCreateGroup()} style={styles.barButton}>
            <MaterialIcons name="add-circle-outline" size={26} color={GroupColors.violet} />
          </Pressable>
        </View>
        <LinearGradient colors={[GroupColors.violet, GroupColors.teal]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.barLine} />
      </View>
      <GroupsBody controller={controller} />
    </View>
  );
}

/**
 * The title stays centred because it fills the space between two buttons of equal width, 48 each.
 * In the search box the clear button's margin of -10 eats into the 14 of padding, which leaves its
 * 44-wide touch area 4 from the edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F8F9FE' },
  appBar: { backgroundColor: '#FFFFFF' },
  barRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  barButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 20, fontWeight: 'bold', color: GroupColors.text },
  barLine: { height: 1 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginTop: 16,
    paddingHorizontal: 14,
    minHeight: 50,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.05,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  searchInput: { flex: 1, fontSize: 15, color: GroupColors.text, paddingVertical: 10 },
  clear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginRight: -10 },
  space: { height: 70 },
});
