import type { Uri } from '../platform/uri';
import type { _WebShellState } from '../shell/WebShellState';

/** An incoming app link: keeps a login code for the page. */
export function handleLink(shell: _WebShellState, uri: Uri): void {
  void shell;
  void uri;
}

/** Hands a waiting login code to the page once it has loaded. */
export function flushCode(shell: _WebShellState): void {
  void shell;
}
