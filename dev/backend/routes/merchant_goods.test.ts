// The merchants' goods routes answered through the repository: the shop's own list with the goods
// off the shelf, the toggle, all on the shelf, the stock-unit edit and the refusals of others' goods.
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

async function signIn(accountId: number, relationIds: Record<string, number>): Promise<void> {
  await TokenCacheManager.put(demoBackend.openSession(accountId));
  await UserInfoCacheManager.put(AuthEntity.fromJson({ id: accountId, relationIds }));
}

const stallOwner = () => signIn(DemoAccountIds.stallOwner, { marketShopId: DemoMarketIds.ownStall });
const mallOwner = () => signIn(DemoAccountIds.mallShopOwner, { mallShopId: DemoRelationIds.mallShopId });

beforeEach(async () => {
  Printer.sink = () => {};
  // The tests change shelf states, prices and stock in the backend's shared state, so each one has
  // to start from the seed again; otherwise goods put on sale by one test would still be on sale
  // in the next.
  demoBackend.reset();
  await SpUtil.getInstance();
});

describe('demo merchant goods', () => {
  it('lists the stall’s goods on and off the shelf over two pages for its owner, and only those on sale for a buyer', async () => {
    await stallOwner();
    const [first, second] = [await repo().allGoodsManagerList(1), await repo().allGoodsManagerList(2)];
    // The stall has 15 goods, so pages of ten give 10 and 5. Three of them are off the shelf,
    // which leaves the 12 the buyer sees below.
    expect([first.length, second.length]).toEqual([10, 5]);
    const off = [...first, ...second].filter((g) => g.status === 0).map((g) => g.name);
    expect(off).toEqual(['本地黄瓜', '冬笋', '马兰头']);

    // The cached shop id is still the stall's, but the session's account is not tied to it, so the
    // list narrows to goods on sale.
    await signIn(DemoAccountIds.wholesaleBuyer, { marketShopId: DemoMarketIds.ownStall });
    const seen = [...(await repo().allGoodsManagerList(1)), ...(await repo().allGoodsManagerList(2))];
    expect(seen.every((g) => g.status === 1)).toBe(true);
    expect(seen).toHaveLength(12);
  });

  it('toggles a goods, puts every goods on sale, and edits a stock unit of the stall; refuses the same for a buyer', async () => {
    await stallOwner();
    // The route flips the status and takes no target value, so the 0 expected below depends on
    // this goods starting on the shelf.
    await repo().itemStatusChange(110101);
    const toggled = (await repo().allGoodsManagerList(1)).find((g) => g.id === 110101);
    expect(toggled?.status).toBe(0);
    // Also brings back the goods just toggled off, along with the three the seed keeps off the
    // shelf.
    await repo().setAllonShelf(DemoMarketIds.ownStall);
    expect([...(await repo().allGoodsManagerList(1)), ...(await repo().allGoodsManagerList(2))].every((g) => g.status === 1)).toBe(true);

    const [unit] = await repo().goodsStyleDetail(110105);
    expect(unit.moreInfo?.unit?.name).toBe('斤');
    // After the id come the price in fen, the shown flag and the stock. The unit is hidden here,
    // yet its owner still reads it back in the next line.
    await repo().editGoodsStyle(unit.id, 280, 0, 850);
    expect((await repo().goodsStyleDetail(110105))[0]).toMatchObject({ price: 280, showFlg: 0, stockNum: 850 });
    const unlimited = (await repo().goodsStyleDetail(110105)).find((k) => k.unlimitFlg === 1);
    // A null stock is accepted for an unlimited unit: the stock check is skipped and the stored
    // number stays as it was.
    await repo().editGoodsStyle(unlimited!.id, 9900, 1, null);
    // The price is checked before anything is written, so a price of 0 changes neither the flag
    // nor the stock.
    await expect(repo().editGoodsStyle(unit.id, 0, 1, 850)).rejects.toThrow('价格有误');

    await signIn(DemoAccountIds.wholesaleBuyer, {});
    // A buyer has no shop of their own, so the search through the session's own goods comes up
    // empty and gives the same answer as an id that does not exist.
    await expect(repo().itemStatusChange(110101)).rejects.toThrow('商品不存在');
    await expect(repo().setAllonShelf(DemoMarketIds.ownStall)).rejects.toThrow('无权操作该店铺');
    await expect(repo().editGoodsStyle(unit.id, 280, 1, 850)).rejects.toThrow('商品不存在');
  });

  it('gives the mall shop its goods off the shelf and its stock units, of which one has unlimited stock', async () => {
    await mallOwner();
    const goods = await repo().allGoodsMallManagerList(1);
    expect(goods.find((g) => g.name === '紫长茄子')?.status).toBe(0);
    const units = await repo().goodsMallStyleDetail(4003);
    expect(units.map((k) => [k.name, k.unlimitFlg])).toEqual([['约2.5kg', 0], ['整箱约10kg', 1]]);
    // Index 1 is the unlimited unit, whose place the check above has fixed. Its own stock is sent
    // back, so the price is what changes.
    await repo().editMallGoodsStyle(units[1].id, 4250, 1, units[1].stockNum);
    expect((await repo().goodsMallStyleDetail(4003))[1].price).toBe(4250);
    await repo().itemMallStatusChange(4006);
    expect((await repo().allGoodsMallManagerList(1)).find((g) => g.id === 4006)?.status).toBe(1);
    // With no goods readable by this session, or none of its units to show, the route answers with
    // an empty list and not a refusal.
    expect(await repo().goodsMallStyleDetail(4011)).toEqual([]);
  });
});
