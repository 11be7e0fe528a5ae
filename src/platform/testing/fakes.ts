import {
  type AbsorbedFailure,
  type AppLinkReceiver,
  type Clock,
  type Connectivity,
  type DialogHandle,
  type DialogContent,
  type Dialogs,
  type FailureReporter,
  type ImagePicker,
  type ImagePickerFactory,
  type ImageSource,
  type KeyboardState,
  type LifecycleBinding,
  type LifecycleObserver,
  type NetworkState,
  type PermissionRequester,
  type PermissionStatus,
  type PickedFile,
  type PickOptions,
  type RuntimePermission,
  type ShareSheet,
  type SignedInAccount,
  type SignInClient,
  type SoftKeyboard,
  type Stopwatch,
  type Subscription,
  type SystemChrome,
  type UrlLauncher,
  type WakeLock,
  type Watch,
} from '../ports';
import { CallLog } from './callLog';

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
}

export class FakeLauncher implements UrlLauncher {
  readonly inApp: string[] = [];
  readonly external: string[] = [];
  closes = 0;
  inAppAnswer: (url: string) => Promise<boolean> = async () => true;
  externalAnswer: (url: string) => Promise<boolean> = async () => true;
  closeAnswer: () => Promise<void> = async () => undefined;
  constructor(private readonly log: CallLog) {}
  openInAppBrowser(url: string): Promise<boolean> {
    this.log.add(`launcher.openInAppBrowser ${url}`);
    this.inApp.push(url);
    return this.inAppAnswer(url);
  }
  openExternal(url: string): Promise<boolean> {
    this.log.add(`launcher.openExternal ${url}`);
    this.external.push(url);
    return this.externalAnswer(url);
  }
  closeInAppBrowser(): Promise<void> {
    this.log.add('launcher.closeInAppBrowser');
    this.closes += 1;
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
  initializeAnswer: () => Promise<void> = async () => undefined;
  authenticateAnswer: () => Promise<SignedInAccount> = async () => ({ idToken: 'token' });
  constructor(private readonly log: CallLog) {}
  initialize(options: { serverClientId: string }): Promise<void> {
    this.log.add('signIn.initialize');
    this.initializations.push(options);
    return this.initializeAnswer();
  }
  authenticate(): Promise<SignedInAccount> {
    this.log.add('signIn.authenticate');
    this.authentications += 1;
    return this.authenticateAnswer();
  }
}

export class FakePermissions implements PermissionRequester {
  readonly requests: (readonly RuntimePermission[])[] = [];
  statuses: Partial<Record<RuntimePermission, PermissionStatus>> = {
    notification: 'granted',
    camera: 'granted',
    microphone: 'granted',
  };
  answer: (
    permissions: readonly RuntimePermission[],
  ) => Promise<Partial<Record<RuntimePermission, PermissionStatus>>> = async (permissions) =>
    Object.fromEntries(permissions.map((p) => [p, this.statuses[p] ?? 'denied']));
  constructor(private readonly log: CallLog) {}
  request(permissions: readonly RuntimePermission[]) {
    this.log.add(`permissions.request ${permissions.join(',')}`);
    this.requests.push(permissions);
    return this.answer(permissions);
  }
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

export class FakeImagePickers implements ImagePickerFactory {
  readonly created: FakeImagePicker[] = [];
  oneAnswer: (source: ImageSource) => Promise<PickedFile | null> = async () => null;
  severalAnswer: () => Promise<PickedFile[]> = async () => [];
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
  constructor(private readonly log: CallLog) {}
  async shareText(text: string): Promise<void> {
    this.log.add('share.shareText');
    // Like the real sheet: an empty text is refused.
    if (text === '') throw new Error('Share: message is empty');
    this.shared.push(text);
    await this.answer(text);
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
  }
  async disable(): Promise<void> {
    this.log.add('wakeLock.disable');
    this.calls.push('disable');
    this.on = false;
  }
}

export class FakeSystem implements SystemChrome {
  leaves = 0;
  constructor(private readonly log: CallLog) {}
  leaveApp(): void {
    this.log.add('system.leaveApp');
    this.leaves += 1;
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

/** A clock that moves only when the test says so. */
export class FakeClock implements Clock {
  now = 0;
  startStopwatch(): Stopwatch {
    const start = this.now;
    return { elapsedMilliseconds: () => Math.floor(this.now - start) };
  }
  advance(ms: number): void {
    this.now += ms;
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

export interface FakeReport extends AbsorbedFailure {
  error: unknown;
}

/** Records every absorbed failure the app reports, in order. */
export class FakeFailureReporter implements FailureReporter {
  readonly reports: FakeReport[] = [];
  report(failure: AbsorbedFailure, error?: unknown): void {
    this.reports.push({ ...failure, error });
  }
  /** What was reported, without the errors: kind and description. */
  get seen(): AbsorbedFailure[] {
    return this.reports.map(({ kind, description }) => ({ kind, description }));
  }
}
