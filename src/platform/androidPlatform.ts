// The composition root: every port on its Android adapter. Made once per process.
import { appConfig, pushSettings } from '../config';
import { reactNativeBackButton } from './backButton/reactNativeBackButton';
import { monotonicClock } from './clock/monotonic';
import { createNetInfoConnectivity } from './connectivity/netInfoConnectivity';
import { createDialogs } from './dialogs';
import { webViewDownloads } from './downloads';
import { createConsoleFailureReporter } from './failureReport/consoleFailureReporter';
import { expoImagePickers } from './imagePicker/expoImagePickers';
import { createReactNativeKeyboard } from './keyboard/reactNativeKeyboard';
import { createLifecycleBinding } from './lifecycle/appState';
import { createLinkingExternalOpener, linkingAppLinkReceiver } from './linking/reactNativeLinking';
import { permissionsAndroidRequester } from './permissions/permissionsAndroidRequester';
import type { AppPlatform } from './appPlatform';
import type { ShellPorts } from './ports';
import { reactNativeShareSheet } from './share/reactNativeShareSheet';
import { reactNativeSystemChrome } from './systemChrome/reactNativeSystemChrome';
import { expoInAppBrowser } from './inAppBrowser/expoInAppBrowser';
import { googleSignInClient } from './signIn/googleSignInClient';
import { createExpoPushNotifications } from './push/expoPushNotifications';
import { createExpoLocalNotifications } from './push/expoLocalNotifications';
import { expoClipboard } from './clipboard/expoClipboard';
import { webViewPageShare } from './pageShare';
import { createUrlLauncher } from './urlLauncher/createUrlLauncher';
import { keepAwakeWakeLock } from './wakeLock/keepAwakeWakeLock';
import { createWebViewFactory } from './webview';
import { WebViewSurface } from './webview/WebViewSurface';

/** `maxMessageLength`: the longest page message the app's bridge takes (its own rule). */
export function createAndroidPlatform(pageMessages: { maxMessageLength: number }): AppPlatform {
  const { dialogs, DialogLayer } = createDialogs();
  // Development builds warn of every failure the app absorbs; release builds log nothing.
  const failures = createConsoleFailureReporter({
    development: __DEV__,
    warn: (message, ...details) => console.warn(message, ...details),
  });
  const ports: ShellPorts = {
    lifecycle: createLifecycleBinding(),
    // The site's camera, microphone and file inputs go through the app's own decisions.
    webViews: createWebViewFactory({
      siteOrigin: appConfig.siteOrigin,
      failures,
      maxMessageLength: pageMessages.maxMessageLength,
      geolocation: appConfig.geolocation,
    }),
    // Custom Tabs in the app, React Native's Linking for other apps.
    launcher: createUrlLauncher(expoInAppBrowser, createLinkingExternalOpener(failures)),
    appLinks: linkingAppLinkReceiver,
    signIn: googleSignInClient,
    permissions: permissionsAndroidRequester,
    imagePickers: expoImagePickers,
    share: reactNativeShareSheet,
    wakeLock: keepAwakeWakeLock,
    clipboard: expoClipboard,
    pageShare: webViewPageShare,
    // The page's own notifications, on the push's channel; their taps come as a push's do.
    notifications: createExpoLocalNotifications(pushSettings, failures),
    system: reactNativeSystemChrome,
    dialogs,
    clock: monotonicClock,
    keyboard: createReactNativeKeyboard(),
    connectivity: createNetInfoConnectivity(failures),
    backButton: reactNativeBackButton,
    // FCM through expo-notifications; off where the build was given no google-services.json.
    push: createExpoPushNotifications(pushSettings, failures),
    // The page's blob: and data: downloads; https ones go to DownloadManager natively.
    downloads: webViewDownloads,
    failures,
  };
  return { ports, config: appConfig, WebViewSurface, DialogLayer };
}
