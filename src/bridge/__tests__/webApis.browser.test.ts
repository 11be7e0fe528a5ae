// The web's own APIs in a page of the site, in a real headless Chromium with what Android's web
// view lacks taken away: the shapes put in at document start as the web view puts the bridge in,
// the working part with the app's welcome, and the app played by the test, which reads each
// request from the channel and answers it as the app does (webApiAnswerScript).
import type { CDPSession, Page } from 'playwright-core';
import { launchTestBrowser, type TestBrowser } from '../../desktop/chromium';
import { openSitePage, siteOrigin, type SitePage } from '../../testing/sitePage';
import { androidWebViewLacks } from '../../desktop/webViewLacks';
import type { NotificationPermission } from '../../platform/ports';
import { webApiAnswerScript, webApiScripts, type WebApiOutcome } from '../webApis';

/**
 * One browser and one context serve all the tests here. Every test opens its own page through open
 * and closes it at its end; a page left behind by a failed expectation goes with the browser in
 * afterAll.
 */
let browser: TestBrowser;

beforeAll(async () => {
  browser = await launchTestBrowser();
});

// When the launch itself failed, browser is still undefined here. The optional call keeps that
// from adding a second error on top of the one that tells what went wrong.
afterAll(async () => {
  await browser?.close();
});

/**
 * Shared by open and by the test that welcomes a document a second time, so both builds of the
 * scripts name the same origin and channel. The clipboard test depends on the length limit: its
 * text of 70,000 characters has to stay longer than this.
 */
const config = { siteOrigin, scriptChannelName: 'VornaNative', maxMessageLength: 65_536 };

interface Opened {
  site: SitePage;
  page: Page;
  cdp: CDPSession;
}

/**
 * Options left out give the plain case: permission granted, no object for the byte path, and a
 * page with one button. A test that passes its own body loses that button, so it cannot click
 * #tap.
 */
async function open(
  options: {
    permission?: NotificationPermission;
    origin?: string;
    body?: string;
    /** A stand-in for the byte path's object, which only a web view with ArrayBuffer messages gives. */
    bytePath?: boolean;
  } = {},
): Promise<Opened> {
  // The permission is written into the scripts as they are built, before the page exists. A test
  // that needs a different starting permission has to open another page.
  const scripts = webApiScripts(config, options.permission ?? 'granted');
  const site = await openSitePage(browser.context, {
    body: options.body ?? '<button id="tap">Tap</button>',
    pageScripts: [scripts.atDocumentStart],
    withWelcome: scripts.withWelcome,
    initScript: options.bytePath
      ? `${androidWebViewLacks};window.VornaBytes = { postMessage() {} };`
      : androidWebViewLacks,
    origin: options.origin,
  });
  // Playwright's page.evaluate runs its code as a user gesture. The session is there for the calls
  // that must not count as one: startUntapped and the polling in untilNoActivation.
  const cdp = await browser.context.newCDPSession(site.page);
  return { site, page: site.page, cdp };
}

/** What a call in the page came to: its value (described) or its error's name and message. */
type Settled = { value: unknown } | { name: string; message: string };

/**
 * Kept as source text because it is pasted into the expressions that run in the page. A sentinel
 * is cut down to plain data that can be carried back to the test. undefined becomes null, since
 * toEqual takes an undefined property for a missing one and { value: undefined } would match an
 * empty object.
 */
const describeValue = `function (v) {
  if (v && typeof v === 'object' && 'released' in v) return { type: v.type, released: v.released };
  return v === undefined ? null : v;
}`;

/** Starts a call in the page (an expression), with the user's tap; its outcome comes later. */
async function start(page: Page, expression: string): Promise<number> {
  // push returns the new length, so the first call gets 1 - 1 = 0, its index in __calls. Returning
  // the promise itself would make evaluate wait for it, and the test could not play the app's
  // answer in between. Running the expression inside then turns a synchronous throw into a
  // rejection, and both outcomes are stored as plain values, so a rejected call does not fail the
  // evaluate that reads it.
  return page.evaluate(`(window.__calls = window.__calls || []).push(
    Promise.resolve().then(() => (${expression})).then(
      (v) => ({ value: (${describeValue})(v) }),
      (e) => ({ name: e.name, message: e.message }))) - 1`);
}

/** A call started without a tap: Chromium's own evaluation, not one that counts as a gesture. */
async function startUntapped(cdp: CDPSession, expression: string): Promise<number> {
  // Fills the same __calls list as start, so settled reads the outcome of either kind of call by
  // its index. returnByValue brings that index back as a number instead of a handle to an object
  // in the page.
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: `(window.__calls = window.__calls || []).push(
      Promise.resolve().then(() => (${expression})).then(
        (v) => ({ value: (${describeValue})(v) }),
        (e) => ({ name: e.name, message: e.message }))) - 1`,
    returnByValue: true,
    userGesture: false,
  });
  return result.value as number;
}

/**
 * evaluate waits for the stored promise, so a call that depends on the app must be answered before
 * this is awaited, or the test hangs until its timeout. The promise stays in the list and can be
 * read again.
 */
const settled = (page: Page, call: number) => page.evaluate<Settled>(`window.__calls[${call}]`);

/** The next request the page sent on the channel. */
async function nextRequest(site: SitePage): Promise<Record<string, unknown>> {
  // Messages are taken one by one in the order the page sent them. A refusal report counts as a
  // message too, so a test that looks for a later request has to take the report first.
  const envelope = await site.nextEnvelope();
  return JSON.parse(String(envelope.message)) as Record<string, unknown>;
}

/**
 * Runs the same script the app would run, for the id the page chose. That id comes out of parsed
 * JSON with no known type, hence the String().
 */
const answer = (page: Page, id: unknown, outcome: WebApiOutcome) =>
  page.evaluate(webApiAnswerScript(String(id), outcome, siteOrigin));

/** Waits out the transient activation the test's own set-up gave (Chromium's 5 s). */
async function untilNoActivation(cdp: CDPSession): Promise<void> {
  // The loop has no limit of its own; the test's timeout is what ends it. As the wait can take
  // about 5 s, the test that uses it is given 15 s.
  for (;;) {
    // Sent without userGesture, so asking does not count as a gesture. Asking through
    // page.evaluate would renew the very activation this waits out.
    const { result } = await cdp.send('Runtime.evaluate', {
      expression: 'navigator.userActivation.isActive',
      returnByValue: true,
    });
    if (result.value === false) return;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

describe('where the APIs are', () => {
  it('gives a page of the site each API where the web view lacks or refuses it', async () => {
    const { page } = await open();
    // A built-in function prints as "[native code]", while one written in script prints its own
    // source. Chromium has a wake lock and a clipboard of its own, so finding them proves nothing
    // and the test looks at whose function it is. share and Notification were taken away, so there
    // the type is enough.
    const shapes = await page.evaluate(() => {
      const nav = navigator as unknown as Record<string, Record<string, unknown>>;
      return {
        share: typeof nav.share,
        canShare: typeof nav.canShare,
        wakeLock: String(nav.wakeLock!.request).includes('[native code]'),
        writeText: String(nav.clipboard!.writeText).includes('[native code]'),
        notification: typeof (window as unknown as Record<string, unknown>).Notification,
      };
    });
    expect(shapes).toEqual({
      share: 'function',
      canShare: 'function',
      wakeLock: false,
      writeText: false,
      notification: 'function',
    });
    await page.close();
  });

  it('leaves a page of another origin, and a frame of the site’s page, as the web view has them', async () => {
    const foreign = await open({ origin: 'https://other.test' });
    // A srcdoc frame has the origin of the page around it. This case therefore shows that the
    // right origin is not enough: the APIs go to the page itself and not to a frame within it.
    const { page } = await open({ body: '<iframe id="f" srcdoc="<p>inside</p>"></iframe>' });
    await page.waitForFunction(() => {
      const frame = document.getElementById('f') as HTMLIFrameElement | null;
      return frame?.contentDocument?.readyState === 'complete';
    });
    const frame = page.frames().find((f) => f !== page.mainFrame())!;
    // Sent as source to both the foreign page and the frame, so it may use nothing from the test
    // around it, only what it finds in the document it runs in.
    const untouched = () => {
      const nav = navigator as unknown as Record<string, Record<string, unknown>>;
      return {
        apis: typeof (window as unknown as Record<string, unknown>).__vornaWebApis,
        share: typeof nav.share,
        notification: typeof (window as unknown as Record<string, unknown>).Notification,
        wakeLock: String(nav.wakeLock!.request).includes('[native code]'),
      };
    };
    // share and Notification are undefined because the set-up took them away and nothing put them
    // back. The wake lock is still Chromium's own function, which shows that it was not replaced
    // either.
    const expected = {
      apis: 'undefined',
      share: 'undefined',
      notification: 'undefined',
      wakeLock: true,
    };
    expect(await foreign.page.evaluate(untouched)).toEqual(expected);
    expect(await frame.evaluate(untouched)).toEqual(expected);
    await foreign.page.close();
    await page.close();
  });
});

describe('navigator.share', () => {
  // The data is pasted into the call as source, so an empty string gives canShare() with no
  // argument. What counts is that a field is there, not that it has content: an empty text can be
  // shared, {} cannot. These pages have no byte path, so a real file is refused, while an empty
  // file list is treated as no files and the text beside it decides.
  it.each<[string, string, boolean]>([
    ['title, text and url', `{ title: 'T', text: 'x', url: '/a?b' }`, true],
    ['an empty text', `{ text: '' }`, true],
    ['nothing', `{}`, false],
    ['no argument', ``, false],
    ['a url that is no address', `{ url: 'http://[' }`, false],
    ['a javascript: url', `{ url: 'javascript:alert(1)' }`, false],
    ['a data: url', `{ url: 'data:text/plain,x' }`, false],
    ['files', `{ files: [new File(['x'], 'a.txt')] }`, false],
    ['an empty file list beside a text', `{ files: [], text: 'x' }`, true],
  ])('canShare(%s) is %s', async (_label, data, can) => {
    const { page } = await open();
    expect(await page.evaluate(`navigator.canShare(${data})`)).toBe(can);
    await page.close();
  });

  it('sends what is shared, the url made absolute, and settles with the app’s answer', async () => {
    const { site, page } = await open();
    await page.click('#tap');
    const call = await start(page, `navigator.share({ title: 'T', text: 'Look', url: '/a?b#c' })`);
    const request = await nextRequest(site);
    // The page chooses the id, so the expected object borrows it from the request. The other
    // fields must match exactly, and an extra field would fail the test.
    expect(request).toEqual({
      id: request.id,
      t: 'webShare',
      title: 'T',
      text: 'Look',
      url: `${siteOrigin}/a?b#c`,
    });
    // A second share while the sheet shows.
    const second = await start(page, `navigator.share({ text: 'again' })`);
    // Settles though the test has answered nothing: the page refuses the second share itself while
    // the first one waits. The report that follows has no id, because the app owes it no answer.
    expect(await settled(page, second)).toMatchObject({ name: 'InvalidStateError' });
    expect(await nextRequest(site)).toEqual({
      t: 'webApiRefused',
      api: 'webShare',
      error: 'InvalidStateError',
    });
    // The refused second share must not have disturbed the first, which still settles by its own
    // id. null is how describeValue gives the undefined that share resolves with.
    await answer(page, request.id, { ok: true });
    expect(await settled(page, call)).toEqual({ value: null });
    await page.close();
  });

  it.each<[string, WebApiOutcome]>([
    ['AbortError', { ok: false, name: 'AbortError', message: 'Share canceled' }],
    [
      'DataError',
      { ok: false, name: 'DataError', message: 'The share sheet could not share this' },
    ],
  ])('rejects with %s when the app says so, and takes the next share', async (name, outcome) => {
    const { site, page } = await open();
    await page.click('#tap');
    const call = await start(page, `navigator.share({ text: 'x' })`);
    const request = await nextRequest(site);
    await answer(page, request.id, outcome);
    const result = await settled(page, call);
    expect(result).toMatchObject({ name });
    // A DOMException, as the standard has it.
    expect(await page.evaluate(`window.__calls[${call}].then(() => 0)`)).toBe(0);
    // A rejected share has to end the page's note that a sheet is open. If it did not, this call
    // would fail with InvalidStateError, and the next message would be a webApiRefused instead of
    // a webShare.
    const next = await start(page, `navigator.share({ text: 'y' })`);
    expect(await nextRequest(site)).toMatchObject({ t: 'webShare', text: 'y' });
    // This second share gets no answer, so waiting for its outcome would never end. Its request is
    // all the test needs.
    void next;
    await page.close();
  });

  it.each<[string, string]>([
    ['nothing', `{}`],
    ['a javascript: url', `{ url: 'javascript:void 0' }`],
    ['files', `{ files: [new File(['x'], 'a.txt')] }`],
  ])('refuses %s with a TypeError and asks the app nothing', async (_label, data) => {
    const { site, page } = await open();
    await page.click('#tap');
    const call = await start(page, `navigator.share(${data})`);
    expect(await settled(page, call)).toMatchObject({ name: 'TypeError' });
    // Messages come in order, so finding the report first shows that no webShare went out before
    // it.
    expect(await nextRequest(site)).toEqual({
      t: 'webApiRefused',
      api: 'webShare',
      error: 'TypeError',
    });
    await page.close();
  });
});

describe('navigator.share with files, where the byte path is there', () => {
  // Gives source text for the page, not files: count files of size zero bytes each, named f0.bin,
  // f1.bin and so on.
  const files = (count: number, size = 1) =>
    `Array.from({ length: ${count} }, (_, i) => new File([new Uint8Array(${size})], 'f' + i + '.bin'))`;
  const mib = 1024 * 1024;
  // Both limits include their own value: ten files pass and eleven do not, 4 × 5 = 20 MiB passes
  // and 3 × 7 = 21 MiB does not. The eleven files have one byte each, so their number alone can be
  // the reason. A Blob is no File and is refused even though the byte path is there.
  it.each<[string, boolean, string]>([
    ['one file', true, `{ files: ${files(1)} }`],
    ['ten files beside a text', true, `{ text: 'x', files: ${files(10)} }`],
    ['eleven files', false, `{ files: ${files(11)} }`],
    ['four files of 5 MiB', true, `{ files: ${files(4, 5 * mib)} }`],
    ['files over 20 MiB in all', false, `{ files: ${files(3, 7 * mib)} }`],
    ['something that is no File', false, `{ files: [new Blob(['x'])] }`],
  ])('canShare(%s) is %s', async (_label, can, data) => {
    const { page } = await open({ bytePath: true });
    expect(await page.evaluate(`navigator.canShare(${data})`)).toBe(can);
    await page.close();
  });

  it('refuses more files than a share takes with a TypeError that names the limit', async () => {
    const { site, page } = await open({ bytePath: true });
    await page.click('#tap');
    const call = await start(page, `navigator.share({ files: ${files(11)} })`);
    // Compared in full, unlike the other refusals, because the message is what tells the page's
    // developer how many files are allowed. The report to the app carries just the error's name.
    expect(await settled(page, call)).toEqual({
      name: 'TypeError',
      message: 'At most 10 files can be shared',
    });
    expect(await nextRequest(site)).toEqual({
      t: 'webApiRefused',
      api: 'webShare',
      error: 'TypeError',
    });
    await page.close();
  });
});

describe('without a tap', () => {
  it('refuses a share and a copy with NotAllowedError and tells the app of each', async () => {
    const { site, page, cdp } = await open();
    await untilNoActivation(cdp);
    // Both in one go: the test rig's answer to the page's first message counts as a gesture.
    const both = await startUntapped(
      cdp,
      `Promise.all([navigator.share({ text: 'x' }), navigator.clipboard.writeText('x')].map(
        (p) => p.then(() => 'done', (e) => e.name)))`,
    );
    // The map turned each rejection into its name, so Promise.all does not stop at the first one
    // and both outcomes can be seen.
    expect(await settled(page, both)).toEqual({ value: ['NotAllowedError', 'NotAllowedError'] });
    expect([await nextRequest(site), await nextRequest(site)]).toEqual([
      { t: 'webApiRefused', api: 'webShare', error: 'NotAllowedError' },
      { t: 'webApiRefused', api: 'clipboard', error: 'NotAllowedError' },
    ]);
    await page.close();
  }, 15_000);
});

describe('navigator.wakeLock', () => {
  it('gives a sentinel once the app keeps the screen on, and releases it once', async () => {
    const { site, page } = await open();
    // The sentinel is kept on window so that a later evaluate can release it. The assignment also
    // passes it on as the call's value, which describeValue then cuts down to type and released.
    const call = await start(
      page,
      `navigator.wakeLock.request('screen').then((s) => (window.__lock = s))`,
    );
    const request = await nextRequest(site);
    expect(request).toEqual({ id: request.id, t: 'wakeLock', on: true });
    await answer(page, request.id, { ok: true });
    expect(await settled(page, call)).toEqual({ value: { type: 'screen', released: false } });

    // release is called twice, yet the handler and the listener each run once and one message goes
    // to the app. A second release must stay without effect, because the first already gave up the
    // lock with this id.
    const events = await page.evaluate(async () => {
      const lock = (window as unknown as { __lock: Record<string, unknown> & EventTarget }).__lock;
      const seen: string[] = [];
      lock.onrelease = (e: Event) => seen.push(`on${e.type}`);
      lock.addEventListener('release', (e) => seen.push(e.type));
      await (lock.release as () => Promise<void>)();
      await (lock.release as () => Promise<void>)();
      return { seen, released: lock.released };
    });
    expect(events).toEqual({ seen: ['onrelease', 'release'], released: true });
    expect(await nextRequest(site)).toEqual({
      id: request.id,
      t: 'wakeLock',
      on: false,
      by: 'page',
    });
    await page.close();
  });

  it('releases every sentinel when the page is hidden, and refuses one while hidden', async () => {
    const { site, page } = await open();
    const first = await start(
      page,
      `navigator.wakeLock.request().then((s) => (window.__lock = s))`,
    );
    const request = await nextRequest(site);
    await answer(page, request.id, { ok: true });
    await settled(page, first);
    // The page is not really hidden: the getter and the event play it. The getter stays in place
    // afterwards, so the later request also finds a hidden document and is refused without asking
    // the app.
    await page.evaluate(() => {
      Object.defineProperty(document, 'hidden', { get: () => true, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // Read without any answer from the app: a release takes effect in the page at once, and the
    // message with by: 'hidden' merely tells the app about it.
    expect(await page.evaluate('window.__lock.released')).toBe(true);
    expect(await nextRequest(site)).toEqual({
      id: request.id,
      t: 'wakeLock',
      on: false,
      by: 'hidden',
    });
    const hidden = await start(page, `navigator.wakeLock.request('screen')`);
    expect(await settled(page, hidden)).toMatchObject({ name: 'NotAllowedError' });
    await page.close();
  });

  it.each([['a type that is not screen', `navigator.wakeLock.request('system')`, 'TypeError']])(
    'refuses %s',
    async (_label, expression, name) => {
      const { page } = await open();
      const call = await start(page, expression);
      expect(await settled(page, call)).toMatchObject({ name });
      await page.close();
    },
  );

  it('names again the sentinels it holds when the app welcomes the document again', async () => {
    const { site, page } = await open();
    const call = await start(page, `navigator.wakeLock.request()`);
    const request = await nextRequest(site);
    await answer(page, request.id, { ok: true });
    await settled(page, call);
    // Running the welcome again in the same document plays an app that has to learn anew which
    // locks are held. The page repeats its request under the old id, so the sentinel the page
    // already holds stays good and its later release still names the right lock.
    await page.evaluate(webApiScripts(config, 'granted').withWelcome);
    expect(await nextRequest(site)).toEqual({ id: request.id, t: 'wakeLock', on: true });
    await page.close();
  });
});

describe('navigator.clipboard', () => {
  it('copies through the app with a tap, and refuses reading', async () => {
    const { site, page } = await open();
    await page.click('#tap');
    const call = await start(page, `navigator.clipboard.writeText('héllo')`);
    const request = await nextRequest(site);
    expect(request).toEqual({ id: request.id, t: 'clipboard', text: 'héllo' });
    await answer(page, request.id, { ok: true });
    expect(await settled(page, call)).toEqual({ value: null });
    // Reading settles with no request taken and no answer given, tap or not: the page refuses it
    // by itself.
    const read = await start(page, `navigator.clipboard.readText()`);
    expect(await settled(page, read)).toMatchObject({ name: 'NotAllowedError' });
    await page.close();
  });

  it('refuses a text too long for the app’s messages with a DataError', async () => {
    const { page } = await open();
    await page.click('#tap');
    // 70,000 characters are more than the 65,536 a message may have, so the page rejects the call
    // itself. The test gives no answer, and the call would hang if the page waited for one.
    const call = await start(page, `navigator.clipboard.writeText('x'.repeat(70000))`);
    expect(await settled(page, call)).toMatchObject({ name: 'DataError' });
    await page.close();
  });
});

describe('Notification', () => {
  it('reads the app’s permission and shows a notification for this page', async () => {
    const { site, page } = await open({ permission: 'granted' });
    expect(await page.evaluate('Notification.permission')).toBe('granted');
    // The promise resolves in onshow, which waits for the app's answer below. If the object were
    // no instance of Notification, the value would be false instead of "Hello/World".
    const call = await start(
      page,
      `new Promise((resolve) => {
        const n = new Notification('Hello', { body: 'World' });
        n.onshow = () => resolve(n instanceof Notification && n.title + '/' + n.body);
      })`,
    );
    const request = await nextRequest(site);
    expect(request).toEqual({
      id: request.id,
      t: 'notification',
      title: 'Hello',
      body: 'World',
      tag: '',
      page: `${siteOrigin}/`,
    });
    await answer(page, request.id, { ok: true });
    expect(await settled(page, call)).toEqual({ value: 'Hello/World' });
    await page.close();
  });

  it('asks the app while the permission is "default", in both forms, and keeps the answer', async () => {
    const { site, page } = await open({ permission: 'default' });
    // The callback form is used while the app still has to be asked, the promise form once the
    // answer is known. No one answers the second, so it would hang if it sent a request again.
    const call = await start(
      page,
      `new Promise((resolve) => Notification.requestPermission((p) => resolve(p)))`,
    );
    const request = await nextRequest(site);
    expect(request).toEqual({ id: request.id, t: 'notificationPermission' });
    await answer(page, request.id, { ok: true, value: 'granted' });
    expect(await settled(page, call)).toEqual({ value: 'granted' });
    // Granted now: asked again, the page answers itself.
    expect(await page.evaluate('Notification.requestPermission()')).toBe('granted');
    expect(await page.evaluate('Notification.permission')).toBe('granted');
    await page.close();
  });

  it('fires "error" without the permission, and needs new', async () => {
    const { page } = await open({ permission: 'denied' });
    // onerror is set after the constructor has returned, so the event has to come later and not
    // during construction. The app is not asked, since the page already knows the permission is
    // denied.
    const call = await start(
      page,
      `new Promise((resolve) => { new Notification('x').onerror = () => resolve('error'); })`,
    );
    expect(await settled(page, call)).toEqual({ value: 'error' });
    // Calling it without new throws at once. start runs the expression inside a then, so the throw
    // arrives as an ordinary rejection.
    const noNew = await start(page, `Notification('x')`);
    expect(await settled(page, noNew)).toMatchObject({ name: 'TypeError' });
    await page.close();
  });
});

describe('window.print', () => {
  it('asks the app to print', async () => {
    const { site, page } = await open();
    await page.evaluate('window.print()');
    // The request carries no id: print returns nothing to the page, so there is no call to settle
    // and no answer to wait for.
    expect(await nextRequest(site)).toEqual({ t: 'print' });
    await page.close();
  });
});
