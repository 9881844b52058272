import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BhojnalayController } from '@/controllers/bhojnalay_controller';
import { Nav } from '@/core/navigation';
import { useController, useRouteArg } from '@/core/route_scope';
import type { RouteArg } from '@/routes/app_pages';
import { AppColors } from '@/theme/app_theme';
import { DirectoryDropdown, DirectoryTextField, SectionHeader, SubmitButton } from '@/widgets/directory/form_parts';
import { ImageTile } from '@/widgets/directory/image_tile';
import { KeyboardAwareFormPage } from '@/widgets/keyboard_aware_form_page';

const DISABLED_OPACITY = 0.3;

const _buildImageSelectors = observer(function ImageSelectors({ controller }: { controller: BhojnalayController }) {
  return (
    <View style={styles.tiles}>
      <ImageTile
        label="Cover Image"
        icon="image"
        file={controller.coverImageFile}
        onPick={() => void controller.pickImage(false)}
        onRemove={() => controller.removePickedImage(false)}
      />
      <ImageTile
        label="Profile Image"
        icon="account-circle"
        file={controller.profileImageFile}
        onPick={() => void controller.pickImage(true)}
        onRemove={() => controller.removePickedImage(true)}
      />
    </View>
  );
});

const _buildLocationDropdowns = observer(function LocationDropdowns({ controller }: { controller: BhojnalayController }) {
  const { location } = controller;
  return (
    <>
      <DirectoryDropdown
        label="Country"
        hint="Select Country"
        items={location.countries}
        value={location.selectedCountry}
        onChanged={(item) => void location.onCountryChanged(item)}
      />
      <DirectoryDropdown
        label="State"
        hint="Select State"
        items={location.states}
        value={location.selectedState}
        onChanged={(item) => void location.onStateChanged(item)}
        disabled={location.selectedCountry === undefined}
        disabledOpacity={DISABLED_OPACITY}
      />
      <DirectoryDropdown
        label="City"
        hint="Select City"
        items={location.cities}
        value={location.selectedCity}
        onChanged={(item) => location.onCityChanged(item)}
        disabled={location.selectedState === undefined}
        disabledOpacity={DISABLED_OPACITY}
      />
    </>
  );
});

const _buildSubmitButton = observer(function SubmitRow({ controller, label, onPress }: { controller: BhojnalayController; label: string; onPress: () => void }) {
  return <SubmitButton busy={controller.isSubmitting} label={label} onPress={onPress} />;
});

/** Adds an eatery, or edits one of the member's own; the form's state lives in the controller. */
export function BhojnalayFormScreen() {
  const controller = useController(BhojnalayController);
  const record = useRouteArg<RouteArg<'/bhojnalay-form'>>();
  const editing = record !== undefined;
  const insets = useSafeAreaInsets();
  const phoneRef = useRef<TextInput>(null);
  const addressRef = useRef<TextInput>(null);
  return (
    <View style={styles.screen}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={() => Nav.back()} style={styles.close}>
          <MaterialIcons name="close" size={24} color={AppColors.textDark} />
        </Pressable>
        <Text accessibilityRole="header" style={styles.title}>
          {editing ? 'Edit Bhojnalay' : 'Add Bhojnalay'}
        </Text>
        <View style={styles.close} />
      </View>
      <KeyboardAwareFormPage bounces contentContainerStyle={[styles.form, { paddingBottom: insets.bottom + 32 }]}>
        <SectionHeader title="Media Uploads" />
        <_buildImageSelectors controller={controller} />
        <SectionHeader title="Basic Information" />
        <DirectoryTextField
          label="Bhojnalay Name"
          hint="e.g. Jain Shuddh Bhojnalay"
          icon="restaurant"
          field={controller.nameController}
          autoComplete="organization"
          textContentType="organizationName"
          autoCapitalize="words"
          returnKeyType="next"
          onSubmitEditing={() => phoneRef.current?.focus()}
        />
        <DirectoryTextField
          ref={phoneRef}
          label="Phone Number"
          hint="e.g. 9876543210"
          icon="phone"
          field={controller.phoneController}
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
          returnKeyType="next"
          onSubmitEditing={() => addressRef.current?.focus()}
        />
        <DirectoryTextField
          ref={addressRef}
          label="Full Address"
          hint="Street address, Landmark..."
          icon="location-on"
          field={controller.addressController}
          lines={3}
          autoComplete="street-address"
          textContentType="fullStreetAddress"
          autoCapitalize="sentences"
        />
        <SectionHeader title="Location Details" />
        <_buildLocationDropdowns controller={controller} />
        <View style={styles.submitGap} />
        <_buildSubmitButton
          controller={controller}
          label={editing ? 'Update Bhojnalay' : 'Register Bhojnalay'}
          onPress={() => void controller.submitForm(record)}
        />
      </KeyboardAwareFormPage>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F8F9FE' },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white, paddingHorizontal: 4, paddingBottom: 4 },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: 'bold', color: AppColors.textDark },
  form: { padding: 20 },
  tiles: { flexDirection: 'row', gap: 16, marginBottom: 24 },
  submitGap: { height: 12 },
});
