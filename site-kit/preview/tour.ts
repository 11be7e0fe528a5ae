// The walk through the site, as a user of the app would make it: the site's own pages breadth
// first from the start page, each marked element tapped, then back until the app offers to leave.
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { texts, type AppConfig } from '../../src/config';
import type { DesktopShell } from '../../src/desktop/desktopShell';
import { readTapAddress } from '../../src/shell/notificationTaps';
import { explain, type FindingLog } from './findings';
import { checkPage, pageKey, siteLinks, snapshotScript, type PageSnapshot } from './pageChecks';
import type { PreviewOptions } from './options';
import type { Say, Watcher } from './watch';

export interface VisitedPage {
  page: string;
  screenshot: string;
  /** What answers the app's back question there. */
  backHandler: string;
  /** The kinds of request the page posted. */
  requests: string[];
}

/** A page with the module always has `__appBack`: what counts is whether anything registered. */
function backHandlerOf(snapshot: PageSnapshot | undefined, hasFunction: boolean): string {
  if (snapshot?.kit) {
    const n = snapshot.kit.backHandlers;
    return n === 0
      ? 'page module, no handler: back goes to the history'
      : `page module, ${n} handler(s)`;
  }
  return hasFunction ? 'window.__appBack' : 'none: back goes to the history';
}

export interface Tour {
  app: DesktopShell;
  config: AppConfig;
  options: PreviewOptions;
  log: FindingLog;
  watcher: Watcher;
  say: Say;
}

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** The binding the back probe reports the page's own answers through. */
const backProbeBinding = '__vornaPreviewBackAnswers';

/**
 * Wraps the page's `__appBack` for one call, to see what its handlers really answered: the app
 * only learns whether that was exactly true. With the page module, each registered handler's
 * answer; without it, the function's own.
 */
const backProbeScript = `(() => {
  const original = window.__appBack;
  if (typeof original !== 'function') return;
  const kit = window.__vornaSiteKit;
  const report = (answers) => window.${backProbeBinding}(JSON.stringify(answers));
  window.__appBack = function () {
    window.__appBack = original;
    let answer;
    try {
      answer = original.apply(this, arguments);
    } catch (error) {
      report([{ text: 'threw', truthy: false }]);
      throw error;
    }
    report(kit && typeof kit.state === 'function'
      ? kit.state().lastBackAnswers
      : [{ text: typeof answer === 'string' ? JSON.stringify(answer) : String(answer), truthy: !!answer }]);
    return answer;
  };
})()`;

type BackAnswer = { text: string; truthy: boolean };

/** The probe's report, or nothing for anything else a page could call the binding with. */
function decodeBackAnswers(json: unknown): BackAnswer[] {
  try {
    const value: unknown = JSON.parse(String(json));
    if (!Array.isArray(value)) return [];
    return value.filter(
      (a): a is BackAnswer =>
        typeof a === 'object' &&
        a !== null &&
        typeof (a as BackAnswer).text === 'string' &&
        typeof (a as BackAnswer).truthy === 'boolean',
    );
  } catch {
    return [];
  }
}

/** Until the page shows (or the offline panel), at most `ms`; whether it did. */
async function pageShows(app: DesktopShell, ms: number): Promise<boolean> {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    if (app.shell._loaded) return true;
    await pause(50);
  }
  return app.shell._loaded;
}

/**
 * The start page as the loading panel waits for it. One slower than the start limit is named,
 * and the tour still waits up to the page limit more, so the rest of the site is seen too.
 */
export async function waitForStartPage(tour: Tour): Promise<boolean> {
  const { app, options, log, config, say } = tour;
  if (await pageShows(app, options.startTimeoutMs)) return !app.shell._offline;
  say(`the start page did not finish loading within ${options.startTimeoutMs / 1000} s`);
  log.add({ kind: 'slow-page', page: config.startUrl, limitMs: options.startTimeoutMs });
  return (await pageShows(app, options.pageTimeoutMs)) && !app.shell._offline;
}

function screenshotName(index: number, page: string): string {
  const path = new URL(page).pathname.replace(/^\/+|\/+$/g, '');
  const slug = (path === '' ? 'start' : path).replace(/[^A-Za-z0-9._-]+/g, '-');
  return `${String(index + 1).padStart(2, '0')}-${slug}.png`;
}

async function snapshotOf(tour: Tour, page: string): Promise<PageSnapshot | undefined> {
  const found = (await tour.app.webView.page.evaluate(snapshotScript).catch(() => undefined)) as
    Omit<PageSnapshot, 'page' | 'requests'> | undefined;
  return found && { ...found, page, requests: tour.watcher.requestsOf(page) };
}

/** A page-started navigation, checked by the app's policy like a tapped link. */
async function goTo(tour: Tour, page: string): Promise<boolean> {
  const browserPage = tour.app.webView.page;
  tour.say(`user follows a link to ${page}`);
  const arrived = browserPage
    .waitForURL((url) => pageKey(url.href) === page, {
      waitUntil: 'load',
      timeout: tour.options.pageTimeoutMs,
    })
    .then(
      () => true,
      () => false,
    );
  await browserPage.evaluate(`location.assign(${JSON.stringify(page)})`).catch(() => undefined);
  if (await arrived) return true;
  if (!tour.app.shell._offline) {
    tour.say(`  ${page} did not finish loading within ${tour.options.pageTimeoutMs / 1000} s`);
    tour.log.add({ kind: 'slow-page', page, limitMs: tour.options.pageTimeoutMs });
  }
  return false;
}

/** Taps every element marked data-preview, in page order, while the page stays. */
async function tapMarked(tour: Tour, page: string, browserPage: Page): Promise<void> {
  const count = await browserPage.locator('[data-preview]').count();
  for (let i = 0; i < count; i += 1) {
    if (tour.watcher.currentPage() !== page) {
      tour.say(`  the last tap left the page for ${tour.watcher.currentPage()}: no more taps here`);
      return;
    }
    const element = browserPage.locator('[data-preview]').nth(i);
    const id = await element.getAttribute('id', { timeout: 1000 }).catch(() => null);
    tour.say(`user taps ${id ? `#${id}` : `marked element ${i + 1}`}`);
    await element
      .click({ timeout: 2000 })
      .catch((error: Error) => tour.say(`  (could not tap: ${error.message.split('\n')[0]})`));
    await pause(500);
  }
}

function printPageFindings(tour: Tour, page: string): void {
  const found = tour.log.on(page);
  const count = (kind: string) => found.filter((f) => f.kind === kind).length;
  tour.say(
    `  ${page}: ${count('console-error')} console errors, ${count('failed-request')} failed requests, ${count('page-error')} page errors, ${found.length} mistakes in all`,
  );
}

async function visit(
  tour: Tour,
  page: string,
  index: number,
): Promise<{ visited: VisitedPage; next: string[] }> {
  const browserPage = tour.app.webView.page;
  await pause(300); // the page's own start-up scripts
  await mkdir(tour.options.screenshots, { recursive: true });
  const shot = join(tour.options.screenshots, screenshotName(index, page));
  await browserPage.screenshot({ path: shot }).catch(() => undefined);
  const before = await snapshotOf(tour, page);
  await tapMarked(tour, page, browserPage);
  if (index === 0) {
    tour.say('the app goes to the background and comes back');
    tour.app.lifecycle.change('paused');
    tour.app.lifecycle.change('resumed');
    await pause(200);
  }
  // Handlers and waiting tokens after the taps, if the page is still there to ask.
  const after = tour.watcher.currentPage() === page ? await snapshotOf(tour, page) : undefined;
  const snapshot = after ?? before;
  if (snapshot)
    checkPage({ ...snapshot, requests: tour.watcher.requestsOf(page) }, tour.config).forEach((f) =>
      tour.log.add(f),
    );
  printPageFindings(tour, page);
  const visited: VisitedPage = {
    page,
    screenshot: shot,
    backHandler: backHandlerOf(snapshot, snapshot?.globals.appBack ?? false),
    requests: [...tour.watcher.requestsOf(page)],
  };
  return { visited, next: before ? siteLinks(before, tour.config) : [] };
}

/** The site's pages, breadth first from the start page, at most `options.pages` of them. */
export async function walkSite(tour: Tour): Promise<VisitedPage[]> {
  const { say, options } = tour;
  say(`the tour follows the site's own links breadth first, at most ${options.pages} pages`);
  const visited: VisitedPage[] = [];
  const queued = new Set<string>();
  const queue: string[] = [tour.watcher.currentPage()];
  queue.forEach((page) => queued.add(page));
  while (queue.length > 0 && visited.length < options.pages) {
    const page = queue.shift() as string;
    if (tour.watcher.currentPage() !== page && !(await goTo(tour, page))) continue;
    const { visited: seen, next } = await visit(tour, page, visited.length);
    visited.push(seen);
    for (const link of next) {
      if (queued.has(link)) continue;
      queued.add(link);
      queue.push(link);
    }
  }
  if (queue.length > 0)
    say(`${queue.length} more pages of the site not visited (--pages ${options.pages})`);
  return visited;
}

/** Back until the app asks whether to leave: the page, then the history, then the dialog. */
export async function backUntilExit(tour: Tour, presses: number): Promise<void> {
  const { app, log, say } = tour;
  const browserPage = app.webView.page;
  let answeredOn = '';
  await browserPage
    .context()
    .exposeBinding(backProbeBinding, (_source, json: unknown) => {
      for (const answer of decodeBackAnswers(json)) {
        if (answer.truthy && answer.text !== 'true')
          log.add({ kind: 'back-answer-not-true', page: answeredOn, answer: answer.text });
      }
    })
    .catch(() => undefined);
  for (let press = 1; press <= presses; press += 1) {
    answeredOn = tour.watcher.currentPage();
    await browserPage.evaluate(backProbeScript).catch(() => undefined);
    const before = browserPage.url();
    const dialogs = app.dialogs.open.length;
    say('user presses back');
    await app.shell._onBack();
    await pause(600);
    if (app.dialogs.open.length > dialogs) {
      say(`user taps "${texts.stay}"`);
      app.dialogs.open[app.dialogs.open.length - 1]?.press(texts.stay);
      return;
    }
    if (browserPage.url() !== before) {
      say(`  the web view went back to ${browserPage.url()}`);
      await browserPage
        .waitForLoadState('load', { timeout: tour.options.pageTimeoutMs })
        .catch(() => undefined);
    } else say('  the page handled back itself');
  }
  say(`no exit dialog after ${presses} presses`);
}

/**
 * A notification with the given data, tapped while the app shows: the app's own reading of its
 * url says what to wait for, and the tap itself goes through the shell as on the phone.
 */
export async function tapNotification(
  tour: Tour,
  data: Readonly<Record<string, string>>,
): Promise<void> {
  const { app, config, say, log } = tour;
  const before = tour.watcher.currentPage();
  say(`user taps a notification with the data ${JSON.stringify(data)}`);
  const address = readTapAddress(data, config);
  app.push.tap({ id: 'preview-notification', data });
  const url = data.url ?? '';
  if (address.kind === 'open') {
    const deadline = Date.now() + tour.options.pageTimeoutMs;
    while (Date.now() < deadline && pageKey(app.webView.page.url()) !== pageKey(address.address))
      await pause(50);
    await app.webView.page
      .waitForLoadState('load', { timeout: tour.options.pageTimeoutMs })
      .catch(() => undefined);
    say(`  the tap opened ${app.webView.page.url()} in the app`);
    if (new URL(address.address).host !== config.siteHost)
      log.add({
        kind: 'push-tap-leaves-site',
        page: before,
        url,
        outcome: 'opens another host inside the app',
      });
  } else if (address.kind === 'handOn') {
    await pause(200);
    say(`  the tap handed ${address.request.url} to another app; the app stays on ${before}`);
    log.add({
      kind: 'push-tap-leaves-site',
      page: before,
      url,
      outcome: 'is handed to another app',
    });
  } else if (address.kind === 'dropped') {
    say(`  the app dropped the tap's url (${address.rule}) and stays on ${before}`);
    log.add({
      kind: 'push-tap-leaves-site',
      page: before,
      url,
      outcome: `is dropped (${address.rule})`,
    });
  } else say(`  no url: the app comes to the front on ${before}`);
}

export function printFinding(say: Say, finding: Parameters<typeof explain>[0]): void {
  say(`MISTAKE [${finding.kind}] on ${finding.page}: ${explain(finding)}`);
}
