// The neighbourhood shops' goods detail and shop page routes answered through the repository, so
// the demo serves what the owner operations send and the owner records read.
import { beforeEach, describe, expect, it } from 'vitest';
import { ScaffoldAppRepo } from '../../../src/data/repository/scaffold_app_repo.ts';
import { demoBackend } from '../../../src/test/demo_server.ts';
import { storeDemoSession } from '../../../src/test/stored_session.ts';
import { Printer } from '../../../src/utils/printer.ts';
import { DemoAccountIds } from '../seed/ids.ts';
import { DemoOwnerShopIds } from '../seed/owner.ts';
import { ownerOrderPayStatus, payOwnerOrder } from './owner.ts';

const { wenyi, gudun } = DemoOwnerShopIds;
const buyer = DemoAccountIds.wholesaleBuyer;
const repo = () => ScaffoldAppRepo.instance;

// Stores the buyer's session before each test, which undoes the switch to another account made by
// the favourites test.
beforeEach(async () => {
  Printer.sink = () => {};
  await storeDemoSession(buyer);
});

describe('demo owner goods detail and shop page', () => {
  it('serves a goods with its gallery, origin, sale period, remark, shop and favourite flag', async () => {
    // The banner is one comma-separated text: the goods' own picture and two further views make
    // the 3 counted here.
    const orange = await repo().ownerGoodsDetail(3001);
    expect([orange?.banner?.split(',').length, orange?.deliveryPlace, orange?.startTime, orange?.endTime, orange?.collectFlg, orange?.moreInfo?.shop?.name]).toEqual([
      3, '江西省赣州市', '2024-11-01 00:00:00', '2025-03-31 23:59:59', 1, '鲜丰社区店(文一路店)',
    ]);
    // Goods 3006 covers the other side: no favourite entry reads as 0, and its remark is an empty
    // text, not null.
    expect([(await repo().ownerGoodsDetail(3006))?.collectFlg, (await repo().ownerGoodsDetail(3006))?.remark]).toEqual([0, '']);
    // Off the shelf.
    await expect(repo().ownerGoodsDetail(3023)).rejects.toThrow('商品不存在或已下架');
  });

  it("lists a shop's entries by sales, its detail with the follow flag, and its goods in the asked order", async () => {
    // Best sellers come first, so 3012 leads here although 3011 has the lower id and leads the
    // unsorted list below.
    expect((await repo().dailyOwnerHotItem(gudun)).map((e) => [e.itemId, e.moreInfo?.item?.name, e.moreInfo?.shop?.id])).toEqual([
      [3012, '水果黄瓜', gudun], [3011, '赣南脐橙', gudun], [3013, '有机菠菜', gudun],
    ]);
    expect((await repo().ownerShopDetail(gudun))?.detail?.collectFlg).toBe(1);
    expect((await repo().ownerShopDetail(DemoOwnerShopIds.yile))?.detail?.collectFlg).toBe(0);
    const names = async (order: string | null) => (await repo().ownerShopGoodsList(gudun, 1, { order })).map((g) => g.name);
    expect(await names(null)).toEqual(['赣南脐橙', '水果黄瓜', '有机菠菜']);
    // Prices fall from 赣南脐橙 at 2890 to 水果黄瓜 at 590, the reverse of what the same key gives without
    // "desc".
    expect(await names('{"minPrice":"desc"}')).toEqual(['赣南脐橙', '有机菠菜', '水果黄瓜']);
    expect((await repo().ownerShopGoodsList(gudun, 1))[0].itemSkus?.map((k) => k.id)).toEqual([30111]);
  });

  it('flips the favourite of a goods and of a shop, per account', async () => {
    // Each call flips the current state: goods 3006 goes from 0 to 1, while the shop, already
    // followed, goes from 1 to 0.
    await repo().collectionOwnerUpdate(3006, 'item');
    await repo().collectionOwnerUpdate(wenyi, 'shop');
    expect([(await repo().ownerGoodsDetail(3006))?.collectFlg, (await repo().ownerShopDetail(wenyi))?.detail?.collectFlg]).toEqual([1, 0]);
    await expect(repo().collectionOwnerUpdate(9999, 'item')).rejects.toThrow('收藏对象不存在');
    // The favourite just set belongs to the first buyer, so another account still reads 0 for the
    // same goods.
    await storeDemoSession(DemoAccountIds.newBuyer);
    expect((await repo().ownerGoodsDetail(3006))?.collectFlg).toBe(0);
  });

  it('makes an unpaid order of a direct buy that the owner payment pays, and refuses a goods of another shop', async () => {
    // The total is 2 × 590 + 300 = 1480. The exact id 9301 needs an order counter at its seeded
    // value, so an order made earlier on the same state would break this.
    const order = await repo().ownerShopCarBuy({ addressId: 201, itemId: 3012, skuId: 30121, skuNum: 2, shopId: gudun });
    // 5.90 twice and the shop's delivery fee of 3.00.
    expect(order?.toJson()).toEqual({ orderMainId: 9301, payPrice: 1480, postFee: 300 });
    // The status and payment helpers of the cart checkout find this order because both ways of
    // buying write to the same 'owner' store.
    expect(ownerOrderPayStatus(demoBackend, buyer, 9301)).toBe(1);
    expect(payOwnerOrder(demoBackend, buyer, 9301)).toBe(true);
    expect(ownerOrderPayStatus(demoBackend, buyer, 9301)).toBe(2);
    await expect(repo().ownerShopCarBuy({ addressId: 201, itemId: 3012, skuId: 30121, skuNum: 1, shopId: wenyi })).rejects.toThrow('该商品不属于所选店铺');
    // Goods, shop, unit and count are valid here, so the request reaches the address check, which
    // looks only among the buyer's own addresses.
    await expect(repo().ownerShopCarBuy({ addressId: 204, itemId: 3012, skuId: 30121, skuNum: 1, shopId: gudun })).rejects.toThrow('请选择收货地址');
    // A count of 1 is already too many, so this unit has no stock; the stock is checked before the
    // address.
    await expect(repo().ownerShopCarBuy({ addressId: 201, itemId: 3013, skuId: 30131, skuNum: 1, shopId: gudun })).rejects.toThrow('库存不足');
  });
});
