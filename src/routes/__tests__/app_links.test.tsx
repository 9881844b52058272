/*
 * Runs the whole app and checks which routes end up on the stack when it is opened at an address,
 * or reached by a link while running, signed in or out. Each test registers its services, renders
 * MyApp and waits for start-up to leave the splash before looking at the stack.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { Nav, navigationRef } from '@/core/navigation';
import { overlays } from '@/core/overlays';
import { permissionsStandIn } from '@/core/platform/permissions.web';
import { registry } from '@/core/registry';
import { MyApp } from '@/main';
import { holdLaunchAddress, openAddress } from '@/routes/app_links';
import { AuthService } from '@/services/auth_services';
import { PermissionService } from '@/services/permission_service';

// Jest lifts this call above the imports, so MyApp already loads with the replaced table.
jest.mock('@/routes/app_pages', () => jest.requireActual('@/test_support/route_table').routeTableKeeping(['/splash']));

const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name);

function start({ signedIn }: { signedIn: boolean }) {
  registry.register(AuthService, { isLoggedIn: signedIn } as AuthService);
  registry.register(PermissionService, new PermissionService());
  render(<MyApp />);
}

/** Start-up's walk: the splash's wait, then its landing. */
async function landed(): Promise<void> {
  // The timers are fake, so the splash's wait passes only when advanced here.
  act(() => jest.advanceTimersByTime(3000));
  await waitFor(() => expect(Nav.currentRouteName()).not.toBe('/splash'));
}

beforeEach(() => {
  jest.useFakeTimers();
  registry.reset();
  permissionsStandIn.reset();
  overlays.clear();
});

afterEach(() => jest.useRealTimers());

// The third row, traced: cutting the scheme leaves "///notifications?from=mail", the leading
// slashes shrink to one, and the part from "?" on is dropped. Addresses that name no linked route
// leave '/home' alone.
test.each([
  ['/search', true, ['/home', '/search']],
  ['umbrali://search', true, ['/home', '/search']],
  ['umbrali:///notifications?from=mail', true, ['/home', '/notifications']],
  ['/settings/', true, ['/home', '/settings']],
  ['/bhojnalay-list', true, ['/home', '/bhojnalay-list']],
  ['/search', false, ['/login']],
  ['/post-detail', true, ['/home']],
  ['/group-detail', true, ['/home']],
  ['/pdf-viewer', true, ['/home']],
  ['/login', true, ['/home']],
  ['/nowhere', true, ['/home']],
  ['https://umbrali.app/search', true, ['/home']],
  ['/', true, ['/home']],
])('opened at %s (signed in: %s), start-up lands on %j', async (address, signedIn, expected) => {
  // Must come before the landing, which takes the held route and clears it.
  holdLaunchAddress(address);
  start({ signedIn });
  await landed();
  expect(stack()).toEqual(expected);
  expect(screen.getByRole('header', { name: expected[expected.length - 1] })).toBeTruthy();
});

test('a link reaching the running app opens its route over the shell; the route already shown is not opened again', async () => {
  start({ signedIn: true });
  await landed();
  act(() => openAddress('umbrali://search'));
  expect(stack()).toEqual(['/home', '/search']);
  act(() => openAddress('umbrali://search'));
  // '/group-detail' is not among the linked routes, so the stack stays as it was.
  act(() => openAddress('umbrali://group-detail'));
  expect(stack()).toEqual(['/home', '/search']);
});

test('signed out, a link shows the sign-in alone', async () => {
  start({ signedIn: false });
  await landed();
  // Puts a second route over '/login', so the link is seen to replace the whole stack.
  act(() => Nav.push('/register'));
  act(() => openAddress('umbrali://settings'));
  expect(stack()).toEqual(['/login']);
  act(() => openAddress('umbrali://settings'));
  expect(stack()).toEqual(['/login']);
});
