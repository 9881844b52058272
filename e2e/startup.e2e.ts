/*
 * Checks that the app opens on the splash with its title and logs no errors while starting.
 */
import { expect, test } from '@playwright/test';

import { collectErrors, origin, screenshot } from './helpers';

test('the app opens on the splash route', async ({ page }) => {
  await page.goto(origin());
  await expect(page.getByLabel('Splash')).toBeVisible();
  await expect(page).toHaveTitle('Umbrali');
  await screenshot(page, 'startup');
});

test('start-up logs no console errors', async ({ page }) => {
  const errors = collectErrors(page);
  await page.goto(origin());
  await expect(page.getByLabel('Splash')).toBeVisible();
  // Leaves time for errors logged just after the splash appears.
  await page.waitForTimeout(500);
  expect(errors).toEqual([]);
});
