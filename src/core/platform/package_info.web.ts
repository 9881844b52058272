import Constants from 'expo-constants';

import { configBuildNumber, type PackageInfo } from './package_info_types';

export { versionLine, type PackageInfo } from './package_info_types';

/** A web page has no installed package: the app config the bundle was built with stands in for it. */
export async function readPackageInfo(): Promise<PackageInfo | undefined> {
  const version = Constants.expoConfig?.version;
  const buildNumber = configBuildNumber();
  return version && buildNumber ? { version, buildNumber } : undefined;
}
