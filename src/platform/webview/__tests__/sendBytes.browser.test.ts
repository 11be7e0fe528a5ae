// The page's byte path helper (page/shared/sendBytes.ts) in a real headless Chromium, on real
// blobs, against a stand-in of the object the web view gives the page (PageBytes.java): it
// answers each message as the native side does, asynchronously, and keeps what it was sent.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import type { Page } from 'playwright-core';
import { launchTestBrowser, type TestBrowser } from '../../../testing/chromium';
import { openSitePage } from '../../../testing/sitePage';

let browser: TestBrowser;
let page: Page;

/** The helper as the build compiles it: ES2015, the one function. */
const helper = ts.transpileModule(
  readFileSync(join(__dirname, '..', 'page', 'shared', 'sendBytes.ts'), 'utf8'),
  { compilerOptions: { target: ts.ScriptTarget.ES2015, removeComments: true } },
).outputText;

// The native side's answers (PageBytesStore.java), kept per id. `failAfterParts` ends a
// transfer with an error at that part; `silent` answers nothing.
const nativeStandIn = `
window.__native = { sent: [], bytes: {}, declared: {}, outstanding: 0, mostOutstanding: 0,
  failAfterParts: -1, silent: false, listeners: [] };
window.VornaBytes = {
  addEventListener: function (type, listener) { __native.listeners.push(listener); },
  removeEventListener: function (type, listener) {
    __native.listeners = __native.listeners.filter(function (l) { return l !== listener; });
  },
  postMessage: function (message) {
    var n = __native;
    n.outstanding += 1;
    n.mostOutstanding = Math.max(n.mostOutstanding, n.outstanding);
    var reply;
    if (typeof message === 'string') {
      n.sent.push(message);
      var f = message.split(':');
      if (f[0] === 'begin') { n.declared[f[1]] = Number(f[2]); n.bytes[f[1]] = []; reply = 'ack:' + f[1] + ':0'; }
      else if (f[0] === 'end') reply = 'done:' + f[1] + ':' + n.bytes[f[1]].length;
      else reply = 'none';
    } else if (message instanceof ArrayBuffer) {
      var all = new Uint8Array(message);
      var id = Array.prototype.map.call(all.subarray(0, 16), function (b) { return (b + 256).toString(16).slice(1); }).join('');
      n.sent.push('part:' + id + ':' + (all.length - 16));
      var kept = n.bytes[id];
      for (var i = 16; i < all.length; i += 1) kept.push(all[i]);
      var parts = n.sent.filter(function (s) { return s.indexOf('part:' + id) === 0; }).length;
      reply = parts === n.failAfterParts ? 'error:' + id + ':io' : 'ack:' + id + ':' + kept.length;
    } else {
      n.sent.push('other:' + typeof message);
      reply = 'none';
    }
    if (n.silent) return;
    setTimeout(function () {
      n.outstanding -= 1;
      n.listeners.slice().forEach(function (l) { l({ data: reply }); });
    }, 0);
  },
};
`;

beforeAll(async () => {
  browser = await launchTestBrowser();
});
afterAll(async () => {
  // When the launch fails, browser is still undefined here; the optional call keeps a second error
  // from covering the first.
  await browser?.close();
});
beforeEach(async () => {
  const site = await openSitePage(browser.context, { body: '', pageScripts: [] });
  page = site.page;
  await page.evaluate(nativeStandIn);
  // The assignment is evaluated in one string with the function, so the name is in scope there,
  // and send() finds it on window.
  await page.evaluate(helper + '\nwindow.sendBytes = sendBytes;');
});
afterEach(async () => {
  await page.close();
});

const id = '00112233445566778899aabbccddeeff';
const other = 'ffeeddccbbaa99887766554433221100';

/** Sends a blob of `size` random bytes as `id`; what `done` said and whether the bytes match. */
function send(size: number, ids: string[] = [id]) {
  // The callback runs in the page and cannot see this file's variables, so size and ids travel as
  // arguments. The bytes are compared there too, and only strings, booleans and a number come
  // back.
  return page.evaluate(
    async ({ size, ids }) => {
      const made = new Uint8Array(size);
      // getRandomValues throws for more than 65536 bytes at once, so the array is filled through
      // subarrays that share its memory. 600,000 bytes take ten calls, the last for 10,176; for
      // size 0 the loop does not run.
      for (let at = 0; at < size; at += 65536) {
        crypto.getRandomValues(made.subarray(at, Math.min(size, at + 65536)));
      }
      const blob = new Blob([made], { type: 'application/pdf' });
      type Send = (blob: Blob, id: string, done: (error: string | null) => void) => void;
      const send = (window as unknown as { sendBytes: Send }).sendBytes;
      // The transfers all start before any is awaited, so they interleave. An error is resolved as
      // a value, not rejected, so one failed transfer does not hide the outcome of another.
      const errors = await Promise.all(
        ids.map(
          (each) =>
            new Promise((resolve) => send(blob, each, (error: string | null) => resolve(error))),
        ),
      );
      const native = (
        window as unknown as {
          __native: { bytes: Record<string, number[]>; sent: string[]; mostOutstanding: number };
        }
      ).__native;
      // The length is compared as well, because every() is true for an empty array: a transfer
      // that delivered nothing would otherwise count as equal.
      const same = ids.map((each) => {
        const kept = native.bytes[each] ?? [];
        return kept.length === size && kept.every((b, i) => b === made[i]);
      });
      return { errors, same, sent: native.sent, most: native.mostOutstanding };
    },
    { size, ids },
  );
}

describe('sending a blob over the byte path', () => {
  it.each([
    ['a file of several parts', 600_000, ['262144', '262144', '75712']],
    ['a file of exactly one part', 262_144, ['262144']],
    ['an empty file', 0, []],
  ])('%s arrives whole, a part at a time after each answer', async (_case, size, parts) => {
    // 600,000 is 2 × 262,144 + 75,712, hence three parts. Exactly 262,144 must not be followed by
    // an empty part, and an empty file goes straight from begin to end.
    const result = await send(size);
    expect(result.errors).toEqual([null]);
    expect(result.same).toEqual([true]);
    expect(result.sent).toEqual([
      `begin:${id}:${size}`,
      ...parts.map((length) => `part:${id}:${length}`),
      `end:${id}`,
    ]);
    expect(result.most).toBe(1);
  });

  it('runs beside another transfer on the one object, each taking only its own answers', async () => {
    const result = await send(300_000, [id, other]);
    expect(result.errors).toEqual([null, null]);
    expect(result.same).toEqual([true, true]);
  });

  it("stops at the native side's error and passes its reason on", async () => {
    await page.evaluate(() => {
      // The second part is answered with error:<id>:io. The 1,000,000 bytes below would need four
      // parts, so a log that ends after two, with no end message, shows that the sending stopped.
      (window as unknown as { __native: { failAfterParts: number } }).__native.failAfterParts = 2;
    });
    const result = await send(1_000_000);
    expect(result.errors).toEqual(['io']);
    expect(result.sent).toEqual([`begin:${id}:1000000`, `part:${id}:262144`, `part:${id}:262144`]);
  });

  it('gives up on a native side that does not answer, and says so to it', async () => {
    await page.evaluate(() => {
      (window as unknown as { __native: { silent: boolean } }).__native.silent = true;
      // Taken before the replacement, which would otherwise call itself, and bound because the
      // browser's setTimeout must be called on window.
      const wait = window.setTimeout.bind(window);
      // Only the helper's 30 s wait is shortened.
      (window as unknown as { setTimeout: (f: () => void, ms: number) => number }).setTimeout = (
        f,
        ms,
      ) => wait(f, ms === 30000 ? 20 : ms);
    });
    const result = await send(10);
    expect(result.errors).toEqual(['timeout']);
    expect(result.sent).toEqual([`begin:${id}:10`, `abort:${id}`]);
  });

  it.each([
    ['an id in capitals', id.toUpperCase()],
    ['an id that names a path', '../../../../shared_prefs/x.xml'],
    ['a short id', id.slice(2)],
  ])('refuses %s before posting anything', async (_case, badId) => {
    const result = await send(10, [badId]);
    // Even begin is absent from the log, so the id is checked before the first message. The short
    // id has 30 digits instead of 32.
    expect(result.errors).toEqual(['bad-id']);
    expect(result.sent).toEqual([]);
  });

  it('says "unsupported" where the web view gives the page no byte path', async () => {
    await page.evaluate(() => {
      delete (window as unknown as { VornaBytes?: unknown }).VornaBytes;
    });
    const result = await send(10);
    expect(result.errors).toEqual(['unsupported']);
  });
});
