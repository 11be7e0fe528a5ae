import type {
  FileSelectorHandler,
  GeolocationRequestHandler,
  JavaScriptMode,
  NavigationDelegate,
  PageBytes,
  PageBytesHandler,
  PermissionRequestHandler,
  PrintOutcome,
  ScriptMessage,
  ScriptResultOptions,
  SiteDocumentScripts,
  WebViewController,
  WebViewFactory,
} from '../platform/ports';
import { CallLog } from '../desktop/callLog';

/**
 * A web view controller that records what the shell asks of it. Answers are settable: by default
 * every request succeeds at once, the web view's own agent is `defaultUserAgent`, scripts
 * succeed, and `scriptResult` is what a script with result answers.
 */
export class FakeWebViewController implements WebViewController {
  javaScriptMode: JavaScriptMode | undefined;
  backgroundColor: number | undefined;
  channels = new Map<string, (message: ScriptMessage) => void>();
  delegate: NavigationDelegate | undefined;
  mediaPlaybackRequiresUserGesture: boolean | undefined;
  permissionHandler: PermissionRequestHandler | undefined;
  fileSelectorHandler: FileSelectorHandler | undefined;
  geolocationHandler: GeolocationRequestHandler | undefined;
  /** The fallback job name of each print asked for, in order. */
  prints: string[] = [];
  printAnswer: () => Promise<PrintOutcome> = async () => ({ kind: 'opened' });
  pageBytesHandler: PageBytesHandler | undefined;
  /** The ids of the byte path's files the app let go, in order. */
  droppedPageBytes: string[] = [];
  userAgent: string | undefined;
  loads: { url: string; userAgent: string | undefined }[] = [];
  scripts: string[] = [];
  /** The app's page code for the site's documents, as last given. */
  siteScripts: SiteDocumentScripts | undefined;
  /** The options of each script with result, in order (a late answer's handler among them). */
  resultOptions: (ScriptResultOptions | undefined)[] = [];

  defaultUserAgent = 'Mozilla/5.0 (Linux; Android 15) Chrome/140 Mobile';
  runJavaScriptAnswer: (script: string) => Promise<void> = async () => undefined;
  scriptResult: (script: string) => Promise<string> = async () => 'null';
  history: string[] = [];
  canGoBackAnswer: () => Promise<boolean> = async () => this.history.length > 1;

  constructor(readonly log: CallLog = new CallLog()) {}

  async setJavaScriptMode(mode: JavaScriptMode): Promise<void> {
    this.log.add('webView.setJavaScriptMode');
    this.javaScriptMode = mode;
  }
  async setBackgroundColor(argb: number): Promise<void> {
    this.log.add('webView.setBackgroundColor');
    this.backgroundColor = argb;
  }
  async addJavaScriptChannel(name: string, onMessage: (m: ScriptMessage) => void): Promise<void> {
    this.log.add('webView.addJavaScriptChannel');
    this.channels.set(name, onMessage);
  }
  async setSiteDocumentScripts(scripts: SiteDocumentScripts): Promise<void> {
    this.log.add('webView.setSiteDocumentScripts');
    this.siteScripts = scripts;
  }
  async setNavigationDelegate(delegate: NavigationDelegate): Promise<void> {
    this.log.add('webView.setNavigationDelegate');
    this.delegate = delegate;
  }
  async setMediaPlaybackRequiresUserGesture(required: boolean): Promise<void> {
    this.log.add('webView.setMediaPlaybackRequiresUserGesture');
    this.mediaPlaybackRequiresUserGesture = required;
  }
  async setOnPermissionRequest(handler: PermissionRequestHandler): Promise<void> {
    this.log.add('webView.setOnPermissionRequest');
    this.permissionHandler = handler;
  }
  async setOnShowFileSelector(handler: FileSelectorHandler): Promise<void> {
    this.log.add('webView.setOnShowFileSelector');
    this.fileSelectorHandler = handler;
  }
  async setOnGeolocationRequest(handler: GeolocationRequestHandler): Promise<void> {
    this.log.add('webView.setOnGeolocationRequest');
    this.geolocationHandler = handler;
  }
  printPage(fallbackJobName: string): Promise<PrintOutcome> {
    this.log.add('webView.printPage');
    this.prints.push(fallbackJobName);
    return this.printAnswer();
  }
  // Taken at once, as the port promises: a load asked for next carries it.
  async appendToDefaultUserAgent(suffix: string): Promise<void> {
    this.log.add('webView.appendToDefaultUserAgent');
    this.userAgent = this.defaultUserAgent + suffix;
  }
  async loadRequest(url: string): Promise<void> {
    this.log.add(`webView.loadRequest ${url}`);
    this.loads.push({ url, userAgent: this.userAgent });
  }
  runJavaScript(script: string): Promise<void> {
    this.log.add('webView.runJavaScript');
    this.scripts.push(script);
    return this.runJavaScriptAnswer(script);
  }
  runJavaScriptReturningResult(script: string, options?: ScriptResultOptions): Promise<string> {
    this.log.add('webView.runJavaScriptReturningResult');
    this.scripts.push(script);
    this.resultOptions.push(options);
    return this.scriptResult(script);
  }
  async setOnPageBytes(handler: PageBytesHandler): Promise<void> {
    this.log.add('webView.setOnPageBytes');
    this.pageBytesHandler = handler;
  }
  /** The byte path's messages relayed, and the reply each gets. */
  relayedPageBytes: ({ text: string } | { id: string; data: string })[] = [];
  relayReply: (message: { text: string } | { id: string; data: string }) => Promise<string> =
    async () => '';
  relayPageBytes(message: { text: string } | { id: string; data: string }): Promise<string> {
    this.log.add('webView.relayPageBytes');
    this.relayedPageBytes.push(message);
    return this.relayReply(message);
  }
  async dropPageBytes(id: string): Promise<void> {
    this.log.add('webView.dropPageBytes');
    this.droppedPageBytes.push(id);
  }
  canGoBack(): Promise<boolean> {
    this.log.add('webView.canGoBack');
    return this.canGoBackAnswer();
  }
  async goBack(): Promise<void> {
    this.log.add('webView.goBack');
    this.history.pop();
  }
  async reload(): Promise<void> {
    this.log.add('webView.reload');
  }
  /** Whether a pull may start now, as last set; false until set, as on the phone. */
  pullToRefreshEnabled = false;
  pullToRefreshHandler: (() => void) | undefined;
  async setPullToRefreshEnabled(enabled: boolean): Promise<void> {
    this.log.add(`webView.setPullToRefreshEnabled ${enabled}`);
    this.pullToRefreshEnabled = enabled;
  }
  async setOnPullToRefresh(handler: () => void): Promise<void> {
    this.log.add('webView.setOnPullToRefresh');
    this.pullToRefreshHandler = handler;
  }
  /** The user pulls the page down; only a pull the web view offers reaches the handler. */
  pullDown(): void {
    if (this.pullToRefreshEnabled) this.pullToRefreshHandler?.();
  }

  /** A transfer of the page's byte path ended, as the web view would tell it. */
  pageBytesEnded(bytes: PageBytes): void {
    if (!this.pageBytesHandler) throw new Error('no page bytes handler');
    this.pageBytesHandler(bytes);
  }

  /** What the page posts on a channel, as the web view would deliver it. */
  postFromPage(channel: string, message: string, sourceUrl: string): void {
    const handler = this.channels.get(channel);
    if (!handler) throw new Error(`no channel ${channel}`);
    handler({ message, sourceUrl });
  }
}

export class FakeWebViewFactory implements WebViewFactory {
  readonly controllers: FakeWebViewController[] = [];
  constructor(private readonly log: CallLog) {}

  createController(): FakeWebViewController {
    this.log.add('webViews.createController');
    const controller = new FakeWebViewController(this.log);
    this.controllers.push(controller);
    return controller;
  }

  get controller(): FakeWebViewController {
    const c = this.controllers[0];
    if (!c) throw new Error('no controller created yet');
    return c;
  }
}
