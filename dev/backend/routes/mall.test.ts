// The rider routes answered through the repository, so the demo serves what the operations send
// and the rider record reads.
import { beforeEach, describe, expect, it } from 'vitest';
import { ScaffoldAppRepo } from '../../../src/data/repository/scaffold_app_repo.ts';
import { demoBackend } from '../../../src/test/demo_server.ts';
import { Printer } from '../../../src/utils/printer.ts';
import { SpUtil } from '../../../src/utils/sp_util.ts';
import { TokenCacheManager } from '../../../src/utils/token_cache_manager.ts';
import { DemoAccountIds, DemoRelationIds } from '../seed/ids.ts';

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
      dispatchStatus: 0, todayOrderNum: 6, unArriveNum: 2, arriverNum: 4,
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
