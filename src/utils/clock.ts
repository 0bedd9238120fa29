// The one source of "now" for dates that depend on it (the last 24 hours, day bounds), so a
// test can fix the time without faking the timers of everything else.

let source: () => Date = () => new Date();

export const Clock = {
  /** The current local time. */
  now(): Date {
    return source();
  },

  /** Tests fix the time through this; `undefined` restores the system clock. */
  setNow(fn: (() => Date) | undefined): void {
    source = fn ?? (() => new Date());
  },
};
