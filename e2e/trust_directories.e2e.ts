/*
 * Runs one set of browser tests over two directories, dharmshalas and organisations, whose screens
 * work alike but differ in wording and data. The directories table holds those differences, and
 * the loop below it registers the same two tests for each entry: one for loading, ownership and
 * filters, one for adding, editing and deleting a record. A last test covers the name filter, for
 * organisations only. Each test enters through openFromDrawer, which signs in and can make the
 * first list request fail.
 */
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { DEFAULT_DEMO_PASSWORD } from '../dev/server/server';
import { DEMO_EMAIL } from '../dev/server/seed/members';
import { card, collectErrors, screenshot, signInStored } from './helpers';

const MEDIA = path.resolve(__dirname, '..', 'dev', 'server', 'seed', 'media', 'profile');

/**
 * Takes exact names and visible elements only, so "Delete" does not match "Delete" followed by a
 * record's name, and hidden buttons are passed over.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).locator('visible=true');

interface Directory {
  /**
   * Goes into screenshot names and the created record's name, so the two directories do not
   * overwrite each other's pictures.
   */
  tag: string;
  drawer: string;
  /**
   * Glob for the list request; the trailing star lets a query string through.
   */
  listPath: string;
  /**
   * A seeded card the demo member may edit; the one in others must show neither Edit nor Delete.
   */
  own: string;
  others: string;
  add: string;
  /**
   * The form's heading, which can differ from the button that opens it: "Add Samajik Sanstha"
   * leads to "Add Organization".
   */
  addTitle: string;
  register: string;
  nameField: string;
  /** A place to filter by, the cards it keeps and one it drops. */
  filter: { country: string; state: string; city: string; keeps: string; drops: string };
  failure: string;
}

const directories: Directory[] = [
  {
    tag: 'dharmshala',
    drawer: 'Dharmshala',
    listPath: '**/api/dharmashala-list*',
    own: 'Shri Mahavir Dharmshala',
    others: 'Anand Bhavan',
    add: 'Add Dharmshala',
    addTitle: 'Add Dharmshala',
    register: 'Register Dharmshala',
    nameField: 'Dharmshala Name',
    filter: { country: 'India', state: 'Gujarat', city: 'Palitana', keeps: 'Anand Bhavan', drops: 'Rajgir Jain Yatri Niwas' },
    failure: 'Failed to load dharmshalas. Tap to retry.',
  },
  {
    tag: 'samajik-sanstha',
    drawer: 'Samajik Sanstha',
    listPath: '**/api/samajik-sanstha-list*',
    own: 'Jain Yuva Sangh Jaipur',
    others: 'Shri Digambar Jain Mahila Mandal',
    add: 'Add Samajik Sanstha',
    addTitle: 'Add Organization',
    register: 'Register Organization',
    nameField: 'Organization Name',
    filter: { country: 'India', state: 'Rajasthan', city: 'Udaipur', keeps: 'Shri Digambar Jain Mahila Mandal', drops: 'Jain Yuva Sangh Jaipur' },
    failure: 'Failed to load sansthas. Tap to retry.',
  },
];

/** Opens the directory from the drawer; its first list request fails when asked, so the error view shows. */
async function openFromDrawer(page: Page, directory: Directory, failFirst = false): Promise<void> {
  await signInStored(page, DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
  // Works once: the first list request gets a 500 and clears the flag, so the Retry that follows
  // reaches the real server. The route is set before the drawer entry is clicked, or that first
  // request would slip past.
  let failing = failFirst;
  await page.route(directory.listPath, async (route) => {
    if (!failing) return route.continue();
    failing = false;
    await route.fulfill({ status: 500, contentType: 'application/json', body: '{"status":false,"message":"Server error"}' });
  });
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByLabel('Menu', { exact: true }).getByRole('button', { name: directory.drawer }).click();
}

/**
 * The button's name is the label, a colon and the current value, so only the prefix is matched.
 * The wait for an enabled picker lets State and City become ready after the choice before them.
 */
async function pickFilter(page: Page, label: string, entry: string): Promise<void> {
  const picker = page.getByRole('button', { name: new RegExp(`^${label}: `) });
  await expect(picker).toBeEnabled();
  await picker.click();
  await button(page, entry).click();
}

/**
 * Unlike the filter's pickers, the form's buttons are named by the label alone and their entries
 * are menu items.
 */
async function pickInForm(page: Page, label: string, entry: string): Promise<void> {
  await button(page, label).click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
}

async function pickPhoto(page: Page, tile: string, file: string): Promise<void> {
  await button(page, `Pick ${tile}`).click();
  // The first click only offers the sources; the file chooser comes from "Gallery", so listening
  // starts between the two clicks.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Gallery').click();
  await (await chooser).setFiles(path.join(MEDIA, file));
  // The Remove button shows that the photo was taken into the form.
  await expect(button(page, `Remove ${tile}`)).toBeVisible();
}

for (const directory of directories) {
  test.describe(directory.drawer, () => {
    test('a failed list shows Retry, which brings the cards; owner buttons only on one’s own; place filter and Clear All', async ({ page }) => {
      const errors = collectErrors(page);
      await openFromDrawer(page, directory, true);
      await expect(page.getByText(directory.failure)).toBeVisible();
      await screenshot(page, `${directory.tag}-error`);
      await button(page, 'Retry').click();
      // The list must have loaded before the checks for absent buttons below, which would also
      // pass on an empty page.
      await expect(card(page, directory.own)).toBeVisible();
      await expect(page.getByRole('button', { name: `Edit ${directory.own}` })).toBeVisible();
      await expect(page.getByRole('button', { name: `Edit ${directory.others}` })).toHaveCount(0);
      await expect(page.getByRole('button', { name: `Delete ${directory.others}` })).toHaveCount(0);
      await screenshot(page, `${directory.tag}-list`);

      await button(page, 'Filter').click();
      // Country, State and City are chosen in this order, from the widest place to the narrowest.
      await pickFilter(page, 'Country', directory.filter.country);
      await pickFilter(page, 'State', directory.filter.state);
      await pickFilter(page, 'City', directory.filter.city);
      await screenshot(page, `${directory.tag}-filter`);
      await button(page, 'Apply Filters').click();
      await expect(card(page, directory.filter.keeps)).toBeVisible();
      await expect(card(page, directory.filter.drops)).toHaveCount(0);

      await button(page, 'Filter').click();
      await button(page, 'Clear All').click();
      // The dropped card returns without another "Apply Filters": clearing takes effect by itself.
      await expect(card(page, directory.filter.drops)).toBeVisible();
      // The browser logs the 500 this test provoked, so that one is left out; other errors still
      // fail the test.
      expect(errors.filter((error) => !error.includes('500'))).toEqual([]);
    });

    test('a member adds one with cover and profile photos, edits it (its stored image previews) and deletes it', async ({ page }) => {
      const errors = collectErrors(page);
      // The time in the name keeps it apart from records left by earlier runs.
      const name = `Navkar Trust ${directory.tag} ${Date.now()}`;
      await openFromDrawer(page, directory);
      await button(page, directory.add).click();
      await expect(page.getByRole('heading', { name: directory.addTitle })).toBeVisible();
      await pickPhoto(page, 'Cover Image', 'ananya.png');
      await pickPhoto(page, 'Profile Image', 'priya.png');
      await page.getByRole('textbox', { name: directory.nameField }).fill(name);
      await page.getByRole('textbox', { name: 'Trust Details' }).fill('Registered 2026.');
      await pickInForm(page, 'Country', 'India');
      await pickInForm(page, 'State', 'Gujarat');
      await pickInForm(page, 'City', 'Surat');
      await screenshot(page, `${directory.tag}-form`);
      await button(page, directory.register).click();
      await expect(page.getByText('Created Successfully')).toBeVisible();
      // A locator is looked up anew at each use, so it can be made before the card has appeared.
      const created = card(page, name);
      await expect(created).toBeVisible();
      await expect(created.getByRole('img', { name: `${name}'s cover image` })).toBeVisible();

      await created.click();
      await expect(page.getByRole('heading', { name })).toBeVisible();
      await expect(page.getByText('Active')).toBeVisible();
      await screenshot(page, `${directory.tag}-detail`);
      await button(page, 'Back').click();

      await page.getByRole('button', { name: `Edit ${name}` }).click();
      await expect(page.getByRole('textbox', { name: directory.nameField })).toHaveValue(name);
      await expect(button(page, 'City')).toContainText('Surat');
      // Opening City straight away, without choosing the State again, shows that the cities of the
      // stored Gujarat are offered. Picking Surat again leaves the value as it was.
      await button(page, 'City').click();
      await expect(page.getByRole('menuitem', { name: 'Ahmedabad', exact: true })).toBeVisible();
      await page.getByRole('menuitem', { name: 'Surat', exact: true }).click();
      await button(page, 'Preview Cover Image').click();
      await expect(page.getByLabel('Zoomable photo')).toBeVisible();
      await screenshot(page, `${directory.tag}-preview`);
      // The preview's own close button lies over the form's.
      await button(page, 'Close').last().click();
      await expect(page.getByLabel('Zoomable photo')).toHaveCount(0);
      // A stored cover counts as filled, so the form must not offer to pick one.
      await expect(button(page, 'Pick Cover Image')).toHaveCount(0);
      await screenshot(page, `${directory.tag}-edit`);
      // The new name extends the old one, so the checks after saving use the full new name to tell
      // an updated card from a stale one.
      await page.getByRole('textbox', { name: directory.nameField }).fill(`${name} Seva`);
      await button(page, 'Update Details').click();
      await expect(page.getByText('Updated Successfully')).toBeVisible();
      await expect(card(page, `${name} Seva`)).toBeVisible();

      await page.getByRole('button', { name: `Delete ${name} Seva` }).click();
      await expect(page.getByText('Delete Record')).toBeVisible();
      await button(page, 'Delete').click();
      await expect(page.getByText('Deleted Successfully')).toBeVisible();
      // Waits for the card to leave the list, since the success message alone does not show that.
      await expect(card(page, `${name} Seva`)).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  });
}

test('organisations filter by name as well', async ({ page }) => {
  // Entry 1 of the table is Samajik Sanstha; reordering the table would send this test to the
  // wrong directory.
  await openFromDrawer(page, directories[1]!);
  await expect(card(page, 'Jain Yuva Sangh Jaipur')).toBeVisible();
  await button(page, 'Filter').click();
  // Extra spaces and small letters are deliberate input: "  seva " must still find "Ahmedabad Jain
  // Seva Samiti", so the search has to trim and ignore case.
  await page.getByRole('textbox', { name: 'Search by Name' }).fill('  seva ');
  await button(page, 'Apply Filters').click();
  await expect(card(page, 'Ahmedabad Jain Seva Samiti')).toBeVisible();
  await expect(card(page, 'Jain Yuva Sangh Jaipur')).toHaveCount(0);
});
