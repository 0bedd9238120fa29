import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HistoryMirror } from './history_mirror.ts';

/**
 * A joint session history: entries of this page (with their state) and entries a framed web
 * page added on top of one of them, which a step changes without a popstate here.
 */
function jointHistory() {
  const entries: Array<{ state: unknown; frame: boolean }> = [{ state: null, frame: false }];
  let at = 0;
  const listeners: Array<(event: PopStateEvent) => void> = [];
  const history = {
    get state() {
      return entries[at].state;
    },
    get length() {
      return entries.length;
    },
    pushState(state: unknown) {
      entries.splice(at + 1);
      entries.push({ state, frame: false });
      at++;
    },
    replaceState(state: unknown) {
      entries[at].state = state;
    },
    go(delta: number) {
      const from = entries[at].state;
      at = Math.max(0, Math.min(entries.length - 1, at + delta));
      const to = entries[at].state;
      if (to !== from) setTimeout(() => listeners.forEach((l) => l({ state: to } as PopStateEvent)), 5);
    },
  };
  const win = {
    history,
    addEventListener: (_type: string, listener: (event: PopStateEvent) => void) => listeners.push(listener),
    removeEventListener: () => {},
  } as unknown as Window;
  /** A link followed inside a frame: an entry with this page's state. */
  const frameNavigates = () => {
    entries.splice(at + 1);
    entries.push({ state: entries[at].state, frame: true });
    at++;
  };
  const index = () => (history.state as { harvoNav: { index: number } }).harvoNav.index;
  return { win, frameNavigates, index, entries: () => entries.length, at: () => at };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('HistoryMirror', () => {
  it('steps over the entries a framed page left when a page is popped in code', async () => {
    const joint = jointHistory();
    let depth = 2;
    const back = vi.fn(async () => {});
    const mirror = new HistoryMirror({ get depth() { return depth; }, back }, joint.win);
    mirror.attach();
    expect(joint.index()).toBe(2);
    joint.frameNavigates();
    joint.frameNavigates();

    depth = 1;
    mirror.sync();
    await vi.advanceTimersByTimeAsync(2000);
    expect(joint.index()).toBe(1);
    expect(joint.at()).toBe(1);
    expect(back).not.toHaveBeenCalled();

    // The mirror is in step again: the next push and back go through.
    depth = 2;
    mirror.sync();
    expect(joint.index()).toBe(2);
  });
});
