// The shop homes' routes answered through the repository itself: the counters, the orders of the
// reviews, and the refusal of a shop that is not the session's own.
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthEntity } from '../../../src/data/model/auth_entity.ts';
import { ScaffoldAppRepo } from '../../../src/data/repository/scaffold_app_repo.ts';
import { demoBackend } from '../../../src/test/demo_server.ts';
import { Printer } from '../../../src/utils/printer.ts';
import { SpUtil } from '../../../src/utils/sp_util.ts';
import { TokenCacheManager } from '../../../src/utils/token_cache_manager.ts';
import { UserInfoCacheManager } from '../../../src/utils/user_info_cache_manager.ts';
import { DemoAccountIds, DemoMarketIds, DemoRelationIds } from '../seed/ids.ts';

const repo = () => ScaffoldAppRepo.instance;

/**
 * Signs in on both sides. The opened session decides which account the backend sees, while the
 * cached relation ids give the shop the client asks for. The backend checks its own account
 * records, so the two may disagree, and the refusal cases rely on that.
 */
async function signIn(accountId: number, relationIds: Record<string, number>): Promise<void> {
  await TokenCacheManager.put(demoBackend.openSession(accountId));
  await UserInfoCacheManager.put(AuthEntity.fromJson({ id: accountId, relationIds }));
}

/**
 * `before(a, b)` must be strict, since a value fails when it belongs ahead of its left neighbour.
 * With a > b, [3, 3, 1] passes and [1, 3] fails; an empty list passes.
 */
const isSorted = <T>(values: T[], before: (a: T, b: T) => boolean) => values.every((v, i) => i === 0 || !before(v, values[i - 1]));

beforeEach(async () => {
  Printer.sink = () => {};
  await SpUtil.getInstance();
});

describe('demo shop homes', () => {
  it('gives the stall its name, logo and counters, and its ten latest reviews in either order', async () => {
    await signIn(DemoAccountIds.stallOwner, { marketShopId: DemoMarketIds.ownStall });
    const info = await repo().shopMainInfo();
    expect(info).toMatchObject({ shopName: '老王蔬菜', shopLogo: `market/shop/${DemoMarketIds.ownStall}.svg` });
    // Both counters come from the same goods of the stall, the shelf one counting just those with
    // status 1, so it can equal the total but not exceed it.
    expect(info!.shelfItemNum!).toBeLessThanOrEqual(info!.itemNum!);
    const byTime = await repo().goodsCommentList(1, { createTime: 'desc' });
    const byId = await repo().goodsCommentList(1, { id: 'asc' });
    // Full pages are checked first because the order and ownership checks below would also pass on
    // empty lists.
    expect([byTime.length, byId.length]).toEqual([10, 10]);
    expect(isSorted(byTime.map((r) => r.createTime!), (a, b) => a > b)).toBe(true);
    expect(isSorted(byId.map((r) => r.id!), (a, b) => a < b)).toBe(true);
    expect(byTime.every((r) => r.accountName && r.shopId === DemoMarketIds.ownStall)).toBe(true);
  });

  it('gives the mall shop its counters and reviews, and its review list to "查看全部评价"', async () => {
    await signIn(DemoAccountIds.mallShopOwner, { mallShopId: DemoRelationIds.mallShopId });
    expect(await repo().shopMallMainInfo()).toMatchObject({ shopName: '美玲鲜蔬' });
    expect(await repo().goodsMallCommentList({})).toHaveLength(5);
    // This list is asked for by shop id and its route makes no ownership check, unlike the two
    // calls above.
    expect((await repo().commentList(DemoRelationIds.mallShopId, 1, 'mall')).map((r) => r.name)).toContain('陈女士');
  });

  // The last element is a function so that the request goes out after the row's sign-in. In the
  // second row the account stays tied to its own stall, so asking for 1102 finds no match and is
  // refused.
  it.each([
    ['a buyer asks for the stall', DemoAccountIds.wholesaleBuyer, { marketShopId: DemoMarketIds.ownStall }, () => repo().shopMainInfo()],
    ['the stall owner asks for another stall', DemoAccountIds.stallOwner, { marketShopId: 1102 }, () => repo().goodsCommentList(1, {})],
    ['the stall owner asks for the mall shop', DemoAccountIds.stallOwner, { mallShopId: DemoRelationIds.mallShopId }, () => repo().shopMallMainInfo()],
  ])('refuses when %s', async (_case, account, relationIds, ask) => {
    await signIn(account, relationIds);
    await expect(ask()).rejects.toThrow('无权查看该店铺');
  });
});
