import { createElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { debugLog, errorText } from '@/core/log';
import { showDialog } from '@/core/overlays';
import { permissions, type AppPermission } from '@/core/platform/permissions';
import { registry } from '@/core/registry';
import { AppTheme } from '@/theme/app_theme';

const PERMISSION_NAMES = new Map<string, string>([
  ['notification', 'Notification'],
  ['camera', 'Camera'],
  ['microphone', 'Microphone'],
  ['photos', 'Gallery'],
]);

/** Walks the app's runtime permissions once at start: asks the undecided ones, points refused-for-good ones to settings. */
export class PermissionService {
  readonly requiredPermissions: readonly AppPermission[] = ['notification', 'camera', 'microphone', 'photos'];

  static to(): PermissionService {
    return registry.find(PermissionService);
  }

  /** Always completes: a refusal, or a platform that cannot tell, only moves on to the next permission. */
  async requestRequiredPermissions(): Promise<void> {
    for (const permission of this.requiredPermissions) {
      try {
        const status = await permissions.status(permission);
        if (status === 'denied') await permissions.request(permission);
        else if (status === 'permanentlyDenied') await this._showSettingsDialog(permission);
      } catch (error) {
        debugLog(`Request Permission Error: ${errorText(error)}`);
      }
    }
  }

  private async _showSettingsDialog(permission: AppPermission): Promise<void> {
    const name = this._getPermissionName(permission);
    const openSettings = (close: () => void) => {
      permissions.openSettings().catch((error: unknown) => debugLog(`Open Settings Error: ${errorText(error)}`));
      close();
    };
    const dialog = showDialog<void>({
      title: `${name} Permission Required`,
      message: `This app requires ${name} access to function properly. Please enable it in the app settings.`,
      dismissible: false,
      content: (close) => createElement(SettingsDialogButtons, { onCancel: () => close(), onOpenSettings: () => openSettings(close) }),
    });
    await dialog.result;
  }

  private _getPermissionName(permission: string): string {
    return PERMISSION_NAMES.get(permission) ?? 'Required';
  }
}

/** Drawn here, not as the dialog's own actions (which all look alike), so that "Open Settings" stands out filled. */
function SettingsDialogButtons({ onCancel, onOpenSettings }: { onCancel: () => void; onOpenSettings: () => void }) {
  const button = (label: string, onPress: () => void, box: object, text: object) =>
    createElement(Pressable, { accessibilityRole: 'button', accessibilityLabel: label, onPress, style: box }, createElement(Text, { style: text }, label));
  return createElement(
    View,
    { style: styles.row },
    button('Cancel', onCancel, styles.textButton, styles.textButtonLabel),
    button('Open Settings', onOpenSettings, styles.filledButton, styles.filledButtonLabel),
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8 },
  textButton: { minHeight: 44, minWidth: 64, paddingHorizontal: 12, justifyContent: 'center', alignItems: 'center' },
  textButtonLabel: { fontSize: 15, fontWeight: '600', color: AppTheme.colors.primary },
  filledButton: { ...AppTheme.styles.raisedButton, paddingHorizontal: 16, paddingVertical: 10 },
  filledButtonLabel: AppTheme.styles.raisedButtonText,
});
