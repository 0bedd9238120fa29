/*
 * Exercises the bus on its own and then through the React hook. Delivery is deferred, so a test
 * fires, waits with `turn`, and only then looks at what arrived. The first group makes a new bus
 * per test; the hook tests use the shared `eventBus`.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MallRefreshShopCar, OwnerRefreshShopCar } from './event.ts';
import { EventBus, eventBus } from './event_bus.ts';
import { useEventBus } from './use_event_bus.ts';

/**
 * A timer callback runs after the queued microtasks, so deliveries already fired are finished when
 * this resolves.
 */
const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('EventBus', () => {
  it('returns from fire before any listener runs, then delivers in subscription order', async () => {
    const bus = new EventBus();
    const log: string[] = [];
    bus.on(MallRefreshShopCar).listen(() => log.push('cart bar'));
    bus.on(MallRefreshShopCar).listen(() => log.push('cart page'));
    bus.on(OwnerRefreshShopCar).listen(() => log.push('owner'));
    bus.fire(new MallRefreshShopCar());
    log.push('fired');
    await turn();
    expect(log).toEqual(['fired', 'cart bar', 'cart page']);
  });

  it('gives a later listener no earlier event, and a cancelled one nothing', async () => {
    const bus = new EventBus();
    const log: string[] = [];
    const gone = bus.on(MallRefreshShopCar).listen(() => log.push('gone'));
    bus.fire(new MallRefreshShopCar());
    // The listener was already picked as a receiver by `fire`; its cleared `active` flag is what
    // stops the delivery.
    gone.cancel();
    bus.on(MallRefreshShopCar).listen(() => log.push('late'));
    await turn();
    expect(log).toEqual([]);
    expect(bus.listenerCount).toBe(1);
  });

  it('carries a list of numbers to listeners of lists', async () => {
    const bus = new EventBus();
    const got: number[][] = [];
    // Matching is by `instanceof Array`, so the element type is the caller's claim and is not
    // checked.
    bus.on<number[]>(Array).listen((list) => got.push(list));
    bus.fire([1, 1]);
    await turn();
    expect(got).toEqual([[1, 1]]);
  });
});

describe('useEventBus', () => {
  function CartBar({ onRefresh }: { onRefresh: () => void }) {
    useEventBus(MallRefreshShopCar, onRefresh);
    return null;
  }

  it('stops listening when its screen goes', async () => {
    const onRefresh = vi.fn();
    const { unmount } = render(<CartBar onRefresh={onRefresh} />);
    eventBus.fire(new MallRefreshShopCar());
    // The wait must come before `unmount`, which cancels the subscription and would drop the
    // pending event.
    await turn();
    unmount();
    eventBus.fire(new MallRefreshShopCar());
    await turn();
    expect(onRefresh).toHaveBeenCalledOnce();
  });
});
