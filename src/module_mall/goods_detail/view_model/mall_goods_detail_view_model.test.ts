/*
 * Runs the mall's goods detail view model with the repository spied and the dialogs stubbed, so
 * nothing is rendered. A test sets the answers it needs, opens the page through `page`, waits for
 * the mocked replies to land and then reads the model's state, the recorded requests and the
 * toasts. Purchases and adds go through a sheet model built over the same cart port that the
 * page's configuration supplies. The spies are held in a shared `repo`, rebuilt before each test,
 * so an answer for the opening must be set before `page` runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../../../base/build_context.ts';
import { StatusDialogHelper } from '../../../base/dialog/status_dialog_helper.ts';
import { ScaffoldAppRepo } from '../../../data/repository/scaffold_app_repo.ts';
import { AuthEntity } from '../../../data/model/auth_entity.ts';
import { AddressEntity } from '../../../module_home/address/entity/address_entity.ts';
import { GoodsSku } from '../../../module_home/market/entity/goods_sku.ts';
import { MallEntity } from '../../../module_home/market/entity/mall_entity.ts';
import { CHOOSE_ADDRESS, topBarOpacity } from '../../../storefront/detail/view_model/storefront_detail_view_model.ts';
import { GoodsSpecSheetModel, prepareFirstUnit } from '../../../storefront/picker/view_model/goods_spec_sheet_model.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { SpUtil } from '../../../utils/sp_util.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { UserInfoCacheManager } from '../../../utils/user_info_cache_manager.ts';
import { MallShopCarEntity } from '../../shop_car/entity/mall_shop_car_entity.ts';
import { MallVideoEntity } from '../../video/entity/mall_video_entity.ts';
import { MallGoodsDetail } from '../entity/mall_goods_detail.ts';
import { MallPayNowOrderEntity } from '../entity/mall_pay_now_order_entity.ts';
import { MallGoodsDetailViewModel } from './mall_goods_detail_view_model.ts';
import { MALL_DETAIL } from './mall_detail_storefront.ts';

vi.mock('../../../utils/toast_util.ts', () => ({ showToast: vi.fn(), clearToast: vi.fn() }));

/**
 * An empty object is enough because the dialog helper's steps are replaced with no-ops below.
 */
const context = {} as BuildContext;
/**
 * A zero timeout fires after the pending promise callbacks have run, so chains over the mocked,
 * already settled replies are finished when it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const MART = MallEntity.fromJson({ id: 801, name: '沃禾直销商城(城西店)' });
const ADDRESS = AddressEntity.fromJson({ id: 66, name: '张建国' });
/**
 * Builds a new record on each call, so a test can override single fields, such as `collectFlg` or
 * `banner`, without touching another's data. The nested shop is what the shop route receives and
 * what names the purchase's group.
 */
const detail = (fields: Record<string, unknown> = {}) =>
  MallGoodsDetail.fromJson({
    id: 4001, martId: 801, shopId: 811, name: '山东寿光西红柿', minPrice: 990, banner: 'a.svg,b.svg', collectFlg: 0,
    moreInfo: { shop: { id: 811, martId: 801, name: '美玲鲜蔬' } }, ...fields,
  });
/**
 * The second unit differs in id, price and picture, so a purchase that wrongly used the first one
 * would show in the assertions.
 */
const units = () => [
  GoodsSku.fromJson({ id: 40011, itemId: 4001, shopId: 811, name: '约1kg', price: 990, img: 'u1.svg' }),
  GoodsSku.fromJson({ id: 40012, itemId: 4001, shopId: 811, name: '约2.5kg', price: 2290, img: 'u2.svg' }),
];
/**
 * Takes the number of lines per shop: `groups(2, 3)` gives shop 811 two lines and shop 812 three.
 * Every line holds 9 pieces, so a badge that added up pieces would read 45 instead of 5.
 */
const groups = (...lines: number[]) =>
  lines.map((n, g) => MallShopCarEntity.fromJson({ id: 811 + g, carts: Array.from({ length: n }, (_, i) => ({ id: 6000 + 10 * g + i, skuNum: 9 })) }));

let repo: {
  detail: ReturnType<typeof vi.spyOn>;
  cameras: ReturnType<typeof vi.spyOn>;
  cart: ReturnType<typeof vi.spyOn>;
  addresses: ReturnType<typeof vi.spyOn>;
  collect: ReturnType<typeof vi.spyOn>;
  buy: ReturnType<typeof vi.spyOn>;
  add: ReturnType<typeof vi.spyOn>;
};
beforeEach(async () => {
  // One toast mock serves the whole suite, and some tests assert that nothing was toasted or read
  // the last call, so earlier calls are dropped first.
  vi.mocked(showToast).mockClear();
  await SpUtil.getInstance();
  // This account's id comes back as `accountId` 10001 in the add request.
  await UserInfoCacheManager.put(AuthEntity.fromJson({ id: 10001 }));
  const r = ScaffoldAppRepo.instance;
  // These defaults describe a page that opens without trouble: no camera, an empty cart, one
  // address and a purchase that succeeds. Tests replace single answers.
  repo = {
    detail: vi.spyOn(r, 'mallGoodsDetail').mockResolvedValue(detail()),
    cameras: vi.spyOn(r, 'getMallItemDeviceInfo').mockResolvedValue([]),
    cart: vi.spyOn(r, 'mallShopCartList').mockResolvedValue([]),
    addresses: vi.spyOn(r, 'addressList').mockResolvedValue([ADDRESS]),
    collect: vi.spyOn(r, 'collectionMallUpdate').mockResolvedValue({}),
    buy: vi.spyOn(r, 'mallShopCarBuy').mockResolvedValue(MallPayNowOrderEntity.fromJson({ orderMainId: 9001, payPrice: 1980, postFee: 0 })),
    add: vi.spyOn(r, 'addGoodsToShopCar').mockResolvedValue({}),
  };
  vi.spyOn(r, 'dailyMallHotItem').mockResolvedValue([]);
  for (const step of ['loading', 'dismiss', 'fail'] as const) vi.spyOn(StatusDialogHelper, step).mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

async function page(args: Record<string, unknown> = { goodsId: 4001, mart: MART, mallOrderAddress: ADDRESS }): Promise<MallGoodsDetailViewModel> {
  const vm = new MallGoodsDetailViewModel();
  // `onViewReady` returns nothing to await, so the wait after it is what lets the goods, cart,
  // camera and address replies reach the model.
  vm.onViewReady(context, args);
  await settle();
  return vm;
}

/** The sheet as the page opens it, over the storefront's cart port. */
function sheet(vm: MallGoodsDetailViewModel, mode: 'addToCart' | 'buyNow') {
  // The goods exist once `page` has settled; a sheet built before that would have none to work on.
  const goods = vm.goods!;
  const skus = units();
  const port = MALL_DETAIL.sheetCart!(vm);
  // Runs before the model is built, so the sheet starts from the first unit; the add test confirms
  // at once and sends unit 40011 with a count of 1.
  prepareFirstUnit(goods, skus, port);
  return new GoodsSpecSheetModel({ goods, skus, picture: 'goods', minCount: 1, action: mode, tickOnConfirm: true }, port);
}

describe('MallGoodsDetailViewModel', () => {
  // The index counts from 1 and stays there for an empty gallery, hence "1/0". A trailing comma
  // must not add a blank picture.
  it.each([
    ['a.svg', ['a.svg'], '1/1'],
    ['a.svg,b.svg', ['a.svg', 'b.svg'], '1/2'],
    ['', [], '1/0'],
    ['a.svg,', ['a.svg'], '1/1'],
  ])('banner %j gives the gallery %j and the pill %s', async (banner, list, pill) => {
    const vm = await page();
    repo.detail.mockResolvedValue(detail({ banner }));
    // The page has already loaded the default banner, so a second load is needed to bring in the
    // changed record.
    vm.load();
    await settle();
    expect([vm.bannerList, `${vm.bannerIndex}/${vm.bannerList.length}`]).toEqual([list, pill]);
  });

  // A failed camera query counts as no camera and stays silent, because the mall's configuration
  // sets `liveFailureToasts` to false.
  it.each([
    ['one camera', () => repo.cameras.mockResolvedValue([MallVideoEntity.fromJson({ id: 1 })]), true],
    ['no camera', () => repo.cameras.mockResolvedValue([]), false],
    ['a failed query', () => repo.cameras.mockRejectedValue(new Error('网络连接失败')), false],
  ])('%s sets the live entry, and nothing is toasted', async (_name, answer, live) => {
    answer();
    const vm = await page();
    expect(repo.cameras).toHaveBeenCalledWith(4001);
    expect(vm.hasLiveDevice).toBe(live);
    expect(showToast).not.toHaveBeenCalled();
  });

  // The opacity is the offset divided by the height, rounded to two decimals and capped at 1: 100
  // / 300 gives 0.33, while 900 / 300 would be 3 and gives 1.
  it.each([
    [0, 0],
    [100, 0.33],
    [300, 1],
    [900, 1],
  ])('the top bar at offset %d of 300 has the opacity %d', (offset, opacity) => {
    expect(topBarOpacity(offset, 300)).toBe(opacity);
  });

  it('counts the lines of the mart cart for the route mart and the goods mart, and a return reloads only with a mart id', async () => {
    repo.cart.mockResolvedValue(groups(2, 3));
    const push = vi.spyOn(RouteService.instance, 'pushNamed');
    const vm = await page();
    // The first request leaves with the route's mart before the goods are loaded, the second names
    // the goods' mart. Both are 801 here, so the cart is asked twice.
    expect(repo.cart.mock.calls).toEqual([[801], [801]]);
    expect(vm.totalNum).toBe(5);
    // The shop page returns nothing here. The cart would now answer one line, so a badge still at
    // 5 proves that no reload took place.
    push.mockResolvedValueOnce(undefined);
    repo.cart.mockResolvedValue(groups(1));
    vm.openShop();
    await settle();
    expect(vm.totalNum).toBe(5);
    expect(push).toHaveBeenLastCalledWith('/mallShop', { arguments: { shop: expect.objectContaining({ id: 811, martId: 801 }), mart: MART, mallOrderAddress: ADDRESS } });
    // The live page returns mart 802, and the reload must use that id rather than the 801 the page
    // was opened with.
    push.mockResolvedValueOnce(802);
    vm.openLive();
    await settle();
    expect(push).toHaveBeenLastCalledWith('/mallVideo', { arguments: { itemId: 4001 } });
    expect([repo.cart.mock.lastCall, vm.totalNum]).toEqual([[802], 1]);
  });

  // An absent flag reads as collected because the configuration sets `collectedWhenAbsent`, so the
  // first toggle removes the goods from the favourites.
  it.each([
    ['not collected', 0, '收藏成功', true],
    ['collected', 1, '取消收藏成功', false],
    ['an absent flag, read as collected', null, '取消收藏成功', false],
  ])('%s: the toggle toasts %s', async (_name, flag, toast, after) => {
    repo.detail.mockResolvedValue(detail({ collectFlg: flag }));
    const vm = await page();
    expect(vm.collected).toBe(!after);
    vm.collectUpdate();
    // The second tap comes while the first request is pending and must be ignored; a second
    // request would undo the toggle.
    vm.collectUpdate();
    await settle();
    expect(repo.collect.mock.calls).toEqual([[4001, 'item']]);
    expect([vm.collected, vi.mocked(showToast).mock.lastCall]).toEqual([after, [toast]]);
  });

  it('without a route address takes the user\'s first, or tells a user without any, and hides the add', async () => {
    const vm = await page({ goodsId: 4001, mart: MART });
    // Address 66 is the first of the user's list. The add is hidden although an address was found.
    expect([vm.address?.id, vm.addToCartHidden]).toEqual([66, true]);
    repo.addresses.mockResolvedValue([]);
    const none = await page({ goodsId: 4001, mart: MART });
    expect(none.address).toBeNull();
    expect(showToast).toHaveBeenCalledWith('请至个人中心设置收货地址', 'refusal');
  });

  it('buys the chosen unit once however often "确定" is tapped, and opens the confirmation with the one group', async () => {
    const push = vi.spyOn(RouteService.instance, 'pushNamed').mockResolvedValue(undefined);
    const vm = await page();
    const model = sheet(vm, 'buyNow');
    model.choose(1);
    model.plus();
    // Both calls come before the order request has answered, so the second must not start another
    // order.
    expect([model.confirm(), model.confirm()]).toEqual([false, false]);
    await settle();
    expect(repo.buy.mock.calls).toEqual([[{ addressId: 66, itemId: 4001, skuId: 40012, skuNum: 2 }]]);
    const [route, options] = push.mock.lastCall as [string, { arguments: Record<string, unknown> }];
    const [group] = options.arguments.shopCarToConfire as MallShopCarEntity[];
    expect(route).toBe('/mallOrderConfirm');
    // The group and the order are entities, so they are taken out of this comparison: the order is
    // reduced to its id and the group is checked on its own below.
    expect({ ...options.arguments, shopCarToConfire: undefined, orderData: (options.arguments.orderData as MallPayNowOrderEntity).orderMainId }).toEqual({
      shopCarToConfire: undefined, mallOrderAddress: ADDRESS, inType: '2', orderData: 9001,
    });
    expect([group.isChecked, group.carts?.[0]?.isChecked]).toEqual([true, true]);
    // The line takes its id, picture and price from the chosen unit and its name from the goods;
    // the unit's own name goes into `skuName`.
    expect(group.toJson()).toMatchObject({
      id: 811, name: '美玲鲜蔬',
      carts: [{ id: 40012, img: 'u2.svg', name: '山东寿光西红柿', price: 2290, shopId: 811, skuName: '约2.5kg', skuNum: 2 }],
    });
  });

  it('buys nothing without an address, and an add goes to the goods mart and reloads the badge', async () => {
    repo.addresses.mockResolvedValue([]);
    const vm = await page({ goodsId: 4001, mart: MART });
    // The refusal comes at confirmation: the sheet can be built without an address, but no order
    // request may leave.
    sheet(vm, 'buyNow').confirm();
    await settle();
    expect(repo.buy).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenLastCalledWith(CHOOSE_ADDRESS, 'refusal');
    // Forgets the requests of the page's opening, so the single `[801]` below can come from
    // nothing but the reload after the add.
    repo.cart.mockClear();
    repo.cart.mockResolvedValue(groups(3));
    expect(sheet(vm, 'addToCart').confirm()).toBe(true);
    await settle();
    expect(repo.add).toHaveBeenCalledWith({ accountId: 10001, shopId: 811, martId: 801, itemId: 4001, skuId: 40011, skuNum: 1 });
    expect([repo.cart.mock.calls, vm.totalNum, vi.mocked(showToast).mock.lastCall]).toEqual([[[801]], 3, ['添加购物车成功']]);
  });
});
