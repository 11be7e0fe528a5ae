import { _WebShellState } from '../WebShellState';
import { appConfig } from '../../config';
import { createFakePorts, createTestShell, deferred, FakeWebViewController } from '../../testing';

const startUrl = appConfig.startUrl;

describe('a new shell', () => {
  it('starts with nothing loaded and no controller', () => {
    const { shell } = createTestShell({ init: false });
    expect(shell).toMatchObject({
      _loaded: false,
      _offline: false,
      _progress: 0,
      _signInReady: false,
      _pendingCode: null,
      _linkSub: null,
    });
    expect(() => shell._c).toThrow('not set');
  });

  it('refuses a second controller', () => {
    const { shell } = createTestShell();
    expect(() => {
      shell._c = new FakeWebViewController();
    }).toThrow('already set');
  });
});

describe('initState', () => {
  it('issues its requests in order and returns before any answer', () => {
    const { ports, log } = createFakePorts();
    const initialLink = deferred<string | null>();
    ports.appLinks.initialLink = () => initialLink.promise;
    const shell = new _WebShellState(ports, appConfig);

    shell.initState();

    expect(log.calls).toEqual([
      'lifecycle.addObserver',
      'webViews.createController',
      'webView.setJavaScriptMode',
      'webView.setBackgroundColor',
      'webView.addJavaScriptChannel',
      'webView.setSiteDocumentScripts',
      'notifications.permission',
      'webView.setNavigationDelegate',
      'webView.setMediaPlaybackRequiresUserGesture',
      'webView.setOnPermissionRequest',
      'webView.setOnShowFileSelector',
      'webView.setOnPageBytes',
      'webView.appendToDefaultUserAgent',
      `webView.loadRequest ${startUrl}`,
      'permissions.request notification',
      'appLinks.getInitialLink',
      'appLinks.subscribe',
      // After the first load: the tap that started the app never holds the site back.
      'push.launchTap',
    ]);
    expect(shell._linkSub).not.toBeNull();
    const controller = ports.webViews.controller;
    expect(controller).toMatchObject({
      javaScriptMode: 'unrestricted',
      backgroundColor: 0xff0e0920,
      mediaPlaybackRequiresUserGesture: false,
    });
    expect([...controller.channels.keys()]).toEqual(['VornaNative']);
  });

  it("requests the start address once, in the same turn, on the web view's own agent with the token", () => {
    const { shell, webView } = createTestShell();
    expect(webView.loads).toEqual([
      {
        url: startUrl,
        userAgent: 'Mozilla/5.0 (Linux; Android 15) Chrome/140 Mobile VornaApp/1.0',
      },
    ]);
    expect(shell._loaded).toBe(false);
  });

  it('still requests the start address when the agent cannot be changed', () => {
    const { ports } = createFakePorts();
    const create = ports.webViews.createController.bind(ports.webViews);
    ports.webViews.createController = () => {
      const controller = create();
      controller.appendToDefaultUserAgent = () => {
        // Failed, as the platform's global handler would see it; handled here to keep jest quiet.
        const failed = Promise.reject(new Error('no agent'));
        failed.catch(() => undefined);
        return failed;
      };
      return controller;
    };
    new _WebShellState(ports, appConfig).initState();
    expect(ports.webViews.controller.loads.map((l) => l.url)).toEqual([startUrl]);
  });
});

describe('page events', () => {
  function loadedShell() {
    const t = createTestShell();
    const delegate = t.webView.delegate!;
    let rebuilds = 0;
    t.shell.subscribe(() => (rebuilds += 1));
    return { ...t, delegate, rebuilds: () => rebuilds };
  }

  it('a finished page marks the shell loaded', () => {
    const { shell, delegate, rebuilds } = loadedShell();
    delegate.onPageFinished(startUrl);
    expect(shell).toMatchObject({ _loaded: true, _offline: false });
    expect(rebuilds()).toBe(1);
  });

  it('a main-frame error shows the offline state; the next start clears it and keeps loaded', () => {
    const { shell, delegate } = loadedShell();
    delegate.onWebResourceError({ isForMainFrame: true, description: 'offline' });
    expect(shell).toMatchObject({ _loaded: true, _offline: true });

    delegate.onPageStarted(startUrl);
    expect(shell).toMatchObject({ _loaded: true, _offline: false });
  });

  it('an error of a sub-resource changes nothing', () => {
    const { shell, delegate, rebuilds } = loadedShell();
    delegate.onWebResourceError({ isForMainFrame: false, description: 'image failed' });
    expect(shell).toMatchObject({ _loaded: false, _offline: false });
    expect(rebuilds()).toBe(0);
  });

  it('a page start before anything finished leaves the loading state', () => {
    const { shell, delegate } = loadedShell();
    delegate.onPageStarted(startUrl);
    expect(shell).toMatchObject({ _loaded: false, _offline: false });
  });

  it.each([0, 1, 57, 100])('stores progress %p as it comes', (progress) => {
    const { shell, delegate, rebuilds } = loadedShell();
    delegate.onProgress(progress);
    expect(shell._progress).toBe(progress);
    expect(rebuilds()).toBe(1);
  });
});

describe('_js', () => {
  it('finishes quietly without a controller', async () => {
    const { shell } = createTestShell({ init: false });
    await expect(shell._js('window.x()', 'a test script')).resolves.toBeUndefined();
  });

  it('finishes quietly when the script fails', async () => {
    const { shell, webView } = createTestShell();
    webView.runJavaScriptAnswer = () => Promise.reject(new Error('TypeError in page'));
    await expect(shell._js('window.missing()', 'a test script')).resolves.toBeUndefined();
    expect(webView.scripts).toEqual(['window.missing()']);
  });
});

describe('lifecycle', () => {
  it('fires the page focus event on each return to the app, loaded or not', () => {
    const { shell, webView } = createTestShell();
    shell.didChangeAppLifecycleState('resumed');
    shell.didChangeAppLifecycleState('paused');
    shell.didChangeAppLifecycleState('resumed');
    expect(webView.scripts).toEqual([
      'window.dispatchEvent(new Event("focus"))',
      'window.dispatchEvent(new Event("focus"))',
    ]);
  });

  it.each(['inactive', 'hidden', 'paused', 'detached'] as const)('runs nothing on %s', (state) => {
    const { shell, webView } = createTestShell();
    shell.didChangeAppLifecycleState(state);
    expect(webView.scripts).toEqual([]);
  });

  it('dispose stops observing and listening, and lets the screen sleep', () => {
    const { shell, ports } = createTestShell();
    shell.dispose();
    expect(ports.lifecycle.observers.size).toBe(0);
    expect(ports.appLinks.cancelled).toBe(1);
    expect(ports.backButton.watching).toBe(0);
    expect(ports.wakeLock.calls).toEqual(['disable']);
  });

  it('listen after dispose follows the device again, once however often either is called', () => {
    const { shell, ports, webView } = createTestShell();
    // Before any screen shows the shell there is nothing to press back on.
    expect(ports.backButton.watching).toBe(0);
    shell.listen();
    shell.listen();
    expect(ports.backButton.watching).toBe(1);
    shell.dispose();
    shell.dispose();
    expect(ports.wakeLock.calls).toEqual(['disable']);
    shell.listen();
    shell.listen();
    expect(ports.lifecycle.observers.size).toBe(1);
    expect(ports.appLinks.listeners.size).toBe(1);
    expect(ports.backButton.watching).toBe(1);
    ports.appLinks.receive('https://app.vorna.example/again');
    expect(webView.loads.map((l) => l.url)).toEqual([startUrl, 'https://app.vorna.example/again']);
  });
});

describe('Retry', () => {
  it('returns to the loading state with no progress, then requests the start address again', () => {
    const { shell, webView, log } = createTestShell();
    webView.delegate!.onProgress(100);
    webView.delegate!.onWebResourceError({ isForMainFrame: true, description: 'offline' });
    const seen: (boolean | number)[][] = [];
    shell.subscribe(() => seen.push([shell._loaded, shell._offline, shell._progress]));

    shell.retry();

    expect(seen).toEqual([[false, false, 0]]);
    expect(log.calls.at(-1)).toBe(`webView.loadRequest ${startUrl}`);
  });
});
