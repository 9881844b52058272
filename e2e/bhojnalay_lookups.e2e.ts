/*
 * Checks that an eatery can still be edited after the list of countries failed to load with the
 * form. The test makes one lookup fail, sees the message in the Country drop-down, loads the list
 * again with a tap and saves.
 */
import { expect, test, type Page } from '@playwright/test';

import { DEFAULT_DEMO_PASSWORD } from '../dev/server/server';
import { DEMO_EMAIL } from '../dev/server/seed/members';
import { card, origin, screenshot, signInStored, standInOfItsOwn } from './helpers';

// A failing lookup would also reach the walks of other files sharing a stand-in.
standInOfItsOwn();

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).locator('visible=true');
const RELOAD = "Couldn't load the list. Tap to try again.";

test('an eatery edit whose countries lookup fails says so; a tap on Country fills the places and the edit saves', async ({ page }) => {
  await signInStored(page, DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByLabel('Menu', { exact: true }).getByRole('button', { name: 'Bhojnalay' }).click();
  await expect(card(page, 'Jain Shuddh Bhojnalay')).toBeVisible();

  // Sent after the list is on screen and just before the form opens, so the single planned failure
  // falls on the form's own lookup.
  await page.request.post(`${origin()}/__dev/faults`, { data: { failNext: { '/countries': 1 } } });
  await button(page, 'Edit Jain Shuddh Bhojnalay').click();
  await expect(page.getByRole('heading', { name: 'Edit Bhojnalay' })).toBeVisible();
  await expect(button(page, 'Country')).toContainText(RELOAD);
  // The saved state is shown even though the countries are missing, so the failure does not blank
  // the rest of the place.
  await expect(button(page, 'State')).toContainText('Rajasthan');
  await screenshot(page, 'bhojnalay-form-countries-failed');

  // The one failure is spent, so this tap loads the list and the saved country appears without
  // being picked.
  await button(page, 'Country').click();
  await expect(button(page, 'Country')).toContainText('India');
  await expect(button(page, 'City')).toContainText('Jaipur');
  // Seeing Gujarat proves that the state list was really filled. Rajasthan and Jaipur are then
  // picked again, so the edit saves the same place.
  await button(page, 'State').click();
  await expect(page.getByRole('menuitem', { name: 'Gujarat', exact: true })).toBeVisible();
  await page.getByRole('menuitem', { name: 'Rajasthan', exact: true }).click();
  await button(page, 'City').click();
  await page.getByRole('menuitem', { name: 'Jaipur', exact: true }).click();
  await button(page, 'Update Bhojnalay').click();
  await expect(page.getByText('Updated Successfully')).toBeVisible();
  await expect(card(page, 'Jain Shuddh Bhojnalay')).toBeVisible();
});
