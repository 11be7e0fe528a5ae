import {
  SignInError,
  type SignedInAccount,
  type Stopwatch,
  type UrlLauncher,
} from '../platform/ports';
import { promiseOf } from '../lib/promiseOf';
import { buildHttpsUrl } from '../lib/uri/query';
import { fieldText, type JsonObject } from './messageJson';
import { tokenDeliveryScript } from './scripts';
import type { SignInHost } from './signInHost';

/** A cancel reported later than this means the user backed out on purpose: no browser login. */
const lateCancelMilliseconds = 2500;

const loginPath = '/app-login';

/** How the native attempt ended. */
export type NativeSignInOutcome =
  | { kind: 'token'; token: string }
  | { kind: 'emptyToken' }
  | { kind: 'failed'; call: 'initialize' | 'authenticate'; error: unknown };

/** Native Google Sign-In, with the browser login as fallback. */
export function runGoogleSignIn(shell: SignInHost, message: JsonObject): Promise<void> {
  const stopwatch = shell.ports.clock.startStopwatch();
  return tryNativeSignIn(shell).then((outcome) => {
    if (outcome.kind === 'token') {
      void deliverToken(shell, outcome.token);
      return undefined;
    }
    if (outcome.kind === 'failed' && isLateCancel(outcome.error, stopwatch)) return undefined;
    reportFallback(shell, outcome);
    return openBrowserLogin(shell.ports.launcher, loginAddress(shell.config.siteHost, message));
  });
}

/**
 * Hands the token to the page without waiting for it. A token no page of the site took (the
 * page shown has no `__googleToken`, or is not the site's) is lost: it is not kept for a later
 * page, as it is good for a short while only and the page can ask again; so it is reported.
 */
function deliverToken(shell: SignInHost, token: string): Promise<void> {
  const script = tokenDeliveryScript(token, shell.config.siteOrigin);
  const { failures } = shell.ports;
  return promiseOf(() => shell._c.runJavaScriptReturningResult(script)).then(
    (taken) => {
      if (taken === 'true') return;
      const description = 'ID token delivery: no page of the site took it (no __googleToken)';
      failures.report({ kind: 'pageScript', description });
    },
    (error: unknown) =>
      failures.report({ kind: 'pageScript', description: 'ID token delivery' }, error),
  );
}

/** Initialises the client once per shell, then lets the user pick an account. Never rejects. */
function tryNativeSignIn(shell: SignInHost): Promise<NativeSignInOutcome> {
  const { signIn } = shell.ports;
  const ready = shell._signInReady
    ? Promise.resolve()
    : promiseOf(() => signIn.initialize({ serverClientId: shell.config.serverClientId })).then(() =>
        shell.markSignInReady(),
      );
  return ready.then(
    () =>
      promiseOf(() => signIn.authenticate())
        .then(outcomeOf)
        .catch((error: unknown) => failed('authenticate', error)),
    (error: unknown) => failed('initialize', error),
  );
}

function outcomeOf(account: SignedInAccount): NativeSignInOutcome {
  const token = account.idToken;
  return typeof token === 'string' && token !== ''
    ? { kind: 'token', token }
    : { kind: 'emptyToken' };
}

function failed(call: 'initialize' | 'authenticate', error: unknown): NativeSignInOutcome {
  return { kind: 'failed', call, error };
}

/**
 * Why the browser login takes over: a client that failed, or answered without a token (a wrong
 * server client id gives none). The user's own quick cancel is no failure.
 */
function reportFallback(
  shell: SignInHost,
  outcome: Exclude<NativeSignInOutcome, { kind: 'token' }>,
): void {
  if (outcome.kind === 'failed' && isCancel(outcome.error)) return;
  const description =
    outcome.kind === 'failed'
      ? `signIn.${outcome.call} failed; the browser login takes over`
      : 'signIn.authenticate gave no ID token; the browser login takes over';
  shell.ports.failures.report(
    { kind: 'platformCall', description },
    outcome.kind === 'failed' ? outcome.error : undefined,
  );
}

function isCancel(error: unknown): boolean {
  return error instanceof SignInError && error.code === 'cancelled';
}

/** The client's own cancel, read after the threshold; the clock is read only for such a cancel. */
function isLateCancel(error: unknown, stopwatch: Stopwatch): boolean {
  return isCancel(error) && stopwatch.elapsedMilliseconds() > lateCancelMilliseconds;
}

/** The site's browser login, carrying the page's "device", "fp" and "ref" as d, f and r. */
export function loginAddress(siteHost: string, message: JsonObject): string {
  return buildHttpsUrl(siteHost, loginPath, [
    ['d', fieldText(message, 'device')],
    ['f', fieldText(message, 'fp')],
    ['r', fieldText(message, 'ref')],
  ]);
}

/**
 * The in-app browser view first, another app when that view did not open. When either open fails
 * with an error the login ends there: nothing more is tried, nothing reaches the page, and the
 * failure is left to the handler for unhandled failures. The page can post "google" again.
 */
function openBrowserLogin(launcher: UrlLauncher, address: string): Promise<void> {
  return promiseOf(() => launcher.openInAppBrowser(address)).then((opened) =>
    opened === true ? undefined : launcher.openExternal(address).then(() => undefined),
  );
}
