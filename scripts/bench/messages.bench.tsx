// What one page message costs the app's JS, from the web view's message event to the channel's
// handler, against a bare web view app in the same run: react-native-webview's real JS, only its
// native view stubbed, both sent the same messages as RNCWebView.java's dispatchDirectMessage
// sends them (through the library's RNCWebViewMessagingModule). The bare app's onMessage
// JSON-parses the text, as such an app does; the app's goes through its adapter and the page
// message transport to the channel, whose handler reads the request as the app does
// (readPageCommand). Printed: the median time per message of each, and their ratio.
// Not a test: times depend on the machine. Run with `npm run bench:messages`.
import { act, render } from '@testing-library/react-native';
import WebView from 'react-native-webview';
import nativeWebViewModule from 'react-native-webview/src/NativeRNCWebViewModule';
import { pageMessageMaxLength, readPageCommand } from '../../src/bridge/pageMessages';
import { RNWebViewController } from '../../src/platform/webview/RNWebViewController';
import { WebViewSurface } from '../../src/platform/webview/WebViewSurface';
import { FakeClock } from '../../src/testing/fakeClock';
import { androidEvents } from '../../src/testing/webview/androidEvents';
import { ManualTimers } from '../../src/testing/webview/manualTimers';
import { nativeSide, type NativeWebView } from '../../src/testing/webview/nativeWebView';

jest.unmock('react-native-webview');

const siteOrigin = 'https://site.example';
const bridgeKey = 'bench-bridge-key';
const documentKey = '0123456789abcdef0123456789abcdef';
/** Rounds of each case, taken in turn for both apps so the machine's load weighs on both alike. */
const rounds = 21;
/** The small message's ratio the app keeps within. */
const goal = 3;

// The test environment's performance.now() is coarse; Node's own clock is not.
const microseconds = () => Number(process.hrtime.bigint()) / 1e3;

/** What RNCWebView.onMessage sends: createWebViewEvent's fields and the text. */
function messageEvent(data: string) {
  return {
    url: siteOrigin,
    loading: false,
    title: '',
    canGoBack: false,
    canGoForward: false,
    data,
  };
}

/** Both apps' messages handled, to check that each case reached the handler (or was dropped). */
const handled = { bare: 0, app: 0 };

async function bareView(): Promise<NativeWebView> {
  nativeSide.reset();
  render(
    <WebView
      source={{ uri: `${siteOrigin}/` }}
      onMessage={(event) => {
        if (JSON.parse(event.nativeEvent.data) !== undefined) handled.bare += 1;
      }}
    />,
  );
  await act(async () => undefined);
  return nativeSide.current;
}

/** The app's web view adapter as the Android platform makes it, on a page of the site. */
async function appView(): Promise<NativeWebView> {
  nativeSide.reset();
  const controller = new RNWebViewController({
    siteOrigin,
    answers: nativeWebViewModule,
    clock: new FakeClock(),
    timers: new ManualTimers(),
    randomKey: () => 'f'.repeat(32),
    senderKey: bridgeKey,
    maxMessageLength: pageMessageMaxLength,
  });
  void controller.addJavaScriptChannel('VornaNative', (message) => {
    if (readPageCommand(message, siteOrigin).kind === 'command') handled.app += 1;
  });
  render(<WebViewSurface controller={controller} />);
  await act(() => controller.loadRequest(`${siteOrigin}/`));
  const view = nativeSide.current;
  const hello = androidEvents.siteHello(siteOrigin, bridgeKey, documentKey);
  await act(async () => {
    if (hello.kind === 'message') view.direct('onMessage', messageEvent(hello.data));
  });
  return view;
}

/** A channel message as the app's bridge posts it: the text's length first. */
function channelEnvelope(message: string): string {
  const envelope = { key: documentKey, vorna: 'channel', length: message.length };
  return JSON.stringify({ ...envelope, name: 'VornaNative', message });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function perMessage(view: NativeWebView, data: string, repeat: number): number {
  const event = messageEvent(data);
  const started = microseconds();
  for (let i = 0; i < repeat; i += 1) view.direct('onMessage', event);
  return (microseconds() - started) / repeat;
}

it('prints what a page message costs the app against the bare web view app', async () => {
  const small = '{"t":"wake","on":true}';
  const share = (length: number) => JSON.stringify({ t: 'share', text: 'x'.repeat(length) });
  const cases = [
    { name: `small (${small.length} characters)`, text: small, repeat: 2000, taken: true },
    { name: 'a share of 60 KiB', text: share(60 * 1024), repeat: 40, taken: true },
    {
      name: 'a share of 256 KiB (over the limit)',
      text: share(256 * 1024),
      repeat: 20,
      taken: false,
    },
  ];
  const bare = await bareView();
  const app = await appView();
  const lines = [
    '',
    'case'.padEnd(40) + 'app µs'.padStart(10) + 'bare µs'.padStart(10) + 'ratio'.padStart(8),
  ];
  let smallRatio = Infinity;
  for (const { name, text, repeat, taken } of cases) {
    const envelope = channelEnvelope(text);
    // Once each first: compiling the code paths is paid once a run.
    handled.app = 0;
    perMessage(bare, text, 1);
    perMessage(app, envelope, 1);
    if (handled.app !== (taken ? 1 : 0)) throw new Error(`${name}: not handled as the app does`);
    const bareTimes: number[] = [];
    const appTimes: number[] = [];
    for (let round = 0; round < rounds; round += 1) {
      bareTimes.push(perMessage(bare, text, repeat));
      appTimes.push(perMessage(app, envelope, repeat));
    }
    const ratio = median(appTimes) / median(bareTimes);
    if (text === small) smallRatio = ratio;
    lines.push(
      name.padEnd(40) +
        median(appTimes).toFixed(2).padStart(10) +
        median(bareTimes).toFixed(2).padStart(10) +
        `${ratio.toFixed(2)}x`.padStart(8),
    );
  }
  lines.push(
    '',
    `small message: ${smallRatio.toFixed(2)}x the bare app (${smallRatio < goal ? 'within' : 'OVER'} the goal of ${goal}x)`,
    '',
  );
  process.stdout.write(lines.join('\n'));
});
