/*
 * Draws the filter form for the matrimonial list in a bottom sheet. Each choice is written to the
 * list controller as it is made and read back from there, so the components hold no state of their
 * own. The observer components redraw when the values they read change, while the outer sheet lays
 * out the header, the scrolling form and the apply button. Picking a marital status opens a second
 * sheet, whose result comes back as a promise.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { MARITAL_STATUSES, ShaadiListController } from '@/controllers/shaadi_list_controller';
import { OverlayTitle, useSheetHeight } from '@/core/overlay_host';
import { showSheet } from '@/core/overlays';
import { useController } from '@/core/route_scope';
import { AppColors } from '@/theme/app_theme';
import type { TextFieldController } from '@/utils/text_field_controller';
import { CustomSearchableDropdown } from '@/widgets/custom_searchable_dropdown';
import { _sectionHeader } from '@/views/friends/widgets/friend_filter_bottom_sheet';

function showStatusMenu(onPick: (status: string) => void): void {
  // The status text is at once the row's key, its label and the value the sheet closes with, so
  // the entries must be unique.
  showSheet<string>(
    (close) => (
      <View>
        <OverlayTitle style={styles.menuTitle}>Marital Status</OverlayTitle>
        {MARITAL_STATUSES.map((status) => (
          <Pressable key={status} accessibilityRole="button" accessibilityLabel={status} onPress={() => close(status)} style={styles.menuRow}>
            <Text style={styles.menuText}>{status}</Text>
          </Pressable>
        ))}
      </View>
    ),
    { dismissible: true },
  ).result.then((status) => {
    // A menu dismissed without a choice must leave the earlier status alone. The test is against
    // undefined and not truthiness, so a listed '' would still be passed on.
    if (status !== undefined) onPick(status);
  });
}

const MaritalStatusPicker = observer(function MaritalStatusPicker({ controller }: { controller: ShaadiListController }) {
  // An empty string stands for no choice: the prompt is then shown in the hint style and read out
  // in place of a status.
  const status = controller.selectedMaritalStatus;
  return (
    <View style={styles.group}>
      <Text style={styles.label}>Marital Status</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Marital Status: ${status === '' ? 'Select Status' : status}`}
        onPress={() => showStatusMenu((picked) => controller.setMaritalStatus(picked))}
        style={styles.box}
      >
        <Text style={[styles.boxText, status === '' && styles.hint]}>{status === '' ? 'Select Status' : status}</Text>
        <MaterialIcons name="keyboard-arrow-down" size={24} color={AppColors.textMuted} />
      </Pressable>
    </View>
  );
});

const AgeField = observer(function AgeField({ hint, field }: { hint: string; field: TextFieldController }) {
  // A controlled input: what is typed goes to the field's controller and comes back through
  // field.text. The number pad merely picks the keyboard, and the text is handed on as typed. The
  // hint completes the spoken label, giving 'Age From' and 'Age To'.
  return (
    <TextInput
      accessibilityLabel={`Age ${hint}`}
      value={field.text}
      onChangeText={(text) => field.setText(text)}
      placeholder={hint}
      placeholderTextColor={AppColors.textMuted}
      keyboardType="number-pad"
      autoComplete="off"
      textContentType="none"
      returnKeyType="done"
      style={[styles.box, styles.ageInput]}
    />
  );
});

/**
 * Being an observer of its own lets this part follow the lists, selections and loading flags; the
 * sheet around it reads none of them while rendering and so needs no wrapper.
 */
const Pickers = observer(function Pickers({ controller }: { controller: ShaadiListController }) {
  // Two chains run through these dropdowns: community to sub category, and country to state to
  // city. The last link of each uses a plain setter, while the links before it call a change
  // handler whose result is discarded. The two chain heads share one loading flag and can ask for
  // a reload when empty; the dependent lists have a flag each.
  return (
    <>
      <View style={styles.section}>
        {_sectionHeader('Community')}
        <CustomSearchableDropdown
          label="Rivo Zuzuz"
          hint="Select Samaj"
          value={controller.selectedSamaj}
          items={controller.samajList}
          onChanged={(item) => void controller.onSamajChanged(item)}
          isLoading={controller.isLoadingFilterData}
          icon="group"
          reloadWhenEmpty={() => controller.reloadFailedLookups()}
        />
        <CustomSearchableDropdown
          label="Sub Category"
          hint="Select Sub Samaj"
          value={controller.selectedSubSamaj}
          items={controller.subSamajList}
          onChanged={(item) => controller.setSubSamaj(item)}
          isLoading={controller.isLoadingSubSamaj}
          icon="category"
        />
      </View>
      <View style={styles.section}>
        {_sectionHeader('Personal Details')}
        <MaritalStatusPicker controller={controller} />
        <View style={styles.group}>
          <Text style={styles.label}>Age Range</Text>
          <View style={styles.ages}>
            <AgeField hint="From" field={controller.ageFromController} />
            <AgeField hint="To" field={controller.ageToController} />
          </View>
        </View>
      </View>
      <View style={styles.section}>
        {_sectionHeader('Location')}
        <CustomSearchableDropdown
          label="Country"
          hint="Select Country"
          value={controller.selectedCountry}
          items={controller.countries}
          onChanged={(item) => void controller.onCountryChanged(item)}
          isLoading={controller.isLoadingFilterData}
          icon="public"
          reloadWhenEmpty={() => controller.reloadFailedLookups()}
        />
        <CustomSearchableDropdown
          label="State"
          hint="Select State"
          value={controller.selectedState}
          items={controller.states}
          onChanged={(item) => void controller.onStateChanged(item)}
          isLoading={controller.isLoadingStates}
          icon="location-on"
        />
        <CustomSearchableDropdown
          label="City"
          hint="Select City"
          value={controller.selectedCity}
          items={controller.cities}
          onChanged={(item) => controller.setCity(item)}
          isLoading={controller.isLoadingCities}
          icon="location-on"
        />
      </View>
    </>
  );
});

/** The matrimonial list's filters; its choices live in the list controller and apply on "Apply Filters". */
export function ShaadiFilterBottomSheet({ close }: { close: () => void }) {
  const controller = useController(ShaadiListController);
  // The set height gives the scroll view, which has flex 1, a definite space to fill between the
  // header and the apply button, so a long form scrolls instead of pushing the button out.
  const height = useSheetHeight(0.85);
  // Opening the sheet gives failed lookups another try. The arrow passes the call's result on to
  // React, which takes a returned function as clean-up and objects to a promise, so
  // reloadFailedLookups has to return nothing.
  useEffect(() => controller.reloadFailedLookups(), [controller]);
  // Here close is wired to the cross alone; Reset All and Apply Filters just call the controller.
  // The keyboard setting lets a dropdown react to the first tap after an age was typed, instead of
  // that tap going to dismissing the keyboard.
  return (
    <View style={[styles.sheet, { height }]}>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={close} style={styles.iconButton}>
          <MaterialIcons name="close" size={24} color={AppColors.textDark} />
        </Pressable>
        <OverlayTitle style={styles.title}>Filters</OverlayTitle>
        <Pressable accessibilityRole="button" accessibilityLabel="Reset All" onPress={() => controller.clearFilters()} style={styles.reset}>
          <Text style={styles.resetText}>Reset All</Text>
        </Pressable>
      </View>
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent} keyboardShouldPersistTaps="handled">
        <Pickers controller={controller} />
        <View style={{ height: 100 }} />
      </ScrollView>
      <Pressable accessibilityRole="button" accessibilityLabel="Apply Filters" onPress={() => controller.applyFilters()} style={styles.apply}>
        <Text style={styles.applyText}>Apply Filters</Text>
      </Pressable>
    </View>
  );
}

/**
 * The status picker and the age inputs share the box style, so they keep the same minimum height.
 * Zero width on the inputs takes their natural size out of the sum, so flex splits the row evenly:
 * 312 wide with a gap of 12 gives 150 each.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: AppColors.white, borderTopLeftRadius: 32, borderTopRightRadius: 32 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 20, fontWeight: 'bold', color: AppColors.textDark },
  reset: { minHeight: 44, paddingHorizontal: 8, justifyContent: 'center' },
  resetText: { color: '#E53935', fontSize: 15, fontWeight: '600' },
  body: { flex: 1 },
  bodyContent: { gap: 24, paddingBottom: 8 },
  section: { gap: 12 },
  group: { gap: 6 },
  label: { fontSize: 13, fontWeight: 'bold', color: AppColors.textDark, marginLeft: 4 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 16,
    backgroundColor: AppColors.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.outline,
  },
  boxText: { flex: 1, fontSize: 15, fontWeight: '600', color: AppColors.textDark },
  hint: { fontWeight: 'normal', color: '#9E9E9E' },
  ages: { flexDirection: 'row', gap: 12 },
  ageInput: { flex: 1, minWidth: 0, width: 0, fontSize: 15, color: AppColors.textDark },
  apply: { minHeight: 52, borderRadius: 16, backgroundColor: AppColors.primary, alignItems: 'center', justifyContent: 'center', marginTop: 12 },
  applyText: { color: AppColors.white, fontSize: 16, fontWeight: 'bold' },
  menuTitle: { fontSize: 18, fontWeight: 'bold', color: AppColors.textDark, marginBottom: 8 },
  menuRow: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 8 },
  menuText: { fontSize: 16, color: AppColors.textDark },
});
