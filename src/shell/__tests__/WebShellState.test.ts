/*
 * Tests the shell's state object directly, without React, on fakes for the web view and the
 * device. Events enter through the web view's delegate, lifecycle changes, page messages or the
 * shell's own methods. Outcomes are read from its fields, from what subscribers saw, and from a
 * call log that the fakes share, which makes order across ports checkable. initState creates the
 * controller and starts following the device; dispose lets the device go and listen takes it up
 * again, and both may be repeated. What the page asked for has to outlast that cycle.
 */
import { _WebShellState } from '../WebShellState';
import { appConfig } from '../../config';
import { pullToRefreshPreferenceScript } from '../../bridge/scripts';
import {
  createFakePorts,
  createTestShell,
  deferred,
  FakeWebViewController,
  flushPromises,
} from '../../testing';

const startUrl = appConfig.startUrl;

describe('a new shell', () => {
  it('starts with nothing loaded and no controller', () => {
    // With init false, initState has not run, so these are the values the object is constructed
    // with.
    const { shell } = createTestShell({ init: false });
    expect(shell).toMatchObject({
      _loaded: false,
      _offline: false,
      _progress: 0,
      _signInReady: false,
      _pendingCode: null,
      _linkSub: null,
    });
    // Reading the controller too early throws instead of giving undefined, so a wrong call order
    // fails at once.
    expect(() => shell._c).toThrow('not set');
  });

  // createTestShell has run initState by default, so the controller is already set. The setter
  // accepts one controller for the shell's whole life.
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
    // This promise is never settled. Whatever appears in the log was therefore issued without
    // waiting for the start link.
    ports.appLinks.initialLink = () => initialLink.promise;
    const shell = new _WebShellState(ports, appConfig);

    shell.initState();

    // The whole list is compared, so a new, missing or moved call fails. The scripts, delegate,
    // handlers and user agent come before loadRequest, so the first page already loads with them
    // in place. The start link is asked for before the subscription to later links.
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
      'webView.setOnGeolocationRequest',
      'webView.setOnPullToRefresh',
      // Nothing is loaded yet: no pull until a page has.
      'webView.setPullToRefreshEnabled false',
      'webView.setOnPageBytes',
      'webView.appendToDefaultUserAgent',
      `webView.loadRequest ${startUrl}`,
      'permissions.request notification',
      'appLinks.getInitialLink',
      'appLinks.subscribe',
      // After the first load: the tap that started the app never holds the site back.
      'push.launchTap',
    ]);
    // The subscription exists although the start link is still unanswered, so a link arriving in
    // the meantime has a listener.
    expect(shell._linkSub).not.toBeNull();
    const controller = ports.webViews.controller;
    // Here the colour has its alpha byte in front: 0xff0e0920 is the '#0e0920ff' that the screen
    // test expects as its background.
    expect(controller).toMatchObject({
      javaScriptMode: 'unrestricted',
      backgroundColor: 0xff0e0920,
      mediaPlaybackRequiresUserGesture: false,
    });
    expect([...controller.channels.keys()]).toEqual(['VornaNative']);
  });

  it("requests the start address once, in the same turn, on the web view's own agent with the token", () => {
    const { shell, webView } = createTestShell();
    // Nothing is awaited between creating the shell and this check, so the request went out
    // synchronously. The token is added to the end of the web view's own agent, which stays whole.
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
    // Bound to its object first, because the property is replaced on the next line and the
    // replacement still needs the real method. The controller is altered before the shell receives
    // it.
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
    // The load is issued in the same turn, so it cannot have waited for the rejected promise.
    expect(ports.webViews.controller.loads.map((l) => l.url)).toEqual([startUrl]);
  });
});

describe('page events', () => {
  // An initialised shell on which no page has finished, so _loaded is still false. Counting starts
  // at subscribe and leaves out anything initState caused. rebuilds is returned as a function
  // because a plain number would stay at 0.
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
    // Subscribers hear of the event once, not once per field.
    expect(rebuilds()).toBe(1);
  });

  it('a main-frame error shows the offline state; the next start clears it and keeps loaded', () => {
    const { shell, delegate } = loadedShell();
    delegate.onWebResourceError({ isForMainFrame: true, description: 'offline' });
    // The failure sets _loaded too, though no page ever finished: it ends the loading state just
    // as a finish does. The next start then clears only _offline.
    expect(shell).toMatchObject({ _loaded: true, _offline: true });

    delegate.onPageStarted(startUrl);
    expect(shell).toMatchObject({ _loaded: true, _offline: false });
  });

  it('an error of a sub-resource changes nothing', () => {
    const { shell, delegate, rebuilds } = loadedShell();
    delegate.onWebResourceError({ isForMainFrame: false, description: 'image failed' });
    expect(shell).toMatchObject({ _loaded: false, _offline: false });
    // A failed image or other part of the page must not even notify, as the page itself is still
    // usable.
    expect(rebuilds()).toBe(0);
  });

  it('a page start before anything finished leaves the loading state', () => {
    const { shell, delegate } = loadedShell();
    delegate.onPageStarted(startUrl);
    // Starting is not loading: _loaded stays false until a page finishes or its main frame fails.
    expect(shell).toMatchObject({ _loaded: false, _offline: false });
  });

  // The value is kept as reported, with no rounding or special case. Treating 0 as a running bar
  // is left to the screen.
  it.each([0, 1, 57, 100])('stores progress %p as it comes', (progress) => {
    const { shell, delegate, rebuilds } = loadedShell();
    delegate.onProgress(progress);
    expect(shell._progress).toBe(progress);
    expect(rebuilds()).toBe(1);
  });
});

describe('_js', () => {
  it('finishes quietly without a controller', async () => {
    // Without initState there is no controller, and reading _c would throw. _js has to resolve
    // even so.
    const { shell } = createTestShell({ init: false });
    await expect(shell._js('window.x()', 'a test script')).resolves.toBeUndefined();
  });

  it('finishes quietly when the script fails', async () => {
    const { shell, webView } = createTestShell();
    webView.runJavaScriptAnswer = () => Promise.reject(new Error('TypeError in page'));
    await expect(shell._js('window.missing()', 'a test script')).resolves.toBeUndefined();
    // The script did reach the web view; only its failure was swallowed. Callers of _js therefore
    // cannot tell from the promise whether a script worked.
    expect(webView.scripts).toEqual(['window.missing()']);
  });
});

describe('lifecycle', () => {
  it('fires the page focus event on each return to the app, loaded or not', () => {
    const { shell, webView } = createTestShell();
    // The first resume has no pause before it and no page has finished, yet it counts. Two resumes
    // give two focus events, and the pause between them adds nothing.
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
    // The wake lock is released even though nobody had taken it, so dispose need not know whether
    // it was held.
    expect(ports.wakeLock.calls).toEqual(['disable']);
  });

  it('listen after dispose follows the device again, once however often either is called', () => {
    const { shell, ports, webView } = createTestShell();
    // Before any screen shows the shell there is nothing to press back on.
    expect(ports.backButton.watching).toBe(0);
    // initState already follows lifecycle and links, but the back button is watched only from
    // listen on. The second call must not add another watcher.
    shell.listen();
    shell.listen();
    expect(ports.backButton.watching).toBe(1);
    shell.dispose();
    shell.dispose();
    // The second dispose does nothing, which the single 'disable' shows.
    expect(ports.wakeLock.calls).toEqual(['disable']);
    shell.listen();
    shell.listen();
    expect(ports.lifecycle.observers.size).toBe(1);
    expect(ports.appLinks.listeners.size).toBe(1);
    expect(ports.backButton.watching).toBe(1);
    ports.appLinks.receive('https://app.vorna.example/again');
    // One received link leads to one load. A listener left over from before dispose would load it
    // twice.
    expect(webView.loads.map((l) => l.url)).toEqual([startUrl, 'https://app.vorna.example/again']);
  });

  it('keeps the screen on again after dispose and listen when the page asked for it', async () => {
    const { shell, ports } = createTestShell();
    await shell.keepScreenOn(true);
    shell.listen();
    shell.dispose();
    expect(ports.wakeLock.on).toBe(false);
    shell.listen();
    await flushPromises();
    // In turn: the page's wish enables, the first listen adds nothing as the lock is already held,
    // dispose disables, and the second listen enables again from the remembered wish.
    expect(ports.wakeLock.calls).toEqual(['enable', 'disable', 'enable']);
    expect(ports.wakeLock.on).toBe(true);
  });

  it('lets the screen sleep after listen once the page has let it go, even while no screen showed', async () => {
    const { shell, ports } = createTestShell();
    await shell.keepScreenOn(true);
    shell.dispose();
    // The page can change its mind while no screen shows. This only updates the remembered wish,
    // since dispose has released the lock already.
    await shell.keepScreenOn(false);
    shell.listen();
    await flushPromises();
    // The 'disable' comes from dispose. Neither the later wish nor listen touched the lock, so the
    // old wish was not revived.
    expect(ports.wakeLock.calls).toEqual(['enable', 'disable']);
    expect(ports.wakeLock.on).toBe(false);
  });

  it('holds a wish made while no screen shows until listen', async () => {
    const { shell, ports } = createTestShell();
    shell.dispose();
    // The call resolves without taking the lock. A wish is held back until a screen shows the
    // shell, or a hidden app would keep the device awake.
    await shell.keepScreenOn(true);
    expect(ports.wakeLock.on).toBe(false);
    shell.listen();
    await flushPromises();
    expect(ports.wakeLock.on).toBe(true);
  });
});

describe('Retry', () => {
  it('returns to the loading state with no progress, then requests the start address again', () => {
    const { shell, webView, log } = createTestShell();
    webView.delegate!.onProgress(100);
    webView.delegate!.onWebResourceError({ isForMainFrame: true, description: 'offline' });
    // Records the three fields at the moment of each notification, so a half-finished reset would
    // be visible as an extra or mixed entry.
    const seen: (boolean | number)[][] = [];
    shell.subscribe(() => seen.push([shell._loaded, shell._offline, shell._progress]));

    shell.retry();

    // One notification with the fields reset together. The earlier progress of 100 has to go as
    // well, or the new load would open with a full bar.
    expect(seen).toEqual([[false, false, 0]]);
    expect(log.calls.at(-1)).toBe(`webView.loadRequest ${startUrl}`);
  });
});

describe('pull-to-refresh', () => {
  const page = `${appConfig.siteOrigin}/inbox`;

  /** A shell showing a page of the site. */
  function showingPage() {
    // Start and finish are sent in the order a web view reports them, because a start resets the
    // page's refresh choice and a finish makes the pull available.
    const test = createTestShell();
    test.webView.delegate!.onPageStarted(page);
    test.webView.delegate!.onPageFinished(page);
    return test;
  }

  it('is offered once a page has loaded, and a pull reloads it by the Retry path', () => {
    const { shell, webView, log } = showingPage();
    expect(webView.pullToRefreshEnabled).toBe(true);
    webView.delegate!.onProgress(100);
    const seen: (boolean | number)[][] = [];
    shell.subscribe(() => seen.push([shell._loaded, shell._offline, shell._progress]));

    webView.pullDown();

    // Only the first notification is pinned: the loading state is announced before anything else.
    expect(seen[0]).toEqual([false, false, 0]);
    // A pull reloads the page being shown, whereas Retry on the offline panel requests the start
    // address.
    expect(log.calls.at(-1)).toBe('webView.reload');
    // The loading panel covers the page until it has loaded again.
    expect(webView.pullToRefreshEnabled).toBe(false);
    webView.delegate!.onPageFinished(page);
    expect(webView.pullToRefreshEnabled).toBe(true);
  });

  it('is off on the offline panel, whose Retry loads again', () => {
    const { webView, log } = showingPage();
    webView.delegate!.onWebResourceError({ isForMainFrame: true, description: 'offline' });
    expect(webView.pullToRefreshEnabled).toBe(false);
    // Calls the handler directly, as though a pull had slipped through after the switch-off. The
    // handler has to check the state itself and not rely on the web view being disabled.
    webView.pullToRefreshHandler!();
    expect(log.calls).not.toContain('webView.reload');
  });

  it('is off while a page of the site says so, until the next page starts', async () => {
    const { shell, webView, log } = showingPage();
    // Hands the message straight to the shell, with a page of the site as its source.
    const post = (message: object) =>
      shell._onMessage({ message: JSON.stringify(message), sourceUrl: page });

    await post({ t: 'refresh', on: false });
    expect(webView.pullToRefreshEnabled).toBe(false);
    // A pull already under way when the page turned it off reloads nothing.
    webView.pullToRefreshHandler!();
    expect(log.calls).not.toContain('webView.reload');

    await post({ t: 'refresh', on: true });
    expect(webView.pullToRefreshEnabled).toBe(true);
    // Turned off once more so that the page start below has something to undo. Without that reset
    // the next page would inherit a choice it never made.
    await post({ t: 'refresh', on: false });
    webView.delegate!.onPageStarted(`${appConfig.siteOrigin}/next`);
    webView.delegate!.onPageFinished(`${appConfig.siteOrigin}/next`);
    expect(webView.pullToRefreshEnabled).toBe(true);
  });

  it('asks each welcomed document of the site to say its choice again (a route change clears it)', () => {
    const { webView } = showingPage();
    expect(webView.siteScripts?.withWelcome).toContain(
      pullToRefreshPreferenceScript(appConfig.siteOrigin, appConfig.scriptChannelName),
    );
  });

  it('is not turned off by another origin’s page', async () => {
    const { shell, webView } = showingPage();
    // The message is the same one that works from the site's own page. Only the source differs, so
    // the source is what gets it ignored.
    await shell._onMessage({
      message: JSON.stringify({ t: 'refresh', on: false }),
      sourceUrl: 'https://evil.example/',
    });
    expect(webView.pullToRefreshEnabled).toBe(true);
  });

  it('tells the web view only of changes', () => {
    const { log } = showingPage();
    // initState sends false, the page start sends nothing because the value is still false, and
    // the finish sends true. Two calls for three occasions shows that repeats are held back.
    expect(log.calls.filter((call) => call.startsWith('webView.setPullToRefreshEnabled'))).toEqual([
      'webView.setPullToRefreshEnabled false',
      'webView.setPullToRefreshEnabled true',
    ]);
  });
});
