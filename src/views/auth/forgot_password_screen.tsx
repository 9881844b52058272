/*
 * Asks for an e-mail address and sends the request for a one-time code. The keyboard's send key
 * and the button both call the controller's forgotPassword(), and isLoading drives the button's
 * busy state.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { AuthController } from '@/controllers/auth_controller';
import { useController } from '@/core/route_scope';
import { FilledButton } from '@/widgets/filled_button';

import { EmailField } from './widgets/account_fields';
import { RecoveryPage, recoveryStyles as styles } from './widgets/recovery_page';

export const ForgotPasswordScreen = observer(function ForgotPasswordScreen() {
  // The address stays in the controller's emailController, the text the login and registration
  // e-mail fields edit too, so this screen holds no state of its own.
  const controller = useController(AuthController);
  return (
    <RecoveryPage title="Forgot Password" heading="Reset Your Password" lead="Enter your email address and we'll send you an OTP to reset your password.">
      {/* Outside any form, so its check never runs here: the request itself refuses an empty address. */}
      <EmailField controller={controller} returnKeyType="send" onSubmitEditing={() => void controller.forgotPassword()} />
      <View style={styles.gap} />
      <FilledButton label="Send OTP" busy={controller.isLoading} onPress={() => void controller.forgotPassword()} />
    </RecoveryPage>
  );
});
