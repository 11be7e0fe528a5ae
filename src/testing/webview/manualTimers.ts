import type { Timers } from '../../lib/timers';

/** Timers that fire only when the test says so. */
export class ManualTimers implements Timers {
  private now = 0;
  private queue: { at: number; callback: () => void; handle: number }[] = [];
  private next = 1;

  setTimeout(callback: () => void, ms: number): number {
    const handle = this.next++;
    this.queue.push({ at: this.now + ms, callback, handle });
    return handle;
  }

  clearTimeout(handle: unknown): void {
    this.queue = this.queue.filter((t) => t.handle !== handle);
  }

  advance(ms: number): void {
    this.now += ms;
    const due = this.queue.filter((t) => t.at <= this.now).sort((a, b) => a.at - b.at);
    this.queue = this.queue.filter((t) => t.at > this.now);
    for (const t of due) t.callback();
  }
}
