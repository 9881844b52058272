/*
 * Runs the app on a route table in which one screen can be made to throw, and checks what the user
 * sees and can do afterwards. A shared switch decides whether that screen fails; it is turned on
 * before each test, and one test turns it off to see the screen recover. The cases cover a failing
 * screen with another beneath it, one with none beneath, and a failing overlay.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Nav } from '@/core/navigation';
import { overlays, showSheet } from '@/core/overlays';
import { registry } from '@/core/registry';
import { openApp } from '@/test_support/app_under_test';
import { captureLog } from '@/test_support/stand_in';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only when
 * their names start with "mock". The object is read at draw time, so a test can flip the flag
 * midway.
 */
const mockScreen = { fails: false };

// "/about-us" draws a screen that throws while `mockScreen.fails` is set; every other route shows its name.
jest.mock('@/routes/app_pages', () => {
  // Loaded inside the factory because the lifted call cannot use this module's own imports.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const table = jest.requireActual('@/test_support/route_table').routeTableKeeping([]);
  function AboutUs() {
    if (mockScreen.fails) throw new TypeError('Cannot convert object to primitive value');
    return createElement(Text, null, 'About Us');
  }
  const pages = table.AppPages.pages.map((page: { name: string }) => (page.name === '/about-us' ? { ...page, component: AboutUs } : page));
  return { ...table, AppPages: { ...table.AppPages, pages } };
});

let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  registry.reset();
  overlays.clear();
  mockScreen.fails = true;
  log = captureLog();
  // React reports each caught error on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  log.stop();
  jest.restoreAllMocks();
  // Clearing can redraw a tree that is still mounted, so it is wrapped in act.
  act(() => overlays.clear());
});

test('a screen that throws while drawing shows "Something went wrong", logs the error, and "Go Back" returns', async () => {
  await openApp('/login', '/about-us');
  expect(await screen.findByRole('header', { name: 'Something went wrong' })).toBeTruthy();
  expect(log.lines).toContain('Render error in /about-us: TypeError: Cannot convert object to primitive value');
  fireEvent.press(screen.getByLabelText('Go Back'));
  await waitFor(() => expect(Nav.currentRouteName()).toBe('/login'));
  expect(screen.getByRole('header', { name: '/login' })).toBeTruthy();
});

test('with no screen beneath, "Go Back" starts the app’s way in again', async () => {
  await openApp('/about-us');
  fireEvent.press(await screen.findByLabelText('Go Back'));
  await waitFor(() => expect(Nav.currentRouteName()).toBe('/splash'));
  // With the fault gone, opening the same route again must draw normally, which shows that the
  // earlier failure does not stick to it.
  mockScreen.fails = false;
  act(() => Nav.push('/about-us'));
  expect(await screen.findByText('About Us')).toBeTruthy();
});

test('an overlay that throws shows the same screen over the whole app; "Restart" draws the app again without it', async () => {
  await openApp('/login');
  act(() => {
    showSheet(() => {
      throw new Error('The sheet failed');
    });
  });
  expect(await screen.findByRole('header', { name: 'Something went wrong' })).toBeTruthy();
  expect(log.lines).toContain('Render error in the app: Error: The sheet failed');
  fireEvent.press(screen.getByLabelText('Restart'));
  await waitFor(() => expect(Nav.currentRouteName()).toBe('/splash'));
  // Had the sheet survived the restart, it would throw again on the next draw.
  expect(overlays.overlays).toHaveLength(0);
});
