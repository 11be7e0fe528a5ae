// Hand-written doubles of the device's ports: the desktop shell's stand-ins for the phone (each
// records its calls in the CallLog for order assertions and, in a user's words, the steps a phone
// would show), which the logic and screen tests reuse as their fakes (src/testing). By default
// each answers as a phone whose user agrees (permissions granted, sign-in with a token, the
// picker with the `files` set, none by default); every answer can be replaced.
import {
  SignInError,
  type AppLinkReceiver,
  type Clipboard,
  type PageShare,
  type SharedFile,
  type LocalNotification,
  type LocalNotifications,
  type NotificationPermission,
  type SharedContent,
  type ShareOutcome,
  type BackButton,
  type Connectivity,
  type DialogHandle,
  type DialogContent,
  type Dialogs,
  type ImagePicker,
  type ImagePickerFactory,
  type ImageSource,
  type KeyboardState,
  type LifecycleBinding,
  type LifecycleObserver,
  type LifecycleState,
  type NetworkState,
  type NotificationTap,
  type PermissionRequester,
  type PermissionStatus,
  type PickedFile,
  type PickOptions,
  type PushNotifications,
  type PushTokenResult,
  type RuntimePermission,
  type ShareSheet,
  type SignedInAccount,
  type SignInClient,
  type SoftKeyboard,
  type Subscription,
  type SystemChrome,
  type UrlLauncher,
  type WakeLock,
  type Watch,
  type Downloads,
} from '../platform/ports';
import { CallLog } from './callLog';

/** What a sheet, an account choice or a browser does to the app: it covers it for a while. */
export type CoverApp = () => void;

export const coversNothing: CoverApp = () => undefined;

export class FakeLifecycle implements LifecycleBinding {
  readonly observers = new Set<LifecycleObserver>();
  constructor(private readonly log: CallLog) {}
  addObserver(observer: LifecycleObserver): void {
    this.log.add('lifecycle.addObserver');
    this.observers.add(observer);
  }
  removeObserver(observer: LifecycleObserver): void {
    this.log.add('lifecycle.removeObserver');
    this.observers.delete(observer);
  }
  /** The app going to the background and back, or any other change. */
  change(state: LifecycleState): void {
    for (const observer of [...this.observers]) observer.didChangeAppLifecycleState(state);
  }
}

export class FakeLauncher implements UrlLauncher {
  readonly inApp: string[] = [];
  readonly external: string[] = [];
  closes = 0;
  inAppAnswer: (url: string) => Promise<boolean> = async () => true;
  externalAnswer: (url: string) => Promise<boolean> = async () => true;
  closeAnswer: () => Promise<void> = async () => undefined;
  /** Called with each address opened in the in-app browser, e.g. to play the site's login. */
  onInAppBrowser: ((url: string) => void) | undefined;
  constructor(
    private readonly log: CallLog,
    private readonly cover: CoverApp = coversNothing,
  ) {}
  openInAppBrowser(url: string): Promise<boolean> {
    this.log.add(`launcher.openInAppBrowser ${url}`);
    this.inApp.push(url);
    this.log.steps.add('in-app browser', url);
    this.cover();
    this.onInAppBrowser?.(url);
    return this.inAppAnswer(url);
  }
  openExternal(url: string): Promise<boolean> {
    this.log.add(`launcher.openExternal ${url}`);
    this.external.push(url);
    this.log.steps.add('other app', url);
    return this.externalAnswer(url);
  }
  closeInAppBrowser(): Promise<void> {
    this.log.add('launcher.closeInAppBrowser');
    this.closes += 1;
    this.log.steps.add('browser closed', '');
    return this.closeAnswer();
  }
}

export class FakeAppLinks implements AppLinkReceiver {
  initialLink: () => Promise<string | null> = async () => null;
  readonly listeners = new Set<(url: string) => void>();
  cancelled = 0;
  constructor(private readonly log: CallLog) {}
  getInitialLink(): Promise<string | null> {
    this.log.add('appLinks.getInitialLink');
    return this.initialLink();
  }
  subscribe(onLink: (url: string) => void): Subscription {
    this.log.add('appLinks.subscribe');
    this.listeners.add(onLink);
    return {
      cancel: async () => {
        this.cancelled += 1;
        this.listeners.delete(onLink);
      },
    };
  }
  /** A link arriving while the app runs. */
  receive(url: string): void {
    for (const listener of this.listeners) listener(url);
  }
}

export class FakeSignIn implements SignInClient {
  initializations: { serverClientId: string }[] = [];
  authentications = 0;
  /**
   * The ID token native sign-in answers with. Without one the phone has no Google Play services
   * (as a desktop has no Google account): sign-in fails at once, so the browser login takes over.
   */
  idToken: string | undefined = 'token';
  initializeAnswer: () => Promise<void> = async () => undefined;
  authenticateAnswer: () => Promise<SignedInAccount> = async () => {
    if (this.idToken === undefined) {
      this.log.steps.add('sign-in', 'no native sign-in here: the browser login follows');
      throw new SignInError('play_services_unavailable', 'No Google Play services');
    }
    this.log.steps.add('sign-in', 'native sign-in gave an ID token');
    return { idToken: this.idToken };
  };
  constructor(
    private readonly log: CallLog,
    private readonly cover: CoverApp = coversNothing,
  ) {}
  initialize(options: { serverClientId: string }): Promise<void> {
    this.log.add('signIn.initialize');
    this.initializations.push(options);
    return this.initializeAnswer();
  }
  authenticate(): Promise<SignedInAccount> {
    this.log.add('signIn.authenticate');
    this.authentications += 1;
    this.cover();
    return this.authenticateAnswer();
  }
}

export class FakePermissions implements PermissionRequester {
  readonly requests: (readonly RuntimePermission[])[] = [];
  statuses: Partial<Record<RuntimePermission, PermissionStatus>> = {
    notification: 'granted',
    camera: 'granted',
    microphone: 'granted',
    coarseLocation: 'granted',
    fineLocation: 'granted',
  };
  answer: (
    permissions: readonly RuntimePermission[],
  ) => Promise<Partial<Record<RuntimePermission, PermissionStatus>>> = async (permissions) => {
    const answered = permissions.map((p) => [p, this.statuses[p] ?? 'denied'] as const);
    this.log.steps.add('permissions', describeAnswer(answered));
    return Object.fromEntries(answered);
  };
  constructor(private readonly log: CallLog) {}
  request(permissions: readonly RuntimePermission[]) {
    this.log.add(`permissions.request ${permissions.join(',')}`);
    this.requests.push(permissions);
    return this.answer(permissions);
  }
}

/** "camera + microphone: granted", or each permission with its own answer when they differ. */
function describeAnswer(answered: readonly (readonly [RuntimePermission, PermissionStatus])[]) {
  const statuses = new Set(answered.map(([, status]) => status));
  if (statuses.size === 1) return `${answered.map(([p]) => p).join(' + ')}: ${[...statuses][0]}`;
  return answered.map(([p, status]) => `${p}: ${status}`).join(', ');
}

export class FakeImagePicker implements ImagePicker {
  readonly picks: { kind: 'one' | 'several'; source: ImageSource; options: PickOptions }[] = [];
  constructor(private readonly factory: FakeImagePickers) {}
  pickImage(source: ImageSource, options: PickOptions): Promise<PickedFile | null> {
    this.picks.push({ kind: 'one', source, options });
    return this.factory.oneAnswer(source);
  }
  pickMultiImage(options: PickOptions): Promise<PickedFile[]> {
    this.picks.push({ kind: 'several', source: 'gallery', options });
    return this.factory.severalAnswer();
  }
}

/** By default every pick answers with `files` (none: cancelled); a single pick takes the first. */
export class FakeImagePickers implements ImagePickerFactory {
  readonly created: FakeImagePicker[] = [];
  /** Local paths of the files the user picks. */
  files: readonly string[] = [];
  oneAnswer: (source: ImageSource) => Promise<PickedFile | null> = async (source) => {
    const file = this.pickedFiles()[0] ?? null;
    this.log.steps.add('file choice', `${source}: ${file ? file.path : 'nothing'}`);
    return file;
  };
  severalAnswer: () => Promise<PickedFile[]> = async () => {
    const picked = this.pickedFiles();
    this.log.steps.add('file choice', `gallery, several: ${picked.map((f) => f.path).join(', ')}`);
    return picked;
  };
  constructor(private readonly log: CallLog = new CallLog()) {}
  private pickedFiles(): PickedFile[] {
    return this.files.map((path) => ({ path }));
  }
  create(): FakeImagePicker {
    const picker = new FakeImagePicker(this);
    this.created.push(picker);
    return picker;
  }
  get picks() {
    return this.created.flatMap((p) => p.picks);
  }
}

export class FakeShare implements ShareSheet {
  readonly shared: string[] = [];
  /** Replace to hold the sheet's answer (a deferred) or fail it. */
  answer: (text: string) => Promise<void> = async () => undefined;
  constructor(
    private readonly log: CallLog,
    private readonly cover: CoverApp = coversNothing,
  ) {}
  async shareText(text: string): Promise<void> {
    this.log.add('share.shareText');
    // Like the real sheet: an empty text is refused.
    if (text === '') throw new Error('Share: message is empty');
    this.shared.push(text);
    this.log.steps.add('share', text);
    this.cover();
    await this.answer(text);
  }
}

/**
 * The page's share sheet: records each share, its files and text together, and answers as the
 * user would. `dismissShares()` makes the user close the sheet from then on, so the preview and
 * tests see the page's AbortError.
 */
export class FakePageShare implements PageShare {
  readonly shared: { content: SharedContent; files: SharedFile[] }[] = [];
  /** Replace to hold the sheet's answer, dismiss it or fail it; by default the user picks a target. */
  answer: (content: SharedContent, files: readonly SharedFile[]) => Promise<ShareOutcome> =
    async () => 'shared';
  constructor(
    private readonly log: CallLog,
    private readonly cover: CoverApp = coversNothing,
  ) {}
  /** The user closes every sheet from now on without choosing a target. */
  dismissShares(): void {
    this.answer = async () => 'dismissed';
  }
  async sharePage(content: SharedContent, files: readonly SharedFile[]): Promise<ShareOutcome> {
    this.log.add('pageShare.sharePage');
    const { title = '', text = '', url = '' } = content;
    // Like the real sheet: nothing at all is refused.
    if (title === '' && text === '' && url === '' && files.length === 0) {
      throw new Error('Share: nothing to share');
    }
    this.shared.push({ content, files: [...files] });
    const parts = [title, text, url].filter((part) => part !== '');
    if (files.length > 0) {
      parts.push(files.map((f) => `${f.name || 'a file'} (${f.type || 'no type'})`).join(', '));
    }
    this.log.steps.add('share', parts.join(' | '));
    this.cover();
    return this.answer(content, files);
  }
}

export class FakeClipboard implements Clipboard {
  readonly written: string[] = [];
  /** Replace to fail the copy. */
  answer: (text: string) => Promise<void> = async () => undefined;
  constructor(private readonly log: CallLog) {}
  async writeText(text: string): Promise<void> {
    this.log.add('clipboard.writeText');
    await this.answer(text);
    this.written.push(text);
    this.log.steps.add('clipboard', text);
  }
}

export class FakeLocalNotifications implements LocalNotifications {
  readonly shown: LocalNotification[] = [];
  /** The permission as the phone holds it; a granted request (FakePermissions) does not change it. */
  current: NotificationPermission = 'granted';
  /** Replace to fail showing one. */
  answer: (notification: LocalNotification) => Promise<void> = async () => undefined;
  constructor(private readonly log: CallLog) {}
  async permission(): Promise<NotificationPermission> {
    this.log.add('notifications.permission');
    return this.current;
  }
  async show(notification: LocalNotification): Promise<void> {
    this.log.add('notifications.show');
    await this.answer(notification);
    this.shown.push(notification);
    this.log.steps.add('notification', notification.title);
  }
}

export class FakeWakeLock implements WakeLock {
  on = false;
  readonly calls: ('enable' | 'disable')[] = [];
  constructor(private readonly log: CallLog) {}
  async enable(): Promise<void> {
    this.log.add('wakeLock.enable');
    this.calls.push('enable');
    this.on = true;
    this.log.steps.add('keep awake', 'on');
  }
  async disable(): Promise<void> {
    this.log.add('wakeLock.disable');
    this.calls.push('disable');
    this.on = false;
    this.log.steps.add('keep awake', 'off');
  }
}

export class FakeSystem implements SystemChrome {
  leaves = 0;
  constructor(private readonly log: CallLog) {}
  leaveApp(): void {
    this.log.add('system.leaveApp');
    this.leaves += 1;
    this.log.steps.add('exit', 'the app closes');
  }
}

export interface ShownDialog {
  content: DialogContent;
  open: boolean;
  handle: DialogHandle;
  /** Presses the action with this label, as the user would. */
  press(label: string): void;
}

export class FakeDialogs implements Dialogs {
  readonly shown: ShownDialog[] = [];
  constructor(private readonly log: CallLog) {}
  show(content: DialogContent): DialogHandle {
    this.log.add(`dialogs.show ${content.title}`);
    this.log.steps.add('dialog', content.title);
    const dialog: ShownDialog = {
      content,
      open: true,
      handle: { close: () => (dialog.open = false) },
      press: (label) => {
        const action = content.actions.find((a) => a.label === label);
        if (!action) throw new Error(`no action ${label}`);
        action.onPress(dialog.handle);
      },
    };
    this.shown.push(dialog);
    return dialog.handle;
  }
  get open(): ShownDialog[] {
    return this.shown.filter((d) => d.open);
  }
}

/**
 * Downloads of the page's files: each save is recorded, and a step tells its name. `save` does
 * the saving (the desktop shell copies the file into its folder); by default it succeeds.
 */
export class FakeDownloads implements Downloads {
  readonly saved: { id: string; name: string; type: string }[] = [];
  constructor(
    private readonly log: CallLog,
    public save: (id: string, name: string, type: string) => Promise<void> = async () => undefined,
  ) {}
  saveFromPage(id: string, name: string, type: string): Promise<void> {
    this.log.add(`downloads.saveFromPage ${name}`);
    this.saved.push({ id, name, type });
    return this.save(id, name, type).then(() => this.log.steps.add('download', name));
  }
}

/** Listeners of a fake's watch, each until its watch is stopped. */
class Watchers<T> {
  private readonly listeners = new Set<(value: T) => void>();
  add(listener: (value: T) => void): Watch {
    const own = (value: T) => listener(value);
    this.listeners.add(own);
    return { stop: () => void this.listeners.delete(own) };
  }
  tell(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }
  get count(): number {
    return this.listeners.size;
  }
}

/** The back button, pressed by the test as the user would. */
export class FakeBackButton implements BackButton {
  private readonly watchers = new Watchers<void>();
  constructor(private readonly log: CallLog) {}
  watch(onPress: () => void): Watch {
    this.log.add('backButton.watch');
    return this.watchers.add(onPress);
  }
  press(): void {
    this.watchers.tell();
  }
  get watching(): number {
    return this.watchers.count;
  }
}

/** The on-screen keyboard, moved by the test as the user would. */
export class FakeKeyboard implements SoftKeyboard {
  private state: KeyboardState = { kind: 'hidden' };
  private readonly watchers = new Watchers<KeyboardState>();
  current(): KeyboardState {
    return this.state;
  }
  watch(onChange: (state: KeyboardState) => void): Watch {
    return this.watchers.add(onChange);
  }
  show(height: number): void {
    this.state = { kind: 'shown', height };
    this.watchers.tell(this.state);
  }
  hide(): void {
    this.state = { kind: 'hidden' };
    this.watchers.tell(this.state);
  }
  get watching(): number {
    return this.watchers.count;
  }
}

/**
 * The phone's network. Like the real one, a new watch hears the present state soon after it
 * starts (on the next microtask), then every change.
 */
export class FakeConnectivity implements Connectivity {
  state: NetworkState = 'unknown';
  private readonly watchers = new Watchers<NetworkState>();
  constructor(private readonly log: CallLog) {}
  watch(onChange: (state: NetworkState) => void): Watch {
    this.log.add('connectivity.watch');
    let stopped = false;
    const watch = this.watchers.add(onChange);
    queueMicrotask(() => {
      if (!stopped) onChange(this.state);
    });
    return {
      stop: () => {
        if (!stopped) this.log.add('connectivity.stop');
        stopped = true;
        watch.stop();
      },
    };
  }
  /** The network changes. */
  become(state: NetworkState): void {
    this.state = state;
    this.watchers.tell(state);
  }
  get watching(): number {
    return this.watchers.count;
  }
}

/**
 * Push on a phone with Firebase: a fixed token, clearly not one FCM gives, and taps and pushes
 * the test (or the preview) makes as the user and the site's server would.
 */
export class FakePushNotifications implements PushNotifications {
  available = true;
  token = 'fake-push-token-not-from-fcm';
  tokenAnswer: () => Promise<PushTokenResult> = async () => {
    if (!this.available) return { kind: 'unavailable' };
    this.log.steps.add('push', 'hands a device token that is no FCM token');
    return { kind: 'token', token: this.token };
  };
  /** The tap that started the app, answered every time it is asked for. */
  launchedBy: NotificationTap | undefined;
  private readonly tokenWatchers = new Watchers<string>();
  private readonly tapWatchers = new Watchers<NotificationTap>();
  private readonly receivedWatchers = new Watchers<Readonly<Record<string, unknown>>>();
  constructor(private readonly log: CallLog) {}
  deviceToken(): Promise<PushTokenResult> {
    this.log.add('push.deviceToken');
    return this.tokenAnswer();
  }
  onTokenChange(listener: (token: string) => void): () => void {
    const watch = this.tokenWatchers.add(listener);
    return () => watch.stop();
  }
  launchTap(): Promise<NotificationTap | undefined> {
    this.log.add('push.launchTap');
    return Promise.resolve(this.launchedBy);
  }
  onTap(listener: (tap: NotificationTap) => void): () => void {
    const watch = this.tapWatchers.add(listener);
    return () => watch.stop();
  }
  onReceived(listener: (data: Readonly<Record<string, unknown>>) => void): () => void {
    const watch = this.receivedWatchers.add(listener);
    return () => watch.stop();
  }
  /** FCM replaces the token. */
  changeToken(token: string): void {
    this.token = token;
    this.tokenWatchers.tell(token);
  }
  /** The user taps a notification while the app runs. */
  tap(tap: NotificationTap): void {
    this.log.steps.add(
      'notification tapped',
      typeof tap.data.url === 'string' ? tap.data.url : '(no address)',
    );
    this.tapWatchers.tell(tap);
  }
  /** A push arrives while the app shows. */
  receive(data: Readonly<Record<string, unknown>>): void {
    this.log.steps.add('push received', JSON.stringify(data));
    this.receivedWatchers.tell(data);
  }
  get watching(): { token: number; tap: number; received: number } {
    return {
      token: this.tokenWatchers.count,
      tap: this.tapWatchers.count,
      received: this.receivedWatchers.count,
    };
  }
}

/**
 * Every device port on its double (all but the web view, the clock and the failure reporter);
 * `cover` is what the share sheet, sign-in and browser do to the app.
 */
export function createDeviceDoubles(log: CallLog, cover: CoverApp = coversNothing) {
  return {
    lifecycle: new FakeLifecycle(log),
    launcher: new FakeLauncher(log, cover),
    appLinks: new FakeAppLinks(log),
    signIn: new FakeSignIn(log, cover),
    permissions: new FakePermissions(log),
    imagePickers: new FakeImagePickers(log),
    share: new FakeShare(log, cover),
    wakeLock: new FakeWakeLock(log),
    clipboard: new FakeClipboard(log),
    pageShare: new FakePageShare(log, cover),
    notifications: new FakeLocalNotifications(log),
    system: new FakeSystem(log),
    dialogs: new FakeDialogs(log),
    keyboard: new FakeKeyboard(),
    connectivity: new FakeConnectivity(log),
    backButton: new FakeBackButton(log),
    push: new FakePushNotifications(log),
    downloads: new FakeDownloads(log),
  };
}
