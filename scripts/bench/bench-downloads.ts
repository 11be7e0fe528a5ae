// A blob: download over the page's byte path against an https download of the same size, in
// headless Chromium on the desktop shell's web view (ChromiumWebViewController: the page's
// helper sends 256 KiB parts to `window.VornaBytes`, each after the last one's answer, and the
// desktop's native side writes them to a folder; the https file is the browser's own download,
// saved as DownloadManager would). For 1, 20 and 100 MiB it prints the time from the start until
// the file is whole on disk, and the peak growth of the page's memory (JS heap plus array
// buffers) and of this process (the desktop's native side), against the file's size.
// The desktop's native side gets each part as base64 through a DevTools binding, which the phone
// does not (ArrayBuffer web messages): its times are an upper bound of the phone's. Not a test:
// timings depend on the machine. Run with `npm run bench:downloads`.
import {
  createReadStream,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import ts from 'typescript';
import type { CDPSession } from 'playwright-core';
import { ChromiumWebViewController } from '../../src/desktop/ChromiumWebViewController';
import { DownloadsFolder } from '../../src/desktop/downloadsFolder';
import { makeCertificate, SiteServer } from '../../src/desktop/siteServer';
import { startChromium } from '../../src/desktop/chromium';
import { median, pageMemory } from './measure';

const mib = 1024 * 1024;
const sizesMib = [1, 20, 100];
const runs = 3;
const siteOrigin = 'https://site.test';
const helper = ts.transpileModule(
  readFileSync(
    join(__dirname, '..', '..', 'src/platform/webview/page/shared/sendBytes.ts'),
    'utf8',
  ),
  { compilerOptions: { target: ts.ScriptTarget.ES2015 } },
).outputText;

interface Result {
  ms: number;
  /** Peak growth over the run, as a multiple of the file's size. */
  page: number;
  node: number;
}

/** Samples the page's heap (with array buffers) and this process's memory until stopped. */
function sampler(session: CDPSession) {
  const nodeMemory = () => process.memoryUsage().rss;
  let running = true;
  const base = { page: 0, node: 0 };
  const peak = { page: 0, node: 0 };
  const loop = (async () => {
    base.page = peak.page = await pageMemory(session);
    base.node = peak.node = nodeMemory();
    while (running) {
      peak.page = Math.max(peak.page, await pageMemory(session));
      peak.node = Math.max(peak.node, nodeMemory());
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  })();
  return async (bytes: number) => {
    running = false;
    await loop;
    return { page: (peak.page - base.page) / bytes, node: (peak.node - base.node) / bytes };
  };
}

/** The site over https on this machine, its file streamed from disk as a server sends it. */
async function serveSite(file: string) {
  const certificate = await makeCertificate(['site.test']);
  const server = new SiteServer({
    root: tmpdir(),
    certificate,
    extraRoutes: [
      (request, response) => {
        if (request.url === '/file.bin') {
          response.writeHead(200, {
            'content-type': 'application/octet-stream',
            'content-disposition': 'attachment; filename="file.bin"',
            'content-length': String(statSync(file).size),
          });
          createReadStream(file).pipe(response);
          return true;
        }
        if (request.url === '/') {
          response.writeHead(200, { 'content-type': 'text/html' });
          response.end('<!doctype html><a id="f" href="/file.bin">file</a>');
          return true;
        }
        return false;
      },
    ],
  });
  await server.start();
  const args = [
    `--host-resolver-rules=MAP site.test:443 127.0.0.1:${server.address.port}`,
    `--ignore-certificate-errors-spki-list=${certificate.spkiHash}`,
  ];
  return { server, args };
}

async function run(
  path: 'blob' | 'https',
  bytes: number,
  site: { args: string[] },
): Promise<Result> {
  const browser = await startChromium({ args: site.args });
  const dir = mkdtempSync(join(tmpdir(), 'vorna-bench-downloads-'));
  try {
    const controller = await ChromiumWebViewController.open(
      browser.context,
      siteOrigin,
      undefined,
      undefined,
      join(dir, 'bytes'),
    );
    const downloads = new DownloadsFolder(join(dir, 'downloads'));
    const shown = controller.page.waitForURL(`${siteOrigin}/`, { waitUntil: 'load' });
    await controller.loadRequest(`${siteOrigin}/`);
    await shown;
    const received = new Promise<void>(
      (resolve) => void controller.setOnPageBytes(() => resolve()),
    );
    const session = await controller.page.context().newCDPSession(controller.page);
    // The page's blob is made before the clock starts: a site has it before it saves it.
    if (path === 'blob') {
      await controller.page.evaluate(
        ({ helper, bytes }) => {
          const w = window as unknown as Record<string, unknown>;
          w.blob = new Blob([new Uint8Array(bytes).fill(7)]);
          w.send = (0, eval)(`${helper}; sendBytes`);
        },
        { helper, bytes },
      );
    }
    await session.send('HeapProfiler.collectGarbage');
    const stop = sampler(session);
    const start = performance.now();
    if (path === 'blob') {
      await controller.page.evaluate(
        () =>
          new Promise((resolve) => {
            const w = window as unknown as Record<string, unknown>;
            (w.send as (b: unknown, id: string, done: (e: unknown) => void) => void)(
              w.blob,
              '00112233445566778899aabbccddeeff',
              resolve,
            );
          }),
      );
      await received;
    } else {
      const download = controller.page.waitForEvent('download');
      await controller.page.click('#f');
      await downloads.saveBrowserDownload(await download);
    }
    const ms = performance.now() - start;
    const memory = await stop(bytes);
    const saved =
      path === 'blob'
        ? statSync(join(dir, 'bytes', '00112233445566778899aabbccddeeff')).size
        : statSync(join(dir, 'downloads', 'file.bin')).size;
    if (saved !== bytes) throw new Error(`${path}: ${saved} bytes saved of ${bytes}`);
    return { ms, ...memory };
  } finally {
    await browser.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'vorna-bench-served-'));
  for (const sizeMib of sizesMib) {
    const bytes = sizeMib * mib;
    const file = join(dir, 'file.bin');
    writeFileSync(file, Buffer.alloc(bytes, 7));
    const site = await serveSite(file);
    const results = { blob: [] as Result[], https: [] as Result[] };
    try {
      for (let i = 0; i < runs; i += 1) {
        results.blob.push(await run('blob', bytes, site));
        results.https.push(await run('https', bytes, site));
      }
    } finally {
      await site.server.stop();
    }
    const line = (path: 'blob' | 'https') => {
      const pick = (key: keyof Result) => median(results[path].map((r) => r[key]));
      return (
        `${path} ${pick('ms').toFixed(0)} ms (${((bytes / mib / pick('ms')) * 1000).toFixed(0)} MiB/s), ` +
        `page memory +${pick('page').toFixed(2)}x, native side +${pick('node').toFixed(2)}x`
      );
    };
    console.log(`${sizeMib} MiB (median of ${runs}): ${line('blob')}; ${line('https')}`);
  }
  rmSync(dir, { recursive: true, force: true });
}
