/*
 * Shows the form that creates or edits a member's matrimonial profile. The data lives in
 * ShaadiProfileController: text fields bind to its field controllers, while photo, date and
 * biodata are set through its methods and read back by small observer components. Pressing save
 * validates the form and then calls create or update, depending on isEditMode. That flag can
 * change while the form is open, when a profile being loaded arrives, and the title and button
 * text follow it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as DocumentPicker from 'expo-document-picker';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ShaadiProfileController } from '@/controllers/shaadi_profile_controller';
import { errorBanner } from '@/core/banners';
import { errorText } from '@/core/log';
import { DatePickerField } from '@/core/platform/date_picker';
import { useController } from '@/core/route_scope';
import { AppColors } from '@/theme/app_theme';
import { FormKey } from '@/utils/form_key';
import { ImageUtils } from '@/utils/image_utils';
import { isPdfPick } from '@/utils/pdf_pick';
import { BackAppBar } from '@/widgets/back_app_bar';
import { Form } from '@/widgets/form';
import { AutofillHints, FormTextField } from '@/widgets/form_text_field';
import { KeyboardAwareFormPage } from '@/widgets/keyboard_aware_form_page';

/**
 * Months count from 0, so this is 1 January 1950. A stored date of 1940-05-06 makes the picker
 * open on this day.
 */
const EARLIEST_BIRTH_DATE = new Date(1950, 0, 1);
/**
 * Where the picker opens when no date is set; it is not stored unless the member confirms it.
 */
const PICKER_FALLBACK = new Date(1995, 0, 1);
const PINK_TINT = 'rgba(236, 72, 153, 0.08)';
const PINK = '#EC4899';

// Fields no autofill service should fill in with the member's own data.
const NO_AUTOFILL = { autoComplete: 'off', textContentType: 'none' } as const;
/**
 * The same hint under two names: browsers know the HTML token, React Native its own.
 * textContentType is the iOS counterpart. The const assertion keeps the literal types the input
 * props ask for when this is spread.
 */
const GIVEN_NAME = { autoComplete: Platform.OS === 'web' ? 'given-name' : 'name-given', textContentType: 'givenName' } as const;
const ADDRESS = { autoComplete: Platform.OS === 'web' ? 'street-address' : 'postal-address', textContentType: 'fullStreetAddress' } as const;

/**
 * Exported so that the tests compare the banner with this very text.
 */
export const NOT_A_PDF_PICK = 'Only a PDF file can be uploaded as the biodata.';

/**
 * Takes the label first and returns the validator: required('First Name')('') gives "Please enter
 * First Name", and a filled field gives undefined, which means no error.
 */
const required = (label: string) => (value: string) => (value === '' ? `Please enter ${label}` : undefined);

/**
 * Sets the biodata only after all checks have passed, so a cancelled, refused or failed pick
 * leaves the earlier choice in place.
 */
async function pickBiodata(controller: ShaadiProfileController): Promise<void> {
  try {
    // The type only filters what the picker offers; the answer is still checked below. The copy in
    // the cache lets the app read the file straight after the pick.
    const result = await DocumentPicker.getDocumentAsync({ type: 'application/pdf', multiple: false, copyToCacheDirectory: true });
    const file = result.canceled ? undefined : result.assets[0];
    // Covers a cancelled picker as well as an answer without a file, and ends quietly because
    // neither is an error.
    if (!file?.uri) return;
    if (!(await isPdfPick({ path: file.uri, name: file.name, mimeType: file.mimeType }))) {
      errorBanner(NOT_A_PDF_PICK);
      return;
    }
    controller.setBiodata({ path: file.uri, name: file.name });
  } catch (error) {
    // Reached when the picker rejects and also when the PDF check throws.
    errorBanner(`Error picking file: ${errorText(error)}`);
  }
}

/**
 * This and the parts below are observers of their own, so a new photo, date or file redraws that
 * part and not the whole form.
 */
const PhotoPicker = observer(function PhotoPicker({ controller }: { controller: ShaadiProfileController }) {
  // An empty path means no photo. The path is also the image's key, so a new photo mounts a new
  // Image instead of updating the old one.
  const path = controller.imagePath;
  const pick = async () => {
    const file = await ImageUtils.showImagePickerBottomSheet();
    // Closing the sheet without a photo keeps the current one.
    if (file) controller.setImage(file);
  };
  return (
    <View style={styles.photoWrap}>
      <View style={styles.photo}>
        {path === '' ? (
          <MaterialIcons name="person" size={60} color="#9E9E9E" accessibilityLabel="No photo" />
        ) : (
          <Image key={path} accessibilityLabel="Profile photo" source={{ uri: path }} contentFit="cover" style={StyleSheet.absoluteFill} />
        )}
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="Change photo" hitSlop={8} onPress={() => void pick()} style={styles.badge}>
        <MaterialIcons name="camera-alt" size={18} color={AppColors.white} />
      </Pressable>
    </View>
  );
});

const DateOfBirthRow = observer(function DateOfBirthRow({ controller }: { controller: ShaadiProfileController }) {
  // A text in the form YYYY-MM-DD, with '' for not set. The latest allowed day is made anew on
  // each render, so it stays today's date.
  const date = controller.dateOfBirth;
  return (
    <DatePickerField
      value={date}
      fallback={PICKER_FALLBACK}
      minimumDate={EARLIEST_BIRTH_DATE}
      maximumDate={new Date()}
      onPick={(picked) => controller.setDateOfBirth(picked)}
      accessibilityLabel={`Date of Birth: ${date === '' ? 'not set' : date}`}
    >
      <View style={styles.dateRow}>
        <MaterialIcons name="calendar-today" size={22} color={AppColors.textMuted} />
        <Text style={[styles.dateText, date === '' && styles.placeholder]}>{date === '' ? 'Date of Birth (YYYY-MM-DD)' : date}</Text>
      </View>
    </DatePickerField>
  );
});

const BiodataBox = observer(function BiodataBox({ controller }: { controller: ShaadiProfileController }) {
  // The path decides whether there is a file; biodataName is read only when the path is not empty.
  const name = controller.biodataPath === '' ? 'No file selected' : controller.biodataName;
  return (
    <View style={styles.biodata}>
      <MaterialIcons name="picture-as-pdf" size={32} color={PINK} />
      <View style={styles.biodataTexts}>
        <Text style={styles.biodataTitle}>Kundli / Biodata (PDF)</Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.biodataName}>
          {name}
        </Text>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="UPLOAD" onPress={() => void pickBiodata(controller)} style={styles.upload}>
        <Text style={styles.uploadText}>UPLOAD</Text>
      </Pressable>
    </View>
  );
});

/**
 * During a save the spinner takes the place of the text, but the accessibility label stays, so the
 * button can still be found and announced by name.
 */
const SaveButton = observer(function SaveButton({ controller, onPress }: { controller: ShaadiProfileController; onPress: () => void }) {
  // While a member's profile is still on its way, a create could be a second profile.
  const disabled = controller.isSaving || controller.isLoading;
  const label = controller.isEditMode ? 'Save Changes' : 'Create Profile';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy: controller.isSaving }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.save, disabled && styles.saveDisabled]}
    >
      {controller.isSaving ? <ActivityIndicator size="small" color={AppColors.white} /> : <Text style={styles.saveText}>{label}</Text>}
    </Pressable>
  );
});

/** Creates the member's matrimonial profile or edits the one the controller holds. */
export const CreateEditShaadiScreen = observer(function CreateEditShaadiScreen() {
  const controller = useController(ShaadiProfileController);
  // The initializer runs once, so the form and save share one key for as long as the screen is
  // mounted.
  const [formKey] = useState(() => new FormKey());
  // These refs form the chain behind the keyboard's next key: first name, father's name, place of
  // birth, education, contact, address. The first name needs none because no field leads to it,
  // and the date row is passed over because it opens a picker.
  const fatherName = useRef<TextInput>(null);
  const placeOfBirth = useRef<TextInput>(null);
  const education = useRef<TextInput>(null);
  const contact = useRef<TextInput>(null);
  const address = useRef<TextInput>(null);
  const save = () => {
    // Only the first name has a validator, so it alone can stop a save. With no mounted form
    // currentState is empty, and the save stops as well.
    if (!formKey.currentState?.validate()) return;
    // Not awaited here; the button follows the progress through isSaving.
    void (controller.isEditMode ? controller.updateProfile() : controller.createProfile());
  };
  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.screen}>
      <BackAppBar title={controller.isEditMode ? 'Edit Profile' : 'Create Shaadi Vivah Profile'} insideSafeArea />
      <KeyboardAwareFormPage contentContainerStyle={styles.page}>
        <Form formKey={formKey}>
          <PhotoPicker controller={controller} />
          <FormTextField
            label="First Name *"
            icon="person"
            field={controller.firstNameController}
            validator={required('First Name')}
            {...GIVEN_NAME}
            autoCapitalize="words"
            returnKeyType="next"
            onSubmitEditing={() => fatherName.current?.focus()}
          />
          <FormTextField
            label="Father's Name"
            icon="person"
            field={controller.fatherNameController}
            inputRef={fatherName}
            {...NO_AUTOFILL}
            autoCapitalize="words"
            returnKeyType="next"
            onSubmitEditing={() => placeOfBirth.current?.focus()}
          />
          <DateOfBirthRow controller={controller} />
          <FormTextField
            label="Place of Birth"
            icon="location-city"
            field={controller.placeOfBirthController}
            inputRef={placeOfBirth}
            {...NO_AUTOFILL}
            autoCapitalize="words"
            returnKeyType="next"
            onSubmitEditing={() => education.current?.focus()}
          />
          <FormTextField
            label="Education"
            icon="school"
            field={controller.educationController}
            inputRef={education}
            {...NO_AUTOFILL}
            returnKeyType="next"
            onSubmitEditing={() => contact.current?.focus()}
          />
          <FormTextField
            label="Contact Number"
            icon="phone"
            field={controller.contactController}
            inputRef={contact}
            keyboardType="phone-pad"
            {...AutofillHints.phone}
            returnKeyType="next"
            onSubmitEditing={() => address.current?.focus()}
          />
          <FormTextField label="Address" icon="location-on" field={controller.addressController} inputRef={address} lines={3} {...ADDRESS} />
          <BiodataBox controller={controller} />
          <SaveButton controller={controller} onPress={save} />
        </Form>
      </KeyboardAwareFormPage>
    </SafeAreaView>
  );
});

/**
 * The camera badge is a sibling of the photo and not its child, because the photo's hidden
 * overflow, which cuts the image to a circle of radius 60, would also clip the badge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  page: { padding: 16, gap: 8 },
  photoWrap: { alignSelf: 'center', width: 120, height: 120, marginBottom: 16 },
  photo: {
    width: 120,
    height: 120,
    borderRadius: 60,
    borderWidth: 2,
    borderColor: AppColors.primary,
    backgroundColor: '#EEEEEE',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: AppColors.white,
  },
  dateRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 52,
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.outline,
    marginBottom: 22,
  },
  dateText: { flex: 1, fontSize: 16, color: AppColors.textDark },
  placeholder: { color: '#9E9E9E' },
  biodata: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, borderRadius: 14, backgroundColor: PINK_TINT, marginVertical: 8 },
  biodataTexts: { flex: 1 },
  biodataTitle: { fontSize: 15, fontWeight: 'bold', color: AppColors.textDark },
  biodataName: { fontSize: 13, color: AppColors.textMuted, marginTop: 2 },
  upload: { minHeight: 44, paddingHorizontal: 12, justifyContent: 'center' },
  uploadText: { color: PINK, fontSize: 14, fontWeight: 'bold' },
  save: { minHeight: 52, borderRadius: 14, backgroundColor: AppColors.primary, alignItems: 'center', justifyContent: 'center', marginTop: 12 },
  saveDisabled: { opacity: 0.7 },
  saveText: { color: AppColors.white, fontSize: 16, fontWeight: 'bold' },
});
