import type { ScriptMessage } from '../platform/ports';
import type { _WebShellState } from '../shell/WebShellState';

/** Decodes one page message and carries it out. */
export async function handlePageMessage(
  shell: _WebShellState,
  message: ScriptMessage,
): Promise<void> {
  void shell;
  void message;
}
