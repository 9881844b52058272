import Constants from 'expo-constants';

export interface PackageInfo {
  version: string;
  buildNumber: string;
}

/** The build number the app config was built with (the Android version code). */
export function configBuildNumber(): string | undefined {
  const value = (Constants.expoConfig?.extra as { buildNumber?: unknown } | undefined)?.buildNumber;
  return value === undefined || value === null || value === '' ? undefined : String(value);
}

export function versionLine(info: PackageInfo): string {
  return `v${info.version} (${info.buildNumber})`;
}
