/** Jest helpers: the whole app on screen, at a chosen route. */
import { act, render, waitFor } from '@testing-library/react-native';

import { Nav } from '@/core/navigation';
import { MyApp } from '@/main';
import { AppPages, type RouteName } from '@/routes/app_pages';

/** Renders the app, replaces its whole stack with `first` once the navigator is up, then pushes each of `pushed`. */
export async function openApp(first: RouteName, ...pushed: RouteName[]): Promise<void> {
  render(<MyApp />);
  await waitFor(() => expect(Nav.currentRouteName()).toBe(AppPages.initial));
  act(() => Nav.replaceAll(first));
  await waitFor(() => expect(Nav.currentRouteName()).toBe(first));
  for (const name of pushed) {
    act(() => Nav.push(name));
    await waitFor(() => expect(Nav.currentRouteName()).toBe(name));
  }
}
