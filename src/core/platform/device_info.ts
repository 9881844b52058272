import * as Device from 'expo-device';

/** What the video player's technical panel says about the phone. */
export interface DeviceSpecs {
  release: string;
  sdkLevel: number;
  model: string;
  abis: string[];
}

/** Fails when the platform does not tell. */
export async function readDeviceSpecs(): Promise<DeviceSpecs> {
  const { osVersion, platformApiLevel, modelName, supportedCpuArchitectures } = Device;
  if (!osVersion || platformApiLevel === null || !modelName) throw new Error('device information is not available');
  return { release: osVersion, sdkLevel: platformApiLevel, model: modelName, abis: supportedCpuArchitectures ?? [] };
}
