// Push notifications on expo-notifications, with Firebase Cloud Messaging under it on Android.
// The token and the channel go straight to the package's native modules: getDevicePushTokenAsync
// and addPushTokenListener only wrap the module's answer and event ({ type, data }), and
// setNotificationChannelAsync only forwards. Taps, arrivals and the banner go through the
// package's own JS: it turns a notification's data sent as JSON text ("dataString",
// NotificationSerializer.java) into an object, and answers the module's "onHandleNotification"
// within its three seconds (SingleNotificationHandlerTask.java). Files of the package are
// imported one by one: its index would also load the server registration it does for Expo's
// own push service, which makes a native call as it loads.
import {
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  getLastNotificationResponse,
} from 'expo-notifications/build/NotificationsEmitter';
import type {
  Notification,
  NotificationResponse,
} from 'expo-notifications/build/Notifications.types';
import PushTokenManager from 'expo-notifications/build/PushTokenManager';
import type {
  FailureReporter,
  NotificationTap,
  PushNotifications,
  PushTokenResult,
} from '../ports';
import { promiseOf } from '../../lib/promiseOf';
import { presentNotifications } from './presentation';

export interface PushSettings {
  /** Whether the build has FCM (a google-services.json was given). */
  available: boolean;
  channelName: string;
  channelDescription: string;
}

/** PushTokenModule.kt: "onDevicePushToken" carries { devicePushToken }. */
const tokenEvent = 'onDevicePushToken';

const unavailable: PushTokenResult = { kind: 'unavailable' };

/** The notification's data as the package gives it; an absent or odd one reads as no data. */
function dataOf(notification: Notification): Readonly<Record<string, unknown>> {
  const data: unknown = notification.request?.content?.data;
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
}

/** A tap by the notification's identifier: FCM's message id for a push Android showed itself. */
function tapOf(response: NotificationResponse): NotificationTap | undefined {
  const id: unknown = response.notification.request?.identifier;
  if (typeof id !== 'string' || id === '') return undefined;
  return { id, data: dataOf(response.notification) };
}

export function createExpoPushNotifications(
  settings: PushSettings,
  failures: FailureReporter,
): PushNotifications {
  let started = false;
  /** The token last fetched or told: a fetch is echoed as an event, which is no change. */
  let knownToken: string | undefined;
  let launch: Promise<NotificationTap | undefined> | undefined;

  // Nothing is asked of the native side until the app first uses push, after its first frame.
  function start() {
    if (started || !settings.available) return;
    started = true;
    presentNotifications(settings, failures);
  }

  return {
    available: settings.available,

    deviceToken() {
      if (!settings.available) return Promise.resolve(unavailable);
      start();
      // PushTokenModule.kt rejects with E_REGISTRATION_FAILED when FCM has no instance (no
      // google-services.json) or gives no token.
      return promiseOf(() => PushTokenManager.getDevicePushTokenAsync!()).then(
        (token): PushTokenResult => {
          if (typeof token !== 'string' || token === '') return unavailable;
          knownToken = token;
          return { kind: 'token', token };
        },
        (error: unknown) => {
          failures.report({ kind: 'platformCall', description: 'push.deviceToken' }, error);
          return unavailable;
        },
      );
    },

    onTokenChange(listener) {
      start();
      const subscription = PushTokenManager.addListener(tokenEvent, ({ devicePushToken }) => {
        if (typeof devicePushToken !== 'string' || devicePushToken === '') return;
        if (devicePushToken === knownToken) return;
        knownToken = devicePushToken;
        listener(devicePushToken);
      });
      return () => subscription.remove();
    },

    launchTap() {
      start();
      // The module keeps the last tap, warm ones too: the first answer is the one that started
      // the app, and stays so.
      launch ??= promiseOf(() => {
        const response = getLastNotificationResponse();
        return response ? tapOf(response) : undefined;
      }).catch((error: unknown) => {
        failures.report({ kind: 'platformCall', description: 'push.launchTap' }, error);
        return undefined;
      });
      return launch;
    },

    onTap(listener) {
      start();
      const subscription = addNotificationResponseReceivedListener((response) => {
        const tap = tapOf(response);
        if (tap) listener(tap);
      });
      return () => subscription.remove();
    },

    onReceived(listener) {
      start();
      const subscription = addNotificationReceivedListener((notification) => {
        // A notification the app showed for a page has no push trigger: not the page's push.
        const trigger: unknown = notification.request?.trigger;
        if ((trigger as { type?: unknown } | null)?.type !== 'push') return;
        listener(dataOf(notification));
      });
      return () => subscription.remove();
    },
  };
}
