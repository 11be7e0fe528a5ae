// Runtime permissions through React Native's PermissionsAndroid: one system request for all the
// permissions asked, with each answer put into the app's own statuses.
import { PermissionsAndroid, Platform, type Permission } from 'react-native';
import type { PermissionRequester, PermissionStatus, RuntimePermission } from '../ports';
import { promiseOf } from '../../lib/promiseOf';

const androidNames: Readonly<Record<RuntimePermission, Permission>> = {
  notification: PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
  camera: PermissionsAndroid.PERMISSIONS.CAMERA,
  microphone: PermissionsAndroid.PERMISSIONS.RECORD_AUDIO,
  coarseLocation: PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION,
  fineLocation: PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
};

/** Android 13 (API 33) brought the notification permission; before it notifications are on. */
const notificationPermissionSince = 33;

function statusOf(answer: string | undefined): PermissionStatus {
  if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  if (answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'permanentlyDenied';
  return 'denied';
}

let apiLevelRead: number | undefined;

/** The phone's API level, read once: it cannot change while the app runs. */
function androidApiLevel(): number {
  apiLevelRead ??=
    typeof Platform.Version === 'number' ? Platform.Version : Number(Platform.Version);
  return apiLevelRead;
}

export function createPermissionsAndroidRequester(
  apiLevel: () => number = androidApiLevel,
): PermissionRequester {
  return {
    request: (permissions) =>
      promiseOf(() => {
        const statuses: Partial<Record<RuntimePermission, PermissionStatus>> = {};
        const asked = permissions.filter((p) => {
          // The system would answer "never ask again" for a permission it does not know yet.
          if (p === 'notification' && !(apiLevel() >= notificationPermissionSince)) {
            statuses[p] = 'granted';
            return false;
          }
          return true;
        });
        if (asked.length === 0) return statuses;
        return PermissionsAndroid.requestMultiple(asked.map((p) => androidNames[p])).then(
          (answers) => {
            for (const p of asked) statuses[p] = statusOf(answers[androidNames[p]]);
            return statuses;
          },
        );
      }),
  };
}

export const permissionsAndroidRequester = createPermissionsAndroidRequester();
