/*
 * Shows the matrimonial profiles as a two-column grid of cards, with a shimmering grid as the
 * loading placeholder. The list controller supplies the items and their state, and opening the
 * filter sheet goes through it as well. A tap on a card pushes the detail screen with the profile
 * object itself. The add button opens the member's own profile and, once that screen closes,
 * remounts the grid and fetches the list again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ShaadiListController } from '@/controllers/shaadi_list_controller';
import { Nav } from '@/core/navigation';
import { showSheet } from '@/core/overlays';
import { useController } from '@/core/route_scope';
import type { ShaadiProfileModel } from '@/models/shaadi_profile_model';
import { AppColors } from '@/theme/app_theme';
import { Endpoints } from '@/utils/endpoints';
import { ListPageAppBar } from '@/widgets/list_page_app_bar';
import { ListStateView, MESSAGE_AND_RETRY } from '@/widgets/list_state_view';
import { ShimmerWidgets } from '@/widgets/shimmer_widgets';

import { ShaadiFilterBottomSheet } from './widgets/shaadi_filter_bottom_sheet';
import { ShaadiPhoto } from './widgets/shaadi_parts';

/**
 * Tiles and list content each pad by half of this, so 8 + 8 = 16 lies both between neighbouring
 * tiles and at the list's edge.
 */
const GAP = 16;
const COLUMNS = 2;
/**
 * Eight tiles make four rows of two. The list is asked for one placeholder because PlaceholderGrid
 * brings the whole set in a single element.
 */
const PLACEHOLDER_TILES = 8;

/** One tile of the grid: the photo over the name, the age and the place of birth. */
export function _ShaadiCard({ profile }: { profile: ShaadiProfileModel }) {
  // An empty name counts as missing too. The result serves the visible text, the photo label and
  // the card's spoken label, so the three agree.
  const name = profile.firstName ? profile.firstName.toUpperCase() : 'UNKNOWN';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${name}, ${profile.age ?? 'N/A'} yrs, ${profile.placeOfBirth ?? 'N/A'}`}
      onPress={() => Nav.push('/shaadi-detail', profile)}
      style={styles.card}
    >
      <View style={styles.photo}>
        <ShaadiPhoto address={Endpoints.profileImageUrl(profile.photo)} label={`Photo of ${name}`} iconSize={40} spinner />
      </View>
      <View style={styles.lines}>
        <Text numberOfLines={1} style={styles.name}>
          {name}
        </Text>
        <View style={styles.line}>
          <MaterialIcons name="cake" size={14} color={AppColors.primary} />
          <Text style={styles.detail}>{`${profile.age ?? 'N/A'} yrs`}</Text>
        </View>
        <View style={styles.line}>
          <MaterialIcons name="location-on" size={14} color={AppColors.primary} />
          <Text numberOfLines={1} style={styles.detail}>
            {profile.placeOfBirth ?? 'N/A'}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

function PlaceholderGrid() {
  // Borrows the real card's styles, so the placeholder tiles keep the proportions of the loaded
  // ones.
  return ShimmerWidgets.base(
    <View style={styles.grid} pointerEvents="none">
      {Array.from({ length: PLACEHOLDER_TILES }, (_, index) => (
        <View key={index} style={styles.cell}>
          <View style={styles.card}>
            <View style={styles.photo}>{ShimmerWidgets.box(Infinity, Infinity)}</View>
            <View style={styles.lines}>
              {ShimmerWidgets.box(90, 12, 4)}
              {ShimmerWidgets.box(60, 10, 4)}
              {ShimmerWidgets.box(80, 10, 4)}
            </View>
          </View>
        </View>
      ))}
    </View>,
  );
}

/** The matrimonial grid with its filter sheet and the way to the member's own profile. */
export const ShaadiListScreen = observer(function ShaadiListScreen() {
  const controller = useController(ShaadiListController);
  const openFilters = () => controller.showFilterSheet(() => showSheet<void>((close) => <ShaadiFilterBottomSheet close={() => close()} />, { dismissible: true }));
  // The grid is built anew for the reload: a browser list refilled as its hidden screen comes back can stay blank.
  const [generation, setGeneration] = useState(0);
  const openOwnProfile = async () => {
    // The steps below wait until the pushed screen has closed, so the fetch can pick up what was
    // saved there. This route gets a user id here but a profile object from the detail screen's
    // edit entry, so it has to accept either.
    await Nav.pushUntilClosed('/shaadi-create-edit', controller.userId);
    // The changed key makes React drop the old list and mount a fresh one, so its scroll position
    // is not kept.
    setGeneration((count) => count + 1);
    void controller.fetchShaadiList();
  };
  // The item key joins three fields because each may be absent: profile 7 of user 3 without a name
  // gives '7:3:'. Records lacking both ids stay distinct as long as their names differ.
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <ListPageAppBar title="Shaadi Vivah" onFilterTap={openFilters} onActionTap={() => void openOwnProfile()} actionIcon="add-circle" actionTooltip="Create/View My Profile" />
      <ListStateView
        key={generation}
        state={controller}
        items={controller.shaadiList}
        keyOf={(profile) => `${profile.profileId ?? ''}:${profile.userId ?? ''}:${profile.firstName ?? ''}`}
        renderItem={(profile) => (
          <View style={styles.gridCell}>
            <_ShaadiCard profile={profile} />
          </View>
        )}
        numColumns={COLUMNS}
        placeholder={() => <PlaceholderGrid />}
        placeholderCount={1}
        empty={{ title: 'No Shaadi Vivah profiles found.', icon: 'favorite-border' }}
        error={MESSAGE_AND_RETRY}
        onRetry={() => void controller.refreshList()}
        onRefresh={() => controller.fetchShaadiList()}
        contentContainerStyle={styles.content}
        accessibilityLabel="Shaadi Vivah profiles"
      />
    </SafeAreaView>
  );
});

/**
 * The card's height follows from its width: 180 wide gives 180 / 0.72 = 250. The text lines take
 * what they need and the photo fills the rest; hiding the overflow cuts the photo to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F8F9FD' },
  content: { padding: GAP / 2 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / COLUMNS}%`, padding: GAP / 2 },
  // The list gives each item its column's width already.
  gridCell: { width: '100%', padding: GAP / 2 },
  card: {
    aspectRatio: 0.72,
    backgroundColor: AppColors.white,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#F0F0F0',
    overflow: 'hidden',
    shadowColor: AppColors.black,
    shadowOpacity: 0.06,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  photo: { flex: 1 },
  lines: { padding: 10, gap: 4 },
  name: { fontSize: 14, fontWeight: 'bold', color: AppColors.textDark },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  detail: { flex: 1, fontSize: 12, color: AppColors.textMuted },
});
