// The adapters' one-step port methods return this instead of being `async`: Hermes compiles every
// async function into a generator with its own state machine, several hundred bytes of bytecode
// each, where a method that only forwards one call needs none of it.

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
