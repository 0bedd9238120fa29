/*
 * Covers the two halves of live-dispatch handling apart from any connection: the time rule, which
 * keeps its reference in stored preferences, and the decoding of a raw payload into an event or
 * null.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SpKeys, SpUtil } from '../utils/sp_util.ts';
import { decodeLiveDispatch, isFreshLiveDispatch } from './live_dispatch.ts';

const message = (text: string) => ({ topic: 'bike_901', payload: new TextEncoder().encode(text) });

describe('the shared mqtt_time rule', () => {
  beforeEach(async () => {
    await SpUtil.getInstance();
    await SpUtil.remove(SpKeys.mqttTime);
  });

  it('stores every time and lets through only an event more than 5 s after the previous one', () => {
    const start = 1_700_000_000_000;
    const steps: [number, boolean][] = [
      [start, true], // nothing stored yet
      [start + 3000, false], // a repeat, still stored
      [start + 8000, false], // exactly 5000 ms after the stored time
      [start + 13_001, true],
      [start + 1000, false], // older: ignored, and lowers the stored time
      [start + 6001, true],
    ];
    // Every step is measured against the one before it, refused or not, so their order matters:
    // 13001 passes since 13001 - 8000 = 5001, and 6001 passes since the refused 1000 was stored.
    for (const [time, fresh] of steps) {
      expect(isFreshLiveDispatch(time), `time ${time - start}`).toBe(fresh);
      // The rule does not wait for its write, so the new time must be readable at once.
      expect(SpUtil.getInt(SpKeys.mqttTime)).toBe(time);
    }
  });
});

describe('decodeLiveDispatch', () => {
  it.each([
    ['an event', '{"event":"order_dispatch","time":5}', { event: 'order_dispatch', result: null, time: 5 }],
    ['an answer', '{"event":"apply_confirm","result":true,"time":7}', { event: 'apply_confirm', result: true, time: 7 }],
    ['no time', '{"event":"new_order"}', null],
    ['not JSON', 'new_order', null],
    ['an array', '[{"time":1}]', null],
    ['a wrong type', '{"event":"x","time":"soon"}', null],
  ])('%s', (_case, text, expected) => {
    const event = decodeLiveDispatch(message(text));
    expect(event === null ? null : { event: event.event, result: event.result, time: event.time }).toEqual(expected);
  });
});
