/*
 * Shows one chosen option in a form field and opens a sheet of entries to change it. The field
 * keeps no selection of its own: the parent passes `value`, a tapped entry closes the sheet with
 * its key, and that key goes on to `onSelect`, so the new choice shows once the parent passes it
 * back as `value`. One press target serves three cases, decided by the list and the loading flag:
 * open the sheet, ask for the list again, or stay disabled.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { showSheet } from '@/core/overlays';
import { AppTheme } from '@/theme/app_theme';
import { LIST_RELOAD_TEXT, type IconName } from '@/widgets/custom_searchable_dropdown';
import { useFormField } from '@/widgets/form';
import { FieldFrame, fieldBoxStyle } from '@/widgets/form_text_field';

/**
 * The key is compared with `===` to find the chosen entry, and its string form is the React key,
 * so the string forms must differ within one list.
 */
export interface DropDownOption<K> {
  key: K;
  label: string;
}

export interface DropDownFieldProps<K> {
  label: string;
  icon: IconName;
  options: readonly DropDownOption<K>[];
  /** The option shown as the value; none when nothing in the list matches the selection. */
  value: DropDownOption<K> | undefined;
  loading?: boolean;
  /**
   * Gets the key alone, and also runs when the tapped entry is the one already chosen.
   */
  onSelect: (key: K) => void;
  /** Shown under the field when the form validates with nothing chosen. */
  requiredMessage?: string;
  /** A list that nothing above it would load again: while it is empty, a tap asks for it anew. */
  reloadWhenEmpty?: () => void;
}

function DropDownFieldView<K>(props: DropDownFieldProps<K>) {
  const { label, icon, options, value, loading, onSelect, requiredMessage, reloadWhenEmpty } = props;
  // Without a required message no validator is handed over, so the field may stay unchosen.
  const error = useFormField(label, requiredMessage ? () => (value === undefined ? requiredMessage : undefined) : undefined);
  const empty = options.length === 0;
  // Set for an empty list that is not loading, given a callback. While loading, an empty list
  // leaves it undefined and the field disabled; with three options a tap opens the sheet, loading
  // or not.
  const reload = empty && !loading ? reloadWhenEmpty : undefined;
  const open = () => {
    // The copy fixes the entries at the tap, so a later change to the options array does not alter
    // an open sheet.
    const entries = [...options];
    showSheet<K>(
      (close) => (
        <View accessibilityRole="menu" accessibilityLabel={`${label} options`}>
          {entries.map((option) => (
            <Pressable
              key={String(option.key)}
              accessibilityRole="menuitem"
              accessibilityLabel={option.label}
              onPress={() => close(option.key)}
              style={styles.entry}
            >
              <Text style={[styles.entryText, option.key === value?.key && styles.entryChosen]}>{option.label}</Text>
            </Pressable>
          ))}
        </View>
      ),
      { title: label },
    ).result.then((key) => {
      // An undefined key means no entry was picked, so the selection stays; a key of 0 still
      // counts as a pick.
      if (key !== undefined) onSelect(key);
    });
  };
  return (
    <FieldFrame label={label} error={error}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityValue={{ text: value?.label ?? '' }}
        accessibilityState={{ disabled: empty && !reload, busy: loading }}
        disabled={empty && !reload}
        onPress={reload ?? open}
        style={fieldBoxStyle(error)}
      >
        <MaterialIcons name={icon} size={22} color={AppTheme.colors.textMuted} />
        <Text style={[styles.value, !value && styles.placeholder, reload && styles.reload]} numberOfLines={reload ? 2 : 1}>
          {reload ? LIST_RELOAD_TEXT : (value?.label ?? `Select ${label}`)}
        </Text>
        {loading ? (
          <ActivityIndicator size="small" color={AppTheme.colors.primary} accessibilityLabel={`${label} loading`} />
        ) : (
          <MaterialIcons name={reload ? 'refresh' : 'arrow-drop-down'} size={24} color={empty && !reload ? AppTheme.colors.outline : AppTheme.colors.textMuted} />
        )}
      </Pressable>
    </FieldFrame>
  );
}

/** A plain drop-down over a short list; a field whose list is empty offers nothing to choose. */
export const DropDownField = observer(DropDownFieldView) as <K>(props: DropDownFieldProps<K>) => ReturnType<typeof DropDownFieldView>;

const styles = StyleSheet.create({
  value: { flex: 1, fontSize: 16, color: AppTheme.colors.textDark },
  placeholder: { color: AppTheme.colors.textMuted },
  reload: { fontSize: 14, color: AppTheme.colors.error },
  entry: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: AppTheme.colors.outline },
  entryText: { fontSize: 16, color: AppTheme.colors.textDark },
  entryChosen: { color: AppTheme.colors.primary, fontWeight: '600' },
});
