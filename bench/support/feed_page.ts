/** Opens the web build's feed, signed in, over a stand-in whose post list answers `count` posts on one page. */
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { DEMO_EMAIL } from '../../dev/server/seed/members';
import { buildServer, DEFAULT_DEMO_PASSWORD, type RunningServer } from '../../dev/server/server';

export interface OpenFeed {
  page: Page;
  close(): Promise<void>;
}

/** `count` posts as the service writes them, copied from its seeded feed under new ids. */
export async function servicePosts(server: RunningServer, token: string, count: number): Promise<Record<string, unknown>[]> {
  const seeded: Record<string, unknown>[] = [];
  for (let page = 1; page <= 7; page += 1) {
    const reply = (await (await fetch(`${server.apiRoot}/postList?page=${page}&limit=10`, { headers: { authorization: `Bearer ${token}` } })).json()) as { pagination: { data: Record<string, unknown>[] } };
    seeded.push(...reply.pagination.data);
  }
  return Array.from({ length: count }, (_, index) => ({ ...seeded[index % seeded.length]!, id: 100_000 + index }));
}

export async function signIn(server: RunningServer): Promise<{ token: string; user: unknown }> {
  const reply = await fetch(`${server.apiRoot}/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ username: DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD, fcm_token: '' }) });
  const body = (await reply.json()) as { data: { access_token: string; user: unknown } };
  return { token: body.data.access_token, user: body.data.user };
}

/** A phone-sized page of the web build, holding the sign-in the way the web build keeps it. */
export async function openSignedIn(browser: Browser, server: RunningServer, token: string, user: unknown): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
  await page.goto(server.origin);
  await page.evaluate(
    ([stored, member]) => {
      localStorage.clear();
      localStorage.setItem('auth_token', `s:${stored}`);
      localStorage.setItem('user_data', `s:${member}`);
      localStorage.setItem('isLoggedIn', 'b:1');
    },
    [token, JSON.stringify(user)] as const,
  );
  await page.reload();
  return page;
}

export async function openFeed(count: number): Promise<OpenFeed> {
  const server = await buildServer({ webRoot: path.resolve(__dirname, '..', '..', 'dist') });
  const { token, user } = await signIn(server);
  const posts = await servicePosts(server, token, count);
  server.ctx.state.scripted.set('GET /postList', { status: 200, body: { status: true, reels: [], pagination: { current_page: 1, data: posts, has_next: false } } });
  const browser: Browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run'] });
  const page = await openSignedIn(browser, server, token, user);
  await page.getByLabel('Feed tab', { exact: true }).getByLabel('Share', { exact: true }).first().waitFor({ timeout: 60_000 });
  // The Profile tab, built beside the feed, lists the member's posts from the same reply.
  await page.getByLabel('Profile tab', { exact: true }).getByLabel('Share', { exact: true }).first().waitFor({ state: 'attached', timeout: 60_000 });
  await page.waitForTimeout(1500);
  return {
    page,
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}

/** Post cards built in one tab of the shell ("Feed tab", "Profile tab"): each has one Share button. */
export function cardsIn(page: Page, tab: string): Promise<number> {
  return page.getByLabel(tab, { exact: true }).getByLabel('Share', { exact: true }).count();
}
