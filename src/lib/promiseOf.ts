// Port methods and the logic's flows return this, or a promise chain, instead of being `async`:
// Hermes compiles every async function into a generator with its own state machine, several
// hundred bytes of bytecode each (and about 190 more per `await`). No `async` function is left in
// the app's bundled code (docs/startup-and-size.md); the desktop, the scripts and the tests keep
// theirs.

/**
 * What an async function whose body is `work` gives: a promise of its value (or of the promise
 * it returns), rejected with what it throws, so a caller never sees a synchronous throw.
 */
export function promiseOf<T>(work: () => T | PromiseLike<T>): Promise<T> {
  try {
    return Promise.resolve(work());
  } catch (error) {
    return Promise.reject(error);
  }
}
