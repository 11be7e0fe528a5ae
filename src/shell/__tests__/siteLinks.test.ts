// Links to the site that open the app, at its start or while it runs: what the web view is asked
// to load, on the fakes.
import { appConfig } from '../../config';
import { createFakePorts, deferred, flushPromises } from '../../testing';
import { longestSiteLink } from '../../lib/uri/siteLink';
import { readIncomingLink } from '../incomingLinks';
import { _WebShellState } from '../WebShellState';

const start = appConfig.startUrl;
const page = 'https://app.vorna.example/posts/7?from=mail#comments';

/** A started shell whose start link the test releases itself. */
function setUp() {
  const { ports, log } = createFakePorts();
  const initialLink = deferred<string | null>();
  ports.appLinks.initialLink = () => initialLink.promise;
  const shell = new _WebShellState(ports, appConfig);
  shell.initState();
  const webView = ports.webViews.controller;
  const delegate = () => webView.delegate!;
  return {
    shell,
    ports,
    log,
    webView,
    loads: () => webView.loads.map((load) => load.url),
    answerInitialLink: async (link: string | null) => {
      initialLink.resolve(link);
      await flushPromises();
    },
    link: async (url: string) => {
      ports.appLinks.receive(url);
      await flushPromises();
    },
    pageLoads: (url: string) => {
      delegate().onPageStarted(url);
      delegate().onPageFinished(url);
    },
    mainFrameFails: () =>
      delegate().onWebResourceError({ isForMainFrame: true, description: 'net::ERR_FAILED' }),
  };
}

describe('a site link that started the app', () => {
  // The start address goes out in the shell's first turn; the link query answers later.
  it("replaces the start address still loading, with the app's agent on it too", async () => {
    const test = setUp();
    expect(test.loads()).toEqual([start]);
    await test.answerInitialLink(page);
    expect(test.loads()).toEqual([start, page]);
    expect(test.webView.loads[1]).toMatchObject({
      userAgent: expect.stringMatching(/ VornaApp\/1\.0$/),
    });
  });

  it('handled like one arriving later: a newer link is loaded after it', async () => {
    const test = setUp();
    await test.answerInitialLink(page);
    await test.link('https://app.vorna.example/newer');
    expect(test.loads()).toEqual([start, page, 'https://app.vorna.example/newer']);
  });
});

describe('a site link while the app runs', () => {
  it('loads in the web view over the page that shows', async () => {
    const test = setUp();
    test.pageLoads(start);
    await test.link(page);
    expect(test.loads()).toEqual([start, page]);
    expect(test.ports.launcher.external).toEqual([]);
  });

  it('while the first page is loading: replaces it', async () => {
    const test = setUp();
    await test.link(page);
    expect(test.loads()).toEqual([start, page]);
    expect(test.shell._loaded).toBe(false);
  });

  it('while the offline panel shows: waits, and Retry opens it rather than the start address', async () => {
    const test = setUp();
    test.mainFrameFails();
    await test.link(page);
    expect(test.loads()).toEqual([start]);
    expect(test.shell._offline).toBe(true);

    test.shell.retry();
    expect(test.loads()).toEqual([start, page]);
    expect(test.shell).toMatchObject({ _offline: false, _loaded: false });
  });

  it('while the offline panel shows: the network coming back opens it, as Retry would', async () => {
    const test = setUp();
    test.ports.connectivity.state = 'offline';
    test.mainFrameFails();
    await test.link(page);
    expect(test.loads()).toEqual([start]);

    test.ports.connectivity.become('online');
    await flushPromises();
    expect(test.loads()).toEqual([start, page]);
  });

  it('still opens on the next Retry when the first one failed too, and is forgotten once it started', async () => {
    const test = setUp();
    test.mainFrameFails();
    await test.link(page);
    test.shell.retry();
    test.mainFrameFails();
    test.shell.retry();
    expect(test.loads()).toEqual([start, page, page]);

    test.pageLoads(page);
    test.mainFrameFails();
    test.shell.retry();
    expect(test.loads().at(-1)).toBe(start);
  });

  it('that failed to load is opened again by Retry', async () => {
    const test = setUp();
    test.pageLoads(start);
    await test.link(page);
    test.mainFrameFails();
    test.shell.retry();
    expect(test.loads()).toEqual([start, page, page]);
  });
});

describe('links that never reach the web view', () => {
  const long = `https://app.vorna.example/${'a'.repeat(longestSiteLink)}`;
  it.each([
    ['another host', 'https://elsewhere.example/'],
    ['a subdomain of the site', 'https://www.app.vorna.example/'],
    ['a look-alike host', 'https://app.vorna.example.evil.example/'],
    ['the site over http', 'http://app.vorna.example/'],
    ['user info', 'https://someone@app.vorna.example/'],
    ['the site as user info', 'https://app.vorna.example@evil.example/'],
    ['a port', 'https://app.vorna.example:8443/'],
    ['the default port written out', 'https://app.vorna.example:443/'],
    ['an escaped host', 'https://app%2Evorna.example/'],
    ['a backslash', 'https://app.vorna.example\\@evil.example/'],
    ['a very long address', long],
    ['a script', 'javascript:alert(document.cookie)//https://app.vorna.example/'],
    ['content', 'data:text/html,<script>alert(1)</script>'],
    ["another app's scheme", 'market://details?id=app.vorna.android'],
    ['the app’s scheme with a page', 'vorna://app.vorna.example/posts'],
    ['no address at all', 'not a link'],
  ])('%s, at any time', async (_label, url) => {
    const test = setUp();
    await test.answerInitialLink(url);
    await test.link(url);
    test.pageLoads(start);
    await test.link(url);
    test.mainFrameFails();
    await test.link(url);
    test.shell.retry();

    expect(test.loads()).toEqual([start, start]);
    expect(test.ports.launcher.external).toEqual([]);
    expect(test.ports.launcher.inApp).toEqual([]);
    expect(test.shell._pendingCode).toBeNull();
  });
});

describe('readIncomingLink', () => {
  const config = appConfig;

  it('asks the navigation policy about a site page, and ignores what it keeps out', () => {
    const asked: string[] = [];
    const refusing = (request: { url: string }) => {
      asked.push(request.url);
      return false;
    };
    expect(readIncomingLink(page, config, refusing)).toEqual({
      kind: 'ignored',
      rule: 'kept out by the navigation policy',
    });
    expect(asked).toEqual([page]);
    expect(readIncomingLink(page, config)).toEqual({ kind: 'page', address: page });
  });

  it.each([
    ["the app's login link", 'vorna://login?code=abc'],
    ["the site's login return", 'https://app.vorna.example/app-login/return?code=abc'],
  ])('hands %s to the login hand-off, without asking the policy', (_label, url) => {
    const never = () => {
      throw new Error('the policy was asked');
    };
    expect(readIncomingLink(url, config, never)).toMatchObject({ kind: 'login' });
  });
});
