// The web view port on a desktop Chromium page, driven through playwright-core and the DevTools
// protocol, so the shell's real logic can run against a real site without an Android device.
//
// It copies what the app relies on from the Android web view and react-native-webview:
// - every navigation of the main frame that the page starts, and every redirect of one, is
//   asked of the navigation delegate before it goes out; loads the app starts itself and history
//   steps are not (Android's shouldOverrideUrlLoading is not called for them either); each
//   carries whether a tap started it, as Chromium's user activation says (userGesture.ts), and a
//   redirect never does;
// - a link or script that opens a new window loads in this one, as with multiple windows off;
// - `window.ReactNativeWebView.postMessage` exists in every frame, and each message carries the
//   origin of the frame that sent it;
// - the app's page scripts run in the main frame only, by evaluation once the new document has
//   started, so they may come after the page's first inline scripts, as on the phone;
// - script results come back over the message channel, in the same envelopes, through the same
//   transport as on the phone, which hears of every main-frame commit (also a same-document one);
// - a file input's chooser goes to the file selector hook (the browser's own filechooser event),
//   and the input gets the real files, only while the page shown is the site's;
// - a camera or microphone request (getUserMedia, in any frame) goes to the permission hook,
//   only from a frame of the site's origin in a page of the site, as our patch of the Android web
//   view has it. The browser has no event for it, so a script in every frame asks first;
// - the site's main frame has the byte path's `window.VornaBytes`, whose files land in a folder
//   (pageBytesFolder.ts) and go to the page bytes handler.
import { randomBytes } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, CDPSession, FileChooser, Frame, Page, Route } from 'playwright-core';
import {
  reportingTo,
  unreportedFailures,
  type FailureReporter,
  type FileSelectorHandler,
  type GeolocationRequestHandler,
  type JavaScriptMode,
  type NavigationDecision,
  type NavigationDelegate,
  type PageBytes,
  type PageBytesHandler,
  type NavigationRequest,
  type PageResource,
  type PermissionRequestHandler,
  type PrintOutcome,
  type ScriptMessage,
  type ScriptResultOptions,
  type SiteDocumentScripts,
  type WebViewController,
} from '../platform/ports';
import { pathFromFileUri } from '../lib/uri/file';
import { isSiteAddress } from '../lib/uri/parse';
import { realTimers } from '../lib/timers';
import { chosenFiles, permissionAnswer } from '../platform/webview/webViewRequests';
import { handPageBytes } from '../platform/webview/pageBytes';
import { PageMessageTransport } from '../platform/webview/pageTransport';
import { printPreview, type PrintedPage } from './printPreview';
import { PageBytesFolder, pageBytesObjectScript } from './pageBytesFolder';
import { gestureBindingName, gestureScript, TapClock } from './userGesture';

/** The binding behind the library's message object; a page sees it as a plain function. */
const bindingName = '__vornaWebViewPost';

/** react-native-webview's object, which Android's message listener puts into every frame. */
const libraryObjectScript = `(function () {
  var post = window.${bindingName};
  if (typeof post !== 'function') return;
  window.ReactNativeWebView = { postMessage: function (data) { post(String(data)); } };
})();`;

/** The binding the camera/microphone requests of every frame go through. */
const permissionBindingName = '__vornaWebViewPermission';

/**
 * Asks the app before the browser's own getUserMedia runs, in every frame, as Android asks
 * onPermissionRequest; refused, the page gets the browser's own NotAllowedError.
 */
const permissionScript = `(function () {
  var ask = window.${permissionBindingName};
  var media = window.MediaDevices && window.MediaDevices.prototype;
  if (typeof ask !== 'function' || !media || typeof media.getUserMedia !== 'function') return;
  var own = media.getUserMedia;
  media.getUserMedia = function (constraints) {
    var self = this, given = arguments, resources = [];
    if (constraints && constraints.video) resources.push('camera');
    if (constraints && constraints.audio) resources.push('microphone');
    if (resources.length === 0) return own.apply(self, given);
    return ask(resources).then(function (granted) {
      if (granted === true) return own.apply(self, given);
      throw new DOMException('Permission denied', 'NotAllowedError');
    });
  };
})();`;

/** The binding behind the byte path's object. */
const bytesBindingName = '__vornaBytesPost';

/** The permission script's names are the hook's own. */
const scriptResourceOf = (name: string): PageResource =>
  name === 'camera' || name === 'microphone' ? name : 'unknown';

/** A page that does not answer a script in this time has not handled it. */
export const scriptResultTimeoutMs = 1000;

interface PausedRequest {
  requestId: string;
  frameId?: string;
  request: { url: string };
  responseStatusCode?: number;
  responseHeaders?: { name: string; value: string }[];
}

/** Browser errors a lost call need not report: see lostCall. */
const toldElsewhere = [/net::ERR_/, /interrupted by another navigation/i, /has been closed/i];
/** Told of a navigation the app was asked about, with the app's answer. */
export type NavigationWatcher = (request: NavigationRequest, decision: NavigationDecision) => void;

/** Schemes Chromium loads itself; every other scheme a link names never makes a request. */
const loadableSchemes = new Set(['http:', 'https:', 'about:', 'data:', 'blob:', 'javascript:']);

export class ChromiumWebViewController implements WebViewController {
  private delegate: NavigationDelegate | undefined;
  /** Page messages both ways. */
  readonly transport: PageMessageTransport;
  /** Addresses the app itself asked to load: their navigation is not the page's to be checked. */
  private readonly appLoads = new Set<string>();
  private historyStep = false;
  /** The agent override being sent: a load asked for after it waits for it. */
  private agentSet: Promise<void> = Promise.resolve();
  /** The browser's own agent, read once, before any override. */
  private defaultAgent: Promise<string> | undefined;
  private closed = false;

  private readonly postWatchers = new Set<(data: string, sourceUrl: string) => void>();
  private readonly navigationWatchers = new Set<NavigationWatcher>();
  /** The user's last tap, as Chromium's user activation has it. */
  readonly taps = new TapClock();

  permissionHandler: PermissionRequestHandler | undefined;
  fileSelectorHandler: FileSelectorHandler | undefined;
  pageBytesHandler: PageBytesHandler | undefined;
  /** Where the files of the page's byte path are written. */
  readonly pageBytes: PageBytesFolder;
  /** Whether the page may start media without a tap; the browser is launched to match. */
  mediaPlaybackRequiresUserGesture = true;
  /** Kept, never asked: Chromium has no event for a page's location request (see printPage). */
  geolocationHandler: GeolocationRequestHandler | undefined;
  /** Told of each page printed: the print preview's PDF stands in for the phone's dialog. */
  onPrint: ((printed: PrintedPage) => void) | undefined;
  private printing = false;

  private constructor(
    private readonly siteOrigin: string,
    readonly page: Page,
    private readonly cdp: CDPSession,
    private readonly mainFrameId: string,
    private readonly failures: FailureReporter,
    maxMessageLength: number | undefined,
    pageBytesDir: string,
  ) {
    this.pageBytes = new PageBytesFolder(pageBytesDir);
    this.transport = new PageMessageTransport({
      maxMessageLength,
      failures,
      currentPage: () => (this.closed ? undefined : (script) => this.fireAndForget(script)),
      timers: realTimers,
      resultTimeoutMs: scriptResultTimeoutMs,
      answersFrom: (sourceUrl) => isSiteAddress(sourceUrl, this.siteOrigin),
      siteOrigin,
      siteShowing: () => this.siteShowing(),
      randomKey: () => randomBytes(16).toString('hex'),
    });
  }

  /**
   * Sees everything the page posts, as posted, before the app does (the preview's checks), until
   * the returned function is called.
   */
  watchPagePosts(watcher: (data: string, sourceUrl: string) => void): () => void {
    this.postWatchers.add(watcher);
    return () => {
      this.postWatchers.delete(watcher);
    };
  }

  /**
   * Sees every navigation the delegate is asked about, with its answer (the preview's checks),
   * until the returned function is called.
   */
  watchNavigationChecks(watcher: NavigationWatcher): () => void {
    this.navigationWatchers.add(watcher);
    return () => {
      this.navigationWatchers.delete(watcher);
    };
  }

  private siteShowing(): boolean {
    return isSiteAddress(this.page.url(), this.siteOrigin);
  }

  /**
   * Prepares the context's one page as the app's web view. `maxMessageLength`: the longest page
   * message the app takes, dropped before it is read when longer (none unless given).
   * `pageBytesDir`: where the byte path's files go (a fresh temporary folder unless given).
   */
  static async open(
    context: BrowserContext,
    siteOrigin: string,
    failures: FailureReporter = unreportedFailures,
    maxMessageLength?: number,
    pageBytesDir: string = mkdtempSync(join(tmpdir(), 'vorna-page-bytes-')),
  ): Promise<ChromiumWebViewController> {
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    const { frameTree } = (await cdp.send('Page.getFrameTree')) as {
      frameTree: { frame: { id: string } };
    };
    const controller = new ChromiumWebViewController(
      siteOrigin,
      page,
      cdp,
      frameTree.frame.id,
      failures,
      maxMessageLength,
      pageBytesDir,
    );
    await controller.wire(context);
    return controller;
  }

  private async wire(context: BrowserContext): Promise<void> {
    const { page, cdp } = this;
    await context.exposeBinding(bindingName, ({ frame }, data: unknown) => {
      if (typeof data !== 'string') return;
      const origin = originOfFrame(frame);
      for (const watcher of [...this.postWatchers]) watcher(data, origin);
      this.transport.receive(data, origin);
    });
    await context.addInitScript(libraryObjectScript);
    await context.exposeBinding(permissionBindingName, ({ frame }, resources: unknown) =>
      this.onPermissionRequest(frame, resources),
    );
    await context.addInitScript(permissionScript);
    await context.exposeBinding(bytesBindingName, ({ frame }, message: unknown) =>
      this.onPageBytesMessage(frame, message),
    );
    await context.addInitScript(pageBytesObjectScript(bytesBindingName, this.siteOrigin));
    await context.exposeBinding(gestureBindingName, () => this.taps.tapped());
    await context.addInitScript(gestureScript);
    page.on('filechooser', (chooser) => void this.onFileChooser(chooser));
    await context.route('**/*', (route) => this.onRoute(route));

    // Redirects are followed inside the browser, past the route: they are checked on their
    // response, before the redirected request goes out.
    cdp.on('Fetch.requestPaused', (event: PausedRequest) => void this.onDocumentResponse(event));
    await cdp.send('Fetch.enable', {
      patterns: [{ resourceType: 'Document', requestStage: 'Response' }],
    });
    // Links to other apps (tel:, mailto:, intent:) make no request; the page only asks for them.
    cdp.on('Page.frameRequestedNavigation', (event: { frameId: string; url: string }) => {
      if (event.frameId !== this.mainFrameId) return;
      if (loadableSchemes.has(schemeOf(event.url))) return;
      this.check(event.url, this.taps.hasRecentTap());
    });
    await cdp.send('Page.enable');

    page.on('framenavigated', (frame) => {
      if (frame !== page.mainFrame()) return;
      this.historyStep = false;
      this.transport.mainFrameChanged();
      const url = frame.url();
      if (isErrorPage(url)) return;
      void this.injectPageScripts(frame);
      this.delegate?.onPageStarted(url);
    });
    page.on('domcontentloaded', () => this.delegate?.onProgress(70));
    page.on('load', () => {
      const url = page.url();
      if (isErrorPage(url)) return;
      this.delegate?.onProgress(100);
      this.delegate?.onPageFinished(url);
    });
    page.on('requestfailed', (request) => {
      if (!request.isNavigationRequest() || frameOf(request) !== page.mainFrame()) return;
      const errorText = request.failure()?.errorText ?? 'net::ERR_FAILED';
      // A navigation the policy refused, or one a newer navigation replaced, is no load error.
      if (errorText === 'net::ERR_ABORTED') return;
      this.delegate?.onWebResourceError({ isForMainFrame: true, description: errorText });
    });
    page.on('close', () => (this.closed = true));
    // A second window never shows; its address was taken over by this one (see onRoute).
    context.on('page', (other) => {
      if (other !== page) void other.close().catch(() => undefined);
    });
  }

  // --- navigation checks -----------------------------------------------------------------------

  private async onRoute(route: Route): Promise<void> {
    const request = route.request();
    if (!request.isNavigationRequest()) return route.continue().catch(() => undefined);
    const frame = frameOf(request);
    const url = request.url();
    if (!frame || frame.page() !== this.page) {
      // target=_blank or window.open: the app's web view opens no second window, so the address
      // is a navigation of this one, checked like any other.
      await route.abort('aborted').catch(() => undefined);
      if (this.check(url, this.taps.hasRecentTap())) this.startLoad(url);
      return;
    }
    if (frame !== this.page.mainFrame()) return route.continue().catch(() => undefined);
    const byApp = this.appLoads.delete(normalise(url)) || this.historyStep;
    this.historyStep = false;
    if (!byApp && !this.check(url, this.taps.hasRecentTap()))
      return route.abort('aborted').catch(() => undefined);
    this.delegate?.onProgress(10);
    return route.continue().catch(() => undefined);
  }

  private async onDocumentResponse(event: PausedRequest): Promise<void> {
    const location = event.responseHeaders?.find((h) => h.name.toLowerCase() === 'location');
    const status = event.responseStatusCode ?? 0;
    const redirect = status >= 300 && status < 400 && location !== undefined;
    let allowed = true;
    if (redirect && event.frameId === this.mainFrameId) {
      const target = resolveAddress(location.value, event.request.url);
      // As Android's web view has it, no redirect carries the tap that started its navigation.
      allowed = target !== undefined && this.check(target, false);
    }
    const command = allowed
      ? this.cdp.send('Fetch.continueRequest', { requestId: event.requestId })
      : this.cdp.send('Fetch.failRequest', { requestId: event.requestId, errorReason: 'Aborted' });
    const method = allowed ? 'Fetch.continueRequest' : 'Fetch.failRequest';
    await command.catch(this.lostCall(`webView navigation check (${method})`));
  }

  /**
   * The delegate's answer for a navigation of the main frame; true to let it happen. `tapped`:
   * whether the user's gesture started it (see userGesture.ts).
   */
  private check(url: string, tapped: boolean): boolean {
    const delegate = this.delegate;
    if (!delegate) return true;
    const request: NavigationRequest = { url, isMainFrame: true, hasGesture: tapped };
    const decision = delegate.onNavigationRequest(request);
    for (const watcher of [...this.navigationWatchers]) watcher(request, decision);
    return decision === 'navigate';
  }

  private startLoad(url: string): void {
    this.appLoads.add(normalise(url));
    void this.page.goto(url, { waitUntil: 'commit' }).catch(this.lostCall('webView.loadRequest'));
  }

  /**
   * Reports a browser call nobody waits for that failed, unless the failure is already told: a
   * load that failed reaches the delegate as a load error, a load a newer one replaced is no
   * failure, and a closed page answers nothing any more.
   */
  private lostCall(description: string): (error: unknown) => void {
    return (error) => {
      const text = error instanceof Error ? error.message : String(error);
      const told = toldElsewhere.some((pattern) => pattern.test(text));
      if (this.closed || told) return;
      this.failures.report({ kind: 'platformCall', description }, error);
    };
  }

  private async injectPageScripts(frame: Frame): Promise<void> {
    await frame
      .evaluate(this.transport.documentStartScript())
      .catch(reportingTo(this.failures, 'pageScript', 'the bridge at document start'));
  }

  // --- the page's byte path ---------------------------------------------------------------------

  /** One message of the byte path: its reply; a transfer that ended goes to the handler next. */
  private onPageBytesMessage(frame: Frame, message: unknown): string | undefined {
    if (frame !== this.page.mainFrame() || originOfFrame(frame) !== this.siteOrigin) return;
    let outcome;
    if (typeof message === 'string') outcome = this.pageBytes.text(message);
    else if (typeof message === 'object' && message !== null && 'part' in message) {
      const { part } = message as { part: unknown };
      if (typeof part !== 'string') return;
      outcome = this.pageBytes.part(Buffer.from(part, 'base64'));
    } else return;
    const ended = outcome.ended;
    if (ended) {
      const bytes: PageBytes =
        'error' in ended
          ? { kind: 'failed', id: ended.id, reason: ended.error }
          : { kind: 'received', ...ended };
      // As on the phone, the app hears of it after the page has its reply.
      setTimeout(() => this.pageBytesEnded(bytes), 0);
    }
    return outcome.reply;
  }

  private pageBytesEnded(bytes: PageBytes): void {
    handPageBytes(bytes, this.pageBytesHandler, this.failures, (id) => this.pageBytes.drop(id));
  }

  // --- the page's requests ----------------------------------------------------------------------

  /** Whether the page shown is the site's: files and the camera are for it alone. */
  private showsSite(): boolean {
    return !this.closed && isSiteAddress(this.page.url(), this.siteOrigin);
  }

  private async onFileChooser(chooser: FileChooser): Promise<void> {
    const input = await chooser
      .element()
      .evaluate((node) => {
        const element = node as HTMLInputElement;
        return { capture: element.hasAttribute('capture'), accept: element.accept };
      })
      .catch(reportingTo(this.failures, 'pageRequest', 'file input: its attributes unread'));
    let uris: string[] = [];
    if (input && this.showsSite()) {
      uris = await chosenFiles(
        this.fileSelectorHandler,
        {
          isCaptureEnabled: input.capture,
          mode: chooser.isMultiple() ? 'openMultiple' : 'open',
          acceptTypes: input.accept
            .split(',')
            .map((type) => type.trim())
            .filter(Boolean),
          filenameHint: null,
        },
        this.failures,
      );
    }
    const paths = uris.flatMap((uri) => pathFromFileUri(uri) ?? []);
    // An input without `multiple` takes one file, as Android's web view gives it the first.
    await chooser
      .setFiles(chooser.isMultiple() ? paths : paths.slice(0, 1))
      .catch(reportingTo(this.failures, 'pageRequest', 'file input: the files not set'));
  }

  private async onPermissionRequest(frame: Frame, resources: unknown): Promise<boolean> {
    const asked = Array.isArray(resources)
      ? resources.filter(
          (r): r is string => typeof r === 'string' && scriptResourceOf(r) !== 'unknown',
        )
      : [];
    if (asked.length === 0 || originOfFrame(frame) !== this.siteOrigin || !this.showsSite()) {
      return false;
    }
    // A getUserMedia call cannot be taken back while it waits.
    const answer = await permissionAnswer(
      this.permissionHandler,
      { resources: asked, nameOf: scriptResourceOf, isWithdrawn: () => false },
      this.failures,
    );
    return answer.kind === 'granted';
  }

  // --- the port ----------------------------------------------------------------------------------

  async setJavaScriptMode(mode: JavaScriptMode): Promise<void> {
    await this.cdp.send('Emulation.setScriptExecutionDisabled', { value: mode === 'disabled' });
  }

  async setBackgroundColor(argb: number): Promise<void> {
    const color = {
      r: (argb >>> 16) & 0xff,
      g: (argb >>> 8) & 0xff,
      b: argb & 0xff,
      a: ((argb >>> 24) & 0xff) / 255,
    };
    await this.cdp.send('Emulation.setDefaultBackgroundColorOverride', { color });
  }

  async addJavaScriptChannel(name: string, onMessage: (m: ScriptMessage) => void): Promise<void> {
    this.transport.addChannel(name, onMessage);
  }

  async setSiteDocumentScripts(scripts: SiteDocumentScripts): Promise<void> {
    this.transport.setSiteScripts(scripts);
  }

  async setNavigationDelegate(delegate: NavigationDelegate): Promise<void> {
    this.delegate = delegate;
  }

  async setMediaPlaybackRequiresUserGesture(required: boolean): Promise<void> {
    this.mediaPlaybackRequiresUserGesture = required;
  }

  async setOnPermissionRequest(handler: PermissionRequestHandler): Promise<void> {
    this.permissionHandler = handler;
  }

  async setOnShowFileSelector(handler: FileSelectorHandler): Promise<void> {
    this.fileSelectorHandler = handler;
  }

  async setOnGeolocationRequest(handler: GeolocationRequestHandler): Promise<void> {
    this.geolocationHandler = handler;
  }

  /** As on the phone: a page of the site only, one at a time; the dialog is the PDF made. */
  async printPage(fallbackJobName: string): Promise<PrintOutcome> {
    if (!this.siteShowing())
      return { kind: 'notOpened', reason: "the page shown is not the site's" };
    if (this.printing) return { kind: 'notOpened', reason: 'a print dialog is open already' };
    this.printing = true;
    try {
      this.onPrint?.(await printPreview(this.page, fallbackJobName));
      return { kind: 'opened' };
    } catch {
      return { kind: 'notOpened', reason: 'the browser could not print the page' };
    } finally {
      this.printing = false;
    }
  }

  async setOnPageBytes(handler: PageBytesHandler): Promise<void> {
    this.pageBytesHandler = handler;
  }

  async relayPageBytes(message: { text: string } | { id: string; data: string }): Promise<string> {
    const outcome =
      'text' in message
        ? this.pageBytes.text(message.text)
        : this.pageBytes.part(
            Buffer.concat([Buffer.from(message.id, 'hex'), Buffer.from(message.data, 'base64')]),
          );
    const ended = outcome.ended;
    if (ended) {
      this.pageBytesEnded(
        'error' in ended
          ? { kind: 'failed', id: ended.id, reason: ended.error }
          : { kind: 'received', ...ended },
      );
    }
    return outcome.reply;
  }

  async dropPageBytes(id: string): Promise<void> {
    this.pageBytes.drop(id);
  }

  appendToDefaultUserAgent(suffix: string): Promise<void> {
    this.defaultAgent ??= this.page
      .evaluate('navigator.userAgent')
      .then((agent: unknown) => (typeof agent === 'string' ? agent : ''));
    const defaultAgent = this.defaultAgent;
    this.agentSet = this.agentSet.then(async () => {
      // Both the requests and navigator.userAgent, from the next request on.
      const userAgent = (await defaultAgent) + suffix;
      await this.cdp.send('Emulation.setUserAgentOverride', { userAgent });
    });
    return this.agentSet;
  }

  async loadRequest(url: string): Promise<void> {
    // As on the phone, a load asked for right after the agent was changed carries it.
    await this.agentSet.catch(() => undefined);
    this.startLoad(url);
  }

  runJavaScript(script: string): Promise<void> {
    // As on the phone: the app's scripts carry its secrets, and run only in the site's document
    // that said hello.
    return this.transport.runForEffect(script);
  }

  runJavaScriptReturningResult(script: string, options?: ScriptResultOptions): Promise<string> {
    return this.transport.runWithResult(script, options);
  }

  async canGoBack(): Promise<boolean> {
    if (this.closed) return false;
    const history = (await this.cdp.send('Page.getNavigationHistory')) as {
      currentIndex: number;
      entries: { url: string }[];
    };
    // The browser's history starts with the blank page a new tab opens on; the web view's starts
    // with the first page it loaded.
    const first = history.entries.findIndex((entry) => entry.url !== 'about:blank');
    return first >= 0 && history.currentIndex > first;
  }

  async goBack(): Promise<void> {
    this.requireOpen();
    this.historyStep = true;
    void this.page.goBack({ waitUntil: 'commit' }).catch(this.lostCall('webView.goBack'));
  }

  async reload(): Promise<void> {
    this.requireOpen();
    // The page shown again: like a history step, not the page's navigation to be checked.
    this.historyStep = true;
    void this.page.reload({ waitUntil: 'commit' }).catch(() => undefined);
  }

  // A desktop browser has no pull gesture: the settings are kept, nothing ever pulls.
  async setPullToRefreshEnabled(_enabled: boolean): Promise<void> {}

  async setOnPullToRefresh(_handler: () => void): Promise<void> {}

  // --- inside ------------------------------------------------------------------------------------

  private requireOpen(): void {
    if (this.closed) throw new Error('No web view is showing');
  }

  /** As the library's injectJavaScript: run in whatever page shows now, nothing awaited. */
  private fireAndForget(script: string): void {
    if (this.closed) return;
    void this.page
      .mainFrame()
      .evaluate(script)
      .catch(() => undefined);
  }
}

function frameOf(request: { frame(): Frame }): Frame | undefined {
  try {
    return request.frame();
  } catch {
    // A request of a window that does not exist yet.
    return undefined;
  }
}

/** The origin of a frame's document as the web view reports it ("null" for opaque ones). */
function originOfFrame(frame: Frame): string {
  try {
    return new URL(frame.url()).origin;
  } catch {
    return 'null';
  }
}

function isErrorPage(url: string): boolean {
  return url.startsWith('chrome-error:');
}

function schemeOf(url: string): string {
  const match = /^[a-zA-Z][a-zA-Z0-9+.-]*:/.exec(url);
  return match ? match[0].toLowerCase() : '';
}

function normalise(url: string): string {
  try {
    return new URL(url).href;
  } catch {
    return url;
  }
}

function resolveAddress(location: string, base: string): string | undefined {
  try {
    return new URL(location, base).href;
  } catch {
    return undefined;
  }
}
