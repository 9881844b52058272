/*
 * Takes the code mailed for a password reset and passes it to verifyOtp(), from the done key or
 * the button. Resending repeats forgotPassword(), the call that requested the first code.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AuthController } from '@/controllers/auth_controller';
import { useController } from '@/core/route_scope';
import { FilledButton } from '@/widgets/filled_button';
import { AutofillHints, FormTextField } from '@/widgets/form_text_field';

import { RecoveryPage, recoveryStyles } from './widgets/recovery_page';

export const OTPVerificationScreen = observer(function OTPVerificationScreen() {
  // resetEmail has to be set before this screen mounts, since the state initializer below reads it
  // a single time and the lead text shows that copy.
  const controller = useController(AuthController);
  // The address the code went to when this screen opened; a later request opens a screen of its own.
  const [sentTo] = useState(() => controller.resetEmail);
  // There is no Form or validator around the code field, so a code shorter than six digits still
  // reaches verifyOtp(); maxLength limits only the upper end.
  return (
    <RecoveryPage title="OTP Verification" heading="Enter OTP" lead={`Please check mail for OTP. We have sent a 6-digit code to ${sentTo}`}>
      <FormTextField
        label="6-Digit OTP"
        icon="pin"
        field={controller.otpController}
        keyboardType="number-pad"
        maxLength={6}
        hint="000000"
        inputStyle={styles.code}
        {...AutofillHints.oneTimeCode}
        returnKeyType="done"
        onSubmitEditing={() => controller.verifyOtp()}
      />
      <FilledButton label="Verify OTP" onPress={() => controller.verifyOtp()} />
      <Pressable accessibilityRole="button" accessibilityLabel="Resend OTP" onPress={() => void controller.forgotPassword()} style={recoveryStyles.textButton}>
        <Text style={recoveryStyles.link}>Resend OTP</Text>
      </Pressable>
    </RecoveryPage>
  );
});

const styles = StyleSheet.create({
  code: { textAlign: 'center', fontSize: 24, fontWeight: 'bold', letterSpacing: 8 },
});
