// Who keeps the screen on: the page's keep-awake message (`{"t":"wake","on":…}`, a switch) and
// the wake locks the page holds through `navigator.wakeLock` (each a sentinel of its own). The
// screen stays on while the switch is on or any lock is held: switching off leaves a held lock
// in force, and releasing the last lock leaves a switch that is on in force, so neither undoes
// the other. Locks belong to the document showing: a new entry of the main frame drops them all,
// and the page names again those it still holds (it does after every welcome). While no screen
// shows the shell (suspended) the screen may sleep: what the page asked for is kept, and carried
// out again when a screen shows the shell (StrictMode's extra effect run does both at once).
import type { WakeLock } from '../platform/ports';
import { promiseOf } from '../lib/promiseOf';

export class ScreenAwake {
  private switchedOn = false;
  private readonly locks = new Set<string>();
  private suspended = false;

  constructor(private readonly wakeLock: WakeLock) {}

  /** The keep-awake message. Off releases the screen only when no lock is held. */
  setSwitch(on: boolean): Promise<void> {
    this.switchedOn = on;
    return on ? this.keepOn() : this.letGoUnlessHeld();
  }

  /** A lock the page took; rejects, holding nothing, when the screen cannot be kept on. */
  take(id: string): Promise<void> {
    return this.keepOn().then(() => {
      this.locks.add(id);
    });
  }

  /** A lock the page released; one it never held changes nothing. */
  release(id: string): Promise<void> {
    if (!this.locks.delete(id)) return Promise.resolve();
    return this.letGoUnlessHeld();
  }

  /** The document changed: its locks are gone, the switch stays as the page left it. */
  dropLocks(): Promise<void> {
    if (this.locks.size === 0) return Promise.resolve();
    this.locks.clear();
    return this.letGoUnlessHeld();
  }

  /** How many locks the page holds now. */
  get heldLocks(): number {
    return this.locks.size;
  }

  /** No screen shows the shell: the screen may sleep, and what the page asked for is kept. */
  suspend(): Promise<void> {
    this.suspended = true;
    return promiseOf(() => this.wakeLock.disable());
  }

  /** A screen shows the shell again: what the page asked for holds again. */
  resume(): Promise<void> {
    this.suspended = false;
    return this.wanted() ? this.keepOn() : Promise.resolve();
  }

  private wanted(): boolean {
    return this.switchedOn || this.locks.size > 0;
  }

  private keepOn(): Promise<void> {
    if (this.suspended) return Promise.resolve();
    return promiseOf(() => this.wakeLock.enable());
  }

  private letGoUnlessHeld(): Promise<void> {
    if (this.wanted() || this.suspended) return Promise.resolve();
    return promiseOf(() => this.wakeLock.disable());
  }
}
