import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { ExpoConfig } from 'expo/config';
import deployment from './deployment.json';

// The app's native packaging. What differs between deployments comes from deployment.json, which
// src/config.ts compiles into the app as well: the app's colour and login link here are the ones
// the app draws and answers at run time.
const background = deployment.backgroundColor;
const { loginLink } = deployment;

// Push is on only where the site's google-services.json is given and there: without it the app
// has no FCM, and the page is told push is unavailable.
const push = deployment.push as typeof deployment.push & {
  googleServicesFile?: string;
  color?: string;
};
const googleServicesFile =
  push.googleServicesFile && existsSync(join(__dirname, push.googleServicesFile))
    ? push.googleServicesFile
    : undefined;
const pushPlugins: NonNullable<ExpoConfig['plugins']> = googleServicesFile
  ? [
      [
        'expo-notifications',
        {
          icon: push.icon,
          color: push.color ?? deployment.seedColor,
          // The channel the app makes at run time (src/platform/push/defaultChannel.ts).
          defaultChannel: 'default',
        },
      ],
    ]
  : [];

// Geolocation for the site's pages is on only where deployment.json says true: coarse and fine
// location are declared together (Android 12 and later let the user pick approximate only when
// both are asked), and blocked otherwise, so no library's manifest brings them in.
const geolocation = (deployment as { geolocation?: unknown }).geolocation === true;
const locationPermissions = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
];

const config: ExpoConfig = {
  name: deployment.appName,
  slug: 'vorna',
  version: deployment.version,
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: background,
  icon: deployment.icon,
  platforms: ['android'],
  android: {
    package: deployment.androidPackage,
    ...(googleServicesFile ? { googleServicesFile } : {}),
    allowBackup: false,
    versionCode: deployment.androidVersionCode,
    adaptiveIcon: { foregroundImage: deployment.icon, backgroundColor: background },
    permissions: [
      'android.permission.INTERNET',
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      // The web view's WebRTC puts the audio into call mode (routing, echo cancelling) only with it.
      'android.permission.MODIFY_AUDIO_SETTINGS',
      'android.permission.POST_NOTIFICATIONS',
      // Whether a network is up, for the offline panel (granted at install, no prompt).
      'android.permission.ACCESS_NETWORK_STATE',
      ...(geolocation ? locationPermissions : []),
    ],
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.ACCESS_MEDIA_LOCATION',
      // The network library asks for it to name the Wi-Fi; the app reads only whether one is up.
      'android.permission.ACCESS_WIFI_STATE',
      ...(geolocation ? [] : locationPermissions),
    ],
    // The login link from the site's browser login: vorna://login?code=…
    intentFilters: [
      {
        action: 'VIEW',
        category: ['DEFAULT', 'BROWSABLE'],
        data: [{ scheme: loginLink.scheme, host: loginLink.host }],
      },
    ],
  },
  // Only entries that change the Android project: the others' plugins act on iOS alone, or only
  // when given options this app has no use for.
  plugins: [
    [
      'expo-splash-screen',
      // The first frame is already the app's own colour, with its icon.
      { backgroundColor: background, image: deployment.icon, imageWidth: 160 },
    ],
    [
      'expo-build-properties',
      {
        android: {
          usesCleartextTraffic: false,
          // R8 code shrinking and resource shrinking for release builds.
          enableMinifyInReleaseBuilds: true,
          enableShrinkResourcesInReleaseBuilds: true,
        },
      },
    ],
    './plugins/withCameraStorageBelowAndroid10',
    ['./plugins/withSiteOrigin', { siteHost: deployment.siteHost }],
    ['./plugins/withGeolocation', { enabled: geolocation }],
    [
      './plugins/withSiteLinks',
      {
        siteHost: deployment.siteHost,
        loginReturnPath: deployment.loginReturnPath,
        // Left out of deployment.json: every path of the site opens in the app.
        appLinkPaths: (deployment as { appLinkPaths?: readonly string[] }).appLinkPaths,
      },
    ],
    './plugins/withNoBackup',
    './plugins/withoutUpdatesMetaData',
    './plugins/withLightSystemBarIcons',
    ...pushPlugins,
  ],
};

export default config;
