// The byte path in the desktop shell's web view: the page's helper (page/shared/sendBytes.ts)
// sends a real blob through the desktop's `window.VornaBytes`, and the file lands in the folder
// and reaches the page bytes handler, as on the phone.
import { readFileSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import type { PageBytes } from '../../platform/ports';
import { launchTestBrowser, type TestBrowser } from '../../testing/chromium';
import { ChromiumWebViewController } from '../ChromiumWebViewController';

const siteOrigin = 'https://site.test';
const id = '00112233445566778899aabbccddeeff';
const helper = ts.transpileModule(
  readFileSync(
    join(__dirname, '..', '..', 'platform', 'webview', 'page', 'shared', 'sendBytes.ts'),
    'utf8',
  ),
  { compilerOptions: { target: ts.ScriptTarget.ES2015 } },
).outputText;

interface NativeBytes {
  postMessage(message: string): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

let browser: TestBrowser;
let dir: string;
let controller: ChromiumWebViewController;
let received: PageBytes[];

beforeAll(async () => {
  browser = await launchTestBrowser();
});
afterAll(async () => {
  await browser?.close();
});
beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'page-bytes-desktop-'));
  const context = await browser.context.browser()!.newContext();
  controller = await ChromiumWebViewController.open(context, siteOrigin, undefined, undefined, dir);
  received = [];
  await controller.setOnPageBytes((bytes) => received.push(bytes));
  await controller.page.route('https://**/*', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><iframe srcdoc="<p>inner</p>"></iframe>',
    }),
  );
});
afterEach(async () => {
  await controller.page.context().close();
  rmSync(dir, { recursive: true, force: true });
});

async function open(url: string) {
  const loaded = controller.page.waitForURL(url, { waitUntil: 'load' });
  await controller.loadRequest(url);
  await loaded;
}

const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i += 1) await new Promise((r) => setTimeout(r, 10));
};

describe('the byte path in the desktop shell', () => {
  it('puts a blob the page sends into the folder and hands it to the app', async () => {
    await open(`${siteOrigin}/`);
    const sent = await controller.page.evaluate(
      async ({ helper, id }) => {
        const sendBytes = (0, eval)(`${helper}; sendBytes`) as (
          blob: Blob,
          id: string,
          done: (error: string | null) => void,
        ) => void;
        const bytes = new Uint8Array(700_000);
        for (let i = 0; i < bytes.length; i += 1) bytes[i] = (i * 7) & 0xff;
        const error = await new Promise((resolve) => sendBytes(new Blob([bytes]), id, resolve));
        return { error };
      },
      { helper, id },
    );
    expect(sent).toEqual({ error: null });
    await until(() => received.length > 0);
    expect(received).toEqual([
      { kind: 'received', id, file: expect.stringMatching(/^file:\/\//), size: 700_000 },
    ]);
    const file = readFileSync(fileURLToPath((received[0] as { file: string }).file));
    expect(file.length).toBe(700_000);
    expect(file.every((b, i) => b === ((i * 7) & 0xff))).toBe(true);
    await controller.dropPageBytes(id);
    expect(readdirSync(dir)).toEqual([]);
  });

  it('refuses a transfer over 100 MiB, telling the page and the app', async () => {
    await open(`${siteOrigin}/`);
    const reply = await controller.page.evaluate(
      (id) =>
        new Promise((resolve) => {
          const native = (window as unknown as { VornaBytes: NativeBytes }).VornaBytes;
          native.addEventListener('message', (event) => resolve(event.data));
          native.postMessage(`begin:${id}:${100 * 1024 * 1024 + 1}`);
        }),
      id,
    );
    expect(reply).toBe(`error:${id}:too-large`);
    await until(() => received.length > 0);
    expect(received).toEqual([{ kind: 'failed', id, reason: 'too-large' }]);
  });

  it("is in the site's main frame only", async () => {
    await open(`${siteOrigin}/`);
    const inFrame = await controller.page
      .frames()[1]!
      .evaluate(() => typeof (window as { VornaBytes?: unknown }).VornaBytes);
    await open('https://elsewhere.test/');
    const elsewhere = await controller.page.evaluate(
      () => typeof (window as { VornaBytes?: unknown }).VornaBytes,
    );
    expect([inFrame, elsewhere]).toEqual(['undefined', 'undefined']);
  });
});
