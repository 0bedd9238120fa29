// The neighbourhood-shop routes answered through the repository, so the demo serves what the
// owner operations send and the owner records read.
import { beforeEach, describe, expect, it } from 'vitest';
import { ScaffoldAppRepo } from '../../../src/data/repository/scaffold_app_repo.ts';
import { demoBackend } from '../../../src/test/demo_server.ts';
import { Printer } from '../../../src/utils/printer.ts';
import { SpKeys, SpUtil } from '../../../src/utils/sp_util.ts';
import { TokenCacheManager } from '../../../src/utils/token_cache_manager.ts';
import { DemoAccountIds } from '../seed/ids.ts';
import { DemoOwnerShopIds } from '../seed/owner.ts';
import { ownerOrderPayStatus, payOwnerOrder } from './owner.ts';

const { wenyi, gudun } = DemoOwnerShopIds;
const buyer = DemoAccountIds.wholesaleBuyer;
const repo = () => ScaffoldAppRepo.instance;

/**
 * Opens a demo session for the account and stores its token, so the repository calls that follow
 * are answered as that account. Calling it again in the middle of a test switches accounts.
 */
async function signIn(accountId: number): Promise<void> {
  await TokenCacheManager.put(demoBackend.openSession(accountId));
}

/**
 * Flattens the shop groups into rows of goods name, unit name, count and price in fen that compare
 * directly. A shop where the account has no lines comes back without a group, which gives an empty
 * array here.
 */
async function cartOf(shopId: number) {
  const groups = await repo().ownerShopCartList(shopId);
  return groups.flatMap((group) => group.carts ?? []).map((line) => [line.name, line.skuName, line.skuNum, line.price]);
}

// The buyer's session is stored again before each test, so a test that switches to another account
// does not leave the next one signed in as it.
beforeEach(async () => {
  Printer.sink = () => {};
  await SpUtil.getInstance();
  await signIn(buyer);
});

describe('demo neighbourhood shops', () => {
  it('lists the shops near an address, and those selling a searched goods name', async () => {
    expect((await repo().gerNearByOwner(61)).map((shop) => shop.name)).toEqual([
      '鲜丰社区店(文一路店)',
      '惠邻生鲜超市(古墩路店)',
      '邻家果蔬便利店(益乐路店)',
    ]);
    // Both shops sell 赣南脐橙; the keyword only has to be part of the goods name.
    expect((await repo().gerNearByOwnerByKeyword(61, '脐橙')).map((shop) => shop.id)).toEqual([wenyi, gudun]);
    // Goods taken off the shelf do not count.
    expect(await repo().gerNearByOwnerByKeyword(61, '沃柑')).toEqual([]);
    // An address id that is no whole number names no address.
    await expect(repo().gerNearByOwner(Number.NaN)).rejects.toThrow('收货地址不存在');
  });

  it('serves the catalogue and the goods of the shop stored in the preferences', async () => {
    expect((await repo().goodsOwnerCategoryList()).map((c) => c.name)).toEqual(['新鲜水果', '时令蔬菜', '蛋奶粮油', '休闲零食']);
    // A class without varieties gives an empty list, not a refusal.
    expect(await repo().goodsOwnerVarietyList(24)).toEqual([]);
    const varieties = await repo().goodsOwnerVarietyList(21);
    expect(varieties.map((v) => [v.name, v.moreInfo?.goodsClass?.name])).toEqual([
      ['柑橘橙柚', '新鲜水果'],
      ['苹果梨', '新鲜水果'],
    ]);

    // The goods call takes only a class and a category; the shop comes from the stored preference.
    // The same call therefore finds 赣南脐橙 from 2990 in one shop and from 2890 in the other, and
    // with the key removed it gives nothing instead of the goods of several shops.
    await SpUtil.putInt(SpKeys.shopId, wenyi);
    const oranges = await repo().ownerGoodsList(21, 2101);
    expect(oranges.map((g) => [g.name, g.minPrice, g.maxPrice])).toEqual([['赣南脐橙', 2990, 5590], ['爱媛果冻橙', 3990, 3990]]);
    await SpUtil.putInt(SpKeys.shopId, gudun);
    expect((await repo().ownerGoodsList(21, 2101)).map((g) => g.minPrice)).toEqual([2890]);
    await SpUtil.remove(SpKeys.shopId);
    expect(await repo().ownerGoodsList(21, 2101)).toEqual([]);
  });

  it('offers only the stock units a shop shows', async () => {
    // Goods 3004 also has the hidden unit 30042, which the cart refuses in a case below.
    expect((await repo().ownerSkuList(3004)).map((sku) => [sku.name, sku.price])).toEqual([['约1kg', 1280]]);
  });
});

describe('demo owner cart', () => {
  // The defaults are the signed-in buyer and one shop, so a case spells out only what differs.
  const add = (itemId: number, skuId: number, skuNum: number, accountId: number = buyer, shopId: number = wenyi) =>
    repo().ownerAddGoodsToShopCar({ accountId, shopId, itemId, skuId, skuNum });

  it('keeps one cart per buyer and shop: adding the same unit again raises its count', async () => {
    expect(await cartOf(wenyi)).toEqual([
      ['赣南脐橙', '5斤装', 1, 2990],
      ['农家土鸡蛋', '30枚', 2, 3680],
    ]);
    // The cart already holds one of unit 30011, so adding two makes 3 on the same line. Unit 30031
    // is new and gets its own line at the end.
    await add(3001, 30011, 2);
    await add(3003, 30031, 1);
    expect(await cartOf(wenyi)).toEqual([
      ['赣南脐橙', '5斤装', 3, 2990],
      ['农家土鸡蛋', '30枚', 2, 3680],
      ['本地小青菜', '500g', 1, 350],
    ]);
    expect(await cartOf(gudun)).toEqual([['水果黄瓜', '约500g', 3, 590]]);

    await signIn(DemoAccountIds.noPassword);
    expect(await cartOf(wenyi)).toEqual([]);
  });

  it('deletes the chosen lines', async () => {
    await repo().ownerDeleteShopCart([7101]);
    // This relies on the cart starting from its two seeded lines: the 本地小青菜 added in the test
    // above would otherwise show up here too.
    expect((await cartOf(wenyi)).map(([name]) => name)).toEqual(['农家土鸡蛋']);
    await expect(repo().ownerDeleteShopCart([])).rejects.toThrow('请选择要删除的商品');
  });

  // The calls are wrapped in functions because the table is built while tests are collected,
  // before beforeEach has signed anyone in. Each row passes the checks that come before the one it
  // aims at, so the message shows which check refused it.
  it.each([
    ['for another account', () => add(3001, 30011, 1, DemoAccountIds.stallOwner), '账号信息有误，请重新登录'],
    ['goods of another shop', () => add(3011, 30111, 1), '该商品已下架'],
    ['goods off the shelf', () => add(3023, 30231, 1, buyer, DemoOwnerShopIds.yile), '该商品已下架'],
    ['a hidden stock unit', () => add(3004, 30042, 1), '请选择商品规格'],
    ['no count', () => add(3001, 30011, 0), '购买数量有误'],
    ['more than the stock', () => add(3006, 30061, 21), '库存不足'],
  ])('refuses an addition %s', async (_case, call, message) => {
    await expect(call()).rejects.toThrow(message);
  });
});

describe('demo owner checkout', () => {
  const HOME = 201;

  it('previews with the counts given and keeps them, then makes the order from the cart ids and empties those lines', async () => {
    const preview = await repo().getOwnerOrderTotalPrice([{ cartId: 7101, skuNum: 2 }, { cartId: 7102, skuNum: 1 }], HOME);
    // 2 × 29.90 + 36.80, no delivery fee at 文一路.
    expect([preview?.payPrice, preview?.postFee]).toEqual([9660, 0]);
    // The preview is a read by its route, yet it has written the counts to the cart: 1 became 2
    // and 2 became 1.
    expect(await cartOf(wenyi)).toEqual([
      ['赣南脐橙', '5斤装', 2, 2990],
      ['农家土鸡蛋', '30枚', 1, 3680],
    ]);
    const order = await repo().ownerSubmitOrder([7101], HOME, 2);
    expect((await cartOf(wenyi)).map(([name]) => name)).toEqual(['农家土鸡蛋']);
    const id = order!.id!;
    // Changing the pay type does not pay the order, so its status is still 1 afterwards.
    await repo().ownerChangePayType(id, 3);
    expect(ownerOrderPayStatus(demoBackend, buyer, id)).toBe(1);
    expect(payOwnerOrder(demoBackend, buyer, id)).toBe(true);
    // The elements are evaluated left to right: the status reads 2 first, then a second payment of
    // the same order gives false.
    expect([ownerOrderPayStatus(demoBackend, buyer, id), payOwnerOrder(demoBackend, buyer, id)]).toEqual([2, false]);
    await expect(repo().ownerChangePayType(id, 2)).rejects.toThrow('订单已支付');
  });

  it.each([
    ['lines of two shops', () => repo().ownerSubmitOrder([7101, 7103], HOME, 2), '请选择同一店铺的商品下单'],
    ['no lines', () => repo().ownerSubmitOrder([], HOME, 2), '购物车商品为空'],
    ['a line no longer in the cart', () => repo().ownerSubmitOrder([7199], HOME, 3), '购物车商品已变化，请刷新后重试'],
    ['another buyer\'s address', () => repo().ownerSubmitOrder([7101], 999, 3), '收货地址不存在'],
    ['a preview count of 0', () => repo().getOwnerOrderTotalPrice([{ cartId: 7101, skuNum: 0 }], HOME), '购买数量不能小于1'],
    ['an unknown order\'s pay type', () => repo().ownerChangePayType(9999, 2), '订单不存在'],
  ])('refuses %s', async (_case, call, message) => {
    await expect(call()).rejects.toThrow(message);
  });
});
