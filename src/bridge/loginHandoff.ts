import { loginLink } from '../config';
import type { UrlLauncher } from '../platform/ports';
import { queryParameter, type Uri } from '../platform/uri';
import type { _WebShellState } from '../shell/WebShellState';
import { codeDeliveryScript } from './scripts';

/** The login code of a "vorna://login?code=…" link; undefined for every other link. */
export function loginCodeOf(uri: Uri): string | undefined {
  if (uri.scheme !== loginLink.scheme) return undefined;
  if (uri.host !== loginLink.host) return undefined;
  const code = queryParameter(uri, loginLink.codeField);
  return code === undefined || code === '' ? undefined : code;
}

/**
 * An incoming app link: keeps a login code for the page, replacing one still waiting, closes the
 * browser the login ran in and delivers the code when the page is ready. Any other link touches
 * nothing.
 */
export function handleLink(shell: _WebShellState, uri: Uri): void {
  const code = loginCodeOf(uri);
  if (code === undefined) return;
  shell._pendingCode = code;
  closeBrowserQuietly(shell.ports.launcher);
  shell._flushCode();
}

/** Asks the in-app browser view to close, not waiting; no view open or a failure is fine. */
function closeBrowserQuietly(launcher: UrlLauncher): void {
  try {
    launcher.closeInAppBrowser().catch(() => undefined);
  } catch {
    // Refused at once: the code is delivered all the same.
  }
}

/**
 * Hands a waiting login code to the page once it has loaded. The code leaves `_pendingCode`
 * before the script is started, so it is handed over at most once.
 */
export function flushCode(shell: _WebShellState): void {
  const code = shell._pendingCode;
  if (code === null) return;
  if (!shell._loaded) return;
  shell._pendingCode = null;
  void shell._js(codeDeliveryScript(code, shell.config.siteOrigin));
}
