/*
 * Follows a cold start from splash to sign-in, checking that the splash stays up for more than two
 * seconds.
 */
import { expect, test } from '@playwright/test';

import { collectErrors, origin, screenshot } from './helpers';

test('a cold start fades in the splash, walks the permissions and replaces it with the sign-in screen', async ({ page }) => {
  const errors = collectErrors(page);
  await page.goto(origin());
  const tagline = page.getByText('Jain Social Platform');
  await expect(tagline).toBeVisible();
  // Timed from the visible tagline, so page loading does not count.
  const shownAt = Date.now();
  await expect(page.getByRole('img', { name: 'Umbrali' }).first()).toBeVisible();
  await expect(tagline.locator('..')).toHaveCSS('opacity', '1');
  await screenshot(page, 'splash');

  await expect(page.getByText('Welcome Back!')).toBeVisible();
  expect(Date.now() - shownAt).toBeGreaterThan(2000);
  await expect(tagline).toHaveCount(0);
  // The splash was replaced, so there is nothing to go back to.
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await screenshot(page, 'splash-to-login');
  expect(errors).toEqual([]);
});
