// The adapter over the library's real JS layer; only its native view and module are stubbed.
import { act, render, screen } from '@testing-library/react-native';
import type { NavigationDelegate, NavigationRequest, ScriptMessage } from '../../ports';
import { FakeClock } from '../../../testing';
import { finishHoldMs } from '../pageEvents';
import nativeWebViewModule from 'react-native-webview/src/NativeRNCWebViewModule';
import { RNWebViewController, scriptResultTimeoutMs } from '../RNWebViewController';
import { WebViewSurface } from '../WebViewSurface';
import {
  androidEvents,
  markOf,
  play,
  type NativeStep,
} from '../../../testing/webview/androidEvents';
import { nativeSide } from '../../../testing/webview/nativeWebView';
import { ManualTimers } from '../../../testing/webview/manualTimers';

jest.unmock('react-native-webview');

const site = 'https://site.example/';
/** The bridge key and the key the site's document makes, fixed for the test. */
const bridgeKey = 'test-key';
const key = '0123456789abcdef0123456789abcdef';

const ignorePageEvents = {
  onPageStarted: () => undefined,
  onPageFinished: () => undefined,
  onProgress: () => undefined,
  onWebResourceError: () => undefined,
};

/** The longest channel message the controllers here take. */
const maxMessageLength = 100;

function setup() {
  nativeSide.reset();
  const timers = new ManualTimers();
  const clock = new FakeClock();
  let ids = 0;
  let keys = 0;
  const controller = new RNWebViewController({
    siteOrigin: 'https://site.example',
    answers: nativeWebViewModule,
    clock,
    timers,
    randomId: () => `id${++ids}`,
    randomKey: () => `next-key-${++keys}`,
    senderKey: bridgeKey,
    maxMessageLength,
  });
  const seen: string[] = [];
  const delegate: NavigationDelegate = {
    onNavigationRequest: ({ url }) => (url.startsWith(site) ? 'navigate' : 'prevent'),
    onPageStarted: (url) => seen.push(`started ${url}`),
    onPageFinished: (url) => seen.push(`finished ${url}`),
    onProgress: (p) => seen.push(`progress ${p}`),
    onWebResourceError: (e) => seen.push(`error ${e.isForMainFrame} ${e.description}`),
  };
  void controller.setNavigationDelegate(delegate);
  const messages: ScriptMessage[] = [];
  void controller.addJavaScriptChannel('VornaNative', (m) => messages.push(m));

  render(<WebViewSurface controller={controller} />);
  const native = async (steps: readonly NativeStep[]) => {
    await act(async () => play(steps));
  };
  return { controller, timers, seen, messages, native };
}

async function firstLoad(controller: RNWebViewController) {
  await act(async () => {
    await controller.appendToDefaultUserAgent(' VornaApp/1.0');
    await controller.loadRequest(site);
  });
}

/**
 * The first load shows a page of the site, whose bridge says hello and answers the app's welcome
 * (the app's first script, id1).
 */
async function showSitePage(
  controller: RNWebViewController,
  native: (steps: readonly NativeStep[]) => Promise<void>,
) {
  await firstLoad(controller);
  await native([
    ...androidEvents.normalLoad(site),
    androidEvents.siteHello('https://site.example', bridgeKey, key),
    androidEvents.siteAnswer('https://site.example', key, 'id1'),
  ]);
}

describe('the web view surface', () => {
  it('mounts the native view only with the first load, carrying the agent set before it', async () => {
    const { controller } = setup();
    expect(screen.queryByTestId('native-web-view')).toBeNull();

    await firstLoad(controller);

    expect(nativeSide.views).toHaveLength(1);
    expect(nativeSide.current.props).toMatchObject({
      newSource: { uri: site },
      applicationNameForUserAgent: 'VornaApp/1.0',
      javaScriptEnabled: true,
      setSupportMultipleWindows: false,
      // The message channel exists only with an onMessage prop.
      messagingEnabled: true,
    });
    expect(nativeSide.current.props.injectedJavaScriptBeforeContentLoaded).toContain(
      '"VornaNative"',
    );
  });

  it.each(['VornaApp/1.0', ' ', '  VornaApp/1.0'])(
    'refuses %p as a suffix, which the library cannot append to its agent',
    async (suffix) => {
      const { controller } = setup();
      await expect(controller.appendToDefaultUserAgent(suffix)).rejects.toThrow('space and a name');
      await act(() => controller.loadRequest(site));
      expect(nativeSide.current.props.applicationNameForUserAgent).toBeUndefined();
    },
  );

  it('keeps the same native view when its props change', async () => {
    const { controller } = setup();
    await firstLoad(controller);
    await act(() => controller.setMediaPlaybackRequiresUserGesture(false));
    expect(nativeSide.views).toHaveLength(1);
    expect(nativeSide.current.props.mediaPlaybackRequiresUserAction).toBe(false);
  });

  it('reports a load and its progress in whole percent', async () => {
    const { controller, seen, timers, native } = setup();
    await firstLoad(controller);
    await native(androidEvents.normalLoad(site));
    timers.advance(finishHoldMs);
    expect(seen).toEqual([
      'progress 10',
      `started ${site}`,
      'progress 70',
      'progress 100',
      `finished ${site}`,
    ]);
  });

  it('keeps the library error view away: the shell shows its own', async () => {
    const { controller, native } = setup();
    await firstLoad(controller);
    await native(androidEvents.noNetwork(site));
    expect(screen.queryByText('Error loading page')).toBeNull();
  });
});

describe('the navigation check', () => {
  it('answers native at once through its lock, with the policy’s decision', async () => {
    const { controller, native } = setup();
    await firstLoad(controller);
    await native([
      { kind: 'shouldStart', url: `${site}page` },
      { kind: 'shouldStart', url: 'https://elsewhere.example/' },
    ]);
    expect(nativeSide.lockAnswers).toEqual([
      { shouldStart: true, lockIdentifier: 1 },
      { shouldStart: false, lockIdentifier: 2 },
    ]);
    // The library's fallback path loads by command; the lock path never does.
    expect(nativeSide.current.commandNames).not.toContain('loadUrl');
  });

  const intentLink = 'intent://scan/#Intent;scheme=zxing;end';
  const storeLink = 'market://details?id=com.example';
  it.each([
    [
      'a frame navigates',
      intentLink,
      { isTopFrame: false },
      { isMainFrame: false, hasGesture: false },
    ],
    [
      'the main frame navigates',
      intentLink,
      { isTopFrame: true },
      { isMainFrame: true, hasGesture: false },
    ],
    [
      'a request has no frame flag (the unpatched library)',
      intentLink,
      {},
      { isMainFrame: true, hasGesture: false },
    ],
    [
      'a tap started it',
      storeLink,
      { isTopFrame: true, hasGesture: true },
      { isMainFrame: true, hasGesture: true },
    ],
    [
      'no tap started it',
      storeLink,
      { isTopFrame: true, hasGesture: false },
      { isMainFrame: true, hasGesture: false },
    ],
    [
      'a request has no tap flag (the unpatched library)',
      storeLink,
      { isTopFrame: true },
      { isMainFrame: true, hasGesture: false },
    ],
  ] as const)('tells the policy when %s', async (_, url, flags, told) => {
    const { controller, native } = setup();
    await firstLoad(controller);
    const asked: NavigationRequest[] = [];
    await controller.setNavigationDelegate({
      ...ignorePageEvents,
      onNavigationRequest: (request) => (asked.push(request), 'prevent'),
    });

    await native([{ kind: 'shouldStart', url, ...flags }]);

    expect(asked).toEqual([{ url, ...told }]);
    expect(nativeSide.lockAnswers).toEqual([{ shouldStart: false, lockIdentifier: 1 }]);
  });
});

describe('loading an address again', () => {
  it('reloads the page that is committed', async () => {
    const { controller, native } = setup();
    await firstLoad(controller);
    await native(androidEvents.noNetwork(site));
    await act(() => controller.loadRequest(site));
    expect(nativeSide.current.commandNames).toEqual(['reload']);
    expect(nativeSide.views).toHaveLength(1);
  });

  it('gives another address as a new source', async () => {
    const { controller, native } = setup();
    await firstLoad(controller);
    await native(androidEvents.normalLoad(`${site}other`));
    const before = nativeSide.current.props.newSource;
    await act(() => controller.loadRequest(site));
    expect(nativeSide.current.props.newSource).not.toEqual(before);
    expect(nativeSide.current.props.newSource).toMatchObject({ uri: site });
    expect(nativeSide.current.commandNames).toEqual([]);
  });

  it('mounts a fresh native view when nothing ever committed, as after a certificate failure', async () => {
    const { controller, native } = setup();
    await firstLoad(controller);
    await native(androidEvents.certificateErrorOnFirstLoad(site));
    await act(() => controller.loadRequest(site));
    expect(nativeSide.views).toHaveLength(2);
    expect(nativeSide.views[0]!.commandNames).toEqual([]);
    expect(nativeSide.current.props.newSource).toMatchObject({ uri: site });
  });
});

describe('messages from the page', () => {
  const post = (data: string): NativeStep[] => [
    { kind: 'message', origin: 'https://site.example', data },
  ];
  /** A channel envelope as the bridge writes it: the text's length before the text. */
  const channelEnvelope = (message: string, length = message.length) =>
    JSON.stringify({ key, vorna: 'channel', length, name: 'VornaNative', message });

  it('hands a channel message to its handler unchanged, with the sender', async () => {
    const { controller, messages, native } = setup();
    await showSitePage(controller, native);
    const text = '{"t":"share","text":"a \\"quoted\\" text"}';
    await native(post(channelEnvelope(text)));
    expect(messages).toEqual([{ message: text, sourceUrl: 'https://site.example' }]);
  });

  const exit = { vorna: 'channel', name: 'VornaNative', message: '{"t":"exit"}' };
  // Older web views report the main frame's address for a frame's message: only the key tells.
  it.each([
    ['raw text', 'hello'],
    ['a raw JSON message', '{"t":"exit"}'],
    ['another channel', JSON.stringify({ key, vorna: 'channel', name: 'Other', message: 'x' })],
    [
      'a non-text message',
      JSON.stringify({ key, vorna: 'channel', name: 'VornaNative', message: 1 }),
    ],
    ['a message without the key (a frame’s)', JSON.stringify(exit)],
    ['a message with another key', JSON.stringify({ key: 'guessed', ...exit })],
    ['a message under the bridge key', JSON.stringify({ key: bridgeKey, ...exit })],
    ['a message with the key last', JSON.stringify({ ...exit, key })],
    ['a message with a key that is no text', JSON.stringify({ key: [key], ...exit })],
    ['a message not of its stated length', channelEnvelope('{"t":"exit"}', 3)],
    ['a message over the limit', channelEnvelope(`{"t":"${'x'.repeat(maxMessageLength)}"}`)],
  ])('drops %s', async (_name, data) => {
    const { controller, messages, native } = setup();
    await showSitePage(controller, native);
    await native(post(data));
    expect(messages).toEqual([]);
  });

  it('drops a message over the limit before its envelope is read', async () => {
    const { controller, messages, native } = setup();
    await showSitePage(controller, native);
    const parse = jest.spyOn(JSON, 'parse');
    try {
      await native(post(channelEnvelope('x'.repeat(maxMessageLength + 1))));
      expect(parse).not.toHaveBeenCalled();
    } finally {
      parse.mockRestore();
    }
    expect(messages).toEqual([]);
  });

  it('takes a message of exactly the limit', async () => {
    const { controller, messages, native } = setup();
    await showSitePage(controller, native);
    await native(post(channelEnvelope('"'.repeat(maxMessageLength))));
    expect(messages.map((m) => m.message.length)).toEqual([maxMessageLength]);
  });
});

describe('scripts', () => {
  const result = (
    id: string,
    ok: boolean,
    value: string | null,
    origin = 'https://site.example',
    withKey: string | null = key,
  ): NativeStep => ({
    kind: 'message',
    origin,
    data: JSON.stringify({
      ...(withKey === null ? {} : { key: withKey }),
      vorna: 'result',
      id,
      ok,
      value,
    }),
  });

  it('fail at once while no web view is showing', async () => {
    const { controller } = setup();
    await expect(controller.runJavaScript('1')).rejects.toThrow();
    await expect(controller.runJavaScriptReturningResult('1')).rejects.toThrow();
  });

  it('run in the page by command, and answer with the value posted back for the same id', async () => {
    const { controller, native } = setup();
    await showSitePage(controller, native);
    const answer = controller.runJavaScriptReturningResult(
      'window.__appBack ? window.__appBack() : false',
    );
    const script = nativeSide.current.injectedScripts.at(-1);
    expect(script).toContain('window.__appBack ? window.__appBack() : false');
    // Straight to the library's object: the page's bridge may not be there yet.
    expect(script).toContain('window.ReactNativeWebView');
    expect(script).toContain(`"key":"${key}"`);
    expect(script).toContain(`"mark":"${markOf(key)}"`);

    await native([
      result('forged', true, 'true'),
      result('id2', true, 'false'),
      result('id2', true, 'true'),
    ]);
    await expect(answer).resolves.toBe('false');
  });

  it('take no answer without the app’s key, as a frame of the site’s page would post it', async () => {
    const { controller, native } = setup();
    await showSitePage(controller, native);
    const answer = controller.runJavaScriptReturningResult('window.__appBack()');
    await native([
      result('id2', true, 'true', 'https://site.example', null),
      result('id2', true, 'true', 'https://site.example', 'guessed'),
      result('id2', true, 'false'),
    ]);
    await expect(answer).resolves.toBe('false');
  });

  it('wait for a slow page longer than a second', async () => {
    const { controller, timers, native } = setup();
    await showSitePage(controller, native);
    const answer = controller.runJavaScriptReturningResult('1');
    timers.advance(1000);
    await native([result('id2', true, '1')]);
    await expect(answer).resolves.toBe('1');
  });

  it('give up on a page that does not answer, and do not let its late answer settle the next', async () => {
    const { controller, timers, native } = setup();
    await showSitePage(controller, native);
    const first = controller.runJavaScriptReturningResult('1');
    timers.advance(scriptResultTimeoutMs);
    await expect(first).rejects.toThrow('did not answer');

    const second = controller.runJavaScriptReturningResult('2');
    await native([result('id2', true, 'true'), result('id3', true, '2')]);
    await expect(second).resolves.toBe('2');
  });

  // A page of another origin sees the script (it runs in that page) and can post any answer.
  it.each([
    ['a page of another origin', 'https://storage.googleapis.com'],
    ['an opaque origin', 'null'],
    ['the site on another port', 'https://site.example:8443'],
  ])('take no answer from %s: it counts as none', async (_name, origin) => {
    const { controller, native } = setup();
    await showSitePage(controller, native);
    const answer = expect(controller.runJavaScriptReturningResult('1')).rejects.toThrow(
      'did not come from the site',
    );
    await native([result('id2', true, 'true', origin)]);
    await answer;
  });

  it('hand the site’s late answer to whoever asked for it, once, and no one else’s', async () => {
    const { controller, timers, native } = setup();
    await showSitePage(controller, native);
    const late: string[] = [];
    const first = controller.runJavaScriptReturningResult('1', {
      onLateAnswer: (value) => late.push(value),
    });
    const second = controller.runJavaScriptReturningResult('2', {
      onLateAnswer: (value) => late.push(`second ${value}`),
    });
    timers.advance(scriptResultTimeoutMs);
    await expect(first).rejects.toThrow('did not answer');
    await expect(second).rejects.toThrow('did not answer');

    await native([
      result('id3', true, 'true', 'https://elsewhere.example'),
      result('id2', true, 'true'),
      result('id2', true, 'again'),
    ]);
    expect(late).toEqual(['true']);
  });

  it('reject when the script failed in the page', async () => {
    const { controller, native } = setup();
    await showSitePage(controller, native);
    const answer = expect(controller.runJavaScriptReturningResult('boom()')).rejects.toThrow();
    await native([result('id2', false, null)]);
    await answer;
  });

  it('reject at once when the renderer goes away before the page answered', async () => {
    const { controller, native } = setup();
    await showSitePage(controller, native);
    const answer = expect(controller.runJavaScriptReturningResult('1')).rejects.toThrow(
      'went away',
    );
    await native(androidEvents.renderProcessGone(site, false));
    await answer;
  });
});

/** The bridge key in the script the native view runs at the start of each document. */
const bridgeKeyInScript = () =>
  /"key":"([^"]+)"/.exec(
    String(nativeSide.current.props.injectedJavaScriptBeforeContentLoaded),
  )?.[1];

describe('the keys of the page’s envelopes', () => {
  const channel = (withKey: string, message = '{"t":"exit"}'): NativeStep => ({
    kind: 'message',
    origin: 'https://site.example',
    data: JSON.stringify({ key: withKey, vorna: 'channel', name: 'VornaNative', message }),
  });
  const second = 'fedcba9876543210fedcba9876543210';
  const third = '00112233445566778899aabbccddeeff';

  it('change with every document of the site: the last one’s key no longer counts', async () => {
    const { controller, messages, native } = setup();
    await showSitePage(controller, native);
    const nextBridgeKey = bridgeKeyInScript();
    expect(nextBridgeKey).toBeDefined();
    expect(nextBridgeKey).not.toBe(bridgeKey);

    await native([
      ...androidEvents.linkTap(`${site}next`),
      androidEvents.siteHello('https://site.example', nextBridgeKey!, second),
      channel(key, 'from the last page'),
      channel(second, 'from this page'),
    ]);
    expect(messages.map((m) => m.message)).toEqual(['from this page']);
    expect(bridgeKeyInScript()).not.toBe(nextBridgeKey);
  });

  it('hear a document that started before the web view had the new key, until one says hello under it', async () => {
    const { controller, messages, native } = setup();
    await showSitePage(controller, native);
    const nextBridgeKey = bridgeKeyInScript()!;
    // A redirect right after the first page: the web view still runs the script it had.
    await native([
      ...androidEvents.linkTap(`${site}next`),
      androidEvents.siteHello('https://site.example', bridgeKey, second),
      channel(second, 'from the quick page'),
    ]);
    // No new key for the old one: the web view may not have the new script yet.
    expect(bridgeKeyInScript()).toBe(nextBridgeKey);
    await native([
      ...androidEvents.linkTap(`${site}later`),
      androidEvents.siteHello('https://site.example', nextBridgeKey, third),
      androidEvents.siteHello('https://site.example', bridgeKey, key),
      channel(third, 'from the page under the new key'),
      channel(key, 'from a page under the old key'),
    ]);
    expect(messages.map((m) => m.message)).toEqual([
      'from the quick page',
      'from the page under the new key',
    ]);
  });

  it('open no document with a key older than the one before', async () => {
    const { controller, messages, native } = setup();
    await showSitePage(controller, native);
    const nextBridgeKey = bridgeKeyInScript()!;
    await native([
      ...androidEvents.linkTap(`${site}next`),
      androidEvents.siteHello('https://site.example', nextBridgeKey, second),
      androidEvents.siteHello('https://site.example', bridgeKey, third),
      channel(third, 'from a page under the first key'),
      channel(second, 'from this page'),
    ]);
    expect(messages.map((m) => m.message)).toEqual(['from this page']);
  });

  it.each([
    [
      'another origin',
      'https://accounts.google.com',
      bridgeKey,
      'fedcba9876543210fedcba9876543210',
    ],
    ['no bridge key', 'https://site.example', 'guessed', 'fedcba9876543210fedcba9876543210'],
    ['a document key of another form', 'https://site.example', bridgeKey, 'short'],
  ])('ignore a hello from %s', async (_name, origin, underKey, document) => {
    const { controller, messages, native } = setup();
    await showSitePage(controller, native);
    await native([androidEvents.siteHello(origin, underKey, document), channel(key, 'still')]);
    expect(messages.map((m) => m.message)).toEqual(['still']);
  });

  it('are compared before an envelope is read: foreign text is never parsed', async () => {
    const { controller, messages, native } = setup();
    await showSitePage(controller, native);
    const parse = jest.spyOn(JSON, 'parse');
    try {
      const big = JSON.stringify({
        vorna: 'channel',
        name: 'VornaNative',
        message: 'x'.repeat(1 << 20),
      });
      const guessed = JSON.stringify({
        key: 'guessed',
        vorna: 'channel',
        message: 'x'.repeat(1 << 20),
      });
      await native(
        Array.from({ length: 25 }, (): NativeStep[] => [
          { kind: 'message', origin: 'https://ads.example', data: big },
          { kind: 'message', origin: 'https://site.example', data: guessed },
        ]).flat(),
      );
      expect(parse).not.toHaveBeenCalled();
    } finally {
      parse.mockRestore();
    }
    expect(messages).toEqual([]);
  });
});

describe('the welcome of a document of the site', () => {
  it('answers a hello with a script that only that document acts on, and that installs its channels', async () => {
    const { controller, native } = setup();
    await firstLoad(controller);
    await native([
      ...androidEvents.normalLoad(site),
      androidEvents.siteHello('https://site.example', bridgeKey, key),
    ]);
    const [welcome] = nativeSide.current.injectedScripts;
    expect(nativeSide.current.injectedScripts).toHaveLength(1);
    expect(welcome).toContain(`window["${markOf(key)}"]()`);
    expect(welcome).toContain(`"mark":"${markOf(key)}"`);
  });

  it.each([
    ['another origin', 'https://accounts.google.com', bridgeKey],
    ['no bridge key', 'https://site.example', 'guessed'],
  ])('is not sent for a hello from %s', async (_name, origin, underKey) => {
    const { controller, native } = setup();
    await firstLoad(controller);
    await native([
      ...androidEvents.normalLoad(site),
      androidEvents.siteHello(origin, underKey, key),
    ]);
    expect(nativeSide.current.injectedScripts).toEqual([]);
  });
});

describe('scripts carrying the app’s secrets', () => {
  const token = 'window.__googleToken("the-token")';
  /** The scripts the native view ran that carry the token. */
  const tokenScripts = () =>
    nativeSide.current.injectedScripts.filter((script) => script.includes('the-token'));

  it.each([
    ['a provider page', 'https://accounts.google.com/o/oauth2/v2/auth'],
    ['a page of another origin kept inside', 'https://site.example.evil.example/'],
  ])('are not sent while the last committed page is %s', async (_name, url) => {
    const { controller, native } = setup();
    await showSitePage(controller, native);
    const before = nativeSide.current.injectedScripts.length;
    await native(androidEvents.linkTap(url));
    await expect(controller.runJavaScriptReturningResult('1')).rejects.toThrow('not the site');
    await expect(controller.runJavaScript('window.__appLogin("c")')).rejects.toThrow(
      'not the site',
    );
    expect(nativeSide.current.injectedScripts).toHaveLength(before);
  });

  it('are not sent while a refused page has committed (before the web view steps back)', async () => {
    const { controller, native } = setup();
    await showSitePage(controller, native);
    const before = nativeSide.current.injectedScripts.length;
    await native(androidEvents.loadedAfterPrevent('https://elsewhere.example/', true));
    await expect(controller.runJavaScriptReturningResult('1')).rejects.toThrow('not the site');
    expect(nativeSide.current.injectedScripts).toHaveLength(before);
  });

  it('go only to the document that said hello, acting where its mark is', async () => {
    const { controller, native } = setup();
    await firstLoad(controller);
    await native(androidEvents.normalLoad(site));
    const sent = controller.runJavaScript(token);
    expect(tokenScripts()).toEqual([]);

    await native([androidEvents.siteHello('https://site.example', bridgeKey, key)]);
    await sent;
    expect(tokenScripts()).toHaveLength(1);
    expect(tokenScripts()[0]).toContain(`"mark":"${markOf(key)}"`);
  });

  it.each([
    ['a link to another page of the site', androidEvents.linkTap(`${site}next`)],
    ['a reload', androidEvents.reload(site)],
    ['a step back', androidEvents.goBack(site)],
    ['a history entry of the same page', androidEvents.pushState(`${site}#panel`)],
  ])(
    'wait after %s until the document showing is heard again: its answer to the welcome',
    async (_name, commit) => {
      const { controller, native } = setup();
      await showSitePage(controller, native);
      await native(commit);
      const sent = controller.runJavaScript(token);
      expect(tokenScripts()).toEqual([]);
      // The welcome sent at the commit: the page it reaches answers it only if it is the one
      // that said hello.
      const welcome = nativeSide.current.injectedScripts.at(-1);
      expect(welcome).toContain(`window["${markOf(key)}"]()`);

      await native([androidEvents.siteAnswer('https://site.example', key, 'id2')]);
      await sent;
      expect(tokenScripts()).toHaveLength(1);
      expect(tokenScripts()[0]).toContain(`"mark":"${markOf(key)}"`);
    },
  );

  it('after a commit, go to the new document once it says hello, with its own mark', async () => {
    const { controller, native } = setup();
    await showSitePage(controller, native);
    const second = '00112233445566778899aabbccddeeff';
    const nextBridgeKey = bridgeKeyInScript()!;
    await native(androidEvents.linkTap(`${site}next`));
    const sent = controller.runJavaScript(token);
    // The last page's answer to an earlier question proves nothing about the page showing now.
    await native([androidEvents.siteAnswer('https://site.example', key, 'id1')]);
    expect(tokenScripts()).toEqual([]);

    await native([androidEvents.siteHello('https://site.example', nextBridgeKey, second)]);
    await sent;
    expect(tokenScripts()).toHaveLength(1);
    expect(tokenScripts()[0]).toContain(`"mark":"${markOf(second)}"`);
  });

  it('wait for the commit of a document whose hello came first, as it may', async () => {
    const { controller, native } = setup();
    await showSitePage(controller, native);
    const second = '00112233445566778899aabbccddeeff';
    const nextBridgeKey = bridgeKeyInScript()!;
    // From the provider's page back to the site: the new page's hello overtakes its commit.
    await native(androidEvents.linkTap('https://accounts.google.com/signin'));
    await native([androidEvents.siteHello('https://site.example', nextBridgeKey, second)]);
    expect(nativeSide.current.injectedScripts.join('\n')).not.toContain(markOf(second));

    await native(androidEvents.normalLoad(`${site}signed-in`));
    const sent = controller.runJavaScript(token);
    expect(nativeSide.current.injectedScripts.at(-1)).toContain(`window["${markOf(second)}"]()`);
    await native([androidEvents.siteAnswer('https://site.example', second, 'id2')]);
    await sent;
    expect(tokenScripts()).toHaveLength(1);
    expect(tokenScripts()[0]).toContain(`"mark":"${markOf(second)}"`);
  });

  it('wait for the first page of the site to say hello, and carry its key', async () => {
    const { controller, native } = setup();
    await firstLoad(controller);
    await native(androidEvents.normalLoad(site));
    const answer = controller.runJavaScriptReturningResult('1');
    expect(nativeSide.current.injectedScripts).toEqual([]);

    await native([androidEvents.siteHello('https://site.example', bridgeKey, key)]);
    // The welcome (id2), then the script that waited (id1).
    expect(nativeSide.current.injectedScripts).toHaveLength(2);
    expect(nativeSide.current.injectedScripts[1]).toContain(`"key":"${key}"`);
    await native([androidEvents.siteAnswer('https://site.example', key, 'id1', '1')]);
    await expect(answer).resolves.toBe('1');
  });

  it.each([
    ['with a result', (c: RNWebViewController) => c.runJavaScriptReturningResult('1')],
    ['for its effect', (c: RNWebViewController) => c.runJavaScript(token)],
  ])('give up when no page of the site says hello in time: a script %s', async (_, run) => {
    const { controller, native, timers } = setup();
    await firstLoad(controller);
    await native(androidEvents.normalLoad(site));
    const answer = run(controller);
    timers.advance(scriptResultTimeoutMs);
    await expect(answer).rejects.toThrow('hello');
    await native([androidEvents.siteHello('https://site.example', bridgeKey, key)]);
    // Only the welcome.
    expect(nativeSide.current.injectedScripts).toHaveLength(1);
  });
});
