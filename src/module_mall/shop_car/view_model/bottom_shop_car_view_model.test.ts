/*
 * Checks the cart bar's figures, its reloads on events, its handling of overlapping loads and the
 * page it opens. The repository's list call is a spy, so a test decides what each load answers and
 * when. Loads are asynchronous, so figures are read only after a settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../../../base/build_context.ts';
import { ScaffoldAppRepo } from '../../../data/repository/scaffold_app_repo.ts';
import { MallRefreshBottomShopCarFromShopCar, MallRefreshShopCar } from '../../../event/event.ts';
import { eventBus } from '../../../event/event_bus.ts';
import { MallEntity } from '../../../module_home/market/entity/mall_entity.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { MallShopCarEntity } from '../entity/mall_shop_car_entity.ts';
import { BottomShopCarViewModel } from './bottom_shop_car_view_model.ts';

vi.mock('../../../utils/toast_util.ts', () => ({ showToast: vi.fn(), clearToast: vi.fn() }));

const context = {} as BuildContext;
const MART = MallEntity.fromJson({ id: 801, name: '沃禾直销商城(城西店)' });
/**
 * A zero timeout runs after the promise callbacks already due, so an answered mock has reached the
 * view model by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Builds one shop whose lines carry just the given fields, so a left-out price or count stays
 * unset.
 */
const cart = (...lines: Array<{ skuNum?: number; price?: number }>) => [
  MallShopCarEntity.fromJson({ id: 811, name: '美玲鲜蔬', carts: lines.map((l, i) => ({ id: 6000 + i, shopId: 811, ...l })) }),
];

let list: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.mocked(showToast).mockClear();
  // The storefront calls mallRepo, so this spy works only as long as that call ends in this
  // instance's method.
  list = vi.spyOn(ScaffoldAppRepo.instance, 'mallShopCartList').mockResolvedValue([]);
});
afterEach(() => vi.restoreAllMocks());

async function bar(): Promise<BottomShopCarViewModel> {
  const vm = new BottomShopCarViewModel();
  vm.onViewReady(context, { mart: MART, mallOrderAddress: { id: 7 } });
  await settle();
  return vm;
}

describe('BottomShopCarViewModel', () => {
  // The count is of lines, not pieces: two lines of 3 give 2, and 3 × 990 + 3 × 450 = 4320 fen
  // reads 43.20. A line lacking price or count still counts as a line but adds nothing, so the
  // last case is 2 × 1280 = 2560 fen.
  it.each([
    ['an empty cart', [], 0, '0.00'],
    ['two lines of 3 pieces', [{ skuNum: 3, price: 990 }, { skuNum: 3, price: 450 }], 2, '43.20'],
    ['a line without price or count', [{ skuNum: 2, price: 1280 }, { skuNum: 3 }, { price: 500 }], 3, '25.60'],
  ])('%s', async (_name, lines, count, total) => {
    list.mockResolvedValue(cart(...lines));
    const vm = await bar();
    expect(list).toHaveBeenCalledWith(801);
    expect([vm.totalNum, vm.totalText]).toEqual([count, total]);
  });

  it.each([
    ['the picker\'s add', () => eventBus.fire(new MallRefreshShopCar())],
    ['the shop page or the cart page', () => eventBus.fire(new MallRefreshBottomShopCarFromShopCar())],
  ])('reloads every live bar on %s, and no bar after it is gone', async (_name, fire) => {
    // Both bars first load an empty cart, so a count of 1 afterwards can only come from the
    // reload.
    const [one, two] = [await bar(), await bar()];
    list.mockResolvedValue(cart({ skuNum: 1, price: 990 }));
    fire();
    await settle();
    expect([one.totalNum, two.totalNum]).toEqual([1, 1]);
    one.dispose();
    two.dispose();
    list.mockClear();
    fire();
    expect(list).not.toHaveBeenCalled();
  });

  it('shows only the newest of overlapping loads, and a failure toasts and keeps the figures', async () => {
    const vm = await bar();
    let answerOld: (groups: MallShopCarEntity[]) => void = () => {};
    // The first load hangs until answerOld is called, while the second is answered at once. The
    // late answer holds two lines of 1 fen, so letting it through would show 2 and 0.02.
    list.mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)));
    list.mockResolvedValueOnce(cart({ skuNum: 2, price: 990 }));
    vm.getShopCarData();
    vm.getShopCarData();
    await settle();
    answerOld(cart({ skuNum: 1, price: 1 }, { skuNum: 1, price: 1 }));
    await settle();
    expect([vm.totalNum, vm.totalText]).toEqual([1, '19.80']);
    list.mockRejectedValueOnce(new Error('网络连接失败'));
    vm.getShopCarData();
    await settle();
    expect(showToast).toHaveBeenCalledTimes(1);
    expect([vm.totalNum, vm.totalText]).toEqual([1, '19.80']);
  });

  it('opens the mart\'s cart page with the mart and the address; without a mart it loads nothing', async () => {
    const push = vi.spyOn(RouteService.instance, 'pushNamed').mockResolvedValue(undefined);
    (await bar()).openCart();
    expect(push).toHaveBeenCalledWith('/mallShopCart', { arguments: { center: MART, mallOrderAddress: expect.objectContaining({ id: 7 }) } });
    list.mockClear();
    // Without route arguments there is no mart to ask for, so the figures keep their starting
    // values.
    const bare = new BottomShopCarViewModel();
    bare.onViewReady(context, undefined);
    expect([list.mock.calls.length, bare.totalNum, bare.totalText]).toEqual([0, 0, '0.00']);
  });
});
