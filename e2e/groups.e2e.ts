/*
 * Exercises the Groups tab as the demo member: its sections and search, leaving a joined group,
 * and creating a new one with pictures. Each test enters through openGroupsTab, which signs in and
 * waits until a known card is drawn. The order matters, because the first test needs "Paryushan
 * Yatra 2026" still joined and the second leaves it. Leaving is also confirmed by asking the
 * service, and creating by counting the requests that the page sends.
 */
import { mkdtemp, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { DEFAULT_DEMO_PASSWORD } from '../dev/server/server';
import { DEMO_EMAIL } from '../dev/server/seed/members';
import { card, collectErrors, screenshot, signInStored } from './helpers';

/**
 * Pictures from the seed, used below as uploads that are small enough to be accepted.
 */
const PICTURES = path.resolve(__dirname, '..', 'dev', 'server', 'seed', 'media', 'group');

// The tests change the demo member's groups (a leave, a new group), so they run one after the other.
test.describe.configure({ mode: 'serial' });

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).locator('visible=true');
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true }).locator('visible=true');

/** Signs in and opens the Groups tab, its list requests held back a moment so the placeholder shows. */
async function openGroupsTab(page: Page): Promise<void> {
  // List requests that arrive while this is true wait 800 ms. It is cleared after the placeholder
  // has been seen, so searches later in a test are not delayed.
  let held = true;
  await page.route('**/api/groups?*', async (route) => {
    if (held) await new Promise((resolve) => setTimeout(resolve, 800));
    await route.continue();
  });
  await signInStored(page, DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
  await page.getByRole('tab', { name: 'Groups' }).click();
  await expect(page.getByLabel('Loading groups').first()).toBeVisible();
  held = false;
  await expect(card(page, 'Open Jaipur Jain Youth Forum')).toBeVisible();
}

async function search(page: Page, term: string): Promise<void> {
  const field = page.getByRole('textbox', { name: 'Search groups' });
  // fill replaces what is in the field, so a second search needs no clearing first; Enter then
  // submits the term.
  await field.fill(term);
  await field.press('Enter');
}

test('the tab shows the four sections, searches and clears', async ({ page }) => {
  const errors = collectErrors(page);
  await openGroupsTab(page);
  await expect(card(page, 'Open Jaipur Jain Youth Forum').getByText('ADMIN')).toBeVisible();
  const joined = card(page, 'Open Paryushan Yatra 2026');
  await expect(joined.getByText('JOINED')).toBeVisible();
  await expect(joined.getByRole('button', { name: 'Leave Paryushan Yatra 2026' })).toBeVisible();
  // The fourth section, "All Groups", lies lower in the list and is checked at the end, after
  // scrolling.
  for (const title of ['My Groups', 'Joined Groups', 'Suggested For You']) await expect(heading(page, title)).toBeVisible();
  await expect(page.getByRole('img').first()).toBeVisible();
  await screenshot(page, 'groups-tab');

  await search(page, 'jain');
  await expect(button(page, 'Clear search')).toBeVisible();
  await expect(card(page, 'Open Jain Startups').first()).toBeVisible();
  await expect(card(page, 'Open Ahmedabad Seva Mandal')).toHaveCount(0);
  await screenshot(page, 'groups-search');

  // Nothing matches this term. The suggestions and the full list then show a message, while the
  // member's own two sections lose even their headings.
  await search(page, 'zzz');
  await expect(page.getByText('No suggestions right now')).toBeVisible();
  await expect(page.getByText('No groups available')).toBeVisible();
  await expect(heading(page, 'My Groups')).toHaveCount(0);
  await expect(heading(page, 'Joined Groups')).toHaveCount(0);

  await button(page, 'Clear search').click();
  await expect(card(page, 'Open Jaipur Jain Youth Forum')).toBeVisible();
  await expect(button(page, 'Clear search')).toHaveCount(0);
  // The page is a virtualised list: the lower section is drawn once it is scrolled near.
  await page.mouse.move(200, 500);
  // Repeats the whole block until it passes: wheel 600 px, look for up to 500 ms, wheel again.
  // This avoids fixing a scroll distance that depends on how many cards lie above.
  await expect(async () => {
    await page.mouse.wheel(0, 600);
    await expect(heading(page, 'All Groups')).toBeVisible({ timeout: 500 });
  }).toPass();
  await screenshot(page, 'groups-all');
  expect(errors).toEqual([]);
});

test('leaving a joined group asks first, marks its card, reports and drops it', async ({ page, request }) => {
  await openGroupsTab(page);
  // Assigned inside the promise's callback, which runs at once, so it is ready before the route or
  // the test needs it.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/groups/*/leave', async (route) => {
    await held;
    await route.continue();
  });
  await button(page, 'Leave Paryushan Yatra 2026').click();
  await expect(page.getByText('Are you sure you want to leave "Paryushan Yatra 2026"? You may need to request to join again.')).toBeVisible();
  await screenshot(page, 'groups-leave-dialog');
  await button(page, 'Leave').click();
  await expect(button(page, 'Leaving Paryushan Yatra 2026')).toBeDisabled();
  await expect(card(page, 'Open Paryushan Yatra 2026').getByText('...')).toBeVisible();
  // While the request is held, only the group being left is marked; another joined group keeps a
  // working button.
  await expect(button(page, 'Leave Jain Recipes Circle')).toBeEnabled();
  release();
  await expect(page.getByLabel('Success: Left group successfully!')).toBeVisible();
  await expect(card(page, 'Open Paryushan Yatra 2026')).toHaveCount(0);
  // The stored value has two characters in front of the token, which must be cut off before it can
  // serve as a bearer token.
  const token = await page.evaluate(() => localStorage.getItem('auth_token')!.slice(2));
  // This request context does not share the page's stored sign-in, so the token is passed by hand.
  const joinedNow = await request.get('/api/groups?type=joined', { headers: { Authorization: `Bearer ${token}` } });
  expect(((await joinedNow.json()) as { data: { groups: { name: string }[] } }).data.groups.map((group) => group.name)).not.toContain('Paryushan Yatra 2026');
});

test('creating a group: both messages on an empty press, a picture too large, then the new group in My Groups', async ({ page }) => {
  const errors = collectErrors(page);
  await openGroupsTab(page);
  await button(page, 'Create Group').click();
  await expect(heading(page, 'Create New Group')).toBeVisible();
  // The tab and the form both have a button of this name. The heading check above makes sure that
  // this press reaches the form, still empty.
  await button(page, 'Create Group').click();
  await expect(page.getByText('Please enter a group name')).toBeVisible();
  await expect(page.getByText('Please enter a description')).toBeVisible();
  await screenshot(page, 'create-group-form');

  await page.getByRole('textbox', { name: 'Group Name' }).fill('Surat Seva Samiti');
  await page.getByRole('textbox', { name: 'Description' }).fill('Food drives and hospital visits in Surat.');
  const big = path.join(await mkdtemp(path.join(os.tmpdir(), 'group-e2e-')), 'huge.jpg');
  // 2 * 1024 * 1024 + 1 is 2,097,153 bytes, a single byte over the limit, so the boundary itself
  // is tested.
  await writeFile(big, Buffer.alloc(2 * 1024 * 1024 + 1, 0xff));
  // Picking the large file succeeds; its size is refused when the form is submitted.
  await pickPicture(page, 'Pick Cover Image', big);
  const sent: string[] = [];
  page.on('request', (sending) => {
    if (sending.method() === 'POST' && sending.url().endsWith('/api/group')) sent.push(sending.url());
  });
  await button(page, 'Create Group').click();
  await expect(page.getByLabel('Error: An error occurred: Exception: Image size must not exceed 2MB.')).toBeVisible();
  // The refusal comes before any upload: no POST to the group address has left the page.
  expect(sent).toEqual([]);

  // A picture is already in the box, so its label now begins with "Change".
  await pickPicture(page, 'Change Cover Image', path.join(PICTURES, 'cover_3.jpg'));
  await pickPicture(page, 'Pick Profile Image', path.join(PICTURES, 'group_3.jpg'));
  await screenshot(page, 'create-group-filled');
  await button(page, 'Create Group').click();
  await expect(page.getByLabel('Success: Group created successfully!')).toBeVisible();
  await expect(heading(page, 'Social Groups')).toBeVisible();
  await expect(card(page, 'Open Surat Seva Samiti')).toBeVisible();
  // One request over both presses: the refused attempt sent none and the accepted one was not sent
  // twice.
  expect(sent).toHaveLength(1);
  expect(errors).toEqual([]);
});

async function pickPicture(page: Page, box: string, file: string): Promise<void> {
  await button(page, box).click();
  // Starts listening before the press that opens the chooser, since an event fired earlier would
  // be missed; the promise is awaited only afterwards.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Photo Gallery').click();
  await (await chooser).setFiles(file);
  // "Pick Cover Image" becomes "Change Cover Image" once a file is held. A label that already says
  // "Change" has nothing to replace and is expected again as it is.
  await expect(button(page, box.replace('Pick', 'Change'))).toBeVisible();
}
