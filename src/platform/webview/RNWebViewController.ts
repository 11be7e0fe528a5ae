// The web view controller on top of react-native-webview. The shell talks to it through the
// WebViewController port; WebViewSurface draws the native view from the props it keeps here.
import type {
  Clock,
  FileSelectorHandler,
  JavaScriptMode,
  NavigationDecision,
  NavigationDelegate,
  PermissionRequestHandler,
  ScriptMessage,
  Stopwatch,
  WebViewController,
} from '../ports';
import { PageEventTranslator, realTimers, type Timers } from './pageEvents';
import {
  answerScript,
  bridgeBaseScript,
  envelopeKey,
  scriptForEffect,
  scriptWithResult,
  streamScript,
  type PageTarget,
} from './pageScripts';

/** What the surface needs of the library's WebView ref. */
export interface WebViewHandle {
  injectJavaScript(script: string): void;
  reload(): void;
  goBack(): void;
  stopLoading(): void;
}

export interface WebViewSource {
  uri: string;
  /** Toggled between loads: the library sends a source to native only when it changes. */
  method?: 'GET';
}

/** The props the surface renders; replaced as a whole on every change. */
export interface SurfaceProps {
  /** Changes when a fresh native view must replace the old one (its renderer went away). */
  viewKey: number;
  source: WebViewSource | undefined;
  userAgent: string | undefined;
  /** Appended natively, after a space, to the web view's own default agent. */
  applicationNameForUserAgent: string | undefined;
  javaScriptEnabled: boolean;
  backgroundColor: number;
  mediaPlaybackRequiresUserAction: boolean;
  injectedJavaScriptBeforeContentLoaded: string;
}

export type Envelope = { [envelopeKey]: string } & Record<string, unknown>;
export type EnvelopeHandler = (envelope: Envelope, sourceUrl: string) => void;

/**
 * A page that does not answer a script in this time has not handled it. A page without the
 * function asked for answers at once, so only a stuck page makes the user wait this long; a slow
 * phone under load needs well over the half second a desktop would.
 */
export const scriptResultTimeoutMs = 1500;

/** The renderer may go away this often within `rendererDeathWindowMs` before the app gives up. */
export const rendererDeathsAllowed = 2;
export const rendererDeathWindowMs = 60_000;

/** What the shell is told when the renderer keeps going away. */
export const rendererGoneDescription = 'The page stopped working';
/** What the shell is told when a refused page committed and there is nowhere to go back to. */
export const refusedWithoutWayBackDescription = 'The page is not allowed here';

/** Decisions remembered for the commit that may follow; older ones are forgotten. */
const rememberedDecisions = 16;

export interface ControllerOptions {
  /** The default agent, where it can be read; JS cannot read the web view's own (the default). */
  getDefaultUserAgent?: () => Promise<string | null>;
  clock: Clock;
  timers?: Timers;
  randomId?: () => string;
}

export class RNWebViewController implements WebViewController {
  private props: SurfaceProps = {
    viewKey: 0,
    source: undefined,
    userAgent: undefined,
    applicationNameForUserAgent: undefined,
    javaScriptEnabled: true,
    backgroundColor: 0xffffffff,
    mediaPlaybackRequiresUserAction: true,
    injectedJavaScriptBeforeContentLoaded: '',
  };
  private readonly listeners = new Set<() => void>();
  private handle: WebViewHandle | null = null;
  private delegate: NavigationDelegate | undefined;
  private readonly channels = new Map<string, (message: ScriptMessage) => void>();
  private readonly envelopeHandlers = new Map<string, EnvelopeHandler>();
  private readonly pageScripts: string[] = [];
  private readonly pendingResults = new Map<
    string,
    { resolve: (json: string) => void; reject: (error: Error) => void; timer: unknown }
  >();
  private history = { canGoBack: false };
  /** The address the app last asked for: where a refused page with no history goes back to. */
  private homeUrl: string | undefined;
  private wentHome = false;
  /** The policy's answers to the web view's checks, for the commits that follow them. */
  private readonly decisions = new Map<string, NavigationDecision>();
  private readonly stopwatch: Stopwatch;
  private rendererDeaths: number[] = [];
  private readonly timers: Timers;
  private readonly randomId: () => string;
  readonly events: PageEventTranslator;

  permissionHandler: PermissionRequestHandler | undefined;
  fileSelectorHandler: FileSelectorHandler | undefined;

  constructor(private readonly options: ControllerOptions) {
    this.timers = options.timers ?? realTimers;
    this.stopwatch = options.clock.startStopwatch();
    this.randomId = options.randomId ?? defaultRandomId;
    this.events = new PageEventTranslator(() => this.delegate, this.timers);
  }

  // --- for the surface ------------------------------------------------------------------------

  getProps = (): SurfaceProps => this.props;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  attach(handle: WebViewHandle | null): void {
    this.handle = handle;
  }

  /** History facts from any load event. */
  noteNavigation(event: { canGoBack?: boolean }): void {
    if (typeof event.canGoBack === 'boolean') this.history = { canGoBack: event.canGoBack };
  }

  /**
   * One shouldStartLoad answer: synchronous, as the library needs it. Native waits 250 ms for it
   * and then loads anyway, so the answer is also kept for the commit that may follow.
   */
  shouldStartLoad(url: string, isMainFrame: boolean): boolean {
    const delegate = this.delegate;
    if (!delegate) return true;
    const decision = delegate.onNavigationRequest({ url, isMainFrame });
    if (isMainFrame) this.rememberDecision(url, decision);
    return decision === 'navigate';
  }

  /**
   * A main-frame commit. A page the policy refused (native went ahead after its wait, or the
   * check was skipped) is stopped and the web view goes back to where it was. The policy is
   * asked only when it has not answered for this address already, so an address is handed to
   * another app at most once.
   */
  pageCommitted(url: string, canGoBack: boolean): void {
    this.noteNavigation({ canGoBack });
    const decision =
      this.takeDecision(url) ??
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
    this.dropNativeView();
    if (this.rendererDeaths.length > rendererDeathsAllowed || url === undefined) {
      // No native view until the app asks for a load again (Retry).
      this.update({ viewKey: this.props.viewKey + 1, source: undefined });
      this.events.failed(rendererGoneDescription);
      return;
    }
    this.update({ viewKey: this.props.viewKey + 1, source: { uri: url } });
  }

  /** Everything the page posts. Only envelopes count; anything else is dropped. */
  receive(data: string, sourceUrl: string): void {
    const envelope = decodeEnvelope(data);
    if (!envelope) return;
    const kind = envelope[envelopeKey];
    if (kind === 'channel') {
      const { name, message } = envelope;
      if (typeof name !== 'string' || typeof message !== 'string') return;
      this.channels.get(name)?.({ message, sourceUrl });
    } else if (kind === 'result') {
      this.settleResult(envelope);
    } else {
      this.envelopeHandlers.get(kind)?.(envelope, sourceUrl);
    }
  }

  // --- extension points for page-side helpers -------------------------------------------------

  /** Adds a script run at document start in the main frame of every page, after the bridge. */
  addPageScript(source: string): void {
    this.pageScripts.push(source);
    this.rebuildInjectedScript();
  }

  onEnvelope(kind: string, handler: EnvelopeHandler): void {
    this.envelopeHandlers.set(kind, handler);
  }

  /**
   * Answers a request the page made through `__vorna.request`; with `onlyOrigin`, only if the
   * page showing then is of that origin (the one that asked may have gone).
   */
  answerPage(id: string, payload: unknown, target: PageTarget = {}): void {
    this.handle?.injectJavaScript(answerScript(id, payload, target));
  }

  /** Sends one part of a large answer; the page joins the parts with `__vorna.takeStream`. */
  streamToPage(id: string, chunk: string, target: PageTarget = {}): void {
    this.handle?.injectJavaScript(streamScript(id, chunk, target));
  }

  /** A fresh id, for a stream or a request of the app's own. */
  freshId(): string {
    return this.randomId();
  }

  // --- the port -------------------------------------------------------------------------------

  async setJavaScriptMode(mode: JavaScriptMode): Promise<void> {
    this.update({ javaScriptEnabled: mode === 'unrestricted' });
  }

  async setBackgroundColor(argb: number): Promise<void> {
    this.update({ backgroundColor: argb });
  }

  async addJavaScriptChannel(name: string, onMessage: (m: ScriptMessage) => void): Promise<void> {
    this.channels.set(name, onMessage);
    this.rebuildInjectedScript();
  }

  async setNavigationDelegate(delegate: NavigationDelegate): Promise<void> {
    this.delegate = delegate;
  }

  async setMediaPlaybackRequiresUserGesture(required: boolean): Promise<void> {
    this.update({ mediaPlaybackRequiresUserAction: required });
  }

  async setOnPermissionRequest(handler: PermissionRequestHandler): Promise<void> {
    this.permissionHandler = handler;
  }

  async setOnShowFileSelector(handler: FileSelectorHandler): Promise<void> {
    this.fileSelectorHandler = handler;
  }

  // The web view's default agent (WebSettings.getDefaultUserAgent) is not readable from JS, but
  // the library can append a name to it natively. So while the agent is that default, it reads
  // as none, and an agent set as none plus " name" (a text starting with a space, which is no
  // agent on its own) becomes `applicationNameForUserAgent` = "name": the default followed by
  // " name", as asked. Any other text replaces the agent whole. The surface mounts the native
  // view with its first source, so an agent set before the first load is on the first request.
  async getUserAgent(): Promise<string | null> {
    if (this.props.userAgent !== undefined) return this.props.userAgent;
    if (this.props.applicationNameForUserAgent !== undefined) return null;
    return (await this.options.getDefaultUserAgent?.()) ?? null;
  }

  async setUserAgent(userAgent: string): Promise<void> {
    const appended = /^ (\S.*)$/.exec(userAgent)?.[1];
    if (appended !== undefined) {
      this.update({ userAgent: undefined, applicationNameForUserAgent: appended });
    } else {
      this.update({ userAgent, applicationNameForUserAgent: undefined });
    }
  }

  async loadRequest(url: string): Promise<void> {
    this.homeUrl = url;
    this.wentHome = false;
    this.rendererDeaths = [];
    this.load(url);
  }

  async runJavaScript(script: string): Promise<void> {
    this.requireHandle().injectJavaScript(scriptForEffect(script));
  }

  runJavaScriptReturningResult(script: string): Promise<string> {
    const handle = this.handle;
    if (!handle) return Promise.reject(new Error('No web view is showing'));
    const id = this.randomId();
    return new Promise<string>((resolve, reject) => {
      const timer = this.timers.setTimeout(() => {
        this.pendingResults.delete(id);
        reject(new Error('The page did not answer in time'));
      }, scriptResultTimeoutMs);
      this.pendingResults.set(id, { resolve, reject, timer });
      handle.injectJavaScript(scriptWithResult(id, script));
    });
  }

  async canGoBack(): Promise<boolean> {
    return this.handle !== null && this.history.canGoBack;
  }

  async goBack(): Promise<void> {
    this.events.loadRequested();
    this.requireHandle().goBack();
  }

  // --- inside ---------------------------------------------------------------------------------

  private load(url: string): void {
    this.events.loadRequested();
    const source = this.props.source;
    const committed = this.events.committedUrl;
    if (!source) {
      this.update({ source: { uri: url } });
    } else if (committed === undefined) {
      // Nothing committed in this view: a reload has nothing to reload, and the native side
      // ignores a source equal to the address it believes it is on. A fresh view always loads.
      this.dropNativeView();
      this.update({ viewKey: this.props.viewKey + 1, source: { uri: url } });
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
      this.load(this.homeUrl);
    } else {
      this.events.failed(refusedWithoutWayBackDescription);
    }
  }

  /** Forgets everything of the native view that is going: its loads, history and scripts. */
  private dropNativeView(): void {
    this.events.reset();
    this.history = { canGoBack: false };
    this.handle = null;
    for (const [id, pending] of this.pendingResults) {
      this.timers.clearTimeout(pending.timer);
      pending.reject(new Error('The page went away'));
      this.pendingResults.delete(id);
    }
  }

  private rememberDecision(url: string, decision: NavigationDecision): void {
    this.decisions.delete(url);
    this.decisions.set(url, decision);
    if (this.decisions.size > rememberedDecisions) {
      const oldest = this.decisions.keys().next().value;
      if (oldest !== undefined) this.decisions.delete(oldest);
    }
  }

  private takeDecision(url: string): NavigationDecision | undefined {
    const decision = this.decisions.get(url);
    this.decisions.delete(url);
    return decision;
  }

  private requireHandle(): WebViewHandle {
    if (!this.handle) throw new Error('No web view is showing');
    return this.handle;
  }

  private settleResult(envelope: Envelope): void {
    const { id, ok, value } = envelope;
    if (typeof id !== 'string') return;
    const pending = this.pendingResults.get(id);
    if (!pending) return;
    this.pendingResults.delete(id);
    this.timers.clearTimeout(pending.timer);
    if (ok === true && typeof value === 'string') pending.resolve(value);
    else pending.reject(new Error('The script failed in the page'));
  }

  private rebuildInjectedScript(): void {
    const scripts = [bridgeBaseScript([...this.channels.keys()]), ...this.pageScripts];
    this.update({ injectedJavaScriptBeforeContentLoaded: scripts.join('\n') });
  }

  private update(change: Partial<SurfaceProps>): void {
    this.props = { ...this.props, ...change };
    for (const listener of this.listeners) listener();
  }
}

function decodeEnvelope(data: string): Envelope | undefined {
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const kind = (value as Record<string, unknown>)[envelopeKey];
  return typeof kind === 'string' ? (value as Envelope) : undefined;
}

let idCounter = 0;

/** Never the same twice in a run; the page cannot foresee it. */
function defaultRandomId(): string {
  idCounter += 1;
  const noise = Math.random().toString(36).slice(2, 12);
  return `r${idCounter.toString(36)}${noise}`;
}
