// Push from expo-notifications' real JS to the shell: the adapter on the package's native
// stand-ins (their events shaped as its Android sources make them), every other port a fake.
import NotificationsEmitterModule from 'expo-notifications/build/NotificationsEmitterModule';
import PushTokenManager from 'expo-notifications/build/PushTokenManager';
import { DeviceEventEmitter } from 'react-native';
import { appConfig } from '../../config';
import { createExpoPushNotifications } from '../../platform/push/expoPushNotifications';
import { createFakePorts, flushPromises } from '../../testing';
import { trayTap } from '../../testing/push/trayTap';
import { createRunMemory } from '../../shell/runMemory';
import { _WebShellState } from '../../shell/WebShellState';

/**
 * The casts tell the type checker that these functions are jest mocks, which the package's own
 * types do not say. They change nothing at run time.
 */
const emitterModule = NotificationsEmitterModule as unknown as {
  getLastNotificationResponse: jest.Mock;
};
const tokenModule = PushTokenManager as unknown as { getDevicePushTokenAsync: jest.Mock };

/** NotificationsEmitter.kt sends a tap while the app runs as "onDidReceiveNotificationResponse". */
const warmTap = (messageId: string, url: string) =>
  DeviceEventEmitter.emit('onDidReceiveNotificationResponse', trayTap(messageId, { url }));

/**
 * A fresh memory by default, so tests share none. Passing the same memory to two calls plays two
 * root views of one process.
 */
function setUp(memory = createRunMemory()) {
  const { ports } = createFakePorts();
  const push = createExpoPushNotifications(
    { available: true, channelName: 'News', channelDescription: 'From the site' },
    ports.failures,
  );
  // The real adapter takes the place of the fake push port. It reports to the same fake `failures`
  // as the shell, so a tap dropped on either side is seen in one list.
  const shell = new _WebShellState({ ...ports, push }, appConfig, memory);
  shell.initState();
  const webView = ports.webViews.controller;
  return { shell, ports, loads: () => webView.loads.map((load) => load.url), webView };
}

beforeEach(() => {
  // The reset clears what an earlier test made the mock return. Null stands for an app that no tap
  // started.
  emitterModule.getLastNotificationResponse.mockReset().mockReturnValue(null);
  tokenModule.getDevicePushTokenAsync.mockReset();
});

const start = appConfig.startUrl;

it('opens the page of the tap that started the app, once across two root views', async () => {
  // The mock goes on answering with this tap, so it is still there when the second shell starts.
  emitterModule.getLastNotificationResponse.mockReturnValue(
    trayTap('0:1%cold', { url: '/orders/7' }),
  );
  const memory = createRunMemory();
  const first = setUp(memory);
  await flushPromises();
  // The start address is loaded first, and the tap's page after it: "/orders/7" is resolved
  // against the site, which gives the start address followed by "orders/7".
  expect(first.loads()).toEqual([start, `${start}orders/7`]);

  first.shell.dispose();
  // A new shell with new ports, but the first one's memory: the tap counts as handled, and only
  // the start address is loaded.
  const second = setUp(memory);
  await flushPromises();
  expect(second.loads()).toEqual([start]);
});

it('loads a warm tap once though the module delivers it twice, and hands a foreign one on', async () => {
  const test = setUp();
  await flushPromises();
  // Four deliveries, three outcomes: the repeated message id loads its page once, the foreign
  // https address goes to the launcher, and the script address is dropped with a report.
  warmTap('0:2%warm', 'https://app.vorna.example/a');
  warmTap('0:2%warm', 'https://app.vorna.example/a');
  warmTap('0:3%out', 'https://other.example/');
  warmTap('0:4%bad', 'javascript:alert(1)');
  await flushPromises();
  expect(test.loads()).toEqual([start, 'https://app.vorna.example/a']);
  expect(test.ports.launcher.external).toEqual(['https://other.example/']);
  expect(test.ports.failures.seen).toEqual([
    { kind: 'notificationTap', description: 'notification tap dropped: a script address' },
  ]);
});

it('hands FCM’s token to the page that asks for it (PushTokenModule.kt resolves the token text)', async () => {
  tokenModule.getDevicePushTokenAsync.mockResolvedValue('fcm-token-1');
  const test = setUp();
  // Set before the message is handed over, so that it is in place for a script the shell runs in
  // reply.
  test.webView.scriptResult = async () => 'true';
  await test.shell._onMessage({ message: '{"t":"push"}', sourceUrl: appConfig.siteOrigin });
  await flushPromises();
  // Other scripts may have run as well, so it is enough that one of them carries the token as a
  // JSON field.
  expect(test.webView.scripts.some((script) => script.includes('"token":"fcm-token-1"'))).toBe(
    true,
  );
});
