/*
 * Walks a group's detail screen as the demo member: reading and reacting to posts, joining and
 * leaving, then sharing and deleting an own post. Each test arrives through openGroup, which
 * searches the Groups tab by name, and uses reveal to bring a card into the page before acting on
 * it. In-between states are made visible by holding requests at a route. The tests lean on seeded
 * numbers, such as twelve posts in the group and two comments on one of them, so a change to the
 * seed has to be carried over here.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { DEFAULT_DEMO_PASSWORD } from '../dev/server/server';
import { DEMO_EMAIL } from '../dev/server/seed/members';
import { card, collectErrors, screenshot, signInStored, standInOfItsOwn } from './helpers';

// A stand-in of its own: these walks join, leave, like, comment and delete, which the groups tab's walk must not see.
standInOfItsOwn();

// Serial mode runs the tests in the order written and skips the rest once one fails.
test.describe.configure({ mode: 'serial' });

const YATRA = 'Paryushan Yatra 2026';
const shown = (page: Page, label: string) => page.getByLabel(label, { exact: true }).locator('visible=true');
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).locator('visible=true');
/**
 * Picks a card by a piece of its text, which must belong to one post alone for the actions on it
 * to be unambiguous.
 */
const postCard = (page: Page, text: string) => page.getByTestId(/^group-post-/).filter({ hasText: text });
/** The list draws only the cards near the screen: wheels down, then up, until the card is drawn, and shows it. */
async function reveal(page: Page, card: Locator): Promise<Locator> {
  // The wheel scrolls what is under the pointer, so it is placed over the list first.
  await page.mouse.move(200, 500);
  // Goes down at most 30 turns of 600 px, 18,000 px in all, then as far back up. Once the card is
  // found, the count ends this pass and skips the next.
  for (const step of [600, -600]) {
    for (let turn = 0; turn < 30 && (await card.count()) === 0; turn += 1) {
      await page.mouse.wheel(0, step);
      // count() answers at once without waiting, so the list gets a moment to draw its cards
      // before the next look.
      await page.waitForTimeout(120);
    }
  }
  // A card that was not found in either direction makes this call wait and then fail, so the
  // search needs no check of its own.
  await card.scrollIntoViewIfNeeded();
  return card;
}

/**
 * Reads the state of the video element itself, not the label of the button over it.
 */
const playing = (card: Locator) => card.locator('video').evaluate((video: HTMLVideoElement) => !video.paused);

/** Signs the demo member in and opens a group from the Groups tab, found by a search for its name. */
async function openGroup(page: Page, name: string, signIn = true): Promise<void> {
  // Callers pass false when the same test has already signed in, as after a reload or on a second
  // group.
  if (signIn) await signInStored(page, DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
  await page.getByRole('tab', { name: 'Groups' }).click();
  const field = page.getByRole('textbox', { name: 'Search groups' });
  await field.fill(name);
  await field.press('Enter');
  // A search can list the same group more than once; the first card is enough.
  await card(page, `Open ${name}`).first().click();
  await expect(page.getByRole('heading', { name, exact: true }).locator('visible=true')).toBeVisible();
}

test('a member opens the group: placeholders, ten posts, likes that hold, a video that waits, and the comment sheet', async ({ page }) => {
  // Two of the waits below may take 30 seconds each and another 20, so the test is given 120
  // seconds in total.
  test.setTimeout(120_000);
  const errors = collectErrors(page);
  // Posts requests are delayed for as long as this is true. It is cleared once the placeholders
  // have been counted, so later loads are not slowed.
  let held = true;
  await page.route('**/api/groups/*/posts?*', async (route) => {
    if (held) await new Promise((resolve) => setTimeout(resolve, 1200));
    await route.continue();
  });
  await openGroup(page, YATRA);
  await expect(page.getByRole('progressbar', { name: 'Loading' }).locator('visible=true')).toHaveCount(3);
  held = false;
  await expect(shown(page, '10 posts shown')).toBeVisible();
  // This is the group's own total, which differs from the ten cards listed at first.
  await expect(shown(page, 'Posts: 12')).toBeVisible();
  await expect(shown(page, 'Admin: Rohan Mehta')).toBeVisible();
  await expect(page.getByText('Active Group', { exact: true })).toBeVisible();
  await expect(page.getByTestId('group-status-dot')).toHaveCSS('background-color', 'rgb(46, 125, 50)');
  await expect(button(page, 'Leave Group')).toBeVisible();
  await screenshot(page, 'group-detail');

  const climb = await reveal(page, postCard(page, 'Day 1 at Shikharji'));
  // A double tap on the photo likes the post; the like is then taken back, leaving the card
  // without one.
  await climb.getByLabel(/'s photo$/).dblclick();
  await expect(climb.getByTestId('double-tap-heart')).toBeVisible();
  await expect(climb.getByRole('button', { name: /^Unlike, / })).toBeVisible();
  await climb.getByRole('button', { name: /^Unlike, / }).click();
  await expect(climb.getByRole('button', { name: /^Like, / })).toBeVisible();

  await climb.getByRole('button', { name: /^Comment, / }).click();
  await expect(page.getByText('2 Comments', { exact: true })).toBeVisible();
  const field = page.getByRole('textbox', { name: 'Add a comment' });
  await field.fill('See you at the top');
  await button(page, 'Send comment').click();
  await expect(page.getByText('3 Comments', { exact: true })).toBeVisible();
  await expect(field).toHaveValue('');
  await expect(page.getByText('See you at the top')).toBeVisible();
  await screenshot(page, 'group-comment-sheet');
  // Ten characters repeated 101 times make 1,010. The checks after it expect a refusal: the text
  // stays in the field and the count stays at 3.
  const long = 'Anumodana '.repeat(101);
  await field.fill(long);
  await button(page, 'Send comment').click();
  await expect(button(page, 'Send comment')).toBeVisible();
  await expect(field).toHaveValue(long);
  await expect(page.getByText('3 Comments', { exact: true })).toBeVisible();
  // Clicks near the corner because the default, the middle of the layer, could be covered by the
  // sheet.
  await page.getByLabel('Dismiss', { exact: true }).click({ position: { x: 10, y: 10 } });
  await expect(climb.getByText('3 comments').first()).toBeVisible();

  const walk = await reveal(page, postCard(page, 'Walking the parikrama together.'));
  // The label switches between the two words, so accepting both finds the button whichever state
  // the video is in.
  const play = walk.getByRole('button', { name: /^(Play|Pause) video$/ });
  await expect(play).toBeVisible({ timeout: 30_000 });
  // Gives a video that starts by itself time to do so; otherwise the check for a paused one could
  // pass too early.
  await page.waitForTimeout(500);
  expect(await playing(walk)).toBe(false);
  await walk.getByRole('button', { name: 'Play video' }).click();
  await expect.poll(() => playing(walk), { timeout: 30_000 }).toBe(true);
  await walk.getByRole('button', { name: 'Pause video' }).click();

  const lunch = await reveal(page, postCard(page, 'Packed lunches ready'));
  await lunch.getByRole('button', { name: /^Like, / }).click();
  await expect(lunch.getByText('1 likes')).toBeVisible();
  await expect(lunch.getByRole('button', { name: /^Unlike, / })).toBeVisible();
  await screenshot(page, 'group-detail-photo-post');

  // The likes are the service's: a fresh start shows them as they were left.
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 20_000 });
  // The session survives the reload, so the group is opened again without signing in.
  await openGroup(page, YATRA, false);
  await expect(shown(page, '10 posts shown')).toBeVisible();
  await expect((await reveal(page, postCard(page, 'Packed lunches ready'))).getByRole('button', { name: /^Unlike, / })).toBeVisible();
  expect(errors).toEqual([]);
});

test('joining and leaving, a private group left pending, and the admin\'s "Edit Group"', async ({ page }) => {
  const errors = collectErrors(page);
  await openGroup(page, 'Ahimsa Runners');
  // The promise runs its callback at once, so release is set before anything can call it; the
  // exclamation mark tells TypeScript so.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/groups/*/join', async (route) => {
    // Holds the join until release() is called, so "Joining..." can be checked without racing the
    // answer. The gate then stays open, and the next group's join passes straight through.
    await gate;
    await route.continue();
  });
  await button(page, 'Join Group').click();
  await expect(button(page, 'Joining...')).toBeDisabled();
  release();
  await expect(page.getByLabel('Success: Joined group successfully')).toBeVisible();
  await expect(page.getByLabel('Success: Join request sent / Group joined successfully.')).toBeVisible();
  await expect(button(page, 'Leave Group')).toBeVisible();
  await button(page, 'Leave Group').click();
  await expect(page.getByText('Are you sure you want to leave "Ahimsa Runners"? You may need to request to join again.')).toBeVisible();
  await button(page, 'Leave').click();
  await expect(button(page, 'Join Group')).toBeVisible();
  await expect(page.getByText('No posts yet')).toBeVisible();

  await button(page, 'Back').click();
  await openGroup(page, 'Terapanthi Sangh Trustees', false);
  await button(page, 'Join Group').click();
  // A private group does not admit the member at once: it shows as pending, its dot turns grey
  // instead of green, and the button still offers to join.
  await expect(page.getByText('pending', { exact: true })).toBeVisible();
  await expect(page.getByTestId('group-status-dot').locator('visible=true')).toHaveCSS('background-color', 'rgb(117, 117, 117)');
  await expect(button(page, 'Join Group')).toBeVisible();
  await screenshot(page, 'group-detail-pending');

  await button(page, 'Back').click();
  await openGroup(page, 'Jaipur Jain Youth Forum', false);
  // The demo member is the admin of this group, so the button offers editing in place of joining
  // or leaving; pressing it brings a notice.
  await button(page, 'Edit Group').click();
  await expect(page.getByLabel('Coming Soon: Group editing will be available soon.')).toBeVisible();
  await screenshot(page, 'group-detail-admin');
  expect(errors).toEqual([]);
});

test('an own post goes after its confirmation; share opens the share sheet', async ({ page }) => {
  const errors = collectErrors(page);
  // Runs before the page's own scripts at every load, so it must be registered before the group is
  // opened. The replaced share function records its data where the test can read it, instead of
  // opening the system's sheet.
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    (window as unknown as { shared: ShareData[] }).shared = shared;
    Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: ShareData) => void shared.push(data) });
  });
  await openGroup(page, YATRA);
  const own = await reveal(page, postCard(page, 'Evening aarti at the dharmshala.'));
  await own.getByRole('button', { name: 'Share', exact: true }).click();
  // Comparing the whole list also proves that one press shared exactly once.
  await expect.poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared.map((data) => data.text ?? ''))).toEqual([expect.stringContaining('Evening aarti at the dharmshala.')]);

  await own.getByRole('button', { name: 'Post options' }).click();
  await page.getByRole('menuitem', { name: 'Delete Post' }).click();
  await expect(page.getByText('This post will be permanently deleted from the group. This action cannot be undone.')).toBeVisible();
  await screenshot(page, 'group-delete-dialog');
  await button(page, 'Delete').click();
  await expect(page.getByLabel('Deleted: Post deleted successfully')).toBeVisible();
  // The locator searches by text at each use, so zero matches means the card has left the list.
  await expect(own).toHaveCount(0);
  // One fewer than the ten cards listed when the group opens.
  await expect(shown(page, '9 posts shown')).toBeVisible();
  expect(errors).toEqual([]);
});
