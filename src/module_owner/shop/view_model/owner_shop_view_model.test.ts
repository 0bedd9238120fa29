// The owner shop page without rendering, over the demo backend: the sort pills' orders, the
// sheet's count carried over within the visit, adds to the goods' own shop and the follow mark.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoAccountIds } from '../../../../dev/backend/seed/ids.ts';
import { DemoOwnerShopIds } from '../../../../dev/backend/seed/owner.ts';
import { ScaffoldAppRepo } from '../../../data/repository/scaffold_app_repo.ts';
import { ShopGoods } from '../../../data/shop_model/shop_goods.ts';
import { OwnerRefreshBottomShopCarFromShopCar, OwnerRefreshShopCar } from '../../../event/event.ts';
import { eventBus } from '../../../event/event_bus.ts';
import { MallEntity } from '../../../module_home/market/entity/mall_entity.ts';
import { ShopDettailEntity } from '../../../module_home/market/entity/shop_dettail_entity.ts';
import { ShopGoodsListViewModel } from '../../../storefront/shop/view_model/shop_goods_list_view_model.ts';
import { type RecordedRequest } from '../../../test/demo_server.ts';
import { ownerBuyerIn } from '../../../test/owner_buyer.ts';
import { recordingSheets } from '../../../test/recording_sheets.ts';
import { repliesApplied } from '../../../test/replies_applied.ts';
import { OwnerShopViewModel } from './owner_shop_view_model.ts';

/**
 * Both ids come from the seeded demo shops. wenyi is the shop the buyer enters, gudun the other
 * shop that a goods row can name.
 */
const { wenyi, gudun } = DemoOwnerShopIds;
const WENYI = MallEntity.fromJson({ id: wenyi, name: '鲜丰社区店(文一路店)', currOrderNum: 36 });

let requests: RecordedRequest[];
let toasts: string[];
const models: { dispose(): void }[] = [];

beforeEach(async () => {
  // The parentheses are needed because a line starting with a brace would parse as a block, not as
  // an assignment to the variables declared above.
  ({ requests, toasts } = await ownerBuyerIn(WENYI));
});
afterEach(() => {
  // splice(0) empties the shared list while handing over its models, so none of them is disposed a
  // second time after a later test. The grid goes before the page it was built on.
  models.splice(0).forEach((m) => m.dispose());
  vi.restoreAllMocks();
});

/**
 * Filters the live request list on each call, so a repeated call inside a wait sees requests that
 * arrived meanwhile. Entries are the raw JSON text of the order parameter.
 */
const goodsOrders = () => requests.filter((r) => r.path === `api/owner/shop/item/${wenyi}`).map((r) => r.url.searchParams.get('order'));

/** The page as the goods detail opens it, with its grid loaded. */
async function shopPage(args: unknown = { shop: WENYI }) {
  const { context, sheets } = recordingSheets();
  const page = new OwnerShopViewModel();
  // The grid is built on the page's view model. That link is how a tap on a sort pill of the page
  // ends in a new goods request.
  const grid = new ShopGoodsListViewModel(page);
  models.push(grid, page);
  page.onViewReady(context, args);
  // Without a shop in the arguments there is no detail and no goods to wait for, so both waits
  // would time out. The grid is then left unopened.
  if (page.shop) {
    await vi.waitFor(() => expect(page.shopDettailEntity).not.toBeNull());
    grid.onViewReady(context, null);
    await vi.waitFor(() => expect(grid.list.length).toBeGreaterThan(0));
  }
  return { page, grid, sheets };
}

describe('OwnerShopViewModel', () => {
  it('asks for the order of each pill, a set direction meaning descending', async () => {
    const { page, grid } = await shopPage();
    // Each row holds the label, the tap, the order expected in the request, and the sales and
    // price icons. The rows depend on one another, since a pill's direction is kept from its
    // earlier tap, so they cannot be reordered.
    const steps: [string, () => void, string, string, string][] = [
      ['销量', () => page.onSortBySaleNumTap(), '{"saledNum":"desc"}', 'ic_sort_asc', 'ic_sort_white'],
      ['价格', () => page.onSortByPriceTap(), '{"minPrice":"desc"}', 'ic_sort_white', 'ic_sort_asc'],
      // The sales direction flips again on its next tap.
      ['销量', () => page.onSortBySaleNumTap(), '{"saledNum":"asc"}', 'ic_sort_desc', 'ic_sort_white'],
      ['默认排序', () => page.onSortDefaultTap(), '{"id":"asc"}', 'ic_sort_white', 'ic_sort_white'],
      // The kept price direction flips.
      ['价格', () => page.onSortByPriceTap(), '{"minPrice":"asc"}', 'ic_sort_white', 'ic_sort_desc'],
    ];
    // Opening the grid has already sent one request, in the default order.
    expect(goodsOrders()).toEqual(['{"id":"asc"}']);
    for (const [label, tap, order, sales, price] of steps) {
      tap();
      // Neighbouring steps expect different orders, so the request of the step before cannot
      // satisfy this wait.
      await vi.waitFor(() => expect(goodsOrders().at(-1)).toBe(order));
      // The label stands on both sides just so that a failure names its step.
      expect([label, page.salePicture, page.pricePicture]).toEqual([label, sales, price]);
    }
    // Five taps and the opening request make six, so no tap asks twice.
    expect(goodsOrders()).toHaveLength(steps.length + 1);
    // The last tap asked for ascending prices, and the list has to end up with that reply, not
    // with one from an earlier tap.
    await vi.waitFor(() => expect(grid.list.map((g) => g.minPrice)).toEqual([350, 1280, 1580, 1980, 2990, 3990, 6990]));
  });

  it('carries a count of 3 to the next goods, adds under the goods\' own shop and tells the owner cart bars', async () => {
    // A row of another shop than the stored one.
    const rows = [
      ShopGoods.fromJson({ id: 3001, shopId: wenyi, name: '赣南脐橙', itemSkus: [{ id: 30011 }] }),
      ShopGoods.fromJson({ id: 3011, shopId: gudun, name: '赣南脐橙', itemSkus: [{ id: 30111 }] }),
    ];
    // The rows are supplied here so that one of them can belong to a shop other than the entered
    // one.
    vi.spyOn(ScaffoldAppRepo.instance, 'ownerShopGoodsList').mockResolvedValue(rows);
    const add = vi.spyOn(ScaffoldAppRepo.instance, 'ownerAddGoodsToShopCar').mockResolvedValue({});
    const { grid, sheets } = await shopPage();
    // Counts two separate events: the one the cart bars reload on after an add from the shop page,
    // and the other cart refresh event, which this page must not fire.
    const told = { bars: 0, picker: 0 };
    const subs = [eventBus.on(OwnerRefreshBottomShopCarFromShopCar).listen(() => told.bars++), eventBus.on(OwnerRefreshShopCar).listen(() => told.picker++)];
    grid.fetchGoodsSkuList(0);
    await vi.waitFor(() => expect(sheets).toHaveLength(1));
    expect(sheets[0].count).toBe(1);
    // Two taps take the count from 1 to 3 before the sheet is confirmed.
    sheets[0].plus();
    sheets[0].plus();
    sheets[0].confirm();
    grid.fetchGoodsSkuList(1);
    await vi.waitFor(() => expect(sheets).toHaveLength(2));
    // The new sheet starts at the 3 confirmed for the first goods instead of going back to 1.
    expect(sheets[1].count).toBe(3);
    sheets[1].confirm();
    await vi.waitFor(() => expect(add).toHaveBeenCalledTimes(2));
    // The shop id follows the row: the second addition goes to gudun although wenyi is the stored
    // shop. Both carry the count of 3.
    expect(add.mock.calls.map(([addition]) => addition)).toEqual([
      { accountId: DemoAccountIds.wholesaleBuyer, shopId: wenyi, itemId: 3001, skuId: 30011, skuNum: 3 },
      { accountId: DemoAccountIds.wholesaleBuyer, shopId: gudun, itemId: 3011, skuId: 30111, skuNum: 3 },
    ]);
    await vi.waitFor(() => expect(told).toEqual({ bars: 2, picker: 0 }));
    expect(toasts).toEqual(['添加购物车成功', '添加购物车成功']);
    // The event bus is shared between tests, so listeners left on it would go on counting later
    // events.
    subs.forEach((s) => s.cancel());
  });

  it.each([
    ['a detail without the shop record', new ShopDettailEntity(), false, [], 0],
    ['a flag that is null', ShopDettailEntity.fromJson({ detail: { id: wenyi, collectFlg: null } }), false, ['收藏成功'], 1],
    ['a followed shop', ShopDettailEntity.fromJson({ detail: { id: wenyi, collectFlg: 1 } }), true, ['取消收藏成功'], 1],
  ])('%s: the mark, then a tap (and one while it runs) sends once at most and toasts', async (_name, detail, followed, toast, sent) => {
    // An empty detail is still an object, so shopPage's wait for the detail ends in the first case
    // too. What is missing there is the shop record inside it, and without that the tap sends
    // nothing.
    vi.spyOn(ScaffoldAppRepo.instance, 'ownerShopDetail').mockResolvedValue(detail);
    const collect = vi.spyOn(ScaffoldAppRepo.instance, 'collectionOwnerUpdate');
    const { page } = await shopPage();
    expect(page.collected).toBe(followed);
    // The second call comes before the first has an answer, so it must not send a request or flip
    // the mark back.
    page.collectUpdate();
    page.collectUpdate();
    await vi.waitFor(() => expect(toasts).toEqual(toast));
    // Array(sent) gives an expected call list of length 0 or 1. The mark flips when a request was
    // sent and stays as it was otherwise.
    expect([collect.mock.calls, page.collected]).toEqual([Array(sent).fill([wenyi, 'shop']), sent ? !followed : followed]);
  });

  it('asks nothing without a "shop" argument', async () => {
    const { page } = await shopPage({ ownerOrderAddress: { id: 201 } });
    // Waiting first means a request sent with a delay would still show up in the list compared
    // below.
    await repliesApplied();
    expect([page.shop, page.collected, requests]).toEqual([null, false, []]);
  });
});
