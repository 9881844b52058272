/*
 * Shows a bottom sheet for choosing a gender, country, state and city. It keeps no draft: a choice
 * is written to the FriendsController at once, and small observer components read it back to draw
 * the selection. The sheet component itself is not an observer, so a change redraws the chips or
 * the picker concerned and not the whole sheet. Opening goes through the controller too, which
 * receives a function that shows the sheet.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FriendsController, type Gender } from '@/controllers/friends_controller';
import { OverlayTitle, useSheetHeight } from '@/core/overlay_host';
import { showSheet } from '@/core/overlays';
import { registry } from '@/core/registry';
import type { DropdownItem } from '@/models/common_models';
import { AppColors } from '@/theme/app_theme';
import { CustomSearchableDropdown, type IconName } from '@/widgets/custom_searchable_dropdown';

/** The title of a filter sheet's section; the matrimonial filter sheet uses it too. */
export function _sectionHeader(title: string) {
  // This is called as a plain function and not rendered as a component, so a hook added here would
  // run as part of the caller.
  return (
    <Text accessibilityRole="header" style={styles.sectionHeader}>
      {title}
    </Text>
  );
}

/**
 * The order here is the order of the chips. The type leaves out Gender's empty value, which has no
 * chip of its own: while that is the choice, no chip is highlighted.
 */
const GENDERS: readonly Exclude<Gender, ''>[] = ['male', 'female', 'other'];
const RESET_RED = '#E53935';

/**
 * Changes the first letter and leaves the rest: "male" becomes "Male". An empty string comes back
 * empty, since charAt does not throw on it.
 */
const capitalised = (value: string) => value.charAt(0).toUpperCase() + value.slice(1);

/**
 * The observer is what redraws the chips after a press, because the sheet around them does not
 * track the controller.
 */
const GenderChips = observer(function GenderChips({ controller }: { controller: FriendsController }) {
  return (
    <View style={styles.chips}>
      {GENDERS.map((gender) => {
        // Selection is a comparison with one stored value, so at most one chip can be selected at
        // a time.
        const selected = controller.selectedGender === gender;
        // The selected state is also given to screen readers, which cannot tell it from the
        // colours.
        return (
          <Pressable
            key={gender}
            accessibilityRole="button"
            accessibilityLabel={capitalised(gender)}
            accessibilityState={{ selected }}
            onPress={() => controller.setGender(gender)}
            style={[styles.chip, selected && styles.chipSelected]}
          >
            <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{capitalised(gender)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

interface PickerProps {
  label: string;
  icon: IconName;
  /**
   * The value, items and busy flag are functions so that the observable is read inside
   * LocationPicker's own observer. Plain values would be read in LocationPickers, which is not an
   * observer, and the picker would not follow later changes.
   */
  value: () => DropdownItem | undefined;
  items: () => readonly DropdownItem[];
  isLoading: () => boolean;
  onChanged: (item: DropdownItem) => void;
  /**
   * Optional: among the three pickers here, Country is the one that passes it.
   */
  reloadWhenEmpty?: () => void;
}

// Each picker watches only its own choice, items and busy flag.
const LocationPicker = observer(function LocationPicker({ label, icon, value, items, isLoading, onChanged, reloadWhenEmpty }: PickerProps) {
  // The three getters have to be called during this render, as MobX tracks just what is read while
  // the observer renders. The hint is built from the label, so "State" gives "Select State".
  return (
    <CustomSearchableDropdown
      label={label}
      hint={`Select ${label}`}
      icon={icon}
      value={value()}
      items={items()}
      isLoading={isLoading()}
      onChanged={onChanged}
      reloadWhenEmpty={reloadWhenEmpty}
    />
  );
});

/**
 * Country and State go through change handlers whose results are discarded with void, so nothing
 * here waits for them; a picker shows that it is busy through its isLoading getter. City is set
 * with a plain call.
 */
function LocationPickers({ controller }: { controller: FriendsController }) {
  return (
    <View style={styles.pickers}>
      <LocationPicker
        label="Country"
        icon="public"
        value={() => controller.selectedCountry}
        items={() => controller.countries}
        isLoading={() => controller.isLoadingCountries}
        onChanged={(item) => void controller.onCountryChanged(item)}
        reloadWhenEmpty={() => controller.reloadFailedLookups()}
      />
      <LocationPicker
        label="State"
        icon="location-on"
        value={() => controller.selectedState}
        items={() => controller.states}
        isLoading={() => controller.isLoadingStates}
        onChanged={(item) => void controller.onStateChanged(item)}
      />
      <LocationPicker
        label="City"
        icon="location-on"
        value={() => controller.selectedCity}
        items={() => controller.cities}
        isLoading={() => controller.isLoadingCities}
        onChanged={(item) => controller.setCity(item)}
      />
    </View>
  );
}

/**
 * Narrows the suggestions by gender and place. The choices live in the friends controller and take effect on "Apply
 * Filters" or "Reset All"; closing the sheet any other way keeps them without a reload.
 */
export function FriendFilterBottomSheet({ close }: { close: () => void }) {
  // The controller comes from the registry and not from a prop, so it must be registered for as
  // long as the sheet can render.
  const controller = registry.find(FriendsController);
  // The sheet has a fixed height from this hook, and the scrolling body fills what the header and
  // the button leave. "Apply Filters" therefore stays in place at the bottom while the choices
  // scroll.
  const height = useSheetHeight(1);
  // Runs after the first render, giving lookups that failed earlier another try when the sheet
  // opens. The arrow returns the call's result, which React takes as the effect's cleanup, so
  // reloadFailedLookups has to keep returning nothing; an async version would not fit here.
  useEffect(() => controller.reloadFailedLookups(), [controller]);
  // Close is the one button that calls the close prop; Reset All and Apply Filters just call the
  // controller. The "handled" setting lets a tap reach a control while the keyboard is open, where
  // otherwise the first tap would merely dismiss the keyboard.
  return (
    <View style={[styles.sheet, { height }]}>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={close} style={styles.iconButton}>
          <MaterialIcons name="close" size={24} color={AppColors.textDark} />
        </Pressable>
        <OverlayTitle style={styles.title}>Friends Filter</OverlayTitle>
        <Pressable accessibilityRole="button" accessibilityLabel="Reset All" onPress={() => controller.clearFilters()} style={styles.reset}>
          <Text style={styles.resetText}>Reset All</Text>
        </Pressable>
      </View>
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent} keyboardShouldPersistTaps="handled">
        <View style={styles.section}>
          {_sectionHeader('Gender')}
          <GenderChips controller={controller} />
        </View>
        <View style={styles.section}>
          {_sectionHeader('Location')}
          <LocationPickers controller={controller} />
        </View>
      </ScrollView>
      <Pressable accessibilityRole="button" accessibilityLabel="Apply Filters" onPress={() => controller.applyFilters()} style={styles.apply}>
        <Text style={styles.applyText}>Apply Filters</Text>
      </Pressable>
    </View>
  );
}

/** The friends screen's filter button: one sheet at a time, closed by the controller when the filters are applied. */
export function showFriendFilterSheet(controller: FriendsController): void {
  // The controller gets a function and not an open sheet, so it decides whether and when to show
  // one. The inner arrow around close drops the press event, which would otherwise be passed on as
  // the sheet's result.
  controller.showFilterSheet(() => showSheet<void>((close) => <FriendFilterBottomSheet close={() => close()} />, { dismissible: true }));
}

/**
 * The selected styles follow the base ones in the chips' style arrays, so they override border,
 * background and text colour. The equal flex gives the three chips the same width whatever their
 * text.
 */
const styles = StyleSheet.create({
  sectionHeader: { color: AppColors.primary, fontSize: 15, fontWeight: '800', letterSpacing: 0.5 },
  sheet: { backgroundColor: AppColors.white, borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 20, fontWeight: 'bold', color: AppColors.textDark },
  reset: { minHeight: 44, paddingHorizontal: 8, justifyContent: 'center' },
  resetText: { color: RESET_RED, fontSize: 15, fontWeight: '600' },
  body: { flex: 1 },
  bodyContent: { gap: 24, paddingBottom: 16 },
  section: { gap: 12 },
  chips: { flexDirection: 'row', gap: 10 },
  chip: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.outline,
    backgroundColor: AppColors.white,
  },
  chipSelected: { backgroundColor: `${AppColors.primary}1A`, borderColor: AppColors.primary },
  chipText: { fontSize: 14, color: AppColors.textMuted },
  chipTextSelected: { fontWeight: 'bold', color: AppColors.primary },
  pickers: { gap: 14 },
  apply: { minHeight: 52, borderRadius: 16, backgroundColor: AppColors.primary, alignItems: 'center', justifyContent: 'center', marginTop: 12 },
  applyText: { color: AppColors.white, fontSize: 16, fontWeight: 'bold' },
});
