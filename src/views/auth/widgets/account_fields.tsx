import { observer } from 'mobx-react-lite';

import type { AuthController } from '@/controllers/auth_controller';
import { AutofillHints, FormTextField, type KeyboardFlow } from '@/widgets/form_text_field';

/** The e-mail of the sign-in and the registration, checked when its form validates. */
export function EmailField({ controller, ...flow }: { controller: AuthController } & KeyboardFlow) {
  return (
    <FormTextField
      label="Email"
      icon="email"
      field={controller.emailController}
      keyboardType="email-address"
      {...AutofillHints.email}
      {...flow}
      validator={(value) => controller.validateEmail(value)}
    />
  );
}

export interface PasswordFieldProps extends KeyboardFlow {
  controller: AuthController;
  label: string;
  /** The confirmation field instead of the password itself. */
  confirm?: boolean;
  /** A password being chosen (registration, reset) rather than the one the member has. */
  isNew?: boolean;
}

/** The password, or with `confirm` its confirmation: dots until its eye is tapped, and no spaces at either end. */
export const PasswordField = observer(function PasswordField({ controller: c, label, confirm = false, isNew = false, ...flow }: PasswordFieldProps) {
  const secure = confirm
    ? { hidden: c.isConfirmPasswordHidden, onToggle: () => c.toggleConfirmPasswordVisibility() }
    : { hidden: c.isPasswordHidden, onToggle: () => c.togglePasswordVisibility() };
  return (
    <FormTextField
      label={label}
      icon="lock"
      field={confirm ? c.confirmPasswordController : c.passwordController}
      secure={secure}
      trim
      {...(isNew ? AutofillHints.newPassword : AutofillHints.password)}
      {...flow}
      validator={(value) => (confirm ? c.validateConfirmPassword(value) : c.validatePassword(value))}
    />
  );
});
