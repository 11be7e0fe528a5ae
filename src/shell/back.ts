import type { _WebShellState } from './WebShellState';

/** One back attempt: the page first, then the history, then the exit dialog. */
export async function onBack(shell: _WebShellState): Promise<void> {
  void shell;
}

/** Asks whether to leave the app. */
export function confirmExit(shell: _WebShellState): void {
  void shell;
}
