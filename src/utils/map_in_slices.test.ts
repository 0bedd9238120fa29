import { afterEach, describe, expect, it, vi } from 'vitest';
import { mapInSlices } from './map_in_slices.ts';

/** Each clock read moves the clock `step` ms on. */
function clockStepping(step: number) {
  let now = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => (now += step));
}

/** Maps `items`, noting for each item whether a task queued before the mapping had run by then. */
async function mapNotingTasks(items: number[], sliceMs?: number) {
  let taskRan = false;
  setTimeout(() => (taskRan = true), 0);
  const seen: boolean[] = [];
  const out = await mapInSlices(items, (item, i) => (seen.push(taskRan), `${item}@${i}`), sliceMs);
  return { out, seen, taskRanBeforeEnd: taskRan };
}

describe('mapInSlices', () => {
  afterEach(() => vi.restoreAllMocks());

  it('maps in order with the index, in one slice while the slice has time, yielding to other tasks once it has not', async () => {
    const items = Array.from({ length: 1000 }, (_, i) => i * 2);
    clockStepping(1);
    const quick = await mapNotingTasks(items, 1000);
    expect(quick.out).toEqual(items.map((item, i) => `${item}@${i}`));
    expect(quick.seen.every((ran) => !ran), 'no task ran while a fast map was in one slice').toBe(true);

    clockStepping(5);
    const sliced = await mapNotingTasks(items, 8);
    expect(sliced.out).toEqual(quick.out);
    expect(sliced.seen.slice(0, 128).every((ran) => !ran), 'the first slice runs to its 8 ms').toBe(true);
    expect(sliced.seen.at(-1), 'other tasks ran between slices').toBe(true);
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
