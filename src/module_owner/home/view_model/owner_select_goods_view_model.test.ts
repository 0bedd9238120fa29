// The owner picker and its cart bar without rendering, over the demo backend: what differs from
// the mall's is that goods, additions and the cart name the stored shop, not the route's.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoOwnerShopIds } from '../../../../dev/backend/seed/owner.ts';
import { BuildContext } from '../../../base/build_context.ts';
import { ViewState } from '../../../base/view_state.ts';
import { ScaffoldAppRepo } from '../../../data/repository/scaffold_app_repo.ts';
import { OwnerRefreshBottomShopCarFromShopCar, OwnerRefreshShopCar } from '../../../event/event.ts';
import { eventBus } from '../../../event/event_bus.ts';
import { GlobalShopCartDataModel } from '../../../global/global_shop_cart_data_model.ts';
import { GlobalShopCartDataProvider } from '../../../global/global_shop_cart_data_provider.ts';
import { Goods, GoodsMoreInfo } from '../../../module_home/market/entity/goods.ts';
import { MallEntity } from '../../../module_home/market/entity/mall_entity.ts';
import { Shop } from '../../../module_home/market/entity/shop.ts';
import { ShopCartItem } from '../../../module_home/market/entity/shop_cart_item.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { type RecordedRequest } from '../../../test/demo_server.ts';
import { ownerBuyerIn } from '../../../test/owner_buyer.ts';
import { SpKeys, SpUtil } from '../../../utils/sp_util.ts';
import { OwnerShopCarEntity } from '../../shop_car/owner_bottom_shop_car/entity/owner_shop_car_entity.ts';
import { OwnerBottomShopCarViewModel } from '../../shop_car/owner_bottom_shop_car/view_model/owner_bottom_shop_car_view_model.ts';
import { enterOwnerShop } from './owner_home_storefront.ts';
import { OwnerSelectGoodsViewModel } from './owner_select_goods_view_model.ts';
import { ownerSpecSheetCart } from './owner_picker_storefront.ts';

/**
 * Two shops, so a test can store one and name the other in the route; a mix-up of the two then
 * shows in the ids.
 */
const WENYI = MallEntity.fromJson({ id: DemoOwnerShopIds.wenyi, name: '鲜丰社区店(文一路店)' });
const GUDUN = MallEntity.fromJson({ id: DemoOwnerShopIds.gudun, name: '惠邻生鲜超市(古墩路店)' });
const ADDRESS = { id: 7, name: '王建国' };

/**
 * Replaced before each test. The helpers below read the variables when called, so they see the
 * current test's records.
 */
let requests: RecordedRequest[];
let toasts: string[];

beforeEach(async () => {
  ({ requests, toasts } = await ownerBuyerIn(WENYI));
});

const pickers: OwnerSelectGoodsViewModel[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its elements, so no picker is disposed a
  // second time after a later test.
  pickers.splice(0).forEach((vm) => vm.dispose());
  vi.restoreAllMocks();
});

const asked = (path: string) => requests.filter((r) => r.path === path);
/**
 * `||` turns both a missing and an empty `order` parameter into 'none', the server's own order.
 */
const goodsQueries = () => asked('api/owner/item/list').map((r) => ({ where: JSON.parse(r.url.searchParams.get('where')!), order: r.url.searchParams.get('order') || 'none' }));
const names = (vm: OwnerSelectGoodsViewModel) => vm.goodsItems.map((g) => g.name);

/** The picker opened with `shop` in its route while WENYI is the stored shop. */
async function opened(shop = WENYI, context = BuildContext.root): Promise<OwnerSelectGoodsViewModel> {
  const vm = new OwnerSelectGoodsViewModel();
  pickers.push(vm);
  vm.onViewReady(context, { shop, ownerOrderAddress: ADDRESS });
  // Idle marks the end of the first load; requests counted after this point include those of the
  // opening.
  await vi.waitFor(() => expect(vm.viewState).toBe(ViewState.idle));
  return vm;
}

describe('OwnerSelectGoodsViewModel', () => {
  it('lists the stored shop\'s goods on sale even when the route names another shop, titled by the route\'s shop', async () => {
    // The stored shop is still WENYI. The title follows the route's GUDUN, while the goods query
    // carries WENYI's id, the first class 21, its first variety 2101 and status 1.
    const vm = await opened(GUDUN);
    expect([vm.title, vm.tabs, vm.varieties.map((v) => v.name), names(vm)]).toEqual([
      GUDUN.name, ['新鲜水果', '时令蔬菜', '蛋奶粮油', '休闲零食'], ['柑橘橙柚', '苹果梨'], ['赣南脐橙', '爱媛果冻橙'],
    ]);
    expect(goodsQueries()).toEqual([{ where: { shopId: WENYI.id, classId: 21, categoryId: 2101, status: 1 }, order: 'none' }]);
    expect(vm.goodsItems[0].shopId).toBe(WENYI.id);
  });

  it('closes with "暂无分类数据" when the catalogue has no classes', async () => {
    const pop = vi.spyOn(RouteService.instance, 'maybePop').mockResolvedValue(true);
    // With the classes stubbed empty, the chain stops before the varieties:
    // 'api/owner/category/list' is the request that takes a class id, and it is never sent.
    vi.spyOn(ScaffoldAppRepo.instance, 'goodsOwnerCategoryList').mockResolvedValue([]);
    const vm = new OwnerSelectGoodsViewModel();
    vm.onViewReady(BuildContext.root, { shop: WENYI });
    await vi.waitFor(() => expect(vm.viewState).toBe(ViewState.error));
    expect([pop.mock.calls.length, toasts, asked('api/owner/category/list').length]).toEqual([1, ['暂无分类数据'], 0]);
  });

  it('asks a class seen before only for its goods, and a class without varieties asks for none', async () => {
    const vm = await opened();
    vm.selectCategory(1);
    await vi.waitFor(() => expect(names(vm)).toEqual(['本地小青菜']));
    // Back on class 21 the varieties are already held, so just its goods are asked for again.
    vm.selectCategory(0);
    await vi.waitFor(() => expect(names(vm)).toEqual(['赣南脐橙', '爱媛果冻橙']));
    vm.selectCategory(3);
    await vi.waitFor(() => expect(toasts).toEqual(['暂无品类数据']));
    const classIds = (path: string) => asked(path).map((r) => JSON.parse(r.url.searchParams.get('where')!).classId);
    // Opening asks varieties and goods of 21, the second class both of 22, the return goods of 21
    // alone. Class 24 answers with no varieties, so it adds an entry here but none to the goods
    // list below.
    expect(classIds('api/owner/category/list')).toEqual([21, 22, 24]);
    expect(classIds('api/owner/item/list')).toEqual([21, 22, 21]);
    expect([vm.varieties, vm.goodsItems]).toEqual([[], []]);
  });

  it('sorts by price asc, desc, asc, and a class change goes back to the server\'s order', async () => {
    const vm = await opened();
    vm.selectVariety(1);
    await vi.waitFor(() => expect(names(vm)).toEqual(['烟台红富士苹果']));
    for (let i = 0; i < 3; i++) {
      vm.sortByPrice();
      // Opening and the variety change made two goods requests, so the three sorts are awaited as
      // the third, fourth and fifth. Waiting each time keeps the recorded order equal to the tap
      // order.
      await vi.waitFor(() => expect(asked('api/owner/item/list')).toHaveLength(i + 3));
    }
    vm.selectCategory(0);
    // Checked before any waiting: the sort is reset within the call itself, not when the goods
    // arrive. Class 0 is already the current one, and choosing it again still resets and reloads.
    expect(vm.currentSortStatus).toBe(0);
    await vi.waitFor(() => expect(asked('api/owner/item/list')).toHaveLength(6));
    // The first two queries precede the sorting, hence `slice(2)`.
    expect(goodsQueries().slice(2).map((q) => q.order)).toEqual(['{"minPrice":"asc"}', '{"minPrice":"desc"}', '{"minPrice":"asc"}', 'none']);
  });

  it('opens the owner goods detail and the owner search with the route\'s shop and address', async () => {
    const vm = await opened(GUDUN);
    const push = vi.spyOn(RouteService.instance, 'pushNamed').mockResolvedValue(undefined);
    // Index 0 is goods 3001 of the stored shop, yet the detail and the search receive the route's
    // GUDUN. The stored shop decides what is listed, the route's shop what is handed on.
    vm.openDetail(0);
    expect(push).toHaveBeenCalledWith('/ownerGoodsDetail', { arguments: { goodsId: 3001, shop: GUDUN, ownerOrderAddress: ADDRESS } });
    expect([vm.search.type, vm.search.id, vm.search.mallEntity?.name, vm.search.orderAddress?.id]).toEqual(['owner', GUDUN.id, GUDUN.name, 7]);
  });
});

describe('the owner sheet\'s cart', () => {
  it('starts from the market cart\'s line of the goods, else 1', async () => {
    const cart = new GlobalShopCartDataModel();
    const line = new Goods({ id: 3001, skuId: 30011, skuNum: 4, moreInfo: new GoodsMoreInfo({ shop: new Shop({ id: 1201 }) }) });
    cart.list.push(new ShopCartItem(new Shop({ id: 1201 }), [line]));
    // The market cart reaches the picker through the build context, so it has to be in place
    // before `onViewReady`.
    const vm = await opened(WENYI, BuildContext.root.with(GlobalShopCartDataProvider.key, cart));
    const port = ownerSpecSheetCart(vm);
    const goods = (skuId: number) => new Goods({ id: 3001, skuId, moreInfo: new GoodsMoreInfo({ shop: new Shop({ id: 1201 }) }) });
    // Goods, shop and SKU 30011 match the cart line and give its 4. SKU 30012 of the same goods
    // has no line and gives null, not 0, which leaves the starting count to the sheet.
    expect([port.lineCount(goods(30011)), port.lineCount(goods(30012))]).toEqual([4, null]);
  });

  it('adds to the stored shop\'s cart, then toasts and reloads every bar; a refusal toasts only', async () => {
    const vm = await opened();
    // The stored shop changes after the picker opened. The add reads it when it is sent, so the
    // line goes to GUDUN although the picker listed WENYI's goods.
    await enterOwnerShop(GUDUN);
    let refreshes = 0;
    // The event bus is shared, so the subscription is cancelled at the end; otherwise it would go
    // on counting other tests' events.
    const subscription = eventBus.on(OwnerRefreshShopCar).listen(() => refreshes++);
    const port = ownerSpecSheetCart(vm);
    port.add(new Goods({ id: 3011, skuId: 30111, skuNum: 2 }));
    await vi.waitFor(() => expect(toasts).toEqual(['添加购物车成功']));
    expect(refreshes).toBe(1);
    // The backend refuses this goods; the count staying at 1 shows that a refused add does not
    // make the cart bars reload.
    port.add(new Goods({ id: 3001, skuId: 30011, skuNum: 1 }));
    await vi.waitFor(() => expect(toasts).toEqual(['添加购物车成功', '该商品已下架']));
    expect(refreshes).toBe(1);
    subscription.cancel();
    // Reads GUDUN's cart straight from the repository, so the check rests on what the backend kept
    // and not on a view model's state.
    const gudunCart = await ScaffoldAppRepo.instance.ownerShopCartList(GUDUN.id);
    expect(gudunCart[0].carts?.map((l) => [l.name, l.skuNum])).toEqual([['水果黄瓜', 3], ['赣南脐橙', 2]]);
  });
});

describe('OwnerBottomShopCarViewModel', () => {
  const bars: OwnerBottomShopCarViewModel[] = [];
  // A live bar reloads on the shared bus's events, so one left undisposed would still react to
  // those fired by later tests.
  afterEach(() => bars.splice(0).forEach((vm) => vm.dispose()));

  // The default route names GUDUN while WENYI is stored, so a total or request taken from the
  // route's shop would show up.
  async function bar(args: unknown = { shop: GUDUN, ownerOrderAddress: ADDRESS }): Promise<OwnerBottomShopCarViewModel> {
    const vm = new OwnerBottomShopCarViewModel();
    bars.push(vm);
    vm.onViewReady(BuildContext.root, args);
    await new Promise((resolve) => setTimeout(resolve, 0));
    return vm;
  }
  // Builds one shop group from pairs of count and price in fen; the position gives each line its
  // own id.
  const cart = (...lines: Array<[number, number]>) => [
    OwnerShopCarEntity.fromJson({ id: 1201, name: WENYI.name, carts: lines.map(([skuNum, price], i) => ({ id: 7000 + i, skuNum, price })) }),
  ];

  it('counts lines and sums the stored shop\'s cart, whatever the route\'s shop', async () => {
    const vm = await bar();
    // The demo cart of WENYI has two lines, and the request checked below names WENYI alone.
    await vi.waitFor(() => expect(vm.totalNum).toBe(2));
    expect(vm.totalText).toBe('103.50');
    expect(asked('api/owner/carts/list').map((r) => r.url.searchParams.get('shopId'))).toEqual([String(WENYI.id)]);
  });

  it.each([
    ['(2 × 1250) and (1 × 300)', cart([2, 1250], [1, 300]), 2, '28.00'],
    ['an empty cart', [], 0, '0.00'],
  ])('%s', async (_name, groups, count, total) => {
    vi.spyOn(ScaffoldAppRepo.instance, 'ownerShopCartList').mockResolvedValue(groups);
    const push = vi.spyOn(RouteService.instance, 'pushNamed').mockResolvedValue(undefined);
    const vm = await bar();
    // The first case gives 2 × 1250 + 1 × 300 = 2800 fen, shown as 28.00. Its count is 2 because
    // lines are counted; counting units would give 3.
    await vi.waitFor(() => expect([vm.totalNum, vm.totalText]).toEqual([count, total]));
    vm.openCart();
    // The cart page gets the route's shop, not the stored one. Just the id and name of the address
    // are compared, so further fields on it do not matter.
    expect(push).toHaveBeenCalledWith('/ownerShopCart', { arguments: { shop: GUDUN, ownerOrderAddress: expect.objectContaining(ADDRESS) } });
  });

  it.each([
    ['the picker\'s add', () => eventBus.fire(new OwnerRefreshShopCar())],
    ['the shop page or the cart page', () => eventBus.fire(new OwnerRefreshBottomShopCarFromShopCar())],
  ])('reloads every live bar on %s, none once gone', async (_name, fire) => {
    const [one, two] = [await bar(), await bar()];
    // Both first loads must be recorded before the event, or they could be mistaken for reloads.
    // Two bars then make two more requests, 4 in total.
    await vi.waitFor(() => expect(asked('api/owner/carts/list')).toHaveLength(2));
    fire();
    await vi.waitFor(() => expect(asked('api/owner/carts/list')).toHaveLength(4));
    one.dispose();
    two.dispose();
    fire();
    // A request that must not happen offers nothing to wait for, so one timer turn gives a stray
    // reload the chance to start.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(asked('api/owner/carts/list')).toHaveLength(4);
  });

  it('without a stored shop asks nothing and shows an empty cart', async () => {
    // With the id gone, neither the opening nor the refresh event may send a cart request; the
    // route's GUDUN does not stand in for it.
    await SpUtil.remove(SpKeys.shopId);
    const vm = await bar();
    eventBus.fire(new OwnerRefreshShopCar());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([asked('api/owner/carts/list').length, vm.totalNum, vm.totalText]).toEqual([0, 0, '0.00']);
  });
});
