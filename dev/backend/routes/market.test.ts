// The market routes answered through the repository, so the demo serves what the market
// operations send and the records read (a key of the wrong type would fail the conversion).
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthEntity } from '../../../src/data/model/auth_entity.ts';
import { ScaffoldAppRepo } from '../../../src/data/repository/scaffold_app_repo.ts';
import { OrderSubCommentsRequest, OrderSubCommentsRequestComments } from '../../../src/module_home/evaluate/entity/order_sub_comments_request.ts';
import { Goods } from '../../../src/module_home/market/entity/goods.ts';
import { demoBackend } from '../../../src/test/demo_server.ts';
import { Printer } from '../../../src/utils/printer.ts';
import { SpUtil } from '../../../src/utils/sp_util.ts';
import { TokenCacheManager } from '../../../src/utils/token_cache_manager.ts';
import { UserInfoCacheManager } from '../../../src/utils/user_info_cache_manager.ts';
import { commonState } from '../seed/common.ts';
import { DemoAccountIds, DemoMarketIds } from '../seed/ids.ts';
import { cataloguePictures, seedMarketCatalogue } from '../seed/market.ts';
import { marketOrderPayStatus, payMarketOrder } from './market.ts';

/**
 * A function, so the instance is fetched at each call and nothing is resolved while the module is
 * still loading.
 */
const repo = () => ScaffoldAppRepo.instance;
const BUYER = DemoAccountIds.wholesaleBuyer;
/**
 * Resolved from this file's own location, two directories up to dev/img, so the picture check
 * gives the same result whatever directory the tests are started from.
 */
const imageRoot = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'img');

/**
 * Makes the given account current by opening a backend session, storing it as the token, then
 * caching the user info with its stall id. Both writes must be awaited, or the next repository
 * call could still run under the former account. A second call replaces the first, which lets a
 * test change sides halfway; 0 stands for an account without a stall.
 */
async function signInAs(accountId: number, marketShopId = 0): Promise<void> {
  await TokenCacheManager.put(demoBackend.openSession(accountId));
  await UserInfoCacheManager.put(AuthEntity.fromJson({ id: accountId, relationIds: { marketShopId } }));
}

beforeEach(async () => {
  Printer.sink = () => {};
  await SpUtil.getInstance();
  await signInAs(BUYER);
});

describe('demo market catalogue', () => {
  it('lists the wholesale centres with logos and ratings, ten a page', async () => {
    const centres = await repo().marketCenterList(1);
    expect(centres.map((c) => c.name)).toEqual(['城北农副产品批发中心', '江南果品批发市场', '钱塘水产批发中心', '城西粮油副食批发中心']);
    expect(centres[0]).toMatchObject({ id: DemoMarketIds.ownCentre, rank: 470, logo: 'market/center/11.svg' });
    // Four centres fit on the first page of ten, so page 2 must answer an empty list, not an
    // error.
    expect(await repo().marketCenterList(2)).toEqual([]);
  });

  it('walks a centre from its classes to the varieties and goods on sale, with stock units in fen', async () => {
    const classes = await repo().goodsCategoryList(1, 11);
    expect(classes.map((c) => c.name)).toEqual(['蔬菜', '肉禽蛋', '菌菇']);
    const varieties = await repo().goodsVarietyList(1, classes[0].id, 11);
    expect(varieties.map((v) => v.name)).toEqual(['叶菜类', '根茎类', '茄果类', '葱姜蒜', '瓜类']);
    const goods = await repo().goodsList(1, 11, 1, 105);
    // The cucumber taken off the shelf is not listed.
    expect(goods.map((g) => g.name)).toEqual(['水果黄瓜']);
    expect(goods[0].moreInfo?.shop).toMatchObject({ id: 1102, name: '绿源蔬菜批发', logo: 'market/shop/1102.svg' });
    const skus = await repo().goodsSkuList(goods[0].id);
    expect(skus.map((k) => [k.name, k.price])).toEqual([['1斤', 350], ['整箱(20斤)', 6200]]);
    // The goods' own price range has to agree with its stock units: 350 and 6200 fen are the
    // lowest and highest unit prices just read, 3.50 and 62.00 yuan.
    expect(goods[0]).toMatchObject({ minPrice: 350, maxPrice: 6200 });
  });

  // The order travels as a JSON string holding one field and a direction. Only the first three
  // names are compared, so a seed change further down the list does no harm, while new goods at
  // either end of the price range would shift the expected names.
  it.each([
    ['price ascending', '{"minPrice":"asc"}', ['胡萝卜', '黄心土豆', '小香葱']],
    ['price descending', '{"minPrice":"desc"}', ['山东老姜', '本地西红柿', '山东大白菜']],
    ['sales descending', '{"saledNum":"desc"}', ['黄心土豆', '小香葱', '本地西红柿']],
  ])('sorts a stall\'s goods by %s', async (_name, order, first) => {
    const goods = await repo().shopGoodsList(DemoMarketIds.ownStall, 1, { order });
    expect(goods.slice(0, 3).map((g) => g.name)).toEqual(first);
    // The fallback to an empty list turns goods without stock units into a failed expectation
    // instead of a thrown error.
    expect(goods.every((g) => (g.itemSkus ?? []).length > 0)).toBe(true);
  });

  it('finds goods of a centre by name', async () => {
    const found = await repo().goodsSelectList(12, '草莓', 'market', '');
    expect(found.map((g) => g.name)).toEqual(['丹东草莓']);
    // The same name searched in centre 11 finds nothing, which proves that the search stays within
    // the centre asked for.
    expect(await repo().goodsSelectList(11, '草莓', 'market', '')).toEqual([]);
  });

  it('gives the goods detail with its pictures, certificates and the stall\'s hot items', async () => {
    const detail = await repo().goodsDetail(110103);
    // The flag is 1 because these goods are among the signed-in buyer's seeded favourites. The
    // banner is a single string with the picture paths joined by commas.
    expect(detail).toMatchObject({ name: '本地西红柿', collectFlg: 1, banner: 'market/goods/tomato_b1.svg,market/goods/tomato_b2.svg' });
    expect(detail?.moreInfo?.transportType?.name).toBe('常温配送');
    const certificates = await repo().getGoodsRootsList(110103);
    expect(certificates.map((c) => c.img)).toEqual(['market/license/qualified.svg', 'market/license/origin.svg', 'market/license/test_report.svg']);
    const hot = await repo().dailyHotItem(DemoMarketIds.ownStall);
    expect(hot.map((h) => h.itemName)).toEqual(['黄心土豆', '小香葱', '本地西红柿', '山东大白菜']);
    expect(hot[0].moreInfo?.item?.minPrice).toBe(260);
    // An unknown id must reject with the backend's message; an answer of null would fail here.
    await expect(repo().goodsDetail(999)).rejects.toThrow('商品不存在');
  });

  it('draws every picture the catalogue refers to', () => {
    // Collects the paths without a file and compares them with an empty list, so a failure prints
    // exactly which pictures are missing.
    const missing = cataloguePictures(seedMarketCatalogue()).filter((p) => !existsSync(path.join(imageRoot, p)));
    expect(missing).toEqual([]);
  });
});

describe('demo market stalls and favourites', () => {
  // One call does both jobs: collecting a stall that is already collected removes it. The buyer
  // starts with three stalls, so the counter goes to 4 after the first call and back to 3 after
  // the second.
  it('follows and unfollows a stall, which the detail, the counters and the list show', async () => {
    const before = await repo().shopDetail(1202);
    expect(before?.detail).toMatchObject({ name: '四季鲜果行', collectFlg: 0, rank: 460 });
    expect(before?.detail?.moreInfo?.center?.name).toBe('江南果品批发市场');
    await repo().collectionUpdate(1202, 'shop');
    expect((await repo().shopDetail(1202))?.detail?.collectFlg).toBe(1);
    expect((await repo().marketFavouriteShopList()).map((f) => f.moreInfo?.shop?.name)).toContain('四季鲜果行');
    expect((await repo().marketUserInfoDetail())?.collectShop).toBe(4);
    await repo().collectionUpdate(1202, 'shop');
    expect((await repo().marketUserInfoDetail())?.collectShop).toBe(3);
  });

  it('lists the favourite goods of the account only', async () => {
    expect((await repo().marketFavouriteItemList()).map((f) => f.moreInfo?.item?.name)).toEqual(['鲜香菇', '鲜活基围虾', '赣南脐橙', '本地西红柿']);
    await signInAs(DemoAccountIds.stallOwner, DemoMarketIds.ownStall);
    expect(await repo().marketFavouriteItemList()).toEqual([]);
  });

  // The calls are wrapped in functions because the table is built while tests are being collected,
  // before the sign-in hook has run. The cast gets the wrong type past the compiler so that the
  // backend's own check is reached.
  it.each([
    ['an unknown type', () => repo().collectionUpdate(110101, 'center' as 'shop'), '收藏类型错误'],
    ['an unknown stall', () => repo().collectionUpdate(9, 'shop'), '店铺不存在'],
  ])('refuses to collect %s', async (_name, call, message) => {
    await expect(call()).rejects.toThrow(message);
  });
});

describe('demo market cart', () => {
  // The price is that of one unit, not of the line: two sacks at 1380 still show 1380. Later tests
  // address these lines by id, where 881 is the first line here, 882 the second and 883 the third.
  it('holds the buyer\'s lines of two centres, grouped by stall', async () => {
    const cart = await repo().shopCartList();
    expect(cart.map((shop) => [shop.name, shop.centerId, shop.carts?.map((l) => [l.name, l.skuName, l.price, l.skuNum])])).toEqual([
      ['老王蔬菜', 11, [['山东大白菜', '整袋(10斤)', 1380, 2], ['黄心土豆', '1斤', 260, 5]]],
      ['鲜禾菌菇行', 11, [['金针菇', '整箱(50袋)', 7500, 1]]],
      ['赣南脐橙直供', 12, [['赣南脐橙', '10斤装', 5580, 1]]],
      ['四季鲜果行', 12, [['丹东草莓', '1盒(500g)', 4280, 2]]],
    ]);
  });

  it('adds, counts and deletes lines', async () => {
    // Here the id is that of the goods; the id that comes back from adding belongs to the new cart
    // line, and the later calls need that one.
    const line = new Goods({ id: 120201, shopId: 1202, skuId: 1202011, skuNum: 3 });
    const added = await repo().addShopCart(line);
    expect(added?.id).toBeGreaterThan(0);
    // The count is set, not added: 3 becomes 5, not 8.
    await repo().changeShopCartSkuNum(added?.id ?? null, 5);
    // Matched by line id, since this stall already has another line in the buyer's cart.
    const grape = (await repo().shopCartList()).find((s) => s.id === 1202)?.carts?.find((l) => l.id === added?.id);
    expect(grape).toMatchObject({ name: '红富士苹果', skuNum: 5 });
    await repo().deleteShopCart(added?.id ?? null);
    // These are the only two lines of the first stall, so its whole group must disappear from the
    // cart; the last stall stays because of its seeded line.
    await repo().deleteShopCarts([881, 882]);
    expect((await repo().shopCartList()).map((s) => s.name)).toEqual(['鲜禾菌菇行', '赣南脐橙直供', '四季鲜果行']);
  });

  // The first three rows spoil one field of the line that the test above adds successfully. A
  // missing stock unit and one belonging to other goods get the same message.
  it.each([
    ['a stock unit of another goods', new Goods({ id: 120201, shopId: 1202, skuId: 1101011, skuNum: 1 }), '请选择商品规格'],
    ['no stock unit', new Goods({ id: 120201, shopId: 1202, skuNum: 1 }), '请选择商品规格'],
    ['the count 0', new Goods({ id: 120201, shopId: 1202, skuId: 1202011, skuNum: 0 }), '购买数量不能小于1'],
    ['goods taken off the shelf', new Goods({ id: 110109, shopId: 1101, skuId: 1101091, skuNum: 1 }), '商品已下架'],
  ])('refuses to add %s', async (_name, goods, message) => {
    await expect(repo().addShopCart(goods)).rejects.toThrow(message);
  });

  const at = (cartId: number, skuNum: number) => ({ cartId, skuNum });
  // Delivery costs 600 fen for each stall, not for each line. Two lines of one stall come to 2760
  // + 1300 + 600 = 4660, while lines of two stalls come to 2760 + 7500 + 1200 = 11460. Self
  // pick-up drops the fee. The last row sends 3 and 1 where the cart stores 2 and 5, and the sent
  // counts win: 4140 + 260 = 4400.
  it.each([
    ['delivery', [at(881, 2), at(882, 5)], 0, { payPrice: 1380 * 2 + 260 * 5 + 600, postFee: 600 }],
    ['delivery from two stalls', [at(881, 2), at(883, 1)], 0, { payPrice: 1380 * 2 + 7500 + 1200, postFee: 1200 }],
    ['self pick-up', [at(881, 2), at(882, 5)], 1, { payPrice: 1380 * 2 + 260 * 5, postFee: 0 }],
    ['counts ahead of the stored ones', [at(881, 3), at(882, 1)], 1, { payPrice: 1380 * 3 + 260, postFee: 0 }],
  ])('prices the lines for %s', async (_name, lines, selfPick, price) => {
    expect((await repo().getOrderTotalPrice(lines, selfPick, 1, 0, 201, 112))?.toJson()).toEqual(price);
  });

  it.each([
    ['lines of two centres', [at(881, 2), at(884, 1)], '请选择同一批发中心的物品下单'],
    ['a count of 0', [at(881, 0)], '购买数量不能小于1'],
    ['another account\'s line', [at(1, 1)], '购物车商品已变化，请刷新后重试'],
  ])('refuses to price %s', async (_name, lines, message) => {
    await expect(repo().getOrderTotalPrice(lines, 0, 1, 0, 201, 112)).rejects.toThrow(message);
  });
});

describe('demo market orders', () => {
  it('lists the buyer\'s orders in every status, and the unpaid main orders', async () => {
    const subs = await repo().marketOrderSubList(1, 10);
    // Sorting without a comparator compares as text, which is right only while the statuses have
    // one digit. The ten sub-orders just fill the page of ten, so one more in the seed would be
    // cut off here.
    expect(subs.map((s) => s.status).sort()).toEqual([1, 1, 1, 2, 2, 2, 3, 3, 4, 5]);
    const byStatus = async (status: number) => (await repo().marketOrderSubList(1, 10, { status })).map((s) => s.moreInfo?.shop?.name);
    expect(await byStatus(2)).toEqual(['老王蔬菜', '城北禽蛋', '五常大米专营']);
    expect(await byStatus(3)).toEqual(['赣南脐橙直供', '四季鲜果行']);
    expect(await byStatus(4)).toEqual(['绿源蔬菜批发']);
    const mains = await repo().marketOrderMainList();
    // The three sub-orders in status 1 belong to two unpaid main orders, one of them split over
    // two stalls.
    expect(mains.filter((m) => m.payStatus === 1).map((m) => m.orderSubs?.map((s) => s.shopName))).toEqual([['瓜果天地'], ['老王蔬菜', '鲜禾菌菇行']]);
  });

  // The same call answers by account: signed in with a stall, it returns the orders that stall
  // received instead of orders placed.
  it('shows the stall owner the paid sub-orders of the own stall', async () => {
    await signInAs(DemoAccountIds.stallOwner, DemoMarketIds.ownStall);
    const subs = await repo().marketOrderSubList(1, 10, { status: 0 });
    expect(subs.map((s) => s.shopId)).toEqual([DemoMarketIds.ownStall, DemoMarketIds.ownStall, DemoMarketIds.ownStall]);
  });

  it('gives a shipped sub-order\'s detail, transport order and track', async () => {
    const shipped = (await repo().marketOrderSubList(1, 10, { status: 3 }))[0];
    // Sub-order status 3 spans more than one transport status: this one is at 6, while the receipt
    // test below picks the one at 7.
    expect(shipped.transportOrder?.status).toBe(6);
    const detail = await repo().marketOrderSubDetail(shipped.id);
    expect(detail?.moreInfo?.transportOrder?.orderSubId).toBe(shipped.id);
    const transport = await repo().transportOrderDetail(shipped.transportOrder?.id ?? null);
    expect(transport?.moreInfo?.transportCar?.plateNumber).toBe('浙A·D3521');
    const track = await repo().getOrderSubCarPositions(shipped.id);
    expect(track?.transportCarPositionLogs?.length).toBe(13);
  });

  it('takes a cart to a paid order: preview, generation, payment', async () => {
    // The preview runs before submission because its price is later compared with that of the
    // generated order; the two calculations must agree.
    const total = await repo().getOrderTotalPrice([{ cartId: 883, skuNum: 1 }], 0, 1, 1, 201, 112);
    const batches = await repo().currCenterBatchTime(11, 1);
    expect(batches.map((b) => b.name)).toEqual(['早批', '午批', '晚批']);
    const order = await repo().submitOrder([883], 201, 3, 0, 1, 1, batches[1].centerBatchBaseId);
    const main = (await repo().marketOrderMainList()).find((m) => m.id === order?.id);
    expect(main).toMatchObject({ payStatus: 1, payPrice: total?.payPrice, addressStr: '浙江省杭州市西湖区文三路 259 号 昌地火炬大厦一楼 建国鲜果铺' });
    expect((await repo().shopCartList()).flatMap((s) => s.carts?.map((l) => l.id) ?? [])).not.toContain(883);
    // Payment is called on the backend directly, not through the repository. It moves the main
    // order's pay status from 1 to 2, and only then is the sub-order looked for under status 2.
    expect(payMarketOrder(demoBackend, BUYER, order?.id ?? 0)).toBe(true);
    expect(marketOrderPayStatus(demoBackend, BUYER, order?.id ?? 0)).toBe(2);
    const paid = (await repo().marketOrderSubList(1, 10, { status: 2 })).find((s) => s.orderMainId === order?.id);
    expect(paid?.orderDetails?.[0].transportOrderSub?.status).toBe(1);
  });

  it.each([
    ['lines of two centres', () => repo().submitOrder([881, 884], 201, 1, 0, 0, 0, 112), '请选择同一批发中心的物品下单'],
    ['a delivery without an address', () => repo().submitOrder([881], null, 1, 0, 0, 0, 112), '请选择收货地址'],
    ['another account\'s address', () => repo().submitOrder([881], 204, 1, 0, 0, 0, 112), '请选择收货地址'],
    ['a batch of another centre', () => repo().submitOrder([881], 201, 1, 0, 0, 0, 122), '请选择配送时间'],
  ])('refuses an order of %s', async (_name, call, message) => {
    await expect(call()).rejects.toThrow(message);
  });

  it('cancels a sub-order still being packed, asks for a line refund, and refuses both once shipped', async () => {
    const toShip = await repo().marketOrderSubList(1, 10, { status: 2 });
    const packing = toShip.find((s) => s.shopId === DemoMarketIds.ownStall)!;
    await repo().moneyForBackApply(packing.orderDetails?.[0].transportOrderSub?.id ?? null);
    const refunding = (await repo().marketOrderSubList(1, 10, { status: 2 })).find((s) => s.id === packing.id);
    // Only the line asked about drops from 1 to 0; its neighbour keeps 1 and the sub-order stays
    // in status 2, so it can still be cancelled as a whole afterwards.
    expect(refunding?.orderDetails?.map((l) => l.transportOrderSub?.status)).toEqual([0, 1]);
    await repo().cancelOrder(packing.id);
    expect((await repo().marketOrderSubList(1, 10, { status: 2 })).map((s) => s.id)).not.toContain(packing.id);
    const shipped = (await repo().marketOrderSubList(1, 10, { status: 3 }))[0];
    await expect(repo().cancelOrder(shipped.id)).rejects.toThrow('订单已发货，无法取消');
  });

  it('confirms the receipt line by line, then takes the evaluation', async () => {
    const delivered = (await repo().marketOrderSubList(1, 10, { status: 3 })).find((s) => s.transportOrder?.status === 7)!;
    const [first, second] = delivered.orderDetails ?? [];
    await repo().transportOrderSubConfirm(first.transportOrderSub?.id ?? null);
    // One confirmed line of two is not enough: the sub-order stays at 3 and moves to 4 only with
    // the last line.
    expect((await repo().marketOrderSubDetail(delivered.id))?.status).toBe(3);
    await repo().transportOrderSubConfirm(second.transportOrderSub?.id ?? null);
    expect((await repo().marketOrderSubDetail(delivered.id))?.status).toBe(4);

    // A photograph uploaded before: the review names it by its upload id.
    commonState(demoBackend).uploads.push({ id: 'u7f3a', path: 'upload/u7f3a.jpg', type: 'image/jpeg', bytes: new ArrayBuffer(8) });
    // One review is sent per order line. The first names the known upload and an unknown id,
    // "gone", which is dropped, leaving "upload/u7f3a.jpg"; the second has null pictures and reads
    // back as an empty string.
    const request = new OrderSubCommentsRequest({
      orderSubId: delivered.id,
      comments: [first, second].map((l, i) => new OrderSubCommentsRequestComments({
        accountId: BUYER, centerId: 12, shopId: 1202, itemId: l.itemId, orderDetailId: l.id, content: '很新鲜', imgs: i === 0 ? 'u7f3a,gone' : null, rank: 500,
      })),
    });
    await repo().orderSubComment(request);
    expect((await repo().marketOrderSubDetail(delivered.id))?.status).toBe(5);
    const reviews = await repo().commentList(1202, 1, 'market');
    // The new reviews come first in the stall's list, in the order of the lines sent.
    expect(reviews.slice(0, 2).map((r) => [r.name, r.content, r.rank, r.imgs])).toEqual([['王建国', '很新鲜', 500, 'upload/u7f3a.jpg'], ['王建国', '很新鲜', 500, '']]);
    await expect(repo().orderSubComment(request)).rejects.toThrow('该订单已评价');
  });

  it('lists the reviews of every stall under the empty key', async () => {
    // Fifteen reviews in all, twelve of them the own stall's: a full first page either way.
    expect((await repo().commentList(-1, 1, 'market')).length).toBe(10);
    // Twelve reviews need two pages, ten and then two; the set below shows that none of another
    // stall slipped in.
    const own = [...(await repo().commentList(DemoMarketIds.ownStall, 1, 'market')), ...(await repo().commentList(DemoMarketIds.ownStall, 2, 'market'))];
    expect(own).toHaveLength(12);
    expect(new Set(own.map((r) => r.shopId))).toEqual(new Set([DemoMarketIds.ownStall]));
  });

  // The figures match the seeded orders: two unpaid main orders (not their three sub-orders), then
  // three, two and one sub-orders in statuses 2, 3 and 4.
  it('counts the buyer\'s orders by state for the wholesale mine page', async () => {
    expect(await repo().marketUserInfoDetail()).toMatchObject({
      name: '王建国', toPayOrder: 2, toDeliveryOrder: 3, toConfirmOrder: 2, toCommentOrder: 1, collectItem: 4, collectShop: 3,
    });
  });

  it('gives the delivery batches of a centre', async () => {
    expect((await repo().centerBatchTime(13)).map((b) => [b.name, b.startTime])).toEqual([['早批', '06:00'], ['午批', '11:00'], ['晚批', '16:30']]);
    // No batch on offer is an empty list, not an error.
    expect(await repo().currCenterBatchTime(13, 3)).toEqual([]);
  });
});
