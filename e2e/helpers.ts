import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { expect, test, type Locator, type Page } from '@playwright/test';

import { buildServer, DEFAULT_DEMO_PASSWORD, type RunningServer } from '../dev/server/server';
import { labelStarting } from '../src/test_support/labels';

export const ARTIFACTS = process.env.E2E_ARTIFACTS ?? path.resolve(__dirname, 'artifacts');

export function origin(): string {
  const value = process.env.E2E_ORIGIN;
  if (!value) throw new Error('E2E_ORIGIN is not set: run through playwright.config.ts');
  return value;
}

/** A shown card or tile by its name: the start of its label, which goes on with what the card shows. */
export function card(within: Page | Locator, name: string): Locator {
  return within.getByRole('button', { name: labelStarting(name) }).locator('visible=true');
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
}

/** Console errors and uncaught page errors seen while the test ran. */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** An address no other test uses, so a test that changes an account changes only its own. */
export function freshEmail(tag: string): string {
  return `${tag}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.com`;
}

/** Registers a member straight with the stand-in, as the registration form would. */
export async function registerThroughService(fields: Record<string, string>, at: string = origin()): Promise<void> {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  const reply = await fetch(`${at}/api/register`, { method: 'POST', body: form });
  expect(reply.status).toBe(201);
}

export interface StoredSignIn {
  token: string;
  user: { user_id: number };
}

/** Signs in through the stand-in and hands the app the stored sign-in the way the web build keeps it; the shell opens. */
export async function signInStored(page: Page, email: string, password: string, at: string = origin()): Promise<StoredSignIn> {
  const reply = await page.request.post(`${at}/api/login`, { data: { username: email, password, fcm_token: '' } });
  expect(reply.status()).toBe(200);
  const body = (await reply.json()) as { data: { access_token: string; user: StoredSignIn['user'] } };
  await page.goto(at);
  await page.evaluate(
    ([token, user]) => {
      localStorage.clear();
      localStorage.setItem('auth_token', `s:${token}`);
      localStorage.setItem('user_data', `s:${user}`);
      localStorage.setItem('isLoggedIn', 'b:1');
    },
    [body.data.access_token, JSON.stringify(body.data.user)] as const,
  );
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 20_000 });
  return { token: body.data.access_token, user: body.data.user };
}

/** A member's bearer token, signed in straight with the stand-in. */
export async function serviceToken(email: string, password: string, at: string = origin()): Promise<string> {
  const reply = await fetch(`${at}/api/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ username: email, password, fcm_token: '' }) });
  expect(reply.status).toBe(200);
  return ((await reply.json()) as { data: { access_token: string } }).data.access_token;
}

/** Calls the stand-in's API as the member whose token is given: a form for POST, nothing for GET and DELETE. */
export async function callService(token: string, method: 'GET' | 'POST' | 'DELETE', path: string, fields?: Record<string, string>, at: string = origin()): Promise<Record<string, unknown>> {
  let body: FormData | undefined;
  if (fields) {
    body = new FormData();
    for (const [key, value] of Object.entries(fields)) body.append(key, value);
  }
  const reply = await fetch(`${at}/api${path}`, { method, headers: { authorization: `Bearer ${token}` }, body });
  return (await reply.json()) as Record<string, unknown>;
}

/** Pushes a route no screen opens (or opens with this argument), through the navigator the shell's screen was given. */
export async function pushRoute(page: Page, name: string, arg: unknown): Promise<void> {
  await page.getByRole('tab', { name: 'Home' }).evaluate(
    (element, [routeName, routeArg]) => {
      const key = Object.keys(element).find((candidate) => candidate.startsWith('__reactFiber$'));
      type Fiber = { return: Fiber | null; memoizedProps?: { navigation?: { push: (n: string, p: object) => void } } };
      let fiber = key ? ((element as unknown as Record<string, Fiber>)[key] ?? null) : null;
      while (fiber && !fiber.memoizedProps?.navigation) fiber = fiber.return;
      if (!fiber) throw new Error('no navigator above the shell');
      fiber.memoizedProps!.navigation!.push(routeName as string, { arg: routeArg });
    },
    [name, arg] as const,
  );
}

/**
 * A stand-in service of the test file's own, with the web build, for walks whose changes (or fault switches) the other
 * files' walks must not meet; `origin()` points at it while the file runs.
 */
export function standInOfItsOwn(): void {
  let server: RunningServer;
  let sharedOrigin: string | undefined;
  test.beforeAll(async () => {
    server = await buildServer({ webRoot: process.env.E2E_WEB_ROOT ?? path.resolve(__dirname, '..', 'dist') });
    sharedOrigin = process.env.E2E_ORIGIN;
    process.env.E2E_ORIGIN = server.origin;
  });
  test.afterAll(async () => {
    process.env.E2E_ORIGIN = sharedOrigin;
    await server.close();
  });
}

/** The password of every member `freshMember` registers. */
export const MEMBER_PASSWORD = 'Lotus@2024';

export interface Member {
  id: number;
  email: string;
  token: string;
}

/** A member of the test's own, known to the service but not yet signed in on the page. */
export async function freshMember(tag: string, at?: string): Promise<Member> {
  const email = freshEmail(tag);
  await registerThroughService(
    { full_name: 'Ishaan Shah', email, phone_number: '9876500011', password: MEMBER_PASSWORD, country: 'India', state: 'Gujarat', city: 'Surat', gender: 'male', jain_samaj_type: 'Shwetambar', sub_samaj_type: 'Terapanthi' },
    at,
  );
  const token = await serviceToken(email, MEMBER_PASSWORD, at);
  const me = (await callService(token, 'GET', '/me', undefined, at)) as { data: { user_id: number } };
  return { id: me.data.user_id, email, token };
}

/** Makes `member` and each seeded member a pair of friends, through the requests and answers the service knows. */
export async function befriend(member: Member, ...emails: string[]): Promise<void> {
  for (const email of emails) {
    const friendToken = await serviceToken(email, DEFAULT_DEMO_PASSWORD);
    const friendId = ((await callService(friendToken, 'GET', '/me')) as { data: { user_id: number } }).data.user_id;
    await callService(member.token, 'POST', '/send-friend-request', { receiver_id: String(friendId) });
    const received = (await callService(friendToken, 'GET', '/friends-requests?type=received')) as { data: { requests: { id: number; user_id: number }[] } };
    const request = received.data.requests.find((item) => item.user_id === member.id)!;
    await callService(friendToken, 'POST', '/friend-request/respond', { request_id: String(request.id), action: 'accept' });
  }
}
