/*
 * Checks that a tapped notification or an opened message cannot lead a signed-out person past the
 * sign-in page. Each case starts the app signed out, delivers a message, opens it and compares the
 * navigation stack.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@/core/navigation';
import { localNotificationsStandIn } from '@/core/platform/local_notifications.web';
import { messagingStandIn } from '@/core/platform/messaging.web';
import { registry } from '@/core/registry';
import { NotificationService } from '@/services/notification_service';
import { openApp } from '@/test_support/app_under_test';
import { freshAuthService, startStandIn } from '@/test_support/stand_in';

import type { RunningServer } from '../../../dev/server/server';

// Jest moves this call above the imports, so the factory loads its helper through requireActual
// and not from an imported name.
jest.mock('@/routes/app_pages', () => jest.requireActual('@/test_support/route_table').routeTableKeeping(['/login']));

let server: RunningServer;
beforeAll(async () => {
  server = await startStandIn();
});
afterAll(async () => {
  registry.reset();
  await server.close();
});
beforeEach(() => {
  messagingStandIn.reset();
  localNotificationsStandIn.reset();
});

const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name);

test.each([
  ['a tapped notification', () => localNotificationsStandIn.tap()],
  ['a message that brings the app back', () => messagingStandIn.open({ data: { module_name: 'friendlist' } })],
])('signed out, %s shows the sign-in alone', async (_way, openIt) => {
  await freshAuthService(server);
  registry.register(NotificationService, await new NotificationService().init());
  await openApp('/login');
  await screen.findByText('Welcome Back!');
  messagingStandIn.deliver({ data: { module_name: 'friendlist' } });
  // The tap needs a notification already on show, and showing it is not immediate.
  await waitFor(() => expect(localNotificationsStandIn.shown).toHaveLength(1));

  act(() => void openIt());
  // Lets navigation begun in a promise finish, so a late push would still appear in the stack.
  await act(async () => undefined);
  expect(stack()).toEqual(['/login']);
  expect(screen.getByText('Welcome Back!')).toBeTruthy();
});
