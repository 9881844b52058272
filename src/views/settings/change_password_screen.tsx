import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { SettingsController } from '@/controllers/settings_controller';
import { useController } from '@/core/route_scope';
import { AppColors } from '@/theme/app_theme';
import type { TextFieldController } from '@/utils/text_field_controller';

import { ProfileTextField } from './widgets/profile_text_field';
import { SettingsAppBar } from './widgets/settings_app_bar';

function _buildPasswordField(field: TextFieldController, hint: string, label: string) {
  return <ProfileTextField field={field} hint={hint} icon="lock" label={label} password />;
}

const ChangeButton = observer(function ChangeButton({ controller }: { controller: SettingsController }) {
  if (controller.isChangingPassword) {
    return (
      <View style={styles.button}>
        <ActivityIndicator accessibilityLabel="Changing password" color={AppColors.primary} />
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Change Password"
      onPress={() => void controller.changePassword()}
      style={[styles.button, styles.filled]}
    >
      <Text style={styles.buttonText}>Change Password</Text>
    </Pressable>
  );
});

export function ChangePasswordScreen() {
  const controller = useController(SettingsController);
  return (
    <View style={styles.screen}>
      <SettingsAppBar title="Change Password" />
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
  button: { height: 56, alignItems: 'center', justifyContent: 'center' },
  filled: {
    backgroundColor: AppColors.primary,
    borderRadius: 16,
    shadowColor: AppColors.primary,
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 4,
  },
  buttonText: { color: AppColors.white, fontSize: 16, fontWeight: '800' },
});
