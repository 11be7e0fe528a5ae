import tseslint from 'typescript-eslint';
import prettier from 'eslint-config-prettier';

// Libraries that only an adapter in src/platform may import.
const platformLibraries = [
  {
    group: ['react-native-webview', 'react-native-webview/*'],
    message: 'Use the WebViewController port (src/platform/ports).',
  },
  {
    group: ['expo-web-browser', 'expo-linking'],
    message: 'Use the UrlLauncher / AppLinkReceiver ports.',
  },
  { group: ['@react-native-google-signin/*'], message: 'Use the SignInClient port.' },
  {
    group: ['expo-image-picker', 'expo-file-system', 'expo-file-system/*'],
    message: 'Use the ImagePicker port.',
  },
  { group: ['expo-keep-awake'], message: 'Use the WakeLock port.' },
  {
    group: ['expo-screen-orientation', 'expo-status-bar', 'expo-navigation-bar', 'expo-system-ui'],
    message: 'Use the SystemChrome port.',
  },
  { group: ['react-native-device-info'], message: 'Use WebViewController.getUserAgent.' },
  {
    group: ['expo', 'expo-*', '@expo/*'],
    message: 'Expo modules live behind a port in src/platform.',
  },
  {
    group: ['playwright-core', 'selfsigned'],
    message: 'Desktop-only: the shell on Chromium lives in src/platform/browser.',
  },
];

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'android/',
      'ios/',
      'dist/',
      'site-kit/dist/',
      '.expo/',
      '.build-check/',
      'coverage/',
      '**/*.js',
      '**/*.mjs',
    ],
  },
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // Logic: no React Native, no Expo, no library: only ports and our own modules.
    files: ['src/shell/**/*.ts', 'src/bridge/**/*.ts', 'src/device/**/*.ts'],
    ignores: ['**/__tests__/**', '**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              message: 'Logic talks to the platform through src/platform ports.',
            },
            { name: 'react', message: 'Logic files hold no React: move view code to a .tsx file.' },
          ],
          patterns: [
            ...platformLibraries,
            {
              group: ['react-native/*', 'react-native-*'],
              message: 'Logic talks to the platform through src/platform ports.',
            },
          ],
        },
      ],
    },
  },
  {
    // Views: React Native core, safe-area and our widgets; never a platform library.
    files: ['src/shell/**/*.tsx', 'src/bridge/**/*.tsx', 'src/device/**/*.tsx', 'src/ui/**/*.tsx'],
    ignores: ['**/__tests__/**', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...platformLibraries.filter((p) => !p.group.includes('@expo/*')),
            {
              group: ['expo', 'expo-*'],
              message: 'Expo modules live behind a port in src/platform.',
            },
          ],
        },
      ],
    },
  },
  {
    // The page module ships to sites on its own: it imports nothing.
    files: ['site-kit/src/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['*'], message: 'The page module has no dependencies.' }] },
      ],
    },
  },
  prettier,
);
