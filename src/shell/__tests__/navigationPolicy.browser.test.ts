// Links as pages write them, turned by real Chromium into what the web view hands over (the
// address of an anchor, read back as the browser wrote it), then sent through the navigation
// policy. None may be dead: each either stays inside or opens in another app.
import type { Page } from 'playwright-core';
import { CallLog } from '../../desktop/callLog';
import { FakeLauncher } from '../../desktop/doubles';
import { launchTestBrowser, type TestBrowser } from '../../desktop/chromium';
import { unreportedFailures } from '../../platform/ports';
import { createNavigationPolicy } from '../navigationPolicy';

/**
 * The test page is opened on this origin. Its host has to equal config.siteHost, because relative
 * hrefs and blobs made in that page take this origin and are expected to stay inside.
 */
const siteOrigin = 'https://site.example';
const config = {
  siteHost: 'site.example',
  androidPackage: 'app.vorna.android',
  providerSignInHosts: ['accounts.google.com', 'accounts.youtube.com'],
};

type Outcome = 'inside' | 'another app' | 'refused';

/**
 * Each row pairs an href, as a page would write it, with where a tap should lead. Spaces, quotes
 * and letters outside ASCII stay raw so that the browser does the escaping. A row such as
 * "/café/crème brûlée?…" names no host: it resolves against the page it is written in, which lies
 * on siteOrigin, hence "inside".
 */
const links: readonly (readonly [string, Outcome])[] = [
  ['tel:+1 555 0100', 'another app'],
  ['tel:1-800-FLOWERS', 'another app'],
  ['mailto:team@example.com?subject=Hello World', 'another app'],
  ['mailto:José <jose@example.com>?body=Grüße,%0Abis bald', 'another app'],
  ['sms:+15550100?body=héllo', 'another app'],
  ['sms:+15550100;?&body=see you at 5', 'another app'],
  ['whatsapp://send?text=Hi "there"', 'another app'],
  ['geo:0,0?q=1600 Main St', 'another app'],
  ['geo:37.78,-122.41?z=12&q=coffee <near me>', 'another app'],
  [
    'intent://scan/#Intent;scheme=zxing;package=com.example.scan;' +
      'S.browser_fallback_url=https%3A%2F%2Fsite.example%2Fscan%3Fnext%3D%2Fhome;end',
    'another app',
  ],
  [
    'intent:#Intent;action=android.intent.action.SEND;type=text/plain;' +
      'S.android.intent.extra.TEXT=Hello World;S.browser_fallback_url=https://site.example/share?x=1;end',
    'another app',
  ],
  // Back into the app itself: Android would hand it the login link.
  ['intent://login?code=stolen#Intent;scheme=vorna;end', 'refused'],
  ['intent:vorna://login?code=stolen#Intent;end', 'refused'],
  ['intent://login?code=x#Intent;scheme=https;S.a=1#Intent;scheme=vorna;end', 'refused'],
  ['intent://x#Intent;scheme=https;package=app.vorna.android;end', 'refused'],
  ['market://details?id=com.example.app&referrer=utm_source=site utm_medium=link', 'another app'],
  ['upi://pay?pa=shop@bank&pn=Corner Shop&am=10.00&cu=INR&tn=Order 42 – thanks', 'another app'],
  ['spotify:track:6rqhFgbbKwnb9MLmUQDhG6', 'another app'],
  ['webcal://site.example/calendar.ics', 'another app'],
  ['https://other.example/wiki/Zürich?lang=de', 'another app'],
  ['https://bücher.example/', 'another app'],
  ['HTTPS://WWW.Site.Example/', 'another app'],
  ['data:text/html,<b>x</b>', 'refused'],
  ['data:text/plain;charset=utf-8,Grüße aus "Köln"', 'refused'],
  ['about:blank', 'inside'],
  ['https://site.example/straße/日本?q=ü ö#größe', 'inside'],
  ['/café/crème brûlée?tag=naïve&tag=🙂', 'inside'],
  ['/search?q=<b>"x"</b>&tags[]=a|b&off=50%', 'inside'],
  ['HTTPS://Site.Example:443/Pfad', 'inside'],
  ['https://accounts.google.com/o/oauth2/auth?scope=openid email&state=ü', 'inside'],
  ['https://accounts.youtube.com/accounts/SetSID?ssdc=1&sidt=x', 'inside'],
  ['https://Sites.Google.com/view/sign in again?next=/', 'another app'],
  ['https://my-bucket.storage.googleapis.com/login page.html', 'another app'],
  ['https://groups.google.com/g/anyone/c/sign in', 'another app'],
  ['https://www.google.com/maps/d/viewer?mid=1x', 'another app'],
  ['https://site-example.translate.goog/login?_x_tr_sl=auto', 'another app'],
];

let browser: TestBrowser;
let page: Page;

beforeAll(async () => {
  browser = await launchTestBrowser();
  page = await browser.context.newPage();
  // The route has to be in place before goto: "site.example" is a reserved name, so the page can
  // only come from this answer.
  await page.route(`${siteOrigin}/**`, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><p>site</p>' }),
  );
  await page.goto(`${siteOrigin}/`);
});

afterAll(async () => {
  // The optional call matters when the launch failed: browser is then still unset, and a TypeError
  // here would be reported on top of the real cause.
  await browser?.close();
});

/** What the browser makes of each link written in a page of the site. */
function handedOver(hrefs: readonly string[]): Promise<string[]> {
  // The callback runs inside the page and sees none of this module's variables, so the list has to
  // travel as an argument.
  return page.evaluate((written) => {
    return written.map((href) => {
      const anchor = document.createElement('a');
      anchor.setAttribute('href', href);
      return anchor.href;
    });
  }, hrefs);
}

/** The user's tap on a link with the address. */
function decide(url: string): { outcome: Outcome; launched: string[] } {
  // A launcher of its own for each call keeps the returned list to what this one address started.
  const launcher = new FakeLauncher(new CallLog());
  // A launched address and a refused one both come back as "prevent", so the answer alone cannot
  // tell them apart. The launcher's record does, and it can be read at once because the launch
  // starts before the policy returns.
  const decision = createNavigationPolicy(
    config,
    launcher,
    unreportedFailures,
  )({ url, isMainFrame: true, hasGesture: true });
  // An intent link is started by the web view itself (our patch of the library's Java).
  const outcome =
    decision === 'navigate'
      ? 'inside'
      : decision === 'startIntent' || launcher.external.length > 0
        ? 'another app'
        : 'refused';
  return { outcome, launched: launcher.external };
}

describe('links of the real world, as the browser hands them over', () => {
  it('each stays inside or opens in another app, as its address says', async () => {
    const addresses = await handedOver(links.map(([href]) => href));
    // Both sides carry the href and the browser's address next to the outcome, so a mismatch shows
    // which link went wrong and what the policy was given. Pairing by index works because
    // handedOver keeps the order.
    const outcomes = addresses.map((url, index) => [links[index]?.[0], url, decide(url).outcome]);
    expect(outcomes).toEqual(
      links.map(([href, outcome], index) => [href, addresses[index], outcome]),
    );
  });

  it('launches each once, with the address the browser would read the same way', async () => {
    // Intent links are left out because the policy answers "startIntent" for them and the launcher
    // records nothing, so the count of one below would not hold.
    const outside = links
      .filter(([href, outcome]) => outcome === 'another app' && !href.startsWith('intent:'))
      .map(([href]) => href);
    const addresses = await handedOver(outside);
    const launched = addresses.map((url) => decide(url).launched);
    // This has to come before the first entries are read: a link launched zero times would
    // otherwise turn into an empty href in the comparison below.
    expect(launched.every((texts) => texts.length === 1)).toBe(true);
    // Read again by the browser, the launched text names the very address it handed over.
    expect(await handedOver(launched.map((texts) => texts[0] ?? ''))).toEqual(addresses);
  });

  it('keeps a blob of the site inside', async () => {
    // The blob is made by the page itself, so its address carries the site's origin.
    const blobUrl = await page.evaluate(() => URL.createObjectURL(new Blob(['x'])));
    expect(decide(blobUrl).outcome).toBe('inside');
  });

  // What a frame of another origin, or a sandboxed one, makes in a page of the site.
  const blobMakingFrame = `<!doctype html><script>
    addEventListener('message', (event) =>
      event.source.postMessage(URL.createObjectURL(new Blob(['<p>Sign in again</p>'], { type: 'text/html' })), '*'));
  </script>`;
  it.each([
    ['another origin', 'https://frame.example/', ''],
    [
      'a sandboxed frame of the site (an opaque origin)',
      `${siteOrigin}/sandboxed`,
      'allow-scripts',
    ],
  ])('refuses a blob made by %s, and launches nothing', async (_, src, sandbox) => {
    // The sandboxed address also matches the site-wide route from beforeAll. Playwright tries the
    // route registered last first, so the frame gets the blob-making script and not the plain site
    // page.
    await page.route(src, (route) =>
      route.fulfill({ contentType: 'text/html', body: blobMakingFrame }),
    );
    const blobUrl = await page.evaluate(
      async ({ src, sandbox }) => {
        const frame = document.createElement('iframe');
        // Without "allow-same-origin" among the tokens the frame gets an opaque origin, although
        // its address is the site's. The attribute has to be set before the frame loads, and is
        // left off for the other case, since its mere presence restricts the frame.
        if (sandbox) frame.setAttribute('sandbox', sandbox);
        frame.src = src;
        // Listening starts before the frame is appended, because appending starts the load.
        // Posting before the load event could reach a frame whose script is not listening yet.
        const loaded = new Promise((done) => frame.addEventListener('load', done));
        document.body.append(frame);
        await loaded;
        return new Promise<string>((done) => {
          // The listener is added before the request goes out so the reply cannot be missed, and
          // "once" removes it again, as the page is shared by the tests.
          window.addEventListener('message', (event) => done(String(event.data)), { once: true });
          // The target has to be "*": an opaque origin cannot be named as a target.
          frame.contentWindow?.postMessage('make', '*');
        });
      },
      { src, sandbox },
    );
    // Makes sure the frame really produced a blob address; any other text might be refused for an
    // unrelated reason and the test would still pass.
    expect(blobUrl).toMatch(/^blob:/);
    expect(decide(blobUrl)).toEqual({ outcome: 'refused', launched: [] });
  });
});
