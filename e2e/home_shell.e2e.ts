/*
 * Walks the signed-in shell in a browser: tabs, the back button, the drawer, logout and the PDF
 * viewer. Each test begins with `signIn`, which leaves the page on the shell, and then moves on by
 * clicks, browser history or `pushRoute`. The steps inside a test build on each other, since every
 * back press depends on what the steps before it left open. Screens under the current one can stay
 * in the page, so many locators are narrowed to what is visible before they are clicked.
 */
import { expect, test, type Page } from '@playwright/test';

import { DEFAULT_DEMO_PASSWORD } from '../dev/server/server';
import { DEMO_EMAIL } from '../dev/server/seed/members';
import { collectErrors, origin, pushRoute, screenshot, signInStored } from './helpers';

/** The seeded demo member, signed in. */
async function signIn(page: Page): Promise<void> {
  await signInStored(page, DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
}

/**
 * Checks that the feed is gone use `toBeHidden`, which passes for a hidden heading as well as a
 * missing one, so it doesn't matter whether the feed stays mounted under another tab.
 */
const feed = (page: Page) => page.getByRole('heading', { name: 'Latest Posts' });
/**
 * Label lookups match part of a label and ignore case unless `exact` is set, so a plain "Menu"
 * would also find the "Open menu" button and the counts of zero below would fail.
 */
const menu = (page: Page) => page.getByLabel('Menu', { exact: true });

test('the shell switches tabs, and back returns to the feed before it offers to leave', async ({ page }) => {
  // The listeners hear only what happens after they are attached, so this comes before the sign-in
  // loads the app.
  const errors = collectErrors(page);
  await signIn(page);
  await expect(feed(page)).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  await screenshot(page, 'shell');

  await page.getByRole('tab', { name: 'Groups' }).click();
  await expect(page.getByRole('heading', { name: 'Social Groups' })).toBeVisible();
  await expect(feed(page)).toBeHidden();

  await page.goBack();
  await expect(feed(page)).toBeVisible();
  await expect(page.getByText('Exit App')).toHaveCount(0);

  // No tab is left to go back to, so this press brings up the question instead.
  await page.goBack();
  await expect(page.getByText('Are you sure you want to exit the application?')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('Exit App')).toHaveCount(0);

  // Asking a second time shows that "Cancel" left the back handling in place. In a browser "Exit"
  // only closes the dialog, and the feed stays.
  await page.goBack();
  await page.getByRole('button', { name: 'Exit' }).click();
  await expect(page.getByText('Exit App')).toHaveCount(0);
  await expect(feed(page)).toBeVisible();

  // Over the feed's section title: a browser drags a picture itself instead of passing the moves on.
  const swipe = async (fromX: number) => {
    await page.mouse.move(fromX, 230);
    await page.mouse.down();
    // The steps send twelve moves along the way, where a plain move would be a single jump. From
    // 30 the pointer ends at 180, from 120 at 270.
    await page.mouse.move(fromX + 150, 235, { steps: 12 });
    await page.mouse.up();
  };
  // Both swipes cover the same 150 pixels, so only the starting point decides: 120 is too far from
  // the left edge, 30 is near enough.
  await swipe(120);
  // A count of zero passes at once, so the pause gives a drawer that did open the time to show up.
  await page.waitForTimeout(300);
  await expect(menu(page)).toHaveCount(0);
  await swipe(30);
  await expect(menu(page)).toBeVisible();
  await page.goBack();
  await expect(menu(page)).toHaveCount(0);
  await expect(page.getByText('Exit App')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the drawer shows the member, switches tabs and opens every route it lists', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await expect(menu(page).getByText('AARAV JAIN')).toBeVisible();
  await expect(menu(page).getByText(DEMO_EMAIL)).toBeVisible();
  // Checks the form only, as in "v1.2.3 (45)", so a new version number doesn't break the test.
  await expect(menu(page).getByText(/^v\d+\.\d+\.\d+ \(\d+\)$/)).toBeVisible();
  // The panel slides in over 250 ms.
  await page.waitForTimeout(400);
  await screenshot(page, 'drawer');

  await menu(page).getByRole('button', { name: 'Friends' }).click();
  await expect(menu(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Friends', exact: true })).toBeVisible();

  // Each tile and the title of the screen it opens.
  const routes: [string, string][] = [
    ['Shaadi Vivah', 'Shaadi Vivah'],
    ['Samajik Sanstha', 'Samajik Sanstha'],
    ['Dharmshala', 'Dharmshala'],
    ['Bhojnalay', 'Bhojnalay'],
    ['Jain Recipe', 'Jain Recipes'],
    ['Pathshala', 'Pathshala'],
  ];
  // Each round starts and ends on the Friends tab with the drawer closed. Coming back to Friends
  // and not to the feed shows that the route was opened on top of the current tab.
  for (const [tile, title] of routes) {
    await page.getByRole('button', { name: 'Open menu' }).locator('visible=true').click();
    await menu(page).getByRole('button', { name: tile }).click();
    await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).locator('visible=true').click();
    await expect(page.getByRole('heading', { name: 'Friends', exact: true })).toBeVisible();
    await expect(menu(page)).toHaveCount(0);
  }
});

test('the content pages and settings open from the drawer', async ({ page }) => {
  await signIn(page);
  for (const tile of ['Settings', 'About Us', 'Terms & Conditions', 'Privacy Policy']) {
    await page.getByRole('button', { name: 'Open menu' }).locator('visible=true').click();
    await menu(page).getByRole('button', { name: tile }).click();
    await expect(menu(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: tile, exact: true }).locator('visible=true').first()).toBeVisible();
    // These pages cover the tab bar; after logout the test asks for a count of zero instead,
    // because there the shell must be gone from the page.
    await expect(page.getByRole('tablist')).toBeHidden();
    await page.getByRole('button', { name: 'Back' }).locator('visible=true').click();
    await expect(feed(page)).toBeVisible();
  }
});

test('logout asks first; "Cancel" keeps the member in, "Logout" replaces the stack with the sign-in', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await menu(page).getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText('Are you sure you want to logout?')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(menu(page).getByText('AARAV JAIN')).toBeVisible();

  await menu(page).getByRole('button', { name: 'Logout' }).click();
  // The drawer's entry and the dialog's button have the same name; `last()` takes the one later in
  // the page, the dialog's.
  await page.getByRole('button', { name: 'Logout' }).last().click();
  await expect(page.getByText('Welcome Back!', { exact: true })).toBeVisible();
  await expect(page.getByRole('tablist')).toHaveCount(0);
  // Polled, because the sign-in screen may appear before the stored token has been removed.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('auth_token'))).toBeNull();
});

test('a PDF served by the stand-in opens in the viewer; a missing one and a non-web address show the failure', async ({ page }) => {
  await signIn(page);
  // `pushRoute` looks for the Home tab by role, which skips hidden elements, so the cases go back
  // to the shell before the next push.
  await pushRoute(page, '/pdf-viewer', { url: `${origin()}/public/uploads/docs/sample.pdf`, title: "Aarav's Biodata" });
  await expect(page.getByRole('heading', { name: "Aarav's Biodata" })).toBeVisible();
  const frame = page.locator('iframe');
  // The frame shows the viewer's own checked copy, never the service's address.
  await expect(frame).toHaveAttribute('src', /^blob:/);
  await expect(page.getByLabel('Loading document')).toHaveCount(0);
  // Locators can't tell when the frame has drawn its document, so the screenshot waits a fixed
  // second.
  await page.waitForTimeout(1000);
  await screenshot(page, 'pdf-viewer');
  await page.getByRole('button', { name: 'Back' }).locator('visible=true').click();

  // Without a title the heading falls back to "Document Viewer".
  await pushRoute(page, '/pdf-viewer', { url: `${origin()}/public/uploads/docs/missing.pdf` });
  await expect(page.getByRole('heading', { name: 'Document Viewer' })).toBeVisible();
  await expect(page.getByText('Unable to Open PDF')).toBeVisible();
  await expect(page.getByText('The document could not be loaded (HTTP 404).')).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).locator('visible=true').click();

  await pushRoute(page, '/pdf-viewer', { url: 'javascript:alert(1)', title: 'Doc' });
  await expect(page.getByText('Only web addresses (http or https) can be opened.')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).locator('visible=true').click();

  await pushRoute(page, '/pdf-viewer', { title: 'Doc' });
  await expect(page.getByText('No PDF URL provided.')).toBeVisible();
});
