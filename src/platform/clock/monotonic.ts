import type { Clock } from '../ports';

/** performance.now is monotonic; Date.now can jump when the user changes the time. */
export const monotonicClock: Clock = {
  startStopwatch() {
    const start = performance.now();
    return { elapsedMilliseconds: () => Math.floor(performance.now() - start) };
  },
};
