// The site's side of the Vorna app, for pages that the app shows. No dependencies; it speaks the
// app's protocol as it is:
// - page → app: JSON objects posted on `window.VornaNative.postMessage(text)`, which the app puts
//   into the page at document start, possibly after the page's first scripts (then it fires
//   "vornaready" on window);
// - app → page: the app calls `window.__googleToken(token)`, `window.__appLogin(code)`,
//   `window.__appBack()` (true when the page handled back) and fires "focus" on window when it
//   returns to the front.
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

/** Whether the page runs inside the app, told by the token at the end of the user agent. */
export function isApp(userAgent?: string): boolean {
  const agent = userAgent ?? (typeof navigator === 'undefined' ? '' : navigator.userAgent);
  return new RegExp(`(^|\\s)${userAgentToken}/[0-9][^\\s]*$`).test(agent);
}

function channel(): Channel | undefined {
  const candidate = appWindow()?.[channelName];
  return candidate && typeof candidate.postMessage === 'function' ? candidate : undefined;
}

export interface ReadyOptions {
  /** How long to wait for the app's channel inside the app; 10 s unless told. */
  timeoutMs?: number;
}

/**
 * Resolves once the app's channel is there: at once if it already is, else at "vornaready".
 * Outside the app it rejects with NotInAppError at once; inside, after the timeout.
 */
export function ready(options: ReadyOptions = {}): Promise<void> {
  if (channel()) return Promise.resolve();
  const win = appWindow();
  if (!win || !isApp()) return Promise.reject(new NotInAppError());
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

async function post(message: Record<string, unknown>): Promise<void> {
  await ready();
  const target = channel();
  if (!target) throw new NotInAppError();
  target.postMessage(JSON.stringify(message));
}

/** Opens the phone's share sheet with the text. An empty text shows nothing. */
export function share(text: string): Promise<void> {
  return post({ t: 'share', text: String(text) });
}

/** Keeps the screen on (true) or lets it turn off again (false), until told otherwise. */
export function keepAwake(on: boolean): Promise<void> {
  return post({ t: 'wake', on: on === true });
}

/** Closes the app. */
export function exit(): Promise<void> {
  return post({ t: 'exit' });
}

export interface SignInFields {
  /** Sent to the browser login as "d", "f" and "r" when native sign-in is not possible. */
  device?: string;
  fp?: string;
  ref?: string;
}

/**
 * Asks for Google sign-in. The answer comes later: an ID token to `onGoogleToken`, or, after a
 * browser login on the site's /app-login, a login code to `onLoginCode`.
 */
export function signIn(fields: SignInFields = {}): Promise<void> {
  const message: Record<string, unknown> = { t: 'google' };
  for (const key of ['device', 'fp', 'ref'] as const) {
    const value = fields[key];
    if (value !== undefined) message[key] = String(value);
  }
  return post(message);
}

/** Undoes a registration. */
export type Unsubscribe = () => void;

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

function askBackHandlers(): boolean {
  for (const handler of [...backHandlers]) {
    try {
      if (handler() === true) return true;
    } catch {
      // Broken handler: the next one, and in the end the app, decides.
    }
  }
  return false;
}

/** A value the app delivers once; kept until a handler is there to take it. */
class Delivery {
  private handlers: ((value: string) => void)[] = [];
  private waiting: string[] = [];

  deliver(value: string): void {
    if (this.handlers.length === 0) {
      this.waiting.push(value);
      return;
    }
    for (const handler of [...this.handlers]) handler(value);
  }

  add(handler: (value: string) => void): Unsubscribe {
    this.handlers.push(handler);
    const waiting = this.waiting;
    this.waiting = [];
    for (const value of waiting) handler(value);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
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

let installed = false;

/** The globals the app calls. Set when the module loads, so nothing the app sends is lost. */
function installGlobals(): void {
  const win = appWindow();
  if (installed || !win) return;
  installed = true;
  win.__appBack = () => askBackHandlers();
  win.__googleToken = (token) => tokens.deliver(String(token));
  win.__appLogin = (code) => loginCodes.deliver(String(code));
}

installGlobals();
