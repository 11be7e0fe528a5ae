// What the login hand-off needs from the shell: the waiting code and the offer's bookkeeping,
// read here and changed only through the shell's own methods, plus the page, the launcher and
// the failure reporter.
import type { AppConfig } from '../config';
import type { ShellPorts, WebViewController } from '../platform/ports';

/** Where the site's https login return is. */
export type LoginReturn = Pick<AppConfig, 'siteHost' | 'loginReturnPath'>;

export interface LoginHandoffHost {
  readonly config: Pick<AppConfig, 'siteOrigin'> & LoginReturn;
  readonly ports: Pick<ShellPorts, 'launcher' | 'failures'>;
  readonly _c: Pick<WebViewController, 'runJavaScriptReturningResult'>;
  /** Whether a page has finished loading since the last Retry. */
  readonly _loaded: boolean;
  /** The login code waiting for the page, or null. */
  readonly _pendingCode: string | null;
  /** Whether a page of the site has already taken this code in this run. */
  wasHandedOver(code: string): boolean;
  /** Keeps the code for the page, replacing one still waiting. */
  keepCode(code: string): void;
  /** The page took the code: it is remembered for the run and no longer waits (unless replaced). */
  codeHandedOver(code: string): void;
  /**
   * Starts an offer, or answers false when one is still out and notes to look again once it has
   * been answered.
   */
  startCodeOffer(): boolean;
  /** Ends the offer; answers whether something asked to look again meanwhile. */
  endCodeOffer(): boolean;
  /** Offers the waiting code to the page when the page is ready for it. */
  _flushCode(): void;
}
