// A page of the site in the test browser, set up as the web view sets up the real one: the
// library's `ReactNativeWebView` in every frame from document start (Android's web message
// listener), and the bridge base and page scripts run in the main frame only, by evaluation once
// the new document has committed (RNCWebViewClient.onPageStarted → evaluateJavascript), racing
// the page's own scripts. Frames get no bridge and no page scripts, as on the phone.
// The app's side is played by the test: every envelope the page posts comes out here, but for
// the document's hello, which is answered with the app's welcome, as the transport answers it.
import type { BrowserContext, Page } from 'playwright-core';
import {
  bridgeBaseScript,
  scriptWithResult,
  welcomeExpression,
  type HelloedDocument,
} from '../platform/webview/pageScripts';

export const siteOrigin = 'https://site.test';
/** The bridge key in these pages: the key of each document's hello. */
export const testSenderKey = 'test-key';

// The library's message object.
const nativeStandIn = `
window.ReactNativeWebView = { postMessage: function (text) { window.__toNative(String(text)); } };
`;

export type Envelope = Record<string, unknown>;

/** The id of the welcome's answer, which the rig takes itself. */
const welcomeId = 'welcome';

export class SitePage {
  /** Everything the page has posted so far. */
  readonly posted: Envelope[] = [];
  private readonly unclaimed: Envelope[] = [];
  private readonly waiting: ((envelope: Envelope) => void)[] = [];
  /** Set to take envelopes elsewhere (the real native half) instead of queueing them. */
  onEnvelope: ((envelope: Envelope, sourceUrl: string) => void) | undefined;
  /** The key and mark the bridge made for the document showing, and the text of its hello. */
  document: HelloedDocument | undefined;
  helloText: string | undefined;
  /** What the app's welcome runs after the channels (the app's page code for site documents). */
  withWelcome = '';
  /** Settles once the first document answered the app's welcome: its channels are there. */
  readonly welcomed: Promise<void>;
  private welcomeAnswered: () => void = () => undefined;

  constructor(readonly page: Page) {
    this.welcomed = new Promise((resolve) => {
      this.welcomeAnswered = resolve;
    });
  }

  receive(text: string, sourceUrl: string): void {
    const envelope = JSON.parse(text) as Envelope;
    if (envelope.vorna === 'hello' && !this.onEnvelope) {
      const document = { key: String(envelope.document), mark: String(envelope.mark) };
      this.document = document;
      this.helloText = text;
      const welcome = scriptWithResult(
        welcomeId,
        welcomeExpression(document, this.withWelcome),
        document,
        siteOrigin,
      );
      void this.page
        .mainFrame()
        .evaluate(welcome)
        .catch(() => undefined);
      return;
    }
    if (envelope.vorna === 'result' && envelope.id === welcomeId && !this.onEnvelope) {
      this.welcomeAnswered();
      return;
    }
    this.posted.push(envelope);
    if (this.onEnvelope) return this.onEnvelope(envelope, sourceUrl);
    const waiter = this.waiting.shift();
    if (waiter) waiter(envelope);
    else this.unclaimed.push(envelope);
  }

  /** The next envelope the page posts that no earlier call took. */
  nextEnvelope(): Promise<Envelope> {
    const ready = this.unclaimed.shift();
    if (ready) return Promise.resolve(ready);
    return new Promise((resolve, reject) => {
      const waiter = (envelope: Envelope) => {
        clearTimeout(timer);
        resolve(envelope);
      };
      const timer = setTimeout(() => {
        this.waiting.splice(this.waiting.indexOf(waiter), 1);
        reject(new Error('The page posted nothing'));
      }, 5000);
      this.waiting.push(waiter);
    });
  }
}

/**
 * A page of the site, or with `origin` of another one that the web view shows. With
 * `mainFrameSender`, every message is reported as sent from the main frame's address, as on a
 * web view without the message listener (RNCWebView's fallback bridge reports
 * `mWebView.getUrl()`), not from its own frame's.
 */
export async function openSitePage(
  context: BrowserContext,
  options: {
    body: string;
    pageScripts: readonly string[];
    origin?: string;
    mainFrameSender?: boolean;
    /** Run by the welcome, after the channels. */
    withWelcome?: string;
    /** Run before the page's own scripts, in every frame (what the web view lacks, say). */
    initScript?: string;
  },
): Promise<SitePage> {
  const origin = options.origin ?? siteOrigin;
  const page = await context.newPage();
  const site = new SitePage(page);
  site.withWelcome = options.withWelcome ?? '';
  if (options.initScript) await page.addInitScript(options.initScript);
  await page.exposeBinding('__toNative', ({ frame }, text: string) => {
    const sender = options.mainFrameSender ? page.mainFrame() : frame;
    site.receive(text, new URL(sender.url()).origin);
  });
  await page.addInitScript(nativeStandIn);
  // RNCWebView.callInjectedJavaScriptBeforeContentLoaded wraps the text exactly so.
  const injected = `(function() {\n${[bridgeBaseScript(['VornaNative'], testSenderKey, siteOrigin), ...options.pageScripts].join('\n;\n')};\n})();`;
  let injection: Promise<unknown> = Promise.resolve();
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame()) return;
    injection = frame.evaluate(injected).catch(() => undefined);
  });
  await page.route(`${origin}/**`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><html><body>${options.body}</body></html>`,
    }),
  );
  await page.goto(`${origin}/`);
  await injection;
  if (origin === siteOrigin) await site.welcomed;
  return site;
}
