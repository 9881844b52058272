import { observer } from 'mobx-react-lite';

import type { AuthController } from '@/controllers/auth_controller';
import { FormTextField } from '@/widgets/form_text_field';

/** The e-mail of the sign-in and the registration, checked when its form validates. */
export function EmailField({ controller }: { controller: AuthController }) {
  return (
    <FormTextField
      label="Email"
      icon="email"
      field={controller.emailController}
      keyboardType="email-address"
      validator={(value) => controller.validateEmail(value)}
    />
  );
}

/** The password, or with `confirm` its confirmation: dots until its eye is tapped, and no spaces at either end. */
export const PasswordField = observer(function PasswordField({ controller: c, label, confirm = false }: { controller: AuthController; label: string; confirm?: boolean }) {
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
      validator={(value) => (confirm ? c.validateConfirmPassword(value) : c.validatePassword(value))}
    />
  );
});
