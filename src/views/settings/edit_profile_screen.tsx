/*
 * Shows the profile editor: photo, name, read-only e-mail and phone, three place pickers and a
 * save button. Everything shown or typed is held by `SettingsController`, and the screen only
 * passes actions back to it. The photo is uploaded by its own tap, apart from the save button. The
 * screen isn't an observer itself; the photo, pickers and button are, so each redraws only for the
 * controller values it reads.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { SettingsController } from '@/controllers/settings_controller';
import { useController } from '@/core/route_scope';
import { AppColors } from '@/theme/app_theme';
import { Endpoints } from '@/utils/endpoints';
import { CustomSearchableDropdown } from '@/widgets/custom_searchable_dropdown';
import { FilledButton } from '@/widgets/filled_button';
import { BackAppBar } from '@/widgets/back_app_bar';
import { AutofillHints, FormTextField } from '@/widgets/form_text_field';
import { KeyboardAwareFormPage } from '@/widgets/keyboard_aware_form_page';

/**
 * The whole ring is the button, with the camera badge inside it. The badge is placed outside the
 * inner circle because that circle clips its content and would cut the badge off.
 */
const Avatar = observer(function Avatar({ controller }: { controller: SettingsController }) {
  // A missing user and a user without a picture both become an empty string, which shows the
  // person icon. The upload layer is decided separately, so the spinner can cover either the photo
  // or the icon.
  const avatar = controller.currentUser?.userProfile ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Change profile photo"
      onPress={() => void controller.pickAndUploadProfileImage()}
      style={styles.avatarRing}
    >
      <View style={styles.avatar}>
        {avatar ? (
          <Image accessibilityLabel="Profile photo" source={{ uri: Endpoints.profileImageUrl(avatar) }} style={styles.avatarImage} contentFit="cover" />
        ) : (
          <MaterialIcons name="person" size={50} color={AppColors.primary} />
        )}
        {controller.isUploadingImage ? (
          <View style={styles.uploading}>
            <ActivityIndicator accessibilityLabel="Uploading photo" color={AppColors.white} />
          </View>
        ) : null}
      </View>
      <View style={styles.badge}>
        <MaterialIcons name="camera-alt" size={16} color={AppColors.white} />
      </View>
    </Pressable>
  );
});

/**
 * Lists, selections and loading flags are read from the controller during render, so each picker
 * follows a lookup as it starts and finishes. A choice goes back through `onCountryChanged`,
 * `onStateChanged` or `onCityChanged`, and nothing is kept here. The arrow functions keep each
 * handler called on the controller itself.
 */
const Pickers = observer(function Pickers({ controller }: { controller: SettingsController }) {
  return (
    <>
      <CustomSearchableDropdown
        label="Country"
        hint="Select Country"
        value={controller.selectedCountry}
        items={controller.countries}
        onChanged={(item) => controller.onCountryChanged(item)}
        isLoading={controller.isLoadingCountries}
        icon="public"
      />
      <View style={styles.gap} />
      <CustomSearchableDropdown
        label="State"
        hint="Select State"
        value={controller.selectedState}
        items={controller.states}
        onChanged={(item) => controller.onStateChanged(item)}
        isLoading={controller.isLoadingStates}
        icon="map"
      />
      <View style={styles.gap} />
      <CustomSearchableDropdown
        label="City"
        hint="Select City"
        value={controller.selectedCity}
        items={controller.cities}
        onChanged={(item) => controller.onCityChanged(item)}
        isLoading={controller.isLoadingCities}
        icon="location-city"
      />
    </>
  );
});

/**
 * `isUpdatingProfile` turns the button into a spinner labelled "Saving profile", and reading it
 * here keeps the form fields from redrawing when a save starts or ends.
 */
const SaveButton = observer(function SaveButton({ controller }: { controller: SettingsController }) {
  return (
    <FilledButton
      look="settings"
      label="Save Changes"
      busy={controller.isUpdatingProfile}
      busyLabel="Saving profile"
      onPress={() => void controller.updateProfile()}
    />
  );
});

export function EditProfileScreen() {
  // While `/settings` is on the stack this is the same instance that screen uses, so unsaved text
  // survives closing and reopening the editor. Opened without it, the editor gets a controller of
  // its own.
  const controller = useController(SettingsController);
  return (
    <View style={styles.screen}>
      <BackAppBar title="Edit Profile" />
      <KeyboardAwareFormPage bounces contentContainerStyle={styles.form}>
        <View style={styles.avatarRow}>
          <Avatar controller={controller} />
        </View>
        <FormTextField
          look="profile"
          field={controller.nameController}
          hint="Enter your full name"
          icon="person"
          label="Full Name"
          autoCapitalize="words"
          {...AutofillHints.name}
          returnKeyType="done"
        />
        <View style={styles.gap} />
        <FormTextField
          look="profile"
          field={controller.emailController}
          hint="Enter your email"
          icon="email"
          label="Email Address"
          readOnly
          keyboardType="email-address"
          {...AutofillHints.email}
        />
        <View style={styles.gap} />
        <FormTextField
          look="profile"
          field={controller.phoneController}
          hint="Enter your phone number"
          icon="phone"
          label="Phone Number"
          readOnly
          keyboardType="phone-pad"
          {...AutofillHints.phone}
        />
        <View style={styles.gap} />
        <Pickers controller={controller} />
        <View style={styles.gapBeforeButton} />
        <SaveButton controller={controller} />
      </KeyboardAwareFormPage>
    </View>
  );
}

/**
 * The ring measures 100 + 2 × 3 padding + 2 × 1.5 border = 109 across, so its radius of 56 is more
 * than half and it stays a circle. `uploading` is pinned to all four edges so that it covers the
 * photo without moving it, and `badge` is positioned from the ring's lower right corner.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F8F9FE' },
  form: { padding: 24, paddingBottom: 64 },
  avatarRow: { alignItems: 'center', marginBottom: 40 },
  avatarRing: { padding: 3, borderRadius: 56, borderWidth: 1.5, borderColor: 'rgba(108, 99, 255, 0.4)' },
  avatar: {
    width: 100,
    height: 100,
    borderRadius: 50,
    backgroundColor: 'rgba(108, 99, 255, 0.08)',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarImage: { width: 100, height: 100 },
  uploading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 50,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: AppColors.primary,
    borderWidth: 2,
    borderColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap: { height: 20 },
  gapBeforeButton: { height: 48 },
});
