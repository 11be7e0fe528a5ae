// How the app's notifications show: as a banner while the app is in front too, on the site's one
// channel. Shared by the push adapter and the page's own notifications; set up once per process,
// on the first use of either.
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import NotificationChannelManager from 'expo-notifications/build/NotificationChannelManager';
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import type { FailureReporter } from '../ports';
import { promiseOf } from '../../lib/promiseOf';
import { defaultChannelId } from './defaultChannel';

export interface ChannelSettings {
  channelName: string;
  channelDescription: string;
}

let presented = false;

export function presentNotifications(settings: ChannelSettings, failures: FailureReporter): void {
  if (presented) return;
  presented = true;
  // A notification while the app shows is shown all the same, as a banner.
  setNotificationHandler({
    handleNotification: () =>
      Promise.resolve({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    handleError: (_id, error) =>
      failures.report({ kind: 'platformCall', description: 'push.showBanner' }, error),
  });
  // High importance: Android shows a heads-up banner only for such a channel (8.0+; the module
  // does nothing below).
  promiseOf(() =>
    NotificationChannelManager.setNotificationChannelAsync?.(defaultChannelId, {
      name: settings.channelName,
      description: settings.channelDescription,
      importance: AndroidImportance.HIGH,
    }),
  ).catch((error: unknown) =>
    failures.report({ kind: 'platformCall', description: 'push.channel' }, error),
  );
}

/** For tests: the next use sets it all up again, as a new process would. */
export function forgetPresentation(): void {
  presented = false;
}
