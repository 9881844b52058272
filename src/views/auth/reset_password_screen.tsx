import { observer } from 'mobx-react-lite';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AuthController } from '@/controllers/auth_controller';
import { useController } from '@/core/route_scope';
import { BackAppBar } from '@/widgets/back_app_bar';
import { FilledButton } from '@/widgets/filled_button';
import { Form } from '@/widgets/form';
import { FormTextField } from '@/widgets/form_text_field';

import { recoveryStyles as styles } from './widgets/recovery_styles';

export const ResetPasswordScreen = observer(function ResetPasswordScreen() {
  const c = useController(AuthController);
  return (
    <SafeAreaView style={styles.page}>
      <BackAppBar title="Reset Password" insideSafeArea />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>Create New Password</Text>
        <Form formKey={c.resetPasswordFormKey}>
          <FormTextField
            label="New Password"
            icon="lock"
            field={c.passwordController}
            secure={{ hidden: c.isPasswordHidden, onToggle: () => c.togglePasswordVisibility() }}
            trim
            validator={(value) => c.validatePassword(value)}
          />
          <FormTextField
            label="Confirm New Password"
            icon="lock"
            field={c.confirmPasswordController}
            secure={{ hidden: c.isConfirmPasswordHidden, onToggle: () => c.toggleConfirmPasswordVisibility() }}
            trim
            validator={(value) => c.validateConfirmPassword(value)}
          />
        </Form>
        <View style={styles.gap} />
        <FilledButton label="Reset Password" busy={c.isLoading} onPress={() => void c.resetPassword()} />
      </ScrollView>
    </SafeAreaView>
  );
});
