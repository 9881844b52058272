/*
 * Shows the eatery directory as a refreshable list of cards, with a filter sheet, an add button
 * and, on the member's own records, edit and delete. The screen creates the controller that the
 * form route then reuses, so the form must be cleared or filled here before that route opens.
 * Filter text and places also live in the controller, and applying them goes through it. The list
 * body observes the controller and redraws when the records, the loading flag or the error change.
 * A tap on a card hands its record to the detail route.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BhojnalayController } from '@/controllers/bhojnalay_controller';
import { spokenLabel } from '@/core/accessibility';
import { Nav } from '@/core/navigation';
import { usePutController } from '@/core/route_scope';
import type { BhojnalayModel } from '@/models/bhojnalay_model';
import { AuthService } from '@/services/auth_services';
import { AppColors } from '@/theme/app_theme';
import { isOwner } from '@/utils/directory_rules';
import { DirectoryListBody } from '@/widgets/directory/directory_list_body';
import { showDirectoryFilterSheet } from '@/widgets/directory/filter_sheet';
import { ListPageAppBar } from '@/widgets/list_page_app_bar';
import { ShimmerWidgets } from '@/widgets/shimmer_widgets';

/**
 * Has to remain a six-digit hex colour, since the badge styles append alpha digits to it.
 */
const VIOLET = '#6C63FF';

/**
 * One place name on a single line; a long name is cut off instead of making the chip taller.
 */
function _LocationBadge({ text }: { text: string }) {
  return (
    <View style={styles.badge}>
      <Text numberOfLines={1} style={styles.badgeText}>
        {text}
      </Text>
    </View>
  );
}

interface CardProps {
  record: BhojnalayModel;
  /**
   * Decides whether the edit and delete buttons are drawn at all; on other cards they are absent,
   * not disabled.
   */
  isOwner: boolean;
  onEdit: () => void;
  onDelete: () => void;
}

/** One eatery: its name, address, phone and place; the screen reader hears all of them. */
export function _BhojnalayCard({ record, isOwner: owner, onEdit, onDelete }: CardProps) {
  // Also goes into the labels of the edit and delete buttons, so a screen reader can tell the
  // buttons of different cards apart.
  const name = record.name ?? 'Unknown';
  // Runs from country to city, the reverse of the detail screen. A record without places gives
  // "Unknown" three times, which is why the chips are keyed by position: keys made from the text
  // would clash.
  const places = [record.country_id, record.state_id, record.city_id].map((place) => place ?? 'Unknown');
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={spokenLabel(name, record.address ?? 'No address', record.phone ?? 'No phone', ...places)} onPress={() => Nav.push('/bhojnalay-detail', record)} style={styles.card}>
      <View style={styles.titleRow}>
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
        {owner ? (
          <View style={styles.ownerActions}>
            <Pressable accessibilityRole="button" accessibilityLabel={`Edit ${name}`} onPress={onEdit} style={styles.iconButton}>
              <MaterialIcons name="edit" size={20} color="#2563EB" />
            </Pressable>
            <Pressable accessibilityRole="button" accessibilityLabel={`Delete ${name}`} onPress={onDelete} style={styles.iconButton}>
              <MaterialIcons name="delete" size={20} color="#EF4444" />
            </Pressable>
          </View>
        ) : null}
      </View>
      <View style={styles.infoRow}>
        <MaterialIcons name="location-on" size={16} color={AppColors.textMuted} />
        <Text style={styles.info} numberOfLines={2}>
          {record.address ?? 'No address'}
        </Text>
      </View>
      <View style={styles.infoRow}>
        <MaterialIcons name="phone" size={16} color={AppColors.textMuted} />
        <Text style={styles.info}>{record.phone ?? 'No phone'}</Text>
      </View>
      <View style={styles.badges}>
        {places.map((place, index) => (
          <_LocationBadge key={index} text={place} />
        ))}
      </View>
    </Pressable>
  );
}

/** Six skeleton cards in the shape of an eatery card, under one shimmer. */
export function BhojnalayShimmer() {
  // One call draws all six skeletons, and `Body` passes it with a `placeholderCount` of 1. The
  // skeletons use the real card's `card`, `titleRow` and `badges` styles, so a change to those
  // reaches both.
  return ShimmerWidgets.base(
    <View>
      {Array.from({ length: 6 }, (_, index) => (
        <View key={index} style={styles.card}>
          <View style={styles.titleRow}>
            {ShimmerWidgets.box(160, 18, 4)}
            {ShimmerWidgets.box(24, 24, 6)}
          </View>
          <View style={styles.skeletonLine}>{ShimmerWidgets.box(Infinity, 12, 4)}</View>
          <View style={styles.skeletonLine}>{ShimmerWidgets.box(140, 12, 4)}</View>
          <View style={styles.badges}>
            {ShimmerWidgets.box(60, 22, 11)}
            {ShimmerWidgets.box(70, 22, 11)}
            {ShimmerWidgets.box(56, 22, 11)}
          </View>
        </View>
      ))}
    </View>,
    { baseColor: '#E0E0E0', highlightColor: '#F5F5F5' },
  );
}

/**
 * Hands the sheet the controller's own search field and location object instead of copies, so what
 * the member enters is already there when Apply runs.
 */
function _showFilterBottomSheet(controller: BhojnalayController): void {
  showDirectoryFilterSheet({
    title: 'Filter Bhojnalay',
    search: { label: 'Search by Name', hint: 'Enter name...', field: controller.searchController },
    location: controller.location,
    // The arrow functions keep `this` bound to the controller; passing the bare methods would lose
    // it.
    onClear: () => controller.clearFilters(),
    onApply: () => controller.applyFilters(),
  });
}

/**
 * Kept apart from the screen so that a change in the controller redraws the list and not the app
 * bar. Rows are keyed by id, or by name when a record has no id: id 12 gives the key "12". `user`
 * comes in as a prop and is compared with `created_by` for each card.
 */
const Body = observer(function Body({ controller, user }: { controller: BhojnalayController; user: AuthService['currentUser'] }) {
  return (
    <DirectoryListBody
      items={controller.bhojnalayList}
      isLoading={controller.isLoading}
      errorMessage={controller.errorMessage}
      keyOf={(record) => String(record.id ?? record.name)}
      renderItem={(record) => (
        <_BhojnalayCard
          record={record}
          isOwner={isOwner(record.created_by, user)}
          onEdit={() => {
            // The order matters: clear what an earlier visit to the form left behind, fill in this
            // record, then open the route. The record is also pushed as the argument, because that
            // is what puts the form into edit mode.
            controller.clearForm();
            controller.setFormForEdit(record);
            Nav.push('/bhojnalay-form', record);
          }}
          onDelete={() => {
            // A record without an id cannot be named in a delete request, so the tap does nothing;
            // an id of 0 would still go through.
            if (record.id !== undefined) void controller.deleteBhojnalay(record.id);
          }}
        />
      )}
      placeholder={() => <BhojnalayShimmer />}
      placeholderCount={1}
      empty={{ title: 'No bhojnalays found', icon: 'restaurant' }}
      onRefresh={() => controller.fetchBhojnalays()}
      onRetry={() => void controller.fetchBhojnalays()}
      accessibilityLabel="Bhojnalay list"
    />
  );
});

/** The eatery directory: cards filtered by name and place, with edit and delete on the member's own. */
export function BhojnalayListScreen() {
  // The factory supplies the controller for this route, and the form screen looks up the same one,
  // so both work on the same fields and list.
  const controller = usePutController(BhojnalayController, () => new BhojnalayController());
  // The owner test uses the member signed in when the screen was built.
  const [user] = useState(() => AuthService.to().currentUser);
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <ListPageAppBar
        title="Bhojnalay"
        onFilterTap={() => _showFilterBottomSheet(controller)}
        onActionTap={() => {
          // Without the clearing, values from an earlier edit could show up in a new entry. No
          // record is pushed, so the form opens in add mode.
          controller.clearForm();
          Nav.push('/bhojnalay-form');
        }}
        actionIcon="add"
        actionTooltip="Add Bhojnalay"
      />
      <Body controller={controller} user={user} />
    </View>
  );
}

/**
 * The badge colours are the violet with alpha digits added: `33` is 51 out of 255, or 20 percent,
 * for the border, and `14` is 20 out of 255, about 8 percent, for the fill.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F8F9FE' },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 16,
    padding: 16,
    marginBottom: 14,
    shadowColor: AppColors.black,
    shadowOpacity: 0.06,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8, marginBottom: 8 },
  name: { flex: 1, fontSize: 17, fontWeight: 'bold', color: AppColors.textDark },
  ownerActions: { flexDirection: 'row' },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  info: { flex: 1, fontSize: 14, color: AppColors.textMuted },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  badge: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: `${VIOLET}33`,
    backgroundColor: `${VIOLET}14`,
  },
  badgeText: { fontSize: 12, fontWeight: 'bold', color: VIOLET },
  skeletonLine: { marginTop: 8 },
});
