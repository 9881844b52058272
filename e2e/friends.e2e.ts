/*
 * Walks the Friends tab: what the seeded demo member sees, how the filter shapes the suggestions
 * request, and how accepting, rejecting, adding and unfriending change a newly registered member's
 * lists. The first two tests send no changes for the demo member; the third registers a member of
 * its own to change. There the page is operated through visible-only locators, while asMember,
 * given a token from bearerOf, sets up requests and reads the service's lists back. Every test
 * goes through openFriendsTab, which reloads the page and so has to follow the sign-in.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { DEFAULT_DEMO_PASSWORD } from '../dev/server/server';
import { DEMO_EMAIL } from '../dev/server/seed/members';
import { collectErrors, freshEmail, origin, registerThroughService, screenshot, signInStored } from './helpers';

// Screens lower in the stack stay in the page, hidden; only the one on top is acted on.
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).locator('visible=true');
/**
 * The alert's accessible name joins both parts, as in "Success: Friend removed".
 */
const banner = (page: Page, title: string, message: string) => page.getByRole('alert', { name: `${title}: ${message}` });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true }).locator('visible=true');

/** Opens the Friends tab, its suggestions held back a moment so the placeholder rows show. */
async function openFriendsTab(page: Page): Promise<void> {
  // Requests that arrive while this is true wait 800 ms. The first one to finish waiting clears
  // it, so later requests, such as those after a filter, go straight through.
  let held = true;
  await page.route('**/api/friends/suggestions*', async (route) => {
    if (held) await new Promise((resolve) => setTimeout(resolve, 800));
    held = false;
    await route.continue();
  });
  // The reload comes after the route is in place, so the new page's first suggestions request
  // meets the delay.
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Friends' })).toBeVisible({ timeout: 20_000 });
  await page.getByRole('tab', { name: 'Friends' }).click();
  // This has to be seen within the 800 ms the answer is held back; without the delay the rows
  // could be gone before the check looks.
  await expect(page.getByLabel('Loading').locator('visible=true').first()).toBeVisible();
  await expect(heading(page, 'People You May Know')).toBeVisible();
}

async function pickFilter(page: Page, label: string, entry: string): Promise<void> {
  // The picker's name carries its current value, for instance "State: Select State" or "State:
  // Rajasthan", so it is found by the part before the colon. The label goes into the pattern
  // unescaped and must hold no special characters.
  const picker = page.getByRole('button', { name: new RegExp(`^${label}: `) });
  await expect(picker).toBeEnabled();
  await picker.click();
  await button(page, entry).click();
}

test('the demo member\'s friends: requests, people to meet and friends; a person\'s tap opens their profile', async ({ page }) => {
  const errors = collectErrors(page);
  await signInStored(page, DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
  await openFriendsTab(page);
  await expect(heading(page, 'Friend Requests')).toBeVisible();
  // An exact, visible "3" has to occur once on the screen, so the demo member needs three waiting
  // requests and no other bare "3" may show.
  await expect(page.getByText('3', { exact: true }).locator('visible=true')).toBeVisible();
  await expect(heading(page, 'People You May Know')).toBeVisible();
  await expect(page.getByText('8 friends', { exact: true })).toBeVisible();
  await expect(page.getByText('Sirohi, ', { exact: true })).toBeVisible();
  await screenshot(page, 'friends');

  await button(page, "Open Kunal Bafna's profile").click();
  // Kunal (member 7) is asked for by his id.
  await expect(page.getByText('Lawyer and temple trustee.').locator('visible=true')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the filter: "Female" in India and Rajasthan narrows the suggestions; the cross keeps the choices; "Reset All" reloads', async ({ page }) => {
  const errors = collectErrors(page);
  await signInStored(page, DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
  // Holds the query strings of the suggestions requests in the order they were sent, so at(-1) is
  // the latest. The listener is attached before the tab opens in order to catch the first one too.
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/friends/suggestions')) asked.push(new URL(request.url()).search);
  });
  await openFriendsTab(page);
  await expect(button(page, 'Add Vikram Kothari')).toBeVisible();

  await button(page, 'Filter').click();
  await expect(heading(page, 'Friends Filter')).toBeVisible();
  await button(page, 'Female').click();
  await pickFilter(page, 'Country', 'India');
  await pickFilter(page, 'State', 'Rajasthan');
  await screenshot(page, 'friends-filter');
  await button(page, 'Apply Filters').click();
  await expect(heading(page, 'Friends Filter')).toHaveCount(0);
  await expect(button(page, 'Add Sneha Lodha')).toBeVisible();
  await expect(button(page, 'Add Pooja Bhandari')).toBeVisible();
  await expect(button(page, 'Add Vikram Kothari')).toHaveCount(0);
  // The whole string is compared, so the order of the parameters counts too. It also shows that
  // paging restarts at 1 and that the unchosen city is left out instead of being sent empty.
  expect(asked.at(-1)).toBe('?page=1&limit=10&gender=female&country=India&state=Rajasthan');
  await expect(heading(page, 'Friends')).toBeVisible();

  await button(page, 'Filter').click();
  // City is picked without choosing a country or state again: the applied choices are still in the
  // reopened filter.
  await pickFilter(page, 'City', 'Udaipur');
  await pickFilter(page, 'Country', 'Nepal');
  // A new country puts both dependent pickers back to their prompts, so Rajasthan and Udaipur do
  // not stay under Nepal.
  await expect(button(page, 'State: Select State')).toBeVisible();
  await expect(button(page, 'City: Select City')).toBeVisible();
  // Taken after the new choices and before the cross; an unchanged length further down shows that
  // closing and reopening the filter sent no request.
  const before = asked.length;
  await button(page, 'Close').click();
  await expect(heading(page, 'Friends Filter')).toHaveCount(0);
  await button(page, 'Filter').click();
  // Nepal was chosen but not applied, and the cross still keeps it for the next opening.
  await expect(button(page, 'Country: Nepal')).toBeVisible();
  expect(asked).toHaveLength(before);

  await button(page, 'Reset All').click();
  await expect(heading(page, 'Friends Filter')).toHaveCount(0);
  await expect(button(page, 'Add Vikram Kothari')).toBeVisible();
  // Only the paging parameters remain: neither the applied filter nor the unapplied Nepal is sent
  // after a reset.
  expect(asked.at(-1)).toBe('?page=1&limit=10');
  expect(errors).toEqual([]);
});

/** Signs a seeded member in through the stand-in and answers their bearer header. */
async function bearerOf(request: APIRequestContext, email: string, password = DEFAULT_DEMO_PASSWORD): Promise<{ token: string; userId: number }> {
  const reply = await request.post(`${origin()}/api/login`, { data: { username: email, password, fcm_token: '' } });
  const body = (await reply.json()) as { data: { access_token: string; user: { user_id: number } } };
  return { token: body.data.access_token, userId: body.data.user.user_id };
}

/**
 * Sends the form as multipart only when one is given, so the reads carry no body. The result is
 * cast to T without a check, so a caller has to name the shape its path answers with.
 */
async function asMember<T>(request: APIRequestContext, token: string, method: 'get' | 'post' | 'delete', path: string, form?: Record<string, string>): Promise<T> {
  const reply = await request[method](`${origin()}/api${path}`, { headers: { Authorization: `Bearer ${token}` }, ...(form ? { multipart: form } : {}) });
  return (await reply.json()) as T;
}

/**
 * The lists are optional because one type serves three paths that answer with different ones; a
 * request keeps its person one level deeper, under user.
 */
type Names = { data: { friends?: { user_name: string }[]; requests?: { user: { user_name: string } }[]; users?: { user_name: string }[] } };

test('a newcomer accepts, rejects, adds and unfriends; the stand-in keeps each change over a reload', async ({ page }) => {
  const errors = collectErrors(page);
  const email = freshEmail('friends');
  const password = 'Friends#Pass01';
  await registerThroughService({ full_name: 'Dhruv Nahata', email, phone_number: '9812345671', password, country: 'India', state: 'Gujarat', city: 'Surat', gender: 'male', jain_samaj_type: 'Shwetambar', sub_samaj_type: 'Oswal' });
  const newcomer = await bearerOf(page.request, email, password);
  // Three seeded members ask for friendship, one for each way of answering: Priya is accepted
  // through the service, Kunal is accepted on the page and Sneha is rejected there.
  for (const sender of ['priya.shah@umbrali.app', 'kunal.bafna@umbrali.app', 'sneha.lodha@umbrali.app']) {
    const { token } = await bearerOf(page.request, sender);
    await asMember(page.request, token, 'post', '/send-friend-request', { receiver_id: String(newcomer.userId) });
  }
  // An answer needs the id of the request, not of its sender, so the received list is read first.
  const waiting = await asMember<{ data: { requests: { id: number; user: { user_name: string } }[] } }>(page.request, newcomer.token, 'get', '/friends-requests?type=received');
  const fromPriya = waiting.data.requests.find((item) => item.user.user_name === 'Priya')!;
  await asMember(page.request, newcomer.token, 'post', '/friend-request/respond', { request_id: String(fromPriya.id), action: 'accept' });

  await signInStored(page, email, password);
  await openFriendsTab(page);
  // Counts Priya, who was accepted before the page was opened; the wording stays plural even for
  // one.
  await expect(page.getByText('1 friends', { exact: true })).toBeVisible();

  await button(page, 'Accept Kunal Bafna').click();
  await expect(banner(page, 'Success', 'Friend request accepted')).toBeVisible();
  await expect(page.getByText('2 friends', { exact: true })).toBeVisible();
  // The list places its rows itself: the order on screen is the order from the top.
  const rowsFromTop = await page.getByRole('button', { name: /^More for / }).evaluateAll((nodes) =>
    nodes.sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top).map((node) => node.getAttribute('aria-label')),
  );
  // On the page the newly accepted Kunal stands below Priya, while the service's own list, read
  // further down, names Kunal first.
  expect(rowsFromTop).toEqual(['More for Priya Shah', 'More for Kunal Bafna']);
  await button(page, 'Reject Sneha Lodha').click();
  await expect(banner(page, 'Success', 'Friend request rejected')).toBeVisible();
  await button(page, 'Add Rohan Mehta').click();
  await expect(banner(page, 'Success', 'Friend request sent')).toBeVisible();
  await expect(button(page, 'Add Rohan Mehta')).toHaveCount(0);

  // Joins whichever lists the answer holds and treats an absent one as empty, so the same reader
  // serves friends, requests and suggestions.
  const names = async (path: string) => {
    const body = await asMember<Names>(page.request, newcomer.token, 'get', path);
    return [...(body.data.friends ?? []), ...(body.data.requests?.map((item) => item.user) ?? []), ...(body.data.users ?? [])].map((person) => person.user_name);
  };
  expect(await names('/my-friends')).toEqual(['Kunal', 'Priya']);
  // All three requests have been answered by now, two accepted and one rejected, so none may be
  // left waiting.
  expect(await names('/friends-requests?type=received')).toEqual([]);
  expect(await names('/friends/suggestions')).not.toContain('Rohan');

  // Removing Kunal leaves one friend. Removing Priya leaves none, and the undefined skips the
  // count check for that round.
  for (const [name, left] of [['Kunal Bafna', '1 friends'], ['Priya Shah', undefined]] as const) {
    await button(page, `More for ${name}`).click();
    await button(page, 'Unfriend').click();
    await expect(page.getByText(`Are you sure you want to unfriend ${name}?`, { exact: true })).toBeVisible();
    // The menu entry and the dialog's button share this name. Waiting for the question in between
    // makes the second press land on the dialog.
    await button(page, 'Unfriend').click();
    await expect(banner(page, 'Success', 'Friend removed')).toBeVisible();
    // Every openFriendsTab call adds a route handler; the earlier ones are dropped so that they do
    // not pile up over the rounds.
    await page.unrouteAll();
    await openFriendsTab(page);
    await expect(button(page, `More for ${name}`)).toHaveCount(0);
    if (left) await expect(page.getByText(left, { exact: true })).toBeVisible();
  }
  expect(await names('/my-friends')).toEqual([]);
  expect(errors).toEqual([]);
});
