// Everything the preview sees while the app runs: what the page posts, what the browser logs,
// which requests fail, where the main frame goes, and what the app does in answer. Each mistake
// goes to the finding log with the page it happened on.
import type { Request } from 'playwright-core';
import type { AppConfig } from '../../src/config';
import type { AbsorbedFailure } from '../../src/platform/ports';
import { errorText, type CollectedFailure } from '../../src/desktop/collectedFailures';
import type { DesktopShell } from '../../src/desktop/desktopShell';
import type { Step } from '../../src/desktop/steps';
import type { FindingLog } from './findings';
import { readPost } from './messageChecks';
import { isProviderSignInPage, pageKey } from './pageChecks';
import {
  navigationFindings,
  readRefusal,
  refusalBindingName,
  refusalListenerScript,
} from './phone';
import { WakeLockWatch } from './webApiChecks';

export type Say = (text: string) => void;

/** A failure the app absorbed, with the page that showed when it did and its error as text. */
export interface AbsorbedOnPage extends AbsorbedFailure {
  page: string;
  /** The error's message (or the value as text); absent when the report carried none. */
  error?: string;
}

/** Page errors of a page that called the app's channel before it was there. */
const earlyChannelUse = (config: AppConfig) =>
  new RegExp(`${config.scriptChannelName}|reading 'postMessage'`);

/** The browser's line for a failed load, which the preview reports with its address already. */
const failedLoadLine = /^Failed to load resource/;

/** The browser's line for an http load it blocked (or upgraded) in an https page. */
const mixedContentLine = /^Mixed Content: .*?requested an insecure \S+ '([^']+)'/;

export class Watcher {
  /** The kinds of request each page posted. */
  private readonly requests = new Map<string, Set<string>>();
  /** Ends what start() began watching. */
  private readonly stops: (() => void)[] = [];
  /** What the app absorbed, in order, each with its page. */
  readonly absorbed: AbsorbedOnPage[] = [];
  private readonly wakeLocks = new WakeLockWatch();

  constructor(
    private readonly app: DesktopShell,
    private readonly config: AppConfig,
    private readonly log: FindingLog,
    private readonly say: Say,
  ) {}

  /** The page showing now, as findings name it. */
  currentPage(): string {
    return pageKey(this.app.webView.page.url());
  }

  requestsOf(page: string): ReadonlySet<string> {
    return this.requests.get(page) ?? new Set();
  }

  async start(): Promise<void> {
    const { app, config, log, say } = this;
    const page = app.webView.page;
    await this.watchRefusals();
    this.stops.push(
      app.webView.watchNavigationChecks((request, decision) =>
        navigationFindings({ request, decision, page: this.currentPage() }, config).forEach((f) =>
          log.add(f),
        ),
      ),
    );
    const stopPosts = app.webView.watchPagePosts((data, sourceUrl) => {
      const reading = readPost({ data, sourceUrl, page: this.currentPage() }, config.siteOrigin);
      if (reading.kind === 'app envelope') return;
      if (reading.kind === 'channel message' && reading.request !== undefined) {
        const seen = this.requests.get(this.currentPage()) ?? new Set<string>();
        seen.add(reading.request);
        this.requests.set(this.currentPage(), seen);
        say(`page posts "${reading.request}" on ${config.scriptChannelName}`);
        if (reading.message) {
          this.wakeLocks.post(reading.message, this.currentPage()).forEach((f) => log.add(f));
        }
      }
      reading.findings.forEach((finding) => log.add(finding));
    });
    this.stops.push(stopPosts);
    page.on('console', (message) => {
      const text = message.text();
      const mixed = mixedContentLine.exec(text);
      if (mixed?.[1]) log.add({ kind: 'mixed-content', page: this.currentPage(), url: mixed[1] });
      if (message.type() !== 'error' || mixed || failedLoadLine.test(text)) return;
      log.add({ kind: 'console-error', page: this.currentPage(), text });
    });
    page.on('pageerror', (error) => {
      const early = earlyChannelUse(config).test(error.message);
      log.add(
        early
          ? { kind: 'request-before-ready', page: this.currentPage(), error: error.message }
          : { kind: 'page-error', page: this.currentPage(), message: error.message },
      );
    });
    page.on('request', (request) => this.onRequest(request));
    page.on('requestfailed', (request) => this.onRequestFailed(request));
    page.on('response', (response) => {
      // A page of the main frame that answers with an error is the tour's to name, with the page
      // that asked for it.
      if (response.status() < 400 || this.isMainFrameNavigation(response.request())) return;
      const reason = `${response.status()} ${response.statusText()}`.trim();
      log.add({ kind: 'failed-request', page: this.currentPage(), url: response.url(), reason });
    });
    this.watchScreen();
    app.steps.onStep = (step) => say(`app ${describeStep(step)}`);
    app.failures.onReport = (failure) => {
      const { kind, description, error } = failure;
      const page = this.currentPage();
      this.absorbed.push(
        error === undefined
          ? { page, kind, description }
          : { page, kind, description, error: errorText(error) },
      );
      say(`app absorbed: ${describeAbsorbed(failure)}`);
    };
  }

  stop(): void {
    this.wakeLocks.end().forEach((finding) => this.log.add(finding));
    this.stops.splice(0).forEach((stop) => stop());
    this.app.steps.onStep = undefined;
    this.app.failures.onReport = undefined;
  }

  /** The page module's refusals, from every frame, as the page that shows names them. */
  private async watchRefusals(): Promise<void> {
    const context = this.app.webView.page.context();
    await context.exposeBinding(refusalBindingName, ({ frame }, json: unknown) => {
      const main = this.app.webView.page.mainFrame();
      let frameOrigin = 'null';
      try {
        frameOrigin = new URL(frame.url()).origin;
      } catch {
        // An opaque frame stays "null".
      }
      const from = { frameOrigin, isMainFrame: frame === main, page: this.currentPage() };
      const finding = readRefusal(json, from, this.config);
      if (finding) this.log.add(finding);
    });
    await context.addInitScript(refusalListenerScript);
  }

  private isMainFrameNavigation(request: Request): boolean {
    try {
      return request.isNavigationRequest() && request.frame() === this.app.webView.page.mainFrame();
    } catch {
      return false;
    }
  }

  private onRequest(request: Request): void {
    const url = request.url();
    const page = this.currentPage();
    if (this.isMainFrameNavigation(request)) {
      if (isProviderSignInPage(url, this.config))
        this.log.add({ kind: 'embedded-oauth', page, url });
      return;
    }
    if (url.startsWith('http:') && page.startsWith('https:'))
      this.log.add({ kind: 'mixed-content', page, url });
  }

  private onRequestFailed(request: Request): void {
    const error = request.failure()?.errorText ?? 'failed';
    if (this.isMainFrameNavigation(request)) {
      // Refused by the navigation policy, or replaced by a newer navigation: no load error.
      if (error === 'net::ERR_ABORTED') return;
      this.log.add({ kind: 'page-load-failed', page: pageKey(request.url()), error });
      return;
    }
    // Mixed content is blocked on purpose, and named as that already; an aborted load is one
    // the page left (or one whose error response is named already).
    if (request.url().startsWith('http:') || error === 'net::ERR_ABORTED') return;
    const page = this.currentPage();
    this.log.add({ kind: 'failed-request', page, url: request.url(), reason: error });
  }

  private watchScreen(): void {
    const { app, say } = this;
    let last: string | undefined;
    const stopScreen = app.shell.subscribe(() => {
      const { _loaded, _offline } = app.shell;
      const screen = _offline ? 'offline' : _loaded ? 'page' : 'loading';
      if (screen === last) return;
      last = screen;
      if (screen === 'loading')
        say(`app shows the loading panel (progress ${app.shell._progress}%)`);
      else if (screen === 'offline') say('app shows the offline panel with Retry');
      else say(`app shows the page ${app.webView.page.url()}`);
    });
    this.stops.push(stopScreen);
  }
}

/** One line, as a development build's warning has it: the description first. */
export function describeAbsorbed({
  kind,
  description,
  error,
}: CollectedFailure | AbsorbedOnPage): string {
  return `${description} [${kind}]${error === undefined ? '' : `: ${errorText(error)}`}`;
}

function describeStep(step: Step): string {
  switch (step.kind) {
    case 'in-app browser':
      return `opens in the in-app browser: ${step.detail}`;
    case 'other app':
      return `hands to another app: ${step.detail}`;
    case 'browser closed':
      return 'closes the in-app browser';
    case 'share':
      return `share sheet with the text: ${JSON.stringify(step.detail.slice(0, 80))}`;
    case 'keep awake':
      return `keep the screen awake: ${step.detail}`;
    case 'exit':
      return 'leaves the app (the preview goes on)';
    case 'dialog':
      return `shows the dialog "${step.detail}"`;
    case 'sign-in':
      return `sign-in: ${step.detail}`;
    case 'permissions':
      return `asks for permissions: ${step.detail}`;
    case 'file choice':
      return `file chooser answered from the ${step.detail}`;
    case 'push':
      return `push: ${step.detail}`;
    case 'notification tapped':
      return `hears the tap of a notification for ${step.detail}`;
    case 'push received':
      return `a push arrives while the app shows, its data ${step.detail}`;
    case 'print':
      return `opens the print dialog for the page: ${step.detail}`;
    case 'download':
      return `saves the download ${step.detail}`;
    case 'clipboard':
      return `copies to the clipboard: ${JSON.stringify(step.detail.slice(0, 80))}`;
    case 'notification':
      return `shows the page's notification "${step.detail.slice(0, 80)}"`;
  }
}
