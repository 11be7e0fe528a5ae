/*
 * Runs promiseOf on work that returns or throws, directly or through a promise, and compares the
 * settled result by identity.
 */
import { promiseOf } from '../promiseOf';

describe('promiseOf answers as an async function with the same body would', () => {
  const failure = new Error('refused');

  it.each([
    ['a value', () => 7, { resolves: 7 }],
    ['a promise of a value', () => Promise.resolve(7), { resolves: 7 }],
    [
      'a throw before any promise',
      () => {
        throw failure;
      },
      { rejects: failure },
    ],
    ['a rejected promise', () => Promise.reject(failure), { rejects: failure }],
  ])('for %s', async (_case, work, answer) => {
    let promise: Promise<unknown> | undefined;
    // The call happens inside the expectation, so a synchronous throw fails here instead of
    // passing for a rejection.
    expect(() => (promise = promiseOf(work))).not.toThrow();
    if ('resolves' in answer) await expect(promise).resolves.toBe(answer.resolves);
    else await expect(promise).rejects.toBe(answer.rejects);
  });
});
