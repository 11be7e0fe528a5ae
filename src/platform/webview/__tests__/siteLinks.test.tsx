// Site links that open the app, through the web view library's real JS: what the native view is
// told to load, and what the user sees after it.
import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { deferred, flushPromises } from '../../../testing';
import { longestSiteLink } from '../../../lib/uri/siteLink';
import { scriptResultTimeoutMs } from '../RNWebViewController';
import { androidEvents } from '../../../testing/webview/androidEvents';
import { nativeSide } from '../../../testing/webview/nativeWebView';
import {
  pressBack,
  pressRetry,
  renderShellOnRealWebView,
  shown,
} from '../../../testing/webview/realShell';

jest.unmock('react-native-webview');

const start = 'https://app.vorna.example/';
const page = 'https://app.vorna.example/posts/7';

/** The address each native view was last given as its source, oldest view first. */
function sources(): (string | undefined)[] {
  return nativeSide.views.map(
    (view) => (view.props.newSource as { uri?: string } | undefined)?.uri,
  );
}

async function showingStart() {
  const shell = await renderShellOnRealWebView();
  await shell.native(androidEvents.normalLoad(start));
  expect(shown()).toBe('page');
  const link = async (url: string) => {
    await act(async () => {
      shell.ports.appLinks.receive(url);
      await flushPromises();
    });
  };
  return { ...shell, link };
}

describe('a site link that started the app', () => {
  // The start address is in the shell's first commit; the link query answers after it.
  it('answered at once: replaces the start address, with the app’s user agent', async () => {
    const { native } = await renderShellOnRealWebView((test) => {
      test.ports.appLinks.initialLink = async () => page;
    });
    expect(sources().at(-1)).toBe(page);
    expect(nativeSide.current.props.applicationNameForUserAgent).toBe('VornaApp/1.0');

    await native(androidEvents.normalLoad(page));
    expect(shown()).toBe('page');
  });

  it('answered after the start address went out: replaces it before anything showed', async () => {
    const initialLink = deferred<string | null>();
    const { native } = await renderShellOnRealWebView((test) => {
      test.ports.appLinks.initialLink = () => initialLink.promise;
    });
    await native([{ kind: 'progress', url: start, progress: 0.2 }]);
    await act(async () => {
      initialLink.resolve(page);
      await flushPromises();
    });
    expect(sources()).toEqual([start, page]);
    expect(nativeSide.views[0]!.mounted).toBe(false);
    expect(nativeSide.current.props.applicationNameForUserAgent).toBe('VornaApp/1.0');

    await native(androidEvents.normalLoad(page));
    expect(shown()).toBe('page');
  });
});

describe('a site link while a page shows', () => {
  let exitApp: jest.SpyInstance;
  beforeEach(() => {
    exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  });
  afterEach(() => exitApp.mockRestore());

  it('loads in the same native view, and back then leads to the page before it', async () => {
    const { native, link, timers } = await showingStart();
    await link(page);
    expect(sources()).toEqual([page]);
    await native([
      ...androidEvents.normalLoad(page, true),
      // The app's bridge in the new document: the back question can go to it.
      androidEvents.siteHello('https://app.vorna.example', 'test-key', 'ab'.repeat(16)),
    ]);
    expect(shown()).toBe('page');

    // No answer from the page's back hook: the web view steps back in its history.
    await pressBack();
    await act(async () => {
      timers.advance(scriptResultTimeoutMs);
      await flushPromises();
    });
    // The app's welcome to the new document, the back question, the history step.
    expect(nativeSide.current.commandNames).toEqual([
      'injectJavaScript',
      'injectJavaScript',
      'goBack',
    ]);
  });

  it('to the page that shows: reloads it, as the native view would ignore the same source', async () => {
    const { link } = await showingStart();
    await link(start);
    expect(nativeSide.current.commandNames).toEqual(['reload']);
  });

  it('while the offline panel shows: waits for Retry, which opens it', async () => {
    const { native, link } = await showingStart();
    await native([
      { kind: 'shouldStart', url: `${start}other` },
      ...androidEvents.noNetwork(`${start}other`),
    ]);
    expect(shown()).toBe('offline');
    await link(page);
    expect(shown()).toBe('offline');
    expect(sources()).toEqual([start]);

    await pressRetry();
    expect(sources()).toEqual([page]);
    await native(androidEvents.normalLoad(page, true));
    expect(shown()).toBe('page');
  });
});

describe('links that never reach the native view', () => {
  it.each([
    ['another host', 'https://elsewhere.example/'],
    ['the site over http', 'http://app.vorna.example/'],
    ['user info', 'https://someone@app.vorna.example/'],
    ['the site as user info', 'https://app.vorna.example@evil.example/'],
    ['a port', 'https://app.vorna.example:8443/'],
    ['an escaped host', 'https://app%2Evorna.example/'],
    ['a very long address', `${start}${'a'.repeat(longestSiteLink)}`],
    ['a script', 'javascript:alert(1)'],
    ['content', 'data:text/html,<p>hi</p>'],
  ])('%s', async (_label, url) => {
    const { link, ports } = await showingStart();
    await link(url);
    expect(sources()).toEqual([start]);
    expect(nativeSide.views.flatMap((view) => view.commands)).toEqual([]);
    expect(ports.launcher.external).toEqual([]);
  });
});
