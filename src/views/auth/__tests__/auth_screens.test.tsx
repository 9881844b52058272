/*
 * Drives the sign-in, registration and password recovery screens as a member would, by typing and
 * pressing, against one local server shared by the run. Most tests start with `openSignIn`, move
 * on with `open`, and then check the screen, the `AuthController` in the registry or the requests
 * the server recorded. The account screens work on one controller, so text typed on one of them
 * turns up on the next, and several tests build on that.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { AccessibilityInfo, StyleSheet } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

import { DEMO_EMAIL } from '../../../../dev/server/seed/members';
import { DEFAULT_DEMO_PASSWORD, type RunningServer } from '../../../../dev/server/server';
import { AuthController } from '@/controllers/auth_controller';
import { Nav } from '@/core/navigation';
import { overlays } from '@/core/overlays';
import { registry } from '@/core/registry';
import { PermissionService } from '@/services/permission_service';
import { openApp } from '@/test_support/app_under_test';
import { freshAuthService, startStandIn } from '@/test_support/stand_in';

// The account screens are real; every other route only shows its name, so its services stay out of these tests.
jest.mock('@/routes/app_pages', () =>
  jest.requireActual('@/test_support/route_table').routeTableKeeping(['/login', '/register', '/forgot-password', '/otp-verify', '/reset-password']),
);

// Both launchers are bare mocks that answer undefined until a test gives them a result, as the
// photo test does for the gallery.
jest.mock('expo-image-picker', () => ({ launchCameraAsync: jest.fn(), launchImageLibraryAsync: jest.fn() }));

let server: RunningServer;

beforeAll(async () => {
  server = await startStandIn();
});

afterAll(() => server.close());

beforeEach(async () => {
  await freshAuthService(server);
  registry.register(PermissionService, new PermissionService());
});

afterEach(() => overlays.clear());

/**
 * Waits until the location and samaj loads are both over, so that a test starts from a settled
 * form and late answers do not redraw it halfway. A test about the loading state itself has to
 * call `openApp` directly. The controller is returned for tests that compare instances or read its
 * state.
 */
async function openSignIn(): Promise<AuthController> {
  await openApp('/login');
  await screen.findByText('Welcome Back!');
  const controller = registry.find(AuthController);
  await waitFor(() => expect(controller.isLocationLoading || controller.isSamajLoading).toBe(false));
  return controller;
}

/**
 * `shows` must be a text found on the new screen but not on the one below it, since finding it is
 * the sign that the push has finished.
 */
async function open(name: string, shows: string): Promise<void> {
  act(() => Nav.push(name));
  await screen.findByText(shows);
}

const typeInto = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const valueOf = (label: string) => screen.getByLabelText(label).props.value;
/**
 * Compares the whole path, so a trailing slash counts: "/jain-samaj-list/" is found only as
 * "/api/jain-samaj-list/". The result is a snapshot; call it again after further requests.
 */
const requestsTo = (path: string) => server.ctx.requests.filter((request) => request.path === `/api${path}`);

test('the five account routes share the controller that "/login" created, with what the member typed, until it leaves', async () => {
  const first = await openSignIn();
  typeInto('Email', 'asha@example.com');
  for (const [name, shows] of [
    ['/register', 'Create Account'],
    ['/forgot-password', 'Reset Your Password'],
    ['/otp-verify', 'Enter OTP'],
    ['/reset-password', 'Create New Password'],
  ] as const) {
    await open(name, shows);
    // `toBe` compares identity: a new controller holding the same text would fail here.
    expect(registry.find(AuthController)).toBe(first);
  }
  // Five screens are stacked by now and the covered ones count as hidden, so the option is needed
  // to reach their fields. Three of the stacked fields are labelled "Email", and each shows the
  // one value typed at sign-in.
  expect(screen.getAllByLabelText('Email', { includeHiddenElements: true }).map((field) => field.props.value)).toEqual(['asha@example.com', 'asha@example.com', 'asha@example.com']);

  // Four steps back undo the four pushes of the loop and leave "/login", which was never removed,
  // so its controller must still be the first one.
  for (let i = 0; i < 4; i++) act(() => Nav.back());
  await screen.findByText('Welcome Back!');
  expect(registry.find(AuthController)).toBe(first);
  expect(valueOf('Email')).toBe('asha@example.com');

  // This takes "/login" itself off the stack, and the controller has to go with it; the next visit
  // then starts with a new instance and an empty field.
  act(() => Nav.replaceAll('/home'));
  await screen.findByRole('header', { name: '/home' });
  expect(registry.has(AuthController)).toBe(false);
  act(() => Nav.replaceAll('/login'));
  await screen.findByText('Welcome Back!');
  expect(registry.find(AuthController)).not.toBe(first);
  expect(valueOf('Email')).toBe('');
});

describe('sign-in screen', () => {
  test('"Login" on empty fields shows both messages under their fields and sends nothing', async () => {
    await openSignIn();
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByText('Email is required')).toBeTruthy();
    expect(screen.getByText('Password is required')).toBeTruthy();
    // Checked after the messages are up: by then the press has been handled, so an empty request
    // log means validation stopped it.
    expect(requestsTo('/login')).toHaveLength(0);
  });

  test('the fields sit in the keyboard-aware page; the e-mail hands on to the password, whose key signs in', async () => {
    await openSignIn();
    const page = screen.UNSAFE_getByType(KeyboardAwareScrollView);
    // Searches below the scroll view for the very node the label query returns; exactly one hit
    // means the field lies inside the page and not beside it.
    for (const label of ['Email', 'Password']) expect(page.findAll((node) => node === screen.getByLabelText(label))).toHaveLength(1);
    expect(screen.getByLabelText('Email').props).toMatchObject({ autoComplete: 'email', returnKeyType: 'next' });
    expect(screen.getByLabelText('Password').props).toMatchObject({ autoComplete: 'password', returnKeyType: 'go' });
    typeInto('Email', DEMO_EMAIL);
    typeInto('Password', 'wrong-password');
    // Stands for the keyboard's "go" key. The wrong password is deliberate: "Invalid credentials"
    // is the answer to a sign-in attempt, so seeing it proves the key submitted the form.
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    expect(await screen.findByLabelText('Error: Invalid credentials')).toBeTruthy();
  });

  test('a message that validation puts under a field is read out with its field', async () => {
    // The spy has to be in place before the press, because the announcements are made when the
    // messages appear.
    const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await openSignIn();
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await screen.findByText('Email is required');
    expect(spoken).toHaveBeenCalledWith('Email: Email is required');
    expect(spoken).toHaveBeenCalledWith('Password: Password is required');
  });

  test('the password loses spaces at either end as it is typed, keeps inner ones, and shows as dots until the eye is tapped', async () => {
    await openSignIn();
    typeInto('Password', ' lotus seed ');
    expect(valueOf('Password')).toBe('lotus seed');
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show Password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    // One flag for every account screen that shows the password.
    await open('/register', 'Create Account');
    // The covered sign-in field is hidden from this query and a string label must match in full,
    // so only the registration screen's "Password" is found. It is already readable because of the
    // tap on the previous screen, while "Confirm Password" still shows dots.
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Confirm Password').props.secureTextEntry).toBe(true);
  });

  test('an accepted sign-in leaves "/home" alone on the stack; a refused one keeps the fields', async () => {
    await openSignIn();
    typeInto('Email', DEMO_EMAIL);
    typeInto('Password', 'wrong-password');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByLabelText('Error: Invalid credentials')).toBeTruthy();
    expect([valueOf('Email'), valueOf('Password')]).toEqual([DEMO_EMAIL, 'wrong-password']);

    // Only the password is typed again; the e-mail is the one the refused attempt left in its
    // field.
    typeInto('Password', DEFAULT_DEMO_PASSWORD);
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await screen.findByRole('header', { name: '/home' });
    // With nothing to go back to, a signed-in member cannot return to the sign-in form by the back
    // gesture.
    expect(Nav.canGoBack()).toBe(false);
    expect(screen.getByLabelText('Success: Welcome back!')).toBeTruthy();
  });
});

describe('registration screen', () => {
  test('"Sign Up" on an empty form names every field it needs, but not Gender', async () => {
    await openSignIn();
    await open('/register', 'Create Account');
    fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));
    expect(await screen.findByLabelText('Error: Please fix the errors in the form')).toBeTruthy();
    for (const message of [
      'Name is required',
      'Email is required',
      'Phone number is required',
      'Country is required',
      'State is required',
      'City is required',
      'Samaj is required',
      'Sub Samaj is required',
      'Password is required',
      'Confirm password is required',
    ]) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    // Gender already holds "Male" on an untouched form, which is why no message for it is in the
    // list above.
    expect(screen.getByLabelText('Gender').props.accessibilityValue).toMatchObject({ text: 'Male' });
    expect(requestsTo('/register')).toHaveLength(0);
  });

  test('the phone field takes at most 10 characters and counts them', async () => {
    await openSignIn();
    await open('/register', 'Create Account');
    // The limit is read from the prop because `fireEvent.changeText` calls the handler directly
    // and would not cut a longer text.
    expect(screen.getByLabelText('Phone Number').props.maxLength).toBe(10);
    typeInto('Phone Number', '98765');
    expect(screen.getByText('5/10')).toBeTruthy();
  });

  test('while the countries load only Country spins; once a country is chosen, State spins with it until its list arrives', async () => {
    // The delay keeps each loading state on screen long enough to be seen, and must be set before
    // the app opens and sends its first requests.
    server.setFaults({ latencyMs: 300 });
    try {
      // Not `openSignIn`, which would wait until the countries had arrived and so miss the state
      // under test.
      await openApp('/login');
      await open('/register', 'Create Account');
      expect(screen.getByLabelText('Country loading')).toBeTruthy();
      expect(screen.queryByLabelText('State loading')).toBeNull();
      expect(screen.getByLabelText('State').props.accessibilityState.disabled).toBe(true);

      // The longer timeout leaves room for the added delay, as `waitFor` gives up after one second
      // by default.
      await waitFor(() => expect(screen.getByLabelText('Country').props.accessibilityState.disabled).toBe(false), { timeout: 3000 });
      fireEvent.press(screen.getByLabelText('Country'));
      fireEvent.press(await screen.findByRole('menuitem', { name: 'India' }));
      await waitFor(() => expect(screen.getByLabelText('Country').props.accessibilityValue).toMatchObject({ text: 'India' }));
      expect(screen.getByLabelText('State loading')).toBeTruthy();
      // Country is busy again although its own list is there: it spins along while the states of
      // the chosen country load.
      expect(screen.getByLabelText('Country loading')).toBeTruthy();
      await waitFor(() => expect(screen.queryByLabelText('State loading')).toBeNull(), { timeout: 3000 });
    } finally {
      // In `finally` because `afterEach` here clears only overlays; a failed expectation would
      // otherwise leave the delay on for the tests that follow.
      server.setFaults({});
    }
    fireEvent.press(screen.getByLabelText('State'));
    expect(await screen.findByRole('menuitem', { name: 'Rajasthan' })).toBeTruthy();
  });

  test('countries that failed to load say so; a tap on the field loads them, and so does opening the screen again', async () => {
    // The countries fail twice, once for the sign-in screen and once for the registration screen,
    // so the third request, made by the tap, succeeds. The samaj list fails once, at sign-in, and
    // loads when registration opens. That gives the three and two requests counted below.
    server.setFaults({ failNext: { '/countries': 2, '/jain-samaj-list/': 1 } });
    await openSignIn();
    await open('/register', 'Create Account');
    const country = () => screen.getByLabelText('Country');
    // Exactly one hint: the samaj list has recovered by now, so only Country still shows it.
    await waitFor(() => expect(screen.getAllByText("Couldn't load the list. Tap to try again.")).toHaveLength(1));
    expect(screen.getByLabelText('Rivo Zuzuz Type').props.accessibilityState.disabled).toBe(false);
    expect(requestsTo('/jain-samaj-list/')).toHaveLength(2);

    // On a field whose list failed, the first tap loads the list; a second tap, once the field is
    // no longer busy, opens the menu.
    fireEvent.press(country());
    await waitFor(() => expect(country().props.accessibilityState).toMatchObject({ disabled: false, busy: false }));
    expect(screen.queryByText("Couldn't load the list. Tap to try again.")).toBeNull();
    fireEvent.press(country());
    expect(await screen.findByRole('menuitem', { name: 'India' })).toBeTruthy();
    expect(requestsTo('/countries')).toHaveLength(3);
  });

  test('a picked photo becomes the avatar, and the cross takes it away', async () => {
    // The answer has to be ready before "Gallery" is pressed. Its `uri` is what the controller
    // later holds as the image's `path`.
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/me.jpg', width: 10, height: 10, fileName: 'me.jpg', mimeType: 'image/jpeg' }],
    });
    const controller = await openSignIn();
    await open('/register', 'Create Account');
    fireEvent.press(screen.getByRole('button', { name: 'Add profile photo' }));
    fireEvent.press(await screen.findByLabelText('Gallery'));
    expect(await screen.findByRole('button', { name: 'Remove profile photo' })).toBeTruthy();
    expect(controller.selectedImage?.path).toBe('file:///cache/me.jpg');
    fireEvent.press(screen.getByRole('button', { name: 'Remove profile photo' }));
    expect(await screen.findByRole('button', { name: 'Add profile photo' })).toBeTruthy();
    expect(controller.selectedImage).toBeUndefined();
  });
});

describe('password recovery screens', () => {
  test('the code screen names the address of the accepted request, trimmed', async () => {
    await openSignIn();
    // The spaces are typed on the sign-in screen and reach the recovery form through the shared
    // controller. The sentence expected below must match in full, so a space left around the
    // address would fail it.
    typeInto('Email', `  ${DEMO_EMAIL} `);
    await open('/forgot-password', 'Reset Your Password');
    fireEvent.press(screen.getByRole('button', { name: 'Send OTP' }));
    expect(await screen.findByText(`Please check mail for OTP. We have sent a 6-digit code to ${DEMO_EMAIL}`)).toBeTruthy();
    expect(screen.getByLabelText('6-Digit OTP').props.maxLength).toBe(6);
  });

  test('the reset page leaves the same room under its heading as the pages with a grey line', async () => {
    await openSignIn();
    await open('/forgot-password', 'Reset Your Password');
    // Styles may be nested arrays, so they are flattened before the margin is read. Taking the
    // margin from this page, not from a fixed number, keeps the test valid when the spacing
    // changes for both.
    const lead = StyleSheet.flatten(screen.getByText("Enter your email address and we'll send you an OTP to reset your password.").props.style);
    await open('/reset-password', 'Create New Password');
    expect(screen.getByText('Create New Password')).toHaveStyle({ marginBottom: lead.marginBottom });
  });

  // Each row gives the password, its confirmation and the messages expected. In the second row
  // both fields are filled and differ only in the last digit, so the mismatch is the one thing to
  // report.
  test.each([
    ['', '', ['Password is required', 'Confirm password is required']],
    ['Lotus@2025', 'Lotus@2026', ['Passwords do not match']],
  ])('"Reset Password" with %j and %j shows %j and sends nothing', async (password, confirmation, messages) => {
    await openSignIn();
    await open('/reset-password', 'Create New Password');
    typeInto('New Password', password);
    // The added spaces must vanish as they are typed: in the first row two spaces become an empty
    // field, which then counts as missing.
    typeInto('Confirm New Password', ` ${confirmation} `);
    expect(valueOf('Confirm New Password')).toBe(confirmation);
    fireEvent.press(screen.getByRole('button', { name: 'Reset Password' }));
    for (const message of messages) expect(await screen.findByText(message)).toBeTruthy();
    expect(requestsTo('/auth/reset-password')).toHaveLength(0);
  });
});
