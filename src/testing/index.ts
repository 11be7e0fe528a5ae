import { appConfig, type AppConfig } from '../config';
import type { ShellPorts } from '../platform/ports';
import type { RunMemory } from '../shell/runMemory';
import { _WebShellState } from '../shell/WebShellState';
import { CallLog } from './callLog';
import {
  coversNothing,
  FakeAppLinks,
  FakeBackButton,
  type CoverApp,
  FakeClipboard,
  FakeFileShare,
  FakeClock,
  FakeConnectivity,
  FakeDialogs,
  FakeFailureReporter,
  FakeImagePickers,
  FakeKeyboard,
  FakeLauncher,
  FakeLifecycle,
  FakeLocalNotifications,
  FakePermissions,
  FakePushNotifications,
  FakeShare,
  FakeSignIn,
  FakeSystem,
  FakeWakeLock,
} from './fakes';
import { FakeWebViewFactory } from './fakeWebView';

export * from './callLog';
export * from './steps';
export * from './deferred';
export * from './fakes';
export * from './fakeWebView';
export * from './fakePage';
export * from './fakePermissionRequest';

/** Every port on its double; `cover` is what the share sheet, sign-in and browser do to the app. */
export function createFakePorts(log: CallLog = new CallLog(), cover: CoverApp = coversNothing) {
  const ports = {
    lifecycle: new FakeLifecycle(log),
    webViews: new FakeWebViewFactory(log),
    launcher: new FakeLauncher(log, cover),
    appLinks: new FakeAppLinks(log),
    signIn: new FakeSignIn(log, cover),
    permissions: new FakePermissions(log),
    imagePickers: new FakeImagePickers(log),
    share: new FakeShare(log, cover),
    wakeLock: new FakeWakeLock(log),
    clipboard: new FakeClipboard(log),
    fileShare: new FakeFileShare(log, cover),
    notifications: new FakeLocalNotifications(log),
    system: new FakeSystem(log),
    dialogs: new FakeDialogs(log),
    clock: new FakeClock(),
    keyboard: new FakeKeyboard(),
    connectivity: new FakeConnectivity(log),
    backButton: new FakeBackButton(log),
    push: new FakePushNotifications(log),
    failures: new FakeFailureReporter(),
  } satisfies ShellPorts;
  return { ports, log };
}

export type FakePorts = ReturnType<typeof createFakePorts>['ports'];

/** A shell on fakes; `init` runs initState, as the app does before the shell first renders. */
export function createTestShell(
  options: { init?: boolean; config?: Partial<AppConfig>; runMemory?: RunMemory } = {},
) {
  const { ports, log } = createFakePorts();
  const shell = new _WebShellState(ports, { ...appConfig, ...options.config }, options.runMemory);
  if (options.init ?? true) shell.initState();
  return {
    shell,
    ports,
    log,
    get webView() {
      return ports.webViews.controller;
    },
  };
}
