/*
 * Checks the controller's form validators as plain functions from input to message, where
 * undefined means the input is accepted. No server is needed: each test gets an emptied registry
 * with a new service in it and a controller built on top. The tables spell out the limits and also
 * which message wins when several rules are broken.
 */
import { AuthController } from '@/controllers/auth_controller';
import { registry } from '@/core/registry';
import { AuthService } from '@/services/auth_services';

let controller: AuthController;

beforeEach(() => {
  registry.reset();
  // The service is registered before the controller is built, so that the controller can find it.
  registry.register(AuthService, new AuthService());
  controller = new AuthController();
});

type Case = [field: 'validateEmail' | 'validatePassword' | 'validatePhone' | 'validateName', input: string | null | undefined, message: string | undefined];

// For phones the format is judged before the length: eight digits are not a valid number, nine are
// valid but too short, ten pass. Spaces, brackets, dashes and slashes are tolerated. A name of
// spaces alone passes, since it is not trimmed.
test.each<Case>([
  ['validateEmail', undefined, 'Email is required'],
  ['validateEmail', '', 'Email is required'],
  ['validateEmail', 'asha', 'Enter a valid email'],
  ['validateEmail', 'asha@mail', 'Enter a valid email'],
  ['validateEmail', 'asha@mail.c', 'Enter a valid email'],
  ['validateEmail', ' asha@mail.com', 'Enter a valid email'],
  ['validateEmail', 'asha..jain@mail.com', 'Enter a valid email'],
  ['validateEmail', 'asha@mail.co1', 'Enter a valid email'],
  ['validateEmail', 'asha.jain@mail.co.in', undefined],
  ['validateEmail', 'asha+feed@sub-domain.example.org', undefined],
  ['validateEmail', '"asha jain"@mail.com', undefined],
  ['validateEmail', 'asha@[192.168.1.10]', undefined],
  ['validatePassword', null, 'Password is required'],
  ['validatePassword', '', 'Password is required'],
  ['validatePassword', '1234567', 'Password must be at least 8 characters'],
  ['validatePassword', '12345678', undefined],
  ['validatePhone', '', 'Phone number is required'],
  ['validatePhone', '12345678', 'Enter a valid phone number'],
  ['validatePhone', '98765abcde', 'Enter a valid phone number'],
  ['validatePhone', '12345678901234567', 'Enter a valid phone number'],
  ['validatePhone', '123456789', 'Phone number must be at least 10 digits'],
  ['validatePhone', '9876543210', undefined],
  ['validatePhone', '+91 98765-43210', undefined],
  ['validatePhone', '(022)2345/678', undefined],
  ['validateName', '', 'Name is required'],
  ['validateName', '   ', undefined],
])('%s(%j) gives %j', (validator, input, message) => {
  expect(controller[validator](input)).toBe(message);
});

test.each<[confirmation: string | undefined, password: string, message: string | undefined]>([
  [undefined, 'secret123', 'Confirm password is required'],
  ['', 'secret123', 'Confirm password is required'],
  // Too short is told before any comparison.
  ['secret1', 'secret1', 'Confirmed Password must be at least 8 characters'],
  ['secret124', 'secret123', 'Passwords do not match'],
  ['Secret123', 'secret123', 'Passwords do not match'],
  ['secret123', 'secret123', undefined],
])('validateConfirmPassword(%j) against %j gives %j', (confirmation, password, message) => {
  // The validator receives only the confirmation and compares it with the text of the password
  // field, so that field has to be filled first.
  controller.passwordController.setText(password);
  expect(controller.validateConfirmPassword(confirmation)).toBe(message);
});
