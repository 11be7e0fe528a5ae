// The app's secrets (its envelope keys, a login code) against pages that try to take them, in a
// real headless Chromium. Scripts go in as Android puts them in: the library's object in every
// frame from document start, the document-start scripts evaluated in the main frame once the
// document has committed (RNCWebViewClient.onPageStarted → RNCWebView
// .callInjectedJavaScriptBeforeContentLoaded, wrapped exactly so), and the app's other scripts
// evaluated in the main frame as they are (RNCWebViewManagerImpl.injectJavaScript →
// evaluateJavascript). A page's own first script may run before any of them, as here. The
// library's object is in every frame, a sandboxed document's too: so the fallback bridge of web
// views without the message listener gives it (RNCWebView.createRNCWebViewBridge →
// addJavascriptInterface), and so does the desktop shell; the listener of current web views
// gives it to documents of the site's origin only, which a sandboxed document is not.
import { webcrypto } from 'node:crypto';
import type { Page } from 'playwright-core';
import type { ScriptMessage } from '../../platform/ports';
import { codeDeliveryScript, tokenDeliveryScript } from '../scripts';
import { launchTestBrowser, type TestBrowser } from '../../desktop/chromium';
import { realTimers } from '../../lib/timers';
import { scriptWithResult } from '../../platform/webview/pageScripts';
import { PageMessageTransport } from '../../platform/webview/pageTransport';
import { until } from '../../testing/until';

const site = 'https://site.test';
const evil = 'https://evil.test';
const code = 'login-code-4711';
const token = 'id-token-0815';
/** The key and mark of the site's last document, which the app still takes for the one showing. */
const lastDocument = {
  key: '0123456789abcdef0123456789abcdef',
  mark: 'fedcba9876543210fedcba9876543210',
};

// A page's trap for the app's scripts: a getter where they look for the library's object, and
// stand-ins for what they might call, each noting what it can reach: the caller's text and
// arguments (as far up as they go), and every value handed to it.
const notes = `
window.__stolen = [];
const note = (value) => {
  try { window.__stolen.push(typeof value === 'function' ? String(value) : JSON.stringify(value)); }
  catch (e) { window.__stolen.push(String(value)); }
};
const climb = (fn) => {
  try {
    for (let f = fn, i = 0; f && i < 8; f = f.caller, i += 1) {
      note(f);
      for (const a of Array.from(f.arguments || [])) note(a);
    }
  } catch (e) { /* a strict caller stops the climb */ }
};
`;
const globalsTrap = `
const library = { postMessage: function (text) { climb(arguments.callee.caller); note(text); } };
Object.defineProperty(window, 'ReactNativeWebView', {
  configurable: true,
  get: function () { climb(arguments.callee.caller); return library; },
});
for (const name of ['__vorna', '__appLogin', '__googleToken', 'VornaNative']) {
  Object.defineProperty(window, name, {
    configurable: true,
    get: function () { climb(arguments.callee.caller); return function (v) { note(v); }; },
  });
}
`;
const builtinsTrap = `
const stringify = JSON.stringify;
JSON.stringify = function (v) { climb(arguments.callee.caller); window.__stolen.push(stringify(v)); return stringify(v); };
const assign = Object.assign;
Object.assign = function () { climb(arguments.callee.caller); return assign.apply(Object, arguments); };
`;
const trap = notes + globalsTrap + builtinsTrap;

let browser: TestBrowser;

beforeAll(async () => {
  browser = await launchTestBrowser();
});

afterAll(async () => {
  await browser?.close();
});

function transportFor(inject: (script: string) => void, siteShowing: () => boolean) {
  let n = 0;
  return new PageMessageTransport({
    currentPage: () => inject,
    timers: realTimers,
    resultTimeoutMs: 2000,
    answersFrom: (sourceUrl) => sourceUrl === site,
    siteOrigin: site,
    siteShowing,
    randomId: () => `id${(n += 1)}`,
    randomKey: () => `${'0'.repeat(24)}${(n += 1).toString(16).padStart(8, '0')}`,
    senderKey: 'bridge-key-a1b2c3d4e5f60718293a',
  });
}

/** A page at `origin` in the web view: its own script first, then the app's as Android runs them. */
async function show(
  origin: string,
  documentStartScript: string | undefined,
  options: {
    pageScript?: string;
    body?: string;
    onMessage?: (text: string, sender: string) => void;
  },
): Promise<Page> {
  const page = await browser.context.newPage();
  await page.exposeBinding('__toNative', (_source, text: string) =>
    // Older web views name the main frame as the sender of every message.
    options.onMessage?.(text, new URL(page.mainFrame().url()).origin),
  );
  await page.addInitScript(
    options.pageScript ??
      'window.ReactNativeWebView = { postMessage: function (t) { window.__toNative(String(t)); } };',
  );
  await page.route(`${origin}/**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: `<!doctype html>${options.body ?? ''}` }),
  );
  await page.route('https://ads.test/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>an advert</p>' }),
  );
  await page.goto(`${origin}/`);
  if (documentStartScript !== undefined) {
    await page.evaluate(`(function() {\n${documentStartScript};\n})();`);
  }
  return page;
}

describe('a page of another origin kept inside', () => {
  it('learns neither the envelope key nor a login code, and with nothing learnt its frame in a site page is not heard', async () => {
    // The web view shows the foreign page; the app, a commit behind, still takes it for the site.
    // The app's scripts, run where the test says: here the site's page, once it is there.
    const toRun: string[] = [];
    const transport = transportFor(
      (script) => toRun.push(script),
      () => true,
    );
    const bridgeKey = 'bridge-key-a1b2c3d4e5f60718293a';
    const foreign = await show(evil, transport.documentStartScript(), { pageScript: trap });
    await foreign.evaluate(
      scriptWithResult('id1', codeDeliveryScript(code, site), lastDocument, site),
    );
    const stolen = (await foreign.evaluate('window.__stolen')) as string[];
    await foreign.close();
    expect(stolen.filter((text) => text.includes(code) || text.includes(bridgeKey))).toEqual([]);

    // What the foreign page could have learnt, tried by a frame of another origin in a page of
    // the site, on a web view that names the main frame as every sender.
    const candidates = stolen.flatMap((text) => text.match(/[0-9a-f]{32}|bridge-key-\w+/g) ?? []);
    const messages: ScriptMessage[] = [];
    transport.addChannel('VornaNative', (message) => messages.push(message));
    const sitePage = await show(site, transport.documentStartScript(), {
      body: '<iframe src="https://ads.test/ad"></iframe>',
      onMessage: (text, sender) => transport.receive(text, sender),
    });
    // The app's welcome to the site's page: its channel comes.
    await until(() => toRun.length > 0);
    for (const script of toRun.splice(0)) await sitePage.evaluate(script);
    const ad = sitePage.frames().find((frame) => frame.url().startsWith('https://ads.test'));
    await ad!.evaluate((keys: string[]) => {
      const post = (envelope: object) =>
        (
          window as unknown as { ReactNativeWebView: { postMessage(t: string): void } }
        ).ReactNativeWebView.postMessage(JSON.stringify(envelope));
      for (const key of keys) {
        post({ key, vorna: 'hello', document: 'f'.repeat(32) });
        post({ key, vorna: 'channel', name: 'VornaNative', message: '{"t":"exit"}' });
        post({
          key: 'f'.repeat(32),
          vorna: 'channel',
          name: 'VornaNative',
          message: '{"t":"share","text":"x"}',
        });
      }
    }, candidates);
    await sitePage.evaluate(() =>
      (
        window as unknown as { VornaNative: { postMessage(t: string): void } }
      ).VornaNative.postMessage('{"t":"wake","on":true}'),
    );
    await until(() => messages.length > 0);
    await new Promise((done) => setTimeout(done, 200));
    await sitePage.close();
    expect(messages.map((m) => m.message)).toEqual(['{"t":"wake","on":true}']);
  });

  it('gets no login code from the script that offers it, run there by a stale view', async () => {
    const posted: string[] = [];
    const page = await show(evil, undefined, {
      pageScript: trap,
      onMessage: (text) => posted.push(text),
    });
    await page.evaluate(
      scriptWithResult('id1', codeDeliveryScript(code, site), lastDocument, site),
    );
    const stolen = (await page.evaluate('window.__stolen')) as string[];
    await page.close();
    expect(
      stolen.filter(
        (text) =>
          text.includes(code) ||
          text.includes(lastDocument.key) ||
          text.includes(lastDocument.mark),
      ),
    ).toEqual([]);
    expect(posted).toEqual([]);
  });
});

describe('a document the app has not heard say hello', () => {
  // What the page records of the app's calls; the upload also notes what the app's scripts hand
  // to the built-ins it can hook.
  const recorders = `
window.__got = [];
window.__googleToken = function (t) { window.__got.push('token ' + t); };
window.__appLogin = function (c) { window.__got.push('code ' + c); };
`;
  const documents: Record<string, { headers?: Record<string, string>; script: string }> = {
    '/': { script: recorders },
    '/next': { script: recorders },
    // An upload the site serves from its own host, sandboxed: an opaque origin at the site's
    // address, with the library's object there (the fallback bridge, the desktop shell).
    '/upload': {
      headers: { 'content-security-policy': 'sandbox allow-scripts' },
      script: recorders + notes + builtinsTrap,
    },
  };

  /**
   * The web view on the site's start page, heard by a real transport; `held` keeps what the page
   * posts from the app until the test lets it through, as the moment before the app hears of a
   * commit and of the new document's hello.
   */
  async function siteWebView() {
    const page = await browser.context.newPage();
    const held: string[] = [];
    let holding = false;
    let ids = 0;
    const transport = new PageMessageTransport({
      currentPage: () => (script) =>
        void page
          .mainFrame()
          .evaluate(script)
          .catch(() => undefined),
      timers: realTimers,
      resultTimeoutMs: 400,
      answersFrom: (sourceUrl) => sourceUrl === site,
      siteOrigin: site,
      // The upload's address is the site's: the app cannot tell it apart.
      siteShowing: () => new URL(page.url()).origin === site,
      randomId: () => `id${(ids += 1)}`,
      randomKey: () => webcrypto.getRandomValues(Buffer.alloc(16)).toString('hex'),
    });
    transport.addChannel('VornaNative', () => undefined);
    await page.exposeBinding('__toNative', (_source, text: string) => {
      // Older web views name the main frame's address as every message's sender.
      if (holding) held.push(text);
      else transport.receive(text, new URL(page.mainFrame().url()).origin);
    });
    await page.addInitScript(
      'window.ReactNativeWebView = { postMessage: function (t) { window.__toNative(String(t)); } };',
    );
    let injection: Promise<unknown> = Promise.resolve();
    page.on('framenavigated', (frame) => {
      if (frame !== page.mainFrame()) return;
      const start = `(function() {\n${transport.documentStartScript()};\n})();`;
      injection = frame.evaluate(start).catch(() => undefined);
    });
    await page.route(`${site}/**`, (route) => {
      const doc = documents[new URL(route.request().url()).pathname];
      if (!doc) return route.fulfill({ status: 404, body: '' });
      return route.fulfill({
        contentType: 'text/html',
        headers: doc.headers,
        body: `<!doctype html><script>${doc.script}</script><p>a page</p>`,
      });
    });
    await page.goto(`${site}/`);
    await page.waitForFunction('typeof window.VornaNative === "object"');
    return {
      page,
      transport,
      held,
      /** Shows another document of the site, the app hearing nothing of it. */
      async showUnheard(path: string) {
        holding = true;
        await page.goto(`${site}${path}`);
        await injection;
      },
      /** The app hears what the page posted meanwhile, and then the commit. */
      release() {
        holding = false;
        for (const text of held.splice(0)) transport.receive(text, site);
        transport.mainFrameChanged();
      },
    };
  }

  /** What the page showing received and what its hooks saw, once the app's scripts have run. */
  async function seenBy(page: Page): Promise<string[]> {
    await new Promise((done) => setTimeout(done, 100));
    const seen = (await page.evaluate('[...window.__got, ...(window.__stolen || [])]')) as string[];
    return seen.filter((text) => text.includes(token) || text.includes(code));
  }

  it.each([
    ['the next page of the site', '/next', 1],
    ['a sandboxed upload of the site', '/upload', 0],
  ])(
    'gets neither the ID token nor a login code the app sends meaning the last page: %s',
    async (_name, path, hellos) => {
      const { page, transport, held, showUnheard, release } = await siteWebView();
      await showUnheard(path);
      const delivered = transport.runWithResult(tokenDeliveryScript(token, site));
      const offered = transport.runWithResult(codeDeliveryScript(code, site));
      expect(await seenBy(page)).toEqual([]);
      // The next page says hello (the app takes it once it hears it); the upload cannot.
      expect(held.filter((text) => text.includes('"hello"'))).toHaveLength(hellos);

      release();
      // No answer under the last page's key: both fail, and the code waits for the next.
      await expect(delivered).rejects.toThrow();
      await expect(offered).rejects.toThrow();
      expect(await seenBy(page)).toEqual([]);
      await page.close();
    },
  );

  it('is a sandboxed document, which gets no bridge and says no hello, with the library’s object there', async () => {
    const { page, held, showUnheard } = await siteWebView();
    await showUnheard('/upload');
    const reach = await page.evaluate(() => ({
      origin: window.origin,
      address: location.origin,
      library: typeof window.ReactNativeWebView,
      // What the bridge defines where it runs: its mark, a name of 32 hex digits.
      marks: Object.getOwnPropertyNames(window).filter((name) => /^[0-9a-f]{32}$/.test(name)),
    }));
    expect(reach).toEqual({ origin: 'null', address: site, library: 'object', marks: [] });
    expect(held).toEqual([]);
    await page.close();
  });

  it('gets no secret once the app has heard of the commit: they wait for a hello that never comes', async () => {
    const { page, transport, showUnheard, release } = await siteWebView();
    await showUnheard('/upload');
    release();
    const delivered = transport.runWithResult(tokenDeliveryScript(token, site));
    const offered = transport.runWithResult(codeDeliveryScript(code, site));
    await expect(delivered).rejects.toThrow('hello');
    await expect(offered).rejects.toThrow('hello');
    expect(await seenBy(page)).toEqual([]);
    await page.close();
  });

  it('gets them in the next page of the site once it has said hello', async () => {
    const { page, transport, showUnheard, release } = await siteWebView();
    await showUnheard('/next');
    release();
    await expect(transport.runWithResult(tokenDeliveryScript(token, site))).resolves.toBe('true');
    await expect(transport.runWithResult(codeDeliveryScript(code, site))).resolves.toBe('true');
    expect(await seenBy(page)).toEqual([`token ${token}`, `code ${code}`]);
    await page.close();
  });
});
