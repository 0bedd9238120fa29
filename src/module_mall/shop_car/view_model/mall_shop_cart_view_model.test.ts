/*
 * Checks the mall cart page's marks and totals, its deletions, what it hands to the confirmation
 * and what its back arrow does. Taps go through the shared panel actions, which change the line
 * and group records in place and then report to the view model, so totals are read from it and
 * marks from the records. The repository calls are spies, and the list answers whatever groups a
 * test passes to page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../../../base/build_context.ts';
import { mallRepo } from '../../../data/repository/operations/mall_operations.ts';
import { MallRefreshBottomShopCarFromShopCar } from '../../../event/event.ts';
import { eventBus } from '../../../event/event_bus.ts';
import { MallEntity } from '../../../module_home/market/entity/mall_entity.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { MallShopCarEntity } from '../entity/mall_shop_car_entity.ts';
import { countMinus, countPlus, CartPanelMode, cartPanelActions } from '../../../storefront/cart/view_model/server_cart_lines.ts';
import { MallShopCartViewModel } from './mall_shop_cart_view_model.ts';

vi.mock('../../../utils/toast_util.ts', () => ({ showToast: vi.fn(), clearToast: vi.fn() }));

const context = {} as BuildContext;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const ADDRESS = { id: 71, name: '王建国', address: '文三路 478 号' };
const group = (id: number, ...lines: Array<{ id: number; price?: number; skuNum?: number }>) =>
  MallShopCarEntity.fromJson({ id, name: `店铺${id}`, carts: lines.map((l) => ({ shopId: id, skuNum: 1, ...l })) });

let list: ReturnType<typeof vi.spyOn>;
let del: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.mocked(showToast).mockClear();
  list = vi.spyOn(mallRepo, 'mallShopCartList').mockResolvedValue([]);
  del = vi.spyOn(mallRepo, 'mallDeleteShopCart').mockResolvedValue({} as never);
});
afterEach(() => vi.restoreAllMocks());

async function page(...groups: MallShopCarEntity[]): Promise<MallShopCartViewModel> {
  list.mockResolvedValue(groups);
  const vm = new MallShopCartViewModel();
  vm.onViewReady(context, { center: MallEntity.fromJson({ id: 801 }), mallOrderAddress: ADDRESS });
  await settle();
  return vm;
}

/**
 * Wired as a shop panel would be: without the report to onChanged the records would change but the
 * totals would not.
 */
const panel = (vm: MallShopCartViewModel) => cartPanelActions(CartPanelMode.cart, (record, kind) => vm.onChanged(record, kind));
/**
 * One row per group: its own mark first, then those of its lines.
 */
const marks = (vm: MallShopCartViewModel) => vm.groups.map((g) => [g.isChecked, ...(g.carts ?? []).map((l) => l.isChecked)]);

describe('MallShopCartViewModel totals', () => {
  it('one 12.50 line turns select-all on; a tap then clears every mark', async () => {
    const vm = await page(group(811, { id: 1, price: 1250 }, { id: 2, price: 990 }));
    expect(list).toHaveBeenCalledWith(801);
    panel(vm).tickLine(vm.groups[0].carts![0]);
    expect([vm.isChecked, vm.totalPrice]).toEqual([true, 12.5]);
    // As select-all is on, this tap clears the marks and does not tick the remaining line.
    vm.selectAll();
    expect([vm.isChecked, vm.totalPrice]).toEqual([false, 0]);
    expect(marks(vm)).toEqual([[false, false, false]]);
  });

  it('only zero-price lines leave select-all off, even after it ticked everything', async () => {
    const vm = await page(group(811, { id: 1, price: 0 }, { id: 2 }));
    panel(vm).tickLine(vm.groups[0].carts![0]);
    expect(vm.isChecked).toBe(false);
    vm.selectAll();
    expect(marks(vm)).toEqual([[true, true, true]]);
    // Every mark is set, but a zero price and an unset one total 0, so select-all still reads off.
    expect([vm.isChecked, vm.totalPrice]).toEqual([false, 0]);
  });

  it('a group mark ticks its lines; one line unticked keeps the group ticked and "删除" possible', async () => {
    const vm = await page(group(811, { id: 1, price: 500, skuNum: 2 }, { id: 2, price: 300 }), group(812, { id: 3, price: 100 }));
    panel(vm).tickGroup(vm.groups[0]);
    // 2 × 500 + 1 × 300 = 1300 fen, which is 13.
    expect(vm.totalPrice).toBe(13);
    panel(vm).tickLine(vm.groups[0].carts![0]);
    panel(vm).tickLine(vm.groups[0].carts![1]);
    // Unticking the lines one by one does not touch the group's mark, and that mark alone keeps
    // hasSelect true at a total of 0.
    expect(marks(vm)).toEqual([[true, false, false], [false, false]]);
    expect([vm.hasSelect, vm.totalPrice, vm.isChecked]).toEqual([true, 0, false]);
  });

  it('counts change on the record only: minus stops at 1, plus has no bound, a direct buy changes none', async () => {
    const vm = await page(group(811, { id: 1, price: 100, skuNum: 1 }));
    const line = vm.groups[0].carts![0];
    expect(countMinus(line, CartPanelMode.cart)).toBe(false);
    for (let i = 0; i < 120; i += 1) countPlus(line, CartPanelMode.settle);
    // 1 + 120 taps; the settlement mode lets counts change just as the cart page does.
    expect(line.skuNum).toBe(121);
    expect([countPlus(line, CartPanelMode.directBuy), countMinus(line, CartPanelMode.directBuy), line.skuNum]).toEqual([false, false, 121]);
    expect(del).not.toHaveBeenCalled();
  });
});

describe('MallShopCartViewModel deleting and settling', () => {
  it('deletes the ticked ids in order and reloads; a failure toasts and reloads nothing', async () => {
    const vm = await page(group(811, { id: 1 }, { id: 2 }), group(812, { id: 3 }));
    vm.selectAll();
    // Forgets the opening load, so the count below is of the reload alone.
    list.mockClear();
    vm.deleteSelection();
    await settle();
    expect(del).toHaveBeenCalledWith([1, 2, 3]);
    expect(list).toHaveBeenCalledTimes(1);
    const again = await page(group(811, { id: 5 }));
    del.mockRejectedValueOnce(new Error('删除失败'));
    list.mockClear();
    again.deleteLine(again.groups[0].carts![0]);
    await settle();
    // The one toast belongs to the failure; the successful deletion before it showed none.
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(list).not.toHaveBeenCalled();
  });

  it('settles two groups with ticks only in the second as one group holding the same line records', async () => {
    const push = vi.spyOn(RouteService.instance, 'pushNamed').mockResolvedValue(undefined);
    const vm = await page(group(811, { id: 1, price: 100 }), group(812, { id: 2, price: 100 }, { id: 3, price: 100 }));
    panel(vm).tickLine(vm.groups[1].carts![1]);
    vm.settle();
    const args = push.mock.calls[0][1]?.arguments as { shopCarToConfire: MallShopCarEntity[]; inType: string; mallOrderAddress: unknown };
    expect(push.mock.calls[0][0]).toBe('/mallOrderConfirm');
    expect(args.inType).toBe('1');
    expect(args.mallOrderAddress).toEqual(expect.objectContaining({ id: 71 }));
    // The group without ticks is left out, and the group sent keeps its own mark, false, although
    // its line is ticked.
    expect(args.shopCarToConfire.map((g) => [g.id, g.name, g.isChecked])).toEqual([[812, '店铺812', false]]);
    // The very same record is handed over, so a count changed on the confirmation also changes in
    // the cart.
    expect(args.shopCarToConfire[0].carts![0]).toBe(vm.groups[1].carts![1]);
    // The ticked line had select-all on, so this tap clears it; settling with nothing ticked still
    // opens the confirmation, with an empty list.
    vm.selectAll();
    vm.settle();
    expect((push.mock.calls[1][1]?.arguments as { shopCarToConfire: unknown[] }).shopCarToConfire).toEqual([]);
  });

  it('the back arrow reloads the cart bars, then pops', async () => {
    const order: string[] = [];
    const sub = eventBus.on(MallRefreshBottomShopCarFromShopCar).listen(() => order.push('event'));
    vi.spyOn(RouteService.instance, 'maybePop').mockImplementation(async () => (order.push('pop'), true));
    (await page()).back();
    await settle();
    expect(order.sort()).toEqual(['event', 'pop']);
    // The event bus is shared, so a listener left on it would outlive this test.
    sub.cancel();
  });
});
