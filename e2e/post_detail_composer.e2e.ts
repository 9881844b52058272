/*
 * Drives one long browser run: a post is written with every extra, refused once, published, and
 * then used on its detail screen up to a stalled video. The steps share one page and one service,
 * so each builds on the state the last one left. The text stamped at the start finds the post in
 * the feed, and the shared text gives the id with which the service is asked for the media names.
 * Faults are switched at the service through its own endpoint, while long waits inside the app are
 * skipped by moving the page clock.
 */
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { collectErrors, origin, screenshot, signInStored, standInOfItsOwn } from './helpers';

const MEDIA = path.resolve(__dirname, '..', 'dev', 'server', 'seed', 'media', 'posts');
const DEMO_EMAIL = 'aarav.jain@umbrali.app';
const DEMO_PASSWORD = process.env.UMBRALI_DEMO_PASSWORD ?? 'Demo@1234';

// A stand-in of its own: the new video post would lead the other tests' feeds and reels, and its fault switches would
// reach their calls.
standInOfItsOwn();

/**
 * The test relies on each call setting the whole fault set, so an empty object switches earlier
 * faults off. The check on the reply makes a switch that failed show up here and not as a puzzling
 * failure some steps later.
 */
async function setFaults(page: Page, faults: Record<string, unknown>): Promise<void> {
  const reply = await page.request.post(`${origin()}/__dev/faults`, { data: faults });
  expect(reply.ok()).toBe(true);
}

/** Taps a picker tile, then Gallery in the source sheet, and hands the browser's file chooser the files. */
async function pickFromGallery(page: Page, tile: string, files: string[]): Promise<void> {
  await page.getByRole('button', { name: tile, exact: true }).click();
  // The wait starts before the click and is awaited after it. The chooser can open while the click
  // is still being carried out, and a listener added afterwards would miss it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery', exact: true }).click();
  await (await chooser).setFiles(files.map((file) => path.join(MEDIA, file)));
}

/** Loading, then playing: a browser that refuses autoplay shows the player paused, and a tap plays it. */
async function playVideo(page: Page): Promise<void> {
  const play = page.getByRole('button', { name: /^(Play|Pause) video$/ });
  await expect(play).toBeVisible({ timeout: 30_000 });
  // On a busy machine a tap can land while the file is still opening and be lost: tap again until it plays.
  await expect
    .poll(
      async () => {
        // The state is read before the tap, so a video that already plays is left alone, and again
        // after it. A tap that fails within five seconds is swallowed, and the poll comes round
        // again after 500 ms, then 1 s, then every 2 s, for up to a minute.
        if (await playing(page)) return true;
        const button = page.getByRole('button', { name: 'Play video' });
        if (await button.isVisible()) await button.click({ timeout: 5_000 }).catch(() => undefined);
        return playing(page);
      },
      { timeout: 60_000, intervals: [500, 1_000, 2_000] },
    )
    .toBe(true);
}

/**
 * Goes by the paused flag alone: a video that was told to play and is still waiting for data
 * counts as playing too.
 */
const playing = (page: Page) => page.evaluate(() => ([...document.querySelectorAll('video')] as HTMLVideoElement[]).some((video) => !video.paused));

test('compose with colour, tag, photos and a video; a refused upload keeps it all; then the detail: video, like, comment, share, a stalled video', async ({ page }) => {
  test.setTimeout(240_000);
  const errors = collectErrors(page);
  // Must come before the app is opened, so that the timers it sets belong to the clock that runFor
  // moves forward in the stalled video steps.
  await page.clock.install();
  const { token } = await signInStored(page, DEMO_EMAIL, DEMO_PASSWORD);
  const text = `Paryushan evening ${Date.now()}`;

  await page.getByRole('button', { name: 'Create Post', exact: true }).click();
  await expect(page.getByText('Share something with your friends')).toBeVisible();
  await page.getByLabel('Post text').fill(text);
  await page.getByRole('radio', { name: 'Green' }).click();
  await page.getByRole('button', { name: 'Tag Friends', exact: true }).click();
  await page.getByRole('checkbox', { name: 'Tag Priya Shah' }).click();
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(page.getByText('with Priya Shah')).toBeVisible();
  await pickFromGallery(page, 'Add Photos', ['photo_1.jpg', 'photo_2.jpg']);
  await expect(page.getByText('2 items')).toBeVisible();
  // The video goes in last; the check near the end that the third media name is an mp4 counts on
  // this order.
  await pickFromGallery(page, 'Add Video', ['clip_1.mp4']);
  await expect(page.getByText('3 items')).toBeVisible();
  await screenshot(page, 'composer');

  await setFaults(page, { refusePosts: true });
  await page.getByRole('button', { name: 'Post', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Post', exact: true })).toBeEnabled();
  await setFaults(page, {});
  // The refusal has to leave text, media and tag as they were, because the same draft is sent
  // again below without filling in anything.
  await expect(page.getByLabel('Post text')).toHaveValue(text);
  await expect(page.getByText('3 items')).toBeVisible();
  await expect(page.getByText('with Priya Shah')).toBeVisible();

  // Held a moment on its way, so the progress card can be seen.
  await page.route('**/api/savePost', async (route) => {
    // This timer runs in the test's own process and not in the page, so the installed page clock
    // has no hold on it and the delay is a real 1.5 seconds.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await page.getByRole('button', { name: 'Post', exact: true }).click();
  await expect(page.getByText('Publishing your post...')).toBeVisible();
  await screenshot(page, 'composer_progress');
  await expect(page.getByLabel('Feed tab')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('Post created successfully!')).toBeVisible();
  await expect(page.getByText(text).first()).toBeVisible();

  await page.getByText(text).first().click();
  await expect(page.getByText('Post Detail')).toBeVisible();
  await expect(page.getByRole('img', { name: /'s photo$/ })).toHaveCount(2);
  await playVideo(page);
  await screenshot(page, 'post_detail');

  await page.getByRole('button', { name: 'Like', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Like', exact: true })).toBeEnabled();
  await page.getByLabel('Write a comment').fill('Anumodana!');
  await page.getByRole('button', { name: 'Send comment' }).click();
  await expect(page.getByText('Comment added')).toBeVisible();
  await expect(page.getByText('1 comments')).toBeVisible();
  await page.getByRole('button', { name: 'Delete comment' }).click();
  // The name must be exact: a plain name also matches as part of a longer one, so "Delete" would
  // find "Delete comment" as well.
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByText('Anumodana!')).toHaveCount(0);
  await expect(page.getByText('No comments yet')).toBeVisible();

  // Replaces the browser's share function with one that only records what it is given. The array
  // also hangs on the window, because each evaluate call is separate and the later ones need a way
  // back to it.
  await page.evaluate(() => {
    const shared: ShareData[] = [];
    (window as unknown as { shared: ShareData[] }).shared = shared;
    Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: ShareData) => void shared.push(data) });
  });
  await page.getByRole('button', { name: 'Share', exact: true }).click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared.length)).toBe(1);
  const shared = await page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared[0]!);
  expect(shared.title).toBe('Shared from Umbrali Social');
  expect(shared.text).toContain(`Aarav Jain shared a post on Umbrali Social!\n\n❝ ${text} ❞\n\n👉 View full post: https://`);
  // Takes the digits between "/post/" and a line break, so a link ending in "/post/57" gives "57".
  // The id is known to the test only through this text.
  const postId = /\/post\/(\d+)\n/.exec(shared.text ?? '')?.[1];
  expect(postId).toBeTruthy();

  const detail = await page.request.get(`${origin()}/api/posts/${postId}`, { headers: { Authorization: `Bearer ${token}` } });
  // The image field is itself a string holding a JSON list, so it is parsed a second time after
  // the reply.
  const media = JSON.parse(((await detail.json()) as { data: { image: string } }).data.image) as string[];
  expect(media).toHaveLength(3);
  expect(media[2]).toMatch(/\.mp4$/);
  // Stalls this one video by the name the service gave it. The detail is then left and opened
  // again, so that the player starts loading under the fault.
  await setFaults(page, { stallVideos: [media[2]] });
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByText(text).first().click();
  await expect(page.getByText('Post Detail')).toBeVisible();
  // Runs the page's timers through 46 seconds without waiting that long. The three jumps add up to
  // 144 seconds of page time, and the check after each lets the app react and start its next
  // attempt before the clock moves again.
  await page.clock.runFor(46_000);
  await expect(page.getByText(/Retrying\.\.\. \(1\)/)).toBeVisible();
  await page.clock.runFor(48_000);
  await expect(page.getByText(/Retrying\.\.\. \(2\)/)).toBeVisible();
  await page.clock.runFor(50_000);
  await expect(page.getByRole('button', { name: 'Retry', exact: true })).toBeVisible();
  await screenshot(page, 'post_detail_video_error');
  // The fault has to be off before Retry is tapped, or the new attempt would stall like the
  // others.
  await setFaults(page, {});
  await page.getByRole('button', { name: 'Retry', exact: true }).click();
  await playVideo(page);

  // Refused loads and interrupted playback are expected here, as the test causes them itself. Any
  // other logged line fails the test.
  expect(errors.filter((line) => !/Failed to load resource|AbortError|play\(\)/.test(line))).toEqual([]);
});
