// The whole app against the example site in a real Chromium: the real shell, policy, bridge, back
// and device logic, the web view on a browser page, the site served over https as the site host.
import { readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { appConfig } from '../../config';
import { startDesktopShell, type DesktopShell } from '../desktopShell';
import { makeCertificate, SiteServer, type SiteCertificate } from '../siteServer';
import { until } from '../../testing/until';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildSiteKit } = require('../../../site-kit/build.js') as { buildSiteKit(): string };

/**
 * Three levels up from src/desktop/__tests__, so the paths below don't depend on the directory the
 * tests are run from.
 */
const repoRoot = join(__dirname, '..', '..', '..');
const exampleSite = join(repoRoot, 'site-kit', 'example');
const pickedImage = join(repoRoot, 'assets', 'icon.png');
/** The sign-in provider's first sign-in host: it stays inside the web view. */
const providerHost = appConfig.providerSignInHosts[0] ?? 'accounts.google.com';
/**
 * The tests append paths directly, as in `${site}about.html`, and compare the result with the
 * browser's address, so the start address has to end in a slash.
 */
const site = appConfig.startUrl;

/** File inputs wherever a page can have them. */
const inputsPage = `<!doctype html><body>
<input id="one" type="file">
<input id="several" type="file" multiple>
<input id="capture" type="file" accept="image/*" capture="environment">
<div id="host"></div>
<button id="picker">Choose</button>
<iframe id="frame" srcdoc="<input id='inner' type='file'>"></iframe>
<script>
  document.getElementById('host').attachShadow({ mode: 'open' }).innerHTML =
    '<input id="shadowed" type="file">';
  const detached = document.createElement('input');
  detached.type = 'file';
  document.getElementById('picker').onclick = () => detached.showPicker();
  window.detached = detached;
</script>
</body>`;

/**
 * The certificate and the server are made once and shared by all the tests; the app is new in each
 * test that opens one. Tests therefore have to run one after another, and whatever they change on
 * the server is undone in afterEach.
 */
let certificate: SiteCertificate;
let server: SiteServer;
let app: DesktopShell | undefined;

beforeAll(async () => {
  // One certificate names both hosts, because the same server also answers for the provider's host
  // in the frame, login and foreign-origin input tests.
  certificate = await makeCertificate([appConfig.siteHost, providerHost]);
  server = new SiteServer({
    root: exampleSite,
    certificate,
    mounts: { '/vorna/': buildSiteKit() },
    extraRoutes: [
      (request, response) => {
        // Routes look at the path alone, not the host, so /inputs is served under the provider's
        // host as well. True means the response has been written here; false at the end leaves
        // every other path unanswered by this handler.
        if (request.url === '/leave') {
          response.writeHead(302, { location: 'https://elsewhere.example/landing' });
          response.end();
          return true;
        }
        if (request.url === '/inputs') {
          response.writeHead(200, { 'content-type': 'text/html' });
          response.end(inputsPage);
          return true;
        }
        if (request.url === '/framed') {
          // The provider's frame inside a page of the site.
          response.writeHead(200, { 'content-type': 'text/html' });
          // The absolute address on the other host makes this frame cross-origin to the page
          // around it, which the message test depends on.
          response.end(`<iframe id="f" src="https://${providerHost}/about.html"></iframe>`);
          return true;
        }
        return false;
      },
    ],
  });
  await server.start();
});

afterEach(async () => {
  // The app goes first, so that its page can't add requests after the list below is emptied.
  await app?.close();
  app = undefined;
  // Emptied in place, since the server keeps writing to this array. Without it, requests[0] in the
  // next test would be a request of an earlier one.
  server.requests.length = 0;
  await server.start().catch(() => undefined); // back up after a test that stopped it
});

afterAll(async () => {
  await server.stop();
});

/**
 * Returns without waiting for a page, since one test expects the offline panel instead. Storing
 * the app in the shared variable lets afterEach close it even when the test fails halfway. The
 * port is handed over once, here, even while the server is stopped, so the server has to keep its
 * port across a stop and a start.
 */
async function openApp(): Promise<DesktopShell> {
  app = await startDesktopShell({
    localSite: {
      port: server.address.port,
      spkiHash: certificate.spkiHash,
      otherHosts: [providerHost],
    },
    pickedFiles: [pickedImage],
  });
  app.shell.initState();
  return app;
}

/**
 * Both flags are needed: _loaded is also true while the offline panel is showing, as the offline
 * test checks.
 */
const pageShown = (a: DesktopShell) => a.shell._loaded && !a.shell._offline;

/** The site's start page, shown and connected to the app. */
async function openExampleSite(): Promise<DesktopShell> {
  const a = await openApp();
  await until(() => pageShown(a), 'the start page');
  // The log entry comes later than the load. Waiting for it means that a click made by a test
  // finds the bridge ready.
  await until(async () => (await pageLog(a)).includes('The app is connected'), 'the bridge');
  return a;
}

/**
 * Reads the log list of the example site's page as it is now, without waiting: a page without such
 * a list gives an empty array. Callers use includes() on the array, so an entry has to match in
 * full, not in part.
 */
function pageLog(a: DesktopShell): Promise<string[]> {
  return a.webView.page.locator('#log li').allTextContents();
}

it('sends the app’s user agent with the very first request of the start page', async () => {
  const a = await openExampleSite();
  const first = server.requests[0];
  expect(first?.path).toBe('/');
  // The space before the name requires something in front of it: the app's part is appended to a
  // longer user agent and doesn't replace it.
  expect(first?.userAgent).toMatch(/ VornaApp\/1\.0$/);
  expect(await a.webView.page.evaluate('navigator.userAgent')).toBe(first?.userAgent);
});

it('shows the offline panel while the server is down, and the page after Retry', async () => {
  // Stopped before the app opens, so the very first load fails and no earlier page can be showing.
  await server.stop();
  const a = await openApp();
  await until(() => a.shell._offline, 'the offline panel');
  expect(a.shell._loaded).toBe(true);

  await server.start();
  a.shell.retry();
  await until(() => pageShown(a), 'the page after Retry');
  expect(a.webView.page.url()).toBe(site);
  expect(server.requests.map((r) => r.path)).toContain('/');
});

it('reports a load the browser refuses outright, and not one a failing network ends', async () => {
  const a = await openExampleSite();
  // The bracket of the IPv6 address is never closed, so the address can't be parsed and the load
  // fails before any network is involved.
  await a.webView.loadRequest('https://[::1');
  await until(() => a.failures.reports.length > 0, 'the report');
  expect(a.failures.reports).toEqual([
    {
      kind: 'platformCall',
      description: 'webView.loadRequest',
      error: expect.objectContaining({
        message: expect.stringContaining('invalid URL') as string,
      }) as Error,
    },
  ]);

  // Clears the report just checked, so that the empty list below speaks only for the failed retry.
  a.failures.reports.length = 0;
  await server.stop();
  a.shell.retry();
  await until(() => a.shell._offline, 'the offline panel');
  expect(a.failures.reports).toEqual([]);
});

it('carries the page’s messages to the share sheet and the wake lock', async () => {
  const a = await openExampleSite();
  await a.webView.page.click('#share');
  await a.webView.page.click('#wake');
  // Only the wake lock is awaited. The share was clicked before it, so its message is expected to
  // have been handled by now.
  await until(() => a.wakeLock.on, 'keep awake');
  expect(a.steps.of('share')).toEqual(['Vorna example: a text from the site']);

  await a.webView.page.click('#wake');
  await until(() => !a.wakeLock.on, 'keep awake off');
});

it("answers the page's print message with the page as the print dialog would print it", async () => {
  const a = await openExampleSite();
  const page = a.webView.page;
  // Encoded twice: the inner call makes the message text {"t":"print"}, the outer one turns that
  // text into a quoted string literal for the script to be evaluated.
  const print = `window.VornaNative.postMessage(${JSON.stringify(JSON.stringify({ t: 'print' }))})`;
  await page.evaluate(`document.title = "  Order 42  "`);
  await page.evaluate(print);
  await until(() => a.steps.of('print').length > 0, 'the print');
  // The phone's job name: the trimmed title.
  const first = /^"Order 42", (\d+) pages?$/.exec(a.steps.of('print')[0] ?? '');
  // Checked before its page count is used below; the count is the first capture group.
  expect(first).not.toBeNull();

  // No title: the app's name; a taller page: more sheets.
  await page.evaluate(`document.title = ""; document.body.style.minHeight = "20000px"`);
  await page.evaluate(print);
  await until(() => a.steps.of('print').length > 1, 'the second print');
  const second = /^"Vorna", (\d+) pages$/.exec(a.steps.of('print')[1] ?? '');
  // If the second entry doesn't match, Number(undefined) is NaN, which is greater than nothing, so
  // the test still fails.
  expect(Number(second?.[1])).toBeGreaterThan(Number(first?.[1]));
});

it('lets the site use the camera once the app was granted the camera, the one thing it asked for', async () => {
  const a = await openExampleSite();
  await a.webView.page.click('#camera');
  await until(async () => (await pageLog(a)).includes('Camera allowed'), 'the camera');
  // The notification entry doesn't come from this click. The camera entry is the only one the
  // click adds, so a request for a further permission would show up here.
  expect(a.steps.of('permissions')).toEqual(['notification: granted', 'camera: granted']);
});

it('hands the ID token of a native sign-in to the page', async () => {
  const a = await openExampleSite();
  // Set before the click. With a token at hand the sign-in ends natively; the login code test
  // leaves it unset and the same button opens the in-app browser. The length in the log is 6 + 1 +
  // 7 + 1 + 9 = 24.
  a.signIn.idToken = 'header.payload.signature';
  await a.webView.page.click('#sign-in');
  await until(
    async () => (await pageLog(a)).includes('Google ID token received (24 characters)'),
    'the token',
  );
  expect(a.steps.of('in-app browser')).toEqual([]);
});

describe('push', () => {
  it('hands the token to the page that asked, a replaced one later, and a push’s data', async () => {
    const a = await openExampleSite();
    await a.webView.page.click('#push');
    const token = 'fake-push-token-not-from-fcm';
    const received = `Push token received (${token.length} characters): send it to the server`;
    await until(async () => (await pageLog(a)).includes(received), 'the token');
    // The first entry is there without the push button, as the camera test shows; the second comes
    // from the click.
    expect(a.steps.of('permissions')).toEqual(['notification: granted', 'notification: granted']);

    a.push.changeToken('replaced');
    await until(
      async () => (await pageLog(a)).includes('A new push token: send it to the server'),
      'the replaced token',
    );
    a.push.receive({ url: '/about.html', title: 'Hi' });
    await until(
      async () => (await pageLog(a)).includes('A push arrived: {"url":"/about.html","title":"Hi"}'),
      'the push',
    );
  });

  it('tells the page "denied" when the user does not allow notifications', async () => {
    const a = await openExampleSite();
    // Changed once the app is running, so the refusal meets the request made by the button.
    a.permissions.statuses.notification = 'denied';
    await a.webView.page.click('#push');
    await until(
      async () => (await pageLog(a)).includes('Push token: PushDeniedError'),
      'the refusal',
    );
  });

  it('opens the page of a tapped notification in the running web view', async () => {
    const a = await openExampleSite();
    // The push carries only a path, and the app has to resolve it against the site before loading
    // it.
    a.push.tap({ id: 'n1', data: { url: '/about.html' } });
    await until(() => a.webView.page.url() === `${site}about.html`, 'the tapped page');
  });
});

it('honours messages of the site’s main frame and drops those of another origin’s frame', async () => {
  const a = await openExampleSite();
  const page = a.webView.page;
  // goto waits for the load event, which includes the iframe, so the lookup of the frame below
  // finds it at once.
  await page.goto(`${site}framed`);
  const share = (text: string) => JSON.stringify(JSON.stringify({ t: 'share', text }));
  // A well-formed envelope straight on the library's object, as anything in a frame can post it.
  const direct = (text: string) => {
    // share() returns a quoted literal for use in a script; JSON.parse takes that outer layer off
    // again, leaving the message as the string the envelope carries.
    const envelope = { vorna: 'channel', name: 'VornaNative', message: JSON.parse(share(text)) };
    return `window.ReactNativeWebView.postMessage(${JSON.stringify(JSON.stringify(envelope))})`;
  };
  const frame = page.frame({ url: `https://${providerHost}/about.html` });
  await until(() => frame?.url() !== undefined, 'the frame');
  // The library's object is in every frame; the app's scripts only in the main frame.
  const globals = 'typeof window.ReactNativeWebView + " " + typeof window.VornaNative';
  expect(await frame?.evaluate(globals)).toBe('object undefined');
  expect(await page.evaluate(globals)).toBe('object object');
  // The two messages to be dropped are posted before the one that is honoured. Once that one has
  // arrived, the others have had their chance, and the short pause below catches a late one.
  await frame?.evaluate(direct('from the frame'));
  // Without the app's key even the site's own main frame is not heard past the channel object.
  await page.evaluate(direct('from the site, past the channel'));
  await page.evaluate(`window.VornaNative.postMessage(${share('from the site')})`);
  await until(() => a.steps.of('share').length > 0, 'a share');
  await new Promise((done) => setTimeout(done, 200));
  expect(a.steps.of('share')).toEqual(['from the site']);
});

it('offers back to the page’s handler first, then the history, then the exit dialog', async () => {
  const a = await openExampleSite();
  const page = a.webView.page;
  await page.click('#open-panel');
  // The panel closes and the address stays the same: the page's handler used up this press, so
  // neither the history nor the dialog got it.
  await a.shell._onBack();
  expect(await page.locator('#panel').isHidden()).toBe(true);
  expect(page.url()).toBe(site);

  await page.click('#inside');
  await until(() => page.url() === `${site}about.html`, 'the second page');
  await a.shell._onBack();
  await until(() => page.url() === site, 'the history step back');
  expect(a.dialogs.open).toEqual([]);

  // Back is offered to the page first, so the page returned to has to be connected before the next
  // press. With no panel open and no history left, that press reaches the dialog.
  await until(async () => (await pageLog(a)).includes('The app is connected'), 'the bridge');
  await a.shell._onBack();
  expect(a.dialogs.open.map((d) => d.content.title)).toEqual(['Exit Vorna?']);
  a.dialogs.open[0]?.press('Exit');
  expect(a.steps.of('exit')).toHaveLength(1);
});

it('hands a login code from the browser login to the site’s page, and to no other page', async () => {
  const a = await openExampleSite();
  // Plays the end of the browser login: as soon as the in-app browser is opened, the app link
  // arrives. The %2F in it has to be decoded once, giving abc/123 in the page's log.
  a.launcher.onInAppBrowser = () => a.appLinks.receive('vorna://login?code=abc%2F123');
  await a.webView.page.click('#sign-in');
  await until(async () => (await pageLog(a)).includes('Login code received: abc/123'), 'the code');
  expect(a.steps.of('in-app browser')).toEqual([
    `${site}app-login?d=example-device&f=example-fp&r=%2F`,
  ]);

  // The provider's page is showing now: a code that arrives is not handed to it.
  const page = a.webView.page;
  await page.goto(`https://${providerHost}/about.html`);
  await until(() => pageShown(a), 'the provider page');
  // Puts a recorder in place of the page's login function, so a code handed over by mistake would
  // be kept in __codes. Nothing signals that a code was held back, hence the fixed pause before
  // the check.
  await page.evaluate('window.__codes = []; window.__appLogin = (c) => window.__codes.push(c)');
  a.appLinks.receive('vorna://login?code=second');
  await new Promise((done) => setTimeout(done, 300));
  expect(await page.evaluate('window.__codes')).toEqual([]);
});

it('hands tapped foreign addresses to other apps and stays on the page: links, new windows', async () => {
  const a = await openExampleSite();
  const page = a.webView.page;
  await page.click('#outside');
  await page.click('#blank');
  await page.click('#tel');
  await until(() => a.steps.of('other app').length === 3, 'three hand-overs');
  expect(a.steps.of('other app')).toEqual([
    'https://example.org/',
    'https://example.net/',
    'tel:+15550100',
  ]);
  // Leaves time for a navigation or window that should not have happened to show itself before the
  // checks below.
  await new Promise((done) => setTimeout(done, 200));
  expect(page.url()).toBe(site);
  expect(page.context().pages()).toHaveLength(1);
  // A navigation stopped because another app took the address must not count as a failed load.
  expect(a.shell._offline).toBe(false);
});

// As Android's web view has it: no redirect carries the tap, and a script with no tap before
// it (here past the 5 s a tap lasts) has none.
it.each([
  ['a server redirect after a tap', { tapFirst: true, to: 'leave' }],
  ['a script with no tap before it', { tapFirst: false, to: 'tel:+15550100' }],
])('opens no other app for %s', async (_what, { tapFirst, to }) => {
  const a = await openExampleSite();
  const page = a.webView.page;
  const asked: boolean[] = [];
  // Registered after the start page is up, so that page's own load isn't among the recorded
  // checks.
  a.webView.watchNavigationChecks((request) => asked.push(request.hasGesture === true));
  // The heading is no link: the click only supplies the tap, and the script below does the
  // navigating.
  if (tapFirst) await page.click('h1');
  // 'leave' has no colon and becomes a path of the site; 'tel:+15550100' is already a full
  // address.
  const address = to.includes(':') ? to : `${site}${to}`;
  await page.evaluate(`location.href = ${JSON.stringify(address)}`);
  // The redirect case is checked twice: /leave with the tap, then the foreign address it redirects
  // to without it, giving [true, false]. The tel: address is checked once.
  await until(() => asked.length === (tapFirst ? 2 : 1), 'the checks');
  expect(asked).toEqual(tapFirst ? [true, false] : [false]);
  await new Promise((done) => setTimeout(done, 200));
  expect(a.steps.of('other app')).toEqual([]);
  expect(page.url()).toBe(site);
});

it('gives a file input the picked file, from the gallery or, with capture, the camera', async () => {
  const a = await openExampleSite();
  const page = a.webView.page;
  const expected = { name: 'icon.png', type: 'image/png', size: (await stat(pickedImage)).size };
  // Runs inside the page and returns plain values, as a File object can't be passed back to the
  // test. It gives undefined while the input is empty, which is what the waits below look for.
  const fileOf = (selector: string) =>
    page.$eval(selector, (input) => {
      const file = (input as HTMLInputElement).files?.[0];
      return file && { name: file.name, type: file.type, size: file.size };
    });

  await page.click('#pick');
  await until(async () => (await fileOf('#gallery')) !== undefined, 'the gallery file');
  expect(await fileOf('#gallery')).toEqual(expected);

  await page.click('#photo');
  await until(async () => (await fileOf('#photo')) !== undefined, 'the photo');
  expect(await fileOf('#photo')).toEqual(expected);
  // The entries tell the two pickers apart: #pick asks the gallery for several files, though only
  // one is set up, and #photo asks the camera.
  expect(a.steps.of('file choice')).toEqual([
    `gallery, several: ${pickedImage}`,
    `camera: ${pickedImage}`,
  ]);

  // The page got the very bytes of the file.
  const bytes = await page.$eval('#photo', async (input) => {
    // The bytes are turned into an ordinary array of numbers to get from the page to the test,
    // where a Buffer is made of them again.
    const file = (input as HTMLInputElement).files?.[0];
    return file ? Array.from(new Uint8Array(await file.arrayBuffer())) : [];
  });
  expect(Buffer.from(bytes).equals(await readFile(pickedImage))).toBe(true);
});

describe('file inputs, served by the app from the browser’s own chooser', () => {
  async function openInputs(host = appConfig.siteHost): Promise<DesktopShell> {
    const a = await openApp();
    await until(() => pageShown(a), 'the start page');
    // The page navigates itself, and evaluate doesn't wait for the new page, so the address and
    // then the frame element are awaited. The frame stands after the inputs in the markup, so they
    // exist once it does.
    await a.webView.page.evaluate(`location.href = 'https://${host}/inputs'`);
    await until(async () => a.webView.page.url().endsWith('/inputs'), 'the inputs page');
    await a.webView.page.waitForFunction(() => document.getElementById('frame') !== null);
    return a;
  }

  it('reach every kind of input of the site, each with the picker its input asks for', async () => {
    const a = await openInputs();
    const page = a.webView.page;
    const frame = page.frameLocator('#frame');
    await page.click('#one');
    await page.click('#several');
    await page.click('#capture');
    await page.click('#shadowed'); // Playwright's selectors pierce open shadow roots.
    // showPicker() works only shortly after a user action, hence the button. The input it opens is
    // never attached to the document.
    await page.click('#picker');
    await frame.locator('#inner').click();
    const chosenNow = () =>
      page.evaluate(() => {
        // document.querySelector sees neither into a shadow root nor into a frame, so those two
        // roots are passed in. They can be reached because the shadow root is open and a srcdoc
        // frame shares its parent's origin. The detached input is found through window instead.
        const files = (selector: string, root: ParentNode = document) =>
          Array.from((root.querySelector(selector) as HTMLInputElement).files ?? [], (f) => f.name);
        const shadow = document.getElementById('host')!.shadowRoot!;
        const inner = (document.getElementById('frame') as HTMLIFrameElement).contentDocument!;
        return {
          one: files('#one'),
          several: files('#several'),
          capture: files('#capture'),
          shadowed: files('#shadowed', shadow),
          showPicker: Array.from(
            (window as unknown as { detached: HTMLInputElement }).detached.files ?? [],
            (f) => f.name,
          ),
          frame: files('#inner', inner),
        };
      });
    // The last input gets its files a moment after its choice is made.
    await until(
      async () => Object.values(await chosenNow()).every((files) => files.length > 0),
      'the files of every input',
    );
    const chosen = await chosenNow();

    expect(chosen).toEqual({
      one: ['icon.png'],
      several: ['icon.png'],
      capture: ['icon.png'],
      shadowed: ['icon.png'],
      showPicker: ['icon.png'],
      frame: ['icon.png'],
    });
    // One entry per click, in click order. Only the input with multiple says "several", and only
    // the one with capture goes to the camera.
    expect(a.steps.of('file choice')).toEqual([
      `gallery: ${pickedImage}`,
      `gallery, several: ${pickedImage}`,
      `camera: ${pickedImage}`,
      `gallery: ${pickedImage}`,
      `gallery: ${pickedImage}`,
      `gallery: ${pickedImage}`,
    ]);
  });

  it('gives a page of another origin nothing, without opening a picker', async () => {
    // The same markup from the same server; only the host differs, so the origin alone decides the
    // outcome.
    const a = await openInputs(providerHost);
    const page = a.webView.page;
    await page.click('#one');
    await page.click('#capture');
    // The chooser has been answered when a second one can open.
    await page.waitForTimeout(300);
    const files = await page.evaluate(() =>
      ['#one', '#capture'].map(
        (s) => (document.querySelector(s) as HTMLInputElement).files?.length,
      ),
    );
    // An empty file list has length 0, so both inputs were left without a file.
    expect(files).toEqual([0, 0]);
    // Checked separately, because empty inputs alone would also fit a picker that was opened and
    // whose files were then withheld.
    expect(a.steps.of('file choice')).toEqual([]);
  });
});
