/*
 * Shows a field for one chosen entry and, on tap, a sheet with a searchable list of the entries.
 * The field keeps the newest `items` in a ref, and the sheet reads them through a function,
 * because an open sheet does not get the field's new props. A pick goes to `onChanged` and closes
 * the sheet; the field itself stores no choice and shows whatever `value` its parent passes back.
 * When the list is empty, not loading and a reload callback exists, the same tap reloads instead
 * of opening the sheet.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useLayoutEffect, useRef, useState, type ComponentProps } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useSheetHeight } from '@/core/overlay_host';
import { showSheet } from '@/core/overlays';
import { AppColors } from '@/theme/app_theme';

/**
 * Taken from the component's own props, so a name the icon set lacks fails at compile time.
 */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** What the field of a list that failed to load says; a tap asks for the list again. */
export const LIST_RELOAD_TEXT = "Couldn't load the list. Tap to try again.";

/** Any id-and-name entry; two entries are the same entry when their ids are equal. */
export interface DropdownEntry {
  id: number;
  name: string;
}

export interface CustomSearchableDropdownProps<T extends DropdownEntry> {
  label: string;
  hint: string;
  /**
   * Null and undefined both mean nothing is chosen, and the field then shows `hint`. The value is
   * not looked up in `items`, so its name shows even when the list does not contain it.
   */
  value?: T | null;
  items: readonly T[];
  onChanged: (item: T) => void;
  isLoading?: boolean;
  icon: IconName;
  /** A list that nothing above it would load again: while it is empty and not loading, a tap asks for it anew. */
  reloadWhenEmpty?: () => void;
}

/**
 * Keeps the entries whose name contains the text anywhere, ignoring case and preserving their
 * order: "an" finds both "Anna" and "Jordan". The text is not trimmed, so a trailing space has to
 * match as well.
 */
function filterItems<T extends DropdownEntry>(items: readonly T[], text: string): T[] {
  // Returns a copy, because the source is read-only to this function while the result is a mutable
  // array.
  if (text === '') return [...items];
  const needle = text.toLowerCase();
  return items.filter((item) => item.name.toLowerCase().includes(needle));
}

interface SearchSheetProps<T extends DropdownEntry> {
  label: string;
  /** Read at every change of the search text, so entries that arrive while the sheet is open show up. */
  currentItems: () => readonly T[];
  /**
   * Undefined when nothing is chosen; it then equals no entry's id and no row is ticked.
   */
  selectedId?: number;
  onPick: (item: T) => void;
  onClose: () => void;
}

/**
 * The rows come from `shown`, a snapshot taken on opening and replaced at each change of the
 * search text. Entries that arrive while the sheet is open therefore appear with the next
 * keystroke, not by themselves.
 */
function SearchSheet<T extends DropdownEntry>({ label, currentItems, selectedId, onPick, onClose }: SearchSheetProps<T>) {
  const height = useSheetHeight(0.7);
  const [text, setText] = useState('');
  // The initialiser function runs only on the first render, so later renders neither copy the list
  // again nor undo the filtering.
  const [shown, setShown] = useState<T[]>(() => [...currentItems()]);
  const onChangeText = (next: string) => {
    setText(next);
    // Filters the full current list and not `shown`, so deleting a character brings back rows that
    // the longer text had removed. It uses `next` because `text` still holds the old value during
    // this call.
    setShown(filterItems(currentItems(), next));
  };
  return (
    <View style={[styles.sheet, { height }]}>
      <View style={styles.handle} />
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">{`Select ${label}`}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} style={styles.iconButton}>
          <MaterialIcons name="close" size={24} color={AppColors.textDark} />
        </Pressable>
      </View>
      <View style={styles.searchBox}>
        <MaterialIcons name="search" size={22} color={AppColors.textMuted} />
        <TextInput
          value={text}
          onChangeText={onChangeText}
          placeholder={`Search ${label}...`}
          placeholderTextColor={AppColors.textMuted}
          accessibilityLabel={`Search ${label}`}
          autoCorrect={false}
          autoCapitalize="none"
          style={styles.searchInput}
        />
      </View>
      {shown.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>{`No ${label.toLowerCase()} found`}</Text>
        </View>
      ) : (
        <ScrollView nestedScrollEnabled keyboardShouldPersistTaps="handled" bounces style={styles.list}>
          {shown.map((item, index) => {
            // Compares ids, not objects, so the tick survives a reload that builds new entry
            // objects. Entries that share an id are ticked together.
            const selected = item.id === selectedId;
            // The key below joins id and index, so that repeated ids still give distinct keys. The
            // price is that a row whose position changes under a filter is mounted anew.
            return (
              <View key={`${item.id}:${index}`}>
                {index > 0 ? <View style={styles.divider} /> : null}
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={item.name}
                  accessibilityState={{ selected }}
                  onPress={() => onPick(item)}
                  style={styles.row}
                >
                  <Text style={[styles.rowText, selected && styles.rowTextSelected]}>{item.name}</Text>
                  {selected ? <MaterialIcons name="check-circle" size={20} color={AppColors.primary} /> : null}
                </Pressable>
              </View>
            );
          })}
        </ScrollView>
      )}
    </View>
  );
}

/** A picker field for one entry of a possibly long list; the list opens in a sheet that narrows as the user types. */
export function CustomSearchableDropdown<T extends DropdownEntry>({
  label,
  hint,
  value,
  items,
  onChanged,
  isLoading = false,
  icon,
  reloadWhenEmpty,
}: CustomSearchableDropdownProps<T>) {
  // The sheet's content is created at the tap and would keep the `items` of that render; the ref
  // gives it access to later ones.
  const latestItems = useRef(items);
  // Has no dependency list, so it runs after every commit and the ref follows the latest rendered
  // `items`. Writing in an effect keeps the render itself free of side effects.
  useLayoutEffect(() => {
    latestItems.current = items;
  });

  // The label, the selected id and `onChanged` are those of the render in which the tap happened;
  // only the items are read live. The sheet returns no result, so closing it without a pick leaves
  // the value as it was.
  const _showSearchSheet = () => {
    showSheet<void>(
      (close) => (
        <SearchSheet
          label={label}
          currentItems={() => latestItems.current}
          selectedId={value?.id}
          onPick={(item) => {
            // The choice is reported before the sheet closes. Tapping the entry that is already
            // selected reports it again.
            onChanged(item);
            close();
          }}
          onClose={() => close()}
        />
      ),
      { dismissible: true },
    );
  };

  // One variable decides the text, the icon, the hint and the tap action, so they cannot disagree.
  // It is undefined while loading, when there are entries, or when the parent gave no callback; in
  // that last case an empty list still opens the sheet, which says that nothing was found.
  const reload = items.length === 0 && !isLoading ? reloadWhenEmpty : undefined;
  // The reload text comes before a chosen value: with `value` set but `items` empty, the field
  // offers the reload and not the name.
  const shownText = reload ? LIST_RELOAD_TEXT : value ? value.name : hint;
  return (
    <View style={styles.container}>
      {label !== '' ? <Text style={styles.label}>{label}</Text> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label !== '' ? `${label}: ${shownText}` : shownText}
        accessibilityHint={reload ? 'Loads the list again' : `Opens a searchable list${label !== '' ? ` of ${label}` : ''}`}
        accessibilityState={{ disabled: isLoading, busy: isLoading }}
        disabled={isLoading}
        onPress={reload ?? _showSearchSheet}
        style={styles.field}
      >
        <MaterialIcons name={icon} size={20} color={`${AppColors.primary}80`} />
        <Text numberOfLines={reload ? 2 : 1} style={[styles.fieldText, !value && styles.hintText, reload && styles.reloadText]}>
          {shownText}
        </Text>
        {isLoading ? (
          <ActivityIndicator size="small" color={AppColors.primary} accessibilityLabel="Loading" />
        ) : (
          <MaterialIcons name={reload ? 'refresh' : 'keyboard-arrow-down'} size={24} color={AppColors.textMuted} />
        )}
      </Pressable>
    </View>
  );
}

/**
 * Variants such as `hintText` and `reloadText` follow their base in the style arrays, where the
 * later entry wins. A field with no value and a reload on offer gets both, and ends up at size 14
 * in the error colour. `list` and `empty` use `flex: 1` to fill what the header and search box
 * leave of the sheet's set height.
 */
const styles = StyleSheet.create({
  container: { gap: 6 },
  label: { fontSize: 13, fontWeight: 'bold', color: AppColors.textDark, marginLeft: 4 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 52,
    paddingHorizontal: 16,
    backgroundColor: AppColors.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.outline,
  },
  fieldText: { flex: 1, fontSize: 15, fontWeight: '600', color: AppColors.textDark },
  hintText: { fontWeight: 'normal', color: '#9E9E9E' },
  reloadText: { fontSize: 14, fontWeight: 'normal', color: AppColors.error },
  sheet: { backgroundColor: AppColors.white, borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: '#BDBDBD', marginBottom: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  title: { flex: 1, fontSize: 18, fontWeight: 'bold', color: AppColors.textDark },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    backgroundColor: '#F5F5F5',
    borderRadius: 12,
    marginBottom: 8,
  },
  searchInput: { flex: 1, minHeight: 44, fontSize: 15, color: AppColors.textDark },
  list: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 15, color: AppColors.textMuted },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.outline },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 8, gap: 8 },
  rowText: { flex: 1, fontSize: 15, fontWeight: '500', color: AppColors.textDark },
  rowTextSelected: { fontWeight: 'bold', color: AppColors.primary },
});
