/** Runtime permissions on Android, through each module's own permission calls. */
import * as ImagePicker from 'expo-image-picker';
import * as Notifications from 'expo-notifications';
import { Linking, PermissionsAndroid } from 'react-native';

import type { AppPermission, PermissionStatus, RuntimePermissions } from './permission_types';

export type { AppPermission, PermissionStatus } from './permission_types';

/**
 * A missing `accessPrivileges` makes a granted answer count as full access.
 */
type ExpoAnswer = { granted: boolean; canAskAgain: boolean; accessPrivileges?: string };

/**
 * A granted answer with `accessPrivileges` 'limited' gives 'limited'; a refusal gives 'denied'
 * while `canAskAgain` is true and 'permanentlyDenied' once it is false.
 */
function fromExpo(answer: ExpoAnswer): PermissionStatus {
  if (answer.granted) return answer.accessPrivileges === 'limited' ? 'limited' : 'granted';
  return answer.canAskAgain ? 'denied' : 'permanentlyDenied';
}

/**
 * Any result other than the two named ones falls through to 'denied', which leaves the caller free
 * to ask again.
 */
function fromAndroid(result: string): PermissionStatus {
  if (result === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  return result === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN ? 'permanentlyDenied' : 'denied';
}

/**
 * Shared by `status` and `request`, so the check and the prompt concern the same permission.
 */
const MICROPHONE = PermissionsAndroid.PERMISSIONS.RECORD_AUDIO;

export const permissions: RuntimePermissions = {
  async status(permission: AppPermission) {
    switch (permission) {
      case 'notification':
        return fromExpo(await Notifications.getPermissionsAsync());
      case 'camera':
        return fromExpo(await ImagePicker.getCameraPermissionsAsync());
      case 'photos':
        return fromExpo(await ImagePicker.getMediaLibraryPermissionsAsync());
      case 'microphone':
        // Android tells "never ask again" only in a request's answer, so an undecided and a refused one read alike.
        return (await PermissionsAndroid.check(MICROPHONE)) ? 'granted' : 'denied';
    }
  },
  // For the microphone the two methods can disagree: after a final refusal this answers
  // 'permanentlyDenied', while a later `status` still answers 'denied'. A caller that needs the
  // difference must keep this answer. No branch of either method yields 'restricted'.
  async request(permission: AppPermission) {
    switch (permission) {
      case 'notification':
        return fromExpo(await Notifications.requestPermissionsAsync());
      case 'camera':
        return fromExpo(await ImagePicker.requestCameraPermissionsAsync());
      case 'photos':
        return fromExpo(await ImagePicker.requestMediaLibraryPermissionsAsync());
      case 'microphone':
        return fromAndroid(await PermissionsAndroid.request(MICROPHONE));
    }
  },
  openSettings: () => Linking.openSettings(),
};
