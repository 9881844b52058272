/*
 * Follows one new member through the search: suggestions, results for people and posts, a friend
 * request, opening a post, and the recent words up to logout. It is one long test because the
 * words typed in the early searches are what the later steps look for after a reload. Pictures are
 * judged by whether the image really loaded, and the friend request is confirmed by asking the
 * service as the member who received it.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { DEFAULT_DEMO_PASSWORD } from '../dev/server/server';
import { befriend, callService, card, collectErrors, freshMember, MEMBER_PASSWORD, origin, pushRoute, screenshot, serviceToken, signInStored } from './helpers';

const PRIYA = 'priya.shah@umbrali.app';
const ANANYA = 'ananya.sanghvi@umbrali.app';
const SNEHA = 'sneha.lodha@umbrali.app';
const SHARED_WORD_POST = 'Ahimsa begins with kindness in small things, as Priya reminds us.';

const visible = (page: Page, label: string) => page.getByLabel(label, { exact: true }).locator('visible=true');
const tile = (page: Page, name: string) => card(page, name).first();
/**
 * A banner is found by its accessible name, title and message joined by a colon, such as "Success:
 * Friend Request Sent!".
 */
const banner = (page: Page, title: string, message: string) => page.getByRole('alert', { name: `${title}: ${message}` });

/** The search over a loaded feed: the shell registers every source as it opens. */
async function openSearch(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Latest Posts' })).toBeVisible();
  await pushRoute(page, '/search', undefined);
  await expect(page.getByRole('heading', { name: 'Suggested People' })).toBeVisible();
}

/** The picture inside a tile has loaded from the address expected of it. */
async function expectPicture(tile: Locator, address: string): Promise<void> {
  // Finding the image by its full address also checks how the app built it, whichever form the
  // service sent the picture in.
  const picture = tile.locator(`img[src="${address}"]`);
  await expect(picture).toHaveCount(1);
  // A broken image also reports itself complete, so a natural width above zero is needed to know
  // that picture data arrived.
  await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
}

async function search(page: Page, text: string): Promise<void> {
  await visible(page, 'Search').fill(text);
  // This also passes when no loading mark is on the page, so callers still wait for the particular
  // result they need.
  await expect(page.getByLabel('Loading').first()).toBeHidden();
}

test('the search finds people and posts with their pictures, sends friend requests, opens a post, and keeps its recent words until logout', async ({ page }) => {
  const errors = collectErrors(page);
  const profiles = `${origin()}/public/uploads/profile`;
  const member = await freshMember('search.e2e');
  // Comes before sign-in, so what the app loads first is already asked for with these two ties in
  // place.
  await befriend(member, PRIYA, ANANYA);
  await signInStored(page, member.email, MEMBER_PASSWORD);
  await openSearch(page);
  // Sneha's picture comes as a full address, Neha's as a bare file name.
  await expectPicture(tile(page, 'Sneha Lodha'), `${profiles}/sneha.png`);
  await expectPicture(tile(page, 'Neha Doshi'), `${profiles}/neha.png`);
  await screenshot(page, 'search_suggestions');

  await search(page, 'priya');
  await expectPicture(tile(page, 'Priya Shah'), `${profiles}/priya.png`);
  // The word is a person's name and also stands in the text of another member's post. The post
  // tile must therefore carry its author's picture and not that of the person searched for.
  const found = tile(page, 'Post by Ananya Sanghvi');
  await expect(found.getByText(SHARED_WORD_POST)).toBeVisible();
  await expectPicture(found, `${profiles}/ananya.png`);
  await page.getByRole('tab', { name: 'Posts', exact: true }).click();
  await expect(tile(page, 'Post by Priya Shah')).toBeVisible();
  await page.getByRole('tab', { name: 'All', exact: true }).click();
  await expect(tile(page, 'Priya Shah')).toBeVisible();
  await screenshot(page, 'search_results');

  await search(page, 'sneha');
  await visible(page, 'Add Sneha Lodha').click();
  await expect(banner(page, 'Success', 'Friend Request Sent!')).toBeVisible();
  const sneha = await serviceToken(SNEHA, DEFAULT_DEMO_PASSWORD);
  const received = (await callService(sneha, 'GET', '/friends-requests?type=received')) as { data: { requests: { user_id: number }[] } };
  // Asks only that the new member is among the senders, since this seeded member may have requests
  // from others too.
  expect(received.data.requests.map((request) => request.user_id)).toContain(member.id);
  // Sends the same request a second time. The service already holds it, and the app has to show
  // the error banner instead of another success.
  await visible(page, 'Add Sneha Lodha').click();
  await expect(banner(page, 'Error', 'Failed to send friend request')).toBeVisible();

  await visible(page, 'Clear search').click();
  await expect(page.getByRole('heading', { name: 'Recent Searches' })).toBeVisible();
  await screenshot(page, 'search_recent');

  await search(page, 'reminds');
  await tile(page, 'Post by Ananya Sanghvi').click();
  await expect(page.getByRole('heading', { name: 'Post Detail' })).toBeVisible();
  await expect(page.getByText(SHARED_WORD_POST).locator('visible=true')).toBeVisible();

  // A restart keeps the recent searches; a logout clears them.
  await page.reload();
  await openSearch(page);
  // Each of the three searches must have left its own entry, and the reload means that they come
  // from storage and not from the page's memory.
  for (const text of ['reminds', 'sneha', 'priya']) await expect(visible(page, `Search ${text}`)).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Latest Posts' })).toBeVisible();
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByRole('button', { name: 'Logout' }).first().click();
  // Two buttons carry this word by now: the first in the document opened the question, the last
  // one answers it.
  await page.getByRole('button', { name: 'Logout' }).last().click();
  await expect(page.getByText('Welcome Back!', { exact: true })).toBeVisible();
  // Polled because the login screen can appear before the stored entry is gone; a removed key
  // reads as null.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('recent_searches'))).toBeNull();
  expect(errors).toEqual([]);
});
