// What the sign-in flow needs from the shell: settings, the sign-in client, the stopwatch, the
// launcher, the failure reporter, the page's script runner, and the one flag it keeps, which only
// the shell sets.
import type { AppConfig } from '../config';
import type { ShellPorts, WebViewController } from '../platform/ports';

export interface SignInHost {
  readonly config: Pick<AppConfig, 'siteOrigin' | 'siteHost' | 'serverClientId'>;
  readonly ports: Pick<ShellPorts, 'clock' | 'signIn' | 'launcher' | 'failures'>;
  /** Whether the sign-in client has been initialised in this shell. */
  readonly _signInReady: boolean;
  /** The client's initialisation completed: it is not initialised again. */
  markSignInReady(): void;
  /** The web view, for the script that hands the ID token over and answers whether it was taken. */
  readonly _c: Pick<WebViewController, 'runJavaScriptReturningResult'>;
}
