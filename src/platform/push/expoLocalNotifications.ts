// The page's own notifications (the web's `Notification`) through expo-notifications: shown at
// once on the site's channel, their data handed back with the tap as a push's is, so the push
// adapter's tap listener hears them. Only the package's scheduling and permission files are
// imported (see expoPushNotifications.ts for why not its index).
import { getPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';
import { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
import type { FailureReporter, LocalNotifications, NotificationPermission } from '../ports';
import { promiseOf } from '../../lib/promiseOf';
import { defaultChannelId } from './defaultChannel';
import { presentNotifications, type ChannelSettings } from './presentation';

/**
 * PermissionsService.kt's answer: "granted", or "denied" with canAskAgain false once Android will
 * not ask again; "undetermined" (and a denial it may still ask again) leaves the page asking.
 */
function permissionOf(answer: unknown): NotificationPermission {
  const { status, canAskAgain } = (answer ?? {}) as { status?: unknown; canAskAgain?: unknown };
  if (status === 'granted') return 'granted';
  if (status === 'denied' && canAskAgain === false) return 'denied';
  return 'default';
}

export function createExpoLocalNotifications(
  settings: ChannelSettings,
  failures: FailureReporter,
): LocalNotifications {
  return {
    permission: () => promiseOf(() => getPermissionsAsync()).then(permissionOf),
    show: ({ title, body, data }) =>
      promiseOf(() => {
        presentNotifications(settings, failures);
        return scheduleNotificationAsync({
          content: { title, body, data: { ...data } },
          // At once, on the site's channel (a channel-only trigger, NotificationScheduler.kt).
          trigger: { channelId: defaultChannelId },
        });
      }).then(() => undefined),
  };
}
