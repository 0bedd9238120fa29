/*
 * Checks that goods items and their stock units survive the way from JSON to records and back, and
 * that wrongly typed values are refused. The samples are built from shared parts: one centre,
 * shop, unit and set of goods fields serve both record types. Full samples go through the list
 * reply, which finds the record class by name; partial and faulty ones go straight to `fromJson`.
 * Values are compared with `toEqual` and key order separately with `keyPaths`.
 */
import { describe, expect, it } from 'vitest';
import { ScaffoldAppApiResponse } from '../../../data/repository/scaffold_app_api_response.ts';
import { AllGoodsManagerEntity, AllGoodsManagerMoreInfo, AllGoodsManagerUnit, ShopMine } from './all_goods_manager_entity.ts';
import { GoodsStyleEntity, GoodsStyleItem, ShopStyle } from './goods_style_entity.ts';

/**
 * The keys stand in the order in which the centre's fields are declared. The round trips compare
 * order too, so a key moved here would fail them.
 */
const center = {
  logo: 'center/1.png', serialNo: 'C001', name: '城北批发中心', areaId: 330110, areaName: '余杭区', address: '良渚街道勾庄路88号',
  contact: '周经理', tel: '0571-88880001', lng: '120.0401', lat: '30.3802', currOrderNum: 126, status: 1, rank: 5, id: 1,
  delFlg: 0, createTime: '2023-01-01 08:00:00', updateTime: '2024-06-01 08:00:00',
};

const shop = {
  serialNo: 'S012', centerId: 1, name: '老王蔬菜', logo: 'shop/12.png', areaName: 'A区', areaId: 2, address: 'A区12号',
  contact: '王建国', tel: '13900002222', watchNum: 58, currOrderNum: 3, status: 1, rank: 5, id: 12, delFlg: 0,
  createTime: '2023-01-01 08:00:00', updateTime: '2024-06-01 08:00:00',
};

const unit = { shopId: 12, name: '箱', id: 2, delFlg: 0, createTime: '2023-01-02 08:00:00', updateTime: '2023-01-02 08:00:00' };

/**
 * The 24 plain fields of a goods item, without `moreInfo`. They serve as the base of the managed
 * item and as the `item` inside a stock unit, so a change here affects both round trips. The null
 * `remark` shows that an empty plain field is written back as null and not dropped.
 */
const goodsFields = {
  centerId: 1, shopId: 12, name: '山东大白菜', title: '寿光产地直供', classId: 3, categoryId: 31, sImg: 'item/cabbage.jpg',
  intro: 'item/i1.jpg,item/i2.jpg', banner: 'item/b1.jpg,item/b2.jpg', deliveryPlace: '山东寿光', minPrice: 150, maxPrice: 4500,
  unitId: 2, minBuyNum: 1, weight: 25, postFee: 0, saledNum: 328, remark: null, status: 1, unshiftFlg: 0, id: 1024, delFlg: 0,
  createTime: '2024-05-01 08:00:00', updateTime: '2024-05-02 09:30:00',
};

/**
 * `moreInfo` comes last because the record declares it last.
 */
const managedGoods = {
  ...goodsFields,
  moreInfo: {
    center,
    shop,
    class: { name: '蔬菜', id: 3, delFlg: 0, createTime: '2023-01-01 08:00:00', updateTime: '2023-01-01 08:00:00' },
    category: { classId: 3, name: '叶菜', loadRate: 80, id: 31, delFlg: 0, createTime: '2023-01-01 08:00:00', updateTime: '2023-01-01 08:00:00' },
    unit,
  },
};

/**
 * Unlike the managed item, a stock unit's `moreInfo` has the goods item in place of class and
 * category.
 */
const stockUnit = {
  centerId: 1, shopId: 12, itemId: 1024, name: '整箱 25斤', img: 'sku/2048.jpg', unlimitFlg: 0, stockNum: 40, price: 4500,
  showFlg: 1, id: 2048, delFlg: 0, createTime: '2024-05-01 08:00:00', updateTime: '2024-06-10 16:45:00',
  moreInfo: { center, shop, item: goodsFields, unit },
};

/** Every key of `json`, nested objects included, with its place, as "a.b.c". */
function keyPaths(json: unknown, prefix = ''): string[] {
  // `typeof null` is "object", so null needs its own check; without it `Object.entries` would
  // throw. Lists pass through and contribute their indexes as keys.
  if (typeof json !== 'object' || json === null) return [];
  return Object.entries(json).flatMap(([key, value]) => {
    const path = prefix ? `${prefix}.${key}` : key;
    // A key comes before the keys inside it, so the list mirrors the written order: `{ a: { b: 1
    // }, c: 2 }` gives "a", "a.b", "c".
    return [path, ...keyPaths(value, path)];
  });
}

describe('AllGoodsManagerEntity', () => {
  it('converts a goods list by its name and writes back the same keys, values and order', () => {
    const response = ScaffoldAppApiResponse.fromJson<AllGoodsManagerEntity>({ code: '0', data: { list: [managedGoods] } }, 'AllGoodsManagerEntity');
    const goods = response.list[0];
    expect(goods).toBeInstanceOf(AllGoodsManagerEntity);
    expect(goods.moreInfo?.shop).toBeInstanceOf(ShopMine);
    expect(goods.moreInfo?.class?.name).toBe('蔬菜');
    expect(goods.toJson()).toEqual(managedGoods);
    // `toEqual` disregards the order of keys, so this second comparison is what holds the order,
    // at every depth.
    expect(keyPaths(goods.toJson())).toEqual(keyPaths(managedGoods));
  });

  it('reads {id: 7, status: 1} with every other field empty and writes the 24 plain keys only', () => {
    const goods = AllGoodsManagerEntity.fromJson({ id: 7, status: 1 });
    expect(goods.moreInfo).toBeNull();
    const json = goods.toJson();
    expect(Object.keys(json)).toEqual(Object.keys(goodsFields));
    expect(Object.keys(json)).toHaveLength(24);
    // Two of the 24 fields were given, `id` and `status`, which leaves 22 written as null. The
    // nested `moreInfo` is the exception: when empty it is not written at all.
    expect(Object.values(json).filter((value) => value === null)).toHaveLength(22);
  });

  it('reads a moreInfo holding only a unit, and writes back only the unit', () => {
    // `center` is sent as null and the other three are missing; both cases read as null and
    // neither is written back. Inside the unit that is present, the missing plain fields do appear
    // as null.
    const goods = AllGoodsManagerEntity.fromJson({ moreInfo: { unit: { name: '斤' }, center: null } });
    expect(goods.moreInfo).toBeInstanceOf(AllGoodsManagerMoreInfo);
    expect(goods.moreInfo).toMatchObject({ center: null, shop: null, class: null, category: null });
    expect(goods.moreInfo?.unit).toBeInstanceOf(AllGoodsManagerUnit);
    expect(goods.toJson().moreInfo).toEqual({ unit: { shopId: null, name: '斤', id: null, delFlg: null, createTime: null, updateTime: null } });
  });

  // `toThrow` with a text looks for it within the message, so the nested cases can give just the
  // end of the path. Nothing is converted on the way: the text "1" does not pass for the number 1,
  // nor 1024 for a name.
  it.each([
    ['a fractional lowest price', { minPrice: 1.5 }, 'AllGoodsManagerEntity.minPrice: expected a whole number'],
    ['a text as the shelf state', { status: '1' }, 'AllGoodsManagerEntity.status: expected a whole number'],
    ['a number as the name', { name: 1024 }, 'AllGoodsManagerEntity.name: expected a text'],
    ['a list as moreInfo', { moreInfo: [] }, 'AllGoodsManagerEntity.moreInfo: expected an object'],
    ['a number as the centre longitude', { moreInfo: { center: { lng: 120.04 } } }, 'moreInfo.center.lng: expected a text'],
    ['a text as the class', { moreInfo: { class: '蔬菜' } }, 'moreInfo.class: expected an object'],
    ['a fractional load rate', { moreInfo: { category: { loadRate: 0.8 } } }, 'moreInfo.category.loadRate'],
  ])('fails on %s', (_case, json, message) => {
    expect(() => AllGoodsManagerEntity.fromJson(json)).toThrow(message);
  });

  // Index 1 is the second item. The first is valid, yet no partial list is returned: 149.5 fen in
  // one item makes the whole conversion throw.
  it('fails the whole list reply on one decimal price', () => {
    const reply = { code: '0', data: { list: [managedGoods, { ...managedGoods, minPrice: 149.5 }] } };
    expect(() => ScaffoldAppApiResponse.fromJson(reply, 'AllGoodsManagerEntity')).toThrow('data.list[1].minPrice');
  });
});

describe('GoodsStyleEntity', () => {
  it('converts a stock-unit list by its name and writes back the same keys, values and order', () => {
    const response = ScaffoldAppApiResponse.fromJson<GoodsStyleEntity>({ code: '0', data: { list: [stockUnit] } }, 'GoodsStyleEntity');
    const sku = response.list[0];
    expect(sku).toBeInstanceOf(GoodsStyleEntity);
    expect(sku.moreInfo?.shop).toBeInstanceOf(ShopStyle);
    expect(sku.moreInfo?.item).toBeInstanceOf(GoodsStyleItem);
    expect(sku.moreInfo?.unit?.name).toBe('箱');
    expect(sku.toJson()).toEqual(stockUnit);
    expect(keyPaths(sku.toJson())).toEqual(keyPaths(stockUnit));
  });

  it('has no moreInfo without the key and writes none; writes img as null when it was missing', () => {
    // Takes the two keys out of a copy, so that they are truly missing and not merely null.
    const { moreInfo: _, img: __, ...bare } = stockUnit;
    const json = GoodsStyleEntity.fromJson(bare).toJson();
    expect(json).not.toHaveProperty('moreInfo');
    expect(json).toHaveProperty('img', null);
    // `img` is still expected in its usual place after `name`: the order written follows the
    // declaration, not the JSON that was read.
    expect(Object.keys(json)).toEqual(Object.keys(stockUnit).filter((key) => key !== 'moreInfo'));
  });

  it('reads a moreInfo holding only the goods item, and writes back only the item', () => {
    const sku = GoodsStyleEntity.fromJson({ moreInfo: { item: { name: '山东大白菜' } } });
    expect(sku.moreInfo).toMatchObject({ center: null, shop: null, unit: null });
    // The item's own fields would be written with nulls, but the absent centre, shop and unit
    // leave no key behind.
    expect(Object.keys(sku.toJson().moreInfo as object)).toEqual(['item']);
  });

  it('writes the sale state the editor set on the record', () => {
    const sku = GoodsStyleEntity.fromJson(stockUnit);
    // Writing takes the record's present values, so the changed flag goes out while the id, price
    // and stock stay as read.
    sku.showFlg = 0;
    expect(sku.toJson()).toMatchObject({ id: 2048, price: 4500, stockNum: 40, showFlg: 0 });
  });

  // A price must be a number even when the text holds digits alone, as "4500" does. The checks
  // reach into the nested shop, item and unit as well.
  it.each([
    ['a price as text', { price: '4500' }, 'GoodsStyleEntity.price: expected a whole number'],
    ['a fractional stock', { stockNum: 39.5 }, 'GoodsStyleEntity.stockNum: expected a whole number'],
    ['a number as the centre longitude', { moreInfo: { center: { lng: 120.04 } } }, 'moreInfo.center.lng: expected a text'],
    ['a text watch count', { moreInfo: { shop: { watchNum: '58' } } }, 'moreInfo.shop.watchNum'],
    ['a fractional item price', { moreInfo: { item: { maxPrice: 45.5 } } }, 'moreInfo.item.maxPrice'],
    ['a number as the unit name', { moreInfo: { unit: { name: 2 } } }, 'moreInfo.unit.name: expected a text'],
  ])('fails on %s', (_case, json, message) => {
    expect(() => GoodsStyleEntity.fromJson(json)).toThrow(message);
  });

  it('fails the whole list request on one price sent as text', () => {
    // The text "45.00" breaks the price field by its type, before its size could matter, and the
    // path in the message points to the second entry.
    const reply = { code: '0', data: { list: [stockUnit, { ...stockUnit, price: '45.00' }] } };
    expect(() => ScaffoldAppApiResponse.fromJson(reply, 'GoodsStyleEntity')).toThrow('data.list[1].price');
  });
});
