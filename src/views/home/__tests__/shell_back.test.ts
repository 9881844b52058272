/*
 * Drives the shell's back handler directly on a fresh controller, with no screen mounted, then
 * checks the tab, the open overlays and the log lines it leaves behind. The overlay store and the
 * log outlive a single test, so every test starts with both emptied and drops its log listener at
 * the end.
 */
import { HomeController } from '@/controllers/home_controller';
import { addLogListener } from '@/core/log';
import { overlays } from '@/core/overlays';
import { exitApp } from '@/core/platform/back_button';

import { handleShellBack } from '../shell_back';

jest.mock('@/core/platform/back_button', () => ({ exitApp: jest.fn(), addBackListener: jest.fn(() => () => undefined) }));

let lines: string[] = [];
let stopLog: () => void;
beforeEach(() => {
  lines = [];
  stopLog = addLogListener((line) => lines.push(line));
  overlays.clear();
  jest.mocked(exitApp).mockClear();
});
afterEach(() => stopLog());

test.each([1, 2, 3, 4])('back on tab %i returns to the feed without a dialog', async (tab) => {
  const controller = new HomeController();
  controller.changeTab(tab);
  await handleShellBack(controller, false);
  expect(controller.currentTab).toBe(0);
  expect(overlays.overlays).toHaveLength(0);
  expect(lines).toEqual(['Back pressed (didPop: false)', `Current tab: ${tab}`, 'Switching to Feed Tab (0)']);
});

test.each([
  ['"Cancel"', false, false],
  ['dismissing the dialog', undefined, false],
  ['"Exit"', true, true],
])('back on the feed asks first and closes the app only on "Exit": %s', async (_choice, value, exits) => {
  const controller = new HomeController();
  // Not awaited yet: the handler runs synchronously until it waits on the dialog, so the dialog is
  // already in the store on the next line, while the promise settles only after it closes.
  // Awaiting here would hang.
  const done = handleShellBack(controller, false);
  const dialog = overlays.overlays[0]!;
  expect(dialog.options.title).toBe('Exit App');
  expect(dialog.options.message).toBe('Are you sure you want to exit the application?');
  expect(dialog.options.actions?.map((action) => action.label)).toEqual(['Cancel', 'Exit']);
  dialog.close(value);
  await done;
  expect(jest.mocked(exitApp).mock.calls.length).toBe(exits ? 1 : 0);
  expect(controller.currentTab).toBe(0);
  // Dismissal closes with undefined, which the strict comparison with true turns into a logged
  // false.
  expect(lines.slice(-2)).toEqual(['Showing Exit Dialog...', `Dialog Result: ${exits}`]);
});

test('a route that already popped changes nothing', async () => {
  const controller = new HomeController();
  controller.changeTab(3);
  await handleShellBack(controller, true);
  expect(controller.currentTab).toBe(3);
  expect(overlays.overlays).toHaveLength(0);
});
