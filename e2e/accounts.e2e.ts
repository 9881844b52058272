/*
 * Walks through registration, sign-in and password recovery in a real browser, checking each step
 * by what the page shows. The helpers find controls by their accessible names, so the same few
 * calls drive the sign-in, registration and recovery screens. Most walks begin at openSignIn, go
 * through the forms with field, button and choose, and end on a banner or on the home screen.
 * Tests that need an account of their own take a fresh address, while the two that break the
 * service start a server for themselves and close it in a finally block.
 */
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { buildServer, DEFAULT_DEMO_PASSWORD } from '../dev/server/server';
import { DEMO_EMAIL } from '../dev/server/seed/members';
import { announcements, collectErrors, freshEmail, origin, registerThroughService, screenshot } from './helpers';

/**
 * Resolved from this file's directory, so the picture is found whatever directory the run was
 * started from.
 */
const AVATAR = path.resolve(__dirname, '../dev/server/seed/media/profile/priya.png');

// Screens lower in the stack stay in the page, hidden; only the one on top is acted on.
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).locator('visible=true');
/**
 * For a drop-down the accessible name stays the label while the text inside changes. That is why
 * button(page, 'City') still finds the control after a choice and can then be checked for
 * 'Jaipur'.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).locator('visible=true');
/**
 * Title and message are matched as one name, so an error banner carrying the text of a success
 * would not pass.
 */
const banner = (page: Page, title: string, message: string) => page.getByRole('alert', { name: `${title}: ${message}` });

/**
 * The default address is worked out at each call. Tests that run their own server pass its origin
 * instead. The longer timeout covers the first load of the app.
 */
async function openSignIn(page: Page, at = origin()): Promise<void> {
  await page.goto(at);
  await expect(page.getByText('Welcome Back!', { exact: true })).toBeVisible({ timeout: 20_000 });
}

/**
 * Waits for the drop-down to be enabled before clicking, then for the picked entry to show in it.
 * Without that last wait the next choice could start before this one has taken effect.
 */
async function choose(page: Page, label: string, entry: string): Promise<void> {
  await expect(button(page, label)).toBeEnabled();
  await button(page, label).click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
  await expect(button(page, label)).toContainText(entry);
}

/**
 * The tuples are in picking order: country, state, city, and then the community with its
 * sub-community. fillRegistration reads them by position, so swapping two entries would look for a
 * name in the wrong list.
 */
interface Registration {
  name: string;
  email: string;
  phone: string;
  place: [country: string, state: string, city: string];
  community: [samaj: string, subSamaj: string];
  password: string;
}

/** Fills the registration form with `who`, leaving the avatar and the gender as they are. */
async function fillRegistration(page: Page, who: Registration): Promise<void> {
  await field(page, 'Full Name').fill(who.name);
  await field(page, 'Email').fill(who.email);
  await field(page, 'Phone Number').fill(who.phone);
  await choose(page, 'Country', who.place[0]);
  await choose(page, 'State', who.place[1]);
  await choose(page, 'City', who.place[2]);
  await choose(page, 'Rivo Zuzuz Type', who.community[0]);
  await choose(page, 'Sub Samaj Type', who.community[1]);
  await field(page, 'Password').fill(who.password);
  await field(page, 'Confirm Password').fill(who.password);
}

/**
 * Expects the e-mail and the password to be in the form already; it only presses Login. Home
 * counts as reached by either its tab or its heading, but just one of them may match, since
 * Playwright refuses a visibility check on a locator that finds two elements.
 */
async function signInShowsHome(page: Page): Promise<void> {
  await button(page, 'Login').click();
  await expect(page.getByRole('tab', { name: 'Home' }).or(page.getByRole('heading', { name: '/home' }))).toBeVisible({ timeout: 20_000 });
  await expect(banner(page, 'Success', 'Welcome back!')).toBeVisible();
  // The whole stack was replaced: no sign-in screen is left beneath.
  await expect(page.getByText('Welcome Back!', { exact: true })).toHaveCount(0);
}

/** The member whose forgotten password the recovery test replaces. */
function registerKavya(email: string, password: string): Promise<void> {
  // Creates the account without going through the form, so the recovery walk can start at the
  // sign-in. Only the address and the password vary between calls.
  return registerThroughService({
    full_name: 'Kavya Mehta',
    email,
    phone_number: '9812345670',
    password,
    country: 'India',
    state: 'Gujarat',
    city: 'Palitana',
    gender: 'female',
    jain_samaj_type: 'Shwetambar',
    sub_samaj_type: 'Murtipujak',
  });
}

test('a new member registers with an avatar, a place and a community, then signs in and lands on "/home" alone', async ({ page }) => {
  // Collecting starts before the first navigation, so the empty list expected at the end covers
  // the loading of the app too.
  const errors = collectErrors(page);
  const email = freshEmail('newcomer');
  await openSignIn(page);
  await screenshot(page, 'login');

  await button(page, 'Sign Up').click();
  await expect(page.getByText('Create Account', { exact: true })).toBeVisible();
  await button(page, 'Add profile photo').click();
  // The wait is started before the click and awaited after it. Awaiting it here would block the
  // test before the click that opens the chooser, and starting it after the click could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByLabel('Gallery').click();
  await (await chooser).setFiles(AVATAR);
  await expect(button(page, 'Remove profile photo')).toBeVisible();

  await field(page, 'Full Name').fill('Ritika Jain');
  await field(page, 'Email').fill(email);
  // Eleven digits go in and ten stay: the closing 6 of 98230123456 is dropped, which leaves
  // 9823012345.
  await field(page, 'Phone Number').fill('98230123456');
  await expect(field(page, 'Phone Number')).toHaveValue('9823012345');
  await choose(page, 'Country', 'India');
  await choose(page, 'State', 'Maharashtra');
  await choose(page, 'City', 'Pune');
  await choose(page, 'Gender', 'Female');
  await choose(page, 'Rivo Zuzuz Type', 'Shwetambar');
  await choose(page, 'Sub Samaj Type', 'Sthanakvasi');
  await field(page, 'Password').fill('Navkar@108');
  await field(page, 'Confirm Password').fill('Navkar@108');
  // Filling the last fields moved the page down; the heading is brought back into view for the
  // screenshot.
  await page.getByText('Create Account', { exact: true }).scrollIntoViewIfNeeded();
  await screenshot(page, 'register');

  // The sign-in screen beneath has a button of the same name. The visible filter in button picks
  // the form's own, which submits.
  await button(page, 'Sign Up').click();
  await expect(banner(page, 'Success', 'Registration successful. Please sign in.')).toBeVisible();
  await expect(page.getByText('Welcome Back!', { exact: true })).toBeVisible();
  // The sign-in comes back with the new e-mail and password filled in, so signInShowsHome can
  // press Login without anything being typed.
  await expect(field(page, 'Email')).toHaveValue(email);
  await expect(field(page, 'Password')).toHaveValue('Navkar@108');
  await signInShowsHome(page);
  expect(errors).toEqual([]);
});

test('a forgotten password is replaced through the e-mailed code; the new one signs in and the old one does not', async ({ page }) => {
  // This walk changes the account's password, so it uses an address of its own and leaves the demo
  // member's sign-in working for the other tests.
  const email = freshEmail('forgetful');
  await registerKavya(email, 'OldLotus@2024');
  await openSignIn(page);
  await field(page, 'Email').fill(email);
  await button(page, 'Forgot Password?').click();
  await expect(page.getByText('Reset Your Password', { exact: true })).toBeVisible();
  // The address typed on the sign-in screen must have been carried over; it is not typed again
  // before the code is requested.
  await expect(field(page, 'Email')).toHaveValue(email);
  await screenshot(page, 'forgot-password');

  await button(page, 'Send OTP').click();
  await expect(banner(page, 'Success', 'OTP sent to your email')).toBeVisible();
  await expect(page.getByText(`Please check mail for OTP. We have sent a 6-digit code to ${email}`, { exact: true })).toBeVisible();
  // The code is read from the server's mailbox by the test process, not by the page. The address
  // is encoded because a character such as "+" would otherwise change its meaning in a query.
  const mailbox = await fetch(`${origin()}/__dev/mailbox?email=${encodeURIComponent(email)}`);
  const { code } = (await mailbox.json()) as { code: string };
  // The cast above checks nothing at run time; this line does. The code has to be a string of
  // exactly six digits, so one like 012345 keeps its leading zero.
  expect(code).toMatch(/^\d{6}$/);
  await field(page, '6-Digit OTP').fill(code);
  await screenshot(page, 'otp');

  await button(page, 'Verify OTP').click();
  await expect(page.getByText('Create New Password', { exact: true })).toBeVisible();
  await field(page, 'New Password').fill('NewLotus@2025');
  await field(page, 'Confirm New Password').fill('NewLotus@2025');
  await screenshot(page, 'reset-password');
  await button(page, 'Reset Password').click();
  await expect(banner(page, 'Success', 'Password reset successfully')).toBeVisible();
  await expect(page.getByText('Welcome Back!', { exact: true })).toBeVisible();
  // A count of zero demands that the screen is gone from the page, not merely hidden under the
  // sign-in.
  await expect(page.getByText('Create New Password', { exact: true })).toHaveCount(0);

  // The old password is tried first, while still signed out. Only the password field is filled
  // here and below, so both attempts rely on the e-mail still standing in the form.
  await field(page, 'Password').fill('OldLotus@2024');
  await button(page, 'Login').click();
  await expect(banner(page, 'Error', 'Invalid credentials')).toBeVisible();
  await field(page, 'Password').fill('NewLotus@2025');
  await signInShowsHome(page);
});

test('a wrong password, an unknown e-mail and a refused registration each say so and keep what was typed', async ({ page }) => {
  await openSignIn(page);
  // There must be exactly one announcement region, since the text checks below read a single
  // element.
  await expect(announcements(page)).toHaveCount(1);
  await button(page, 'Login').click();
  await expect(announcements(page)).toContainText('Email: Email is required');
  await expect(announcements(page)).toContainText('Password: Password is required');
  // One row has a known address with a wrong password, the other an unknown address with a
  // password that is valid elsewhere. Both must get the same message, so the answer does not tell
  // which half was wrong.
  for (const [email, password] of [
    [DEMO_EMAIL, 'not-the-password'],
    ['nobody.here@example.com', DEFAULT_DEMO_PASSWORD],
  ]) {
    await field(page, 'Email').fill(email!);
    await field(page, 'Password').fill(password!);
    await button(page, 'Login').click();
    // The banner of the first round may still be in the page when the second one appears. Taking
    // the last avoids a failure over two matches.
    await expect(banner(page, 'Error', 'Invalid credentials').last()).toBeVisible();
    await expect(announcements(page)).toContainText('Error. Invalid credentials');
    await expect(field(page, 'Email')).toHaveValue(email!);
    await expect(field(page, 'Password')).toHaveValue(password!);
  }

  await button(page, 'Sign Up').click();
  // Everything here is acceptable except the e-mail, which the demo member already holds, so the
  // refusal can only be about that.
  await fillRegistration(page, {
    name: 'Aarav Again',
    email: DEMO_EMAIL,
    phone: '9876543210',
    place: ['India', 'Rajasthan', 'Jaipur'],
    community: ['Digambar', 'Khandelwal'],
    password: 'Lotus@2024',
  });
  await button(page, 'Sign Up').click();
  await expect(banner(page, 'Error', 'The email has already been taken.')).toBeVisible();
  await expect(page.getByText('Create Account', { exact: true })).toBeVisible();
  // One typed field and one drop-down stand for the whole form: both kinds of input have to
  // survive the refusal.
  await expect(field(page, 'Full Name')).toHaveValue('Aarav Again');
  await expect(button(page, 'City')).toContainText('Jaipur');
});

test('a dead service is reported on sign-in and on registration, and nothing typed is lost', async ({ page }) => {
  // The faults and the shutdown below would break other tests on a shared server, so this one has
  // its own. It serves the build named by E2E_WEB_ROOT, or dist when that variable is unset.
  const own = await buildServer({ webRoot: process.env.E2E_WEB_ROOT ?? path.resolve(__dirname, '..', 'dist') });
  // Tells the finally block whether the test has already shut the server down, so it is closed
  // once on success and still closed if an earlier step fails.
  let closed = false;
  try {
    await openSignIn(page, own.origin);
    await button(page, 'Sign Up').click();
    await fillRegistration(page, {
      name: 'Offline Member',
      email: 'offline.member@example.com',
      phone: '9000000001',
      place: ['India', 'Delhi', 'New Delhi'],
      community: ['Kanji Panth', 'Mumukshu Mandal'],
      password: 'Lotus@2024',
    });

    // Set only after the form is filled, because the drop-downs need their lists from this same
    // server. The sign-in further down expects an ordinary refusal, so the fault must be over by
    // then.
    own.setFaults({ status: 503 });
    await button(page, 'Sign Up').click();
    await expect(banner(page, 'Error', 'Service unavailable')).toBeVisible();
    await expect(field(page, 'Email')).toHaveValue('offline.member@example.com');

    // This Login belongs to the registration screen and leads back to the sign-in; the next one
    // submits. The typed e-mail and password come along, and as the registration never went
    // through, the service answers with invalid credentials.
    await button(page, 'Login').click();
    await expect(page.getByText('Welcome Back!', { exact: true })).toBeVisible();
    await button(page, 'Login').click();
    await expect(banner(page, 'Error', 'Invalid credentials')).toBeVisible();
    await expect(field(page, 'Email')).toHaveValue('offline.member@example.com');
    await expect(field(page, 'Password')).toHaveValue('Lotus@2024');

    // No reply at all is not a wrong password.
    await own.close();
    // Set after the close has finished, so a close that throws leaves the flag false and the
    // finally block tries again.
    closed = true;
    await button(page, 'Login').click();
    await expect(banner(page, 'Error', 'Unable to reach the server. Please check your connection.')).toBeVisible();
    await expect(field(page, 'Password')).toHaveValue('Lotus@2024');
    await screenshot(page, 'login-bottom-banner');
  } finally {
    if (!closed) await own.close();
  }
});

test('lists that failed to load say so on the registration form, and a tap loads them for the registration to go through', async ({ page }) => {
  const own = await buildServer({ webRoot: process.env.E2E_WEB_ROOT ?? path.resolve(__dirname, '..', 'dist') });
  try {
    // Once for the sign-in screen's load and once for the registration screen's own.
    own.setFaults({ failNext: { '/countries': 2, '/jain-samaj-list/': 2 } });
    await openSignIn(page, own.origin);
    await button(page, 'Sign Up').click();
    const retry = "Couldn't load the list. Tap to try again.";
    // The failure text stands inside the drop-down's button, whose name is still the label, so the
    // same locator finds it.
    await expect(button(page, 'Country')).toContainText(retry);
    await expect(button(page, 'Rivo Zuzuz Type')).toContainText(retry);
    await screenshot(page, 'register-lists-failed');

    // A tap on a failed drop-down requests the list again. Both planned failures per list are used
    // up by now, so the third request succeeds. The message must be gone from both before
    // fillRegistration starts choosing entries.
    await button(page, 'Country').click();
    await button(page, 'Rivo Zuzuz Type').click();
    await expect(page.getByText(retry)).toHaveCount(0);
    await fillRegistration(page, {
      name: 'Retry Member',
      email: freshEmail('retry'),
      phone: '9000000002',
      place: ['India', 'Delhi', 'New Delhi'],
      community: ['Kanji Panth', 'Mumukshu Mandal'],
      password: 'Lotus@2024',
    });
    await button(page, 'Sign Up').click();
    await expect(banner(page, 'Success', 'Registration successful. Please sign in.')).toBeVisible();
    await expect(page.getByText('Welcome Back!', { exact: true })).toBeVisible();
  } finally {
    await own.close();
  }
});
