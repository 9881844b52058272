/*
 * Lets a member change their password through three hidden fields and a button. The typed text
 * lives in the field controllers of `SettingsController`, not in this screen, so `changePassword`
 * takes no arguments. The keyboard leads from field to field, and its last key calls the same
 * method as the button.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { SettingsController } from '@/controllers/settings_controller';
import { useController } from '@/core/route_scope';
import type { TextFieldController } from '@/utils/text_field_controller';
import { BackAppBar } from '@/widgets/back_app_bar';
import { FilledButton } from '@/widgets/filled_button';
import { AutofillHints, FormTextField, type KeyboardFlow } from '@/widgets/form_text_field';
import { KeyboardAwareFormPage } from '@/widgets/keyboard_aware_form_page';

/**
 * The keyboard props inherited from `KeyboardFlow` aren't picked out by name; `PasswordInput`
 * collects them as `flow` and passes them straight to the text field.
 */
interface PasswordInputProps extends KeyboardFlow {
  field: TextFieldController;
  hint: string;
  label: string;
  /** The password being chosen, not the one the member has. */
  isNew?: boolean;
}

/** One of the three password fields (the screen's `_buildPasswordField`): dots, a lock, no eye and no validator. */
function PasswordInput({ field, hint, label, isNew = false, ...flow }: PasswordInputProps) {
  // `isNew` changes just the autofill hint, so a password manager can tell a password to be
  // created from a saved one to fill in. `flow` is spread last and wins over any equal prop before
  // it.
  return (
    <FormTextField
      look="profile"
      field={field}
      hint={hint}
      icon="lock"
      label={label}
      secure={{ hidden: true }}
      {...(isNew ? AutofillHints.newPassword : AutofillHints.password)}
      {...flow}
    />
  );
}

/**
 * A separate observer, because the screen itself isn't one: `isChangingPassword` is read here, and
 * its change redraws the button without redrawing the fields.
 */
const ChangeButton = observer(function ChangeButton({ controller }: { controller: SettingsController }) {
  return (
    <FilledButton
      look="settings"
      label="Change Password"
      busy={controller.isChangingPassword}
      busyLabel="Changing password"
      onPress={() => void controller.changePassword()}
    />
  );
});

export function ChangePasswordScreen() {
  const controller = useController(SettingsController);
  // These refs let one field's "next" key focus the following field: current, then new, then
  // confirm. They are null until the inputs mount, hence the `?.` at each use.
  const next = useRef<TextInput>(null);
  const confirm = useRef<TextInput>(null);
  return (
    <View style={styles.screen}>
      <BackAppBar title="Change Password" />
      <KeyboardAwareFormPage bounces contentContainerStyle={styles.form}>
        <PasswordInput
          field={controller.currentPasswordController}
          hint="Enter your current password"
          label="Current Password"
          returnKeyType="next"
          onSubmitEditing={() => next.current?.focus()}
        />
        <View style={styles.gap} />
        <PasswordInput
          field={controller.newPasswordController}
          hint="Enter your new password"
          label="New Password"
          isNew
          inputRef={next}
          returnKeyType="next"
          onSubmitEditing={() => confirm.current?.focus()}
        />
        <View style={styles.gap} />
        <PasswordInput
          field={controller.confirmPasswordController}
          hint="Confirm your new password"
          label="Confirm New Password"
          isNew
          inputRef={confirm}
          returnKeyType="go"
          onSubmitEditing={() => void controller.changePassword()}
        />
        <View style={styles.gapBeforeButton} />
        <ChangeButton controller={controller} />
      </KeyboardAwareFormPage>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F8F9FE' },
  form: { padding: 24, paddingTop: 34, paddingBottom: 64 },
  gap: { height: 24 },
  gapBeforeButton: { height: 56 },
});
