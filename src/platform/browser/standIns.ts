// Stand-ins for the device ports when the shell runs in a desktop browser: each one does what a
// phone would do in the simplest way that lets the flow go on, and records it as a step.
import {
  SignInError,
  type AbsorbedFailure,
  type AppLinkReceiver,
  type Connectivity,
  type DialogContent,
  type DialogHandle,
  type Dialogs,
  type FailureReporter,
  type ImagePicker,
  type ImagePickerFactory,
  type ImageSource,
  type LifecycleBinding,
  type LifecycleObserver,
  type LifecycleState,
  type PermissionRequester,
  type PickedFile,
  type RuntimePermission,
  type ShareSheet,
  type SignedInAccount,
  type SignInClient,
  type SoftKeyboard,
  type Subscription,
  type SystemChrome,
  type UrlLauncher,
  type WakeLock,
} from '../ports';

export type StepKind =
  | 'in-app browser'
  | 'other app'
  | 'browser closed'
  | 'share'
  | 'keep awake'
  | 'exit'
  | 'dialog'
  | 'sign-in'
  | 'permissions'
  | 'file choice';

export interface Step {
  kind: StepKind;
  detail: string;
}

/** Every step the stand-ins took, in order; `onStep` sees each as it happens. */
export class StepRecorder {
  readonly steps: Step[] = [];
  onStep: ((step: Step) => void) | undefined;

  add(kind: StepKind, detail: string): void {
    const step = { kind, detail };
    this.steps.push(step);
    this.onStep?.(step);
  }

  of(kind: StepKind): string[] {
    return this.steps.filter((s) => s.kind === kind).map((s) => s.detail);
  }
}

export interface CollectedFailure extends AbsorbedFailure {
  /** The error's message (or the value as text); absent when the report carried none. */
  error?: string;
}

/** Every failure the app absorbed, in order; `onReport` sees each as it comes (the preview). */
export class CollectedFailures implements FailureReporter {
  readonly all: CollectedFailure[] = [];
  onReport: ((failure: CollectedFailure) => void) | undefined;

  report({ kind, description }: AbsorbedFailure, error?: unknown): void {
    const failure: CollectedFailure =
      error === undefined ? { kind, description } : { kind, description, error: textOf(error) };
    this.all.push(failure);
    this.onReport?.(failure);
  }
}

function textOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class StandInLifecycle implements LifecycleBinding {
  private readonly observers = new Set<LifecycleObserver>();
  addObserver(observer: LifecycleObserver): void {
    this.observers.add(observer);
  }
  removeObserver(observer: LifecycleObserver): void {
    this.observers.delete(observer);
  }
  /** The app going to the background and back, or any other change. */
  change(state: LifecycleState): void {
    for (const observer of this.observers) observer.didChangeAppLifecycleState(state);
  }
}

/** What a sheet, an account choice or a browser does to the app: it covers it for a while. */
export type CoverApp = () => void;

const coversNothing: CoverApp = () => undefined;

export class StandInLauncher implements UrlLauncher {
  /** Called with the address opened in the in-app browser, e.g. to play the site's login. */
  onInAppBrowser: ((url: string) => void) | undefined;
  constructor(
    private readonly steps: StepRecorder,
    private readonly cover: CoverApp = coversNothing,
  ) {}
  async openInAppBrowser(url: string): Promise<boolean> {
    this.steps.add('in-app browser', url);
    this.cover();
    this.onInAppBrowser?.(url);
    return true;
  }
  async openExternal(url: string): Promise<boolean> {
    this.steps.add('other app', url);
    return true;
  }
  async closeInAppBrowser(): Promise<void> {
    this.steps.add('browser closed', '');
  }
}

export class StandInAppLinks implements AppLinkReceiver {
  private readonly listeners = new Set<(url: string) => void>();
  async getInitialLink(): Promise<string | null> {
    return null;
  }
  subscribe(onLink: (url: string) => void): Subscription {
    this.listeners.add(onLink);
    return { cancel: async () => void this.listeners.delete(onLink) };
  }
  /** A link the system hands to the app, such as the end of a browser login. */
  receive(url: string): void {
    for (const listener of this.listeners) listener(url);
  }
}

/** No Google account on a desktop: sign-in fails at once, so the browser login takes over. */
export class StandInSignIn implements SignInClient {
  /** A token to answer with instead, as native sign-in on a phone would. */
  idToken: string | undefined;
  constructor(
    private readonly steps: StepRecorder,
    private readonly cover: CoverApp = coversNothing,
  ) {}
  async initialize(): Promise<void> {}
  async authenticate(): Promise<SignedInAccount> {
    this.cover();
    if (this.idToken !== undefined) {
      this.steps.add('sign-in', 'native sign-in gave an ID token');
      return { idToken: this.idToken };
    }
    this.steps.add('sign-in', 'no native sign-in here: the browser login follows');
    throw new SignInError('play_services_unavailable', 'No Google Play services');
  }
}

export class StandInPermissions implements PermissionRequester {
  constructor(private readonly steps: StepRecorder) {}
  async request(permissions: readonly RuntimePermission[]) {
    this.steps.add('permissions', `${permissions.join(' + ')}: granted`);
    return Object.fromEntries(permissions.map((p) => [p, 'granted' as const]));
  }
}

/** Answers every pick with the same files (a camera pick takes the first). */
export class StandInImagePickers implements ImagePickerFactory {
  constructor(
    private readonly steps: StepRecorder,
    public files: readonly string[],
  ) {}
  create(): ImagePicker {
    const { steps } = this;
    const files = () => this.files.map((path): PickedFile => ({ path }));
    return {
      async pickImage(source: ImageSource) {
        const file = files()[0] ?? null;
        steps.add('file choice', `${source}: ${file ? file.path : 'nothing'}`);
        return file;
      },
      async pickMultiImage() {
        const picked = files();
        steps.add('file choice', `gallery, several: ${picked.map((f) => f.path).join(', ')}`);
        return picked;
      },
    };
  }
}

export class StandInShare implements ShareSheet {
  constructor(
    private readonly steps: StepRecorder,
    private readonly cover: CoverApp = coversNothing,
  ) {}
  async shareText(text: string): Promise<void> {
    // As the real sheet: an empty text is refused.
    if (text === '') throw new Error('Share: message is empty');
    this.steps.add('share', text);
    this.cover();
  }
}

/** A desktop window has no on-screen keyboard: the page's own viewport is what it is. */
export const standInKeyboard: SoftKeyboard = {
  current: () => ({ kind: 'hidden' }),
  watch: () => ({ stop: () => undefined }),
};

/** The desktop's network is not watched: the offline panel waits for Retry, as before. */
export const standInConnectivity: Connectivity = {
  watch: (onChange) => {
    queueMicrotask(() => onChange('unknown'));
    return { stop: () => undefined };
  },
};

export class StandInWakeLock implements WakeLock {
  on = false;
  constructor(private readonly steps: StepRecorder) {}
  async enable(): Promise<void> {
    this.on = true;
    this.steps.add('keep awake', 'on');
  }
  async disable(): Promise<void> {
    this.on = false;
    this.steps.add('keep awake', 'off');
  }
}

export class StandInSystem implements SystemChrome {
  constructor(private readonly steps: StepRecorder) {}
  leaveApp(): void {
    this.steps.add('exit', 'the app closes');
  }
}

export interface OpenDialog {
  content: DialogContent;
  press(label: string): void;
}

export class StandInDialogs implements Dialogs {
  readonly open: OpenDialog[] = [];
  constructor(private readonly steps: StepRecorder) {}
  show(content: DialogContent): DialogHandle {
    this.steps.add('dialog', content.title);
    const handle: DialogHandle = {
      close: () => {
        const index = this.open.indexOf(dialog);
        if (index >= 0) this.open.splice(index, 1);
      },
    };
    const dialog: OpenDialog = {
      content,
      press: (label) => content.actions.find((a) => a.label === label)?.onPress(handle),
    };
    this.open.push(dialog);
    return handle;
  }
}
