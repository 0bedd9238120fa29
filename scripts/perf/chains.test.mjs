/* global window */
import { describe, expect, it } from 'vitest';
import { probe, step } from './chains.mjs';

// A chain whose screen has changed must stop the measure naming what never came, not wait for ever.
describe('the waits of the push measures', () => {
  it("the probe's test that never holds fails naming the screen and the step", async () => {
    // Puts `__when` on the test's own window; as the condition stays false, only the 20 ms timer
    // can settle the promise.
    probe();
    await expect(window.__when(() => false, 'store row → goods picker: its first data', 20)).rejects.toThrow('store row → goods picker: its first data never held within 20 ms');
  });

  it('a step that never ends fails within its limit, naming the step; one that fails keeps its reason', async () => {
    await expect(step('mall chain: its control', () => new Promise(() => {}), 20)).rejects.toThrow('mall chain: its control: not done within 20 ms');
    // `step` calls `run()` inside its try, so even a synchronous throw gets the prefix; the
    // closing `$` proves that the message's second line is dropped.
    await expect(
      step('/main on top', () => {
        throw new Error('locator.waitFor: Timeout 15000ms exceeded.\nCall log: …');
      }),
    ).rejects.toThrow(/^\/main on top: locator\.waitFor: Timeout 15000ms exceeded\.$/);
    // A step that ends in time hands its own result through.
    await expect(step('sign-in', async () => 7)).resolves.toBe(7);
  });
});
