/*
 * Lays out the form for one eatery: images, basic details, place and the submit button. The inputs
 * are bound to fields of the controller shared with the list screen, which clears or fills them
 * before it opens this route. The route argument decides the mode: a record means editing, none
 * means adding, and the same value goes to `submitForm`. Nothing typed is held here, so the screen
 * itself keeps just the refs that move the focus.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BhojnalayController } from '@/controllers/bhojnalay_controller';
import { useController, useRouteArg } from '@/core/route_scope';
import type { RouteArg } from '@/routes/app_pages';
import { DirectoryTextField, FormAppBar, FormLocationDropdowns, SectionHeader, SubmitButton } from '@/widgets/directory/form_parts';
import { ImageSlotTiles } from '@/widgets/directory/image_tile';
import { KeyboardAwareFormPage } from '@/widgets/keyboard_aware_form_page';

const DISABLED_OPACITY = 0.3;

/**
 * An observer of its own, because the screen is not one: a change of `isSubmitting` redraws this
 * row without the rest of the form. The leading underscore also matters in JSX, where a tag that
 * starts with a lowercase letter is taken for a built-in element instead of a component.
 */
const _buildSubmitButton = observer(function SubmitRow({ controller, label, onPress }: { controller: BhojnalayController; label: string; onPress: () => void }) {
  return <SubmitButton busy={controller.isSubmitting} label={label} onPress={onPress} />;
});

/** Adds an eatery, or edits one of the member's own; the form's state lives in the controller. */
export function BhojnalayFormScreen() {
  // Finds the controller the list screen has put in place, so that screen must come first; a fresh
  // one would lack the values prepared for an edit.
  const controller = useController(BhojnalayController);
  const record = useRouteArg<RouteArg<'/bhojnalay-form'>>();
  // Affects just the title and the button's label here; the fields look the same in both modes.
  const editing = record !== undefined;
  const insets = useSafeAreaInsets();
  // The keyboard's next key goes from name to phone and from phone to address. The address has
  // three lines and passes the focus no further.
  const phoneRef = useRef<TextInput>(null);
  const addressRef = useRef<TextInput>(null);
  return (
    <View style={styles.screen}>
      <FormAppBar title={editing ? 'Edit Bhojnalay' : 'Add Bhojnalay'} />
      <KeyboardAwareFormPage bounces contentContainerStyle={[styles.form, { paddingBottom: insets.bottom + 32 }]}>
        <SectionHeader title="Media Uploads" />
        <ImageSlotTiles slots={controller.images} />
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
        <FormLocationDropdowns location={controller.location} disabledOpacity={DISABLED_OPACITY} />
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
  form: { padding: 20 },
  submitGap: { height: 12 },
});
