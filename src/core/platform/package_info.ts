import * as Application from 'expo-application';
import Constants from 'expo-constants';

import { configBuildNumber, type PackageInfo } from './package_info_types';

export { versionLine, type PackageInfo } from './package_info_types';

/** The installed package's version and build number; the app config's values where the platform has none. */
export async function readPackageInfo(): Promise<PackageInfo | undefined> {
  const version = Application.nativeApplicationVersion ?? Constants.expoConfig?.version;
  const buildNumber = Application.nativeBuildVersion ?? configBuildNumber();
  return version && buildNumber ? { version, buildNumber } : undefined;
}
