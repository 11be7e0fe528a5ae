import { SignInError, type Stopwatch } from '../platform/ports';
import { buildHttpsUrl } from '../platform/uri/query';
import { fieldText, type JsonObject } from './pageMessage';
import { tokenDeliveryScript } from './scripts';
import type { SignInHost } from './signInHost';

/** A cancel reported later than this means the user backed out on purpose: no browser login. */
export const lateCancelMilliseconds = 2500;

const loginPath = '/app-login';

/** How the native attempt ended. */
export type NativeSignInOutcome =
  { kind: 'token'; token: string } | { kind: 'emptyToken' } | { kind: 'failed'; error: unknown };

/** Native Google Sign-In, with the browser login as fallback. */
export async function runGoogleSignIn(shell: SignInHost, message: JsonObject): Promise<void> {
  const stopwatch = shell.ports.clock.startStopwatch();
  const outcome = await tryNativeSignIn(shell);
  if (outcome.kind === 'token') {
    void shell._js(tokenDeliveryScript(outcome.token, shell.config.siteOrigin));
    return;
  }
  if (outcome.kind === 'failed' && isLateCancel(outcome.error, stopwatch)) return;
  // The browser login: the in-app browser view first, another app when that view did not open.
  // When either open fails with an error the login ends there: nothing more is tried, nothing
  // reaches the page, and the failure is left to the handler for unhandled failures. The page
  // can post "google" again.
  const { launcher } = shell.ports;
  const address = loginAddress(shell.config.siteHost, message);
  const opened = await launcher.openInAppBrowser(address);
  if (opened !== true) await launcher.openExternal(address);
}

/** Initialises the client once per shell, then lets the user pick an account. Never throws. */
async function tryNativeSignIn(shell: SignInHost): Promise<NativeSignInOutcome> {
  try {
    if (!shell._signInReady) {
      await shell.ports.signIn.initialize({ serverClientId: shell.config.serverClientId });
      shell.markSignInReady();
    }
    const account = await shell.ports.signIn.authenticate();
    const token = account.idToken;
    return typeof token === 'string' && token !== ''
      ? { kind: 'token', token }
      : { kind: 'emptyToken' };
  } catch (error) {
    return { kind: 'failed', error };
  }
}

/** The client's own cancel, read after the threshold; the clock is read only for such a cancel. */
function isLateCancel(error: unknown, stopwatch: Stopwatch): boolean {
  return (
    error instanceof SignInError &&
    error.code === 'cancelled' &&
    stopwatch.elapsedMilliseconds() > lateCancelMilliseconds
  );
}

/** The site's browser login, carrying the page's "device", "fp" and "ref" as d, f and r. */
export function loginAddress(siteHost: string, message: JsonObject): string {
  return buildHttpsUrl(siteHost, loginPath, [
    ['d', fieldText(message, 'device')],
    ['f', fieldText(message, 'fp')],
    ['r', fieldText(message, 'ref')],
  ]);
}
