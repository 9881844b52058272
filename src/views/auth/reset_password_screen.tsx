/*
 * Lets a member choose a new password and confirm it, then submits through resetPassword() from
 * the go key or the button. Both texts live in the controller, in the same two fields registration
 * uses, under a form key of their own.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { View, type TextInput } from 'react-native';

import { AuthController } from '@/controllers/auth_controller';
import { useController } from '@/core/route_scope';
import { FilledButton } from '@/widgets/filled_button';
import { Form } from '@/widgets/form';

import { PasswordField } from './widgets/account_fields';
import { RecoveryPage, recoveryStyles as styles } from './widgets/recovery_page';

export const ResetPasswordScreen = observer(function ResetPasswordScreen() {
  const c = useController(AuthController);
  // Target of the first field's next key. The two fields also have separate visibility flags, so
  // revealing one leaves the other hidden.
  const confirm = useRef<TextInput>(null);
  return (
    <RecoveryPage title="Reset Password" heading="Create New Password">
      <Form formKey={c.resetPasswordFormKey}>
        <PasswordField controller={c} label="New Password" isNew returnKeyType="next" onSubmitEditing={() => confirm.current?.focus()} />
        <PasswordField controller={c} label="Confirm New Password" confirm isNew inputRef={confirm} returnKeyType="go" onSubmitEditing={() => void c.resetPassword()} />
      </Form>
      <View style={styles.gap} />
      <FilledButton label="Reset Password" busy={c.isLoading} onPress={() => void c.resetPassword()} />
    </RecoveryPage>
  );
});
