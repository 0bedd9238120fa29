/*
 * Checks which refresh events a bottom bar tap puts on the shared event bus for the driver's and
 * the company's main screen, and that the tapped tab becomes the current one. Listeners write the
 * names of the events into an array in the order they arrive, and are cancelled after each test
 * because the bus outlives the models.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Subscription } from '../../base/subscription.ts';
import { BottomItemRefresh, ColseQrRefresh } from '../../event/event.ts';
import { eventBus } from '../../event/event_bus.ts';
import { ExpressCompanyMainModel, ExpressDirverMainModel, ExpressTab } from './express_main_model.ts';

const listening: Subscription[] = [];

/** The events a tap fires, by class name, in order. */
function record(): string[] {
  const fired: string[] = [];
  listening.push(eventBus.on(BottomItemRefresh).listen(() => fired.push('BottomItemRefresh')));
  listening.push(eventBus.on(ColseQrRefresh).listen(() => fired.push('ColseQrRefresh')));
  return fired;
}

afterEach(() => {
  for (const subscription of listening.splice(0)) subscription.cancel();
});

describe('a tap on the bottom bar of an express main screen', () => {
  // Only the driver's rows have BottomItemRefresh, and the qrCode rows leave out ColseQrRefresh.
  // So the company's tap on qrCode fires nothing at all.
  it.each([
    ['the driver', () => new ExpressDirverMainModel(), ExpressTab.home, ['BottomItemRefresh', 'ColseQrRefresh']],
    ['the driver', () => new ExpressDirverMainModel(), ExpressTab.message, ['BottomItemRefresh', 'ColseQrRefresh']],
    ['the driver', () => new ExpressDirverMainModel(), ExpressTab.qrCode, ['BottomItemRefresh']],
    ['the driver', () => new ExpressDirverMainModel(), ExpressTab.orders, ['BottomItemRefresh', 'ColseQrRefresh']],
    ['the company', () => new ExpressCompanyMainModel(), ExpressTab.home, ['ColseQrRefresh']],
    ['the company', () => new ExpressCompanyMainModel(), ExpressTab.qrCode, []],
    ['the company', () => new ExpressCompanyMainModel(), ExpressTab.orders, ['ColseQrRefresh']],
  ])('of %s on tab %i fires %j and shows the tab', async (_who, create, index, events) => {
    const vm = create();
    const fired = record();
    expect(vm.currentIndex).toBe(ExpressTab.home);
    vm.onTabTapped(index);
    // Gives deliveries that are queued as microtasks a turn before the array is compared.
    await Promise.resolve();
    expect(fired).toEqual(events);
    expect(vm.currentIndex).toBe(index);
  });

  // Announcing must not depend on the index changing: two taps on tab 0 give the full pair of
  // events twice.
  it('on the tab already shown still fires its events', async () => {
    const vm = new ExpressDirverMainModel();
    const fired = record();
    vm.onTabTapped(ExpressTab.home);
    vm.onTabTapped(ExpressTab.home);
    await Promise.resolve();
    expect(fired).toEqual(['BottomItemRefresh', 'ColseQrRefresh', 'BottomItemRefresh', 'ColseQrRefresh']);
  });
});
