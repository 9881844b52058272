import { debugLog, errorText } from '@/core/log';
import { permissions, type AppPermission } from '@/core/platform/permissions';
import { registry } from '@/core/registry';
import { showPermissionSettingsDialog } from '@/widgets/permission_settings_dialog';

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

  private _showSettingsDialog(permission: AppPermission): Promise<void> {
    return showPermissionSettingsDialog(this._getPermissionName(permission), () => {
      permissions.openSettings().catch((error: unknown) => debugLog(`Open Settings Error: ${errorText(error)}`));
    });
  }

  private _getPermissionName(permission: string): string {
    return PERMISSION_NAMES.get(permission) ?? 'Required';
  }
}
