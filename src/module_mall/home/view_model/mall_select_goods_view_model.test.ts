/*
 * Drives a mart's goods picker and its unit sheet over a repository singleton whose calls are
 * spied, checking which requests go out and what the page then shows. Picker tests call `opened`,
 * which loads classes, the first class's categories and their goods, then tap a sort, class or
 * category and wait with `settle` before reading state. Sheet tests skip that load: they build the
 * sheet's model over the mall's cart port and watch the add call, the toast and the refresh event.
 * The event bus is shared between tests, so each listener is cancelled by the test that opened it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../../../base/build_context.ts';
import { ViewState } from '../../../base/view_state.ts';
import { ScaffoldAppRepo } from '../../../data/repository/scaffold_app_repo.ts';
import { MallRefreshShopCar } from '../../../event/event.ts';
import { eventBus } from '../../../event/event_bus.ts';
import { Goods } from '../../../module_home/market/entity/goods.ts';
import { GoodsCategory } from '../../../module_home/market/entity/goods_category.ts';
import { GoodsSku } from '../../../module_home/market/entity/goods_sku.ts';
import { MallEntity } from '../../../module_home/market/entity/mall_entity.ts';
import { GoodsSpecSheetModel, prepareFirstUnit } from '../../../storefront/picker/view_model/goods_spec_sheet_model.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { SpUtil } from '../../../utils/sp_util.ts';
import { UserInfoCacheManager } from '../../../utils/user_info_cache_manager.ts';
import { AuthEntity } from '../../../data/model/auth_entity.ts';
import { MallGoodsVariety } from '../entity/mall_goods_variety.ts';
import { MallSelectGoodsViewModel } from './mall_select_goods_view_model.ts';
import { MALL_PICKER, mallSpecSheetCart } from './mall_picker_storefront.ts';

// Vitest hoists this above the imports, so the modules under test get the fake toast too.
vi.mock('../../../utils/toast_util.ts', () => ({ showToast: vi.fn(), clearToast: vi.fn() }));

const context = {} as BuildContext;
const MART = MallEntity.fromJson({ id: 801, name: '沃禾直销商城(城西店)' });
/**
 * A zero timer fires after the pending promise callbacks, so a chain of already resolved replies
 * has run by then. Under fake timers it would wait until the clock is advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const classes = [GoodsCategory.fromJson({ id: 31, name: '新鲜蔬菜' }), GoodsCategory.fromJson({ id: 32, name: '时令水果' })];
/**
 * The category id carries its class: class 31 gives 3101, class 32 gives 3201, so a request shows
 * which class its category came from.
 */
const varieties = (classId: number) => [MallGoodsVariety.fromJson({ id: classId * 100 + 1, classId, name: `品类${classId}` })];
/**
 * The id stays 4001 whatever the name, so tests tell replies apart by name.
 */
const goods = (name: string) => [Goods.fromJson({ id: 4001, shopId: 811, name, minPrice: 990 })];

/**
 * The running test's spies; a test overrides an answer here before the step that asks for it.
 */
let repo: {
  classes: ReturnType<typeof vi.spyOn>;
  varieties: ReturnType<typeof vi.spyOn>;
  goods: ReturnType<typeof vi.spyOn>;
};

beforeEach(() => {
  vi.mocked(showToast).mockClear();
  const r = ScaffoldAppRepo.instance;
  repo = {
    classes: vi.spyOn(r, 'goodsMallCategoryList').mockResolvedValue(classes),
    varieties: vi.spyOn(r, 'goodsMallVarietyList').mockImplementation((classId) => Promise.resolve(varieties(classId as number))),
    goods: vi.spyOn(r, 'mallGoodsList').mockResolvedValue(goods('山东寿光西红柿')),
  };
});

// The repository is a singleton, so an unrestored spy would leak into the next test. Real timers
// come back here even when the fake clock test fails midway.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Returns once the first load has settled. A test that needs other first answers must set them
 * before calling this.
 */
async function opened(): Promise<MallSelectGoodsViewModel> {
  const vm = new MallSelectGoodsViewModel();
  vm.onViewReady(context, { mart: MART, mallOrderAddress: { id: 7 } });
  await settle();
  return vm;
}

/**
 * The order text of each goods request since the last clear; undefined stands for the server's own
 * order.
 */
const orders = () => repo.goods.mock.calls.map((call: unknown[]) => (call[3] as { order?: string }).order);

describe('MallSelectGoodsViewModel sorts', () => {
  // States 1 and 2 are price up and down, 3 and 4 sales up and down. A third price tap goes from 2
  // back to 1, and the first sales tap after a price sort starts at 3.
  it.each([
    ['价格 three times', ['price', 'price', 'price'], [1, 2, 1], ['{"minPrice":"asc"}', '{"minPrice":"desc"}', '{"minPrice":"asc"}']],
    ['销量 after 价格', ['price', 'sales', 'sales'], [1, 3, 4], ['{"minPrice":"asc"}', '{"saledNum":"asc"}', '{"saledNum":"desc"}']],
  ] as const)('%s', async (_name, taps, states, sent) => {
    const vm = await opened();
    // Drops the unsorted request made while opening, which would otherwise lead the list of
    // orders.
    repo.goods.mockClear();
    const seen: number[] = [];
    for (const tap of taps) {
      if (tap === 'price') vm.sortByPrice();
      else vm.sortBySaleNum();
      // Read before the reply arrives: the sort state changes within the tap itself.
      seen.push(vm.currentSortStatus);
      await settle();
    }
    expect(seen).toEqual(states);
    expect(orders()).toEqual(sent);
    expect(repo.goods.mock.calls.every((call: unknown[]) => call[0] === 801 && call[1] === 31 && call[2] === 3101)).toBe(true);
  });

  it.each([
    ['class', (vm: MallSelectGoodsViewModel) => vm.selectCategory(1)],
    ['category', (vm: MallSelectGoodsViewModel) => vm.selectVariety(0)],
  ])('a %s change goes back to server order', async (_name, change) => {
    const vm = await opened();
    vm.sortByPrice();
    await settle();
    change(vm);
    expect(vm.currentSortStatus).toBe(0);
    await settle();
    // The last order before the change was the price sort, so undefined proves that a new request
    // went out without one.
    expect(orders().at(-1)).toBeUndefined();
  });

  it('only marks a sort while the category list is empty', async () => {
    const vm = await opened();
    // Set after opening, so class 31 has loaded goods and only class 32 comes back without
    // categories.
    repo.varieties.mockResolvedValue([]);
    vm.selectCategory(1);
    await settle();
    expect(showToast).toHaveBeenCalledWith('暂无品类数据');
    repo.goods.mockClear();
    vm.sortBySaleNum();
    await settle();
    // The sort is marked as 3, no request goes out, and the goods of class 31 are gone from the
    // list.
    expect([vm.currentSortStatus, repo.goods.mock.calls.length, vm.goodsItems.length]).toEqual([3, 0, 0]);
  });
});

describe('MallSelectGoodsViewModel first load and switches', () => {
  it('asks the mart\'s catalogue: classes, the first class\'s categories, their goods on sale', async () => {
    const vm = await opened();
    expect(vm.viewState).toBe(ViewState.idle);
    expect([vm.title, vm.tabs, vm.varieties.map((v) => v.name), vm.goodsItems.map((g) => g.name)]).toEqual([
      '沃禾直销商城(城西店)', ['新鲜蔬菜', '时令水果'], ['品类31'], ['山东寿光西红柿'],
    ]);
    expect(repo.classes).toHaveBeenCalledWith(801);
    expect(repo.varieties).toHaveBeenCalledWith(31, 801);
    expect(repo.goods).toHaveBeenCalledWith(801, 31, 3101, { order: undefined });
  });

  it('closes with "暂无分类数据" for a mart without classes', async () => {
    const pop = vi.spyOn(RouteService.instance, 'maybePop').mockResolvedValue(true);
    repo.classes.mockResolvedValue([]);
    const vm = await opened();
    expect(pop).toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith('暂无分类数据');
    expect(vm.viewState).toBe(ViewState.error);
  });

  it('shows the error page for a first class without categories', async () => {
    repo.varieties.mockResolvedValue([]);
    const vm = await opened();
    expect([vm.viewState, vm.exception?.message, repo.goods.mock.calls.length]).toEqual([ViewState.error, '暂无品类数据', 0]);
  });

  it('asks a class seen before only for its goods', async () => {
    const vm = await opened();
    vm.selectCategory(1);
    await settle();
    vm.selectCategory(0);
    await settle();
    // Going back to class 31 repeats its goods request but not its category request.
    expect(repo.varieties.mock.calls.map((call: unknown[]) => call[0])).toEqual([31, 32]);
    expect(repo.goods.mock.calls.map((call: unknown[]) => call[1])).toEqual([31, 32, 31]);
  });

  it('drops the goods of a choice overtaken by a newer one', async () => {
    const vm = await opened();
    let answerFirst: (list: Goods[]) => void = () => {};
    // The one-time answers are used up in order: the first class's request gets this held promise,
    // the second class's gets the strawberries.
    repo.goods.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    repo.goods.mockResolvedValueOnce(goods('丹东草莓'));
    vm.selectCategory(0);
    await settle();
    vm.selectCategory(1);
    await settle();
    // The older request is answered last; its carrots must not replace the goods of the tab now
    // selected.
    answerFirst(goods('胡萝卜'));
    await settle();
    expect([vm.currentCheckedGoodsCategoryIndex, vm.goodsItems.map((g) => g.name)]).toEqual([1, ['丹东草莓']]);
  });

  it('shows the back arrow from one second after opening', async () => {
    // The fake clock must be in place before the model starts its 1000 ms delay, or advancing it
    // would not reach that timer.
    vi.useFakeTimers();
    const vm = new MallSelectGoodsViewModel();
    vm.onViewReady(context, { mart: MART });
    await vi.advanceTimersByTimeAsync(999);
    expect(vm.showBack).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(vm.showBack).toBe(true);
  });

  it('opens the mall goods detail and the mall search with the route\'s mart and address', async () => {
    const vm = await opened();
    const push = vi.spyOn(RouteService.instance, 'pushNamed').mockResolvedValue(undefined);
    vm.openDetail(0);
    expect(push).toHaveBeenCalledWith('/mallGoodsDetail', { arguments: { goodsId: 4001, mart: MART, mallOrderAddress: { id: 7 } } });
    expect([vm.search.type, vm.search.id, vm.search.mallEntity?.name, vm.search.orderAddress?.id]).toEqual(['mall', 801, MART.name, 7]);
  });
});

describe('the mall sheet', () => {
  const units = () => [
    GoodsSku.fromJson({ id: 40011, name: '约1kg', price: 990, img: 'a.svg', stockNum: 2 }),
    GoodsSku.fromJson({ id: 40012, name: '约2.5kg', price: 2290, img: 'b.svg' }),
  ];

  // Sets the mart directly instead of opening the page. `lineCount` replaces the port's own
  // lookup, null meaning no count in the cart, and `item` is returned because choosing a unit
  // writes the unit's id onto it.
  function sheet(lineCount: (g: Goods) => number | null = () => null) {
    const vm = new MallSelectGoodsViewModel();
    vm.store = MART;
    const port = { ...mallSpecSheetCart(vm, 801), lineCount };
    const item = goods('山东寿光西红柿')[0];
    const skus = units();
    prepareFirstUnit(item, skus, port);
    return { model: new GoodsSpecSheetModel({ goods: item, skus, picture: 'unit', nameMaxLines: 2, minCount: 1, action: 'addToCart' }, port), item };
  }

  // `sendMallLine` takes the account id from this cache, so it must be filled before a confirm.
  beforeEach(async () => {
    await SpUtil.getInstance();
    await UserInfoCacheManager.put(AuthEntity.fromJson({ id: 10001 }));
  });

  // The first unit has a stock of 2, yet two plus taps take the count from 1 to 3. Unit 40012 then
  // takes the cart's 4, and going back to the first unit gives 1, not the earlier 3.
  it('keeps 1 at minus, passes any stock at plus, and a chip takes the cart\'s count or 1 with its picture and price', () => {
    const { model, item } = sheet((g) => (g.skuId === 40012 ? 4 : null));
    model.minus();
    expect(model.count).toBe(1);
    model.plus();
    model.plus();
    expect(model.count).toBe(3);
    model.choose(1);
    expect([model.count, model.picture, model.current?.price, item.skuId]).toEqual([4, 'b.svg', 2290, 40012]);
    model.choose(0);
    expect([model.count, model.picture]).toEqual([1, 'a.svg']);
  });

  it('"确定" closes before the reply, sends the shown unit and count, and each confirm sends one add', async () => {
    const add = vi.spyOn(ScaffoldAppRepo.instance, 'addGoodsToShopCar').mockResolvedValue({});
    let refreshes = 0;
    const subscription = eventBus.on(MallRefreshShopCar).listen(() => refreshes++);
    const { model } = sheet();
    model.choose(1);
    model.plus();
    expect(model.confirm()).toBe(true);
    expect(model.confirm()).toBe(true);
    expect(add).toHaveBeenCalledTimes(2);
    expect(add).toHaveBeenCalledWith({ accountId: 10001, shopId: 811, martId: 801, itemId: 4001, skuId: 40012, skuNum: 2 });
    // Both confirms have already returned true, but their replies are still pending, so the
    // success toast cannot have shown yet.
    expect(showToast).not.toHaveBeenCalled();
    await settle();
    expect(showToast).toHaveBeenCalledWith('添加购物车成功');
    expect(refreshes).toBe(2);
    subscription.cancel();
  });

  // The refresh event follows a successful add only, so a rejected one leaves the counter at 0.
  it('toasts a refused add and reloads no bar', async () => {
    vi.spyOn(ScaffoldAppRepo.instance, 'addGoodsToShopCar').mockRejectedValue(new Error('商品已下架'));
    let refreshes = 0;
    const subscription = eventBus.on(MallRefreshShopCar).listen(() => refreshes++);
    sheet().model.confirm();
    await settle();
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(refreshes).toBe(0);
    subscription.cancel();
  });

  it('loads the shown units of the mall', () => {
    const units = vi.spyOn(ScaffoldAppRepo.instance, 'mallSkuList').mockResolvedValue([]);
    void MALL_PICKER.units(4001);
    expect(units).toHaveBeenCalledWith(4001);
  });
});
