// Everything the shell knows at run time, and every handler that changes it. Plain TypeScript:
// it reaches the device only through the ports it is given, so all of its behaviour runs under
// jest with fakes. The React component WebShell is a thin host around one instance.
import type { AppConfig } from '../config';
import { colors } from '../config';
import {
  reportingTo,
  type FileSelectorParams,
  type GeolocationRequest,
  type LifecycleObserver,
  type LifecycleState,
  type NavigationDecision,
  type NavigationDelegate,
  type NavigationRequest,
  type NotificationPermission,
  type NotificationTap,
  type PagePermissionRequest,
  type ScriptMessage,
  type ShellPorts,
  type Subscription,
  type Watch,
  type WebViewController,
} from '../platform/ports';
import type { Uri } from '../lib/uri/parse';
import type { SiteLink } from '../lib/uri/siteLink';
import type { JsonObject } from '../bridge/messageJson';
import { promiseOf } from '../lib/promiseOf';
import { handlePageMessage } from '../bridge/pageMessages';
import { ScreenAwake } from '../bridge/screenAwake';
import { ShareFiles } from '../bridge/shareFiles';
import type { PageMessageHost } from '../bridge/pageMessagesHost';
import { PageFiles } from '../bridge/pageFiles';
import { runGoogleSignIn } from '../bridge/signIn';
import type { SignInHost } from '../bridge/signInHost';
import { offerPushAnswer, pushReceived, pushTokenChanged, requestPushToken } from '../bridge/push';
import { bytesReplyScript } from '../bridge/scripts';
import { siteDocumentScripts } from '../bridge/siteDocumentScripts';
import type { PushAnswer, PushHost } from '../bridge/pushHost';
import { flushCode, handleLink } from '../bridge/loginHandoff';
import type { LoginHandoffHost } from '../bridge/loginHandoffHost';
import { printPage } from '../bridge/print';
import { askPermissions, onPermissionRequest } from '../device/permissions';
import { onGeolocationRequest } from '../device/geolocation';
import { onFileChooser } from '../device/fileChooser';
import { onPageDownload } from '../device/downloads';
import { createNavigationPolicy } from './navigationPolicy';
import { readIncomingLink } from './incomingLinks';
import { readTapAddress } from './notificationTaps';
import { confirmExit, onBack } from './back';
import type { BackHost } from './backHost';
import { NetworkReturn } from './networkReturn';
import { OneAtATime } from './oneAtATime';
import { createRunMemory, type RunMemory } from './runMemory';
import { decidePullToRefresh } from './pullToRefresh';

const focusScript = 'window.dispatchEvent(new Event("focus"))';

/**
 * The handlers in bridge/ and back.ts each see the shell through their own narrow host interface;
 * every field they read is changed here only.
 *
 * A leading underscore marks the names the app's design documents give the shell's fields and
 * handlers, kept so that code and documents read side by side. It says nothing about who may use
 * a member: what only this class uses is `private`, and what a host interface or the screen reads
 * is public.
 */
export class _WebShellState
  implements LifecycleObserver, PageMessageHost, SignInHost, LoginHandoffHost, BackHost, PushHost
{
  private _controller: WebViewController | undefined;
  _loaded = false;
  _offline = false;
  _progress = 0;
  _pendingCode: string | null = null;
  _linkSub: Subscription | null = null;
  _signInReady = false;
  /** The login code being offered to the page, and whether to look again once it is answered. */
  private readonly _codeOffer = { inFlight: false, lookAgain: false };
  /** Share sheet, sign-in and file choice: one of each kind at a time. */
  readonly _oneAtATime = new OneAtATime();
  /** False while the app is not in front (a share sheet, a browser or another app covers it). */
  _inFront = true;
  /**
   * The site address a link asked for that no page has started for yet: the first load and
   * Retry open it instead of the start address.
   */
  private _linkToOpen: string | null = null;
  /** Whether the web view has been given its first address. */
  private _firstLoadRequested = false;
  /** Watches the network while the offline panel shows, and retries when it comes back. */
  private readonly _networkReturn: NetworkReturn;
  /** The push token, or why there is none, that no page of the site has taken yet. */
  _pushAnswer: PushAnswer | null = null;
  _pushAsked = false;
  /** The page shown has not turned pull-to-refresh off; each page starts allowing it. */
  _pageAllowsRefresh = true;
  /** What the web view was last told of pull-to-refresh; undefined before the first telling. */
  private _pullOffered: boolean | undefined;
  /** Ends the watches of push taps, pushes and token changes; set while they are followed. */
  private _pushWatches: (() => void)[] = [];
  /** The screen's keep-awake state: the page's keep-awake message and its wake locks. */
  readonly _screenAwake: ScreenAwake;
  /** The notification permission as the app last read or asked it; pages start from it. */
  _notificationPermission: NotificationPermission = 'default';
  /** Files the page's scripts send over the byte path, paired with their announcements. */
  readonly _pageFiles: PageFiles;
  /** The files a page shares, from the byte path until its share names them. */
  readonly _shareFiles: ShareFiles;
  /** The web view's navigation policy: a tapped notification's address meets it as a tapped link. */
  private _navigationPolicy: ((request: NavigationRequest) => NavigationDecision) | undefined;

  private readonly _listeners = new Set<() => void>();
  private _version = 0;
  /** Whether the app's lifecycle, incoming links and back button are followed (see listen). */
  private _listening = false;
  private _backWatch: Watch | undefined;

  constructor(
    readonly ports: ShellPorts,
    readonly config: AppConfig,
    readonly runMemory: RunMemory = createRunMemory(),
  ) {
    // It reads _inFront and calls retry: the Retry button's own path.
    this._networkReturn = new NetworkReturn(ports.connectivity, this);
    this._screenAwake = new ScreenAwake(ports.wakeLock);
    const dropPageBytes = (id: string) =>
      void this._c.dropPageBytes(id).catch(this._failed('dropPageBytes'));
    this._shareFiles = new ShareFiles({
      drop: dropPageBytes,
      underWay: (id) => this._pageFiles.purposeOf(id) === 'share',
    });
    this._pageFiles = new PageFiles({
      stopwatch: ports.clock.startStopwatch(),
      drop: dropPageBytes,
      failures: ports.failures,
      consumers: {
        download: (file) => void onPageDownload(ports, file),
        share: (file) => this._shareFiles.take(file),
      },
    });
  }

  /** The web view controller; set once by initState. */
  get _c(): WebViewController {
    if (!this._controller) throw new Error('The web view controller is not set yet');
    return this._controller;
  }

  set _c(controller: WebViewController) {
    if (this._controller) throw new Error('The web view controller is already set');
    this._controller = controller;
  }

  // --- rebuilds -------------------------------------------------------------------------------

  /** Applies a change to the screen's flags and tells every listener. */
  setState(mutate: () => void): void {
    mutate();
    this._followNetwork();
    this._offerPullToRefresh();
    this._version += 1;
    // A copy: a listener may unsubscribe (or subscribe another) while being told.
    for (const listener of [...this._listeners]) listener();
  }

  /**
   * Hears every change of the screen's flags: the host component, and anyone else watching the
   * shell (the preview, tests). Returns the unsubscribe; subscribing the same function twice
   * counts once.
   */
  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  /** Changes with every setState; the host's snapshot. */
  getVersion = (): number => this._version;

  // --- start and end --------------------------------------------------------------------------

  initState(): void {
    const { ports, config } = this;
    this._listening = true;
    ports.lifecycle.addObserver(this);

    const controller = ports.webViews.createController();
    void controller.setJavaScriptMode('unrestricted').catch(this._failed('setJavaScriptMode'));
    void controller.setBackgroundColor(colors.background).catch(this._failed('setBackgroundColor'));
    void controller
      // What a message's work fails with is reported by the message handler, under its request.
      .addJavaScriptChannel(config.scriptChannelName, (message) => void this._onMessage(message))
      .catch(this._failed('addJavaScriptChannel'));
    this._c = controller;
    this._setSiteDocumentScripts();
    void promiseOf(() => ports.notifications.permission())
      .then((permission) => this.notificationPermissionIs(permission))
      .catch(reportingTo(ports.failures, 'platformCall', 'notifications.permission'));
    void controller
      .setNavigationDelegate(this._navigationDelegate())
      .catch(this._failed('setNavigationDelegate'));

    this._setupAndroid();
    this._firstLoad();

    void this._askPermissions().catch(
      reportingTo(ports.failures, 'platformCall', 'permissions.request (at start)'),
    );

    void ports.appLinks
      .getInitialLink()
      .then((link) => {
        if (link !== null) this._onLinkText(link);
      })
      .catch(reportingTo(ports.failures, 'platformCall', 'appLinks.getInitialLink'));
    this._linkSub = ports.appLinks.subscribe((link) => this._onLinkText(link));

    // The tap that started the app, like its link; a new root view is told it again.
    void ports.push
      .launchTap()
      .then((tap) => {
        if (tap) this._onNotificationTap(tap);
      })
      .catch(reportingTo(ports.failures, 'platformCall', 'push.launchTap'));
    this._watchPush();
  }

  /** Taps, pushes while the app shows, and FCM's token changes, until dispose. */
  private _watchPush(): void {
    const { push, failures } = this.ports;
    const reportTokenOffer = reportingTo(failures, 'pageScript', 'push token offer');
    this._pushWatches = [
      push.onTap((tap) => this._onNotificationTap(tap)),
      push.onReceived((data) => void pushReceived(this, data)),
      push.onTokenChange((token) => void pushTokenChanged(this, token).catch(reportTokenOffer)),
    ];
  }

  /**
   * Watches the back button, and follows the app's lifecycle and incoming links again after
   * dispose, as initState started them; nothing while they are followed. A screen shows the shell with
   * `listen` as its effect and `dispose` as that effect's clean-up, so the two always pair
   * (StrictMode's extra run included) and the shell follows the device exactly while a screen
   * shows it.
   */
  listen(): void {
    // The back button needs a screen to press on: it is watched from the screen's first effect.
    this._backWatch ??= this._watchBackButton();
    if (this._listening) return;
    this._listening = true;
    this.ports.lifecycle.addObserver(this);
    this._linkSub = this.ports.appLinks.subscribe((link) => this._onLinkText(link));
    this._watchPush();
    this._followNetwork();
    // dispose let the screen sleep; what the page last asked for holds again.
    void this._screenAwake
      .resume()
      .catch(reportingTo(this.ports.failures, 'platformCall', 'wakeLock.enable (screen back)'));
  }

  /** The network is watched while the offline panel shows on a screen (see NetworkReturn). */
  private _followNetwork(): void {
    this._networkReturn.follow(this._listening && this._offline);
  }

  /** Every back press to the back flow; the app never closes on the system's own back action. */
  private _watchBackButton(): Watch {
    const reportFailure = reportingTo(this.ports.failures, 'platformCall', 'back press');
    return this.ports.backButton.watch(() => void this._onBack().catch(reportFailure));
  }

  /** Stops following the device and lets the screen sleep; nothing if already stopped. */
  dispose(): void {
    this._backWatch?.stop();
    this._backWatch = undefined;
    if (!this._listening) return;
    this._listening = false;
    this.ports.lifecycle.removeObserver(this);
    const { failures } = this.ports;
    if (this._linkSub) {
      void this._linkSub.cancel().catch(reportingTo(failures, 'platformCall', 'appLinks.cancel'));
    }
    this._linkSub = null;
    for (const stop of this._pushWatches) stop();
    this._pushWatches = [];
    void this._screenAwake
      .suspend()
      .catch(reportingTo(failures, 'platformCall', 'wakeLock.disable'));
    this._followNetwork();
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    this._inFront = state === 'resumed';
    if (state === 'resumed') {
      void this._js(focusScript, 'focus event');
      void offerPushAnswer(this);
      this._networkReturn.cameToFront();
    }
  }

  // --- web view -------------------------------------------------------------------------------

  private _setupAndroid(): void {
    const controller = this._c;
    void controller
      .setMediaPlaybackRequiresUserGesture(false)
      .catch(this._failed('setMediaPlaybackRequiresUserGesture'));
    void controller
      .setOnPermissionRequest((request) => this._onPermissionRequest(request))
      .catch(this._failed('setOnPermissionRequest'));
    void controller
      .setOnShowFileSelector((params) => this._onFileChooser(params))
      .catch(this._failed('setOnShowFileSelector'));
    void controller
      .setOnGeolocationRequest((request) => this._onGeolocationRequest(request))
      .catch(this._failed('setOnGeolocationRequest'));
    void controller
      .setOnPullToRefresh(() => this._onPullToRefresh())
      .catch(this._failed('setOnPullToRefresh'));
    this._offerPullToRefresh();
    void controller
      .setOnPageBytes((bytes) => this._pageFiles.arrived(bytes))
      .catch(this._failed('setOnPageBytes'));
  }

  private _navigationDelegate(): NavigationDelegate {
    const policy = createNavigationPolicy(this.config, this.ports.launcher, this.ports.failures);
    this._navigationPolicy = policy;
    return {
      onNavigationRequest: policy,
      onPageStarted: () => {
        this._linkToOpen = null;
        // A new entry: the page names again the wake locks it still holds (same document).
        this._shareFiles.abandon();
        void this._screenAwake
          .dropLocks()
          .catch(reportingTo(this.ports.failures, 'platformCall', 'wakeLock.disable'));
        this.setState(() => {
          this._offline = false;
          this._pageAllowsRefresh = true;
        });
      },
      onPageFinished: () => {
        this.setState(() => (this._loaded = true));
        this._flushCode();
        void offerPushAnswer(this);
      },
      onProgress: (progress) => this.setState(() => (this._progress = progress)),
      onWebResourceError: (error) => {
        if (!error.isForMainFrame) return;
        this.setState(() => {
          this._offline = true;
          this._loaded = true;
        });
      },
    };
  }

  /**
   * The app's token on the web view's own agent, then the start address. The controller takes
   * the agent at once, so its first request carries it with nothing waited for in between: the
   * shell's first frame already opens the site. A failure of either is reported; the load is
   * asked for even if the agent could not be changed, since the site is better shown than a
   * loading panel.
   */
  private _firstLoad(): void {
    const controller = this._c;
    void controller
      .appendToDefaultUserAgent(this.config.userAgentSuffix)
      .catch(this._failed('appendToDefaultUserAgent'));
    this._firstLoadRequested = true;
    void controller.loadRequest(this._addressToLoad()).catch(this._failed('loadRequest'));
  }

  /**
   * Runs a script in the page; never fails, and its caller learns nothing of the outcome. What
   * it failed with (no web view yet, not the site's page) is reported under `purpose`.
   */
  _relayPageBytes(message: { text: string } | { id: string; data: string }): Promise<void> {
    return this._c
      .relayPageBytes(message)
      .then((reply) =>
        this._js(bytesReplyScript(reply, this.config.siteOrigin), 'byte path reply'),
      );
  }

  _js(script: string, purpose: string): Promise<void> {
    return promiseOf(() => this._c.runJavaScript(script)).catch((error: unknown) => {
      this.ports.failures.report({ kind: 'pageScript', description: purpose }, error);
    });
  }

  /** Reports a failed web view call that nobody waits for. */
  private _failed(method: keyof WebViewController): (error: unknown) => void {
    return reportingTo(this.ports.failures, 'platformCall', `webView.${method}`);
  }

  /**
   * Retry on the offline panel, and the network's return while it shows: back to the loading
   * panel, and the start address once more, or the site address a link asked for meanwhile.
   */
  retry = (): void => {
    this.setState(() => {
      this._offline = false;
      this._loaded = false;
      // The failed load's last report would otherwise show as a full bar.
      this._progress = 0;
    });
    void this._c.loadRequest(this._addressToLoad()).catch(this._failed('loadRequest'));
  };

  /** The page's `{"t":"refresh"}` message. */
  _pageAllowsPullToRefresh(allows: boolean): void {
    this.setState(() => (this._pageAllowsRefresh = allows));
  }

  private _pullToRefresh() {
    return decidePullToRefresh({
      offline: this._offline,
      loaded: this._loaded,
      pageAllows: this._pageAllowsRefresh,
    });
  }

  /** Tells the web view whether to offer the pull, when that changed. */
  private _offerPullToRefresh(): void {
    if (!this._controller) return;
    const offered = this._pullToRefresh().kind === 'offered';
    if (offered === this._pullOffered) return;
    this._pullOffered = offered;
    void this._controller
      .setPullToRefreshEnabled(offered)
      .catch(this._failed('setPullToRefreshEnabled'));
  }

  /**
   * The user pulled the page down: the page shown loads once more, by the Retry path's steps
   * (the loading panel, a fresh progress bar, the offline panel if it fails). Asked again here:
   * the pull may have begun just before the offline panel or the page turned it off.
   */
  _onPullToRefresh(): void {
    if (this._pullToRefresh().kind !== 'offered') return;
    this.setState(() => {
      this._loaded = false;
      this._progress = 0;
    });
    void this._c.reload().catch(this._failed('reload'));
  }

  /** Where a fresh start goes: a link's site address still waiting, else the start address. */
  private _addressToLoad(): string {
    return this._linkToOpen ?? this.config.startUrl;
  }

  // --- page bridge and sign-in ----------------------------------------------------------------

  _onMessage(message: ScriptMessage): Promise<void> {
    return handlePageMessage(this, message);
  }

  _google(message: JsonObject): Promise<void> {
    return runGoogleSignIn(this, message);
  }

  keepScreenOn(on: boolean): Promise<void> {
    return this._screenAwake.setSwitch(on);
  }

  notificationPermissionIs(permission: NotificationPermission): void {
    if (permission === this._notificationPermission) return;
    this._notificationPermission = permission;
    this._setSiteDocumentScripts();
  }

  /** The app's page code for the site's documents, with the notification permission now. */
  private _setSiteDocumentScripts(): void {
    void this._c
      .setSiteDocumentScripts(siteDocumentScripts(this.config, this._notificationPermission))
      .catch(this._failed('setSiteDocumentScripts'));
  }

  markSignInReady(): void {
    this._signInReady = true;
  }

  _printPage(): Promise<void> {
    return printPage(this._c, this.ports.failures);
  }

  _pushToken(): Promise<void> {
    this._pushAsked = true;
    return requestPushToken(this);
  }

  keepPushAnswer(answer: PushAnswer): void {
    this._pushAnswer = answer;
  }

  pushAnswerTaken(answer: PushAnswer): void {
    // A newer answer that came during the offer still waits.
    if (this._pushAnswer === answer) this._pushAnswer = null;
  }

  /**
   * A tapped notification, each (by id) once in the whole run: its page opens as an incoming
   * link's does, and an address that leaves the site meets the policy as a tapped link.
   */
  private _onNotificationTap(tap: NotificationTap): void {
    const handled = this.runMemory.handledNotificationTaps;
    if (handled.has(tap.id)) return;
    handled.add(tap.id);
    const address = readTapAddress(tap.data, this.config);
    if (address.kind === 'open') this._openSiteLink(address.address);
    else if (address.kind === 'handOn') this._navigationPolicy?.(address.request);
    else if (address.kind === 'dropped') {
      const description = `notification tap dropped: ${address.rule}`;
      this.ports.failures.report({ kind: 'notificationTap', description });
    }
  }

  /** A link that opened the app or reached it while running. */
  private _onLinkText(text: string): void {
    const link = readIncomingLink(text, this.config);
    if (link.kind === 'login') this._handleLink(link.link);
    else if (link.kind === 'page') this._openSiteLink(link.address);
    else this.ports.failures.report({ kind: 'appLink', description: `ignored: ${link.rule}` });
  }

  private _handleLink(uri: Uri | SiteLink): void {
    handleLink(this, uri);
  }

  /**
   * Shows a page of the site that a link asked for. Before the first load it takes the start
   * address's place (the first request still waits for the user agent), and while the offline
   * panel shows it waits for Retry; otherwise it replaces whatever is loading, as a link tapped in
   * the page would.
   */
  private _openSiteLink(address: string): void {
    // Kept until a page starts, so that Retry after a failed load still opens it.
    this._linkToOpen = address;
    if (this._firstLoadRequested && !this._offline) {
      void this._c.loadRequest(address).catch(this._failed('loadRequest'));
    }
  }

  _flushCode(): void {
    flushCode(this);
  }

  // The waiting code and its offer change only here; the hand-off decides when.

  wasHandedOver(code: string): boolean {
    return this.runMemory.handedOverLoginCodes.has(code);
  }

  keepCode(code: string): void {
    this._pendingCode = code;
  }

  codeHandedOver(code: string): void {
    this.runMemory.handedOverLoginCodes.add(code);
    if (this._pendingCode === code) this._pendingCode = null;
  }

  startCodeOffer(): boolean {
    if (this._codeOffer.inFlight) {
      this._codeOffer.lookAgain = true;
      return false;
    }
    this._codeOffer.inFlight = true;
    return true;
  }

  endCodeOffer(): boolean {
    const lookAgain = this._codeOffer.lookAgain;
    this._codeOffer.inFlight = false;
    this._codeOffer.lookAgain = false;
    return lookAgain;
  }

  // --- back -----------------------------------------------------------------------------------

  _onBack(): Promise<void> {
    return onBack(this);
  }

  _confirmExit(): void {
    confirmExit(this);
  }

  // --- device ---------------------------------------------------------------------------------

  private _askPermissions(): Promise<void> {
    return askPermissions(this.ports.permissions);
  }

  _onPermissionRequest(request: PagePermissionRequest): Promise<void> {
    return onPermissionRequest(this.ports.permissions, request, this.config, this.ports.failures);
  }

  _onGeolocationRequest(request: GeolocationRequest): Promise<void> {
    return onGeolocationRequest(this.ports.permissions, request, this.config, this.ports.failures);
  }

  _onFileChooser(params: FileSelectorParams): Promise<string[]> {
    // A second input while the picker is open gets no files rather than a second picker.
    return this._oneAtATime.run('fileChoice', [], () =>
      onFileChooser(this.ports.imagePickers, params, this.ports.failures),
    );
  }
}
