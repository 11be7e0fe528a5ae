// The site's side of the Vorna app, for pages that the app shows. No dependencies; it speaks the
// app's protocol as it is:
// - page → app: JSON objects posted on `window.VornaNative.postMessage(text)`, which the app's
//   bridge puts into the page once the app has heard the page's hello, a moment after the
//   document starts and after the page's first scripts (then it fires "vornaready" on window;
//   a page the app does not hear never gets it);
// - app → page: the app calls `window.__googleToken(token)`, `window.__appLogin(code)`,
//   `window.__appBack()` (true when the page handled back), `window.__pushToken(token)` or
//   `window.__pushToken(null, reason)`, `window.__pushReceived(data)`, and fires "focus" on
//   window when it returns to the front;
// - the module itself: every request it refuses (and so never sends) is announced on window as a
//   "vornarefusal" event beside the rejection, which is how `npm run preview` sees a refusal the
//   page caught.
// Shipped as an ES module (vorna.mjs) and as a plain script (vorna.js, `window.Vorna`).

/** The app's user agent ends with this token and a version, e.g. " VornaApp/1.0". */
export const userAgentToken = 'VornaApp';

const channelName = 'VornaNative';
const readyEvent = 'vornaready';

interface Channel {
  postMessage(text: string): void;
}

type AppWindow = Window & {
  VornaNative?: Channel;
  __appBack?: () => boolean;
  __googleToken?: (token: string) => void;
  __appLogin?: (code: string) => void;
  __pushToken?: (token: string | null, reason?: string | null) => void;
  __pushReceived?: (data: Readonly<Record<string, string>>) => void;
};

const appWindow = (): AppWindow | undefined =>
  typeof window === 'undefined' ? undefined : (window as AppWindow);

/** Thrown by `ready()` (and every request) in a page that is not shown by the app. */
export class NotInAppError extends Error {
  constructor(message = 'This page is not shown by the Vorna app') {
    super(message);
    this.name = 'NotInAppError';
  }
}

/** A request whose message is longer than the app takes: the app would drop it unseen. */
export class MessageTooLongError extends Error {
  constructor(readonly length: number) {
    super(`The request is ${length} characters long; the app drops any over ${maxMessageLength}`);
    this.name = 'MessageTooLongError';
  }
}

/** A request the app cannot carry out as asked (wrong type, empty share text). */
export class InvalidRequestError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidRequestError';
  }
}

/** A share or sign-in while the last one still covers the app: the app would drop it. */
export class RequestBusyError extends Error {
  constructor() {
    super('A share sheet or sign-in is still open; the app drops requests until it is back');
    this.name = 'RequestBusyError';
  }
}

/** The user did not allow notifications: the app has no token to give. */
export class PushDeniedError extends Error {
  constructor() {
    super('The user did not allow notifications for the app');
    this.name = 'PushDeniedError';
  }
}

/** This build of the app has no push, or Firebase gave it no token. */
export class PushUnavailableError extends Error {
  constructor() {
    super('This app has no push token to give (no push in this build, or Firebase failed)');
    this.name = 'PushUnavailableError';
  }
}

/** The user did not allow the page's notifications, or the notification could not show. */
export class NotificationRefusedError extends Error {
  constructor(message = 'The user did not allow notifications for this site') {
    super(message);
    this.name = 'NotificationRefusedError';
  }
}

/** Longest message text the app takes, in UTF-16 code units; longer ones are dropped. */
export const maxMessageLength = 65_536;

/** Whether the page runs inside the app, told by the token at the end of the user agent. */
export function isApp(userAgent?: string): boolean {
  const agent = userAgent ?? (typeof navigator === 'undefined' ? '' : navigator.userAgent);
  return new RegExp(`(^|\\s)${userAgentToken}/[0-9][^\\s]*$`).test(agent);
}

function channel(): Channel | undefined {
  const candidate = appWindow()?.[channelName];
  return candidate && typeof candidate.postMessage === 'function' ? candidate : undefined;
}

/**
 * Why the app will never hear this page, or undefined when it may. The app gives its channel to
 * the main frame only, and ignores messages of pages that are not on https (the site's origin).
 */
function whyNotHeard(win: AppWindow): string | undefined {
  if (!isApp()) return 'This page is not shown by the Vorna app';
  if (win.top !== win) return 'The app talks to the main page only, not to frames';
  if (win.location.protocol !== 'https:') return 'The app ignores pages that are not on https';
  return undefined;
}

export interface ReadyOptions {
  /** How long to wait for the app's channel inside the app; 10 s unless told. */
  timeoutMs?: number;
}

/**
 * Resolves once the app's channel is there: at once if it already is, else at "vornaready", which
 * the app's bridge fires once the app hears the page. Outside the app (or in a frame, or on http,
 * where the app never hears the page) it rejects with NotInAppError at once; inside, after the
 * timeout (also in a page the app does not take, such as a sandboxed one).
 */
export function ready(options: ReadyOptions = {}): Promise<void> {
  if (channel()) return Promise.resolve();
  const win = appWindow();
  const refusal = win ? whyNotHeard(win) : 'This page is not shown by the Vorna app';
  if (!win || refusal !== undefined) return Promise.reject(new NotInAppError(refusal));
  const timeoutMs = options.timeoutMs ?? 10_000;
  return new Promise((resolve, reject) => {
    const done = () => {
      if (!channel()) return;
      win.removeEventListener(readyEvent, done);
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(() => {
      win.removeEventListener(readyEvent, done);
      reject(new NotInAppError('The app did not connect to this page in time'));
    }, timeoutMs);
    win.addEventListener(readyEvent, done);
  });
}

/**
 * A share sheet, the account choice or the login browser covers the app from the moment it is
 * asked for until the app is back in front (it fires "focus"), or a sign-in's answer arrives.
 * The app drops a share or sign-in asked for meanwhile.
 */
let appCovered = false;

function appIsBack(): void {
  appCovered = false;
}

type Covers = 'covers the app' | 'leaves the app in front';

/** The event every refusal is announced by on window, beside the rejection. */
const refusalEvent = 'vornarefusal';

/** What a "vornarefusal" event carries: the request refused and the error it was refused with. */
export interface Refusal {
  /** The module's function: "share", "signIn", "keepAwake", "exit", "push.token". */
  request: string;
  /** The error's name, e.g. "MessageTooLongError". */
  error: string;
  message: string;
}

/**
 * Tells the page's window of a refusal: a page that catches the rejection leaves no trace of it
 * otherwise, and `npm run preview` names each one (the app on the phone sees nothing of it).
 */
function announce(request: string, error: unknown): void {
  const win = appWindow();
  if (!win || !(error instanceof Error)) return;
  const detail: Refusal = { request, error: error.name, message: error.message };
  try {
    win.dispatchEvent(new CustomEvent(refusalEvent, { detail }));
  } catch {
    // A window without events still gets the rejection.
  }
}

/** Checks everything the app would drop the request for, then sends it; announces a refusal. */
function send(request: string, message: Record<string, unknown>, covers: Covers): Promise<void> {
  return post(message, covers).catch((error: unknown) => {
    announce(request, error);
    throw error;
  });
}

async function post(message: Record<string, unknown>, covers: Covers): Promise<void> {
  const text = JSON.stringify(message);
  if (text.length > maxMessageLength) throw new MessageTooLongError(text.length);
  await ready();
  const target = channel();
  if (!target) throw new NotInAppError();
  if (covers === 'covers the app') {
    if (appCovered) throw new RequestBusyError();
    appCovered = true;
  }
  target.postMessage(text);
}

function invalid(request: string, message: string): Promise<never> {
  const error = new InvalidRequestError(message);
  announce(request, error);
  return Promise.reject(error);
}

/** The standard API where the browser or the app gives it, else undefined. */
function standard<K extends 'share' | 'wakeLock' | 'clipboard'>(name: K): Navigator[K] | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return (navigator as Partial<Navigator>)[name] ?? undefined;
}

/**
 * Opens the phone's share sheet with the text. Rejects, and sends nothing, when the text is not
 * a non-empty string (the sheet refuses an empty one) or makes the message too long. Where the
 * standard `navigator.share` is there (the app gives it to the site's pages, and so do mobile
 * browsers) it goes through it, with its rules: call it from a tap, and a dismissed sheet
 * rejects with AbortError.
 */
export function share(text: string): Promise<void> {
  if (typeof text !== 'string')
    return invalid('share', `share() takes a string, not ${typeof text}`);
  if (text === '')
    return invalid('share', 'share() needs a text: the share sheet refuses an empty one');
  // The app's own limit first, whichever way the text goes: the standard API's answer would only
  // say that the share could not be made.
  const length = JSON.stringify({ t: 'share', text }).length;
  if (length > maxMessageLength) {
    const error = new MessageTooLongError(length);
    announce('share', error);
    return Promise.reject(error);
  }
  const sheet = standard('share');
  if (typeof sheet === 'function') return navigator.share({ text });
  return send('share', { t: 'share', text }, 'covers the app');
}

/**
 * Copies the text through the standard `navigator.clipboard.writeText` (the app's in its pages):
 * call it from a tap. Rejects with NotInAppError where there is no clipboard API at all.
 */
export function copyText(text: string): Promise<void> {
  if (typeof text !== 'string')
    return invalid('copyText', `copyText() takes a string, not ${typeof text}`);
  const clipboard = standard('clipboard');
  if (!clipboard || typeof clipboard.writeText !== 'function') {
    return Promise.reject(new NotInAppError('This page has no clipboard API'));
  }
  return clipboard.writeText(text);
}

/**
 * Shows a notification through the standard `Notification` (in the app, in the phone's tray; its
 * tap opens this page in the app), asking the permission first while it is "default". Resolves
 * once it shows; rejects with NotificationRefusedError when it may not or cannot.
 */
export function notify(
  title: string,
  options: { body?: string; tag?: string } = {},
): Promise<void> {
  if (typeof title !== 'string')
    return invalid('notify', `notify() takes a string, not ${typeof title}`);
  if (typeof Notification !== 'function') {
    return Promise.reject(new NotInAppError('This page has no Notification API'));
  }
  const asked =
    Notification.permission === 'default'
      ? Notification.requestPermission()
      : Promise.resolve(Notification.permission);
  return asked.then((permission) => {
    if (permission !== 'granted') throw new NotificationRefusedError();
    return new Promise<void>((resolve, reject) => {
      const shown = new Notification(title, options);
      shown.onshow = () => resolve();
      shown.onerror = () => reject(new NotificationRefusedError('The notification could not show'));
    });
  });
}

/**
 * Keeps the screen on through the standard wake lock while the page shows, taking it again each
 * time the page shows after being hidden (the standard lets it go then), until the returned
 * function is called. Rejects with NotInAppError where there is no wake lock API.
 */
export function holdScreen(): Promise<() => void> {
  const wakeLock = standard('wakeLock');
  if (!wakeLock) return Promise.reject(new NotInAppError('This page has no wake lock API'));
  let sentinel: WakeLockSentinel | undefined;
  let held = true;
  const take = () =>
    wakeLock.request('screen').then((taken) => {
      if (held) sentinel = taken;
      else void taken.release();
    });
  const again = () => {
    if (held && document.visibilityState === 'visible' && (!sentinel || sentinel.released)) {
      take().catch(() => undefined);
    }
  };
  return take().then(() => {
    document.addEventListener('visibilitychange', again);
    return () => {
      held = false;
      document.removeEventListener('visibilitychange', again);
      void sentinel?.release();
    };
  });
}

/** Keeps the screen on (true) or lets it turn off again (false), until told otherwise. */
export function keepAwake(on: boolean): Promise<void> {
  if (typeof on !== 'boolean')
    return invalid('keepAwake', `keepAwake() takes true or false, not ${typeof on}`);
  return send('keepAwake', { t: 'wake', on }, 'leaves the app in front');
}

/**
 * Allows (true) or turns off (false) the app's pull-to-refresh on this page, until the next page
 * loads: each page starts with it allowed. Turn it off on a page whose own gestures pull down at
 * its top (a map, a drawing surface, a pull-down of its own).
 */
export function pullToRefresh(on: boolean): Promise<void> {
  if (typeof on !== 'boolean') {
    return invalid('pullToRefresh', `pullToRefresh() takes true or false, not ${typeof on}`);
  }
  // On the document too: the app asks the page again after each route change of a single-page
  // site, and an attribute on <html> is what its answer reads.
  const root = typeof document === 'object' ? document.documentElement : null;
  if (root) {
    if (on) root.removeAttribute('data-vorna-pull-to-refresh');
    else root.setAttribute('data-vorna-pull-to-refresh', 'off');
  }
  return send('pullToRefresh', { t: 'refresh', on }, 'leaves the app in front');
}

/** Closes the app. */
export function exit(): Promise<void> {
  return send('exit', { t: 'exit' }, 'leaves the app in front');
}

export interface SignInFields {
  /** Sent to the browser login as "d", "f" and "r" when native sign-in is not possible. */
  device?: string;
  fp?: string;
  ref?: string;
}

/**
 * Asks for Google sign-in. The answer comes later: an ID token to `onGoogleToken`, or, after a
 * browser login on the site's /app-login, a login code to `onLoginCode`. Each field, when given,
 * must be a string.
 */
export function signIn(fields: SignInFields = {}): Promise<void> {
  const message: Record<string, unknown> = { t: 'google' };
  for (const key of ['device', 'fp', 'ref'] as const) {
    const value: unknown = fields[key];
    if (value === undefined) continue;
    if (typeof value !== 'string') return invalid('signIn', `signIn(): ${key} must be a string`);
    message[key] = value;
  }
  return send('signIn', message, 'covers the app');
}

/** Undoes a registration. */
export type Unsubscribe = () => void;

type TokenWaiter = { resolve(token: string): void; reject(error: Error): void };

/** `token()` calls waiting for the app's answer; the next answer settles all of them. */
let tokenWaiters: TokenWaiter[] = [];
const pushTokenHandlers: ((token: string) => void)[] = [];
/** Tokens the app handed while no `token()` waited and no `onToken` handler was there. */
let unclaimedPushTokens = 0;
/** Tokens the app handed that a `token()` or an `onToken` handler took. */
let pushTokensTaken = 0;

function pushTokenArrived(token: unknown, reason: unknown): void {
  const waiters = tokenWaiters;
  tokenWaiters = [];
  if (typeof token !== 'string') {
    const error = reason === 'denied' ? new PushDeniedError() : new PushUnavailableError();
    for (const waiter of waiters) waiter.reject(error);
    return;
  }
  if (waiters.length === 0 && pushTokenHandlers.length === 0) unclaimedPushTokens += 1;
  else pushTokensTaken += 1;
  for (const waiter of waiters) waiter.resolve(token);
  for (const handler of [...pushTokenHandlers]) handler(token);
}

/**
 * Push through the app: its FCM device token, for the site's server to send to. Inside the app
 * only; the app asks the user to allow notifications first where Android asks (13 and later).
 */
export const push = {
  /**
   * The device token. Rejects with PushDeniedError when the user did not allow notifications,
   * PushUnavailableError when this build has no push or Firebase failed, NotInAppError outside
   * the app. The app answers after the user's choice, however long that takes.
   */
  token(): Promise<string> {
    installGlobals();
    return new Promise<string>((resolve, reject) => {
      send('push.token', { t: 'push' }, 'leaves the app in front').then(
        () => tokenWaiters.push({ resolve, reject }),
        reject,
      );
    });
  },
  /**
   * Every token the app hands, also one Firebase replaced later (the app hands it on the next
   * page of the site that shows, once this page has asked): send it to the site's server.
   */
  onToken(handler: (token: string) => void): Unsubscribe {
    installGlobals();
    pushTokenHandlers.push(handler);
    return () => {
      const index = pushTokenHandlers.indexOf(handler);
      if (index >= 0) pushTokenHandlers.splice(index, 1);
    };
  },
};

const pushHandlers: ((data: Readonly<Record<string, string>>) => void)[] = [];

/**
 * A push that arrives while the app shows the page: its data, as the site's server sent it (the
 * app shows its notification all the same). A handler that throws does not keep the others.
 */
export function onPush(handler: (data: Readonly<Record<string, string>>) => void): Unsubscribe {
  installGlobals();
  pushHandlers.push(handler);
  return () => {
    const index = pushHandlers.indexOf(handler);
    if (index >= 0) pushHandlers.splice(index, 1);
  };
}

function pushArrived(data: Readonly<Record<string, string>>): void {
  for (const handler of [...pushHandlers]) {
    try {
      handler(data);
    } catch {
      // The next handler still hears it.
    }
  }
}

// --- calls from the app --------------------------------------------------------------------------

const backHandlers: (() => boolean)[] = [];

/**
 * Registers a back handler: return true when the page handled back itself (closed a panel,
 * stepped back in its own view), anything else to let the app go back. The latest registered
 * is asked first; a handler that throws counts as false.
 */
export function onBack(handler: () => boolean): Unsubscribe {
  installGlobals();
  backHandlers.unshift(handler);
  return () => {
    const index = backHandlers.indexOf(handler);
    if (index >= 0) backHandlers.splice(index, 1);
  };
}

/** One handler's answer to the last back, as the preview shows it: only exactly true counts. */
export interface BackAnswer {
  /** The value as written in code: true, 1, "handled", undefined; "threw" for a throw. */
  text: string;
  truthy: boolean;
}

let lastBackAnswers: BackAnswer[] = [];

function backAnswerOf(value: unknown): BackAnswer {
  return {
    text: typeof value === 'string' ? JSON.stringify(value) : String(value),
    truthy: !!value,
  };
}

function askBackHandlers(): boolean {
  lastBackAnswers = [];
  for (const handler of [...backHandlers]) {
    try {
      const answer: unknown = handler();
      lastBackAnswers.push(backAnswerOf(answer));
      if (answer === true) return true;
    } catch {
      // Broken handler: the next one, and in the end the app, decides.
      lastBackAnswers.push({ text: 'threw', truthy: false });
    }
  }
  return false;
}

/** A value the app delivers once; kept until a handler is there to take it. */
class Delivery {
  private handlers: ((value: string) => void)[] = [];
  private waiting: string[] = [];

  /** Values that reached a handler. */
  taken = 0;

  deliver(value: string): void {
    if (this.handlers.length === 0) {
      this.waiting.push(value);
      return;
    }
    this.taken += 1;
    for (const handler of [...this.handlers]) handler(value);
  }

  add(handler: (value: string) => void): Unsubscribe {
    this.handlers.push(handler);
    const waiting = this.waiting;
    this.waiting = [];
    this.taken += waiting.length;
    for (const value of waiting) handler(value);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }

  get handlerCount(): number {
    return this.handlers.length;
  }

  get waitingCount(): number {
    return this.waiting.length;
  }
}

const tokens = new Delivery();
const loginCodes = new Delivery();

/** The Google ID token of a native sign-in; a token that came before the handler is passed on. */
export function onGoogleToken(handler: (idToken: string) => void): Unsubscribe {
  installGlobals();
  return tokens.add(handler);
}

/** The login code of a browser login; a code that came before the handler is passed on. */
export function onLoginCode(handler: (code: string) => void): Unsubscribe {
  installGlobals();
  return loginCodes.add(handler);
}

/** Called each time the app returns to the front. */
export function onResume(handler: () => void): Unsubscribe {
  const win = appWindow();
  if (!win) return () => undefined;
  const listener = () => handler();
  win.addEventListener('focus', listener);
  return () => win.removeEventListener('focus', listener);
}

/** What the page has registered, for `npm run preview` (the globals alone always exist). */
export interface ModuleState {
  backHandlers: number;
  tokenHandlers: number;
  codeHandlers: number;
  /** Tokens and codes the app delivered that no handler has taken yet. */
  waitingTokens: number;
  waitingCodes: number;
  pushHandlers: number;
  /** Push tokens the app handed that neither a `push.token()` nor an `onToken` handler took. */
  unclaimedPushTokens: number;
  /** Each handler's answer on the last back, latest registered first. */
  lastBackAnswers: BackAnswer[];
  /** ID tokens, login codes and push tokens that reached a handler of the page. */
  tokensTaken: number;
  codesTaken: number;
  pushTokensTaken: number;
}

export function moduleState(): ModuleState {
  return {
    backHandlers: backHandlers.length,
    tokenHandlers: tokens.handlerCount,
    codeHandlers: loginCodes.handlerCount,
    waitingTokens: tokens.waitingCount,
    waitingCodes: loginCodes.waitingCount,
    pushHandlers: pushHandlers.length,
    unclaimedPushTokens,
    lastBackAnswers: lastBackAnswers.slice(),
    tokensTaken: tokens.taken,
    codesTaken: loginCodes.taken,
    pushTokensTaken,
  };
}

/** Where the preview reads `moduleState`: a page that loads the module looks the same otherwise. */
const stateGlobal = '__vornaSiteKit';

let installed = false;

/** The globals the app calls. Set when the module loads, so nothing the app sends is lost. */
function installGlobals(): void {
  const win = appWindow();
  if (installed || !win) return;
  installed = true;
  win.__appBack = () => askBackHandlers();
  win.__googleToken = (token) => {
    appIsBack();
    tokens.deliver(String(token));
  };
  win.__appLogin = (code) => {
    appIsBack();
    loginCodes.deliver(String(code));
  };
  win.__pushToken = (token, reason) => pushTokenArrived(token, reason);
  win.__pushReceived = (data) => pushArrived(data);
  // The app fires "focus" when it is back in front: the sheet or browser that covered it is gone.
  win.addEventListener('focus', appIsBack);
  Object.defineProperty(win, stateGlobal, { value: Object.freeze({ state: moduleState }) });
}

installGlobals();
