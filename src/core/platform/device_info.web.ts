import type { DeviceSpecs } from './device_info';

export type { DeviceSpecs } from './device_info';

/** A browser does not tell the phone's release, SDK level or ABIs. */
export async function readDeviceSpecs(): Promise<DeviceSpecs> {
  throw new Error('device information is not available in the browser');
}
