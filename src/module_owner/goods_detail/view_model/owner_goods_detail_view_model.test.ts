// The owner goods detail without rendering, over the demo backend: the strip is the stored shop's,
// while an add or a direct buy goes to the goods' own shop, whose cart the badge and the cart page show.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoAccountIds } from '../../../../dev/backend/seed/ids.ts';
import { DemoOwnerShopIds } from '../../../../dev/backend/seed/owner.ts';
import { ViewState } from '../../../base/view_state.ts';
import { ScaffoldAppRepo } from '../../../data/repository/scaffold_app_repo.ts';
import { AddressEntity } from '../../../module_home/address/entity/address_entity.ts';
import { MallEntity } from '../../../module_home/market/entity/mall_entity.ts';
import { CHOOSE_ADDRESS, NO_ADDRESS, SpecMode } from '../../../storefront/detail/view_model/storefront_detail_view_model.ts';
import type { GoodsSpecSheetModel } from '../../../storefront/picker/view_model/goods_spec_sheet_model.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { type RecordedRequest } from '../../../test/demo_server.ts';
import { ownerBuyerIn } from '../../../test/owner_buyer.ts';
import { repliesApplied } from '../../../test/replies_applied.ts';
import { recordingSheets } from '../../../test/recording_sheets.ts';
import { storeDemoSession } from '../../../test/stored_session.ts';
import { SpKeys, SpUtil } from '../../../utils/sp_util.ts';
import { OwnerShopCarEntity } from '../../shop_car/owner_bottom_shop_car/entity/owner_shop_car_entity.ts';
import { OwnerGoodsDetail } from '../entity/owner_goods_detail.ts';
import type { OwnerPayNowOrderEntity } from '../entity/owner_pay_now_order_entity.ts';
import { OwnerGoodsDetailViewModel } from './owner_goods_detail_view_model.ts';

const { wenyi, gudun } = DemoOwnerShopIds;
/**
 * An entity here, since the view model is called directly with it and must hand this `shop`
 * argument on to the shop page.
 */
const WENYI = MallEntity.fromJson({ id: wenyi, name: '鲜丰社区店(文一路店)' });
/**
 * 201 is also the first address of the wholesale buyer's account, which the test without an
 * address argument relies on.
 */
const ADDRESS = AddressEntity.fromJson({ id: 201, name: '王建国' });
/** 赣南脐橙 of the stored shop, and the same name sold by 古墩路 (the search lists every shop's goods). */
const OWN_ORANGE = 3001;
const OTHER_ORANGE = 3011;

let requests: RecordedRequest[];
let toasts: string[];
/**
 * Every view model made by `opened`. The array lives across tests and is emptied after each one.
 */
const pages: OwnerGoodsDetailViewModel[] = [];

beforeEach(async () => {
  // The parentheses are needed: a statement starting with `{` would be read as a block, not as an
  // assignment to the outer variables.
  ({ requests, toasts } = await ownerBuyerIn(WENYI));
});
afterEach(() => {
  // `splice(0)` empties the list while returning its pages, so none is disposed twice. The spies
  // sit on shared instances such as `ScaffoldAppRepo.instance`, and without the restore below a
  // mocked reply would reach the next test.
  pages.splice(0).forEach((vm) => vm.dispose());
  vi.restoreAllMocks();
});

/**
 * Filters anew at each call and counts from the start of the test, so the requests of several
 * opened pages add up.
 */
const asked = (path: string) => requests.filter((r) => r.path === path);
/**
 * The list filter travels as JSON in the `where` parameter. Without that parameter the result is
 * null, which fails the comparison instead of throwing.
 */
const whereOf = (r: RecordedRequest) => JSON.parse(r.url.searchParams.get('where')!) as unknown;

/** The page opened as the picker opens it; resolves once the goods (and its badge, when asked) are in. */
async function opened(args: Record<string, unknown> = { goodsId: OWN_ORANGE, shop: WENYI, ownerOrderAddress: ADDRESS }) {
  const { context, sheets, dialogs } = recordingSheets();
  const vm = new OwnerGoodsDetailViewModel();
  pages.push(vm);
  vm.onViewReady(context, args);
  // Idle only says that the goods is in. The badge and the strip are asked for after it, hence the
  // further wait for their replies.
  await vi.waitFor(() => expect(vm.viewState).toBe(ViewState.idle));
  await repliesApplied();
  return { vm, sheets, dialogs };
}

/**
 * Asks for the units and returns the sheet this call opened. Earlier sheets stay in the list, so
 * the new one is found by the length before the call: with one sheet there, it is index 1.
 */
async function sheetOf(vm: OwnerGoodsDetailViewModel, sheets: GoodsSpecSheetModel[], mode: number): Promise<GoodsSpecSheetModel> {
  const before = sheets.length;
  vm.fetchGoodsSkuList(mode);
  await vi.waitFor(() => expect(sheets.length).toBe(before + 1));
  return sheets[before];
}

describe('OwnerGoodsDetailViewModel', () => {
  // Columns: banner, start, end, then the expected pages, pill and sale period. "a.svg," splits
  // into "a.svg" and an empty path, which is dropped, leaving 1/1. No picture gives 1/0, as the
  // index starts at 1. A null or empty time on either side leaves no period.
  it.each([
    ['a.svg', '2024-11-01 00:00:00', '2025-03-31 23:59:59', ['a.svg'], '1/1', { start: '2024-11-01 00:00:00', end: '2025-03-31 23:59:59' }],
    ['a.svg,b.svg', '2024-11-01 00:00:00', null, ['a.svg', 'b.svg'], '1/2', null],
    ['', null, '2025-03-31 23:59:59', [], '1/0', null],
    // An empty path is no page (the storefronts' one rule for picture lists).
    ['a.svg,', '', '2025-03-31 23:59:59', ['a.svg'], '1/1', null],
  ])('banner %j with the times %j and %j: pages %j, the pill %s, the sale period %j', async (banner, startTime, endTime, list, pill, period) => {
    // Only the goods record is replaced; the badge and the strip still ask the demo backend.
    vi.spyOn(ScaffoldAppRepo.instance, 'ownerGoodsDetail').mockResolvedValue(OwnerGoodsDetail.fromJson({ id: OWN_ORANGE, shopId: wenyi, name: '赣南脐橙', banner, startTime, endTime }));
    const { vm } = await opened();
    expect([vm.bannerList, `${vm.bannerIndex}/${vm.bannerList.length}`, vm.salePeriod]).toEqual([list, pill, period]);
  });

  it("reads the strip of the stored shop and the badge of the goods' own shop for another shop's goods, and a card opens its goods with the address only", async () => {
    const push = vi.spyOn(RouteService.instance, 'pushNamed').mockResolvedValue(undefined);
    const { vm } = await opened({ goodsId: OTHER_ORANGE, shop: WENYI, ownerOrderAddress: ADDRESS });
    expect(asked('api/owner/carts/list').map((r) => r.url.searchParams.get('shopId'))).toEqual([String(gudun)]);
    expect(asked('api/owner/item_shop_map/list').map(whereOf)).toEqual([{ shopId: wenyi }]);
    // Lines are counted, not pieces: 古墩路's cart holds one line of 3 水果黄瓜, and the badge is 1.
    expect(vm.totalNum).toBe(1);
    expect(vm.recommendGoodsList.map((item) => item.itemName)).toEqual(['本地小青菜', '赣南脐橙', '普罗旺斯西红柿', '烟台红富士苹果', '农家土鸡蛋', '爱媛果冻橙', '五常稻花香大米']);
    // Index 2 is 普罗旺斯西红柿. The card opens by its `itemId`, 3004, since the entry's own id names the
    // list entry and not the goods.
    vm.openRecommended(vm.recommendGoodsList[2]);
    expect(push).toHaveBeenLastCalledWith('/ownerGoodsDetail', { arguments: { goodsId: 3004, ownerOrderAddress: ADDRESS } });
  });

  it.each([
    [[2, 3], 5],
    [[1], 1],
    [[], 0],
  ])('counts the cart lines of groups of %j lines as %d, whatever their counts', async (lines, badge) => {
    // `10 * g` keeps the line ids apart between groups: 7100 and 7101, then 7110 to 7112. Each
    // line has a count of 4, so adding up counts would give 20 for the first row instead of 5.
    const groups = lines.map((n, g) => OwnerShopCarEntity.fromJson({ id: wenyi + g, carts: Array.from({ length: n }, (_, i) => ({ id: 7100 + 10 * g + i, skuNum: 4 })) }));
    vi.spyOn(ScaffoldAppRepo.instance, 'ownerShopCartList').mockResolvedValue(groups);
    const { vm } = await opened();
    expect(vm.totalNum).toBe(badge);
  });

  it('asks neither the badge nor the strip without a stored shop', async () => {
    // Without the stored id the goods still loads, but its cart shop is null and the strip is
    // empty without a request.
    await SpUtil.remove(SpKeys.shopId);
    const { vm } = await opened();
    expect(vm.goods?.name).toBe('赣南脐橙');
    expect([asked('api/owner/carts/list'), asked('api/owner/item_shop_map/list'), vm.totalNum]).toEqual([[], [], 0]);
  });

  it.each([
    ['not collected', 0, '收藏成功', true],
    ['collected', 1, '取消收藏成功', false],
    ['an absent flag, read as collected', null, '取消收藏成功', false],
  ])('%s (flag %s): a tap (and a second one while it runs) flips it once and toasts %s', async (_name, collectFlg, toast, after) => {
    vi.spyOn(ScaffoldAppRepo.instance, 'ownerGoodsDetail').mockResolvedValue(OwnerGoodsDetail.fromJson({ id: OWN_ORANGE, shopId: wenyi, name: '赣南脐橙', collectFlg }));
    const { vm } = await opened();
    expect(vm.collected).toBe(!after);
    // Both calls run before any reply can arrive, so the second meets the first one still in
    // flight and is dropped. Had it been sent, the flag would have flipped back.
    vm.collectUpdate();
    vm.collectUpdate();
    await vi.waitFor(() => expect(toasts).toEqual([toast]));
    expect([asked('api/owner/collection/update').length, vm.collected]).toEqual([1, after]);
  });

  it('without an address argument hides the add and takes the first address, or tells an account without any', async () => {
    const { vm } = await opened({ goodsId: OWN_ORANGE, shop: WENYI });
    // The add stays hidden although an address was found: what counts is that the page was opened
    // without one.
    expect([vm.addToCartHidden, vm.address?.id]).toEqual([true, 201]);
    await storeDemoSession(DemoAccountIds.newBuyer);
    const { vm: none } = await opened({ goodsId: OWN_ORANGE });
    expect([none.addToCartHidden, none.address]).toEqual([true, null]);
    // The list covers both pages, so it also shows that the first one, which found an address,
    // raised no toast.
    expect(toasts).toEqual([NO_ADDRESS]);
  });

  it('starts every sheet at 1 on the first unit; minus stops at 1, plus has no limit', async () => {
    const { vm, sheets } = await opened();
    const first = await sheetOf(vm, sheets, SpecMode.addToCart);
    expect([first.count, first.chosen?.name]).toEqual([1, '5斤装']);
    // Already at the minimum of 1, so this changes nothing.
    first.minus();
    expect(first.count).toBe(1);
    // Units are chosen by index, so this is the second one, "10斤装". Three taps on plus then take
    // the count from 1 to 4.
    first.choose(1);
    first.plus();
    first.plus();
    first.plus();
    expect([first.count, first.chosen?.name]).toEqual([4, '10斤装']);
    // A new sheet carries over neither the unit nor the count of the one before, here also in the
    // other mode.
    const again = await sheetOf(vm, sheets, SpecMode.buyNow);
    expect([again.count, again.chosen?.name]).toEqual([1, '5斤装']);
  });

  it("adds another shop's goods to that shop's cart, toasts that shop's name and reloads its badge", async () => {
    // The spy has no replacement, so the call goes through and the demo cart really changes; the
    // last check of this test reads it back.
    const add = vi.spyOn(ScaffoldAppRepo.instance, 'ownerAddGoodsToShopCar');
    const { vm, sheets } = await opened({ goodsId: OTHER_ORANGE, shop: WENYI, ownerOrderAddress: ADDRESS });
    const sheet = await sheetOf(vm, sheets, SpecMode.addToCart);
    sheet.plus();
    // An add returns true at once, while a direct buy returns false, because its sheet has to stay
    // open in case the order is refused.
    expect(sheet.confirm()).toBe(true);
    await vi.waitFor(() => expect(toasts).toEqual(['已加入“惠邻生鲜超市(古墩路店)”的购物车']));
    expect(add).toHaveBeenCalledWith({ accountId: DemoAccountIds.wholesaleBuyer, shopId: gudun, itemId: OTHER_ORANGE, skuId: 30111, skuNum: 2 });
    await vi.waitFor(() => expect(asked('api/owner/carts/list').map((r) => r.url.searchParams.get('shopId'))).toEqual([String(gudun), String(gudun)]));
    expect(vm.totalNum).toBe(2);
    // The new line carries the sheet's count of 2 beside the untouched 3 of 水果黄瓜. That makes two
    // lines, matching the badge.
    expect((await ScaffoldAppRepo.instance.ownerShopCartList(gudun))[0].carts?.map((line) => [line.name, line.skuNum])).toEqual([['水果黄瓜', 3], ['赣南脐橙', 2]]);
  });

  it.each([
    ['its own shop', OWN_ORANGE, wenyi, '鲜丰社区店(文一路店)', 30012],
    ["another shop's goods", OTHER_ORANGE, gudun, '惠邻生鲜超市(古墩路店)', 30111],
  ])('buys %s once however often "确定" is tapped, and opens the confirmation with its one group', async (_name, goodsId, shopId, shopName, skuId) => {
    const buy = vi.spyOn(ScaffoldAppRepo.instance, 'ownerShopCarBuy');
    const push = vi.spyOn(RouteService.instance, 'pushNamed').mockResolvedValue(undefined);
    const { vm, sheets, dialogs } = await opened({ goodsId, shop: WENYI, ownerOrderAddress: ADDRESS });
    const sheet = await sheetOf(vm, sheets, SpecMode.buyNow);
    // The last unit: for goods 3001 this is the second one, 30012, so the test also shows that the
    // choice reaches the order. Goods 3011 gets 30111 here, the same unit as the add above, which
    // chose none.
    sheet.choose(sheet.skus.length - 1);
    sheet.plus();
    expect([sheet.confirm(), sheet.confirm()]).toEqual([false, false]);
    await vi.waitFor(() => expect(push).toHaveBeenCalled());
    // Comparing the whole call list proves both the single request and its contents. `shopId` is
    // the goods' own shop, also where that isn't the entered one.
    expect(buy.mock.calls).toEqual([[{ addressId: 201, itemId: goodsId, skuId, skuNum: 2, shopId }]]);
    expect(dialogs.slice(-2)).toEqual(['LOADING 加载中...', 'dismiss']);
    const [route, { arguments: args }] = push.mock.lastCall as [string, { arguments: Record<string, unknown> }];
    const [group] = args.shopCarToConfire as OwnerShopCarEntity[];
    expect([route, args.ownerOrderAddress, args.inType, (args.orderData as OwnerPayNowOrderEntity).orderMainId]).toEqual(['/ownerOrderConfirm', ADDRESS, '2', 9301]);
    expect([group.isChecked, group.carts?.[0]?.isChecked]).toEqual([true, true]);
    // No cart line exists for a direct buy, so the group's one line carries the unit's id as its
    // own, with the price of the chosen unit.
    expect(group.toJson()).toMatchObject({ id: shopId, name: shopName, carts: [{ id: skuId, shopId, name: '赣南脐橙', skuName: sheet.chosen?.name, skuNum: 2, price: sheet.chosen?.price }] });
  });

  it('buys nothing without an address: the toast, and no request', async () => {
    await storeDemoSession(DemoAccountIds.newBuyer);
    const { vm, sheets } = await opened({ goodsId: OWN_ORANGE, shop: WENYI });
    // Opening the page has already toasted the missing address. Emptying the array in place keeps
    // the one the recorder writes to, so only the toast of the confirm remains.
    toasts.splice(0);
    (await sheetOf(vm, sheets, SpecMode.buyNow)).confirm();
    // Gives a request time to show up; checked at once, its absence would prove nothing.
    await repliesApplied();
    expect([toasts, asked('api/owner/order/direct_buy')]).toEqual([[CHOOSE_ADDRESS], []]);
  });

  it('opens the shop, the stored shop without a "shop" argument, and the cart, and reloads the badge when each closes', async () => {
    // The mocked push resolves at once, which the page takes as the opened page having closed, so
    // each opening leads to a badge reload. The first page loads its badge once and reloads it
    // twice, the second loads and reloads once: five in all.
    const push = vi.spyOn(RouteService.instance, 'pushNamed').mockResolvedValue(undefined);
    const { vm } = await opened();
    vm.openShop();
    vm.openCart();
    await repliesApplied();
    const { vm: fromCard } = await opened({ goodsId: OTHER_ORANGE, ownerOrderAddress: ADDRESS });
    fromCard.openShop();
    await repliesApplied();
    // The three cases differ in `shop`: the argument handed on, a bare id for the cart, and the
    // stored id and name for the page opened without one. The last stays 文一路店 although its goods
    // belongs to 古墩路.
    expect(push.mock.calls).toEqual([
      ['/ownerShop', { arguments: { shop: WENYI, ownerOrderAddress: ADDRESS } }],
      ['/ownerShopCart', { arguments: { shop: expect.objectContaining({ id: wenyi, name: null }), ownerOrderAddress: ADDRESS } }],
      ['/ownerShop', { arguments: { shop: expect.objectContaining({ id: wenyi, name: '鲜丰社区店(文一路店)' }), ownerOrderAddress: ADDRESS } }],
    ]);
    // One badge load after each goods, then one per closed page.
    expect(asked('api/owner/carts/list')).toHaveLength(5);
  });
});
