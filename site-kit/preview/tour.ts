// The walk through the site, as a user of the app would make it: the site's own pages breadth
// first from the start page, each marked element tapped, then back until the app offers to leave.
import { randomBytes } from 'node:crypto';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { ElementHandle, Page } from 'playwright-core';
import { texts, type AppConfig } from '../../src/config';
import type { DesktopShell } from '../../src/desktop/desktopShell';
import { readTapAddress } from '../../src/shell/notificationTaps';
import { explain, type FindingLog } from './findings';
import { checkPage, pageKey, siteLinks, snapshotScript, type PageSnapshot } from './pageChecks';
import type { PreviewOptions } from './options';
import { tapElement, tapFailureReason, type TapOutcome } from './phone';
import type { Say, Watcher } from './watch';

export interface VisitedPage {
  page: string;
  screenshot: string;
  /** What answers the app's back question there. */
  backHandler: string;
  /** The kinds of request the page posted. */
  requests: string[];
  /** Routes a tap moved the page to in the same document (pushState, hash), each screenshot. */
  routes: { route: string; screenshot: string }[];
  /** What the page's handlers took: the token, the code, the back answer. */
  taken: string[];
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
  /** The folder this run's screenshots go to. */
  screenshots: string;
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
  const { pathname, hash } = new URL(page);
  const path = `${pathname}${hash}`.replace(/^\/+|\/+$/g, '');
  const slug = (path === '' ? 'start' : path).replace(/[^A-Za-z0-9._-]+/g, '-');
  return `${String(index + 1).padStart(2, '0')}-${slug}.png`;
}

async function snapshotOf(tour: Tour, page: string): Promise<PageSnapshot | undefined> {
  const found = (await tour.app.webView.page.evaluate(snapshotScript).catch(() => undefined)) as
    Omit<PageSnapshot, 'page' | 'requests'> | undefined;
  return found && { ...found, page, requests: tour.watcher.requestsOf(page) };
}

/** A page-started navigation, checked by the app's policy like a tapped link. */
async function goTo(tour: Tour, page: string, askedBy: string): Promise<boolean> {
  const browserPage = tour.app.webView.page;
  tour.say(`user follows a link to ${page}`);
  // A new document's load: the address alone may be the last page's own route already.
  const arrived = browserPage
    .waitForEvent('load', {
      predicate: () => pageKey(browserPage.url()) === page,
      timeout: tour.options.pageTimeoutMs,
    })
    .then(
      () => true,
      () => false,
    );
  await browserPage.evaluate(`location.assign(${JSON.stringify(page)})`).catch(() => undefined);
  if (await arrived) return !(await answeredWithError(tour, askedBy));
  if (!tour.app.shell._offline) {
    tour.say(`  ${page} did not finish loading within ${tour.options.pageTimeoutMs / 1000} s`);
    tour.log.add({ kind: 'slow-page', page, limitMs: tour.options.pageTimeoutMs });
  }
  return false;
}

/** What the tour keeps from page to page. */
interface TourMemory {
  /** Screenshots taken so far, which numbers the next. */
  shots: number;
  /** Routes the server had no file for, each named once, on the first page that asked. */
  missingRoutes: Set<string>;
  /** Where the page's back answers go, once the probe's binding is there. */
  backProbe?: BackProbe;
}

const memories = new WeakMap<Tour, TourMemory>();

function memoryOf(tour: Tour): TourMemory {
  const known = memories.get(tour);
  if (known) return known;
  const memory: TourMemory = { shots: 0, missingRoutes: new Set() };
  memories.set(tour, memory);
  return memory;
}

/**
 * Whether the document now showing is the server's error page (a route with no file): named on
 * the page that asked for it, and not visited.
 */
async function answeredWithError(tour: Tour, askedBy: string): Promise<boolean> {
  const status = (await tour.app.webView.page
    .evaluate(`performance.getEntriesByType('navigation')[0]?.responseStatus ?? 0`)
    .catch(() => 0)) as number;
  if (status < 400) return false;
  const route = tour.app.webView.page.url();
  const named = memoryOf(tour).missingRoutes;
  if (!named.has(pageKey(route))) {
    named.add(pageKey(route));
    tour.log.add({ kind: 'route-without-file', page: askedBy, route, status });
  }
  tour.say(`  ${route} answered ${status}: not visited`);
  return true;
}

/** A mark on the document showing: it is gone once a navigation replaced the document. */
async function markDocument(page: Page): Promise<string> {
  const mark = randomBytes(8).toString('hex');
  await page.evaluate(`window.__vornaPreviewDocument = ${JSON.stringify(mark)}`).catch(() => {});
  return mark;
}

async function isSameDocument(page: Page, mark: string): Promise<boolean> {
  return page
    .evaluate(`window.__vornaPreviewDocument === ${JSON.stringify(mark)}`)
    .then((same) => same === true)
    .catch(() => false);
}

/** How the output names a marked element: its id, else its tag and text. */
function labelOf(element: Element): string {
  if (element.id) return `#${element.id}`;
  const text = (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
  return `${element.tagName.toLowerCase()} "${text}"`;
}

/** The marked elements as the page has them now, each with a name that stays across renders. */
async function markedElements(
  page: Page,
): Promise<{ name: string; handle: ElementHandle<Element> }[]> {
  const handles: ElementHandle<Element>[] = await page.$$('[data-preview]').catch(() => []);
  const labels = await Promise.all(
    handles.map((handle) => handle.evaluate(labelOf).catch(() => undefined)),
  );
  const seen = new Map<string, number>();
  return handles.flatMap((handle, i) => {
    const label = labels[i];
    if (label === undefined) return [];
    const n = (seen.get(label) ?? 0) + 1;
    seen.set(label, n);
    return [{ name: n > 1 ? `${label} (${n})` : label, handle }];
  });
}

/** Taps on one page at most: a page that keeps adding marked elements still ends. */
const maxTapsPerPage = 40;

type Untapped = { page: string; outcome: Exclude<TapOutcome, { kind: 'tapped' }> };

/** Names each marked element the tour could not tap, and each cover that took the taps. */
function reportUntapped(tour: Tour, untapped: ReadonlyMap<string, Untapped>): void {
  const covers = new Map<string, { page: string; blocked: string[] }>();
  for (const [element, { page, outcome }] of untapped) {
    tour.log.add({ kind: 'tap-failed', page, element, reason: tapFailureReason(outcome) });
    if (outcome.kind !== 'covered') continue;
    const cover = covers.get(`${page} ${outcome.by}`) ?? { page, blocked: [] };
    cover.blocked.push(element);
    covers.set(`${page} ${outcome.by}`, cover);
  }
  for (const [key, { page, blocked }] of covers)
    tour.log.add({ kind: 'cover-blocks-taps', page, cover: key.slice(page.length + 1), blocked });
}

/**
 * Taps every element marked data-preview, finding them again after each tap, so a re-render's
 * elements are tapped too. A tap that moves the page to a route of the same document goes on
 * there; one that leaves the document comes back to the page for the rest.
 */
async function tapMarked(tour: Tour, page: string, visited: VisitedPage): Promise<void> {
  const browserPage = tour.app.webView.page;
  const tapped = new Set<string>();
  const untapped = new Map<string, Untapped>();
  const seen = new Map<string, string>();
  let mark = await markDocument(browserPage);
  let route = browserPage.url();
  for (let taps = 0; taps < maxTapsPerPage; taps += 1) {
    const marked = await markedElements(browserPage);
    for (const { name } of marked) if (!seen.has(name)) seen.set(name, tour.watcher.currentPage());
    const next = marked.find(({ name }) => !tapped.has(name) && !untapped.has(name));
    if (!next) break;
    const on = tour.watcher.currentPage();
    tour.say(`user taps ${next.name}`);
    const outcome = await tapElement(browserPage, next.handle);
    if (outcome.kind !== 'tapped') {
      tour.say(`  could not tap ${next.name}: ${tapFailureReason(outcome)}`);
      untapped.set(next.name, { page: on, outcome });
      continue;
    }
    tapped.add(next.name);
    await pause(500);
    if (await isSameDocument(browserPage, mark)) {
      if (browserPage.url() === route) continue;
      route = browserPage.url();
      const shot = join(tour.screenshots, screenshotName(shotsTaken(tour), route));
      tour.say(`  the page moved to its route ${route} (same document): the tour goes on there`);
      await browserPage.screenshot({ path: shot }).catch(() => undefined);
      visited.routes.push({ route, screenshot: shot });
      continue;
    }
    // A new document: a page of its own (or an error page, named on this one). Back for the rest.
    await browserPage
      .waitForLoadState('load', { timeout: tour.options.pageTimeoutMs })
      .catch(() => undefined);
    if (!(await answeredWithError(tour, on)))
      tour.say(`  the tap left the page for ${browserPage.url()}`);
    tour.say(`  the tour comes back to ${page} for the rest of its marked elements`);
    if (!(await goTo(tour, page, page))) break;
    mark = await markDocument(browserPage);
    route = browserPage.url();
  }
  // Seen once, gone before its turn: a re-render took it away.
  for (const [name, on] of seen)
    if (!tapped.has(name) && !untapped.has(name))
      untapped.set(name, { page: on, outcome: { kind: 'detached' } });
  reportUntapped(tour, untapped);
}

/** The next screenshot's number in the run. */
function shotsTaken(tour: Tour): number {
  const memory = memoryOf(tour);
  memory.shots += 1;
  return memory.shots - 1;
}

function printPageFindings(tour: Tour, page: string): void {
  const found = tour.log.on(page);
  const count = (kind: string) => found.filter((f) => f.kind === kind).length;
  tour.say(
    `  ${page}: ${count('console-error')} console errors, ${count('failed-request')} failed requests, ${count('page-error')} page errors, ${found.length} mistakes in all`,
  );
}

/** What the page's handlers took while the tour was there, as the page module counts it. */
function takenBy(snapshot: PageSnapshot | undefined): string[] {
  const kit = snapshot?.kit;
  if (!kit) return [];
  const taken: string[] = [];
  if (kit.tokensTaken > 0)
    taken.push(`the ID token, by ${kit.tokenHandlers} onGoogleToken handler(s)`);
  if (kit.codesTaken > 0)
    taken.push(`the login code, by ${kit.codeHandlers} onLoginCode handler(s)`);
  if (kit.pushTokensTaken > 0) taken.push('the push token, by push.token() or push.onToken');
  return taken;
}

async function visit(
  tour: Tour,
  page: string,
  index: number,
): Promise<{ visited: VisitedPage; next: string[] }> {
  const browserPage = tour.app.webView.page;
  await pause(300); // the page's own start-up scripts
  const shot = join(tour.screenshots, screenshotName(shotsTaken(tour), page));
  await browserPage.screenshot({ path: shot }).catch(() => undefined);
  const before = await snapshotOf(tour, page);
  const visited: VisitedPage = {
    page,
    screenshot: shot,
    backHandler: '',
    requests: [],
    routes: [],
    taken: [],
  };
  await tapMarked(tour, page, visited);
  if (index === 0) {
    tour.say('the app goes to the background and comes back');
    tour.app.lifecycle.change('paused');
    tour.app.lifecycle.change('resumed');
    await pause(200);
  }
  // Handlers and waiting tokens after the taps, on the route the taps left the page at.
  const route = tour.watcher.currentPage();
  const after = await snapshotOf(tour, route);
  const snapshot = after ?? before;
  if (snapshot)
    checkPage({ ...snapshot, requests: tour.watcher.requestsOf(route) }, tour.config).forEach((f) =>
      tour.log.add(f),
    );
  visited.backHandler = backHandlerOf(snapshot, snapshot?.globals.appBack ?? false);
  visited.taken = takenBy(snapshot);
  const hasHandler = snapshot?.kit ? snapshot.kit.backHandlers > 0 : snapshot?.globals.appBack;
  // The page's handler asked while the taps' state is still there, as the user's back would.
  if (hasHandler) {
    const answer = await pressBack(tour);
    if (answer === 'handled') visited.taken.push('back, answered true by the page');
  }
  printPageFindings(tour, page);
  const routes = visited.routes.map(({ route: r }) => pageKey(r));
  visited.requests = [
    ...new Set([page, ...routes].flatMap((p) => [...tour.watcher.requestsOf(p)])),
  ];
  const links = [before, after].flatMap((s) => (s ? siteLinks(s, tour.config) : []));
  return { visited, next: [...new Set(links)] };
}

/** The site's pages, breadth first from the start page, at most `options.pages` of them. */
export async function walkSite(tour: Tour): Promise<VisitedPage[]> {
  const { say, options } = tour;
  say(`the tour follows the site's own links breadth first, at most ${options.pages} pages`);
  await mkdir(tour.screenshots, { recursive: true });
  const visited: VisitedPage[] = [];
  const linkedFrom = new Map<string, string>();
  const start = tour.watcher.currentPage();
  const queue: string[] = [start];
  linkedFrom.set(start, start);
  while (queue.length > 0 && visited.length < options.pages) {
    const page = queue.shift() as string;
    const askedBy = linkedFrom.get(page) ?? page;
    // Every page but the start is loaded anew: the address a route of the last page's script
    // shows may be no file of the server's.
    if (visited.length > 0 && !(await goTo(tour, page, askedBy))) continue;
    if (visited.length === 0 && (await answeredWithError(tour, page))) break;
    const { visited: seen, next } = await visit(tour, page, visited.length);
    visited.push(seen);
    for (const link of next) {
      if (linkedFrom.has(link)) continue;
      linkedFrom.set(link, page);
      queue.push(link);
    }
  }
  if (queue.length > 0)
    say(`${queue.length} more pages of the site not visited (--pages ${options.pages})`);
  return visited;
}

/** Where the back probe's answers go: the page they were asked on, and the last answers. */
type BackProbe = { askedOn: string; answers: BackAnswer[] };

async function backProbe(tour: Tour): Promise<BackProbe> {
  const memory = memoryOf(tour);
  if (memory.backProbe) return memory.backProbe;
  const probe: BackProbe = { askedOn: '', answers: [] };
  memory.backProbe = probe;
  await tour.app.webView.page
    .context()
    .exposeBinding(backProbeBinding, (_source, json: unknown) => {
      probe.answers = decodeBackAnswers(json);
      for (const answer of probe.answers) {
        if (answer.truthy && answer.text !== 'true')
          tour.log.add({ kind: 'back-answer-not-true', page: probe.askedOn, answer: answer.text });
      }
    })
    .catch(() => undefined);
  return probe;
}

/** What one press of back did: the page handled it, the web view went back, or the app asks. */
type BackPress = 'handled' | 'history' | 'exit dialog' | 'nothing';

/** One press of the phone's back button, through the app, with the page's answers watched. */
async function pressBack(tour: Tour): Promise<BackPress> {
  const { app, say } = tour;
  const browserPage = app.webView.page;
  const probe = await backProbe(tour);
  probe.askedOn = tour.watcher.currentPage();
  probe.answers = [];
  await browserPage.evaluate(backProbeScript).catch(() => undefined);
  const before = browserPage.url();
  const dialogs = app.dialogs.open.length;
  say('user presses back');
  await app.shell._onBack();
  await pause(600);
  if (app.dialogs.open.length > dialogs) {
    say(`user taps "${texts.stay}"`);
    app.dialogs.open[app.dialogs.open.length - 1]?.press(texts.stay);
    return 'exit dialog';
  }
  if (probe.answers.some((answer) => answer.text === 'true')) {
    say('  the page handled back itself (its handler answered true)');
    return 'handled';
  }
  if (browserPage.url() !== before) {
    say(`  the web view went back to ${browserPage.url()}`);
    await browserPage
      .waitForLoadState('load', { timeout: tour.options.pageTimeoutMs })
      .catch(() => undefined);
    return 'history';
  }
  say('  nothing changed');
  return 'nothing';
}

/** Back until the app asks whether to leave: the page, then the history, then the dialog. */
export async function backUntilExit(tour: Tour, presses: number): Promise<void> {
  for (let press = 1; press <= presses; press += 1)
    if ((await pressBack(tour)) === 'exit dialog') return;
  tour.say(`no exit dialog after ${presses} presses`);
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
  // The page the tap opens loads anew, also when it is the one showing.
  const loaded = app.webView.page
    .waitForEvent('load', { timeout: tour.options.pageTimeoutMs })
    .catch(() => undefined);
  app.push.tap({ id: 'preview-notification', data });
  const url = data.url ?? '';
  if (address.kind === 'open') {
    const deadline = Date.now() + tour.options.pageTimeoutMs;
    while (Date.now() < deadline && pageKey(app.webView.page.url()) !== pageKey(address.address))
      await pause(50);
    await loaded;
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
