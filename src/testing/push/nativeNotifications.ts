// expo-notifications' native modules under jest, as a device has them. Loaded by jest.setup.js,
// before the package's JS looks its modules up as it loads.

// The channel module, which jest-expo has no stand-in for: installed where expo-modules-core
// looks for native modules. NotificationChannelManagerModule.kt: AsyncFunction
// "setNotificationChannelAsync" (channel id, options) answers the channel made, or null below
// Android 8.0.
const modules = (globalThis as { expo?: { modules?: Record<string, unknown> } }).expo?.modules;
if (modules) {
  modules.ExpoNotificationChannelManager ??= {
    setNotificationChannelAsync: jest.fn(() => Promise.resolve(null)),
  };
}

// The token module: the package's mock replaces addListener with a stub that returns nothing,
// where a device's module is an event emitter (PushTokenModule.kt: Events "onDevicePushToken")
// whose addListener gives a subscription. The stand-in is such an emitter underneath.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const tokenModule = require('expo-notifications/build/PushTokenManager').default as {
  addListener?: unknown;
};
delete tokenModule.addListener;
