/*
 * Shows the filter sheet of a directory list, made of an optional text search, optional country,
 * state and city pickers, and the Clear All and Apply buttons. The sheet holds no filter values
 * itself: typing writes straight into the caller's text controller and picking goes to the
 * location cascade, so both are already up to date when Apply runs. The two inputs are observers
 * of their own and redraw from those objects while the sheet is open. Both buttons call the
 * caller's callback first and then close the sheet.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { showSheet } from '@/core/overlays';
import type { LocationCascade } from '@/controllers/location_cascade';
import { AppColors } from '@/theme/app_theme';
import type { TextFieldController } from '@/utils/text_field_controller';
import type { DropdownItem } from '@/models/common_models';
import { CustomSearchableDropdown, type IconName } from '@/widgets/custom_searchable_dropdown';

export interface FilterSearchField {
  /** "Search by Name", "Search by Title"... */
  label: string;
  hint: string;
  /**
   * Owned by the caller and written on each change, so closing the sheet without Apply does not
   * take back what was typed.
   */
  field: TextFieldController;
}

export interface DirectoryFilterSheetOptions {
  title: string;
  /** Clears the controller's filter and reloads its list; the sheet then closes. */
  onClear: () => void;
  /** Started, not awaited: the sheet closes at once and the list shows its own loading. */
  onApply: () => Promise<void>;
  /**
   * Left out, the sheet has no text search; the same holds for `location` and the pickers.
   */
  search?: FilterSearchField;
  location?: LocationCascade;
}

/**
 * Reads the controller's text in its own render, so a change there redraws this field and not the
 * whole sheet.
 */
const SearchField = observer(function SearchField({ search }: { search: FilterSearchField }) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.section}>
      <Text style={styles.label}>{search.label}</Text>
      <TextInput
        accessibilityLabel={search.label}
        value={search.field.text}
        onChangeText={(text) => search.field.setText(text)}
        placeholder={search.hint}
        placeholderTextColor={AppColors.textMuted}
        autoComplete="off"
        autoCorrect={false}
        returnKeyType="search"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.input, focused && styles.inputFocused]}
      />
    </View>
  );
});

/**
 * The filter's three pickers: each shows the one busy flag of the filter lookups. Countries that failed to load are
 * asked for again as the sheet opens, and by a tap on their field.
 */
const LocationPickers = observer(function LocationPickers({ location }: { location: LocationCascade }) {
  // Runs once per cascade object, not each time the failed flag changes, so a reload that fails
  // again does not start another by itself. The arrow hands the call's result to React as the
  // effect's cleanup, so the method must return nothing or a cleanup function.
  useEffect(() => location.reloadFailedFilterCountries(), [location]);
  // Set only while the countries are marked as failed, so the tap that reloads goes away once they
  // have loaded.
  const reloadCountries = location.filterCountriesFailed ? () => location.reloadFailedFilterCountries() : undefined;
  // One row per picker: label, icon, choices, selection, pick handler and, for the country alone,
  // the reload. The label is also the React key and builds the hint, "Select State" for "State".
  // The handlers may return a promise, hence `unknown` here and the `void` where they are called.
  const pickers: [string, IconName, DropdownItem[], DropdownItem | undefined, (item: DropdownItem) => unknown, (() => void)?][] = [
    ['Country', 'public', location.filterCountries, location.selectedFilterCountry, (item) => location.onFilterCountryChanged(item), reloadCountries],
    ['State', 'map', location.filterStates, location.selectedFilterState, (item) => location.onFilterStateChanged(item)],
    ['City', 'location-city', location.filterCities, location.selectedFilterCity, (item) => location.onFilterCityChanged(item)],
  ];
  return (
    <View style={styles.section}>
      <Text style={styles.label}>Filter by Location</Text>
      <View style={styles.pickers}>
        {pickers.map(([label, icon, items, value, onPick, reloadWhenEmpty]) => (
          <CustomSearchableDropdown
            key={label}
            label={label}
            hint={`Select ${label}`}
            icon={icon}
            items={items}
            value={value}
            onChanged={(item) => void onPick(item)}
            isLoading={location.isFilterLocationLoading}
            reloadWhenEmpty={reloadWhenEmpty}
          />
        ))}
      </View>
    </View>
  );
});

/**
 * Not an observer: it reads only the options handed over at opening, so anything that has to
 * change while the sheet is open belongs in an observing child like the two above.
 */
function DirectoryFilterSheet({ options, close }: { options: DirectoryFilterSheetOptions; close: () => void }) {
  const { title, search, location } = options;
  return (
    <View style={styles.panel}>
      <View style={styles.header}>
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear All"
          onPress={() => {
            // Runs before the close, so the filter is already cleared when the sheet goes.
            options.onClear();
            close();
          }}
          style={styles.clear}
        >
          <Text style={styles.clearText}>Clear All</Text>
        </Pressable>
      </View>
      {search ? <SearchField search={search} /> : null}
      {location ? <LocationPickers location={location} /> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Apply Filters"
        onPress={() => {
          // The promise is dropped, so a failure has to be dealt with inside `onApply`; nothing
          // here catches it.
          void options.onApply();
          close();
        }}
        style={styles.apply}
      >
        <Text style={styles.applyText}>Apply Filters</Text>
      </Pressable>
      {/* The sheet host lifts the panel above the keyboard; this keeps the button clear of it. */}
      <View style={styles.keyboardGap} />
    </View>
  );
}

/** The filter sheet of a directory list: an optional text search, the place pickers when given, Clear All and Apply. */
export function showDirectoryFilterSheet(options: DirectoryFilterSheetOptions): void {
  // Dismissing the sheet calls neither callback. The extra arrow keeps the press event and any
  // other argument out of the sheet's result.
  showSheet<void>((close) => <DirectoryFilterSheet options={options} close={() => close()} />, { dismissible: true });
}

/** The lessons' and recipes' sheet: a title search alone. */
export function showTitleFilterSheet(options: { title: string; hint: string; field: TextFieldController; onClear: () => void; onApply: () => Promise<void> }): void {
  // Only `title`, `onClear` and `onApply` remain in `rest`; with no `location` among them, the
  // place pickers are left out.
  const { hint, field, ...rest } = options;
  showDirectoryFilterSheet({ ...rest, search: { label: 'Search by Title', hint, field } });
}

/**
 * The input's border keeps its width of 1 on focus and changes only its colour, so the field does
 * not shift.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: AppColors.white, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 16 },
  title: { flex: 1, fontSize: 20, fontWeight: 'bold', color: AppColors.textDark },
  clear: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 8 },
  clearText: { fontSize: 15, fontWeight: '600', color: AppColors.primary },
  section: { marginBottom: 20 },
  label: { fontSize: 15, fontWeight: '600', color: AppColors.textDark, marginBottom: 8 },
  pickers: { gap: 12 },
  input: {
    minHeight: 48,
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.outline,
    fontSize: 15,
    color: AppColors.textDark,
  },
  inputFocused: { borderColor: AppColors.primary },
  apply: { minHeight: 52, borderRadius: 14, backgroundColor: AppColors.primary, alignItems: 'center', justifyContent: 'center' },
  applyText: { fontSize: 16, fontWeight: 'bold', color: AppColors.white },
  keyboardGap: { height: 20 },
});
