import { afterEach, describe, expect, it, vi } from 'vitest';
import { mapInSlices } from './map_in_slices.ts';

/** Each clock read moves the clock `step` ms on. */
function clockStepping(step: number) {
  let now = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => (now += step));
}

/**
 * Maps `items`, noting for each item how many tasks had run since the mapping started (a task
 * queued again and again until the result has come), and how many when the result came.
 */
async function mapNotingTasks(items: number[], sliceMs?: number) {
  let tasks = 0;
  let done = false;
  const tick = () => {
    tasks += 1;
    if (!done) setTimeout(tick, 0);
  };
  setTimeout(tick, 0);
  const seen: number[] = [];
  const out = await mapInSlices(items, (item, i) => (seen.push(tasks), `${item}@${i}`), sliceMs);
  done = true;
  /** How many items each slice mapped. */
  const slices = [...new Set(seen)].map((t) => seen.filter((s) => s === t).length);
  return { out, slices, tasksAfterLast: tasks - seen.at(-1)! };
}

describe('mapInSlices', () => {
  afterEach(() => vi.restoreAllMocks());

  it('maps in order with the index, in one slice while the slice has time, handing the result over at once', async () => {
    const items = Array.from({ length: 1000 }, (_, i) => i * 2);
    clockStepping(1);
    const quick = await mapNotingTasks(items, 1000);
    expect(quick.out).toEqual(items.map((item, i) => `${item}@${i}`));
    expect(quick.slices, 'a fast map is one slice').toEqual([1000]);
    expect(quick.tasksAfterLast, 'no task ran before its result came').toBe(0);
  });

  it('runs a first slice of a quarter of the slice time, then whole slices, and hands the result over after a frame', async () => {
    // Each clock read is 1 ms on, and the clock is read every 64 items: a slice of 32 ms maps
    // 32 × 64 items, the first (8 ms) 8 × 64.
    const items = Array.from({ length: 3000 }, (_, i) => i);
    clockStepping(1);
    const sliced = await mapNotingTasks(items, 32);
    expect(sliced.out).toEqual(items.map((item, i) => `${item}@${i}`));
    expect(sliced.slices).toEqual([512, 2048, 440]);
    expect(sliced.tasksAfterLast, 'tasks ran between the last slice and the result').toBeGreaterThan(0);
  });

  it('maps an empty array, and rejects with what the map threw, mapping nothing after it', async () => {
    await expect(mapInSlices([], () => 1)).resolves.toEqual([]);
    clockStepping(5);
    const mapped: number[] = [];
    const failing = mapInSlices(Array.from({ length: 500 }, (_, i) => i), (i) => {
      if (i === 300) throw new TypeError('bad row');
      mapped.push(i);
    }, 8);
    await expect(failing).rejects.toThrow('bad row');
    expect(mapped).toHaveLength(300);
  });
});
