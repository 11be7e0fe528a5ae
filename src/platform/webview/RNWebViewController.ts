// The web view controller on top of react-native-webview: the WebViewController port. The props
// it keeps for WebViewSurface are in surfaceProps.ts; the page messages (channels, script results,
// page-side helpers' requests) go through the shared transport of pageTransport.ts.
import {
  reportingTo,
  unreportedFailures,
  type Clock,
  type FailureReporter,
  type FileSelectorHandler,
  type GeolocationRequestHandler,
  type JavaScriptMode,
  type NavigationDecision,
  type NavigationDelegate,
  type PageBytesHandler,
  type PermissionRequestHandler,
  type PrintOutcome,
  type ScriptMessage,
  type ScriptResultOptions,
  type SiteDocumentScripts,
  type Stopwatch,
  type WebViewController,
} from '../ports';
import { promiseOf } from '../../lib/promiseOf';
import { isSiteAddress } from '../../lib/uri/parse';
import { BoundedMap } from '../../lib/boundedMap';
import { realTimers, type Timers } from '../../lib/timers';
import { decodeGeolocationRequest, geolocationAnswer } from './geolocationRequests';
import { printOutcomeOf } from './printRequests';
import { PageEventTranslator } from './pageEvents';
import {
  chosenFiles,
  decodeFileChooserRequest,
  decodePermissionRequest,
  hookNameOf,
  permissionAnswer,
  requestIdOf,
  type PageRequestAnswers,
} from './webViewRequests';
import {
  decodePageBytesEvent,
  handPageBytes,
  readRelayAnswer,
  type PageBytesFiles,
} from './pageBytes';
import { PageMessageTransport } from './pageTransport';
import { SurfacePropStore, type SurfaceProps, type WebViewHandle } from './surfaceProps';

export type { SurfaceProps, WebViewHandle, WebViewSource } from './surfaceProps';

/**
 * A page that does not answer a script in this time has not handled it. A page without the
 * function asked for answers at once, so only a stuck page makes the user wait this long; a slow
 * phone under load needs well over the half second a desktop would.
 */
export const scriptResultTimeoutMs = 1500;

/** The renderer may go away this often within `rendererDeathWindowMs` before the app gives up. */
const rendererDeathsAllowed = 2;
const rendererDeathWindowMs = 60_000;

/** What the shell is told when the renderer keeps going away. */
const rendererGoneDescription = 'The page stopped working';
/** What the shell is told when a refused page committed and there is nowhere to go back to. */
const refusedWithoutWayBackDescription = 'The page is not allowed here';

/** The port's answer for a setting that is only kept, or a prop of the surface: neither can fail. */
const taken: Promise<void> = Promise.resolve();

/** Decisions remembered for the commit that may follow; older ones are forgotten. */
const rememberedDecisions = 16;

export interface ControllerOptions {
  /** Only pages of this origin answer the app's scripts, or get files and the camera. */
  siteOrigin: string;
  /** Where the answers to the page's file chooser and permission requests go (native module). */
  answers: PageRequestAnswers & PageBytesFiles;
  clock: Clock;
  timers?: Timers;
  randomId?: () => string;
  /** Secrets for the page scripts' envelopes (hex), from a cryptographic source. */
  randomKey: () => string;
  /** The first bridge key; from `randomKey` unless given (tests). */
  senderKey?: string;
  /** The longest channel message taken (UTF-16 units); longer ones are dropped unread. */
  maxMessageLength?: number;
  /** Where the page's dropped messages and failed answers to it are told; nowhere unless given. */
  failures?: FailureReporter;
  /** Whether the web view takes the page's location requests at all; off unless given. */
  geolocation?: boolean;
}

export class RNWebViewController implements WebViewController {
  /** What the surface draws. */
  readonly surface = new SurfacePropStore();
  private handle: WebViewHandle | null = null;
  private delegate: NavigationDelegate | undefined;
  /** Page messages both ways. */
  readonly transport: PageMessageTransport;
  private history = { canGoBack: false };
  /** The address the app last asked for: where a refused page with no history goes back to. */
  private homeUrl: string | undefined;
  private wentHome = false;
  /** The main frame's last committed address, refused or not, as the web view told it. */
  private lastCommittedUrl: string | undefined;
  /** The policy's answers to the web view's checks, for the commits that follow them. */
  private readonly decisions = new BoundedMap<string, NavigationDecision>(rememberedDecisions);
  private readonly stopwatch: Stopwatch;
  private rendererDeaths: number[] = [];
  private readonly timers: Timers;
  readonly events: PageEventTranslator;

  permissionHandler: PermissionRequestHandler | undefined;
  fileSelectorHandler: FileSelectorHandler | undefined;
  pullToRefreshHandler: (() => void) | undefined;
  private pageBytesHandler: PageBytesHandler | undefined;
  /** The ids of the permission requests the hook is deciding that the page has not withdrawn. */
  private readonly waitingPermissions = new Set<number>();
  geolocationHandler: GeolocationRequestHandler | undefined;
  /** The ids of the geolocation prompts the hook is deciding that the web view still holds. */
  private readonly waitingGeolocation = new Set<number>();
  /** The React tag of the native view on screen, from its events: what printPage names. */
  private viewTag: number | undefined;

  private readonly failures: FailureReporter;

  constructor(private readonly options: ControllerOptions) {
    this.failures = options.failures ?? unreportedFailures;
    this.timers = options.timers ?? realTimers;
    this.stopwatch = options.clock.startStopwatch();
    this.events = new PageEventTranslator(() => this.delegate, this.timers);
    this.surface.update({ geolocationEnabled: options.geolocation === true });
    this.transport = new PageMessageTransport({
      currentPage: () => {
        const handle = this.handle;
        return handle ? (script) => handle.injectJavaScript(script) : undefined;
      },
      timers: this.timers,
      resultTimeoutMs: scriptResultTimeoutMs,
      answersFrom: (sourceUrl) => isSiteAddress(sourceUrl, options.siteOrigin),
      siteOrigin: options.siteOrigin,
      siteShowing: () => this.siteShowing(),
      randomId: options.randomId,
      randomKey: options.randomKey,
      senderKey: options.senderKey,
      maxMessageLength: options.maxMessageLength,
      failures: this.failures,
      onDocumentStartScriptsChanged: () =>
        this.surface.update({
          injectedJavaScriptBeforeContentLoaded: this.transport.documentStartScript(),
        }),
    });
  }

  private get props(): SurfaceProps {
    return this.surface.getProps();
  }

  // --- for the surface ------------------------------------------------------------------------

  attach(handle: WebViewHandle | null): void {
    this.handle = handle;
  }

  /** History facts from any load event, and the native view's tag that the library adds to each. */
  noteNavigation(event: { canGoBack?: boolean; target?: unknown }): void {
    if (typeof event.canGoBack === 'boolean') this.history = { canGoBack: event.canGoBack };
    if (typeof event.target === 'number' && Number.isInteger(event.target)) {
      this.viewTag = event.target;
    }
  }

  /**
   * One shouldStartLoad answer: synchronous, as the library needs it. Native waits 250 ms for it
   * and then loads anyway, so the answer is also kept for the commit that may follow.
   */
  shouldStartLoad(url: string, isMainFrame: boolean, hasGesture = false): boolean {
    const delegate = this.delegate;
    if (!delegate) return true;
    const decision = delegate.onNavigationRequest({ url, isMainFrame, hasGesture });
    if (isMainFrame) this.decisions.remember(url, decision);
    // An intent link is let through to the native side, which starts it (our patch).
    return decision === 'navigate' || decision === 'startIntent';
  }

  /**
   * A main-frame commit. A page the policy refused (native went ahead after its wait, or the
   * check was skipped) is stopped and the web view goes back to where it was. The policy is
   * asked only when it has not answered for this address already, so an address is handed to
   * another app at most once; asked here, with no tap to tell of, it hands nothing over, so a
   * refused page that keeps committing (pushState, hash changes) opens no app however often.
   */
  pageCommitted(url: string, canGoBack: boolean): void {
    this.lastCommittedUrl = url;
    this.transport.mainFrameChanged();
    this.noteNavigation({ canGoBack });
    const decision =
      this.decisions.take(url) ??
      this.delegate?.onNavigationRequest({ url, isMainFrame: true }) ??
      'navigate';
    if (decision === 'navigate') {
      this.wentHome = false;
      this.events.loadStarted(url);
      return;
    }
    this.events.refusedStart(url);
    this.turnBack(canGoBack);
  }

  /**
   * The renderer went away (reclaimed by Android, or crashed): the native view is dead. A fresh
   * one takes its place on the page that was showing, unless this keeps happening.
   */
  rendererGone(): void {
    const now = this.stopwatch.elapsedMilliseconds();
    this.rendererDeaths = this.rendererDeaths.filter((at) => now - at < rendererDeathWindowMs);
    this.rendererDeaths.push(now);
    const url = this.events.committedUrl ?? this.homeUrl;
    if (this.rendererDeaths.length > rendererDeathsAllowed || url === undefined) {
      // No native view until the app asks for a load again (Retry).
      this.remount(undefined);
      this.events.failed(rendererGoneDescription);
      return;
    }
    this.remount(url);
  }

  /** Everything the page posts. */
  receive(data: string, sourceUrl: string): void {
    this.transport.receive(data, sourceUrl);
  }

  /** The page opened a file input (onFileChooserRequest). */
  fileChooserRequested(event: unknown): void {
    const request = decodeFileChooserRequest(event);
    if (!request) return;
    void chosenFiles(this.fileSelectorHandler, request.params, this.failures)
      .then((uris) => this.options.answers.answerFileChooserRequest(request.requestId, uris))
      .catch(reportingTo(this.failures, 'platformCall', 'webView module answerFileChooserRequest'));
  }

  /** The page asked for the camera or microphone (onPermissionRequest). */
  permissionRequested(event: unknown): void {
    const request = decodePermissionRequest(event);
    if (!request) return;
    // Native lets only the site ask; this holds if that ever changes.
    const handler = isSiteAddress(request.origin, this.options.siteOrigin)
      ? this.permissionHandler
      : undefined;
    const { requestId } = request;
    this.waitingPermissions.add(requestId);
    const asked = {
      resources: request.resources,
      nameOf: hookNameOf,
      isWithdrawn: () => !this.waitingPermissions.has(requestId),
    };
    void permissionAnswer(handler, asked, this.failures)
      .then((answer) => {
        this.waitingPermissions.delete(requestId);
        // Native no longer holds a withdrawn request: there is nothing to answer.
        if (answer.kind === 'withdrawn') return;
        const granted = answer.kind === 'granted' ? answer.resources : [];
        this.options.answers.answerPermissionRequest(requestId, granted);
      })
      .catch(reportingTo(this.failures, 'platformCall', 'webView module answerPermissionRequest'));
  }

  /** The page withdrew a permission request (onPermissionRequestCanceled). */
  permissionRequestCanceled(event: unknown): void {
    const id = requestIdOf(event);
    if (id !== undefined) this.waitingPermissions.delete(id);
  }

  /** The page asked for the device's location (onGeolocationRequest). */
  geolocationRequested(event: unknown): void {
    const request = decodeGeolocationRequest(event);
    if (!request) return;
    // Native lets only the site ask; this holds if that ever changes.
    const handler = isSiteAddress(request.origin, this.options.siteOrigin)
      ? this.geolocationHandler
      : undefined;
    const { requestId } = request;
    this.waitingGeolocation.add(requestId);
    const asked = {
      origin: request.origin,
      isWithdrawn: () => !this.waitingGeolocation.has(requestId),
    };
    void geolocationAnswer(handler, asked, this.failures)
      .then((answer) => {
        this.waitingGeolocation.delete(requestId);
        // Native no longer holds a dropped prompt: there is nothing to answer.
        if (answer === 'withdrawn') return;
        this.options.answers.answerGeolocationRequest(requestId, answer === 'allow');
      })
      .catch(reportingTo(this.failures, 'platformCall', 'webView module answerGeolocationRequest'));
  }

  /** Chromium dropped a geolocation prompt (onGeolocationRequestCanceled). */
  geolocationRequestCanceled(event: unknown): void {
    const id = requestIdOf(event);
    if (id !== undefined) this.waitingGeolocation.delete(id);
  }

  /** The user pulled the page down at its top (onPullToRefresh); the handler decides. */
  pulledToRefresh(): void {
    this.pullToRefreshHandler?.();
  }

  /**
   * A file the page sent over its byte path, or why it did not arrive (onPageBytes), from any
   * view: the file is there also when its view is on its way out. One nobody takes is dropped.
   */
  pageBytesArrived(event: unknown): void {
    const bytes = decodePageBytesEvent(event);
    if (!bytes) {
      this.failures.report({ kind: 'messageDecode', description: 'page bytes event unreadable' });
      return;
    }
    handPageBytes(bytes, this.pageBytesHandler, this.failures, (id) => void this.dropPageBytes(id));
  }

  /** A request of a native view that is going away: nothing chosen, nothing granted. */
  refuseWebViewRequest(kind: 'fileChooser' | 'permission' | 'geolocation', event: unknown): void {
    const id = requestIdOf(event);
    if (id === undefined) return;
    const { answers } = this.options;
    const method =
      kind === 'fileChooser'
        ? 'answerFileChooserRequest'
        : kind === 'permission'
          ? 'answerPermissionRequest'
          : 'answerGeolocationRequest';
    // Called from a view event: a throw of the native module would end in React's event handler.
    void promiseOf(() => {
      if (kind === 'fileChooser') answers.answerFileChooserRequest(id, []);
      else if (kind === 'permission') answers.answerPermissionRequest(id, []);
      else answers.answerGeolocationRequest(id, false);
    }).catch(reportingTo(this.failures, 'platformCall', `webView module ${method} (refused)`));
  }

  // --- the port -------------------------------------------------------------------------------
  // Each step is taken at once; the promise only reports it (see promiseOf for why not `async`).

  setJavaScriptMode(mode: JavaScriptMode): Promise<void> {
    this.update({ javaScriptEnabled: mode === 'unrestricted' });
    return taken;
  }

  setBackgroundColor(argb: number): Promise<void> {
    this.update({ backgroundColor: argb });
    return taken;
  }

  addJavaScriptChannel(name: string, onMessage: (m: ScriptMessage) => void): Promise<void> {
    return promiseOf(() => this.transport.addChannel(name, onMessage));
  }

  setSiteDocumentScripts(scripts: SiteDocumentScripts): Promise<void> {
    return promiseOf(() => this.transport.setSiteScripts(scripts));
  }

  setNavigationDelegate(delegate: NavigationDelegate): Promise<void> {
    this.delegate = delegate;
    return taken;
  }

  setMediaPlaybackRequiresUserGesture(required: boolean): Promise<void> {
    this.update({ mediaPlaybackRequiresUserAction: required });
    return taken;
  }

  setOnPermissionRequest(handler: PermissionRequestHandler): Promise<void> {
    this.permissionHandler = handler;
    return taken;
  }

  setOnShowFileSelector(handler: FileSelectorHandler): Promise<void> {
    this.fileSelectorHandler = handler;
    return taken;
  }

  setOnGeolocationRequest(handler: GeolocationRequestHandler): Promise<void> {
    this.geolocationHandler = handler;
    return taken;
  }

  /**
   * Natively the page must be the site's too (the committed page and the address shown); here
   * the app's own view of the commit must agree, and there must be a native view to name.
   */
  printPage(fallbackJobName: string): Promise<PrintOutcome> {
    const tag = this.viewTag;
    if (tag === undefined || !this.siteShowing()) {
      return Promise.resolve({ kind: 'notOpened', reason: 'no page of the site shows' });
    }
    return promiseOf(() => this.options.answers.printPage(tag, fallbackJobName)).then(
      printOutcomeOf,
    );
  }

  setOnPageBytes(handler: PageBytesHandler): Promise<void> {
    this.pageBytesHandler = handler;
    return taken;
  }

  relayPageBytes(message: { text: string } | { id: string; data: string }): Promise<string> {
    const { answers } = this.options;
    return promiseOf(() =>
      'text' in message
        ? answers.relayPageBytesText(message.text)
        : answers.relayPageBytesPart(message.id, message.data),
    ).then((answer) => {
      const { reply, ended } = readRelayAnswer(answer);
      if (ended) this.pageBytesArrived(ended);
      return reply;
    });
  }

  dropPageBytes(id: string): Promise<void> {
    return promiseOf(() => this.options.answers.dropPageBytes(id)).catch(
      reportingTo(this.failures, 'platformCall', 'webView module dropPageBytes'),
    );
  }

  // JS cannot read the web view's default agent, but the library appends a name to it natively:
  // RNCWebViewManagerImpl.setApplicationNameForUserAgent sets "<getDefaultUserAgent> <name>",
  // with a space of its own. A suffix is therefore " name"; anything else cannot be stated.
  // The prop is taken at once, and native loads a source only after every prop of the same
  // update (onAfterUpdateTransaction), so a load asked for next already carries the suffix.
  appendToDefaultUserAgent(suffix: string): Promise<void> {
    return promiseOf(() => {
      const name = /^ (\S.*)$/.exec(suffix)?.[1];
      if (name === undefined) {
        throw new Error(`The web view appends only a space and a name to its agent, not ${suffix}`);
      }
      this.update({ applicationNameForUserAgent: name });
    });
  }

  loadRequest(url: string): Promise<void> {
    return promiseOf(() => {
      this.homeUrl = url;
      this.wentHome = false;
      this.rendererDeaths = [];
      this.load(url);
    });
  }

  /**
   * Runs only while the last committed page is the site's, and only in the site's document that
   * said hello: the app's scripts carry its secrets (a token). What the app heard may lag behind
   * the web view by a commit, so each script also acts only in the document it was meant for.
   */
  runJavaScript(script: string): Promise<void> {
    return this.transport.runForEffect(script);
  }

  runJavaScriptReturningResult(script: string, options?: ScriptResultOptions): Promise<string> {
    return this.transport.runWithResult(script, options);
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.handle !== null && this.history.canGoBack);
  }

  goBack(): Promise<void> {
    return promiseOf(() => {
      this.events.loadRequested();
      this.requireHandle().goBack();
    });
  }

  reload(): Promise<void> {
    return promiseOf(() => {
      this.events.loadRequested();
      this.requireHandle().reload();
    });
  }

  setPullToRefreshEnabled(enabled: boolean): Promise<void> {
    this.update({ pullToRefreshEnabled: enabled });
    return taken;
  }

  setOnPullToRefresh(handler: () => void): Promise<void> {
    this.pullToRefreshHandler = handler;
    return taken;
  }

  // --- inside ---------------------------------------------------------------------------------

  private siteShowing(): boolean {
    return isSiteAddress(this.lastCommittedUrl, this.options.siteOrigin);
  }

  private load(url: string): void {
    this.events.loadRequested();
    const source = this.props.source;
    const committed = this.events.committedUrl;
    if (!source) {
      this.update({ source: { uri: url } });
    } else if (committed === undefined) {
      // Nothing committed in this view: a reload has nothing to reload, and the native side
      // ignores a source equal to the address it believes it is on. A fresh view always loads.
      this.remount(url);
    } else if (this.handle && committed === url) {
      this.handle.reload();
    } else {
      // Alternating the (equivalent) method field makes every request a new source for the
      // library, which sends a source to native only when it changes.
      this.update({ source: source.method ? { uri: url } : { uri: url, method: 'GET' } });
    }
  }

  /** Leaves a refused page: one history step, or the app's own address once, or the offline panel. */
  private turnBack(canGoBack: boolean): void {
    const handle = this.handle;
    if (!handle) return;
    handle.stopLoading();
    if (canGoBack) {
      this.events.loadRequested();
      handle.goBack();
    } else if (this.homeUrl !== undefined && !this.wentHome) {
      this.wentHome = true;
      // The refused page is the native view's current entry now: a reload would bring it back,
      // and its history would lead back to it. A fresh view opens the app's own address.
      this.remount(this.homeUrl);
    } else {
      // Nowhere left to go: the view is taken away, so that Retry starts in a fresh one.
      this.remount(undefined);
      this.events.failed(refusedWithoutWayBackDescription);
    }
  }

  /** A fresh native view on the address, or none until the app asks for a load again. */
  private remount(url: string | undefined): void {
    this.dropNativeView();
    this.update({
      viewKey: this.props.viewKey + 1,
      source: url === undefined ? undefined : { uri: url },
    });
  }

  /** Forgets everything of the native view that is going: its loads, history and scripts. */
  private dropNativeView(): void {
    this.events.reset();
    this.lastCommittedUrl = undefined;
    this.history = { canGoBack: false };
    this.handle = null;
    this.transport.abandonResults('The page went away');
    this.transport.mainFrameChanged();
    // RNCWebView.destroy has denied every request the view still held: none is left to ask for.
    this.waitingPermissions.clear();
    this.waitingGeolocation.clear();
    this.viewTag = undefined;
  }

  private requireHandle(): WebViewHandle {
    if (!this.handle) throw new Error('No web view is showing');
    return this.handle;
  }

  private update(change: Partial<SurfaceProps>): void {
    this.surface.update(change);
  }
}
