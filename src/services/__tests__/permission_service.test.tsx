import { fireEvent, render, screen } from '@testing-library/react-native';
import { reaction } from 'mobx';

import { addLogListener } from '@/core/log';
import { OverlayHost } from '@/core/overlay_host';
import { overlays } from '@/core/overlays';
import { permissions, permissionsStandIn, type AppPermission, type PermissionStatus } from '@/core/platform/permissions.web';
import { PermissionService } from '@/services/permission_service';

const ORDER: AppPermission[] = ['notification', 'camera', 'microphone', 'photos'];
const NAMES: Record<AppPermission, string> = { notification: 'Notification', camera: 'Camera', microphone: 'Microphone', photos: 'Gallery' };

beforeEach(() => {
  permissionsStandIn.reset();
  overlays.clear();
});

/** Closes each settings dialog as soon as it shows, keeping its title. */
function closeDialogsAsTheyShow(): { titles: string[]; stop: () => void } {
  const titles: string[] = [];
  // A MobX reaction skips the value present at the start and runs on later changes, so it must be
  // set up before the walk begins. Closing the dialog empties the slot and runs the effect again
  // with undefined, which the early return lets pass.
  const stop = reaction(
    () => overlays.overlays[0],
    (top) => {
      if (!top) return;
      titles.push(top.options.title ?? '');
      top.close();
    },
  );
  return { titles, stop };
}

const CASES = ORDER.flatMap((permission) =>
  (['granted', 'denied', 'permanentlyDenied', 'restricted', 'limited'] as PermissionStatus[]).map((status) => [permission, status] as const),
);

test.each(CASES)('%s %s: asked only when undecided, sent to settings only when refused for good', async (permission, status) => {
  permissionsStandIn.set(permission, status);
  const dialogs = closeDialogsAsTheyShow();
  await new PermissionService().requestRequiredPermissions();
  dialogs.stop();

  // Each permission is read once; only the one under test, and only when denied, adds a request.
  // Camera denied gives status:notification, status:camera, request:camera, status:microphone,
  // status:photos.
  const expected = ORDER.flatMap((each) => [`status:${each}`, ...(each === permission && status === 'denied' ? [`request:${each}`] : [])]);
  expect(permissionsStandIn.calls()).toEqual(expected);
  expect(dialogs.titles).toEqual(status === 'permanentlyDenied' ? [`${NAMES[permission]} Permission Required`] : []);
});

test('on a first start each undecided permission is asked in turn, its status read once', async () => {
  for (const permission of ORDER) permissionsStandIn.set(permission, 'denied', 'granted');
  await new PermissionService().requestRequiredPermissions();
  expect(permissionsStandIn.calls()).toEqual(ORDER.flatMap((permission) => [`status:${permission}`, `request:${permission}`]));
});

test.each<[AppPermission, string, string[]]>([
  ['notification', 'Open Settings', ['openSettings']],
  ['photos', 'Cancel', []],
])('%s refused for good: a dialog that only "%s" closes, and the walk waits for it', async (permission, button, settingsCalls) => {
  render(<OverlayHost />);
  for (const each of ORDER) permissionsStandIn.set(each, each === permission ? 'permanentlyDenied' : 'denied', 'granted');
  const expected = ORDER.flatMap((each) => (each === permission ? [`status:${each}`, ...settingsCalls] : [`status:${each}`, `request:${each}`]));
  let done = false;
  // Not awaited here, because the walk cannot end until a button is pressed further down.
  const walk = new PermissionService().requestRequiredPermissions().then(() => (done = true));

  const name = NAMES[permission];
  expect(await screen.findByText(`${name} Permission Required`)).toBeTruthy();
  expect(screen.getByText(`This app requires ${name} access to function properly. Please enable it in the app settings.`)).toBeTruthy();
  expect(screen.getByLabelText('Cancel')).toBeTruthy();
  // No backdrop to tap, and the back key leaves it open too.
  expect(screen.queryByLabelText('Dismiss', { includeHiddenElements: true })).toBeNull();
  overlays.dismissTop();
  // Gives a wrongly closed dialog, or a walk that went on too early, time to show up in the checks
  // below.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(screen.getByText(`${name} Permission Required`)).toBeTruthy();
  // For notification the slice holds just status:notification; for photos it holds seven entries,
  // three status and request pairs and then status:photos. So no later permission has been touched
  // and the settings have not been opened yet.
  expect(permissionsStandIn.calls()).toEqual(expected.slice(0, expected.indexOf(`status:${permission}`) + 1));
  expect(done).toBe(false);

  fireEvent.press(screen.getByLabelText(button));
  await walk;
  expect(screen.queryByText(`${name} Permission Required`)).toBeNull();
  expect(permissionsStandIn.calls()).toEqual(expected);
});

test('a permission the platform cannot read is logged and the walk goes on', async () => {
  const lines: string[] = [];
  const stopLog = addLogListener((line) => lines.push(line));
  const status = jest.spyOn(permissions, 'status').mockRejectedValueOnce(new Error('no such permission'));
  await new PermissionService().requestRequiredPermissions();
  stopLog();
  status.mockRestore();
  expect(lines).toEqual(['Request Permission Error: Error: no such permission']);
  expect(permissionsStandIn.calls()).toEqual(['status:camera', 'status:microphone', 'status:photos']);
});
