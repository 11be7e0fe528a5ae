// How a file a page shares reaches the share sheet, through the whole app in headless Chromium:
// the desktop shell with the real shell and bridge, the page's navigator.share({ files }) on a
// tap, its bytes over the byte path (the desktop's equivalent of the phone's web message
// listener, same parts and acknowledgements) to a file, and the file to the share sheet's double.
// For 1, 5 and 20 MiB it prints the time from the tap until the sheet has the file, the page's
// peak heap growth (JS heap plus array buffers) as a multiple of the file's size, and the
// characters of page messages the app's JS read for it (the bytes never among them).
// Not a test: timings depend on the machine (and the desktop's byte path crosses a DevTools
// binding, slower than the phone's). Run with `npm run bench:share-files`.
import { appConfig } from '../../src/config';
import { startDesktopShell, type DesktopShell } from '../../src/desktop/desktopShell';
import { makeCertificate, SiteServer } from '../../src/desktop/siteServer';
import { median, pageMemory } from './measure';

const mib = 1024 * 1024;
const sizesMib = [1, 5, 20];
const runs = 3;

const page = `<!doctype html><body><button id="share">Share</button><script>
  window.fileOf = (size) => {
    const bytes = new Uint8Array(size);
    for (let i = 0; i < size; i += 1) bytes[i] = i % 251;
    return new File([bytes], 'report.bin', { type: 'application/octet-stream' });
  };
  document.getElementById('share').onclick = () => {
    window.__done = navigator.share({ files: [window.__file] }).then(() => 'ok', (e) => e.name + ': ' + e.message);
  };
</script></body>`;

interface Result {
  ms: number;
  heapMultiple: number;
  messageChars: number;
}

async function until(condition: () => boolean | Promise<boolean>): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((done) => setTimeout(done, 5));
  }
}

async function shareOnce(app: DesktopShell, bytes: number): Promise<Result> {
  const { page } = app.webView;
  // The last share's sheet covered the app a moment: a share asked for meanwhile is refused.
  await until(() => app.shell._inFront);
  await page.evaluate(`window.__file = window.fileOf(${bytes}); window.__done = undefined;`);
  const session = await page.context().newCDPSession(page);
  const heap = () => pageMemory(session);
  await session.send('HeapProfiler.collectGarbage');
  const baseline = await heap();
  let peak = baseline;
  const sharedBefore = app.pageShare.shared.length;
  let messageChars = 0;
  const stopWatch = app.webView.watchPagePosts((data) => {
    messageChars += data.length;
  });
  const start = performance.now();
  await page.click('#share');
  await until(async () => {
    peak = Math.max(peak, await heap().catch(() => peak));
    return app.pageShare.shared.length > sharedBefore;
  });
  const ms = performance.now() - start;
  stopWatch();
  await until(() => page.evaluate<boolean>('window.__done !== undefined'));
  await session.detach();
  return { ms, heapMultiple: (peak - baseline) / bytes, messageChars };
}

export async function main(): Promise<number> {
  const certificate = await makeCertificate([appConfig.siteHost]);
  const server = new SiteServer({
    root: __dirname,
    certificate,
    extraRoutes: [
      (request, response) => {
        if (request.url !== '/share') return false;
        response.writeHead(200, { 'content-type': 'text/html' });
        response.end(page);
        return true;
      },
    ],
  });
  await server.start();
  const app = await startDesktopShell({
    config: { ...appConfig, startUrl: `https://${appConfig.siteHost}/share` },
    localSite: { port: server.address.port, spkiHash: certificate.spkiHash },
  });
  try {
    app.shell.initState();
    await until(() =>
      app.webView.page.evaluate<boolean>('!!window.VornaNative').catch(() => false),
    );
    console.log('size    time to the sheet   page heap growth   page message characters');
    for (const size of sizesMib) {
      const results: Result[] = [];
      for (let i = 0; i < runs; i += 1) results.push(await shareOnce(app, size * mib));
      const ms = median(results.map((r) => r.ms));
      const heap = median(results.map((r) => r.heapMultiple));
      const chars = median(results.map((r) => r.messageChars));
      console.log(
        `${`${size} MiB`.padEnd(8)}${`${ms.toFixed(0)} ms`.padEnd(20)}${`${heap.toFixed(2)}x the file`.padEnd(19)}${chars}`,
      );
    }
    return 0;
  } finally {
    await app.close();
    await server.stop();
  }
}
