// Four projects: the app's unit and screen tests (React Native preset), page scripts and the
// desktop shell in a real browser, the Android build checks (scripts/android), and the layers'
// lint rules. `npm run jest:unit` runs the first alone.
const app = {
  displayName: 'app',
  preset: 'jest-expo/android',
  setupFiles: [
    '<rootDir>/node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js',
    '<rootDir>/jest.setup.js',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-google-signin|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@material/material-color-utilities))',
  ],
  testPathIgnorePatterns: [
    '/node_modules/',
    '/android/',
    '/ios/',
    '\\.browser\\.test\\.',
    '\\.build\\.test\\.',
    '\\.lint\\.test\\.',
  ],
  // The app's bundler reads react-native-webview from its TypeScript source, jest from its built
  // lib/ (where the native stubs are set): the one file the app imports from src/ is lib/'s here.
  moduleNameMapper: {
    '^react-native-webview/src/(.*)$': '<rootDir>/node_modules/react-native-webview/lib/$1',
  },
  clearMocks: true,
};

const build = {
  displayName: 'android-build',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/scripts/**/__tests__/**/*.build.test.ts'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
};

// The lint rules that keep the layers apart, run through ESLint itself.
const lint = {
  displayName: 'lint',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/src/**/*.lint.test.ts'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
};

// Page scripts in a real headless Chromium (see the file for why it compiles so little).
const browser = require('./jest.browser.config.js');

module.exports = { projects: [app, browser, build, lint], testTimeout: 240000 };
