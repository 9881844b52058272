/*
 * Checks how long a route's controller lives: shared by the routes of one group, kept while the
 * route that created it is in the stack, and closed once when that route leaves. The tests move
 * the real app through Nav with the fixture table in place, then read the numbers on the screens
 * and the lifecycle log.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Nav } from '@/core/navigation';
import { registry } from '@/core/registry';
import { MyApp } from '@/main';
import type { RouteName } from '@/routes/app_pages';

import { ACCOUNT_ROUTES, SETTINGS_ROUTES, TestAuthController, TestSettingsController, lifecycle, resetFixtures } from './route_fixtures';

// The modules are required inside the factory because Jest lifts this call above the imports.
// Names and order stay those of the real table; the screens and bindings are replaced.
jest.mock('@/routes/app_pages', () => {
  const actual = jest.requireActual('@/routes/app_pages');
  const { boundPages } = jest.requireActual('./route_fixtures');
  return { ...actual, AppPages: { initial: actual.AppPages.initial, pages: boundPages(actual.AppPages.pages) } };
});

beforeEach(() => {
  registry.reset();
  // Restarts the numbering, which is why each test can expect its first controller to be #1.
  resetFixtures();
});

async function go(step: () => void, shows: string | RegExp) {
  act(step);
  await screen.findByText(shows);
}

/**
 * Matches a route with or without a controller: "/home" as well as "/settings uses #1". The
 * anchors keep a longer text from matching.
 */
const titled = (name: string) => new RegExp(`^${name}( uses #\\d+)?$`);

/**
 * Waits for the splash first, then replaces it with the first name and pushes the others, so the
 * names are the stack from bottom to top.
 */
async function openStack(...names: RouteName[]) {
  render(<MyApp />);
  await screen.findByText('splash');
  const [first, ...rest] = names;
  await go(() => Nav.replaceAll(first!), titled(first!));
  for (const name of rest) await go(() => Nav.push(name), titled(name));
}

test('the account routes share the one controller that "/login" created, with what the member typed', async () => {
  render(<MyApp />);
  await go(() => Nav.replaceAll('/login'), '/login uses #1');
  registry.find(TestAuthController).typed = 'asha@example.com';

  for (const name of ACCOUNT_ROUTES.slice(1)) await go(() => Nav.push(name), `${name} uses #1`);
  // Four steps back for five routes, which ends on '/login', the route that created the
  // controller.
  for (let i = 1; i < ACCOUNT_ROUTES.length; i++) act(() => Nav.back());

  expect(Nav.currentRouteName()).toBe('/login');
  expect(registry.find(TestAuthController).typed).toBe('asha@example.com');
  expect(lifecycle).toEqual(['TestAuthController #1 built']);
});

test('the settings routes share one controller, kept while "/settings" is lower in the stack', async () => {
  await openStack('/home', ...SETTINGS_ROUTES);
  // Screens lower in the stack are hidden from queries by default, hence the option.
  for (const name of SETTINGS_ROUTES) expect(screen.getByText(`${name} uses #1`, { includeHiddenElements: true })).toBeTruthy();

  for (let i = 1; i < SETTINGS_ROUTES.length; i++) act(() => Nav.back());
  expect(Nav.currentRouteName()).toBe('/settings');
  expect(lifecycle).toEqual(['TestSettingsController #1 built']);

  // This step removes '/settings' itself, and only now may the controller close.
  act(() => Nav.back());
  expect(lifecycle).toEqual(['TestSettingsController #1 built', 'TestSettingsController #1 closed']);
  expect(registry.has(TestSettingsController)).toBe(false);
});

test.each<[string, () => void]>([
  ['popped', () => Nav.back()],
  ['replaced', () => Nav.replace('/home')],
  ['replaced with the whole stack', () => Nav.replaceAll('/home')],
])('a controller is released once when the route that created it is %s', async (_way, leave) => {
  await openStack('/home', '/settings', '/edit-profile');
  // Leaving '/edit-profile' must not close the controller, since '/settings' created it and is
  // still there.
  act(() => Nav.back());
  expect(lifecycle).toEqual(['TestSettingsController #1 built']);

  await go(leave, titled('/home'));
  expect(lifecycle).toEqual(['TestSettingsController #1 built', 'TestSettingsController #1 closed']);

  // Number 2 shows that the closed controller was not handed out again.
  await go(() => Nav.push('/settings'), '/settings uses #2');
});

test('a whole-stack replacement releases the old controller before the new route builds a fresh one', async () => {
  await openStack('/login', '/register');
  await go(() => Nav.replaceAll('/login'), '/login uses #2');
  // The order is the point: had #2 been asked for before #1 closed, the new '/login' could have
  // picked up the old controller.
  expect(lifecycle).toEqual(['TestAuthController #1 built', 'TestAuthController #1 closed', 'TestAuthController #2 built']);
  expect(registry.find(TestAuthController).id).toBe(2);
  expect(Nav.canGoBack()).toBe(false);
});

test.each<[string, () => void]>([
  ['pushed', () => Nav.push('/nowhere')],
  ['replacing the route', () => Nav.replace('/nowhere')],
  ['replacing the stack', () => Nav.replaceAll('/nowhere')],
])('a name outside the table opens nothing when %s, and the current route keeps its controller', async (_way, open) => {
  await openStack('/home', '/settings');
  act(open);
  expect(Nav.currentRouteName()).toBe('/settings');
  expect(screen.getByText('/settings uses #1')).toBeTruthy();
  expect(lifecycle).toEqual(['TestSettingsController #1 built']);
});

test('a step back taken for a route only happens while that route is still the current one', async () => {
  await openStack('/home', '/settings', '/change-password');
  // The key stands for this one opening of the route, not for its name.
  const saving = Nav.currentRouteKey();
  act(() => Nav.back());
  expect(Nav.currentRouteName()).toBe('/settings');
  // The route that held this key is gone, so nothing may move; an unconditional step back would
  // have ended on '/home'.
  act(() => void Nav.backIfCurrent(saving));
  expect(Nav.currentRouteName()).toBe('/settings');

  await go(() => Nav.push('/change-password'), titled('/change-password'));
  const again = Nav.currentRouteKey();
  act(() => void Nav.backIfCurrent(again));
  expect(Nav.currentRouteName()).toBe('/settings');
});
