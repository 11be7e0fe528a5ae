// expo-notifications' channel module, which jest-expo has no stand-in for: installed where
// expo-modules-core looks for native modules, before the package's JS looks it up as it loads.
// NotificationChannelManagerModule.kt: AsyncFunction "setNotificationChannelAsync" (channel id,
// options) answers the channel made, or null below Android 8.0.
const modules = (globalThis as { expo?: { modules?: Record<string, unknown> } }).expo?.modules;
if (modules) {
  modules.ExpoNotificationChannelManager ??= {
    setNotificationChannelAsync: jest.fn(() => Promise.resolve(null)),
  };
}
