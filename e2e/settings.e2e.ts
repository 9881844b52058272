/*
 * Walks through the settings screens in a browser: editing the profile, changing the password,
 * signing out and reading the content pages. Every test first registers a member of its own, so
 * saved names and passwords touch no other test's account. In the long first test, what the app
 * claims in a banner is checked against the service by direct requests with that member's token or
 * login. Screens are reached through the drawer, so a test steps back to where the menu button is
 * before opening it again.
 */
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { collectErrors, freshEmail, origin, registerThroughService, screenshot, shownText, signInStored } from './helpers';

const PASSWORD = 'Lotus@2024';
const NEW_PASSWORD = 'Lotus@2025';
const AVATAR = path.resolve(__dirname, '..', 'dev', 'server', 'seed', 'media', 'profile', 'sneha.png');

interface Member {
  id: number;
  email: string;
  token: string;
}

/** A member of this test's own (the seeded demo member stays untouched), signed in the way the web build stores it. */
async function signInFreshMember(page: Page): Promise<Member> {
  const email = freshEmail('settings.e2e');
  await registerThroughService({
    full_name: 'Meera Doshi',
    email,
    phone_number: '9876512345',
    password: PASSWORD,
    country: 'India',
    state: 'Gujarat',
    city: 'Surat',
    gender: 'female',
    jain_samaj_type: 'Shwetambar',
    sub_samaj_type: 'Terapanthi',
  });
  const { token, user } = await signInStored(page, email, PASSWORD);
  // The id and token let the test question the service directly as this member, beside what the
  // browser shows.
  return { id: user.user_id, email, token };
}

/**
 * Limited to what is visible, since a screen underneath can hold a heading or button of the same
 * name.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true }).locator('visible=true');
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).locator('visible=true');
const back = (page: Page) => button(page, 'Back');
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/** Screenshots show the screen, not the banners of the steps before. */
async function bannersGone(page: Page): Promise<void> {
  await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 10_000 });
}

async function openFromDrawer(page: Page, tile: string): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).locator('visible=true').click();
  // Searches inside the menu only, because the screen behind may have a button of the same name.
  await page.getByLabel('Menu').getByRole('button', { name: tile }).click();
}

async function pick(page: Page, label: string, choice: string, shot?: string): Promise<void> {
  // The button's name holds the label and the current choice, such as "City: Surat", so it is
  // found by the label alone. The label goes into the pattern unescaped and must therefore contain
  // no characters special to regular expressions.
  const picker = page.getByRole('button', { name: new RegExp(`^${label}: `) });
  await expect(picker).toBeEnabled();
  await picker.click();
  if (shot) {
    await expect(page.getByRole('button', { name: choice, exact: true })).toBeVisible();
    await screenshot(page, shot);
  }
  await page.getByLabel(`Search ${label}`).fill(choice);
  await page.getByRole('button', { name: choice, exact: true }).click();
  // The renamed button, "City: Pune" after picking Pune, shows that the choice was taken over by
  // the form.
  await expect(page.getByRole('button', { name: `${label}: ${choice}` })).toBeVisible();
}

test('a member edits the profile with a new avatar, changes the password, reads a page and signs out', async ({ page }) => {
  const errors = collectErrors(page);
  const member = await signInFreshMember(page);

  await openFromDrawer(page, 'Settings');
  await expect(heading(page, 'Settings')).toBeVisible();
  await expect(heading(page, 'ACCOUNT')).toBeVisible();
  await expect(page.getByText(/^v\d+\.\d+\.\d+ \(\d+\)$/)).toBeVisible();
  await screenshot(page, 'settings');

  await button(page, 'Edit Profile').click();
  await expect(heading(page, 'Edit Profile')).toBeVisible();
  await expect(field(page, 'Full Name')).toHaveValue('Meera Doshi');
  await expect(field(page, 'Email Address')).toHaveValue(member.email);
  // The address is shown in the form but cannot be edited there.
  await expect(field(page, 'Email Address')).toHaveAttribute('readonly', '');
  await expect(page.getByRole('button', { name: 'City: Surat' })).toBeVisible();

  // Listening starts before the clicks that open the chooser, as the event would otherwise be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Change profile photo' }).click();
  await page.getByRole('button', { name: 'Photo Gallery' }).click();
  await (await chooser).setFiles(AVATAR);
  // The picture is saved by itself: the banner comes right after the file is chosen, well before
  // Save Changes is pressed.
  await expect(shownText(page, 'Profile image updated successfully')).toBeVisible();
  await expect(page.getByLabel('Profile photo')).toBeVisible();

  await field(page, 'Full Name').fill('Meera Shah');
  await bannersGone(page);
  // The state goes first and the city second, because the city picked next lies in the new state
  // and not in the old one.
  await pick(page, 'State', 'Maharashtra', 'searchable-sheet');
  await pick(page, 'City', 'Pune');
  await bannersGone(page);
  await screenshot(page, 'edit-profile');
  await button(page, 'Save Changes').click();
  await expect(shownText(page, 'Profile updated successfully')).toBeVisible();
  await expect(heading(page, 'Settings')).toBeVisible();

  // Reads the member back from the service, since a banner alone would not prove that the values
  // were stored. The country was not touched in the form and must still be there after saving.
  const profile = await page.request.get(`${origin()}/api/users/${member.id}`, { headers: { Authorization: `Bearer ${member.token}` } });
  const user = ((await profile.json()) as { data: { user: Record<string, unknown> } }).data.user;
  expect([user.full_name, user.country, user.state, user.city]).toEqual(['Meera Shah', 'India', 'Maharashtra', 'Pune']);
  // Only the ending is checked, as the stored name need not be that of the chosen file.
  expect(user.user_profile).toMatch(/\.png$/);

  await button(page, 'Change Password').click();
  await expect(heading(page, 'Change Password')).toBeVisible();
  // A wrong current password is tried first. The two new password fields must keep their values
  // through the refusal, because only this field is filled in again before the second attempt.
  await field(page, 'Current Password').fill('Wrong@2024');
  await field(page, 'New Password').fill(NEW_PASSWORD);
  await field(page, 'Confirm New Password').fill(NEW_PASSWORD);
  await bannersGone(page);
  await screenshot(page, 'change-password');
  // The row that led here has the same name as this submit button; the visible filter picks the
  // one on the open screen.
  await button(page, 'Change Password').click();
  await expect(shownText(page, 'The current password is incorrect.')).toBeVisible();
  await field(page, 'Current Password').fill(PASSWORD);
  await button(page, 'Change Password').click();
  await expect(shownText(page, 'Password changed successfully')).toBeVisible();
  await expect(heading(page, 'Settings')).toBeVisible();
  // Tries both passwords at the login endpoint without leaving the signed-in screen: the old one
  // must now be refused with 422 and the new one accepted with 200.
  const oldLogin = await page.request.post(`${origin()}/api/login`, { data: { username: member.email, password: PASSWORD, fcm_token: '' } });
  expect(oldLogin.status()).toBe(422);
  const newLogin = await page.request.post(`${origin()}/api/login`, { data: { username: member.email, password: NEW_PASSWORD, fcm_token: '' } });
  expect(newLogin.status()).toBe(200);

  await button(page, 'About Us').click();
  await expect(heading(page, 'About Umbrali')).toBeVisible();
  await expect(page.getByText('Last Updated: 2026-01-10')).toBeVisible();
  await bannersGone(page);
  await screenshot(page, 'about-us');
  await back(page).click();

  // The second step back, from Settings to the screen with the menu button; the first one left the
  // content page.
  await back(page).click();
  await openFromDrawer(page, 'Settings');
  await button(page, 'Logout').click();
  // No tab list and no Settings heading may remain, so the signed-in screens must be gone and not
  // merely covered.
  await expect(page.getByRole('tablist')).toHaveCount(0);
  await expect(heading(page, 'Settings')).toHaveCount(0);
  // Polled because the stored token may be removed a little after the screens have changed.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('auth_token'))).toBeNull();
  // The browser itself logs the refused password change (422); the app must log nothing else.
  expect(errors.filter((line) => !line.startsWith('Failed to load resource'))).toEqual([]);
});

test('the drawer shows the saved name', async ({ page }) => {
  await signInFreshMember(page);
  await openFromDrawer(page, 'Settings');
  await button(page, 'Edit Profile').click();
  await field(page, 'Full Name').fill('Kavya Shah');
  await button(page, 'Save Changes').click();
  await expect(heading(page, 'Settings')).toBeVisible();
  await back(page).click();
  await page.getByRole('button', { name: 'Open menu' }).locator('visible=true').click();
  // The page is not reloaded after saving, so the running app must have taken over the new name. A
  // plain string is matched without regard to case, so the capitals here are not themselves being
  // checked.
  await expect(page.getByLabel('Menu').getByText('KAVYA SHAH')).toBeVisible();
});

test('the content pages show the service\'s texts, and a failure shows the failure text', async ({ page }) => {
  await signInFreshMember(page);
  for (const [tile, title] of [
    ['Privacy Policy', 'Privacy Policy'],
    ['Terms & Conditions', 'Terms & Conditions'],
  ]) {
    await openFromDrawer(page, tile!);
    // The title is on show twice on these pages, so a count is used; toBeVisible would fail on two
    // matches.
    await expect(page.getByRole('heading', { name: title, exact: true }).locator('visible=true')).toHaveCount(2);
    await expect(page.getByText(/^Last Updated: \d{4}-\d{2}-\d{2}$/)).toBeVisible();
    await back(page).click();
  }

  // Set only after the first two pages have loaded, since from here on it answers every call to
  // this path with a failure.
  await page.route('**/api/cms', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"status":false}' }));
  await openFromDrawer(page, 'About Us');
  await expect(page.getByText('Failed to load About Us')).toBeVisible();
});
