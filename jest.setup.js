/* global jest */
// react-native-webview has no native side under jest: its native view and module are stubbed in
// every test file (src/testing/webview/nativeWebView.tsx). For tests that are not about the web
// view, a plain View carrying every prop stands in for the whole library; the web view adapter's
// own tests opt out of that (`jest.unmock('react-native-webview')`) and run the library's real JS
// over the stubs.
jest.mock(
  'react-native-webview/lib/RNCWebViewNativeComponent',
  () => jest.requireActual('./src/testing/webview/nativeWebView').nativeComponentModule,
);
jest.mock(
  'react-native-webview/lib/NativeRNCWebViewModule',
  () => jest.requireActual('./src/testing/webview/nativeWebView').nativeModuleModule,
);
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef(function WebView(props, ref) {
    React.useImperativeHandle(ref, () => ({
      injectJavaScript: jest.fn(),
      reload: jest.fn(),
      goBack: jest.fn(),
      stopLoading: jest.fn(),
    }));
    return React.createElement(View, { ...props, testID: props.testID ?? 'webview' });
  });
  return { __esModule: true, default: WebView, WebView };
});

// Safe-area insets have no native side under jest: the library's own stand-in gives fixed ones.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// expo-crypto's native module (Android's SecureRandom) has no native side under jest, and
// jest-expo's stand-in leaves the bytes at zero: Node's cryptographic source fills them instead,
// under the library's real JS.
const { webcrypto } = require('node:crypto');
require('expo-crypto/build/ExpoCrypto').default.getRandomValues.mockImplementation((array) => {
  webcrypto.getRandomValues(array);
});

// expo-notifications' native modules as a device has them: the app's root loads the package.
require('./src/testing/push/nativeNotifications');
