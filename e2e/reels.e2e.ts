/*
 * Judges the reels tab by two readings taken from the page: which reel covers the middle of the
 * screen, and which videos are not paused. Each test registers a new member, signs in and waits
 * until exactly one video plays before it touches anything. After a swipe, a delete, a tab change
 * or a covering screen the two readings are compared again, so a second video left running fails a
 * test just as a silent shown reel does.
 */
import { expect, test, type Page } from '@playwright/test';

import { collectErrors, freshEmail, registerThroughService, screenshot, signInStored } from './helpers';

const PASSWORD = 'Reels@1234';

// Pages off screen stay in the DOM; the one shown is the one whose box covers the middle of the viewport.
async function shownReel(page: Page): Promise<{ name: string; src: string | null }> {
  // Runs inside the browser and hands back plain strings, as page elements cannot be returned to
  // the test. With a viewport 800 high the middle is 400: a page from 0 to 800 is the shown one,
  // its neighbour from 800 to 1600 is not. If two pages touch the middle, the first in document
  // order wins, and a box without height never counts. With no match the name is empty and the
  // source null.
  return page.evaluate(() => {
    const middle = window.innerHeight / 2;
    const pages = [...document.querySelectorAll('[aria-label^="Reel by "]')] as HTMLElement[];
    const shown = pages.find((element) => {
      const box = element.getBoundingClientRect();
      return box.top <= middle && box.bottom >= middle && box.height > 0;
    });
    return { name: shown?.getAttribute('aria-label') ?? '', src: shown?.querySelector('video')?.getAttribute('src') ?? null };
  });
}

/**
 * Returns the src attribute as written, the same form shownReel gives, so the two can be compared
 * directly without resolving addresses.
 */
const playingVideos = (page: Page) =>
  page.evaluate(() => ([...document.querySelectorAll('video')] as HTMLVideoElement[]).filter((video) => !video.paused).map((video) => video.getAttribute('src')));

async function openReels(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Reels' }).click();
  await expect(page.getByLabel(/^Reel by /).first()).toBeVisible();
  // Callers can rely on one reel already playing when this returns.
  await expect.poll(() => playingVideos(page)).toHaveLength(1);
}

/** A new member from Udaipur, signed in, on the Reels tab. */
async function signInToReels(page: Page, tag: string, member: { full_name: string; phone_number: string; gender: string }): Promise<void> {
  const email = freshEmail(tag);
  await registerThroughService({
    ...member,
    email,
    password: PASSWORD,
    country: 'India',
    state: 'Rajasthan',
    city: 'Udaipur',
    jain_samaj_type: 'Shwetambar',
    sub_samaj_type: 'Murtipujak',
  });
  await signInStored(page, email, PASSWORD);
  await openReels(page);
}

/** The shown reel's page. */
function shownPage(page: Page, name: string) {
  // A label can fit more than one reel, so the match is narrowed to what is visible and the first
  // of those is taken.
  return page.getByLabel(name, { exact: true }).filter({ visible: true }).first();
}

async function nextReel(page: Page): Promise<void> {
  const before = await shownReel(page);
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, 860);
  // A change of either value counts as a new reel: two neighbours may share a name, and a reel
  // without a video element yet has a null source.
  await expect.poll(async () => (await shownReel(page)).src !== before.src || (await shownReel(page)).name !== before.name).toBe(true);
}

test('reels: one plays at a time while swiping, likes stay, comments go from the sheet, delete shows the next reel, leaving pauses', async ({ page }) => {
  test.setTimeout(180_000);
  const errors = collectErrors(page);
  await signInToReels(page, 'reels', { full_name: 'Ishaan Doshi', phone_number: '9812345671', gender: 'male' });
  await screenshot(page, 'reels');

  const current = page.getByLabel(/^Reel by /).first();
  // Other browser tests post videos meanwhile, so after the reload the liked reel is found by its caption.
  const caption = ((await current.getByText(/^@/).first().textContent()) ?? '').slice(0, 40);
  await current.getByRole('button', { name: /^Like, / }).click();
  await expect(current.getByRole('button', { name: /^Unlike, / })).toBeVisible();
  // The reload throws away what the page held in memory, so the Unlike found afterwards must come
  // from a like that was saved.
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 20_000 });
  await openReels(page);
  await expect(page.getByLabel(/^Reel by /).filter({ hasText: caption }).first().getByRole('button', { name: /^Unlike, / })).toBeVisible();

  await page.getByLabel(/^Reel by /).first().getByRole('button', { name: 'Comments' }).click();
  const field = page.getByLabel('Add a comment');
  // The test answers this call itself, so the comment does not reach the service. The typed text
  // has to survive the refusal, because it is sent again below without being retyped.
  await page.route('**/api/posts/comments', (route) => route.fulfill({ status: 503, contentType: 'application/json', body: '{"status":false}' }));
  await field.fill('Jai Jinendra from the reels');
  await page.getByRole('button', { name: 'Send comment' }).click();
  await expect(page.getByRole('button', { name: 'Send comment' })).not.toHaveAttribute('aria-busy', 'true');
  await expect(field).toHaveValue('Jai Jinendra from the reels');
  // Must be lifted before the second attempt, which is meant to reach the service.
  await page.unroute('**/api/posts/comments');
  await page.getByRole('button', { name: 'Send comment' }).click();
  await expect(page.getByText('Jai Jinendra from the reels')).toBeVisible();
  await expect(field).toHaveValue('');
  await screenshot(page, 'reel_comments');
  await page.getByRole('button', { name: 'Close comments' }).click();

  // Remembered before the delete, so that the reel shown afterwards can be told from the deleted
  // one.
  const first = await shownReel(page);
  await page.getByLabel(/^Reel by /).first().getByRole('button', { name: 'More options' }).click();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect.poll(async () => (await shownReel(page)).name).not.toBe('');
  await expect.poll(async () => playingVideos(page)).toEqual([(await shownReel(page)).src]);
  // A playing video without a src attribute would let the comparison above pass as null against
  // null; this rules that out.
  expect((await shownReel(page)).src).not.toBeNull();
  expect(await shownReel(page)).not.toEqual(first);

  // nextReel fails unless the shown reel changes, so the tab has to keep offering another one
  // forty times in a row.
  for (let swipe = 0; swipe < 40; swipe++) {
    await nextReel(page);
    const shown = await shownReel(page);
    // The shown source is fixed while the playing list is polled. It matches once the previous
    // video has paused and the new one has started, leaving exactly one entry.
    await expect.poll(() => playingVideos(page)).toEqual([shown.src]);
  }
  await screenshot(page, 'reels_after_swiping');

  await page.getByRole('tab', { name: 'Home' }).click();
  await expect.poll(() => playingVideos(page)).toEqual([]);
  // The one refused comment is the browser's only complaint.
  expect(errors.filter((error) => !error.includes('status of 503'))).toEqual([]);
});

test('a profile opened from a reel pauses it, and the reel plays again on the way back', async ({ page }) => {
  const errors = collectErrors(page);
  await signInToReels(page, 'reels.cover', { full_name: 'Kavya Doshi', phone_number: '9812345672', gender: 'female' });
  const shown = await shownReel(page);
  await shownPage(page, shown.name).getByRole('button', { name: /^Open .*'s profile$/ }).click();
  await expect(page.getByLabel('Back', { exact: true }).filter({ visible: true }).first()).toBeVisible();
  await expect.poll(() => playingVideos(page)).toEqual([]);
  // Looks once more a second later, to catch a video that starts again behind the profile after
  // having paused.
  await page.waitForTimeout(1000);
  expect(await playingVideos(page)).toEqual([]);
  await page.getByLabel('Back', { exact: true }).filter({ visible: true }).first().click();
  // The same source as before is expected, so it must be this reel that resumes and not just any
  // reel.
  await expect.poll(() => playingVideos(page)).toEqual([shown.src]);
  expect(errors).toEqual([]);
});
