/**
 * Browsers ask for camera and files when they are used, so every permission reads as granted here. Tests set other
 * answers through `permissionsStandIn`.
 */
import type { AppPermission, PermissionStatus, RuntimePermissions } from './permission_types';

export type { AppPermission, PermissionStatus } from './permission_types';

const statuses = new Map<AppPermission, PermissionStatus>();
const afterRequest = new Map<AppPermission, PermissionStatus>();
const calls: string[] = [];

export const permissions: RuntimePermissions = {
  async status(permission) {
    calls.push(`status:${permission}`);
    return statuses.get(permission) ?? 'granted';
  },
  async request(permission) {
    calls.push(`request:${permission}`);
    const answer = afterRequest.get(permission) ?? statuses.get(permission) ?? 'granted';
    statuses.set(permission, answer);
    return answer;
  },
  async openSettings() {
    calls.push('openSettings');
  },
};

export const permissionsStandIn = {
  /** `answer` is what a request gives (the status stays otherwise). */
  set(permission: AppPermission, status: PermissionStatus, answer?: PermissionStatus) {
    statuses.set(permission, status);
    if (answer) afterRequest.set(permission, answer);
    else afterRequest.delete(permission);
  },
  reset() {
    statuses.clear();
    afterRequest.clear();
    calls.splice(0);
  },
  /** Every call made, e.g. "status:camera", "request:camera", "openSettings". */
  calls: () => [...calls],
};
