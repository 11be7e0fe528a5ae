// The shell of one root view, made and started before that root first renders: its first render
// then already draws the web view on the start address, and no render starts anything.
import type { AppPlatform } from '../platform/appPlatform';
import { createRunMemory, type RunMemory } from '../shell/runMemory';
import { _WebShellState } from '../shell/WebShellState';

/**
 * A started shell: initState has run. The screen that shows it disposes it when it goes.
 * `runMemory` is what the whole process keeps across root views (made once, with the platform).
 */
export function startShell(
  platform: AppPlatform,
  runMemory: RunMemory = createRunMemory(),
): _WebShellState {
  const shell = new _WebShellState(platform.ports, platform.config, runMemory);
  shell.initState();
  return shell;
}
