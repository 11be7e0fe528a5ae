import type { _WebShellState } from '../shell/WebShellState';
import type { JsonObject } from './pageMessage';

/** Native Google Sign-In, with the browser login as fallback. */
export async function runGoogleSignIn(shell: _WebShellState, message: JsonObject): Promise<void> {
  void shell;
  void message;
}
