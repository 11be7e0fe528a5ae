// The push token's and a push's delivery in a real headless Chromium, evaluated the way
// Android's web view runs them: in the main frame of whatever document shows, after it started.
import type { Page } from 'playwright-core';
import { launchTestBrowser, type TestBrowser } from '../../desktop/chromium';
import { pushReceivedScript, pushTokenDeliveryScript } from '../scripts';

/**
 * The deliveries below are always built for this origin; what varies is the page they run in.
 */
const site = 'https://site.test';
const other = 'https://other.test';

// Every page and frame records what it received in its own window.__got.
const takesPush = `window.__pushToken = function () { window.__got.push([].slice.call(arguments)); };
window.__pushReceived = function (data) { window.__got.push(data); };`;

let browser: TestBrowser;
/**
 * Shared with show and received, so a test has to call show before it reads anything, and
 * afterEach closes the page.
 */
let page: Page;

beforeAll(async () => {
  browser = await launchTestBrowser();
});

afterAll(async () => {
  await browser?.close();
});

afterEach(async () => {
  await page?.close();
});

/** Shows a page at `origin` with the script, and a frame of `frame` (also with it) if given. */
async function show(origin: string, script: string, frame?: string): Promise<void> {
  page = await browser.context.newPage();
  // Answers every request itself, so the invented hosts are never looked up on a network.
  await page.route('**/*', (route) => {
    const url = new URL(route.request().url());
    // Only the root path gets the iframe. The frame loads /frame, so it does not frame itself
    // again without end.
    const inner = url.pathname === '/' && frame ? `<iframe src="${frame}/frame"></iframe>` : '';
    return route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><html><body><script>window.__got = [];\n${script}</script>${inner}</body></html>`,
    });
  });
  await page.goto(`${origin}/`);
}

async function received(): Promise<unknown[][]> {
  // One list per frame, the main frame first, so a page with an iframe gives two lists.
  return Promise.all(page.frames().map((f) => f.evaluate<unknown[]>('window.__got')));
}

/**
 * Holds what could end or break a string inside a script: a quote followed by a call, the line
 * separator U+2028, a closing script tag, a backslash and characters beyond ASCII.
 */
const hostileToken = '"); window.__pushToken("stolen\u2028</script>\\é😀';

describe('the push token delivery', () => {
  // The expected value nests frames, then calls, then arguments: [[[token]]] is one frame, one
  // call, one argument. A page whose __pushToken throws still counts as having taken the token, so
  // it is not offered again.
  it.each<[string, string, string, string | undefined, boolean, unknown[][]]>([
    ['the site’s page', site, takesPush, undefined, true, [[[hostileToken]]]],
    ['the site’s page without __pushToken yet', site, '', undefined, false, [[]]],
    ['another origin’s page', other, takesPush, undefined, false, [[]]],
    ['another origin’s page framing the site', other, takesPush, site, false, [[], []]],
    [
      'the site’s page whose __pushToken throws',
      site,
      `window.__pushToken = function (t) { window.__got.push([t]); throw new Error('x'); };`,
      undefined,
      true,
      [[[hostileToken]]],
    ],
  ])('%s', async (_label, origin, script, frame, taken, got) => {
    await show(origin, script, frame);
    const delivery = pushTokenDeliveryScript({ token: hostileToken }, site);
    // Runs in the main frame only. With the site framed in a foreign page the origin check
    // therefore sees the foreign one and returns false, and the frame gets nothing.
    expect(await page.evaluate(delivery)).toBe(taken);
    expect(await received()).toEqual(got);
  });

  it.each(['denied', 'unavailable'] as const)(
    'hands null and "%s" when there is none',
    async (reason) => {
      await show(site, takesPush);
      expect(await page.evaluate(pushTokenDeliveryScript({ reason }, site))).toBe(true);
      expect(await received()).toEqual([[[null, reason]]]);
    },
  );
});

describe('a push’s delivery', () => {
  const data = { url: '/inbox', title: '</script><b>hi', body: 'é😀\u2029' };

  it('hands the data to the site’s page, unchanged', async () => {
    await show(site, takesPush);
    expect(await page.evaluate(pushReceivedScript(data, site))).toBe(true);
    // One level less than for the token, because __pushReceived records its single argument itself
    // and not the list of arguments.
    expect(await received()).toEqual([[data]]);
  });

  it('gives nothing to another origin’s page, nor to the site framed in one', async () => {
    // The framed site does define __pushReceived, so its empty list shows that the delivery does
    // not reach into frames.
    await show(other, takesPush, site);
    expect(await page.evaluate(pushReceivedScript(data, site))).toBe(false);
    expect(await received()).toEqual([[], []]);
  });
});
