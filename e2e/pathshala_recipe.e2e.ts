/*
 * Walks the lesson and recipe directories from the drawer: paging, filtering, playing a video, and
 * adding, editing and deleting an entry. Each test enters through `openFromDrawer`, which signs in
 * and slows the first list request. The tests share the service at `origin()`, so those that write
 * use a title of their own and delete the entry at the end. Cards are found by the start of their
 * label, buttons by their exact name.
 */
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { DEFAULT_DEMO_PASSWORD } from '../dev/server/server';
import { DEMO_EMAIL } from '../dev/server/seed/members';
import { card, collectErrors, screenshot, signInStored } from './helpers';

/**
 * Both upload tests use this clip, and the lesson test expects its file name in the form, so the
 * two must change together.
 */
const VIDEO = path.resolve(__dirname, '..', 'dev', 'server', 'seed', 'media', 'posts', 'clip_2.mp4');

/**
 * The exact name keeps a dialog's "Delete" apart from the "Delete <title>" buttons of the cards.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).locator('visible=true');

/** Signs in and opens a directory from the drawer, its first list request held back so the placeholder shows. */
async function openFromDrawer(page: Page, entry: string, listPath: string): Promise<void> {
  await signInStored(page, DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
  let held = true;
  // Set up after the sign-in and before the drawer entry is tapped, so the first list request
  // can't slip past. The single `*` doesn't cross a slash: `/api/pathsala?page=1` is caught,
  // `/api/pathsala/12` is not.
  await page.route(`**/api/${listPath}*`, async (route) => {
    if (held) await new Promise((resolve) => setTimeout(resolve, 800));
    // Cleared only after the wait, so another request arriving within those 800 ms is delayed too;
    // later pages go straight through.
    held = false;
    await route.continue();
  });
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByLabel('Menu', { exact: true }).getByRole('button', { name: entry }).click();
  await expect(page.getByLabel('Loading').first()).toBeVisible();
}

/** Waits until the page's video has played some of itself. */
async function expectVideoAdvances(page: Page): Promise<void> {
  const video = page.locator('video').first();
  await expect(video).toBeAttached();
  // A player can be on the page without playing, so the proof is its clock moving past zero. The
  // long timeout leaves room for the clip to load.
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime), { timeout: 20_000 }).toBeGreaterThan(0);
}

async function expectBanner(page: Page, message: string): Promise<void> {
  await expect(page.getByText(message, { exact: true })).toBeVisible();
}

test('lessons from the drawer: pages as the list scrolls, the filter, a playing detail', async ({ page }) => {
  const errors = collectErrors(page);
  const pages: string[] = [];
  page.on('request', (request) => {
    // The question mark limits this to list requests with a query. The page numbers stay strings,
    // which is why they are compared with '1', '2' and '3'.
    if (request.url().includes('/api/pathsala?')) pages.push(new URL(request.url()).searchParams.get('page') ?? '');
  });
  await openFromDrawer(page, 'Pathshala', 'pathsala');
  await expect(card(page, 'The Navkar Mantra (Part 2)')).toBeVisible();
  await screenshot(page, 'pathshala-list');
  const list = page.getByLabel('Pathshala list');
  const last = card(page, 'The Three Jewels (Part 1)');
  // The last lesson arrives only with the third page, so the block is repeated: each try scrolls
  // 2000 pixels and allows a second for the card, for up to 30 seconds. Hovering puts the pointer
  // over the list, where the wheel has to act.
  await expect(async () => {
    await list.hover();
    await page.mouse.wheel(0, 2000);
    await expect(last).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 30_000 });
  expect(pages).toEqual(['1', '2', '3']);
  // One more scroll at the end must not leave a loading row behind.
  await page.mouse.wheel(0, 2000);
  await expect(page.getByLabel('Loading more lessons')).toHaveCount(0);

  await button(page, 'Filter').click();
  // The spaces and the small letters are deliberate: the search must still find "The Navkar Mantra
  // (Part 1)".
  await page.getByRole('textbox', { name: 'Search by Title' }).fill(' navkar ');
  await button(page, 'Apply Filters').click();
  await expect(card(page, 'The Navkar Mantra (Part 1)')).toBeVisible();
  await expect(card(page, 'The Three Jewels (Part 3)')).toHaveCount(0);
  await button(page, 'Filter').click();
  // "Clear All" brings the full list back by itself, with no second "Apply Filters".
  await button(page, 'Clear All').click();
  await expect(card(page, 'The Three Jewels (Part 3)')).toBeVisible();

  await card(page, 'The Three Jewels (Part 3)').click();
  await expect(page.getByText('About this lesson')).toBeVisible();
  await expectVideoAdvances(page);
  await screenshot(page, 'pathshala-detail');
  expect(errors).toEqual([]);
});

test('a lesson published with a video file, edited without one, then deleted', async ({ page }) => {
  await openFromDrawer(page, 'Pathshala', 'pathsala');
  // The time in the title keeps an entry left by an earlier run from matching.
  const title = `Samayik ${Date.now()}`;
  await button(page, 'Add Lesson').click();
  await page.getByRole('textbox', { name: 'Title' }).fill(title);
  await page.getByRole('textbox', { name: 'Description' }).fill('Forty-eight minutes of stillness.');
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Select Lesson Video').click();
  await (await chooser).setFiles(VIDEO);
  await expect(page.getByText('clip_2.mp4', { exact: true })).toBeVisible();
  await screenshot(page, 'pathshala-form');
  await button(page, 'Publish Lesson').click();
  await expectBanner(page, 'Pathshala created!');
  await expect(card(page, title)).toBeVisible();

  await button(page, `Edit ${title}`).click();
  await expect(page.getByText('Edit Lesson', { exact: true })).toBeVisible();
  // No file is chosen this time, so saving must work without a new video.
  await page.getByRole('textbox', { name: 'Title' }).fill(`${title} revised`);
  await button(page, 'Save Changes').click();
  await expectBanner(page, 'Pathshala updated!');
  // The new title begins with the old one, so a lookup by the old title would match before and
  // after the edit. Only the full new title proves the change.
  await expect(card(page, `${title} revised`)).toBeVisible();

  await button(page, `Delete ${title} revised`).click();
  await expect(page.getByText('Delete Lesson', { exact: true })).toBeVisible();
  await button(page, 'Delete').click();
  await expectBanner(page, 'Pathshala deleted');
  await expect(card(page, `${title} revised`)).toHaveCount(0);
});

test('recipes from the drawer: cards with the play mark, a video in the header, add, edit and delete', async ({ page }) => {
  const errors = collectErrors(page);
  await openFromDrawer(page, 'Jain Recipe', 'recipe-list');
  await expect(card(page, 'Dal Baati Without Onion')).toBeVisible();
  // The mark is looked up inside the card, so another card's mark can't satisfy the check. The
  // recipe below is the opposite case, without a video.
  await expect(card(page, 'Dal Baati Without Onion').getByLabel('Has a video')).toBeVisible();
  await expect(card(page, 'Kacchi Kairi Panna').getByLabel('Has a video')).toHaveCount(0);
  await screenshot(page, 'recipe-list');

  await card(page, 'Sukhdi').click();
  await expect(page.getByText('Posted 2026-01-10')).toBeVisible();
  await expectVideoAdvances(page);
  await screenshot(page, 'recipe-detail');
  await button(page, 'Back').click();

  const title = `Thepla ${Date.now()}`;
  await button(page, 'Add Recipe').click();
  await expect(page.getByText('New Recipe', { exact: true })).toBeVisible();
  await page.getByRole('textbox', { name: 'Title' }).fill(title);
  await page.getByRole('textbox', { name: 'Description/Instructions' }).fill('Methi flatbread for the journey.');
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Choose Recipe Video').click();
  await (await chooser).setFiles(VIDEO);
  await expect(page.getByText('Video Selected')).toBeVisible();
  await screenshot(page, 'recipe-form');
  await button(page, 'Save Recipe').click();
  await expectBanner(page, 'Recipe Created Successfully');
  // The mark on the new card shows that the chosen video was saved with the recipe.
  await expect(card(page, title).getByLabel('Has a video')).toBeVisible();

  await button(page, `Edit ${title}`).click();
  // This hint shows that the form knows of the saved video; the test leaves it as it is and
  // changes only the title.
  await expect(page.getByText('Pick a new video to replace existing')).toBeVisible();
  await page.getByRole('textbox', { name: 'Title' }).fill(`${title} revised`);
  await button(page, 'Update Recipe').click();
  await expectBanner(page, 'Recipe Updated Successfully');

  // The click waits for a button with the revised title, so it also confirms that the list took
  // over the new name.
  await button(page, `Delete ${title} revised`).click();
  await expect(page.getByText('Are you sure you want to delete this recipe?')).toBeVisible();
  await button(page, 'Delete').click();
  await expectBanner(page, 'Recipe Deleted Successfully');
  await expect(card(page, `${title} revised`)).toHaveCount(0);
  // The listeners have been on since before the sign-in, so this covers the upload, the edit and
  // the deletion as well.
  expect(errors).toEqual([]);
});
