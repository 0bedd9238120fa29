// The rider routes answered through the repository, so the demo serves what the operations send
// and the rider record reads.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScaffoldAppRepo } from '../../../src/data/repository/scaffold_app_repo.ts';
import { demoBackend } from '../../../src/test/demo_server.ts';
import { Printer } from '../../../src/utils/printer.ts';
import { SpUtil } from '../../../src/utils/sp_util.ts';
import { TokenCacheManager } from '../../../src/utils/token_cache_manager.ts';
import { DemoAccountIds, DemoRelationIds } from '../seed/ids.ts';
import { MallDemoTiming } from './mall.ts';

const bikeId = DemoRelationIds.mallBikeId;
const repo = () => ScaffoldAppRepo.instance;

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
    expect(rider?.toJson()).toEqual({
      bikeId, serialNo: 'QS0901', headimg: 'mall/rider_avatar.svg', name: '刘志强',
      dispatchStatus: 0, todayOrderNum: 5, unArriveNum: 1, arriverNum: 3,
    });
    await repo().bikeDispatchStatus(1);
    expect((await repo().bikeInfo(bikeId))?.dispatchStatus).toBe(1);
  });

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
  const offerDelay = MallDemoTiming.offerDelayMs;
  const ids = async (list: Promise<{ id: number | null }[]>) => (await list).map((o) => o.id);
  const dispatchIds = () => ids(repo().mallHomeOrderList(bikeId));

  beforeEach(() => signIn(DemoAccountIds.mallRider));
  afterEach(() => {
    MallDemoTiming.offerDelayMs = offerDelay;
  });

  it('lists the offers, then what the rider carries until the buyer confirms it, whatever bike id is sent', async () => {
    expect(await dispatchIds()).toEqual([8202, 8203, 8204, 8205]);
    expect(await ids(repo().mallHomeOrderList(1))).toEqual([8202, 8203, 8204, 8205]);
    const words = (await repo().mallHomeOrderList(bikeId)).map((o) => [o.refundFlg, o.payStatus, o.bikeId, o.arriveFlg]);
    expect(words).toEqual([[1, 2, null, 0], [0, 1, null, 0], [0, 2, bikeId, 0], [0, 2, bikeId, 1]]);
  });

  it('offers the next waiting order a moment after the rider goes on duty and tells the rider then', async () => {
    MallDemoTiming.offerDelayMs = 40;
    const published = demoBackend.published.length;
    await repo().bikeDispatchStatus(1);
    expect(await dispatchIds()).not.toContain(8201);
    await vi.waitFor(() => expect(demoBackend.published.length).toBe(published + 1));
    const { topic, payload } = demoBackend.published[published];
    expect(topic).toBe(`bike_${bikeId}`);
    expect(JSON.parse(payload)).toMatchObject({ event: 'order_dispatch', time: expect.any(Number) });
    expect(await dispatchIds()).toEqual([8201, 8202, 8203, 8204, 8205]);
    // Staying on duty offers nothing more.
    await repo().bikeDispatchStatus(1);
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(demoBackend.published.length).toBe(published + 1);
  });

  it('accepts an offer into the rider’s orders, refuses refunded and unpaid ones, and drops a refused one', async () => {
    MallDemoTiming.offerDelayMs = 0;
    await repo().bikeDispatchStatus(1);
    await expect(repo().confirmDispatch(8202, true)).rejects.toThrow('订单已退款，无法接单');
    await expect(repo().confirmDispatch(8203, true)).rejects.toThrow('订单未支付，无法接单');
    await repo().confirmDispatch(8201, true);
    await expect(repo().confirmDispatch(8201, true)).rejects.toThrow('该订单已不在派单中');
    await repo().confirmDispatch(8202, false);
    expect(await dispatchIds()).toEqual([8203, 8201, 8204, 8205]);
    const rider = await repo().bikeInfo(bikeId);
    expect([rider?.todayOrderNum, rider?.unArriveNum, rider?.arriverNum]).toEqual([6, 2, 3]);
    expect((await repo().mallOrderAllList(1, bikeId))[0].moreInfo?.bike?.id).toBe(bikeId);
  });

  it('reports the rider’s own order delivered once', async () => {
    await repo().orderArriver(8204);
    await expect(repo().orderArriver(8204)).rejects.toThrow('订单已送达');
    await expect(repo().orderArriver(8203)).rejects.toThrow('订单不存在');
    const carried = (await repo().mallHomeOrderList(bikeId)).find((o) => o.id === 8204);
    expect([carried?.arriveFlg, carried?.arriveTime === null]).toEqual([1, false]);
    const rider = await repo().bikeInfo(bikeId);
    expect([rider?.unArriveNum, rider?.arriverNum]).toEqual([0, 4]);
  });

  it('pages the rider’s orders newest first and searches part of the number', async () => {
    const first = await repo().mallOrderAllList(1, bikeId);
    expect(first.map((o) => o.id)).toEqual([8204, 8205, 8206, 8207, 8208, 8209, 8210, 8211, 8212, 8213]);
    expect(await ids(repo().mallOrderAllList(2, 1))).toEqual([8214]);
    expect(await ids(repo().mallOrderAllList(1, bikeId, { serialNoLike: '0187' }))).toEqual([8204]);
    expect(first[0].orderSubs?.map((sub) => [sub.shopName, sub.status, sub.orderDetails?.length])).toEqual([
      ['美玲鲜蔬', 4, 2],
      ['舟山海鲜档', 4, 1],
    ]);
  });

  it.each([
    ['another account reads the offers', () => repo().mallHomeOrderList(bikeId), '骑手信息不存在'],
    ['another account answers an offer', () => repo().confirmDispatch(8202, false), '您不是骑手，无法接单'],
    ['another account reports a delivery', () => repo().orderArriver(8204), '您不是骑手，无法送达'],
  ])('refuses when %s', async (_case, call, message) => {
    await signIn(DemoAccountIds.wholesaleBuyer);
    await expect(call()).rejects.toThrow(message);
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
    const found = await repo().goodsSelectList(mart, '西红柿', 'mall', '{"id":"desc"}');
    expect(found.map((g) => [g.id, g.name])).toEqual([[4001, '山东寿光西红柿']]);
    expect(await repo().goodsSelectList(802, '西红柿', 'mall', null)).toHaveLength(1);
  });
});
