// The two guards of requests that overlap: only the newest reply of a kind applies, and a step
// runs at most once at a time. `BaseViewModel` offers both as `executeLatest` and
// `executeExclusive`; code outside a view model (the root cart, a widget) uses these classes.

/** What tells two kinds of request or step apart: a name, an id, a record. */
export type GuardKey = string | number | object;

/** Newest reply only: every `begin(key)` starts a round of the key that overtakes those before it. */
export class LatestReplies {
  private readonly rounds = new Map<GuardKey, number>();

  /** Starts a round of `key`; the check answers whether no later round of the key has started since. */
  begin(key: GuardKey): () => boolean {
    const round = (this.rounds.get(key) ?? 0) + 1;
    this.rounds.set(key, round);
    return () => this.rounds.get(key) === round;
  }
}

/** One step at a time: while a step of a key runs, another step of that key does not start. */
export class ExclusiveSteps {
  private readonly running = new Map<GuardKey, object>();

  isRunning(key: GuardKey): boolean {
    return this.running.has(key);
  }

  /**
   * Starts `step` unless a step of `key` is running; the key is free again once the step's promise
   * has settled, failure included. Answers that promise, or undefined when the step did not start.
   */
  run<T>(key: GuardKey, step: () => Promise<T>): Promise<T> | undefined {
    if (this.running.has(key)) return undefined;
    const token = {};
    this.running.set(key, token);
    // A step forgotten by `clear` must not free the key of one started after it.
    const free = () => {
      if (this.running.get(key) === token) this.running.delete(key);
    };
    let work: Promise<T>;
    try {
      work = step();
    } catch (error) {
      free();
      throw error;
    }
    work.then(free, free);
    return work;
  }

  /** Frees every key at once (the steps keep running, unguarded): a session's end. */
  clear(): void {
    this.running.clear();
  }
}
