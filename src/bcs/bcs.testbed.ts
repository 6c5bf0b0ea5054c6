/** Test helpers shared by the SDK's tests. */
import { expect } from 'vitest';

/** The value that `run` throws; fails the test when it returns normally. */
export function thrown(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  throw new Error('expected the call to throw');
}

/** Asserts that `run` throws an error of the given class with exactly the given message. */
export function expectError(
  run: () => unknown,
  kind: abstract new (...args: never[]) => Error,
  message: string,
) {
  const error = thrown(run);
  expect(error).toBeInstanceOf(kind);
  expect((error as Error).message).toBe(message);
}
