import { appConfig, type AppConfig } from '../config';
import { CallLog } from '../desktop/callLog';
import { CollectedFailures } from '../desktop/collectedFailures';
import { coversNothing, createDeviceDoubles, type CoverApp } from '../desktop/doubles';
import type { ShellPorts } from '../platform/ports';
import type { RunMemory } from '../shell/runMemory';
import { _WebShellState } from '../shell/WebShellState';
import { FakeClock } from './fakeClock';
import { FakeWebViewFactory } from './fakeWebView';

export * from '../desktop/callLog';
export * from '../desktop/collectedFailures';
export * from '../desktop/doubles';
export * from '../desktop/steps';
export * from './deferred';
export * from './fakeClock';
export * from './fakeWebView';
export * from './fakePage';
export * from './fakePermissionRequest';
export * from './fakeGeolocationRequest';
export * from './until';

/** Every port on its double; `cover` is what the share sheet, sign-in and browser do to the app. */
export function createFakePorts(log: CallLog = new CallLog(), cover: CoverApp = coversNothing) {
  const ports = {
    ...createDeviceDoubles(log, cover),
    webViews: new FakeWebViewFactory(log),
    clock: new FakeClock(),
    failures: new CollectedFailures(),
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
