// How a picked file reaches a file input, against the browser's own chooser in the same run, in
// headless Chromium. The app's path is the desktop web view controller with the app's file
// selector hook: the page's chooser goes to the hook, which answers with file URIs, and the web
// view itself puts the files into the input (as our patch of the Android web view does with
// onShowFileChooser's callback). For each size it prints what crossed the app's JS bridge, the
// time from the tap until `input.files` is set, and the page's peak heap growth (JS heap plus
// array buffers) as a multiple of the file size.
// Not a test: timings depend on the machine. Run with `npm run bench:files`.
import { randomBytes } from 'node:crypto';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { ChromiumWebViewController } from '../../src/desktop/ChromiumWebViewController';
import { fileUriFromPath } from '../../src/lib/uri/file';
import { launchTestBrowser, type TestBrowser } from '../../src/desktop/chromium';
import { median, pageMemory } from './measure';

const mib = 1024 * 1024;
const sizesMib = [4, 12];
const runs = 3;
const siteOrigin = 'https://site.test';
const body = '<!doctype html><html><body><input type="file" id="f"></body></html>';

interface Result {
  /** From the tap until the input's change event, with input.files set. */
  ms: number;
  heapMultiple: number;
  /** What the app's JS received and sent for the choice (request fields, URI texts). */
  bridgeBytes: number;
}

/** The time from a tap on the input until its files are set, and the page's heap meanwhile. */
async function chooseInto(page: Page, bytes: number): Promise<Omit<Result, 'bridgeBytes'>> {
  const session = await page.context().newCDPSession(page);
  const heap = () => pageMemory(session);
  await session.send('HeapProfiler.collectGarbage');
  const baseline = await heap();
  let peak = baseline;
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      peak = Math.max(peak, await heap());
      await new Promise((resolve) => setTimeout(resolve, 2));
    }
  })();
  const changed = page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        document.getElementById('f')!.addEventListener('change', () => resolve(), { once: true }),
      ),
  );
  const start = performance.now();
  await page.click('#f');
  await changed;
  const ms = performance.now() - start;
  peak = Math.max(peak, await heap());
  sampling = false;
  await sampler;
  const size = await page.$eval('#f', (input) => (input as HTMLInputElement).files![0]!.size);
  if (size !== bytes) throw new Error(`the page got ${size} bytes of ${bytes}`);
  await session.detach();
  return { ms, heapMultiple: (peak - baseline) / bytes };
}

/** The browser's own chooser: the file picked straight into the input. */
async function browserChooser(browser: TestBrowser, file: string, bytes: number): Promise<Result> {
  const page = await browser.context.newPage();
  await page.route(`${siteOrigin}/**`, (route) =>
    route.fulfill({ contentType: 'text/html', body }),
  );
  await page.goto(`${siteOrigin}/`);
  page.on('filechooser', (chooser) => void chooser.setFiles(file));
  const result = await chooseInto(page, bytes);
  await page.close();
  return { ...result, bridgeBytes: 0 };
}

/** The app's path: the web view controller asks the app's hook, the hook answers with a URI. */
async function appChooser(file: string, bytes: number): Promise<Result> {
  const browser = await launchTestBrowser();
  try {
    const controller = await ChromiumWebViewController.open(browser.context, siteOrigin);
    let bridgeBytes = 0;
    await controller.setOnShowFileSelector(async (params) => {
      const uris = [fileUriFromPath(file)];
      // What the Android adapter receives (the event's fields) and sends (the URI texts).
      bridgeBytes += JSON.stringify(params).length + JSON.stringify(uris).length;
      return uris;
    });
    // Registered after the controller's own route, so it serves the site's page.
    await browser.context.route(`${siteOrigin}/**`, (route) =>
      route.fulfill({ contentType: 'text/html', body }),
    );
    await controller.loadRequest(`${siteOrigin}/`);
    await controller.page.waitForSelector('#f');
    return { ...(await chooseInto(controller.page, bytes)), bridgeBytes };
  } finally {
    await browser.close();
  }
}

export async function main(): Promise<void> {
  const dir = await mkdtemp(join(tmpdir(), 'vorna-bench-files-'));
  const own = await launchTestBrowser();
  try {
    for (const sizeMib of sizesMib) {
      const bytes = sizeMib * mib;
      const file = join(dir, `photo-${sizeMib}.jpg`);
      await writeFile(file, randomBytes(bytes));
      const app: Result[] = [];
      const browser: Result[] = [];
      for (let run = 0; run < runs; run += 1) {
        app.push(await appChooser(file, bytes));
        browser.push(await browserChooser(own, file, bytes));
      }
      const pick = (results: Result[], key: keyof Result) => median(results.map((r) => r[key]));
      const heapApp = pick(app, 'heapMultiple');
      const heapBrowser = pick(browser, 'heapMultiple');
      console.log(
        `${sizeMib} MiB (median of ${runs}): bytes over the JS bridge ${pick(app, 'bridgeBytes')} ` +
          `(no file bytes); input.files set after ${pick(app, 'ms').toFixed(0)} ms (browser's own ` +
          `chooser ${pick(browser, 'ms').toFixed(0)} ms); page heap growth ` +
          `${((heapApp * bytes) / 1024).toFixed(0)} KiB = ${heapApp.toFixed(3)}x the file ` +
          `(browser's own chooser ${((heapBrowser * bytes) / 1024).toFixed(0)} KiB = ` +
          `${heapBrowser.toFixed(3)}x)`,
      );
    }
  } finally {
    await own.close();
    await rm(dir, { recursive: true, force: true });
  }
}
