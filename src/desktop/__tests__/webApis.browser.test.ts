// The web's own APIs through the whole app in a real Chromium: a page of the site calls
// navigator.share (text and a file), navigator.wakeLock, navigator.clipboard and Notification as
// a mobile-web site does, and the real shell, bridge and byte path carry each to the device's
// doubles and answer the page.
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { appConfig } from '../../config';
import { startDesktopShell, type DesktopShell } from '../desktopShell';
import { makeCertificate, SiteServer, type SiteCertificate } from '../siteServer';

/** A page whose buttons call the APIs; each outcome lands in window.__results. */
const apisPage = `<!doctype html><body>
<button id="shareText">Share</button>
<button id="shareFile">Share a file</button>
<button id="shareFiles">Share files</button>
<button id="copy">Copy</button>
<script>
  window.__results = [];
  const note = (name) => (p) => p.then(
    (v) => window.__results.push([name, 'ok', v === undefined ? null : String(v)]),
    (e) => window.__results.push([name, e.name]));
  window.fileOf = (size) => {
    const bytes = new Uint8Array(size);
    for (let i = 0; i < size; i += 1) bytes[i] = i % 251;
    return new File([bytes], 'report.bin', { type: 'application/octet-stream' });
  };
  window.fileSize = 1024 * 1024;
  document.getElementById('shareText').onclick = () =>
    note('share')(navigator.share({ title: 'T', text: 'Look', url: '/page' }));
  document.getElementById('shareFile').onclick = () =>
    note('shareFile')(navigator.share({ files: [window.fileOf(window.fileSize)] }));
  document.getElementById('shareFiles').onclick = () =>
    note('shareFiles')(navigator.share({
      title: 'Album',
      text: 'Two',
      files: [new File(['first'], 'a.txt', { type: 'text/plain' }), new File([new Uint8Array(3)], 'b.png', { type: 'image/png' })],
    }));
  document.getElementById('copy').onclick = () => note('copy')(navigator.clipboard.writeText('copied'));
</script>
</body>`;

let certificate: SiteCertificate;
let server: SiteServer;
let app: DesktopShell | undefined;

beforeAll(async () => {
  certificate = await makeCertificate([appConfig.siteHost]);
  server = new SiteServer({
    root: fileURLToPath(new URL('../../../site-kit/example', `file://${__filename}`)),
    certificate,
    extraRoutes: [
      (request, response) => {
        if (request.url !== '/apis') return false;
        response.writeHead(200, { 'content-type': 'text/html' });
        response.end(apisPage);
        return true;
      },
    ],
  });
  await server.start();
});

afterEach(async () => {
  await app?.close();
  app = undefined;
});

afterAll(async () => {
  await server.stop();
});

async function until(condition: () => boolean | Promise<boolean>, what: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((done) => setTimeout(done, 25));
  }
}

/** The page of the APIs, shown, its web APIs' working part in. */
async function openApis(): Promise<DesktopShell> {
  app = await startDesktopShell({
    config: { ...appConfig, startUrl: `https://${appConfig.siteHost}/apis` },
    localSite: { port: server.address.port, spkiHash: certificate.spkiHash },
  });
  app.shell.initState();
  const { page } = app.webView;
  await until(
    () => page.evaluate<boolean>('!!window.VornaNative').catch(() => false),
    'the page’s channel',
  );
  return app;
}

const results = (a: DesktopShell) => a.webView.page.evaluate<unknown[][]>('window.__results');

it('shares the title, text and url on a tap, and the page’s promise resolves', async () => {
  const a = await openApis();
  await a.webView.page.click('#shareText');
  await until(async () => (await results(a)).length > 0, 'the share’s outcome');
  expect(await results(a)).toEqual([['share', 'ok', null]]);
  expect(a.pageShare.shared).toEqual([
    { content: { title: 'T', text: 'Look', url: `https://${appConfig.siteHost}/page` }, files: [] },
  ]);
});

it.each(['shareText', 'shareFiles'])(
  'rejects the page’s promise with AbortError when the user dismisses the sheet (%s)',
  async (button) => {
    const a = await openApis();
    a.pageShare.dismissShares();
    await a.webView.page.click(`#${button}`);
    await until(async () => (await results(a)).length > 0, 'the share’s outcome');
    expect(await results(a)).toEqual([[button === 'shareText' ? 'share' : button, 'AbortError']]);
    expect(a.pageShare.shared).toHaveLength(1);
  },
);

it('shares several files with the title and text in one sheet, each under its name and type', async () => {
  const a = await openApis();
  await a.webView.page.click('#shareFiles');
  await until(async () => (await results(a)).length > 0, 'the share’s outcome');
  expect(await results(a)).toEqual([['shareFiles', 'ok', null]]);
  const [shared] = a.pageShare.shared;
  expect(shared?.content).toEqual({ title: 'Album', text: 'Two' });
  expect(shared?.files.map(({ name, type }) => [name, type])).toEqual([
    ['a.txt', 'text/plain'],
    ['b.png', 'image/png'],
  ]);
  const [first, second] = await Promise.all(
    shared!.files.map((f) => readFile(a.webView.pageBytes.fileOf(f.id)!)),
  );
  expect(first!.toString()).toBe('first');
  expect([...second!]).toEqual([0, 0, 0]);
});

it('shares a file whose bytes went over the byte path, never through the app’s messages', async () => {
  const a = await openApis();
  await a.webView.page.click('#shareFile');
  await until(async () => (await results(a)).length > 0, 'the share’s outcome');
  expect(await results(a)).toEqual([['shareFile', 'ok', null]]);
  const [shared] = a.pageShare.shared;
  expect(shared?.files.map(({ name, type }) => [name, type])).toEqual([
    ['report.bin', 'application/octet-stream'],
  ]);
  const bytes = await readFile(a.webView.pageBytes.fileOf(shared!.files[0]!.id)!);
  expect(bytes.length).toBe(1024 * 1024);
  expect(bytes.every((b, i) => b === i % 251)).toBe(true);
});

it('refuses a file over 20 MiB before any byte is sent', async () => {
  const a = await openApis();
  await a.webView.page.evaluate('window.fileSize = 20 * 1024 * 1024 + 1');
  await a.webView.page.click('#shareFile');
  await until(async () => (await results(a)).length > 0, 'the share’s outcome');
  expect(await results(a)).toEqual([['shareFile', 'TypeError']]);
  expect(a.pageShare.shared).toEqual([]);
});

it('copies on a tap', async () => {
  const a = await openApis();
  await a.webView.page.click('#copy');
  await until(async () => (await results(a)).length > 0, 'the copy’s outcome');
  expect(await results(a)).toEqual([['copy', 'ok', null]]);
  expect(a.clipboard.written).toEqual(['copied']);
});

it('keeps the screen on while a wake lock or the keep-awake switch holds it', async () => {
  const a = await openApis();
  const { page } = a.webView;
  await page.evaluate(`navigator.wakeLock.request('screen').then((s) => (window.__lock = s))`);
  expect(a.wakeLock.on).toBe(true);
  // The page's keep-awake message switched off: the lock still holds the screen.
  await page.evaluate(`window.VornaNative.postMessage('{"t":"wake","on":false}')`);
  await until(() => a.wakeLock.calls.length >= 1, 'the switch');
  expect(a.wakeLock.on).toBe(true);
  await page.evaluate('window.__lock.release()');
  await until(() => !a.wakeLock.on, 'the release');
});

it('shows the page’s notification, its tap to open that page', async () => {
  const a = await openApis();
  await until(() => a.shell._notificationPermission === 'granted', 'the permission');
  // The page started before the app had read the permission: it asks, and is answered at once.
  expect(await a.webView.page.evaluate('Notification.requestPermission()')).toBe('granted');
  await a.webView.page.evaluate(`new Promise((resolve) => {
    const n = new Notification('Hello', { body: 'World' });
    n.onshow = resolve;
  })`);
  expect(a.notifications.shown).toEqual([
    { title: 'Hello', body: 'World', data: { url: `https://${appConfig.siteHost}/apis` } },
  ]);
});
