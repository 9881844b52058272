import { observer } from 'mobx-react-lite';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AuthController } from '@/controllers/auth_controller';
import { useController } from '@/core/route_scope';
import { BackAppBar } from '@/widgets/back_app_bar';
import { FilledButton } from '@/widgets/filled_button';
import { FormTextField } from '@/widgets/form_text_field';

import { recoveryStyles as styles } from './widgets/recovery_styles';

export const ForgotPasswordScreen = observer(function ForgotPasswordScreen() {
  const controller = useController(AuthController);
  return (
    <SafeAreaView style={styles.page}>
      <BackAppBar title="Forgot Password" insideSafeArea />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>Reset Your Password</Text>
        <Text style={styles.lead}>{"Enter your email address and we'll send you an OTP to reset your password."}</Text>
        <FormTextField label="Email" icon="email" field={controller.emailController} keyboardType="email-address" />
        <View style={styles.gap} />
        <FilledButton label="Send OTP" busy={controller.isLoading} onPress={() => void controller.forgotPassword()} />
      </ScrollView>
    </SafeAreaView>
  );
});

