// The shell on the web view library's real JS, with only its native half stood in (see
// nativeWebView.tsx; the test file opts in with the two jest.mock calls shown there): what
// Android's event sequences make of the screen a user sees.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { startShell } from '../../app/startShell';
import { WebShell } from '../../shell/WebShell';
import { flushPromises } from '../deferred';
import { createTestPlatform } from '../testPlatform';
import { finishHoldMs } from '../../platform/webview/pageEvents';
import nativeWebViewModule from 'react-native-webview/src/NativeRNCWebViewModule';
import { RNWebViewController } from '../../platform/webview/RNWebViewController';
import { WebViewSurface } from '../../platform/webview/WebViewSurface';
import { play, type NativeStep } from './androidEvents';
import { nativeSide } from './nativeWebView';
import { ManualTimers } from './manualTimers';

type TestPlatform = ReturnType<typeof createTestPlatform>;

/** Renders the shell; `prepare` may set the fakes' answers before the shell starts. */
export async function renderShellOnRealWebView(prepare?: (test: TestPlatform) => void) {
  nativeSide.reset();
  const test = createTestPlatform();
  prepare?.(test);
  const timers = new ManualTimers();
  let ids = 0;
  const webViews = {
    createController: () =>
      new RNWebViewController({
        siteOrigin: test.platform.config.siteOrigin,
        answers: nativeWebViewModule,
        clock: test.ports.clock,
        timers,
        randomId: () => `id${++ids}`,
        randomKey: () => `bridge-key-${ids}`,
        senderKey: 'test-key',
        failures: test.ports.failures,
      }),
  };
  const platform = {
    ...test.platform,
    ports: { ...test.platform.ports, webViews },
    WebViewSurface,
  };
  render(<WebShell platform={platform} shell={startShell(platform)} />);
  await act(flushPromises);
  /** Native sends the steps; then as much time passes as the held finish needs. */
  const native = async (steps: readonly NativeStep[]) => {
    await act(async () => {
      play(steps);
      timers.advance(finishHoldMs);
      await flushPromises();
    });
  };
  return { ports: test.ports, timers, native };
}

/** What the user sees: the loading panel, the offline panel, or the page. */
export function shown(): 'loading' | 'offline' | 'page' {
  if (screen.queryByText('No internet connection')) return 'offline';
  if (screen.queryByRole('progressbar')) return 'loading';
  return 'page';
}

export async function pressRetry() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await flushPromises();
  });
}

export async function pressBack() {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
    await flushPromises();
  });
}
