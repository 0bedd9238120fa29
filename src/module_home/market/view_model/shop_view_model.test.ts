/*
 * Drives ShopViewModel through its sort pills, its loading and its favourite toggle, with the
 * methods of the ScaffoldAppRepo instance spied on and the toasts replaced by fakes. The event bus
 * is the real one: a listener counts the refresh events of the running test. Tests that load hand
 * a stall to onViewReady, wait with settle for the mocked reply to come through, and then read the
 * view model's state. The hooks reset the count and the toast calls before a test and take down
 * listener and spies after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../../../base/build_context.ts';
import { ViewState } from '../../../base/view_state.ts';
import { BaseException, ErrorType } from '../../../data/error_handle/base_exception.ts';
import { ScaffoldAppRepo } from '../../../data/repository/scaffold_app_repo.ts';
import { ShopGoodsListRefresh } from '../../../event/event.ts';
import { eventBus } from '../../../event/event_bus.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { Shop } from '../entity/shop.ts';
import { ShopDettailEntity } from '../entity/shop_dettail_entity.ts';
import { COLLECTED, UNCOLLECTED } from '../../../storefront/shop/view_model/storefront_shop_view_model.ts';
import { ShopViewModel } from './shop_view_model.ts';

// Vitest hoists this call above the imports, so the view model and this test receive the same fake
// showToast.
vi.mock('../../../utils/toast_util.ts', () => ({ showToast: vi.fn(), clearToast: vi.fn() }));

/**
 * An empty object under a cast: a code path that calls a method of the context would throw here.
 */
const context = {} as BuildContext;
const STALL = { id: 1101, name: '老王蔬菜' };
/**
 * A timer runs only after the queued promise callbacks, so a chain of already answered repository
 * calls has finished when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let events = 0;
let subscription: { cancel(): void };

beforeEach(() => {
  // Without the clearing, a toast of an earlier test could satisfy toHaveBeenCalledWith in a later
  // one.
  vi.mocked(showToast).mockClear();
  events = 0;
  subscription = eventBus.on(ShopGoodsListRefresh).listen(() => events++);
});

afterEach(() => {
  // A listener left on the bus would go on adding to the shared count, and a later tap would be
  // counted twice.
  subscription.cancel();
  vi.restoreAllMocks();
});

describe('ShopViewModel sort pills', () => {
  // One view model goes through all the steps, so each row depends on the taps before it. A pill
  // turns its own direction at each tap and keeps it while others are tapped: 销量 gives desc in
  // step 3 and asc in step 6, although 默认排序 and 价格 came between.
  it('follows the sort sequence with its order texts and direction pictures, one refresh per tap', async () => {
    const vm = new ShopViewModel();
    expect([vm.order, vm.isSortDefault, vm.salePicture, vm.pricePicture]).toEqual([null, true, 'ic_sort_white', 'ic_sort_white']);
    const taps = {
      默认排序: () => vm.onSortDefaultTap(),
      销量: () => vm.onSortBySaleNumTap(),
      价格: () => vm.onSortByPriceTap(),
    };
    // A row holds the pill tapped, then the expected order text, sales picture, price picture and
    // default flag.
    const steps: [keyof typeof taps, string | null, string, string, boolean][] = [
      ['价格', '{"minPrice":"desc"}', 'ic_sort_white', 'ic_sort_asc', false],
      ['价格', '{"minPrice":"asc"}', 'ic_sort_white', 'ic_sort_desc', false],
      ['销量', '{"saledNum":"desc"}', 'ic_sort_asc', 'ic_sort_white', false],
      ['默认排序', null, 'ic_sort_white', 'ic_sort_white', true],
      ['价格', '{"minPrice":"desc"}', 'ic_sort_white', 'ic_sort_asc', false],
      ['销量', '{"saledNum":"asc"}', 'ic_sort_desc', 'ic_sort_white', false],
    ];
    for (const [i, [tap, order, sales, price, isDefault]] of steps.entries()) {
      taps[tap]();
      expect([vm.order, vm.salePicture, vm.pricePicture, vm.isSortDefault], `step ${i + 1}: ${tap}`).toEqual([order, sales, price, isDefault]);
      expect([vm.isSortBySaleNum, vm.isSortByPrice]).toEqual([tap === '销量', tap === '价格']);
      await settle();
      // The count is cumulative, so step 3 must find exactly 3; a tap that refreshed twice or not
      // at all fails at its own step.
      expect(events).toBe(i + 1);
    }
  });
});

describe('ShopViewModel loading', () => {
  it('asks nothing without arguments or without a stall in them', () => {
    const detail = vi.spyOn(ScaffoldAppRepo.instance, 'shopDetail');
    // The last case has a shop that is a plain text, neither a record nor a JSON object, and
    // counts as no stall.
    for (const args of [undefined, null, {}, { shop: null }, { shop: 'A12' }]) {
      const vm = new ShopViewModel();
      vm.onViewReady(context, args);
      expect([vm.shop, vm.viewState]).toEqual([null, ViewState.idle]);
    }
    expect(detail).not.toHaveBeenCalled();
  });

  it('takes the stall as a record or in its JSON form and loads its detail', async () => {
    const entity = ShopDettailEntity.fromJson({ detail: { id: 1101, collectFlg: 1 } });
    const detail = vi.spyOn(ScaffoldAppRepo.instance, 'shopDetail').mockResolvedValue(entity);
    const record = new Shop(STALL);
    for (const shop of [record, STALL]) {
      const vm = new ShopViewModel();
      vm.onViewReady(context, { shop });
      // Loading has to show as soon as onViewReady returns, hence the check before the wait.
      expect(vm.viewState).toBe(ViewState.loading);
      await settle();
      expect([vm.viewState, vm.shopDettailEntity, vm.collected, vm.shop?.name]).toEqual([ViewState.idle, entity, true, '老王蔬菜']);
      // A record is kept as the same object; only the JSON form is turned into a new one.
      if (shop === record) expect(vm.shop).toBe(record);
    }
    expect(detail.mock.calls).toEqual([[1101], [1101]]);
  });

  it('shows a failed detail on the error page, whose retry loads again', async () => {
    // Only the first call fails; the retry gets the answer set further down.
    const detail = vi.spyOn(ScaffoldAppRepo.instance, 'shopDetail').mockRejectedValueOnce(new BaseException(ErrorType.biz, '店铺不存在'));
    const vm = new ShopViewModel();
    vm.onViewReady(context, { shop: STALL });
    await settle();
    expect([vm.viewState, vm.exception?.message]).toEqual([ViewState.error, '店铺不存在']);
    detail.mockResolvedValueOnce(null);
    vm.onErrorPressed();
    await settle();
    // A null detail is a valid answer: the page turns idle and the error goes away.
    expect([vm.viewState, vm.shopDettailEntity]).toEqual([ViewState.idle, null]);
  });
});

describe('ShopViewModel favourite toggle', () => {
  async function loaded(detail: Record<string, unknown> | null) {
    vi.spyOn(ScaffoldAppRepo.instance, 'shopDetail').mockResolvedValue(detail === null ? null : ShopDettailEntity.fromJson(detail));
    const vm = new ShopViewModel();
    vm.onViewReady(context, { shop: STALL });
    await settle();
    return vm;
  }

  // A flag of null or 0 and a missing detail count as not collected, so the toggle collects; 1 and
  // 2 count as collected, so it removes.
  it.each([
    ['a flag that is null', { detail: { id: 1101, collectFlg: null } }, true, COLLECTED],
    ['a flag of 0', { detail: { id: 1101, collectFlg: 0 } }, true, COLLECTED],
    ['a flag of 1', { detail: { id: 1101, collectFlg: 1 } }, false, UNCOLLECTED],
    ['a flag of 2', { detail: { id: 1101, collectFlg: 2 } }, false, UNCOLLECTED],
    ['a detail without its stall', { detail: null }, true, COLLECTED],
    ['no detail at all', null, true, COLLECTED],
  ])('flips %s and says so', async (_name, detail, collected, toast) => {
    const update = vi.spyOn(ScaffoldAppRepo.instance, 'collectionUpdate').mockResolvedValue({});
    const vm = await loaded(detail);
    vm.collectUpdate();
    await settle();
    // The id comes from the route's stall, since the rows without a detail send 1101 too.
    expect(update).toHaveBeenCalledWith(1101, 'shop');
    // The flag is written back as 1 or 0 whatever it was before. In the last two rows the record
    // holding it has to be created first, or the flag would read undefined.
    expect([vm.collected, vm.shopDettailEntity?.detail?.collectFlg]).toEqual([collected, collected ? 1 : 0]);
    expect(showToast).toHaveBeenCalledWith(toast);
  });

  it('sends one request while one is under way, and a failure changes nothing but says why', async () => {
    let answer: (value: Record<string, unknown>) => void = () => {};
    // The promise stays open until answer is called, which keeps the first request under way
    // during the second tap.
    const update = vi.spyOn(ScaffoldAppRepo.instance, 'collectionUpdate').mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const vm = await loaded({ detail: { id: 1101, collectFlg: 0 } });
    vm.collectUpdate();
    vm.collectUpdate();
    expect(update).toHaveBeenCalledTimes(1);
    answer({});
    await settle();
    expect(vm.collected).toBe(true);

    // The stall is collected by now, so this tap asks for removal; the refusal must leave it
    // collected and show the exception's own message.
    update.mockRejectedValueOnce(new BaseException(ErrorType.biz, '操作太频繁'));
    vm.collectUpdate();
    await settle();
    expect(vm.collected).toBe(true);
    expect(showToast).toHaveBeenLastCalledWith('操作太频繁');
    // The guard is released after a failure too.
    update.mockResolvedValueOnce({});
    vm.collectUpdate();
    await settle();
    expect(vm.collected).toBe(false);
  });
});
