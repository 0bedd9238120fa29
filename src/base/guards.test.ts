/*
 * Plays scripted steps against `executeLatest` and `executeExclusive` of a bare `BaseViewModel`
 * and compares which requests were started and what their replies applied. Each table row is one
 * script, run on a view model of its own. Requests are deferred promises filed by name, so a
 * script settles them in whatever order it lists. An answer or fail step needs its name to have
 * been started earlier in the same script.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../test/deferred.ts';
import { BaseViewModel } from './base_view_model.ts';

type Step =
  /** Asks for `name` through `executeLatest` under `key`. */
  | ['latest', name: string, key?: string]
  /** Taps `name` through `executeExclusive` under `key`. */
  | ['exclusive', name: string, key?: string]
  | ['answer', name: string]
  | ['fail', name: string]
  | ['dispose'];

/** Runs the steps on a bare view model; answers what was started and what each reply applied. */
async function run(steps: Step[]): Promise<{ started: string[]; applied: string[] }> {
  const vm = new BaseViewModel();
  // Holds one deferred per name, so a script must not start the same name twice: the second would
  // replace the first, which could then no longer be settled.
  const requests = new Map<string, ReturnType<typeof deferred<string>>>();
  const started: string[] = [];
  const applied: string[] = [];
  const request = (name: string) => {
    const call = deferred<string>();
    requests.set(name, call);
    started.push(name);
    return call.promise;
  };
  // Failures go into the same list as values, as in 'b failed', so one comparison covers both and
  // their order.
  const callbacks = { onError: (error: unknown) => applied.push(`${(error as Error).message} failed`) };
  for (const step of steps) {
    switch (step[0]) {
      case 'latest':
        // The request is made before the guard is called, so an overtaken name still counts as
        // started.
        vm.executeLatest(step[2] ?? 'k', request(step[1]), (value) => applied.push(value), callbacks);
        break;
      case 'exclusive':
        // Passes a function instead of a promise: a refused step never calls `request`, which
        // keeps its name out of `started`.
        vm.executeExclusive(step[2] ?? 'k', () => request(step[1]), (value) => applied.push(value), callbacks);
        break;
      case 'answer':
        requests.get(step[1])!.resolve(step[1]);
        break;
      case 'fail':
        requests.get(step[1])!.reject(new Error(step[1]));
        break;
      case 'dispose':
        vm.dispose();
        break;
    }
    // Every reply lands before the next step.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  return { started, applied };
}

describe('the guards of BaseViewModel', () => {
  // Columns: title, steps, names started, replies applied. In the first row 'b' takes over the
  // default key before 'a' answers, so only 'b' is applied.
  it.each<[string, Step[], string[], string[]]>([
    ['newest reply: the older answers first and is dropped', [['latest', 'a'], ['latest', 'b'], ['answer', 'a'], ['answer', 'b']], ['a', 'b'], ['b']],
    ['newest reply: the older answers last and is dropped', [['latest', 'a'], ['latest', 'b'], ['answer', 'b'], ['answer', 'a']], ['a', 'b'], ['b']],
    ['newest reply: a failure of the older says nothing', [['latest', 'a'], ['latest', 'b'], ['fail', 'a'], ['answer', 'b']], ['a', 'b'], ['b']],
    ['newest reply: the newest failure is reported', [['latest', 'a'], ['latest', 'b'], ['answer', 'a'], ['fail', 'b']], ['a', 'b'], ['b failed']],
    ['newest reply: another key is another kind', [['latest', 'a', 'x'], ['latest', 'b', 'y'], ['answer', 'b'], ['answer', 'a']], ['a', 'b'], ['b', 'a']],
    ['newest reply: nothing applies after dispose', [['latest', 'a'], ['dispose'], ['answer', 'a']], ['a'], []],
    ['one step: a second tap while it runs starts nothing', [['exclusive', 'a'], ['exclusive', 'b'], ['answer', 'a']], ['a'], ['a']],
    ['one step: the key is free once it has answered', [['exclusive', 'a'], ['answer', 'a'], ['exclusive', 'b'], ['answer', 'b']], ['a', 'b'], ['a', 'b']],
    ['one step: a failure frees the key', [['exclusive', 'a'], ['fail', 'a'], ['exclusive', 'b'], ['answer', 'b']], ['a', 'b'], ['a failed', 'b']],
    ['one step: another key runs beside it', [['exclusive', 'a', 'x'], ['exclusive', 'b', 'y'], ['answer', 'b'], ['answer', 'a']], ['a', 'b'], ['b', 'a']],
    ['one step: nothing applies after dispose, and nothing starts', [['exclusive', 'a'], ['dispose'], ['answer', 'a'], ['exclusive', 'b']], ['a'], []],
  ])('%s', async (_name, steps, started, applied) => {
    expect(await run(steps)).toEqual({ started, applied });
  });
});
