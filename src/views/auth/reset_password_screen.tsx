import { observer } from 'mobx-react-lite';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AuthController } from '@/controllers/auth_controller';
import { useController } from '@/core/route_scope';

import { AuthAppBar } from './widgets/auth_app_bar';
import { AuthButton } from './widgets/auth_button';
import { AuthTextField } from './widgets/auth_text_field';
import { Form } from './widgets/form';
import { recoveryStyles as styles } from './widgets/recovery_styles';

export const ResetPasswordScreen = observer(function ResetPasswordScreen() {
  const c = useController(AuthController);
  return (
    <SafeAreaView style={styles.page}>
      <AuthAppBar title="Reset Password" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>Create New Password</Text>
        <Form formKey={c.resetPasswordFormKey}>
          <AuthTextField
            label="New Password"
            icon="lock"
            field={c.passwordController}
            secure={{ hidden: c.isPasswordHidden, onToggle: () => c.togglePasswordVisibility() }}
            trim
            validator={(value) => c.validatePassword(value)}
          />
          <AuthTextField
            label="Confirm New Password"
            icon="lock"
            field={c.confirmPasswordController}
            secure={{ hidden: c.isConfirmPasswordHidden, onToggle: () => c.toggleConfirmPasswordVisibility() }}
            trim
            validator={(value) => c.validateConfirmPassword(value)}
          />
        </Form>
        <View style={styles.gap} />
        <AuthButton label="Reset Password" loading={c.isLoading} onPress={() => void c.resetPassword()} />
      </ScrollView>
    </SafeAreaView>
  );
});
