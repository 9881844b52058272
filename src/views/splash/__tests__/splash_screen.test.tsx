import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Nav } from '@/core/navigation';
import { overlays } from '@/core/overlays';
import { permissionsStandIn } from '@/core/platform/permissions.web';
import { registry } from '@/core/registry';
import { MyApp } from '@/main';
import { AuthService } from '@/services/auth_services';
import { PermissionService } from '@/services/permission_service';

// The splash keeps its real page; the tests recognise other destinations by a header that bears
// the route name.
jest.mock('@/routes/app_pages', () => jest.requireActual('@/test_support/route_table').routeTableKeeping(['/splash']));

function start({ loggedIn }: { loggedIn: boolean }) {
  registry.register(AuthService, { isLoggedIn: loggedIn } as AuthService);
  registry.register(PermissionService, new PermissionService());
  render(<MyApp />);
}

/**
 * The text itself has no opacity, so this climbs to the nearest ancestor whose flattened style
 * sets one, here the animated wrapper. It gives undefined when no ancestor does.
 */
const opacityOf = (text: string): unknown => {
  let node = screen.getByText(text).parent;
  while (node && StyleSheet.flatten(node.props.style)?.opacity === undefined) node = node.parent;
  return StyleSheet.flatten(node?.props.style)?.opacity;
};

beforeEach(() => {
  jest.useFakeTimers();
  registry.reset();
  permissionsStandIn.reset();
  overlays.clear();
});

afterEach(() => jest.useRealTimers());

test('the logo and the tagline fade in over 1.5 s, slowly at first, with nothing else on the page', () => {
  start({ loggedIn: false });
  expect(opacityOf('Jain Social Platform')).toBe(0);
  act(() => jest.advanceTimersByTime(750));
  // Half the duration has passed, but the ease-in curve is at about 0.32 there; a linear fade
  // would read 0.5 and fail.
  expect(opacityOf('Jain Social Platform')).toBeGreaterThan(0.2);
  expect(opacityOf('Jain Social Platform')).toBeLessThan(0.4);
  // 750 + 800 = 1550 ms, just past the 1500 ms fade, so the last frame has been applied.
  act(() => jest.advanceTimersByTime(800));
  expect(opacityOf('Jain Social Platform')).toBe(1);
  expect(screen.getByRole('image', { name: 'Umbrali' })).toBeTruthy();
  expect(screen.queryAllByRole('button')).toHaveLength(0);
});

test.each([
  [true, '/home'],
  [false, '/login'],
])('with all permissions granted and a signed-in state of %s, the stack is replaced by %s after 3 s', async (loggedIn, route) => {
  start({ loggedIn });
  act(() => jest.advanceTimersByTime(2900));
  expect(permissionsStandIn.calls()).toEqual([]);
  expect(Nav.currentRouteName()).toBe('/splash');

  // This completes the 3000 ms. The permission walk is asynchronous, so the new page has to be
  // awaited.
  act(() => jest.advanceTimersByTime(100));
  expect(await screen.findByRole('header', { name: route })).toBeTruthy();
  expect(permissionsStandIn.calls()).toEqual(['status:notification', 'status:camera', 'status:microphone', 'status:photos']);
  expect(Nav.canGoBack()).toBe(false);
  expect(screen.queryByLabelText('Splash', { includeHiddenElements: true })).toBeNull();
});

test('the splash stays while the member answers the settings dialog, then moves on', async () => {
  permissionsStandIn.set('camera', 'permanentlyDenied');
  start({ loggedIn: false });
  act(() => jest.advanceTimersByTime(3000));
  expect(await screen.findByText('Camera Permission Required')).toBeTruthy();
  // The dialog has no time limit: ten more seconds without an answer leave the stack alone.
  act(() => jest.advanceTimersByTime(10_000));
  expect(Nav.currentRouteName()).toBe('/splash');

  fireEvent.press(screen.getByLabelText('Cancel'));
  expect(await screen.findByRole('header', { name: '/login' })).toBeTruthy();
});

test('a splash removed before its wait ends neither walks the permissions nor navigates', async () => {
  start({ loggedIn: false });
  act(() => jest.advanceTimersByTime(1000));
  act(() => Nav.replaceAll('/home'));
  expect(await screen.findByRole('header', { name: '/home' })).toBeTruthy();
  // 1000 + 5000 ms is well past the 3000 ms wait, so a timer that survived the unmount would have
  // fired by now.
  act(() => jest.advanceTimersByTime(5000));
  expect(permissionsStandIn.calls()).toEqual([]);
  expect(Nav.currentRouteName()).toBe('/home');
});
