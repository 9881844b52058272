export type AppPermission = 'notification' | 'camera' | 'microphone' | 'photos';

/** `denied`: not decided yet or refused once (asking shows the system prompt); `permanentlyDenied`: only settings help. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface RuntimePermissions {
  status(permission: AppPermission): Promise<PermissionStatus>;
  request(permission: AppPermission): Promise<PermissionStatus>;
  /** Opens this app's page in the system settings. */
  openSettings(): Promise<void>;
}
