// The page bridge in a real headless Chromium, put in the way Android puts it in.
import { launchTestBrowser, type TestBrowser } from '../deviceShim/testing/chromium';
import { openSitePage } from '../deviceShim/testing/sitePage';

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
    expect(main).toEqual({ native: 'object', bridge: 'object', channel: 'object' });
    expect(frame).toEqual({ native: 'object', bridge: 'undefined', channel: 'undefined' });
    await page.close();
  });
});

declare global {
  interface Window {
    ReactNativeWebView?: { postMessage(text: string): void };
  }
}
