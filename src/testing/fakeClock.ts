import type { Clock, Stopwatch } from '../platform/ports';

/** A clock that moves only when the test says so. */
export class FakeClock implements Clock {
  now = 0;
  startStopwatch(): Stopwatch {
    const start = this.now;
    return { elapsedMilliseconds: () => Math.floor(this.now - start) };
  }
  advance(ms: number): void {
    this.now += ms;
  }
}
