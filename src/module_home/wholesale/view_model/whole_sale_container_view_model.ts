import { WholesaleMineRefresh } from '../../../event/event.ts';
import { eventBus } from '../../../event/event_bus.ts';

/** The tabs of the wholesale storefront, in the order of its bottom bar. */
export const WholeSaleTab = {
  home: 0,
  cart: 1,
  mine: 2,
} as const;

/** "我的" asks its page to reload, even when it is already shown. */
export function announceWholeSaleTap(index: number): void {
  if (index === WholeSaleTab.mine) eventBus.fire(new WholesaleMineRefresh());
}
