/*
 * Exercises the profile screen in a browser: the demo member's own tabs and settings menu, members
 * reached from the feed, the friends list or a pushed route, and liking and deleting own posts.
 * The tests that write no posts sign in as the seeded demo member. The one that does write starts
 * a service of its own, hands its address to every helper that talks to it, and closes it at the
 * end. Request counters attached to the page before the action they judge show whether a step
 * asked the service again.
 */
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { buildServer, DEFAULT_DEMO_PASSWORD } from '../dev/server/server';
import { DEMO_EMAIL } from '../dev/server/seed/members';
import { callService, card, collectErrors, freshEmail, pushRoute, registerThroughService, screenshot, serviceToken, signInStored } from './helpers';

const PASSWORD = 'Lotus@2024';

/**
 * Keeps only the matches on show, since a covered screen can leave an element with the same label
 * in the document.
 */
const visible = (page: Page, label: string) => page.getByLabel(label, { exact: true }).locator('visible=true');
const profileTab = (page: Page) => page.getByLabel('Profile tab', { exact: true });

/**
 * Counts from the moment it is called, so where it is placed in a test decides what is measured;
 * earlier requests are not included. The returned function reads the running count each time,
 * which lets it serve as a loop condition or be polled. Matching on a parsed URL keeps the path
 * apart from the query.
 */
function countRequests(page: Page, matches: (url: URL) => boolean): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (matches(new URL(request.url()))) count += 1;
  });
  return () => count;
}

test('the own profile: header, posts paged on scroll, the photo grid, about rows and every detail', async ({ page }) => {
  const errors = collectErrors(page);
  // Attached before sign-in so that the first page of posts is counted as well. A request to the
  // same path with a mygallary parameter is left out: /api/postList?user_id=1 counts, the same
  // address with mygallary added does not.
  const postPages = countRequests(page, (url) => url.pathname === '/api/postList' && url.searchParams.get('user_id') === '1' && !url.searchParams.has('mygallary'));
  await signInStored(page, DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
  await page.getByRole('tab', { name: 'Profile' }).click();
  const tab = profileTab(page);
  await expect(tab.getByText('Software engineer, weekend pathshala volunteer.')).toBeVisible();
  await expect(tab.getByText('Jaipur, Rajasthan')).toBeVisible();
  await expect(tab.getByLabel(/^\d+ Posts$/)).toBeVisible();
  await expect(tab.getByLabel('Instagram')).toBeVisible();
  await expect(tab.getByLabel('Open menu')).toBeVisible();
  await page.waitForTimeout(500);
  await screenshot(page, 'profile_posts');

  // Wheel events go to whatever lies under the pointer, so it is put over the list before
  // scrolling.
  await page.mouse.move(200, 500);
  // Stops as soon as the third request for posts has gone out. Sixty turns with 150 ms pauses
  // bound the wait at roughly nine seconds, after which the expectation below fails with the count
  // reached.
  for (let turn = 0; turn < 60 && postPages() < 3; turn += 1) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(150);
  }
  expect(postPages()).toBeGreaterThanOrEqual(3);
  await screenshot(page, 'profile_posts_scrolled');
  // Far more than the list is long; scrolling stops at the top by itself, which brings the tabs
  // back within reach.
  await page.mouse.wheel(0, -1_000_000);

  await tab.getByRole('tab', { name: 'Images' }).first().click();
  await expect(tab.getByLabel('Photo 1', { exact: true })).toBeVisible();
  await page.waitForTimeout(800);
  await screenshot(page, 'profile_images');
  // Boxes are measured in the page and rounded, so that fractions of a pixel do not make two equal
  // columns look different.
  const tiles = await tab.getByLabel(/^Photo \d+$/).evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect()).map(({ x, width, height }) => ({ x: Math.round(x), width: Math.round(width), height: Math.round(height) })));
  // Distinct left edges stand for columns: tiles at, say, 0, 130 and 260 give a set of three
  // however many rows there are. More than two distinct heights show that the tiles are not cut to
  // one uniform size.
  expect(new Set(tiles.map((tile) => tile.x)).size).toBe(3);
  expect(new Set(tiles.map((tile) => tile.height)).size).toBeGreaterThan(2);
  await page.mouse.wheel(0, 900);
  await page.waitForTimeout(500);
  await screenshot(page, 'profile_images_scrolled');
  await page.mouse.wheel(0, -1_000_000);

  await tab.getByRole('tab', { name: 'About' }).first().click();
  await expect(tab.getByLabel('Rivo Zuzuz: Digambar')).toBeVisible();
  await expect(tab.getByText('Temple architecture')).toBeVisible();
  await screenshot(page, 'profile_about');
  await tab.getByRole('button', { name: 'View More Details' }).click();
  await expect(page.getByRole('heading', { name: "Aarav's Details" })).toBeVisible();
  await expect(page.getByText('Reference & Identification')).toBeVisible();
  await screenshot(page, 'user_details');
  expect(errors).toEqual([]);
});

test('the settings menu opens the profile editor and logs out after asking', async ({ page }) => {
  await signInStored(page, DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await profileTab(page).getByLabel('Profile menu').click();
  await expect(page.getByRole('menuitem', { name: 'Edit Profile' })).toBeVisible();
  await screenshot(page, 'profile_menu');
  await page.getByRole('menuitem', { name: 'Edit Profile' }).click();
  await expect(page.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
  await visible(page, 'Back').first().click();
  await profileTab(page).getByLabel('Profile menu').click();
  // The role tells the two steps apart: this is the menu's item, while the confirmation below is a
  // button with the same word.
  await page.getByRole('menuitem', { name: 'Logout' }).click();
  await expect(page.getByText('Are you sure you want to logout?')).toBeVisible();
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
});

test('a feed author opens that member with a back arrow; the same member again shows the same state without asking', async ({ page }) => {
  const errors = collectErrors(page);
  await signInStored(page, DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
  const author = page.getByRole('button', { name: "Priya's profile" }).locator('visible=true').first();
  // The locator is looked up afresh at each use, so it finds the author once scrolling brings a
  // matching post. isVisible answers at once without waiting, and the loop ends after at most 30
  // turns of 600 pixels, 18,000 in all.
  for (let turn = 0; turn < 30 && !(await author.isVisible()); turn += 1) await page.mouse.wheel(0, 600);
  await author.click();
  await expect(visible(page, 'Back').first()).toBeVisible();
  await expect(page.getByText('Chartered accountant who loves Jain recipes.').locator('visible=true')).toBeVisible();
  await page.waitForTimeout(500);
  await screenshot(page, 'member_profile');

  // Attached only after the first visit has loaded, so it counts nothing but what the second
  // opening asks for, both the member's details and the member's posts.
  const asked = countRequests(page, (url) => url.pathname === '/api/users/2' || (url.pathname === '/api/postList' && url.searchParams.get('user_id') === '2'));
  await page.getByRole('button', { name: "Priya's profile" }).locator('visible=true').first().click();
  await expect(page.getByText('Chartered accountant who loves Jain recipes.').locator('visible=true')).toBeVisible();
  // A count of zero would pass at once, so a late request is given half a second to appear.
  await page.waitForTimeout(500);
  expect(asked()).toBe(0);
  // Opening the same member again put a second screen on top of the first, so two steps back are
  // needed to reach the feed.
  await visible(page, 'Back').first().click();
  await visible(page, 'Back').first().click();
  await expect(page.getByRole('heading', { name: 'Latest Posts' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a friend row opens a profile by id; an id the service does not know shows the error with Retry', async ({ page }) => {
  const errors = collectErrors(page);
  await signInStored(page, DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
  await page.getByRole('tab', { name: 'Friends' }).click();
  await card(page, "Open Priya Shah's profile").first().click();
  await expect(page.getByText('Chartered accountant who loves Jain recipes.').locator('visible=true')).toBeVisible();
  await visible(page, 'Back').first().click();
  await page.getByRole('tab', { name: 'Home' }).click();

  // Goes straight to the route with an id that belongs to nobody, which no row on screen would
  // lead to.
  await pushRoute(page, '/user-profile', '424242');
  await expect(page.getByText('Profile unavailable')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
  await screenshot(page, 'profile_unknown_member');
  // Starts after the first load has failed, so the single request expected below is the one Retry
  // sends.
  const asked = countRequests(page, (url) => url.pathname === '/api/users/424242');
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect.poll(asked).toBe(1);
  await expect(page.getByText('Profile unavailable')).toBeVisible();
  // The browser logs the failed profile loads on its own; that line is expected here and
  // everything else still counts.
  expect(errors.filter((line) => !line.includes('Failed to load resource'))).toEqual([]);
});

test('a like on the Posts tab shows at once and holds across a reload; an own post deleted there leaves the list', async ({ page }) => {
  // A service of this test's own: the posts it writes would push others' seeded posts off the feed's first page.
  const server = await buildServer({ webRoot: process.env.E2E_WEB_ROOT ?? path.resolve(__dirname, '..', 'dist') });
  // The finally block closes the service even when an expectation fails, so it does not outlive
  // the test.
  try {
  // Every service call in this test passes this address, which keeps the member, the posts and the
  // browser session on the same service.
  const at = server.origin;
  const errors = collectErrors(page);
  const email = freshEmail('profile.e2e');
  await registerThroughService({ full_name: 'Ishaan Shah', email, phone_number: '9876500012', password: PASSWORD, country: 'India', state: 'Gujarat', city: 'Surat', gender: 'male', jain_samaj_type: 'Shwetambar', sub_samaj_type: 'Terapanthi' }, at);
  // Used for the test's direct calls to the service; the browser signs in separately below.
  const token = await serviceToken(email, PASSWORD, at);
  const stamp = Date.now();
  const kept = `Kept on my profile ${stamp}`;
  const removed = `Gone from my profile ${stamp}`;
  // The newest post comes first: the kept one is the first card, the one to remove the second.
  for (const text of [removed, kept]) await callService(token, 'POST', '/savePost', { post_text: text, post_type: 'public', bg_color: '', tag_friends: '' }, at);
  await signInStored(page, email, PASSWORD, at);
  await page.getByRole('tab', { name: 'Profile' }).click();
  const tab = profileTab(page);
  await expect(tab.getByText(kept)).toBeVisible();

  await tab.getByLabel(/^Like, /).first().click();
  // The label turns from Like to Unlike on the tapped card. A count of exactly one shows that no
  // other card changed with it.
  await expect(tab.getByLabel(/^Unlike, /)).toHaveCount(1);
  await expect(tab.getByText('1 like', { exact: true })).toBeVisible();
  const me = await whoAmI(token, at);
  // Asks the service and not the screen whether the like is stored. A post missing from the list
  // gives undefined, which the poll treats as not yet true.
  const held = async () => {
    const list = (await callService(token, 'GET', `/postList?user_id=${me.user_id}`, undefined, at)) as { pagination: { data: { post_text: string; is_like: boolean }[] } };
    return list.pagination.data.find((post) => post.post_text === kept)?.is_like;
  };
  // The screen shows the like at once, possibly before the service has it. Reloading without this
  // wait could cut the request off and lose the like.
  await expect.poll(held).toBe(true);
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 20_000 });
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(tab.getByLabel(/^Unlike, /)).toHaveCount(1);
  await screenshot(page, 'profile_liked');

  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, 400);
  // Counting starts at zero, so this opens the options of the second card, the post to be removed.
  await tab.getByLabel('Post options').nth(1).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByText('Post deleted successfully')).toBeVisible();
  await expect(tab.getByText(removed)).toBeHidden();
  await expect(tab.getByText(kept)).toBeVisible();
  expect(errors).toEqual([]);
  } finally {
    await server.close();
  }
});

/**
 * The member was registered moments before, so the id has to be asked for; the post list is
 * requested by that id.
 */
async function whoAmI(token: string, at: string): Promise<{ user_id: number }> {
  return ((await callService(token, 'GET', '/me', undefined, at)) as { data: { user_id: number } }).data;
}
