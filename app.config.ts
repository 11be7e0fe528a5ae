import type { ExpoConfig } from 'expo/config';
import deployment from './deployment.json';

// The app's native packaging. What differs between deployments comes from deployment.json, which
// src/config.ts compiles into the app as well.
const background = '#0E0920';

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
    versionCode: deployment.androidVersionCode,
    adaptiveIcon: { foregroundImage: deployment.icon, backgroundColor: background },
    permissions: [
      'android.permission.INTERNET',
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.POST_NOTIFICATIONS',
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
    ],
    // The login link from the site's browser login: vorna://login?code=…
    intentFilters: [
      {
        action: 'VIEW',
        category: ['DEFAULT', 'BROWSABLE'],
        data: [{ scheme: 'vorna', host: 'login' }],
      },
    ],
  },
  plugins: [
    'expo-asset',
    'expo-font',
    'expo-web-browser',
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    [
      'expo-image-picker',
      {
        cameraPermission: 'Vorna uses the camera when a page asks you for a photo.',
        photosPermission: 'Vorna lets you choose photos when a page asks you for one.',
        microphonePermission: 'Vorna uses the microphone when a page asks for it.',
      },
    ],
    '@react-native-google-signin/google-signin',
    ['expo-build-properties', { android: { usesCleartextTraffic: false } }],
    './plugins/withCameraStorageBelowAndroid10',
    ['./plugins/withSiteOrigin', { siteHost: deployment.siteHost }],
  ],
};

export default config;
