// The page module in a real Chromium, with the app's own bridge script put into the page the way
// the web view does it (by evaluation in the main frame, after the page's own scripts started).
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import {
  bridgeBaseScript,
  scriptWithResult,
  welcomeExpression,
} from '../../src/platform/webview/pageScripts';
import { launchTestBrowser, type TestBrowser } from '../../src/desktop/chromium';
import { readPageCommand } from '../../src/bridge/pageMessages';
import { pushReceivedScript, pushTokenDeliveryScript } from '../../src/bridge/scripts';
import { isApp, maxMessageLength } from '../src/vorna';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildSiteKit } = require('../build.js') as { buildSiteKit(): string };

const appAgent = 'Mozilla/5.0 (Linux; Android 14) Chrome/143.0 Mobile Safari/537.36 VornaApp/1.0';

let browser: TestBrowser;
let moduleScript: string;
let page: Page;

beforeAll(async () => {
  moduleScript = await readFile(join(buildSiteKit(), 'vorna.js'), 'utf8');
  browser = await launchTestBrowser();
});

afterAll(async () => {
  await browser?.close();
});

afterEach(async () => {
  await page?.close();
});

/** A page with the module, its user agent that of the app or of a browser. */
async function openPage(agent: string, address = 'https://site.test/'): Promise<Page> {
  page = await browser.context.newPage();
  await page.addInitScript(
    `Object.defineProperty(navigator, 'userAgent', { get: () => ${JSON.stringify(agent)} });
     window.__posted = [];`,
  );
  await page.route('http*://site.test/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: route.request().url().endsWith('/framed')
        ? `<!doctype html><iframe src="/"></iframe>`
        : `<!doctype html><script>${moduleScript}</script>`,
    }),
  );
  await page.goto(address);
  return page;
}

/** What the web view does once the document has started: the library's object, then the bridge. */
async function bridgeArrives(): Promise<void> {
  await page.evaluate(
    `window.ReactNativeWebView = { postMessage: (text) => window.__posted.push(JSON.parse(text)) };`,
  );
  await page.evaluate(bridgeBaseScript(['VornaNative'], 'test-key', 'https://site.test'));
}

/** The app takes the bridge's hello and welcomes the document, as the transport does. */
async function appHearsPage(): Promise<void> {
  const posted = (await page.evaluate('window.__posted')) as Record<string, string>[];
  const hello = posted.find((envelope) => envelope.vorna === 'hello')!;
  const document = { key: hello.document!, mark: hello.mark! };
  await page.evaluate(
    scriptWithResult('welcome', welcomeExpression(document), document, 'https://site.test'),
  );
}

async function connectApp(): Promise<void> {
  await bridgeArrives();
  await appHearsPage();
}

/** The messages posted on the app's channel, as the app decodes them. */
async function channelMessages(): Promise<unknown[]> {
  const posted = (await page.evaluate('window.__posted')) as {
    vorna: string;
    name: string;
    message: string;
  }[];
  return posted
    .filter((envelope) => envelope.vorna === 'channel')
    .map((envelope) => ({ name: envelope.name, message: JSON.parse(envelope.message) }));
}

describe('isApp', () => {
  it.each([
    [appAgent, true],
    [' VornaApp/1.0', true],
    ['Mozilla/5.0 Chrome/143.0 VornaApp/2.3.1', true],
    ['Mozilla/5.0 Chrome/143.0 Safari/537.36', false],
    ['Mozilla/5.0 VornaApp/1.0 Chrome/143.0', false], // the app's token is always last
    ['Mozilla/5.0 NotVornaApp/1.0', false],
    ['Mozilla/5.0 VornaApp/', false],
    ['', false],
  ])('%j → %s', (agent, expected) => {
    expect(isApp(agent)).toBe(expected);
  });
});

describe('outside the app', () => {
  it('rejects readiness and every request with NotInAppError, at once', async () => {
    await openPage('Mozilla/5.0 Chrome/143.0 Safari/537.36');
    const outcome = await page.evaluate(`Promise.all([
      Vorna.ready().then(() => 'ready', (e) => e.name),
      Vorna.share('x').then(() => 'sent', (e) => e.name),
      Vorna.exit().then(() => 'sent', (e) => e.name),
    ])`);
    expect(outcome).toEqual(['NotInAppError', 'NotInAppError', 'NotInAppError']);
  });
});

describe('where the app never hears the page', () => {
  it.each([
    ['a page on http', 'http://site.test/', (p: Page) => p.mainFrame()],
    ['a frame of the site', 'https://site.test/framed', (p: Page) => p.frames()[1]],
  ])('rejects every request of %s with NotInAppError at once', async (_what, address, frameOf) => {
    await openPage(appAgent, address);
    const frame = frameOf(page);
    await frame?.waitForFunction('typeof window.Vorna === "object"');
    const outcome = await frame?.evaluate(`Promise.all([
      Vorna.ready({ timeoutMs: 60000 }).then(() => 'ready', (e) => e.name),
      Vorna.keepAwake(true).then(() => 'sent', (e) => e.name),
    ])`);
    expect(outcome).toEqual(['NotInAppError', 'NotInAppError']);
  });
});

describe('requests the app would drop', () => {
  const messageAround = maxMessageLength - JSON.stringify({ t: 'share', text: '' }).length;

  it.each([
    ['an empty share text', `Vorna.share('')`, 'InvalidRequestError'],
    ['a share of a number', `Vorna.share(42)`, 'InvalidRequestError'],
    ['keep awake with a string', `Vorna.keepAwake('yes')`, 'InvalidRequestError'],
    ['pull-to-refresh with a number', `Vorna.pullToRefresh(0)`, 'InvalidRequestError'],
    ['a sign-in field that is no string', `Vorna.signIn({ device: 7 })`, 'InvalidRequestError'],
    [
      'a text one past the cap',
      `Vorna.share('x'.repeat(${messageAround + 1}))`,
      'MessageTooLongError',
    ],
    ['a 5 MB share text', `Vorna.share('x'.repeat(5e6))`, 'MessageTooLongError'],
  ])('rejects %s and sends nothing', async (_what, request, errorName) => {
    await openPage(appAgent);
    await connectApp();
    expect(await page.evaluate(`${request}.then(() => 'sent', (e) => e.name)`)).toBe(errorName);
    expect(await channelMessages()).toEqual([]);
  });

  it('sends a text that fills the cap exactly, and the app takes it', async () => {
    await openPage(appAgent);
    await connectApp();
    expect(
      await page.evaluate(`Vorna.share('x'.repeat(${messageAround})).then(() => 'sent')`),
    ).toBe('sent');
    const posted = (await page.evaluate('window.__posted')) as { vorna: string; message: string }[];
    const message = posted.find((envelope) => envelope.vorna === 'channel')?.message ?? '';
    const origin = 'https://site.test';
    expect(readPageCommand({ message, sourceUrl: origin }, origin)).toMatchObject({
      kind: 'command',
      command: { kind: 'share' },
    });
  });

  it('refuses a share or sign-in while the last one covers the app, until the app is back', async () => {
    await openPage(appAgent);
    await connectApp();
    const outcome = (request: string) =>
      page.evaluate(`${request}.then(() => 'sent', (e) => e.name)`);
    expect(await outcome(`Vorna.share('first')`)).toBe('sent');
    expect(await outcome(`Vorna.share('second')`)).toBe('RequestBusyError');
    expect(await outcome(`Vorna.signIn()`)).toBe('RequestBusyError');
    expect(await outcome(`Vorna.keepAwake(true)`)).toBe('sent');

    await page.evaluate('window.dispatchEvent(new Event("focus"))');
    expect(await outcome(`Vorna.signIn()`)).toBe('sent');
    // The sign-in's answer ends it, as the app's return would.
    await page.evaluate('window.__appLogin("code")');
    expect(await outcome(`Vorna.share('third')`)).toBe('sent');
    expect(
      (await channelMessages()).map((m) => (m as { message: { t: string } }).message.t),
    ).toEqual(['share', 'wake', 'google', 'share']);
  });
});

describe('inside the app', () => {
  it('waits for the bridge that arrives after the page’s scripts, then posts the app’s messages', async () => {
    await openPage(appAgent);
    await page.evaluate(`window.__early = Vorna.share('early').then(() => 'sent'); 0`);
    expect(await channelMessages()).toEqual([]);

    await connectApp();
    expect(await page.evaluate('window.__early')).toBe('sent');
    // Each sheet or sign-in covers the app until it fires "focus" on its return.
    const back = `window.dispatchEvent(new Event('focus'))`;
    await page.evaluate(`(async () => {
      ${back};
      await Promise.all([Vorna.keepAwake(true), Vorna.keepAwake(false)]);
      await Vorna.pullToRefresh(false);
      await Vorna.signIn({ device: 'd1', fp: 'f1', ref: '/r' });
      ${back};
      await Vorna.signIn();
      await Vorna.exit();
    })()`);
    expect(await channelMessages()).toEqual(
      [
        { t: 'share', text: 'early' },
        { t: 'wake', on: true },
        { t: 'wake', on: false },
        { t: 'refresh', on: false },
        { t: 'google', device: 'd1', fp: 'f1', ref: '/r' },
        { t: 'google' },
        { t: 'exit' },
      ].map((message) => ({ name: 'VornaNative', message })),
    );
  });

  it('sends nothing while the app has not heard the page, and everything once it has', async () => {
    await openPage(appAgent);
    await page.evaluate(`window.__early = Vorna.keepAwake(true).then(() => 'sent'); 0`);
    // The bridge said hello, but the app has not answered: it may never hear this page.
    await bridgeArrives();
    expect(await page.evaluate('typeof window.VornaNative')).toBe('undefined');
    expect(await channelMessages()).toEqual([]);

    await appHearsPage();
    expect(await page.evaluate('window.__early')).toBe('sent');
    expect(await channelMessages()).toEqual([
      { name: 'VornaNative', message: { t: 'wake', on: true } },
    ]);
  });

  it('gives up waiting for a bridge that never comes', async () => {
    await openPage(appAgent);
    const outcome = await page.evaluate(
      `Vorna.ready({ timeoutMs: 50 }).then(() => 'ready', (e) => e.name)`,
    );
    expect(outcome).toBe('NotInAppError');
  });
});

describe('the app’s calls into the page', () => {
  it.each([
    ['true', true],
    ['1', false],
    ['"true"', false],
    ['undefined', false],
    ['(() => { throw new Error("broken"); })()', false],
  ])('a back handler answering %s gives the app %s', async (answer, expected) => {
    await openPage(appAgent);
    await page.evaluate(`Vorna.onBack(() => ${answer})`);
    expect(await page.evaluate('window.__appBack()')).toBe(expected);
  });

  it('asks the latest back handler first, and forgets one that unsubscribed', async () => {
    await openPage(appAgent);
    expect(await page.evaluate('window.__appBack()')).toBe(false);
    await page.evaluate(`
      window.__asked = [];
      Vorna.onBack(() => { __asked.push('page'); return false; });
      window.__closePanel = Vorna.onBack(() => { __asked.push('panel'); return true; });`);
    expect(await page.evaluate('window.__appBack()')).toBe(true);
    await page.evaluate('window.__closePanel()');
    expect(await page.evaluate('window.__appBack()')).toBe(false);
    expect(await page.evaluate('window.__asked')).toEqual(['panel', 'page']);
  });

  it('keeps a token or login code that came before its handler, and passes it on once', async () => {
    await openPage(appAgent);
    await page.evaluate(`window.__googleToken("t\\"1"); window.__appLogin("c/1")`);
    await page.evaluate(`
      window.__got = [];
      Vorna.onGoogleToken((t) => __got.push('token ' + t));
      Vorna.onLoginCode((c) => __got.push('code ' + c));
      window.__appLogin("c2");
      Vorna.onLoginCode((c) => __got.push('second handler ' + c));`);
    expect(await page.evaluate('window.__got')).toEqual(['token t"1', 'code c/1', 'code c2']);
  });

  it('calls the resume handler on the focus event the app fires', async () => {
    await openPage(appAgent);
    await page.evaluate(`window.__resumes = 0; Vorna.onResume(() => (__resumes += 1))`);
    await page.evaluate('window.dispatchEvent(new Event("focus"))');
    expect(await page.evaluate('window.__resumes')).toBe(1);
  });
});

describe('push', () => {
  const site = 'https://site.test';

  it.each([
    [{ token: 'fcm"1' }, 'token fcm"1'],
    [{ reason: 'denied' } as const, 'PushDeniedError'],
    [{ reason: 'unavailable' } as const, 'PushUnavailableError'],
  ])(
    'asks the app with a message it knows, and settles every waiting token() with %j',
    async (answer, outcome) => {
      await openPage(appAgent);
      await connectApp();
      await page.evaluate(`window.__asked = [1, 2].map(() =>
      Vorna.push.token().then((t) => 'token ' + t, (e) => e.name)); 0`);
      const messages = await channelMessages();
      expect(messages).toEqual([
        { name: 'VornaNative', message: { t: 'push' } },
        { name: 'VornaNative', message: { t: 'push' } },
      ]);
      const reading = readPageCommand({ message: '{"t":"push"}', sourceUrl: site }, site);
      expect(reading).toEqual({ kind: 'command', command: { kind: 'push' } });

      expect(await page.evaluate(pushTokenDeliveryScript(answer, site))).toBe(true);
      expect(await page.evaluate('Promise.all(window.__asked)')).toEqual([outcome, outcome]);
    },
  );

  it('passes a later token to onToken, and counts one that nothing took', async () => {
    await openPage(appAgent);
    await page.evaluate(pushTokenDeliveryScript({ token: 'early' }, site));
    await page.evaluate(`window.__got = []; Vorna.push.onToken((t) => __got.push(t))`);
    await page.evaluate(pushTokenDeliveryScript({ token: 'refreshed' }, site));
    expect(await page.evaluate('window.__got')).toEqual(['refreshed']);
    const state = (await page.evaluate('window.__vornaSiteKit.state()')) as {
      unclaimedPushTokens: number;
    };
    expect(state.unclaimedPushTokens).toBe(1);
  });

  it('hands a push’s data to every onPush handler, one that throws not keeping the next', async () => {
    await openPage(appAgent);
    await page.evaluate(`window.__got = [];
      Vorna.onPush(() => { throw new Error('broken'); });
      window.__stop = Vorna.onPush((d) => __got.push(d.url));`);
    await page.evaluate(pushReceivedScript({ url: '/a' }, site));
    await page.evaluate('window.__stop()');
    await page.evaluate(pushReceivedScript({ url: '/b' }, site));
    expect(await page.evaluate('window.__got')).toEqual(['/a']);
  });

  it('rejects token() outside the app without asking anything', async () => {
    await openPage('Mozilla/5.0 Chrome/143.0');
    expect(await page.evaluate(`Vorna.push.token().then(() => 'token', (e) => e.name)`)).toBe(
      'NotInAppError',
    );
  });
});
