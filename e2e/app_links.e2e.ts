/*
 * Checks that addresses typed into the browser lead to the right screen. With a signed-in member,
 * "/search" opens above the home screen and going back uncovers it; with nobody signed in, a
 * deeper address ends at "/login". Each test compares both the visible screen and the URL, since
 * either could be right without the other.
 */
import { expect, test } from '@playwright/test';

import { DEFAULT_DEMO_PASSWORD } from '../dev/server/server';
import { DEMO_EMAIL } from '../dev/server/seed/members';
import { collectErrors, origin, screenshot, signInStored } from './helpers';

test('"/search" typed into the address bar opens the search over the shell, and the browser\'s back closes it', async ({ page }) => {
  const errors = collectErrors(page);
  await signInStored(page, DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
  await expect(page).toHaveURL(`${origin()}/home`);

  // This is a full page load, so the sign-in has to outlive it for the search to appear.
  await page.goto(`${origin()}/search`);
  await expect(page.getByRole('heading', { name: 'Suggested People' })).toBeVisible({ timeout: 20_000 });
  await expect(page).toHaveURL(`${origin()}/search`);
  await screenshot(page, 'search_from_address');

  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Suggested People' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Latest Posts' })).toBeVisible();
  await expect(page).toHaveURL(`${origin()}/home`);
  expect(errors).toEqual([]);
});

test('an address opened while nobody is signed in shows the sign-in', async ({ page }) => {
  await page.goto(`${origin()}/settings`);
  await expect(page.getByText('Welcome Back!')).toBeVisible({ timeout: 20_000 });
  // Without a Back button, the sign-in offers no way to the screen that was asked for.
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await expect(page).toHaveURL(`${origin()}/login`);
});
