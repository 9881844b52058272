/*
 * Supplies a route table whose account and settings screens use small controllers that log when
 * they are built and closed. boundPages swaps these into the app's table, and each screen shows
 * the number of the controller it got, so a test can tell a shared controller from a fresh one by
 * its text or by the lifecycle log.
 */
import { useRoute } from '@react-navigation/native';
import { createElement } from 'react';
import { Text } from 'react-native';

import { registry } from '@/core/registry';
import { useController, usePutController } from '@/core/route_scope';
import type { AppPage, RouteName } from '@/routes/app_pages';
import { PlainScreen } from '@/test_support/route_table';

/** What the test controllers did, in order: "TestAuthController #1 built", "... #1 closed". */
export const lifecycle: string[] = [];
/**
 * One count for both controller types, so a number is never used twice between two resets.
 */
let serial = 0;

class TestController {
  readonly id = ++serial;
  typed = '';
  constructor() {
    // constructor.name is the subclass's name, which keeps the two types apart in the log.
    lifecycle.push(`${this.constructor.name} #${this.id} built`);
  }
  onClose() {
    lifecycle.push(`${this.constructor.name} #${this.id} closed`);
  }
}

export class TestAuthController extends TestController {}
export class TestSettingsController extends TestController {}

export const ACCOUNT_ROUTES: RouteName[] = ['/login', '/register', '/forgot-password', '/otp-verify', '/reset-password'];
export const SETTINGS_ROUTES: RouteName[] = ['/settings', '/edit-profile', '/change-password', '/privacy-policy', '/terms-condition', '/about-us'];

export function resetFixtures(): void {
  // Emptied in place, because the tests import this very array; a new one would leave them with
  // the old log.
  lifecycle.splice(0);
  serial = 0;
}

function screenUsing(type: new () => TestController, registersItself: boolean) {
  function SharedScreen() {
    const controller = useController(type);
    return createElement(Text, null, `${useRoute().name} uses #${controller.id}`);
  }
  // Like the sign-in screen, which registers its controller besides its route's binding.
  function RegisteringScreen() {
    const controller = usePutController(type, () => new type());
    return createElement(Text, null, `${useRoute().name} uses #${controller.id}`);
  }
  return registersItself ? RegisteringScreen : SharedScreen;
}

/** The app's table with test controllers bound to the account and settings routes, every other route plain. */
export function boundPages(pages: readonly AppPage[]): AppPage[] {
  return pages.map((page) => {
    // A splash that does nothing, so the tests decide when to leave it.
    if (page.name === '/splash') return { name: page.name, component: () => createElement(Text, null, 'splash') };
    const type = ACCOUNT_ROUTES.includes(page.name) ? TestAuthController : SETTINGS_ROUTES.includes(page.name) ? TestSettingsController : undefined;
    if (!type) return { name: page.name, component: PlainScreen };
    return {
      name: page.name,
      component: screenUsing(type, page.name === '/login'),
      // Only registers how to build the controller.
      binding: () => registry.registerLazy(type, () => new type()),
    };
  });
}
