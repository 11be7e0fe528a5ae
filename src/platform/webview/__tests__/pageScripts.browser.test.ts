// The page bridge in a real headless Chromium, put in the way Android puts it in.
import type { ScriptMessage } from '../../ports';
import { launchTestBrowser, type TestBrowser } from '../../../desktop/chromium';
import { openSitePage, siteOrigin, testSenderKey } from '../../../testing/sitePage';
import { CollectedFailures } from '../../../testing';
import { realTimers } from '../../../lib/timers';
import { PageMessageTransport } from '../pageTransport';
import { until } from '../../../testing/until';

let browser: TestBrowser;

beforeAll(async () => {
  browser = await launchTestBrowser();
});

afterAll(async () => {
  await browser?.close();
});

describe('the page bridge in Chromium', () => {
  it('is in the main frame only; a frame has the library’s object and nothing of ours', async () => {
    const site = await openSitePage(browser.context, {
      body: '<iframe id="inner" srcdoc="<p>inside</p>"></iframe>',
      pageScripts: [],
    });
    const { page } = site;
    await page.waitForFunction(() => {
      const frame = document.getElementById('inner') as HTMLIFrameElement | null;
      return frame?.contentDocument?.readyState === 'complete';
    });
    const main = await page.evaluate(() => ({
      native: typeof window.ReactNativeWebView,
      bridge: typeof (window as unknown as Record<string, unknown>).__vorna,
      channel: typeof (window as unknown as Record<string, unknown>).VornaNative,
    }));
    const inner = page.frames().find((frame) => frame !== page.mainFrame());
    const frame = await inner!.evaluate(() => ({
      native: typeof window.ReactNativeWebView,
      bridge: typeof (window as unknown as Record<string, unknown>).__vorna,
      channel: typeof (window as unknown as Record<string, unknown>).VornaNative,
    }));
    expect(main).toEqual({ native: 'object', bridge: 'boolean', channel: 'object' });
    expect(frame).toEqual({ native: 'object', bridge: 'undefined', channel: 'undefined' });
    await page.close();
  });
});

describe('a foreign frame on a web view that names the main frame as every sender', () => {
  const frameOrigin = 'https://ads.example';

  it('gets nothing through the library’s object, while the site’s main frame is heard', async () => {
    await browser.context.route(`${frameOrigin}/**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>an advert</p>' }),
    );
    const site = await openSitePage(browser.context, {
      body: `<iframe id="ad" src="${frameOrigin}/ad"></iframe>`,
      pageScripts: [],
      mainFrameSender: true,
    });
    const { page } = site;
    // The app's scripts are run when the test says, so the frame's forgeries come first.
    const toRun: string[] = [];
    let ids = 0;
    const failures = new CollectedFailures();
    const transport = new PageMessageTransport({
      currentPage: () => (script) => toRun.push(script),
      timers: realTimers,
      resultTimeoutMs: 2000,
      answersFrom: (sourceUrl) => sourceUrl === siteOrigin,
      siteOrigin,
      siteShowing: () => true,
      randomId: () => `id${(ids += 1)}`,
      randomKey: () => 'next-bridge-key',
      senderKey: testSenderKey,
      failures,
    });
    const senders: string[] = [];
    site.onEnvelope = (envelope, sourceUrl) => {
      senders.push(sourceUrl);
      transport.receive(JSON.stringify(envelope), sourceUrl);
    };
    // The document's hello came before the test took over the envelopes.
    transport.receive(site.helloText!, siteOrigin);
    const messages: ScriptMessage[] = [];
    transport.addChannel('VornaNative', (message) => messages.push(message));
    const ad = page.frames().find((frame) => frame.url().startsWith(frameOrigin));

    const answer = transport.runWithResult('"the site’s answer"');
    const reach = await ad!.evaluate(() => {
      const post = (envelope: object) =>
        window.ReactNativeWebView!.postMessage(JSON.stringify(envelope));
      post({ vorna: 'channel', name: 'VornaNative', message: '{"t":"exit"}' });
      // The app's welcome was id1, its question id2.
      post({ vorna: 'result', id: 'id2', ok: true, value: '"the frame’s answer"' });
      post({ vorna: 'fileChooser', id: 'f1', capture: true });
      // The bridge, and the key in it, are the main frame's: out of a foreign frame's reach.
      try {
        return typeof (window.top as unknown as Record<string, unknown>).__vorna;
      } catch {
        return 'unreachable';
      }
    });
    expect(reach).toBe('unreachable');
    await until(() => senders.length === 3);
    for (const script of toRun.splice(0)) await page.evaluate(script);
    await expect(answer).resolves.toBe('"the site’s answer"');
    await page.evaluate(() => {
      const main = window as unknown as Record<string, { postMessage(text: string): void }>;
      main.VornaNative!.postMessage('{"t":"share","text":"hi"}');
    });
    await until(() => messages.length > 0);

    // The frame's three envelopes and the three of the main frame (the welcome's answer, the
    // question's, the channel message) reached the app, all named as sent by the site: only the
    // key told them apart.
    expect(senders).toEqual(Array(6).fill(siteOrigin));
    expect(messages).toEqual([{ message: '{"t":"share","text":"hi"}', sourceUrl: siteOrigin }]);
    expect(failures.seen).toEqual(
      Array(3).fill({
        kind: 'messageDecode',
        description: "web view message: not under the key of the page's bridge",
      }),
    );
    await page.close();
    await browser.context.unroute(`${frameOrigin}/**`);
  });
});

declare global {
  interface Window {
    ReactNativeWebView?: { postMessage(text: string): void };
  }
}
