// The app's secrets (its envelope keys, a login code) against pages that try to take them, in a
// real headless Chromium. Scripts go in as Android puts them in: the library's object in every
// frame from document start, the document-start scripts evaluated in the main frame once the
// document has committed (RNCWebViewClient.onPageStarted → RNCWebView
// .callInjectedJavaScriptBeforeContentLoaded, wrapped exactly so), and the app's other scripts
// evaluated in the main frame as they are (RNCWebViewManagerImpl.injectJavaScript →
// evaluateJavascript). A page's own first script may run before any of them, as here.
import type { Page } from 'playwright-core';
import type { ScriptMessage } from '../../platform/ports';
import { codeDeliveryScript } from '../scripts';
import { launchTestBrowser, type TestBrowser } from '../../testing/chromium';
import { realTimers } from '../../platform/webview/pageEvents';
import { scriptWithResult } from '../../platform/webview/pageScripts';
import { PageMessageTransport } from '../../platform/webview/pageTransport';

const site = 'https://site.test';
const evil = 'https://evil.test';
const code = 'login-code-4711';

// A page's trap for the app's scripts: a getter where they look for the library's object, and
// stand-ins for what they might call, each noting what it can reach: the caller's text and
// arguments (as far up as they go), and every value handed to it.
const trap = `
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
const stringify = JSON.stringify;
JSON.stringify = function (v) { climb(arguments.callee.caller); window.__stolen.push(stringify(v)); return stringify(v); };
const assign = Object.assign;
Object.assign = function () { climb(arguments.callee.caller); return assign.apply(Object, arguments); };
`;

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
    const transport = transportFor(
      () => undefined,
      () => true,
    );
    const bridgeKey = 'bridge-key-a1b2c3d4e5f60718293a';
    const foreign = await show(evil, transport.documentStartScript(), { pageScript: trap });
    await foreign.evaluate(
      scriptWithResult(
        'id1',
        codeDeliveryScript(code, site),
        '0123456789abcdef0123456789abcdef',
        site,
      ),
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
      scriptWithResult(
        'id1',
        codeDeliveryScript(code, site),
        '0123456789abcdef0123456789abcdef',
        site,
      ),
    );
    const stolen = (await page.evaluate('window.__stolen')) as string[];
    await page.close();
    expect(
      stolen.filter((text) => text.includes(code) || text.includes('0123456789abcdef')),
    ).toEqual([]);
    expect(posted).toEqual([]);
  });
});

async function until(condition: () => boolean): Promise<void> {
  const deadline = Date.now() + 5000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('Timed out');
    await new Promise((done) => setTimeout(done, 20));
  }
}
