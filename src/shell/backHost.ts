// What the back handler needs from the shell: whether the offline panel is up, the web view's
// history and page, the site's origin, the dialog and system ports for the exit question, and
// the failure reporter.
import type { AppConfig } from '../config';
import type { ShellPorts, WebViewController } from '../platform/ports';

export interface BackHost {
  readonly config: Pick<AppConfig, 'siteOrigin'>;
  readonly ports: Pick<ShellPorts, 'dialogs' | 'system' | 'failures'>;
  readonly _c: Pick<WebViewController, 'runJavaScriptReturningResult' | 'canGoBack' | 'goBack'>;
  /** The offline panel covers the page. */
  readonly _offline: boolean;
  /** Asks whether to leave the app. */
  _confirmExit(): void;
}
