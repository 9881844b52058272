/** Jest helpers: the app's route table with only some real screens. */
import { useRoute } from '@react-navigation/native';
import { createElement } from 'react';
import { Text } from 'react-native';

import type { AppPage } from '@/routes/app_pages';

/** A screen that only shows its route's name, so a route's real screen and its services stay out of a test. */
export function PlainScreen() {
  return createElement(Text, { accessibilityRole: 'header' }, useRoute().name);
}

/** `pages` with every screen but those of `keep` made plain. */
export function pagesKeeping(pages: readonly AppPage[], keep: readonly string[]): AppPage[] {
  return pages.map((page) => (keep.includes(page.name) ? page : { name: page.name, component: PlainScreen }));
}

/**
 * The route table's module with only the screens of `keep` real, for
 * `jest.mock('@/routes/app_pages', () => jest.requireActual('@/test_support/route_table').routeTableKeeping([...]))`.
 */
export function routeTableKeeping(keep: readonly string[]) {
  const actual = jest.requireActual<typeof import('@/routes/app_pages')>('@/routes/app_pages');
  return { ...actual, AppPages: { initial: actual.AppPages.initial, pages: pagesKeeping(actual.AppPages.pages, keep) } };
}
