/*
 * Drives the member feed in a browser: paging while scrolling, liking, deleting and sharing posts,
 * the feed under service faults, and the header after a scroll. Three of the tests take a new
 * member from freshMember, and two of those also create a post through the service, so what they
 * press belongs to them. The fault test starts its own service in the test process and compares
 * the page with that service's state. Each test signs in, waits for "Latest Posts", and ends by
 * checking what collectErrors gathered on the page.
 */
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { buildServer, DEFAULT_DEMO_PASSWORD } from '../dev/server/server';
import { DEMO_EMAIL } from '../dev/server/seed/members';
import { befriend, callService, collectErrors, freshMember, MEMBER_PASSWORD as PASSWORD, screenshot, signInStored } from './helpers';

const PRIYA = 'priya.shah@umbrali.app';
const NEHA = 'neha.doshi@umbrali.app';

/**
 * A string must equal the whole label, while a pattern brings its own anchors. Hidden matches are
 * dropped, but several cards can still match, so callers that press a card's button add first().
 */
const visible = (page: Page, label: string | RegExp) => page.getByLabel(label, typeof label === 'string' ? { exact: true } : {}).locator('visible=true');
/** A card's like button, which says its count after its action. */
const likeLabel = (liked: boolean) => (liked ? /^Unlike, / : /^Like, /);
// The Profile tab, built beside the feed, holds the member's own posts too.
const feedTab = (page: Page) => page.getByLabel('Feed tab', { exact: true });
const latestPosts = (page: Page) => page.getByRole('heading', { name: 'Latest Posts' });
/**
 * Requests other than postList count as 0, so they cannot raise the maximum kept by
 * scrollUntilPage; a postList address with page=3 gives 3.
 */
const postListPage = (url: string) => (url.includes('/api/postList') ? Number(new URL(url).searchParams.get('page')) : 0);

/**
 * Wheels down until a request for the wanted page has gone out, which is a check on requests sent
 * and not on cards drawn. The count starts at 1 because the first page is loaded before the
 * listener is attached.
 */
async function scrollUntilPage(page: Page, wanted: number): Promise<void> {
  let highest = 1;
  page.on('request', (request) => (highest = Math.max(highest, postListPage(request.url()))));
  // Wheel events go to whatever lies under the pointer, so it has to rest over the feed first.
  await page.mouse.move(200, 500);
  for (let turn = 0; turn < 80 && highest < wanted; turn += 1) {
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(150);
  }
  // The loop also ends after 80 turns without success; this turns that case into a failure.
  expect(highest).toBeGreaterThanOrEqual(wanted);
}

test('the feed pages on while scrolling, a like holds across a reload, and an own post goes after its confirmation', async ({ page }) => {
  const errors = collectErrors(page);
  const member = await freshMember('feed.e2e');
  const text = `Pathshala picnic ${Date.now()}`;
  // Saved before signing in, so the feed's first load already holds the post. The returned id
  // later finds the card by its test id.
  const created = (await callService(member.token, 'POST', '/savePost', { post_text: text, post_type: 'public', bg_color: '', tag_friends: '' })) as { data: { id: number } };
  await signInStored(page, member.email, PASSWORD);
  await expect(latestPosts(page)).toBeVisible();
  await expect(feedTab(page).getByText(text)).toBeVisible();
  await expect(page.getByText('Ishaan', { exact: true }).first()).toBeVisible();
  await screenshot(page, 'feed');

  await scrollUntilPage(page, 4);
  await screenshot(page, 'feed_scrolled');
  // The distance is far more than was scrolled, so one turn reaches the top, where scrolling stops
  // by itself.
  await page.mouse.wheel(0, -1_000_000);
  await expect(feedTab(page).getByText(text)).toBeVisible();

  // Other tests post too: this test's own card is found by its post's id.
  const card = feedTab(page).getByTestId(`post-${created.data.id}`);
  // The locator looks the card up anew at each use, which is why the same constant still works
  // after the reload below.
  await card.getByLabel(/^Like, /).click();
  await expect(card.getByLabel(/^Unlike, /)).toBeVisible();
  await expect(card.getByText('1 like', { exact: true })).toBeVisible();
  // The heart on the page may change before the service has stored the like. Waiting for the
  // service here keeps the reload from cutting the request off.
  await expect.poll(async () => ((await callService(member.token, 'GET', `/posts/${created.data.id}`)) as { data: { is_like: boolean } }).data.is_like).toBe(true);
  await page.reload();
  await expect(feedTab(page).getByText(text)).toBeVisible({ timeout: 20_000 });
  await expect(card.getByLabel(/^Unlike, /)).toBeVisible();
  await card.getByLabel(/^Unlike, /).click();
  await expect(card.getByText('0 likes', { exact: true })).toBeVisible();

  await card.getByLabel('Post options', { exact: true }).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await expect(page.getByText('This post will be permanently deleted. This action cannot be undone.')).toBeVisible();
  await screenshot(page, 'feed_delete_dialog');
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByText('Post deleted successfully')).toBeVisible();
  await expect(feedTab(page).getByText(text)).toBeHidden();
  expect(errors).toEqual([]);
});

test('a post goes to two friends through the share sheet', async ({ page }) => {
  const errors = collectErrors(page);
  const member = await freshMember('share.e2e');
  // Both must be friends before the sheet opens, since it is their names that get ticked there.
  await befriend(member, PRIYA, NEHA);
  // A post of this test's own: another test's newest post may be gone before the shares go out.
  const created = (await callService(member.token, 'POST', '/savePost', { post_text: `Swadhyay notes ${Date.now()}`, post_type: 'public', bg_color: '', tag_friends: '' })) as { data: { id: number } };
  await signInStored(page, member.email, PASSWORD);
  await expect(latestPosts(page)).toBeVisible();
  await feedTab(page).getByTestId(`post-${created.data.id}`).getByLabel('Share', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Share with Friends' })).toBeVisible();
  await page.getByRole('checkbox', { name: 'Priya Shah' }).click();
  await page.getByRole('textbox', { name: 'Search friends' }).fill('doshi');
  await page.getByRole('checkbox', { name: 'Neha Doshi' }).click();
  // Clearing the search brings Priya's row back after "doshi" had filtered the list, and the next
  // check shows that her tick outlived the filtering.
  await page.getByRole('textbox', { name: 'Search friends' }).fill('');
  await expect(page.getByRole('checkbox', { name: 'Priya Shah' })).toBeChecked();
  await screenshot(page, 'share_sheet');
  await page.getByRole('button', { name: 'Send to 2 Friends' }).click();
  await expect(page.getByText('Post shared with 2 friends!')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Share with Friends' })).toBeHidden();
  expect(errors).toEqual([]);
});

test('with the service failing, nothing breaks, shown posts stay and no like shows what the service does not hold', async ({ page }) => {
  // A service of this test's own, so its faults reach no other test.
  const server = await buildServer({ webRoot: process.env.E2E_WEB_ROOT ?? path.resolve(__dirname, '..', 'dist') });
  try {
    const errors = collectErrors(page);
    // Each call posts the next fault setting to this test's own service; the empty object sent
    // near the end precedes the reload that has to succeed.
    const faults = (next: object) => page.request.post(`${server.origin}/__dev/faults`, { data: next });
    // The service runs in this process, so its state can be read directly, without a request that
    // the faults would spoil.
    const demo = server.ctx.state.members.find((member) => member.email === DEMO_EMAIL)!;
    await signInStored(page, DEMO_EMAIL, DEFAULT_DEMO_PASSWORD, server.origin);
    await expect(latestPosts(page)).toBeVisible();
    // The final press takes the first matching card and expects this post to change, so it has to
    // be the one at the top of the feed.
    const firstPost = server.ctx.state.posts[0]!;
    const likedBefore = firstPost.likes.has(demo.user_id);
    const shownLabel = likeLabel(likedBefore);
    await expect(visible(page, shownLabel).first()).toBeVisible();

    // The service refuses before it acts: the heart goes back to what it holds.
    for (const fault of [{ status: 500 }, { status: 503, latencyMs: 600 }]) {
      await faults(fault);
      await visible(page, shownLabel).first().click();
      // The wait outlasts the 600 ms delay of the second fault, so the check sees the heart after
      // the refusal has arrived and not just before it.
      await page.waitForTimeout(900);
      await expect(visible(page, shownLabel).first()).toBeVisible();
      expect(firstPost.likes.has(demo.user_id)).toBe(likedBefore);
    }
    // The service acts but its answer cannot be read: nothing breaks, and once it answers again the feed shows what it holds.
    for (const fault of [{ malformedJson: true }, { wrongTypes: true }]) {
      await faults(fault);
      // This presses the first card that offers a like, so the two rounds need not press the same
      // one.
      await visible(page, likeLabel(false)).first().click();
      await page.waitForTimeout(400);
    }

    // A further page that fails ends paging; the cards already shown stay.
    await faults({ status: 500 });
    await page.mouse.move(200, 500);
    for (let turn = 0; turn < 10; turn += 1) await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(500);
    // "Share" is a button on a post's card, so a visible one shows that cards are still there
    // after the failed page.
    await expect(visible(page, 'Share').first()).toBeVisible();
    await screenshot(page, 'feed_faults');

    await faults({});
    await page.reload();
    await expect(latestPosts(page)).toBeVisible({ timeout: 20_000 });
    // Read again because the unreadable answers above may have come with a stored like;
    // likedBefore can be out of date by now.
    const holds = firstPost.likes.has(demo.user_id);
    await expect(visible(page, likeLabel(holds)).first()).toBeVisible();
    await visible(page, likeLabel(holds)).first().click();
    // The press must flip whatever was held: a liked post loses its like, an unliked one gains it.
    await expect.poll(() => firstPost.likes.has(demo.user_id)).toBe(!holds);
    await expect(visible(page, likeLabel(!holds)).first()).toBeVisible();
    // The browser logs this line itself for the 500 and 503 answers provoked above. Any other
    // error still fails the test.
    expect(errors.filter((line) => !line.includes('Failed to load resource'))).toEqual([]);
  } finally {
    await server.close();
  }
});

test('scrolled 300 px, the folded header still takes its taps: the bell opens the notifications, "Create Post" the composer', async ({ page }) => {
  const errors = collectErrors(page);
  const member = await freshMember('header.e2e');
  await signInStored(page, member.email, PASSWORD);
  await expect(latestPosts(page)).toBeVisible();
  await expect(visible(page, 'Share').first()).toBeVisible();
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 300);
  // A wheel call returns before the scrolling has finished. Polling the first card's top edge
  // until it is under 300 px makes sure the header is tapped in its scrolled state.
  await expect.poll(() => feedTab(page).locator('[data-testid^="post-"]').first().evaluate((card) => card.getBoundingClientRect().top)).toBeLessThan(300);
  await screenshot(page, 'feed_header_folded');
  await visible(page, 'Notifications').click();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  await visible(page, 'Back').first().click();
  await expect(latestPosts(page)).toBeVisible();
  await visible(page, 'Create Post').click();
  await expect(page.getByRole('heading', { name: 'Create Post' })).toBeVisible();
  expect(errors).toEqual([]);
});
