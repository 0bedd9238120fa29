// A wait with a limit of its own, shorter than the test's: what never came is told by name, not
// by "Test timed out" as on a slow machine.

// Captured before any test can fake the timers.
const startTimer = globalThis.setTimeout.bind(globalThis);
const stopTimer = globalThis.clearTimeout.bind(globalThis);

/** `promise`, or a failure "`what` never came within `ms` ms" (`what` is read when the limit is reached). */
export function within<T>(promise: Promise<T>, what: string | (() => string), ms = 5000): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = startTimer(() => reject(new Error(`${typeof what === 'function' ? what() : what} never came within ${ms} ms`)), ms);
  });
  return Promise.race([promise, limit]).finally(() => stopTimer(timer));
}
