import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';
import type { ShouldStartLoadRequestEvent } from 'react-native-webview/lib/WebViewTypes';
import type { NavigationDelegate, NavigationRequest, ScriptMessage } from '../../ports';
import { finishHoldMs } from '../pageEvents';
import { RNWebViewController, scriptResultTimeoutMs } from '../RNWebViewController';
import type { WebViewHandle } from '../RNWebViewController';
import { WebViewSurface } from '../WebViewSurface';
import { ManualTimers } from './manualTimers';

const site = 'https://site.example/';

function setup() {
  const timers = new ManualTimers();
  let ids = 0;
  const controller = new RNWebViewController({
    getDefaultUserAgent: async () => 'Mozilla/5.0 Default',
    timers,
    randomId: () => `id${++ids}`,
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
  return { controller, timers, seen, messages };
}

const webView = () => screen.getByTestId('webview');

const noPageEvents = {
  onPageStarted: () => undefined,
  onPageFinished: () => undefined,
  onProgress: () => undefined,
  onWebResourceError: () => undefined,
};

async function firstLoad(
  controller: RNWebViewController,
  agent = 'Mozilla/5.0 Default VornaApp/1.0',
) {
  await act(async () => {
    await controller.setUserAgent(agent);
    await controller.loadRequest(site);
  });
}

describe('the web view surface', () => {
  it('mounts the web view only with the first load, carrying the agent set before it', async () => {
    const { controller } = setup();
    expect(screen.queryByTestId('webview')).toBeNull();

    await firstLoad(controller);

    expect(webView().props).toMatchObject({
      source: { uri: site },
      userAgent: 'Mozilla/5.0 Default VornaApp/1.0',
      originWhitelist: ['*'],
      setSupportMultipleWindows: false,
    });
    expect(webView().props.injectedJavaScriptBeforeContentLoaded).toContain('"VornaNative"');
  });

  it('keeps the same native view when its props change', async () => {
    const { controller } = setup();
    await firstLoad(controller);
    const before = webView();
    await act(() => controller.setMediaPlaybackRequiresUserGesture(false));
    expect(webView()).toBe(before);
    expect(webView().props.mediaPlaybackRequiresUserAction).toBe(false);
  });

  it('scales progress to whole percent', async () => {
    const { controller, seen } = setup();
    await firstLoad(controller);
    fireEvent(webView(), 'loadProgress', { nativeEvent: { progress: 0.37 } });
    expect(seen).toEqual(['progress 37']);
  });

  it('reports a main-frame failure as an error only, and keeps the library error view away', async () => {
    const { controller, seen, timers } = setup();
    await firstLoad(controller);
    const preventDefault = jest.fn();
    fireEvent(webView(), 'loadStart', { nativeEvent: { url: site, canGoBack: false } });
    fireEvent(webView(), 'load', { nativeEvent: { url: site } });
    fireEvent(webView(), 'error', {
      preventDefault,
      nativeEvent: { url: site, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' },
    });
    timers.advance(finishHoldMs * 2);
    expect(seen).toEqual([`started ${site}`, 'error true net::ERR_NAME_NOT_RESOLVED']);
    expect(preventDefault).toHaveBeenCalled();
  });

  it('reports a finished page after the hold', async () => {
    const { controller, seen, timers } = setup();
    await firstLoad(controller);
    fireEvent(webView(), 'load', { nativeEvent: { url: site } });
    timers.advance(finishHoldMs);
    expect(seen).toEqual([`finished ${site}`]);
  });

  it('asks the navigation policy synchronously', async () => {
    const { controller } = setup();
    await firstLoad(controller);
    const ask = webView().props.onShouldStartLoadWithRequest;
    expect(ask({ url: `${site}page` })).toBe(true);
    expect(ask({ url: 'https://elsewhere.example/' })).toBe(false);
  });

  // The event our patch of RNCWebViewClient.shouldOverrideUrlLoading(view, url, isTopFrame)
  // sends: createWebViewEvent's fields, the lock the native side waits on, and the frame flag
  // from WebResourceRequest.isForMainFrame(). Without the patch the flag is absent.
  const navigationEvent = (url: string, isTopFrame: boolean | undefined) =>
    ({
      nativeEvent: {
        target: 11,
        url,
        loading: true,
        title: 'Site',
        canGoBack: false,
        canGoForward: false,
        lockIdentifier: 3,
        ...(isTopFrame === undefined ? {} : { isTopFrame }),
      },
    }) as unknown as ShouldStartLoadRequestEvent;

  it.each([
    ['a frame', false, false],
    ['the main frame', true, true],
    ['a request without the flag', undefined, true],
  ])(
    'tells the policy whether %s navigates, through the library’s own decoding',
    async (_, isTopFrame, isMainFrame) => {
      const { controller } = setup();
      await firstLoad(controller);
      const asked: NavigationRequest[] = [];
      await controller.setNavigationDelegate({
        ...noPageEvents,
        onNavigationRequest: (request) => (asked.push(request), 'prevent'),
      });
      const answers = jest.fn();
      const decode = createOnShouldStartLoadWithRequest(
        answers,
        webView().props.originWhitelist,
        webView().props.onShouldStartLoadWithRequest,
      );

      decode(navigationEvent('intent://scan/#Intent;scheme=zxing;end', isTopFrame));

      expect(asked).toEqual([{ url: 'intent://scan/#Intent;scheme=zxing;end', isMainFrame }]);
      expect(answers).toHaveBeenCalledWith(false, 'intent://scan/#Intent;scheme=zxing;end', 3);
    },
  );

  it('loads the same address again after a failure by reloading, another one by a new source', async () => {
    const { controller } = setup();
    await firstLoad(controller);
    const { handle } = mountedHandle(controller);
    fireEvent(webView(), 'error', {
      preventDefault: jest.fn(),
      nativeEvent: { url: site, description: 'x' },
    });

    await act(() => controller.loadRequest(site));
    expect(handle.reload).toHaveBeenCalledTimes(1);

    fireEvent(webView(), 'error', {
      preventDefault: jest.fn(),
      nativeEvent: { url: `${site}other`, description: 'x' },
    });
    const sourceBefore = webView().props.source;
    await act(() => controller.loadRequest(site));
    expect(handle.reload).toHaveBeenCalledTimes(1);
    expect(webView().props.source).not.toBe(sourceBefore);
    expect(webView().props.source).toMatchObject({ uri: site });
  });
});

/** The mocked library ref (jest.setup.js) that the surface attached to the controller. */
function mountedHandle(controller: RNWebViewController) {
  const { handle } = controller as unknown as { handle: jest.Mocked<WebViewHandle> | null };
  if (!handle) throw new Error('no web view mounted');
  return { handle };
}

describe('messages from the page', () => {
  it('hands a channel message to its handler unchanged, with the sender', async () => {
    const { controller, messages } = setup();
    await firstLoad(controller);
    const text = '{"t":"share","text":"a \\"quoted\\" text"}';
    fireEvent(webView(), 'message', {
      nativeEvent: {
        data: JSON.stringify({ vorna: 'channel', name: 'VornaNative', message: text }),
        url: 'https://site.example',
      },
    });
    expect(messages).toEqual([{ message: text, sourceUrl: 'https://site.example' }]);
  });

  it.each([
    ['raw text', 'hello'],
    ['a raw JSON message', '{"t":"exit"}'],
    ['another channel', JSON.stringify({ vorna: 'channel', name: 'Other', message: 'x' })],
    ['a non-text message', JSON.stringify({ vorna: 'channel', name: 'VornaNative', message: 1 })],
  ])('drops %s', async (_name, data) => {
    const { controller, messages } = setup();
    await firstLoad(controller);
    fireEvent(webView(), 'message', { nativeEvent: { data, url: 'https://site.example' } });
    expect(messages).toEqual([]);
  });
});

describe('scripts', () => {
  it('fail at once while no web view is showing', async () => {
    const { controller } = setup();
    await expect(controller.runJavaScript('1')).rejects.toThrow();
    await expect(controller.runJavaScriptReturningResult('1')).rejects.toThrow();
  });

  it('answer with the value the page posts back for the same id', async () => {
    const { controller } = setup();
    await firstLoad(controller);
    const { handle } = mountedHandle(controller);
    const answer = controller.runJavaScriptReturningResult(
      'window.__appBack ? window.__appBack() : false',
    );
    expect(handle.injectJavaScript.mock.calls[0]?.[0]).toContain(
      'window.__appBack ? window.__appBack() : false',
    );

    const post = (envelope: object) =>
      fireEvent(webView(), 'message', {
        nativeEvent: { data: JSON.stringify(envelope), url: site },
      });
    post({ vorna: 'result', id: 'forged', ok: true, value: 'true' });
    post({ vorna: 'result', id: 'id1', ok: true, value: 'false' });
    post({ vorna: 'result', id: 'id1', ok: true, value: 'true' });
    await expect(answer).resolves.toBe('false');
  });

  it('give up on a page that does not answer, and do not let its late answer settle the next', async () => {
    const { controller, timers } = setup();
    await firstLoad(controller);
    const post = (id: string, value: string) =>
      fireEvent(webView(), 'message', {
        nativeEvent: { data: JSON.stringify({ vorna: 'result', id, ok: true, value }), url: site },
      });
    const first = controller.runJavaScriptReturningResult('1');
    timers.advance(scriptResultTimeoutMs);
    await expect(first).rejects.toThrow('did not answer');

    const second = controller.runJavaScriptReturningResult('2');
    post('id1', 'true');
    post('id2', '2');
    await expect(second).resolves.toBe('2');
  });

  it('reject when the script failed in the page', async () => {
    const { controller } = setup();
    await firstLoad(controller);
    const answer = controller.runJavaScriptReturningResult('boom()');
    fireEvent(webView(), 'message', {
      nativeEvent: {
        data: JSON.stringify({ vorna: 'result', id: 'id1', ok: false, value: null }),
        url: site,
      },
    });
    await expect(answer).rejects.toThrow();
  });
});
