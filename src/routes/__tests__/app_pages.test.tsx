import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Nav } from '@/core/navigation';
import { registry } from '@/core/registry';
import { MyApp } from '@/main';
import { AppPages } from '@/routes/app_pages';
import { PlaceholderScreen } from '@/views/common/placeholder_screen';

const ROUTES = [
  '/splash', '/login', '/register', '/forgot-password', '/otp-verify', '/reset-password', '/home', '/search',
  '/create-post', '/post-detail', '/profile', '/user-profile', '/groups', '/group-detail', '/create-group', '/friends',
  '/reels', '/user-details', '/shaadi-profile', '/shaadi-create-edit', '/shaadi-list', '/shaadi-detail',
  '/pathshala-list', '/pathshala-detail', '/pathshala-create-edit', '/bhojnalay-list', '/bhojnalay-form',
  '/recipe-list', '/recipe-form', '/samajik-sanstha-list', '/samajik-sanstha-form', '/dharmshala-list',
  '/dharmshala-form', '/recipe-detail', '/samajik-sanstha-detail', '/dharmshala-detail', '/bhojnalay-detail',
  '/settings', '/edit-profile', '/change-password', '/privacy-policy', '/terms-condition', '/about-us',
  '/notifications', '/pdf-viewer',
];

beforeEach(() => registry.reset());

test('the table holds the 45 routes once each, in order, starting at "/splash", and is built once', () => {
  expect(AppPages.pages.map((page) => page.name)).toEqual(ROUTES);
  expect(AppPages.initial).toBe('/splash');
  expect(AppPages.pages).toBe(AppPages.pages);
});

test('the routes without a controller of their own, the detail routes and the document viewer among them, bind none', () => {
  const unbound = ['/splash', '/group-detail', '/create-group', '/user-details', '/shaadi-detail', '/pathshala-detail', '/recipe-detail', '/samajik-sanstha-detail', '/dharmshala-detail', '/bhojnalay-detail', '/pdf-viewer'];
  for (const page of AppPages.pages.filter((entry) => unbound.includes(entry.name))) expect(page.binding).toBeUndefined();
});

test('every route still waiting for its screen opens with its argument, titled with its name, with a back step only where one exists', async () => {
  const waiting = AppPages.pages.filter((page) => page.component === PlaceholderScreen).map((page) => page.name);
  const [base, ...others] = waiting;
  if (!base) return;
  render(<MyApp />);
  act(() => Nav.replaceAll(base));
  expect(await screen.findByRole('header', { name: base })).toBeTruthy();
  expect(screen.queryByLabelText('Back')).toBeNull();

  for (const name of others) {
    act(() => Nav.push(name, { probe: name }));
    expect(await screen.findByRole('header', { name })).toBeTruthy();
    expect(Nav.currentArg()).toEqual({ probe: name });
    fireEvent.press(screen.getByLabelText('Back'));
    expect(await screen.findByRole('header', { name: base })).toBeTruthy();
  }
  expect(Nav.canGoBack()).toBe(false);
  // Walks some thirty routes through the real navigator: slow on a loaded machine.
}, 30_000);
