import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';

import { SettingsController } from '@/controllers/settings_controller';
import { useController } from '@/core/route_scope';
import type { TextFieldController } from '@/utils/text_field_controller';
import { FilledButton } from '@/widgets/filled_button';
import { FormTextField } from '@/widgets/form_text_field';
import { BackAppBar } from '@/widgets/back_app_bar';

function _buildPasswordField(field: TextFieldController, hint: string, label: string) {
  return <FormTextField look="profile" field={field} hint={hint} icon="lock" label={label} secure={{ hidden: true }} />;
}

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
  return (
    <View style={styles.screen}>
      <BackAppBar title="Change Password" />
      <ScrollView bounces keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
        {_buildPasswordField(controller.currentPasswordController, 'Enter your current password', 'Current Password')}
        <View style={styles.gap} />
        {_buildPasswordField(controller.newPasswordController, 'Enter your new password', 'New Password')}
        <View style={styles.gap} />
        {_buildPasswordField(controller.confirmPasswordController, 'Confirm your new password', 'Confirm New Password')}
        <View style={styles.gapBeforeButton} />
        <ChangeButton controller={controller} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F8F9FE' },
  form: { padding: 24, paddingTop: 34, paddingBottom: 64 },
  gap: { height: 24 },
  gapBeforeButton: { height: 56 },
});
