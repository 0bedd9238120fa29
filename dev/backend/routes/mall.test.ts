// The rider routes answered through the repository, so the demo serves what the operations send
// and the rider record reads.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthEntity } from '../../../src/data/model/auth_entity.ts';
import { ScaffoldAppRepo } from '../../../src/data/repository/scaffold_app_repo.ts';
import { demoBackend } from '../../../src/test/demo_server.ts';
import { Printer } from '../../../src/utils/printer.ts';
import { SpUtil } from '../../../src/utils/sp_util.ts';
import { TokenCacheManager } from '../../../src/utils/token_cache_manager.ts';
import { UserInfoCacheManager } from '../../../src/utils/user_info_cache_manager.ts';
import { DemoAccountIds, DemoRelationIds } from '../seed/ids.ts';
import { MallDemoTiming } from './mall.ts';

const bikeId = DemoRelationIds.mallBikeId;
const repo = () => ScaffoldAppRepo.instance;

/**
 * Puts a fresh session's token in the cache, so the repository calls that follow run as this
 * account. Calling it again in a test switches the account, which the refusal cases use to
 * override their `beforeEach`.
 */
async function signIn(accountId: number): Promise<void> {
  await TokenCacheManager.put(demoBackend.openSession(accountId));
}

beforeEach(async () => {
  Printer.sink = () => {};
  await SpUtil.getInstance();
});

describe('demo mall rider', () => {
  it('gives the rider the record of the day and keeps the dispatch switch', async () => {
    await signIn(DemoAccountIds.mallRider);
    const rider = await repo().bikeInfo(bikeId);
    // `toEqual` compares the whole record, so another field with a value would fail here as well
    // as a changed one.
    expect(rider?.toJson()).toEqual({
      bikeId, serialNo: 'QS0901', headimg: 'mall/rider_avatar.svg', name: '刘志强',
      dispatchStatus: 0, todayOrderNum: 5, unArriveNum: 1, arriverNum: 3,
    });
    // The seed has the switch at 0, so this is a real change from off to on. It also queues an
    // offer with the default delay, which this test does not wait for.
    await repo().bikeDispatchStatus(1);
    expect((await repo().bikeInfo(bikeId))?.dispatchStatus).toBe(1);
  });

  // Each call is wrapped in a function because the table is built before any test runs; called
  // directly, it would go out before `signIn`.
  it.each([
    ['another account reads the rider', DemoAccountIds.wholesaleBuyer, () => repo().bikeInfo(bikeId), '骑手信息不存在'],
    ['the rider asks for another bike', DemoAccountIds.mallRider, () => repo().bikeInfo(bikeId + 1), '骑手信息不存在'],
    ['another account switches dispatch', DemoAccountIds.mallShopOwner, () => repo().bikeDispatchStatus(1), '您不是骑手，无法接单'],
    ['a status other than 0 or 1', DemoAccountIds.mallRider, () => repo().bikeDispatchStatus(2), '接单状态有误'],
  ])('refuses when %s', async (_case, account, call, message) => {
    await signIn(account);
    await expect(call()).rejects.toThrow(message);
  });
});

describe('demo mall rider orders', () => {
  // Read while the tests are being collected, before one of them changes it. `MallDemoTiming` is
  // one shared object, so `afterEach` must put this value back even when a test fails.
  const offerDelay = MallDemoTiming.offerDelayMs;
  const ids = async (list: Promise<{ id: number | null }[]>) => (await list).map((o) => o.id);
  const dispatchIds = () => ids(repo().mallHomeOrderList(bikeId));

  beforeEach(() => signIn(DemoAccountIds.mallRider));
  afterEach(() => {
    MallDemoTiming.offerDelayMs = offerDelay;
  });

  it('lists the offers, then what the rider carries until the buyer confirms it, whatever bike id is sent', async () => {
    // 8202 and 8203 are offers, 8204 and 8205 are carried. The rider's later orders, 8206 to 8214,
    // are missing because each is already confirmed or refunded.
    expect(await dispatchIds()).toEqual([8202, 8203, 8204, 8205]);
    // The route takes the bike from the rider's state and ignores the one in the path, so bike id
    // 1 gives the same list.
    expect(await ids(repo().mallHomeOrderList(1))).toEqual([8202, 8203, 8204, 8205]);
    const words = (await repo().mallHomeOrderList(bikeId)).map((o) => [o.refundFlg, o.payStatus, o.bikeId, o.arriveFlg]);
    // An offer shows even when it is refunded (8202) or unpaid (8203); those states only matter on
    // accepting. 8205 is delivered but stays listed, as only the buyer's confirmation or a refund
    // removes a carried order.
    expect(words).toEqual([[1, 2, null, 0], [0, 1, null, 0], [0, 2, bikeId, 0], [0, 2, bikeId, 1]]);
  });

  it('offers the next waiting order a moment after the rider goes on duty and tells the rider then', async () => {
    // Long enough for the list asked right after the switch to come first on a busy machine.
    MallDemoTiming.offerDelayMs = 500;
    // `published` keeps growing, so its length now is both the baseline for the count and the
    // index of the next event.
    const published = demoBackend.published.length;
    await repo().bikeDispatchStatus(1);
    // The order joins the state's orders at once, but its offer starts 500 ms ahead, and the list
    // hides an offer until that time has come.
    expect(await dispatchIds()).not.toContain(8201);
    // `vi.waitFor` gives up after 1000 ms by default, so the offer delay above has to stay well
    // below that.
    await vi.waitFor(() => expect(demoBackend.published.length).toBe(published + 1));
    const { topic, payload } = demoBackend.published[published];
    expect(topic).toBe(`bike_${bikeId}`);
    expect(JSON.parse(payload)).toMatchObject({ event: 'order_dispatch', time: expect.any(Number) });
    // 8201 leads despite having the lowest id: offers sort by creation time, newest first, and the
    // id only breaks ties.
    expect(await dispatchIds()).toEqual([8201, 8202, 8203, 8204, 8205]);
    // Staying on duty offers nothing more.
    await repo().bikeDispatchStatus(1);
    // 600 ms outlasts the 500 ms delay, so an offer wrongly queued by the second switch would have
    // been published before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(demoBackend.published.length).toBe(published + 1);
  });

  it('accepts an offer into the rider’s orders, refuses refunded and unpaid ones, and drops a refused one', async () => {
    // With no delay the offer starts at the current time and can be answered straight away,
    // without waiting for the event.
    MallDemoTiming.offerDelayMs = 0;
    await repo().bikeDispatchStatus(1);
    // A failed acceptance leaves the offer in place. That is why 8202 can still be turned down
    // below, where the refund and payment checks are not reached.
    await expect(repo().confirmDispatch(8202, true)).rejects.toThrow('订单已退款，无法接单');
    await expect(repo().confirmDispatch(8203, true)).rejects.toThrow('订单未支付，无法接单');
    await repo().confirmDispatch(8201, true);
    await expect(repo().confirmDispatch(8201, true)).rejects.toThrow('该订单已不在派单中');
    await repo().confirmDispatch(8202, false);
    // 8203 is the only offer left, so it comes first; 8201 has moved to the carried group and
    // leads it as the newest.
    expect(await dispatchIds()).toEqual([8203, 8201, 8204, 8205]);
    const rider = await repo().bikeInfo(bikeId);
    // Accepting 8201 raises today's orders from 5 to 6 and the undelivered from 1 to 2; the
    // delivered stay at 3.
    expect([rider?.todayOrderNum, rider?.unArriveNum, rider?.arriverNum]).toEqual([6, 2, 3]);
    expect((await repo().mallOrderAllList(1, bikeId))[0].moreInfo?.bike?.id).toBe(bikeId);
  });

  it('reports the rider’s own order delivered once', async () => {
    await repo().orderArriver(8204);
    // The second report is refused before the counters are touched, so one delivery cannot be
    // counted twice.
    await expect(repo().orderArriver(8204)).rejects.toThrow('订单已送达');
    // 8203 is only offered and has no bike yet, so for a delivery it counts as not found.
    await expect(repo().orderArriver(8203)).rejects.toThrow('订单不存在');
    const carried = (await repo().mallHomeOrderList(bikeId)).find((o) => o.id === 8204);
    expect([carried?.arriveFlg, carried?.arriveTime === null]).toEqual([1, false]);
    const rider = await repo().bikeInfo(bikeId);
    expect([rider?.unArriveNum, rider?.arriverNum]).toEqual([0, 4]);
  });

  it('pages the rider’s orders newest first and searches part of the number', async () => {
    const first = await repo().mallOrderAllList(1, bikeId);
    expect(first.map((o) => o.id)).toEqual([8204, 8205, 8206, 8207, 8208, 8209, 8210, 8211, 8212, 8213]);
    // The rider has eleven orders and a page holds ten, which leaves one for page 2. The bike id
    // sent here is 1, and again it makes no difference.
    expect(await ids(repo().mallOrderAllList(2, 1))).toEqual([8214]);
    expect(await ids(repo().mallOrderAllList(1, bikeId, { serialNoLike: '0187' }))).toEqual([8204]);
    expect(first[0].orderSubs?.map((sub) => [sub.shopName, sub.status, sub.orderDetails?.length])).toEqual([
      ['美玲鲜蔬', 3, 2],
      ['舟山海鲜档', 2, 1],
    ]);
  });

  it.each([
    ['another account reads the offers', () => repo().mallHomeOrderList(bikeId), '骑手信息不存在'],
    ['another account answers an offer', () => repo().confirmDispatch(8202, false), '您不是骑手，无法接单'],
    ['another account reports a delivery', () => repo().orderArriver(8204), '您不是骑手，无法送达'],
  ])('refuses when %s', async (_case, call, message) => {
    await signIn(DemoAccountIds.wholesaleBuyer);
    await expect(call()).rejects.toThrow(message);
    // Unlike the calls above, the order list does not refuse another account that sends a bike id;
    // it answers with an empty list.
    expect(await repo().mallOrderAllList(1, bikeId)).toEqual([]);
  });
});

describe('demo mall goods', () => {
  it('lists a mart goods by category for the picker and by name for the search', async () => {
    await signIn(DemoAccountIds.wholesaleBuyer);
    const mart = DemoRelationIds.mallMartId;
    const byCategory = await repo().mallGoodsList(mart, 31, 3101, { order: '{"minPrice":"asc"}' });
    // The off-shelf aubergine is left out by the picker's status filter.
    expect(byCategory.map((g) => [g.name, g.minPrice])).toEqual([
      ['本地小黄瓜', 450],
      ['山东寿光西红柿', 990],
    ]);
    // The search matches the name or the title within one mart, so mart 802 finds its own goods
    // for the same word below.
    const found = await repo().goodsSelectList(mart, '西红柿', 'mall', '{"id":"desc"}');
    expect(found.map((g) => [g.id, g.name])).toEqual([[4001, '山东寿光西红柿']]);
    expect(await repo().goodsSelectList(802, '西红柿', 'mall', null)).toHaveLength(1);
  });

  it("marks the goods in a camera's picture, each record with the recorded stream, and none for a goods without camera", async () => {
    await signIn(DemoAccountIds.wholesaleBuyer);
    const marked = await repo().getMallItemDeviceInfo(4021);
    // The asked goods picks the camera, and every goods it films comes back. Squares are 512 wide
    // in a picture 2048 wide, so 4024 at x 1536 ends exactly at the right edge.
    expect(marked.map((r) => [r.id, r.x, r.y, r.shopId, r.martId])).toEqual([
      [4021, 256, 512, 813, 801],
      [4022, 1024, 256, 813, 801],
      [4024, 1536, 768, 813, 801],
    ]);
    // Only the path after `/public/` is compared, which keeps the check independent of the host.
    // The set folds three equal streams into one, and a missing address would make `new URL`
    // throw.
    expect(new Set(marked.map((r) => new URL(r.rtmpCdn ?? '').pathname.replace(/^.*\/public\//, '')))).toEqual(new Set(['stream/live.m3u8']));
    expect(await repo().getMallItemDeviceInfo(4011)).toEqual([]);
  });
});

describe('demo mall pick-up by QR code', () => {
  beforeEach(() => signIn(DemoAccountIds.mallRider));

  it('finds a sub-order of every status by its code, and picks up only a packing or packed one the rider carries', async () => {
    const statusOf = async (code: string) => (await repo().getBikeQrCodeInfo(code))?.status;
    // `Promise.all` keeps the order of the codes, so the statuses line up with them. Looking up
    // does not require carrying the order: QR82031 belongs to 8203, which is only offered.
    expect(await Promise.all(['QR82031', 'QR82042', 'QR82041', 'QR82051', 'QR82061', 'QR82071'].map(statusOf))).toEqual([1, 2, 3, 4, 5, 6]);
    const packed = await repo().getBikeQrCodeInfo('QR82041');
    expect(packed).toMatchObject({ id: 82041, shopName: '美玲鲜蔬', contact: '王建国', orderDetails: [{ orderSubId: 82041 }, { orderSubId: 82041 }] });

    await repo().bikePickup(82041);
    expect(await statusOf('QR82041')).toBe(4);
    await repo().bikePickup(82042);
    expect(await statusOf('QR82042')).toBe(4);
  });

  // The route checks the role, then the sub-order, the carrier, the refund and last the status.
  // 82031 is still unpaid too, but fails on the carrier first.
  it.each([
    ['a picked-up sub-order', DemoAccountIds.mallRider, 82051, '当前订单状态不能取货'],
    ['an order offered, not accepted', DemoAccountIds.mallRider, 82031, '该订单不是您的配送订单'],
    ['a refunded order', DemoAccountIds.mallRider, 82081, '订单已退款，无法取货'],
    ['an unknown sub-order', DemoAccountIds.mallRider, 1, '未找到该订单'],
    ['another account', DemoAccountIds.mallShopOwner, 82041, '您不是骑手，无法取货'],
  ])('refuses the pick-up of %s', async (_case, account, subId, message) => {
    await signIn(account);
    await expect(repo().bikePickup(subId)).rejects.toThrow(message);
  });

  it('refuses an unknown code, and another account looking codes up', async () => {
    // The code holds characters with a meaning in a URL. A lookup needs an exact match with a
    // stored code, so it ends in the plain refusal.
    await expect(repo().getBikeQrCodeInfo('a/b?c#d&x=1')).rejects.toThrow('未找到该订单');
    await signIn(DemoAccountIds.wholesaleBuyer);
    await expect(repo().getBikeQrCodeInfo('QR82041')).rejects.toThrow('您不是骑手，无法取货');
  });

  it('serves the codes as pictures for testers, without a session', async () => {
    // This request goes straight to the backend and carries no token, so the rider signed in by
    // `beforeEach` plays no part; the route is registered as public.
    const reply = await demoBackend.handle(new Request('http://localhost/backend/__demo/mall_codes'));
    const html = await (reply as Response).text();
    expect(html).toContain('<svg');
    expect(html).toContain('QR82041');
    expect(html).toContain('待配送 · 美玲鲜蔬');
  });
});

describe('demo mall buyer', () => {
  const names = async (list: Promise<{ name: string | null }[]>) => (await list).map((m) => m.name);
  const CHENGXI = '沃禾直销商城(城西店)';
  const XIASHA = '沃禾直销商城(下沙店)';

  // The cached user must be the session's account: the favourites route answers an empty list when
  // the `accountId` filter names someone else.
  const signInAs = async (id: number) => {
    await signIn(id);
    await UserInfoCacheManager.put(AuthEntity.fromJson({ id }));
  };

  beforeEach(() => signInAs(DemoAccountIds.wholesaleBuyer));

  it.each([
    ['西湖区', 201, [CHENGXI, XIASHA]],
    ['拱墅区', 202, [CHENGXI]],
    ['滨江区', 203, [XIASHA]],
  ])('lists the marts that deliver to an address in %s', async (_district, addressId, marts) => {
    expect(await names(repo().gerNearByMall(addressId))).toEqual(marts);
  });

  it.each([
    ['a goods one mart sells', '草莓', [CHENGXI]],
    ['a goods both sell', '西红柿', [CHENGXI, XIASHA]],
    ['a goods none sells', '榴莲', []],
    ['nothing', '', []],
  ])('finds the marts near the address selling %s', async (_case, keyword, marts) => {
    // An empty keyword is not the same as none: without one every mart in the area is listed,
    // while an empty one matches no goods.
    expect(await names(repo().gerNearByMallByKeyword(201, keyword))).toEqual(marts);
  });

  it("refuses another account's address", async () => {
    // The refusal is the same for an unknown address and for one of another account.
    await expect(repo().gerNearByMall(205)).rejects.toThrow('收货地址不存在');
  });

  it('counts the orders by state and the favourites, and lists the favourites whole', async () => {
    expect((await repo().mallUserInfoDetail())?.toJson()).toMatchObject({
      name: '王建国', toPayOrder: 1, toDeliveryOrder: 1, toConfirmOrder: 1, toCommentOrder: 1, collectItem: 5, collectShop: 3,
    });
    const goods = await repo().mallFavouriteItemList();
    // Favourites come in the order they were collected, latest first, not by goods id.
    expect(goods.map((g) => g.moreInfo?.item?.title)).toEqual(['红颜 单果20g+ 约500g', '冰鲜 中段 约500g', '自然成熟 沙瓤多汁', '当季新米 5kg', '无籽 约500g']);
    expect(goods[0].moreInfo?.item?.minPrice).toBe(3990);
    const shops = await repo().mallFavouriteShopList();
    expect(shops.map((s) => [s.moreInfo?.shop?.name, s.moreInfo?.shop?.areaName])).toEqual([
      ['美玲鲜蔬', '浙江省杭州市西湖区'],
      ['果然鲜果园', '浙江省杭州市西湖区'],
      ['下沙粮油', '浙江省杭州市钱塘区'],
    ]);
  });

  it('gives an account without mall activity empty counters and lists', async () => {
    await signInAs(DemoAccountIds.newBuyer);
    expect((await repo().mallUserInfoDetail())?.toJson()).toMatchObject({ name: '赵小雨', toConfirmOrder: 0, collectItem: 0, collectShop: 0 });
    expect(await repo().mallFavouriteItemList()).toEqual([]);
    expect(await repo().addressList()).toEqual([]);
  });
});

describe('demo mall cart checkout', () => {
  beforeEach(async () => {
    await signIn(DemoAccountIds.wholesaleBuyer);
    await UserInfoCacheManager.put(AuthEntity.fromJson({ id: DemoAccountIds.wholesaleBuyer }));
  });
  const cart = async () => (await repo().mallShopCartList(801)).flatMap((g) => (g.carts ?? []).map((l) => [l.id, l.skuNum]));

  it('prices the counts it is given and keeps them; the order takes its lines out of the cart and waits unpaid', async () => {
    expect(await cart()).toEqual([[6001, 2], [6002, 1]]);
    const price = await repo().getMallOrderTotalPrice([{ cartId: 6001, skuNum: 3 }]);
    // Three units at 990 fen make 2970, and with no delivery fee that is the whole price. Though
    // the preview is a GET, it writes the count 3 into the cart line.
    expect(price?.toJson()).toEqual({ payPrice: 2970, postFee: 0 });
    expect(await cart()).toEqual([[6001, 3], [6002, 1]]);
    const order = await repo().mallSubmitOrder([6001], 201, 3);
    expect(await cart()).toEqual([[6002, 1]]);
    expect((await repo().getOrderPayStatus('mall', String(order?.id)))?.payStatus).toBe(1);
    // Changing the pay type and checking the range both need the buyer's own unpaid order, so they
    // have to come before payment.
    await repo().mallChangePayType(order?.id ?? null, 2);
    await repo().directBuyRangeCheck(order?.id ?? null);
  });

  it('buys one unit now as an unpaid order that the confirmation checks and pays, leaving the cart alone', async () => {
    const bought = await repo().mallShopCarBuy({ addressId: 201, itemId: 4001, skuId: 40011, skuNum: 2 });
    expect(bought?.payPrice).toBe(2 * 990 + (bought?.postFee ?? 0));
    expect((await repo().getOrderPayStatus('mall', String(bought?.orderMainId)))?.payStatus).toBe(1);
    await repo().mallChangePayType(bought?.orderMainId ?? null, 2);
    await repo().directBuyRangeCheck(bought?.orderMainId ?? null);
    expect(await cart()).toEqual([[6001, 2], [6002, 1]]);
  });

  // 9999 fails because fewer lines are found than asked for. 8203 does exist, but belongs to
  // another account and is reported as unknown.
  it.each([
    ['lines of no cart', () => repo().mallSubmitOrder([9999], 201, 3), '购物车商品已变化，请刷新后重试'],
    ['an address of someone else', () => repo().mallSubmitOrder([6001], 1, 3), '收货地址不存在'],
    ['a count below 1', () => repo().getMallOrderTotalPrice([{ cartId: 6001, skuNum: 0 }]), '购买数量不能小于1'],
    ['a pay type of an unknown order', () => repo().mallChangePayType(8203, 2), '订单不存在'],
  ])('refuses %s', async (_name, call, text) => {
    await expect(call()).rejects.toMatchObject({ message: expect.stringContaining(text) });
  });

  it('deletes only the buyer\'s own lines', async () => {
    // Id 1 is no line of this buyer's cart; the route skips it silently and still deletes 6002.
    await repo().mallDeleteShopCart([6002, 1]);
    expect(await cart()).toEqual([[6001, 2]]);
  });
});
