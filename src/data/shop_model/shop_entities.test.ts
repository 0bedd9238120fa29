/*
 * Checks the shop records through the JSON they read and write: absent lists against empty ones,
 * whole-number prices, key order, nested classes and the registry. Records are built with
 * `fromJson`, then inspected as objects or through `toJson`. Shop goods get one more step, the
 * conversion into the goods a cart holds. Nothing is shared between the tests except constant
 * input and the registry, which the imports fill.
 */
import { describe, expect, it } from 'vitest';
import { EntityRegistry } from '../entity/entity_registry.ts';
import { Goods } from '../../module_home/market/entity/goods.ts';
import { Shop } from '../../module_home/market/entity/shop.ts';
import { CommentEntity } from './comment_entity.ts';
import { MarketFavouriteItemEntity } from './market_favourite_item_entity.ts';
import { MarketFavouriteShopEntity } from './market_favourite_shop_entity.ts';
import { RecommendGoodsEntity } from './recommend_goods_entity.ts';
import { RecommendGoodsMallEntity } from './recommend_goods_mall_entity.ts';
import { ShopCartEntity } from './shop_cart_entity.ts';
import { ShopGoods } from './shop_goods.ts';

describe('cart records', () => {
  // Null means the list was not sent, `[]` means it was sent empty, and writing the record back
  // keeps that difference.
  it('tells a shop without cart lines from one with an empty list', () => {
    const without = ShopCartEntity.fromJson({ id: 12, name: '老王蔬菜' });
    expect(without.carts).toBeNull();
    expect(without.toJson()).not.toHaveProperty('carts');
    const empty = ShopCartEntity.fromJson({ id: 12, carts: [] });
    expect(empty.carts).toEqual([]);
    expect(empty.toJson().carts).toEqual([]);
    // `updateTime` was not sent and is still written, whereas an absent `carts` is left out. The
    // list comes last because the field table declares it last.
    expect(Object.keys(empty.toJson()).slice(-2)).toEqual(['updateTime', 'carts']);
  });

  it('takes prices in whole fen and fails a decimal price', () => {
    expect(ShopCartEntity.fromJson({ carts: [{ id: 5, price: 1250, skuNum: 2 }] }).carts?.[0].price).toBe(1250);
    // The error path names the record, the list index and the field, so one bad line can be found
    // in a long reply.
    expect(() => ShopCartEntity.fromJson({ carts: [{ price: 12.5 }] })).toThrow('ShopCartEntity.carts[0].price: expected a whole number, got 12.5');
  });
});

describe('shop goods', () => {
  const json = {
    id: 1024,
    centerId: 1,
    shopId: 12,
    name: '山东大白菜',
    sImg: 'item/cabbage.jpg',
    banner: 'b.jpg',
    intro: 'i.jpg',
    minPrice: 150,
    itemSkus: [{ id: 77, name: '10斤装', price: 1500 }, { id: 78, name: '散装', price: 150 }],
  };

  // Key order is part of what is checked here, so moving a field in the `ShopGoods` table can fail
  // this test.
  it('writes banner before intro and the stock units last', () => {
    const keys = Object.keys(ShopGoods.fromJson(json).toJson());
    expect(keys.indexOf('banner')).toBeLessThan(keys.indexOf('intro'));
    expect(keys.at(-1)).toBe('itemSkus');
  });

  it('becomes a cart goods with its shop and first stock unit', () => {
    const goods = ShopGoods.fromJson(json).toCartGoods();
    expect(goods).toBeInstanceOf(Goods);
    // 77 is the first stock unit in the list, although 78 has the price that equals `minPrice`:
    // position decides, not price. `skuNum` and `shopCartId` are not passed by `toCartGoods`; they
    // are what `Goods` sets by itself.
    expect(goods).toMatchObject({ id: 1024, name: '山东大白菜', sImg: 'item/cabbage.jpg', skuId: 77, skuNum: 0, shopCartId: -1 });
    expect(goods.moreInfo?.shop).toBeInstanceOf(Shop);
    expect(goods.moreInfo?.shop?.id).toBe(12);
    // With no `itemSkus` there is no first unit, so the id falls back to -1.
    expect(ShopGoods.fromJson({ id: 1 }).toCartGoods().skuId).toBe(-1);
  });
});

describe('hot items, favourites and reviews', () => {
  it('reads the mall mart and ignores a centre key in a mall hot item', () => {
    const item = RecommendGoodsMallEntity.fromJson({ martId: 3, centerId: 9, moreInfo: { shop: { id: 12 }, item: { id: 1024 } } });
    expect(item.martId).toBe(3);
    // The key was in the input, but it is dropped on reading, so it does not come back on writing.
    expect(item.toJson()).not.toHaveProperty('centerId');
    expect(item.moreInfo?.item).toBeInstanceOf(Goods);
    expect(RecommendGoodsEntity.fromJson({ centerId: 1, moreInfo: { center: { id: 1 } } }).moreInfo?.center?.id).toBe(1);
  });

  // An empty `moreInfo` stays an object with a null `item`; the missing item is then left out of
  // the JSON and not written as null.
  it('writes an empty moreInfo for a favourite without its item', () => {
    const favourite = MarketFavouriteItemEntity.fromJson({ accountId: 1001, itemId: 1024, collectFlg: 1, moreInfo: {} });
    expect(favourite.moreInfo?.item).toBeNull();
    expect(favourite.toJson().moreInfo).toEqual({});
  });

  // The input has banner first and the output has intro first, so the order comes from the
  // record's field table and not from the JSON received.
  it('writes intro before banner in a favourite item, unlike the shop goods', () => {
    const favourite = MarketFavouriteItemEntity.fromJson({ moreInfo: { item: { id: 1, banner: 'b', intro: 'i' } } });
    const keys = Object.keys(favourite.moreInfo?.item?.toJson() ?? {});
    expect(keys.indexOf('intro')).toBeLessThan(keys.indexOf('banner'));
    // `id` was the first key sent, yet it is written fourth from the end.
    expect(keys.slice(-4)).toEqual(['id', 'delFlg', 'createTime', 'updateTime']);
  });

  it('nests the market shop in a favourite shop', () => {
    expect(MarketFavouriteShopEntity.fromJson({ moreInfo: { shop: { id: 12, name: '老王蔬菜' } } }).moreInfo?.shop).toBeInstanceOf(Shop);
  });

  // Text is not converted, so '5' fails although it would parse as 5.
  it('fails a review rank sent as text', () => {
    expect(() => CommentEntity.fromJson({ rank: '5' })).toThrow('CommentEntity.rank');
    expect(CommentEntity.fromJson({ rank: 5 }).imgs).toBeNull();
  });

  it('registers the records operations ask for', () => {
    // The lookup must return the very same class object, found under its `entityName`.
    for (const ctor of [ShopCartEntity, ShopGoods, MarketFavouriteItemEntity, MarketFavouriteShopEntity, RecommendGoodsEntity, RecommendGoodsMallEntity, CommentEntity]) {
      expect(EntityRegistry.lookup(ctor.entityName)).toBe(ctor);
    }
  });
});
