/*
 * Supplies the parts from which the directory forms are built: bar, section header, text fields,
 * drop-downs and submit button. Values live outside these parts: text fields read and write a text
 * controller, and the place drop-downs read and call a location cascade, while the parts
 * themselves keep only focus. A drop-down opens a sheet of its entries and reports the pick once
 * the sheet's result arrives. The cascade's selections decide which place fields are open, so
 * country, state and city have to be picked in that order.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { forwardRef, useEffect, useRef, useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import type { LocationCascade } from '@/controllers/location_cascade';
import { Nav } from '@/core/navigation';
import { showSheet } from '@/core/overlays';
import { AppColors } from '@/theme/app_theme';
import type { TextFieldController } from '@/utils/text_field_controller';
import { LIST_RELOAD_TEXT, type DropdownEntry, type IconName } from '@/widgets/custom_searchable_dropdown';

// The box draws the focus ring; the browser's own outline would draw a second one inside it (a web-only value).
const noBrowserOutline = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : undefined;

/** A short violet bar and the section's title, in capitals unless `capitals` is false (the case written). */
export function SectionHeader({ title, capitals = true }: { title: string; capitals?: boolean }) {
  // The string itself is changed to capitals, not just its drawing, so a screen reader is given
  // the capitals as well.
  return (
    <View style={styles.sectionRow}>
      <View style={styles.sectionBar} />
      <Text accessibilityRole="header" style={styles.sectionTitle}>
        {capitals ? title.toUpperCase() : title}
      </Text>
    </View>
  );
}

/**
 * The picked input properties are not handled one by one; they travel together to the TextInput.
 */
export interface DirectoryTextFieldProps extends Pick<TextInputProps, 'autoComplete' | 'textContentType' | 'returnKeyType' | 'onSubmitEditing' | 'autoCapitalize'> {
  label: string;
  hint: string;
  icon: IconName;
  field: TextFieldController;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Defaults to 1. Anything above 1 makes the field multiline, where Return starts a new line and
   * does not leave the field.
   */
  lines?: number;
}

/** A labelled field in a white box with its icon in front, its border violet while focused. */
export const DirectoryTextField = observer(
  forwardRef<TextInput, DirectoryTextFieldProps>(function DirectoryTextField(props, ref) {
    // `hints` collects whatever is not named here and is spread last on the TextInput, so it wins
    // over the settings before it. A property added to the props must be taken out here unless the
    // input should receive it.
    const { label, hint, icon, field, keyboardType, lines = 1, ...hints } = props;
    const [focused, setFocused] = useState(false);
    // Multiline also sets a least height of 22 per line: 5 lines give an input of 110 and, with 12
    // of padding above and below and the border of 1, a box of at least 136. The icon then sits at
    // the top, level with the first line.
    const multiline = lines > 1;
    return (
      <View style={styles.fieldWrap}>
        <Text style={styles.label}>{label}</Text>
        <View style={[styles.box, multiline && styles.boxMultiline, focused && styles.boxFocused]}>
          <MaterialIcons name={icon} size={20} color={focused ? AppColors.primary : AppColors.textMuted} style={multiline && styles.iconTop} />
          <TextInput
            ref={ref}
            accessibilityLabel={label}
            value={field.text}
            onChangeText={(text) => field.setText(text)}
            placeholder={hint}
            placeholderTextColor="#9E9E9E"
            keyboardType={keyboardType}
            multiline={multiline}
            numberOfLines={lines}
            blurOnSubmit={!multiline}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            style={[styles.input, multiline && { minHeight: lines * 22, textAlignVertical: 'top' }, noBrowserOutline]}
            {...hints}
          />
        </View>
      </View>
    );
  }),
);

export interface TitleAndDescriptionFieldsProps {
  titleField: TextFieldController;
  titleHint: string;
  descriptionField: TextFieldController;
  descriptionLabel: string;
  descriptionHint: string;
  /**
   * Should be above 1 for free text; at 1 the description is a single-line field.
   */
  descriptionLines: number;
}

/** A video entry's title and its free-text description; Next on the title moves on to the description. */
export function TitleAndDescriptionFields({ titleField, titleHint, descriptionField, descriptionLabel, descriptionHint, descriptionLines }: TitleAndDescriptionFieldsProps) {
  // Reaches the description's native input through the forwarded ref. It is null until that input
  // is mounted, hence the optional call when Next is pressed.
  const descriptionRef = useRef<TextInput>(null);
  return (
    <>
      <DirectoryTextField
        label="Title"
        hint={titleHint}
        icon="title"
        field={titleField}
        autoComplete="off"
        autoCapitalize="sentences"
        returnKeyType="next"
        onSubmitEditing={() => descriptionRef.current?.focus()}
      />
      <DirectoryTextField
        ref={descriptionRef}
        label={descriptionLabel}
        hint={descriptionHint}
        icon="description"
        field={descriptionField}
        lines={descriptionLines}
        autoComplete="off"
        autoCapitalize="sentences"
      />
    </>
  );
}

export interface DirectoryDropdownProps<T extends DropdownEntry> {
  label: string;
  hint: string;
  items: readonly T[];
  value: T | undefined;
  /**
   * Called for a tap on the entry already chosen too, since no comparison is made; not called when
   * the sheet is dismissed.
   */
  onChanged: (item: T) => void;
  /**
   * Wins over `reloadWhenEmpty`: a disabled drop-down offers no reload.
   */
  disabled?: boolean;
  /** How faded a disabled drop-down is drawn (the directories differ). */
  disabledOpacity?: number;
  /** Given while the list failed to load: the empty field says so, and a tap asks for the list again. */
  reloadWhenEmpty?: () => void;
}

/**
 * Works out from the list, the selection and the flags which of three states the field is in: it
 * opens the entries, asks for the list again, or takes no taps. Selection is compared by `id`, so
 * a selected object need not be the same instance as the one in the list.
 */
function DirectoryDropdownView<T extends DropdownEntry>(props: DirectoryDropdownProps<T>) {
  const { label, hint, items, value, onChanged, disabled = false, disabledOpacity = 0.3, reloadWhenEmpty } = props;
  // A selection the list does not hold (a stored name no entry matched) shows the hint, like no selection.
  const shown = value !== undefined && items.some((item) => item.id === value.id) ? value : undefined;
  const open = () => {
    // A copy taken at the tap, so the open sheet keeps its entries even if the list is changed in
    // place meanwhile. The index in each key keeps the keys distinct when two entries share an id.
    const entries = [...items];
    showSheet<T>(
      (close) => (
        <View accessibilityRole="menu" accessibilityLabel={`${label} options`}>
          {entries.map((item, index) => (
            <Pressable
              key={`${item.id}:${index}`}
              accessibilityRole="menuitem"
              accessibilityLabel={item.name}
              accessibilityState={{ selected: item.id === shown?.id }}
              onPress={() => close(item)}
              style={styles.entry}
            >
              <Text style={[styles.entryText, item.id === shown?.id && styles.entryChosen]}>{item.name}</Text>
            </Pressable>
          ))}
        </View>
      ),
      { title: label, dismissible: true },
    ).result.then((item) => {
      // `undefined` stands for a sheet closed without a pick, which leaves the selection as it
      // was.
      if (item !== undefined) onChanged(item);
    });
  };
  // Needs all three: enabled, no entries and a handler. With entries present the handler is
  // ignored and a tap opens the sheet.
  const reload = !disabled && items.length === 0 ? reloadWhenEmpty : undefined;
  // An empty list without a handler takes no taps, as there would be nothing to show. For example,
  // 0 items with a handler reload on a tap, 0 items without one are inert, and 3 items open the
  // sheet with or without one.
  const inert = disabled || (items.length === 0 && !reload);
  // Also given to the screen reader as the field's value, so what is heard matches what is drawn:
  // the reload text first, then the selected name, then the hint.
  const text = reload ? LIST_RELOAD_TEXT : (shown?.name ?? hint);
  return (
    <View style={[styles.fieldWrap, disabled && { opacity: disabledOpacity }]}>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityValue={{ text }}
        accessibilityHint={reload ? 'Loads the list again' : undefined}
        accessibilityState={{ disabled: inert }}
        disabled={inert}
        onPress={reload ?? open}
        style={styles.box}
      >
        <Text numberOfLines={reload ? 2 : 1} style={[styles.value, !shown && styles.hint, reload && styles.reload]}>
          {text}
        </Text>
        <MaterialIcons name={reload ? 'refresh' : 'arrow-drop-down'} size={24} color={AppColors.textMuted} />
      </Pressable>
    </View>
  );
}

/** A plain drop-down of a directory form. */
export const DirectoryDropdown = observer(DirectoryDropdownView) as <T extends DropdownEntry>(props: DirectoryDropdownProps<T>) => ReturnType<typeof DirectoryDropdownView>;

/**
 * The form's three place drop-downs: a level stays faded and shut until the level above it is picked. Countries that
 * failed to load are asked for again as the form opens, and by a tap on their field.
 */
export const FormLocationDropdowns = observer(function FormLocationDropdowns({ location, disabledOpacity }: { location: LocationCascade; disabledOpacity: number }) {
  // Tied to the cascade object and not to the failed flag, so another failure does not set off a
  // loop of reloads; from then on it takes a tap on the Country field. What the call returns
  // becomes the effect's cleanup, so it must be nothing or a function.
  useEffect(() => location.reloadFailedCountries(), [location]);
  // State and City are shut by the missing selection above them, not by an empty list. With a
  // country picked but no states in the list yet, State is drawn at full strength and still takes
  // no taps, because the drop-down is inert while empty.
  return (
    <>
      <DirectoryDropdown
        label="Country"
        hint="Select Country"
        items={location.countries}
        value={location.selectedCountry}
        onChanged={(item) => void location.onCountryChanged(item)}
        reloadWhenEmpty={location.countriesFailed ? () => location.reloadFailedCountries() : undefined}
      />
      <DirectoryDropdown
        label="State"
        hint="Select State"
        items={location.states}
        value={location.selectedState}
        onChanged={(item) => void location.onStateChanged(item)}
        disabled={location.selectedCountry === undefined}
        disabledOpacity={disabledOpacity}
      />
      <DirectoryDropdown
        label="City"
        hint="Select City"
        items={location.cities}
        value={location.selectedCity}
        onChanged={(item) => location.onCityChanged(item)}
        disabled={location.selectedState === undefined}
        disabledOpacity={disabledOpacity}
      />
    </>
  );
});

/** A form screen's bar: a close button that goes back (the form keeps what it holds) and the centred title. */
export function FormAppBar({ title }: { title: string }) {
  // The bar adds the top inset to its own padding, so the screen around it must not add it again.
  const insets = useSafeAreaInsets();
  // The empty view at the end has the close button's size of 48, which balances the row and keeps
  // the title in the middle of the screen; a change to that style moves both sides alike.
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={() => Nav.back()} style={styles.close}>
        <MaterialIcons name="close" size={24} color={AppColors.textDark} />
      </Pressable>
      <Text accessibilityRole="header" style={styles.barTitle}>
        {title}
      </Text>
      <View style={styles.close} />
    </View>
  );
}

/** The form's full-width submit button: a white spinner in place of its label while busy, and no taps then. */
export function SubmitButton({ busy, label, onPress, height = 56 }: { busy: boolean; label: string; onPress: () => void; height?: number }) {
  // The button keeps no state: the caller raises `busy` when the work starts and must lower it
  // after a failure too, or the button stays shut. The fixed height keeps its size the same when
  // the spinner takes the label's place, and the label stays on the button for screen readers.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.submit, { height }]}
    >
      {busy ? <ActivityIndicator color={AppColors.white} accessibilityLabel="Saving" /> : <Text style={styles.submitText}>{label}</Text>}
    </Pressable>
  );
}

/**
 * Order matters where styles are combined. A field offering a reload has no selection, so it gets
 * both `hint` and `reload`, and the error colour shows because `reload` comes later in the list.
 * `boxFocused` likewise follows `box`, raising the border from 1 to 1.5; the single-line box keeps
 * its least height of 52, since the border counts within it.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white, paddingHorizontal: 4, paddingBottom: 4 },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  barTitle: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: 'bold', color: AppColors.textDark },
  sectionRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8, marginBottom: 16 },
  sectionBar: { width: 4, height: 18, borderRadius: 2, backgroundColor: AppColors.primary },
  sectionTitle: { fontSize: 13, fontWeight: 'bold', letterSpacing: 1.2, color: AppColors.textMuted },
  fieldWrap: { marginBottom: 16 },
  label: { fontSize: 14, fontWeight: '600', color: AppColors.textDark, marginBottom: 8, marginLeft: 2 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 52,
    paddingHorizontal: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AppColors.outline,
    backgroundColor: AppColors.white,
  },
  boxMultiline: { alignItems: 'flex-start', paddingVertical: 12 },
  boxFocused: { borderColor: AppColors.primary, borderWidth: 1.5 },
  iconTop: { marginTop: 2 },
  input: { flex: 1, fontSize: 15, color: AppColors.textDark, paddingVertical: 0 },
  value: { flex: 1, fontSize: 15, color: AppColors.textDark },
  hint: { color: '#9E9E9E' },
  reload: { fontSize: 14, color: AppColors.error },
  entry: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: AppColors.outline },
  entryText: { fontSize: 16, color: AppColors.textDark },
  entryChosen: { color: AppColors.primary, fontWeight: '600' },
  submit: { borderRadius: 16, backgroundColor: AppColors.primary, alignItems: 'center', justifyContent: 'center' },
  submitText: { fontSize: 16, fontWeight: 'bold', color: AppColors.white },
});
