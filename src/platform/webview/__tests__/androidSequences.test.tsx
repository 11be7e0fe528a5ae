// Android's event sequences, sent through the library's real JS and the adapter into the shell:
// each ends on the screen a user would see, with the commands the native view received.
import { act, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import type { PermissionStatus, RuntimePermission } from '../../ports';
import { deferred, flushPromises } from '../../../testing';
import { scriptResultTimeoutMs } from '../RNWebViewController';
import {
  androidEvents,
  cameraResource,
  microphoneResource,
  midiSysexResource,
  protectedMediaResource,
  type NativeStep,
} from '../../../testing/webview/androidEvents';
import { nativeSide } from '../../../testing/webview/nativeWebView';
import {
  pressBack,
  pressRetry,
  renderShellOnRealWebView,
  shown,
} from '../../../testing/webview/realShell';

jest.unmock('react-native-webview');

const start = 'https://app.vorna.example/';
const page2 = 'https://app.vorna.example/page';
const outside = 'https://elsewhere.example/offer';

const renderShell = () => renderShellOnRealWebView();

type Statuses = Partial<Record<RuntimePermission, PermissionStatus>>;

describe('the first load', () => {
  it.each([
    ['loads', androidEvents.normalLoad(start), 'page'],
    ['redirects on the server', androidEvents.serverRedirect(`${start}home`), 'page'],
    ['has no network', androidEvents.noNetwork(start), 'offline'],
    ['meets a certificate failure', androidEvents.certificateErrorOnFirstLoad(start), 'offline'],
    ['redirects somewhere refused', androidEvents.refusedRedirectOnFirstLoad(outside), 'offline'],
  ] as const)('ends on the right panel when it %s', async (_name, steps, panel) => {
    const { native } = await renderShell();
    expect(shown()).toBe('loading');
    expect(nativeSide.current.props.newSource).toMatchObject({ uri: start });

    await native(steps);

    expect(shown()).toBe(panel);
    expect(nativeSide.current.commandNames).toEqual([]);
  });

  it('refuses a redirect of the app’s own load, and with no tap opens no other app', async () => {
    const { native, ports } = await renderShell();
    await native(androidEvents.refusedRedirectOnFirstLoad(outside));
    expect(nativeSide.lockAnswers).toEqual([{ shouldStart: false, lockIdentifier: 1 }]);
    expect(ports.launcher.external).toEqual([]);
  });
});

describe('Retry after a failed first load', () => {
  it.each([
    ['no network: the error page is committed, so it reloads', androidEvents.noNetwork(start), 1],
    [
      'a certificate failure: nothing committed, so a fresh native view loads',
      androidEvents.certificateErrorOnFirstLoad(start),
      2,
    ],
    [
      'a refused redirect: nothing committed, so a fresh native view loads',
      androidEvents.refusedRedirectOnFirstLoad(outside),
      2,
    ],
  ] as const)('really loads again after %s', async (_name, failure, views) => {
    const { native } = await renderShell();
    await native([{ kind: 'progress', url: start, progress: 1 }, ...failure]);
    expect(shown()).toBe('offline');

    await pressRetry();

    expect(shown()).toBe('loading');
    // An empty running bar, not the failed load's full one.
    expect(screen.getByRole('progressbar')).toBeBusy();
    expect(nativeSide.views).toHaveLength(views);
    if (views === 1) expect(nativeSide.current.commandNames).toEqual(['reload']);
    else expect(nativeSide.current.props.newSource).toMatchObject({ uri: start });

    await native(androidEvents.reload(start));
    expect(shown()).toBe('page');
  });
});

describe('once a page shows', () => {
  async function showingPage() {
    const shell = await renderShell();
    await shell.native(androidEvents.normalLoad(start));
    expect(shown()).toBe('page');
    return shell;
  }

  it.each([
    ['a link is followed', androidEvents.linkTap(page2)],
    [
      'a link meets a certificate failure (the old page stays)',
      androidEvents.certificateErrorOnLinkTap(page2),
    ],
    ['the hash changes', androidEvents.hashChange(`${start}#top`)],
    ['the page pushes a state', androidEvents.pushState(`${start}list`)],
  ] as const)('stays on the page when %s', async (_name, steps) => {
    const { native, ports } = await showingPage();
    await native(steps);
    expect(shown()).toBe('page');
    expect(nativeSide.current.commandNames).toEqual([]);
    expect(ports.launcher.external).toEqual([]);
  });

  it('shows the offline panel when a link finds no network, and the next page clears it', async () => {
    const { native } = await showingPage();
    await native([{ kind: 'shouldStart', url: page2 }, ...androidEvents.noNetwork(page2)]);
    expect(shown()).toBe('offline');
    await native(androidEvents.linkTap(start));
    expect(shown()).toBe('page');
  });

  it.each([
    [
      'native went ahead after the check said no (a tap: handed over once)',
      androidEvents.loadedAfterPrevent(outside, true),
      [outside],
    ],
    [
      'the check was skipped (no tap known: nothing handed over)',
      androidEvents.loadedWithoutCheck(outside, true),
      [],
    ],
  ] as const)('stops a refused page and steps back when %s', async (_name, steps, launched) => {
    const { native, ports } = await showingPage();
    await native(steps);

    expect(nativeSide.current.commandNames).toEqual(['stopLoading', 'goBack']);
    expect(ports.launcher.external).toEqual(launched);
    expect(shown()).toBe('page');

    await native(androidEvents.goBack(start));
    expect(shown()).toBe('page');
    expect(ports.launcher.external).toEqual(launched);
  });

  it('opens no app for a page that navigates to another app’s link from a timer', async () => {
    const { native, ports } = await showingPage();
    await native(androidEvents.timerLaunches('market://details?id=com.example', 40));
    expect(nativeSide.lockAnswers.map((answer) => answer.shouldStart)).toEqual(
      Array(40).fill(false),
    );
    expect(ports.launcher.external).toEqual([]);
  });

  // Android reports the redirect untapped, so it opens nothing, as the page's own timer would not.
  it('opens no app when a tapped link redirects to one on the server', async () => {
    const { native, ports } = await showingPage();
    const store = 'market://details?id=com.example';
    await native(androidEvents.tapRedirectedTo(`${start}get-the-app`, store));
    expect(nativeSide.lockAnswers.map((answer) => answer.shouldStart)).toEqual([true, false]);
    expect(ports.launcher.external).toEqual([]);
  });

  it('lets a tapped intent link through to the native side, which starts it; untapped, refuses it', async () => {
    const { native, ports } = await showingPage();
    const intent =
      'intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=https%3A%2F%2Fapp.vorna.example%2Fscan;end';
    await native([
      { kind: 'shouldStart', url: intent, hasGesture: true },
      { kind: 'shouldStart', url: intent, hasGesture: false },
    ]);
    expect(nativeSide.lockAnswers.map((answer) => answer.shouldStart)).toEqual([true, false]);
    expect(ports.launcher.external).toEqual([]);
    expect(shown()).toBe('page');
  });

  it('hands a refused page over once however often it commits in its document', async () => {
    const { native, ports } = await showingPage();
    await native(androidEvents.loadedAfterPrevent(outside, true));
    await native(
      Array.from({ length: 20 }, (_, i) => androidEvents.pushState(`${outside}#${i}`)).flat(),
    );
    expect(ports.launcher.external).toEqual([outside]);
  });
});

describe('a refused page with no history to go back to', () => {
  it('goes to the start address in a fresh native view once, then shows the offline panel', async () => {
    const { native, ports } = await renderShell();
    await native(androidEvents.loadedAfterPrevent(outside, false));
    expect(nativeSide.views[0]!.commandNames).toEqual(['stopLoading']);
    expect(nativeSide.views).toHaveLength(2);
    expect(nativeSide.current.props.newSource).toMatchObject({ uri: start });
    expect(shown()).toBe('loading');

    await native(androidEvents.loadedAfterPrevent(outside, false));
    expect(nativeSide.views[1]!.commandNames).toEqual(['stopLoading']);
    expect(shown()).toBe('offline');
    // Each navigation was handed over once.
    expect(ports.launcher.external).toEqual([outside, outside]);
  });
});

describe('a refused page replacing the only page there was', () => {
  it('opens the start address in a fresh native view rather than reloading the refused page, and Retry starts afresh', async () => {
    const { native, ports } = await renderShell();
    await native(androidEvents.normalLoad(start));
    expect(shown()).toBe('page');

    // The page replaces itself (location.replace) with an address the policy refuses.
    await native(androidEvents.loadedAfterPrevent(outside, false));
    expect(nativeSide.views[0]!.commandNames).toEqual(['stopLoading']);
    expect(nativeSide.views).toHaveLength(2);
    expect(nativeSide.current.props.newSource).toMatchObject({ uri: start });

    // Refused again before any allowed page: nowhere left to go, and no native view kept.
    await native(androidEvents.loadedAfterPrevent(outside, false));
    expect(shown()).toBe('offline');
    expect(nativeSide.views.filter((view) => view.mounted)).toEqual([]);

    await pressRetry();
    expect(nativeSide.views).toHaveLength(3);
    expect(nativeSide.current.props.newSource).toMatchObject({ uri: start });
    expect(nativeSide.views.flatMap((view) => view.commandNames)).not.toContain('reload');
    expect(ports.launcher.external).toEqual([outside, outside]);
  });
});

describe('the renderer going away', () => {
  it.each([true, false])(
    'brings back the page that was showing in a fresh native view (didCrash %p)',
    async (didCrash) => {
      const { native } = await renderShell();
      await native(androidEvents.normalLoad(start));
      await native(androidEvents.linkTap(page2));

      await native(androidEvents.renderProcessGone(page2, didCrash));

      expect(nativeSide.views).toHaveLength(2);
      expect(nativeSide.views[0]!.mounted).toBe(false);
      expect(nativeSide.current.props.newSource).toMatchObject({ uri: page2 });
      expect(shown()).toBe('page');
      await native(androidEvents.normalLoad(page2));
      expect(shown()).toBe('page');
    },
  );

  it('during the first load brings the start address back', async () => {
    const { native } = await renderShell();
    await native([{ kind: 'progress', url: start, progress: 0.3 }]);
    await native(androidEvents.renderProcessGone(start, false));
    expect(nativeSide.views).toHaveLength(2);
    expect(nativeSide.current.props.newSource).toMatchObject({ uri: start });
    expect(shown()).toBe('loading');
  });

  it('three times within a minute shows the offline panel, and Retry starts afresh', async () => {
    const { native, ports } = await renderShell();
    await native(androidEvents.normalLoad(start));
    for (const _ of [1, 2, 3]) {
      ports.clock.advance(20_000);
      await native(androidEvents.renderProcessGone(start, true));
    }
    expect(shown()).toBe('offline');
    expect(screen.queryByTestId('native-web-view')).toBeNull();

    await pressRetry();
    expect(nativeSide.views).toHaveLength(4);
    expect(nativeSide.current.props.newSource).toMatchObject({ uri: start });
    await native(androidEvents.normalLoad(start));
    expect(shown()).toBe('page');
  });

  it('now and then, spread over more than a minute, keeps bringing the page back', async () => {
    const { native, ports } = await renderShell();
    await native(androidEvents.normalLoad(start));
    for (const _ of [1, 2, 3, 4]) {
      ports.clock.advance(31_000);
      await native(androidEvents.renderProcessGone(start, false));
    }
    expect(shown()).toBe('page');
    expect(nativeSide.views).toHaveLength(5);
  });
});

describe('back and the page', () => {
  let exitApp: jest.SpyInstance;
  beforeEach(() => {
    exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  });
  afterEach(() => exitApp.mockRestore());

  const documentKey = '0123456789abcdef0123456789abcdef';
  const answer = (id: string, value: string): NativeStep => ({
    kind: 'message',
    origin: 'https://app.vorna.example',
    data: JSON.stringify({ key: documentKey, vorna: 'result', id, ok: true, value }),
  });

  async function pageWithHistory() {
    const shell = await renderShell();
    await shell.native(androidEvents.normalLoad(start));
    await shell.native([
      ...androidEvents.linkTap(page2),
      androidEvents.siteHello('https://app.vorna.example', 'test-key', documentKey),
    ]);
    // The app's welcome to the document (id1) went in first.
    expect(nativeSide.current.commandNames).toEqual(['injectJavaScript']);
    return shell;
  }

  it('waits for a slow page that takes back itself: no history step', async () => {
    const { native, timers } = await pageWithHistory();
    await pressBack();
    expect(nativeSide.current.injectedScripts.at(-1)).toContain('__appBack');

    await act(async () => timers.advance(1200));
    await native([answer('id2', 'true')]);
    expect(nativeSide.current.commandNames).toEqual(['injectJavaScript', 'injectJavaScript']);
  });

  it('steps back once for a stuck page, and its late answer does nothing more', async () => {
    const { native, timers } = await pageWithHistory();
    await pressBack();
    await act(async () => {
      timers.advance(scriptResultTimeoutMs);
      await flushPromises();
    });
    expect(nativeSide.current.commandNames).toEqual([
      'injectJavaScript',
      'injectJavaScript',
      'goBack',
    ]);

    await native([answer('id2', 'true'), answer('id2', 'false')]);
    expect(nativeSide.current.commandNames).toEqual([
      'injectJavaScript',
      'injectJavaScript',
      'goBack',
    ]);
  });

  it('reports a back handler that throws in the page, and steps back', async () => {
    const { native, ports } = await pageWithHistory();
    await pressBack();
    // The page's side of the script caught the throw and answered ok: false.
    await native([
      {
        kind: 'message',
        origin: 'https://app.vorna.example',
        data: JSON.stringify({
          key: documentKey,
          vorna: 'result',
          id: 'id2',
          ok: false,
          value: null,
        }),
      },
    ]);
    expect(nativeSide.current.commandNames).toEqual([
      'injectJavaScript',
      'injectJavaScript',
      'goBack',
    ]);
    expect(ports.failures.reports).toEqual([
      {
        kind: 'pageScript',
        description: 'back question',
        error: new Error('The script failed in the page'),
      },
    ]);
  });
});

describe("the site's file inputs and camera, from the web view to the shell's handlers", () => {
  it('a capture input gets the camera photo back as a file URI, for the web view to read', async () => {
    const { native, ports } = await renderShell();
    await native(androidEvents.normalLoad(start));
    ports.imagePickers.oneAnswer = async () => ({ path: '/data/cache/ImagePicker/a b.jpg' });

    await native([
      {
        kind: 'fileChooser',
        params: { isCaptureEnabled: true, mode: 1, acceptTypes: ['image/*'], filenameHint: null },
      },
    ]);

    expect(ports.imagePickers.picks).toMatchObject([{ kind: 'one', source: 'camera' }]);
    expect(nativeSide.pageRequestAnswers).toEqual([
      { fileChooser: 1, uris: ['file:///data/cache/ImagePicker/a%20b.jpg'] },
    ]);
  });

  const both = [cameraResource, microphoneResource];
  it.each<[string, string[], Statuses, RuntimePermission[][], string[]]>([
    [
      'the microphone alone, the camera refused: asked and granted alone',
      [microphoneResource],
      { camera: 'denied', microphone: 'granted' },
      [['microphone']],
      [microphoneResource],
    ],
    ['both, granted', both, {}, [['camera'], ['microphone']], both],
    [
      'both, the microphone refused: denied whole',
      both,
      { microphone: 'denied' },
      [['camera'], ['microphone']],
      [],
    ],
    ['protected media (off in the deployment): no prompt', [protectedMediaResource], {}, [], []],
    [
      'the camera with MIDI system-exclusive access: no prompt',
      [cameraResource, midiSysexResource],
      {},
      [],
      [],
    ],
  ])('a request for %s', async (_, resources, statuses, asked, granted) => {
    const { native, ports } = await renderShell();
    await native(androidEvents.normalLoad(start));
    ports.permissions.statuses = { ...ports.permissions.statuses, ...statuses };
    ports.permissions.requests.length = 0;

    await native([{ kind: 'permission', origin: 'https://app.vorna.example', resources }]);

    expect(ports.permissions.requests).toEqual(asked);
    expect(nativeSide.pageRequestAnswers).toEqual([{ permission: 1, resources: granted }]);
  });

  it('a request the page withdraws during the camera prompt: no microphone prompt, no answer', async () => {
    const { native, ports } = await renderShell();
    await native(androidEvents.normalLoad(start));
    const cameraPrompt = deferred<Statuses>();
    ports.permissions.answer = () => cameraPrompt.promise;
    ports.permissions.requests.length = 0;

    await native([
      { kind: 'permission', origin: 'https://app.vorna.example', resources: both },
      { kind: 'permissionCanceled', requestId: 1 },
    ]);
    await act(async () => {
      cameraPrompt.resolve({ camera: 'granted' });
      await flushPromises();
    });

    expect(ports.permissions.requests).toEqual([['camera']]);
    expect(nativeSide.pageRequestAnswers).toEqual([]);
  });
});
