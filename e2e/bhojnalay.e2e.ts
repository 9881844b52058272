/*
 * Walks through the eatery section as the demo member: listing and filtering, calling and finding
 * a place, then adding, editing and deleting an entry. Every test enters through openFromDrawer,
 * which signs in and waits until the list is shown. The filter sheet and the form have different
 * pickers, hence two helpers for choosing an entry. The last test works on an eatery it creates
 * itself, so the seeded ones the other tests look for stay as they were.
 */
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { DEFAULT_DEMO_PASSWORD } from '../dev/server/server';
import { DEMO_EMAIL } from '../dev/server/seed/members';
import { card, collectErrors, origin, screenshot, signInStored } from './helpers';

const COVER = path.resolve(__dirname, '..', 'dev', 'server', 'seed', 'media', 'profile', 'ananya.png');

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).locator('visible=true');

/** Opens the eatery list from the drawer, its list request held back a moment so the placeholder shows. */
async function openFromDrawer(page: Page): Promise<void> {
  await signInStored(page, DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
  let held = true;
  // Must be in place before the menu entry is clicked, as that click sends the request. The 800 ms
  // delay keeps the placeholder up long enough to be seen.
  await page.route('**/api/bhojanalay-list*', async (route) => {
    if (held) await new Promise((resolve) => setTimeout(resolve, 800));
    // Lowered only after the wait, so a second request arriving within the 800 ms is held as well.
    // Later ones, such as those after a filter, pass straight through.
    held = false;
    await route.continue();
  });
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByLabel('Menu', { exact: true }).getByRole('button', { name: 'Bhojnalay' }).click();
  await expect(page.getByLabel('Loading').first()).toBeVisible();
  await expect(card(page, 'Jain Shuddh Bhojnalay')).toBeVisible();
}

/** Picks an entry from one of the filter sheet's searchable pickers. */
async function pickFilter(page: Page, label: string, entry: string): Promise<void> {
  // A filter picker's name is its label, a colon and more text, so an exact match on the label
  // would miss it. The label goes into the pattern unescaped and must not contain characters
  // special to regular expressions.
  const picker = page.getByRole('button', { name: new RegExp(`^${label}: `) });
  await expect(picker).toBeEnabled();
  await picker.click();
  await button(page, entry).click();
}

/** Picks an entry from one of the form's drop-downs. */
async function pickInForm(page: Page, label: string, entry: string): Promise<void> {
  // Needs no separate check that the drop-down is enabled, because Playwright's click waits for
  // that itself.
  await button(page, label).click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
}

test('the eatery list from the drawer: cards with chips, filtered by name, then country, state and city', async ({ page }) => {
  const errors = collectErrors(page);
  await openFromDrawer(page);
  const own = card(page, 'Jain Shuddh Bhojnalay');
  await expect(own.getByText('Rajasthan')).toBeVisible();
  await expect(own.getByRole('button', { name: 'Edit Jain Shuddh Bhojnalay' })).toBeVisible();
  // Only the member's own eatery may be changed: the other card is listed without an Edit or
  // Delete button.
  await expect(card(page, 'Mahavir Rasoi').getByRole('button', { name: 'Edit Mahavir Rasoi' })).toHaveCount(0);
  await expect(card(page, 'Mahavir Rasoi').getByRole('button', { name: 'Delete Mahavir Rasoi' })).toHaveCount(0);
  await screenshot(page, 'bhojnalay-list');

  await button(page, 'Filter').click();
  // Lower case on purpose of the match: "rasoi" has to find "Mahavir Rasoi".
  await page.getByRole('textbox', { name: 'Search by Name' }).fill('rasoi');
  await button(page, 'Apply Filters').click();
  // Checked first because it shows that the filter took effect. The Mahavir Rasoi card was there
  // before filtering too, so its presence alone would prove nothing.
  await expect(card(page, 'Jain Shuddh Bhojnalay')).toHaveCount(0);
  await expect(card(page, 'Mahavir Rasoi')).toBeVisible();

  await button(page, 'Filter').click();
  // The name is emptied before the places are picked; "rasoi" left in force would exclude
  // Shatrunjay Bhojanshala, which is expected below.
  await page.getByRole('textbox', { name: 'Search by Name' }).fill('');
  await pickFilter(page, 'Country', 'India');
  await pickFilter(page, 'State', 'Gujarat');
  await pickFilter(page, 'City', 'Palitana');
  await screenshot(page, 'bhojnalay-filter');
  await button(page, 'Apply Filters').click();
  await expect(card(page, 'Shatrunjay Bhojanshala')).toBeVisible();
  await expect(card(page, 'Navkar Bhojnalay')).toHaveCount(0);

  await button(page, 'Filter').click();
  // Takes effect at once: the full list is expected without pressing Apply Filters.
  await button(page, 'Clear All').click();
  await expect(card(page, 'Navkar Bhojnalay')).toBeVisible();
  await expect(card(page, 'Jain Shuddh Bhojnalay')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a detail calls the dialer and the map search of the stand-in', async ({ page }) => {
  // An init script runs in each new document before the page's own code, so it has to be added
  // before openFromDrawer navigates. It replaces window.open with a recorder that opens nothing,
  // and every full load starts a new, empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await openFromDrawer(page);
  await card(page, 'Lake View Jain Thali').click();
  await expect(page.getByText('Udaipur, Rajasthan, India')).toBeVisible();
  await screenshot(page, 'bhojnalay-detail');
  await button(page, 'Call Now').click();
  await button(page, 'Directions').click();
  const opened = await page.evaluate(() => (window as unknown as { opened: string[] }).opened);
  // The comparison covers order and number: one call, then one map search. The address "Lal Ghat,
  // Udaipur" appears encoded, with %20 for the spaces and %2C for the comma.
  expect(opened).toEqual(['tel:+919414000004', `${origin()}/__dev/map-search?query=Lal%20Ghat%2C%20Udaipur`]);
  // Nothing was really opened, so the recorded link is requested here to show that it leads to a
  // page which decodes the address correctly.
  const search = await page.request.get(opened[1]!);
  expect(await search.text()).toContain('Lal Ghat, Udaipur');
});

test('a member adds an eatery with a cover photo, edits it and deletes it', async ({ page }) => {
  const errors = collectErrors(page);
  // The time stamp keeps the name apart from entries left by earlier runs, so the card lookups
  // concern this test's eatery.
  const name = `Anekant Rasoi ${Date.now()}`;
  await openFromDrawer(page);

  await button(page, 'Add Bhojnalay').click();
  await expect(page.getByRole('heading', { name: 'Add Bhojnalay' })).toBeVisible();
  await button(page, 'Pick Cover Image').click();
  // Listening begins before the Gallery click, so the chooser's event cannot slip by.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Gallery').click();
  await (await chooser).setFiles(COVER);
  await expect(button(page, 'Remove Cover Image')).toBeVisible();
  await screenshot(page, 'bhojnalay-form');
  await page.getByRole('textbox', { name: 'Bhojnalay Name' }).fill(name);
  await page.getByRole('textbox', { name: 'Phone Number' }).fill('9000000001');
  await page.getByRole('textbox', { name: 'Full Address' }).fill('Tonk Road, Jaipur');
  await pickInForm(page, 'Country', 'India');
  await pickInForm(page, 'State', 'Rajasthan');
  await pickInForm(page, 'City', 'Jaipur');
  await screenshot(page, 'bhojnalay-form-filled');
  await button(page, 'Register Bhojnalay').click();
  await expect(page.getByText('Created Successfully')).toBeVisible();
  await expect(card(page, name)).toBeVisible();

  await card(page, name).getByRole('button', { name: `Edit ${name}` }).click();
  await expect(page.getByRole('heading', { name: 'Edit Bhojnalay' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Bhojnalay Name' })).toHaveValue(name);
  await expect(button(page, 'City')).toContainText('Jaipur');
  // Opening the list shows that the state's other cities were loaded, not just the saved one.
  // Picking Jaipur again closes the menu and leaves the value unchanged.
  await button(page, 'City').click();
  await expect(page.getByRole('menuitem', { name: 'Udaipur', exact: true })).toBeVisible();
  await page.getByRole('menuitem', { name: 'Jaipur', exact: true }).click();
  // The ampersand has to come back exactly as typed, or the card and its Delete button would not
  // be found under the new name.
  await page.getByRole('textbox', { name: 'Bhojnalay Name' }).fill(`${name} & Sweets`);
  await button(page, 'Update Bhojnalay').click();
  await expect(page.getByText('Updated Successfully')).toBeVisible();
  await expect(card(page, `${name} & Sweets`)).toBeVisible();

  await card(page, `${name} & Sweets`).getByRole('button', { name: `Delete ${name} & Sweets` }).click();
  await expect(page.getByText('Are you sure you want to delete this?')).toBeVisible();
  // Exact matching makes this the dialog's button, as those on the cards also carry the eatery's
  // name.
  await button(page, 'Delete').click();
  await expect(page.getByText('Deleted Successfully')).toBeVisible();
  await expect(card(page, `${name} & Sweets`)).toHaveCount(0);
  expect(errors).toEqual([]);
});
