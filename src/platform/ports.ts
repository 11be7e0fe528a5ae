// The interfaces through which the app's logic reaches the device. Logic files import types from
// here and nothing from React Native, Expo or a library; each adapter in src/platform implements
// one of these on top of one library, and src/testing holds hand-written fakes.

// ---------------------------------------------------------------------------------------------
// Application lifecycle

export type LifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface LifecycleObserver {
  didChangeAppLifecycleState(state: LifecycleState): void;
}

export interface LifecycleBinding {
  addObserver(observer: LifecycleObserver): void;
  removeObserver(observer: LifecycleObserver): void;
}

// ---------------------------------------------------------------------------------------------
// Web view

export type JavaScriptMode = 'unrestricted' | 'disabled';

/**
 * 'startIntent': an Android intent link the web view starts itself, as Chrome does (our patch of
 * the library's Java); where a web view cannot, it counts as 'prevent'.
 */
export type NavigationDecision = 'navigate' | 'prevent' | 'startIntent';

export interface NavigationRequest {
  url: string;
  isMainFrame: boolean;
  /**
   * Whether the user's tap (or key press) started the navigation, as the web view tells it; a
   * server redirect keeps the tap of the navigation it redirects. Absent: no tap is known, and
   * no other app is started.
   */
  hasGesture?: boolean;
}

export interface WebResourceError {
  isForMainFrame: boolean;
  description: string;
  /** The platform's error code, when it gives one. */
  errorCode?: number;
}

export interface NavigationDelegate {
  /** Must answer synchronously: the web view does not wait for a promise. */
  onNavigationRequest(request: NavigationRequest): NavigationDecision;
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  /** Load progress, an integer from 0 to 100. */
  onProgress(progress: number): void;
  onWebResourceError(error: WebResourceError): void;
}

/** One message posted by a page on a script channel. */
export interface ScriptMessage {
  message: string;
  /**
   * Where the sender runs, as the web view reports it: an origin such as "https://host" (a full
   * address on old web views). Every frame of every origin can post, so check it.
   */
  sourceUrl: string;
}

/**
 * What a page can ask the web view for: the camera and the microphone (getUserMedia), the
 * device's identity for protected media (an encrypted video), MIDI with system-exclusive
 * messages, and 'unknown' for anything else a web view may come to ask.
 */
export type PageResource = 'camera' | 'microphone' | 'protectedMedia' | 'midiSysex' | 'unknown';

/** A page's request for camera, microphone or other protected media. */
export interface PagePermissionRequest {
  /** What the page asked for, e.g. ["camera"], ["microphone"], ["camera", "microphone"]. */
  resources: readonly PageResource[];
  /** Grants every resource of the request: a web view cannot grant part of one. */
  grant(): Promise<void>;
  deny(): Promise<void>;
  /**
   * Whether the page has withdrawn the request: it then wants no prompt and no answer, and the
   * web view no longer takes one.
   */
  isWithdrawn(): boolean;
}

export type FileSelectorMode = 'open' | 'openMultiple' | 'save';

export interface FileSelectorParams {
  isCaptureEnabled: boolean;
  mode: FileSelectorMode;
  acceptTypes: readonly string[];
  filenameHint: string | null;
}

export type PermissionRequestHandler = (request: PagePermissionRequest) => Promise<void>;

/** A page's request for the device's location (the Geolocation API). */
export interface GeolocationRequest {
  /** The asking origin, as the web view names it (e.g. "https://host/"). */
  origin: string;
  allow(): Promise<void>;
  deny(): Promise<void>;
  /** Whether the web view has dropped the request (the page went): it takes no answer then. */
  isWithdrawn(): boolean;
}

export type GeolocationRequestHandler = (request: GeolocationRequest) => Promise<void>;

/** What became of a request to print the page shown. */
export type PrintOutcome =
  | { kind: 'opened' }
  /** Nothing opened; `reason` says why, for the failure report (never an address). */
  | { kind: 'notOpened'; reason: string };
/** Answers with the chosen files as file URI texts; an empty list when nothing was chosen. */
export type FileSelectorHandler = (params: FileSelectorParams) => Promise<string[]>;

export interface SiteDocumentScripts {
  atDocumentStart: string;
  withWelcome: string;
}

/**
 * A file that the site's page sent over its byte path (a helper of the app's page scripts reads a
 * blob and sends it straight to the native side), or why it did not arrive: `id` is the transfer's
 * (32 lower-case hex characters), which the page script that started it announced to the app.
 * `file` is a file URI in the app's cache, kept until `dropPageBytes` or a few minutes.
 */
export type PageBytes =
  | { kind: 'received'; id: string; file: string; size: number }
  | { kind: 'failed'; id: string; reason: string };

export type PageBytesHandler = (bytes: PageBytes) => void;

export interface ScriptResultOptions {
  /**
   * Called once with the site's answer when it comes after the promise was rejected for taking
   * too long (a busy page): what the script did in the page has happened all the same.
   */
  onLateAnswer?(result: string): void;
}

export interface WebViewController {
  setJavaScriptMode(mode: JavaScriptMode): Promise<void>;
  /** 0xAARRGGBB */
  setBackgroundColor(argb: number): Promise<void>;
  addJavaScriptChannel(name: string, onMessage: (message: ScriptMessage) => void): Promise<void>;
  /**
   * Page code of the app's own for the site's documents, replacing any given before:
   * `atDocumentStart` runs at the start of every main-frame document, after the bridge (so it
   * costs every document: keep it small, and let it stay out of any page not of the site);
   * `withWelcome` runs in a document of the site each time the app welcomes it, right after its
   * channels are installed, and nowhere else. Either may be empty.
   */
  setSiteDocumentScripts(scripts: SiteDocumentScripts): Promise<void>;
  setNavigationDelegate(delegate: NavigationDelegate): Promise<void>;

  // Android settings
  setMediaPlaybackRequiresUserGesture(required: boolean): Promise<void>;
  setOnPermissionRequest(handler: PermissionRequestHandler): Promise<void>;
  setOnShowFileSelector(handler: FileSelectorHandler): Promise<void>;
  /** Every geolocation request of a page goes to the handler; with none set, each is denied. */
  setOnGeolocationRequest(handler: GeolocationRequestHandler): Promise<void>;
  /**
   * Opens the system's print dialog for the page shown, if it is the site's; the job is named by
   * the page's title, or by `fallbackJobName` when it has none. Resolves once the dialog opened or
   * why it did not; rejects only when the web view could not be asked at all.
   */
  printPage(fallbackJobName: string): Promise<PrintOutcome>;

  /**
   * From the next load on, the web view sends its own default user agent followed directly by
   * `suffix`. A load asked for right after this call, without waiting for it, already does.
   */
  appendToDefaultUserAgent(suffix: string): Promise<void>;
  /** A top-level GET of the address, with no extra headers; resolves once the web view took it. */
  loadRequest(url: string): Promise<void>;
  /** Runs a script in the current page; rejects when it cannot be run. */
  runJavaScript(script: string): Promise<void>;
  /**
   * Runs a script and answers with the JSON text of its value, as Android's evaluateJavascript
   * does: true gives "true", the string "true" gives "\"true\"", undefined gives "null".
   * Only a page of the site can answer: the script runs in whatever page shows, and a page of
   * another origin could otherwise answer anything. Rejects when the page cannot be reached, is
   * not the site, or does not answer in time.
   */
  runJavaScriptReturningResult(script: string, options?: ScriptResultOptions): Promise<string>;
  /**
   * Where the files the page sends over its byte path go, each once; without a handler each is
   * dropped as it comes.
   */
  setOnPageBytes(handler: PageBytesHandler): Promise<void>;
  /** Deletes a file of the byte path: used, or not to be used. An unknown id is nothing to do. */
  dropPageBytes(id: string): Promise<void>;
  /**
   * Carries one message of the page's byte path where the web view has none of its own (the
   * page sends it on its channel): a text ("begin:…", "end:…", "abort:…") or a base64 part of
   * `id`. Resolves with native's reply for the page. A transfer that ends this way reaches the
   * page bytes handler as any other does.
   */
  relayPageBytes(message: { text: string } | { id: string; data: string }): Promise<string>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /** Loads the page shown once more, as the browser's reload does. */
  reload(): Promise<void>;

  /**
   * Whether the user may pull the page down at its top to ask for a reload. Off until turned on;
   * the web view itself reloads nothing: the pull only reaches the handler.
   */
  setPullToRefreshEnabled(enabled: boolean): Promise<void>;
  setOnPullToRefresh(handler: () => void): Promise<void>;
}

export interface WebViewFactory {
  createController(): WebViewController;
}

// ---------------------------------------------------------------------------------------------
// Leaving the web view: browsers and other apps

export interface UrlLauncher {
  /** Opens an http(s) address in a browser view inside the app; false when none could open. */
  openInAppBrowser(url: string): Promise<boolean>;
  /** Hands an address of any scheme to another app; false when no app took it. */
  openExternal(url: string): Promise<boolean>;
  /** Closes a browser view opened by openInAppBrowser; nothing happens when none is open. */
  closeInAppBrowser(): Promise<void>;
}

export interface Subscription {
  cancel(): Promise<void>;
}

export interface AppLinkReceiver {
  /** The link that started the app, or null. */
  getInitialLink(): Promise<string | null>;
  /** Links received while the app runs. */
  subscribe(onLink: (url: string) => void): Subscription;
}

// ---------------------------------------------------------------------------------------------
// Google Sign-In

/**
 * The sign-in client's own failure; `code` is 'cancelled' when the user backed out. Failures the
 * client does not tell apart are passed on as they came.
 */
export class SignInError extends Error {
  constructor(
    readonly code: 'cancelled' | 'in_progress' | 'play_services_unavailable',
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'SignInError';
  }
}

export interface SignedInAccount {
  /** The Google ID token; empty when the client gave none. */
  idToken: string;
}

export interface SignInClient {
  initialize(options: { serverClientId: string }): Promise<void>;
  /** Interactive account choice; rejects with SignInError for the client's own failures. */
  authenticate(): Promise<SignedInAccount>;
}

// ---------------------------------------------------------------------------------------------
// Runtime permissions and images

/** Coarse and fine location are asked together: Android 12+ then offers "approximate". */
export type RuntimePermission =
  'notification' | 'camera' | 'microphone' | 'coarseLocation' | 'fineLocation';

export type PermissionStatus =
  'granted' | 'denied' | 'restricted' | 'limited' | 'permanentlyDenied' | 'provisional';

export interface PermissionRequester {
  /** One request for all the permissions; answers with a status for each. */
  request(
    permissions: readonly RuntimePermission[],
  ): Promise<Partial<Record<RuntimePermission, PermissionStatus>>>;
}

export type ImageSource = 'camera' | 'gallery';

export interface PickOptions {
  /** 0 to 100 */
  imageQuality: number;
  preferredCamera?: 'rear' | 'front';
  requestFullMetadata: boolean;
}

export interface PickedFile {
  /** Local absolute path of the picked image. */
  path: string;
}

export interface ImagePicker {
  /** Null when the user cancels. */
  pickImage(source: ImageSource, options: PickOptions): Promise<PickedFile | null>;
  /** In the picker's order; empty when the user cancels. */
  pickMultiImage(options: PickOptions): Promise<PickedFile[]>;
}

export interface ImagePickerFactory {
  create(): ImagePicker;
}

// ---------------------------------------------------------------------------------------------
// Share sheet, wake lock, system chrome, dialogs, time

export interface ShareSheet {
  /** Rejects for an empty text. */
  shareText(text: string): Promise<void>;
}

/** What a page shares; the url an absolute address. */
export interface SharedContent {
  title?: string;
  text?: string;
  url?: string;
}

/** 'dismissed': the user closed the sheet without choosing where it goes. */
export type ShareOutcome = 'shared' | 'dismissed';

/** A file a page shares: a complete file of the page's byte path. */
export interface SharedFile {
  /** Its transfer id on the byte path. */
  id: string;
  /** Its name as the page gave it (may be empty); the sheet makes it safe. */
  name: string;
  /** Its media type as the page gave it; empty when it gave none. */
  type: string;
}

/** The system's share sheet for what a page shares through `navigator.share`. */
export interface PageShare {
  /**
   * The title, text and url, with the files (none, one or several) as content URIs the chosen
   * app may read, each under its own name. Answers 'shared' once the user chose where it goes,
   * 'dismissed' when the user came back without choosing. Rejects when nothing can be shared
   * (all empty), a file is not there, or the sheet cannot open.
   */
  sharePage(content: SharedContent, files: readonly SharedFile[]): Promise<ShareOutcome>;
}

export interface Clipboard {
  /** Puts plain text on the system clipboard. */
  writeText(text: string): Promise<void>;
}

export interface WakeLock {
  enable(): Promise<void>;
  disable(): Promise<void>;
}

/**
 * What is left of the system chrome at run time. Portrait, the window's colour behind the bars
 * and their light icons are stated in the native project (app.config.ts and its plugins).
 */
export interface SystemChrome {
  /** Asks the system to close the app's screen; returns at once. */
  leaveApp(): void;
}

export interface DialogAction {
  label: string;
  kind: 'text' | 'filled';
  onPress(dialog: DialogHandle): void;
}

export interface DialogContent {
  title: string;
  actions: readonly DialogAction[];
  backgroundColor: number;
}

export interface DialogHandle {
  close(): void;
}

export interface Dialogs {
  /** Shows a modal dialog above the screen and returns at once; a tap outside or back closes it. */
  show(dialog: DialogContent): DialogHandle;
}

export interface Stopwatch {
  /** Whole milliseconds since start, rounded down. */
  elapsedMilliseconds(): number;
}

export interface Clock {
  startStopwatch(): Stopwatch;
}

// ---------------------------------------------------------------------------------------------
// The on-screen keyboard and the network

/** What stops a watch; stopping twice is harmless. */
export interface Watch {
  stop(): void;
}

/**
 * The on-screen keyboard. Its height is what it covers above the navigation bar, in dp: the
 * part of the screen the safe area does not already keep free.
 */
export type KeyboardState = { kind: 'hidden' } | { kind: 'shown'; height: number };

export interface SoftKeyboard {
  current(): KeyboardState;
  /** Called when the keyboard shows, changes its height or hides. */
  watch(onChange: (state: KeyboardState) => void): Watch;
}

/** Whether the phone has a network that reaches the internet; unknown until it says. */
export type NetworkState = 'online' | 'offline' | 'unknown';

export interface Connectivity {
  /** Called with the present state soon after the watch starts, then on every change. */
  watch(onChange: (state: NetworkState) => void): Watch;
}

// ---------------------------------------------------------------------------------------------
// Push notifications

/** A tapped notification: its id (each tap handled once) and its data, as sent (outside input). */
export interface NotificationTap {
  id: string;
  data: Readonly<Record<string, unknown>>;
}

/** 'unavailable': no google-services.json in this build, or FCM failed. */
export type PushTokenResult = { kind: 'token'; token: string } | { kind: 'unavailable' };

export interface PushNotifications {
  /** Whether this build has push at all (a google-services.json was given). */
  readonly available: boolean;
  /** The FCM device token; asks nothing of the user. */
  deviceToken(): Promise<PushTokenResult>;
  /** FCM replaced the token. */
  onTokenChange(listener: (token: string) => void): () => void;
  /** The tap that started the app (cold start), if any; the same tap is answered every time. */
  launchTap(): Promise<NotificationTap | undefined>;
  /** Taps while the app runs (background or foreground). */
  onTap(listener: (tap: NotificationTap) => void): () => void;
  /** A push that arrived while the app shows: its data (the banner is shown by the adapter). */
  onReceived(listener: (data: Readonly<Record<string, unknown>>) => void): () => void;
}

/**
 * The app's notification permission as a page's `Notification.permission` reads it: 'default'
 * while the user can still be asked.
 */
export type NotificationPermission = 'granted' | 'denied' | 'default';

/** A notification the app shows itself, for a page that asked (the web's `Notification`). */
export interface LocalNotification {
  title: string;
  body: string;
  /** Handed back with its tap, as a push's data is: `{ url }` opens that page. */
  data: Readonly<Record<string, string>>;
}

export interface LocalNotifications {
  /** The permission as it stands; asks the user nothing. */
  permission(): Promise<NotificationPermission>;
  /** Shows it in the tray at once; its tap comes as a push's tap does (`PushNotifications.onTap`). */
  show(notification: LocalNotification): Promise<void>;
}

// ---------------------------------------------------------------------------------------------
// Failures the app absorbs

/**
 * What the app was doing when it absorbed a failure or dropped something it was sent. Nothing
 * changes for the user; a developer wants to see it.
 */
export type AbsorbedFailureKind =
  /** A call of a port failed; the description names the port and method, e.g. "wakeLock.disable". */
  | 'platformCall'
  /** A script the app ran in the page threw, failed or got no answer; the description says what for. */
  | 'pageScript'
  /** A page message was dropped unread or unused; the description says why. */
  | 'messageDecode'
  /** An incoming app link was ignored; the description names the rule that ignored it. */
  | 'appLink'
  /** A tapped notification's address was dropped; the description names the rule that dropped it. */
  | 'notificationTap'
  /**
   * What the page asked for failed on the app's side: a page command (share, wake lock,
   * sign-in) or a web view request (a file input, a camera request).
   */
  | 'pageRequest'
  /** The screen threw while it was drawn; the offline panel took its place until Retry. */
  | 'screen';

export interface AbsorbedFailure {
  kind: AbsorbedFailureKind;
  /** Short, and never a secret: no token, login code or whole address the page or a link gave. */
  description: string;
}

export interface FailureReporter {
  /** Tells of one absorbed failure, with its error when there is one; returns at once, never throws. */
  report(failure: AbsorbedFailure, error?: unknown): void;
}

/** Reports nowhere: for adapters made without a reporter (their own tests). */
export const unreportedFailures: FailureReporter = { report: () => undefined };

/** A rejection handler for a promise nobody waits for: its failure is reported, not thrown. */
export function reportingTo(
  failures: FailureReporter,
  kind: AbsorbedFailureKind,
  description: string,
): (error: unknown) => void {
  return (error) => failures.report({ kind, description }, error);
}

// ---------------------------------------------------------------------------------------------

/** Everything the shell needs from the device, in one bag. */
/** The system back button and back gesture. */
export interface BackButton {
  /**
   * Every press goes to `onPress` and no further, so the app never closes on its own, until the
   * watch stops. A dialog's own window takes the press while it shows.
   */
  watch(onPress: () => void): Watch;
}

// ---------------------------------------------------------------------------------------------
// Downloads

export interface Downloads {
  /**
   * Saves a file the page sent over its byte path (its id) to the device's Downloads under
   * `name`, as `type`, with a notification that shows progress and opens the file when tapped.
   * The file leaves the app's cache either way. Rejects when it could not be saved.
   */
  saveFromPage(id: string, name: string, type: string): Promise<void>;
}

export interface ShellPorts {
  lifecycle: LifecycleBinding;
  webViews: WebViewFactory;
  launcher: UrlLauncher;
  appLinks: AppLinkReceiver;
  signIn: SignInClient;
  permissions: PermissionRequester;
  imagePickers: ImagePickerFactory;
  share: ShareSheet;
  wakeLock: WakeLock;
  clipboard: Clipboard;
  notifications: LocalNotifications;
  pageShare: PageShare;
  system: SystemChrome;
  dialogs: Dialogs;
  clock: Clock;
  keyboard: SoftKeyboard;
  connectivity: Connectivity;
  backButton: BackButton;
  push: PushNotifications;
  downloads: Downloads;
  /** Development builds and the preview show these; release builds stay silent. */
  failures: FailureReporter;
}
