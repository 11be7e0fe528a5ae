// The site page's blob: and data: downloads in a real headless Chromium, with the watcher put in
// at document start as Android puts the app's scripts in (see sitePage.ts), real blobs and anchors,
// and a stand-in of the web view's byte path object (PageBytes.java's replies) that keeps what
// it was sent.
import type { Page } from 'playwright-core';
import { launchTestBrowser, type TestBrowser } from '../../desktop/chromium';
import { openSitePage, siteOrigin, type SitePage } from '../../testing/sitePage';
import { downloadWatchScript } from '../scripts';

/**
 * Text frames are fields parted by colons, and binary frames are the 16 bytes of the id followed
 * by content. "begin" opens an empty list for its id and is answered "ack:<id>:0"; a binary frame
 * adds its content and is answered with the total so far, so 8 bytes in one frame give
 * "ack:<id>:8"; any other text frame is answered "done" with the final count. The id's bytes are
 * turned into two hex digits each, to match the text form. Replies come from a timer, so the
 * sender gets them after postMessage has returned, never during the call.
 */
const nativeStandIn = `
window.__native = { bytes: {}, sent: [] };
window.VornaBytes = {
  listeners: [],
  addEventListener: function (t, l) { this.listeners.push(l); },
  removeEventListener: function (t, l) { this.listeners = this.listeners.filter(function (x) { return x !== l; }); },
  postMessage: function (m) {
    var n = window.__native, self = this, reply;
    if (typeof m === 'string') {
      n.sent.push(m.split(':')[0]);
      var f = m.split(':');
      if (f[0] === 'begin') { n.bytes[f[1]] = []; reply = 'ack:' + f[1] + ':0'; }
      else reply = 'done:' + f[1] + ':' + n.bytes[f[1]].length;
    } else {
      var all = new Uint8Array(m);
      var id = Array.prototype.map.call(all.subarray(0, 16), function (b) { return (b + 256).toString(16).slice(1); }).join('');
      for (var i = 16; i < all.length; i += 1) n.bytes[id].push(all[i]);
      reply = 'ack:' + id + ':' + n.bytes[id].length;
    }
    setTimeout(function () { self.listeners.slice().forEach(function (l) { l({ data: reply }); }); }, 0);
  },
};
`;

/**
 * The blob links get their href from the script, as a blob address exists only once it has been
 * made. The doubled backslashes leave "\n" for the page's own script to read, so the CSV holds
 * real line ends: 8 bytes in all.
 */
const body = `
<a id="blob" download="report.csv">report</a>
<a id="unnamed" download>unnamed</a>
<a id="shown">no download attribute</a>
<a id="data" download="hello.txt" href="data:text/plain;base64,aGVsbG8=">data</a>
<a id="https" download="file.pdf" href="${siteOrigin}/file.pdf">https</a>
<a id="https-unnamed" download href="${siteOrigin}/files/annual%20report.pdf">https</a>
<a id="elsewhere" download="x.pdf" href="https://cdn.test/x.pdf">another origin</a>
<a id="data-shown" href="data:text/plain,x">data page</a>
<a id="prevented" download="no.csv">prevented</a>
<script>
  var blob = new Blob(['a,b\\n1,2\\n'], { type: 'text/csv' });
  document.getElementById('blob').href = URL.createObjectURL(blob);
  document.getElementById('unnamed').href = URL.createObjectURL(new Blob([new Uint8Array([0, 1, 2, 255])]));
  document.getElementById('shown').href = URL.createObjectURL(blob);
  var prevented = document.getElementById('prevented');
  prevented.href = URL.createObjectURL(blob);
  prevented.addEventListener('click', function (e) { e.preventDefault(); });
  // As sites save a file they made: an anchor never put into the document.
  window.saveDetached = function (how) {
    var a = document.createElement('a');
    a.download = 'made.bin';
    a.href = URL.createObjectURL(new Blob([new Uint8Array(300000).fill(7)], { type: 'application/octet-stream' }));
    if (how === 'click') a.click(); else a.dispatchEvent(new MouseEvent('click'));
  };
</script>`;

/**
 * One browser serves every test here, while the page is opened anew for each, so no test sees
 * another's frames or messages.
 */
let browser: TestBrowser;
let site: SitePage;
let page: Page;

beforeAll(async () => {
  browser = await launchTestBrowser();
});
afterAll(async () => {
  // The browser is undefined when the launch failed; the check keeps that first error from being
  // followed by a second one.
  await browser?.close();
});
beforeEach(async () => {
  site = await openSitePage(browser.context, {
    body,
    pageScripts: [downloadWatchScript(siteOrigin, 'VornaNative')],
  });
  page = site.page;
  // Runs after the page has opened, and so after the watcher was installed: the watcher has to
  // look for the byte path when a download begins, not when it is put in.
  await page.evaluate(nativeStandIn);
});
afterEach(async () => {
  await page.close();
});

/** The page's channel messages so far, parsed. */
const channelMessages = () =>
  site.posted
    .filter((e) => e.vorna === 'channel')
    .map((e) => JSON.parse(String(e.message)) as Record<string, unknown>);

async function settled() {
  await page.waitForFunction(() => {
    const n = (window as unknown as { __native: { sent: string[] } }).__native;
    return n.sent.length > 0 && n.sent[n.sent.length - 1] === 'end';
  });
}

/**
 * The inner function runs in the page and cannot see this file's variables, so the id is passed as
 * an argument. An id that was never begun gives undefined.
 */
const keptBytes = (id: string) =>
  page.evaluate(
    (id) =>
      (window as unknown as { __native: { bytes: Record<string, number[]> } }).__native.bytes[id],
    id,
  );

describe('a download the page starts', () => {
  it.each([
    [
      'a tap on a blob link',
      () => page.click('#blob'),
      'report.csv',
      'text/csv',
      [...Buffer.from('a,b\n1,2\n')],
    ],
    [
      'a tap on a data link',
      () => page.click('#data'),
      'hello.txt',
      'text/plain',
      [...Buffer.from('hello')],
    ],
    // A blob without a type is read back with the type Chromium gives it.
    [
      'a tap on a blob link without a name',
      () => page.click('#unnamed'),
      '',
      expect.any(String),
      [0, 1, 2, 255],
    ],
  ])('%s is announced and its bytes sent whole', async (_case, act, name, type, bytes) => {
    await act();
    await settled();
    const [announcement] = channelMessages();
    // The id is new for each transfer, so only its form is checked: 32 hex digits, the text of the
    // 16 bytes that lead each binary frame.
    expect(announcement).toEqual({
      t: 'bytes',
      id: expect.stringMatching(/^[0-9a-f]{32}$/),
      for: 'download',
      name,
      type,
    });
    expect(await keptBytes(String(announcement!.id))).toEqual(bytes);
    // The browser's own download was kept from starting: the page is still there.
    expect(page.url()).toBe(`${siteOrigin}/`);
  });

  // The second link has an empty download attribute, so its name comes from the last part of the
  // address, with "%20" decoded to a space.
  it.each([
    ['#https', 'file.pdf'],
    ['#https-unnamed', 'annual report.pdf'],
  ])("of the site's own address (%s) is read with fetch and sent as %s", async (selector, name) => {
    // Answers the fetch inside the browser, so no server is needed. It must be in place before the
    // click.
    await page.route(`${siteOrigin}/**/*.pdf`, (route) =>
      route.fulfill({ contentType: 'application/pdf', body: '%PDF' }),
    );
    await page.click(selector);
    await settled();
    const [announcement] = channelMessages();
    expect(announcement).toMatchObject({
      t: 'bytes',
      for: 'download',
      name,
      type: 'application/pdf',
    });
    expect(await keptBytes(String(announcement!.id))).toEqual([...Buffer.from('%PDF')]);
  });

  // An event on an anchor outside the document never travels up to the document or window, so a
  // listener there misses both of these. The watcher has to catch them at the anchor's own
  // methods.
  it.each(['click', 'dispatch'])(
    "by the page's %s on an anchor outside the document is taken too",
    async (how) => {
      await page.evaluate(
        (how) => (window as unknown as { saveDetached(h: string): void }).saveDetached(how),
        how,
      );
      await settled();
      const [announcement] = channelMessages();
      expect(announcement).toMatchObject({ t: 'bytes', for: 'download', name: 'made.bin' });
      // The empty list makes a transfer that kept nothing fail on the length below, rather than on
      // reading undefined. The length shows lost or repeated bytes, the check after it shows
      // foreign ones.
      const kept = (await keptBytes(String(announcement!.id))) ?? [];
      expect(kept).toHaveLength(300000);
      expect(kept.every((b) => b === 7)).toBe(true);
    },
  );

  it.each([
    ['a link whose click the page prevented', '#prevented'],
    ['a link to another origin, a plain link there', '#elsewhere'],
    ['a blob link without the download attribute, which opens the blob', '#shown'],
    ['a data link without the download attribute', '#data-shown'],
  ])('is left alone: %s', async (_case, selector) => {
    await page.evaluate((s) => {
      // After the watcher's own listener: the browser's handling is not what is looked at here.
      window.addEventListener('click', (e) => e.preventDefault());
      (document.querySelector(s) as HTMLAnchorElement).click();
    }, selector);
    // There is no event to wait for when nothing should happen, so a wrong announcement is given
    // 100 ms to turn up.
    await new Promise((r) => setTimeout(r, 100));
    expect(channelMessages()).toEqual([]);
  });

  it('where the web view has no byte path is announced and relayed on the channel', async () => {
    // Taken away after the watcher was installed but before the click, so the download itself
    // finds no byte path.
    await page.evaluate(() => delete (window as unknown as { VornaBytes?: unknown }).VornaBytes);
    await page.click('#blob');
    for (let i = 0; i < 50 && channelMessages().length < 2; i += 1)
      await new Promise((r) => setTimeout(r, 20));
    const [announcement, first] = channelMessages();
    // The relay wraps the same "begin" frame in a JSON message. The 8 is the size in bytes: "a,b"
    // and "1,2" with a line end each, 4 + 4.
    expect(first).toEqual({ t: 'bytesRelay', text: `begin:${String(announcement!.id)}:8` });
  });
});

describe('the watcher', () => {
  it('is in no page of another origin', async () => {
    const other = await openSitePage(browser.context, {
      body: '<a id="blob" download="x">x</a>',
      pageScripts: [downloadWatchScript(siteOrigin, 'VornaNative')],
      origin: 'https://other.test',
    });
    const installed = await other.page.evaluate(() => '__vornaDownloadWatch' in window);
    // Anchors normally inherit `click` from HTMLElement.prototype, so a property of the anchor
    // prototype's own would mean that the watcher had put its version there.
    const click = await other.page.evaluate(() =>
      Object.prototype.hasOwnProperty.call(HTMLAnchorElement.prototype, 'click'),
    );
    expect([installed, click]).toEqual([false, false]);
    // The shared clean-up closes only `page`, so this test closes the second page itself.
    await other.page.close();
  });
});
