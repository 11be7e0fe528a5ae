// The page's "no pull-to-refresh" said again after each welcome, read from its <html>, in real
// Chromium with the app's scripts put in as Android puts them (see sitePage.ts).
import { launchTestBrowser, type TestBrowser } from '../../desktop/chromium';
import { openSitePage, siteOrigin } from '../../testing/sitePage';
import { pullToRefreshPreferenceScript } from '../scripts';

let browser: TestBrowser;

beforeAll(async () => {
  browser = await launchTestBrowser();
});
afterAll(async () => {
  // If the launch failed, browser was never set; the optional call keeps that first error from
  // being joined by a second one here.
  await browser?.close();
});

/** The channel messages a page posted once the app's welcome has run in it. */
async function saidAfterWelcome(html: string): Promise<unknown[]> {
  // No other page scripts are put in, so what the page says on the channel comes from the
  // preference script run with the welcome.
  const site = await openSitePage(browser.context, {
    body: html,
    pageScripts: [],
    withWelcome: pullToRefreshPreferenceScript(siteOrigin, 'VornaNative'),
  });
  // The list of posts must not be read before the welcome has run, or an empty result would mean
  // nothing.
  await site.welcomed;
  const said = site.posted
    .filter((e) => e.vorna === 'channel')
    .map((e) => JSON.parse(String(e.message)) as unknown);
  await site.page.close();
  return said;
}

describe("the page's pull-to-refresh choice, after a welcome", () => {
  // Only the exact value "off" leads to a message; a missing attribute and the value "no" both
  // leave the page silent. The dataset name vornaPullToRefresh is the attribute
  // data-vorna-pull-to-refresh.
  it.each([
    [
      'its <html> says off',
      '<script>document.documentElement.dataset.vornaPullToRefresh = "off"</script>',
      [{ t: 'refresh', on: false }],
    ],
    ['its <html> says nothing', '', []],
    [
      'its <html> says something else',
      '<script>document.documentElement.dataset.vornaPullToRefresh = "no"</script>',
      [],
    ],
  ])('is said again when %s', async (_, html, expected) => {
    expect(await saidAfterWelcome(html)).toEqual(expected);
  });

  it('is said by no page of another origin, even with a channel of that name', async () => {
    const other = await openSitePage(browser.context, {
      body: '<html data-vorna-pull-to-refresh="off"></html>',
      pageScripts: [],
      origin: 'https://other.test',
    });
    const said = await other.page.evaluate(
      (script) => {
        const posts: string[] = [];
        // Gives the foreign page a working channel of the right name, so that silence can come
        // only from the script's own origin check.
        (window as unknown as Record<string, unknown>).VornaNative = {
          postMessage: (m: string) => posts.push(m),
        };
        // Set here as well, so the page certainly says "off" at the moment the script runs.
        document.documentElement.setAttribute('data-vorna-pull-to-refresh', 'off');
        // Called through the comma expression, eval runs the script in the global scope, where a
        // page script would run, and not inside this function with its local names.
        (0, eval)(script);
        return posts;
      },
      pullToRefreshPreferenceScript(siteOrigin, 'VornaNative'),
    );
    expect(said).toEqual([]);
    await other.page.close();
  });
});
