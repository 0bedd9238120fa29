/*
 * Pins how the goods, stock unit, stall and variety records pass through JSON: the defaults filled
 * in on reading, the key order and omissions on writing, and the field path named when a value has
 * the wrong type. The cases read plain objects with fromJson, change some fields and compare what
 * toJson gives back. The splitting of picture lists and the lookup by entity name are checked
 * beside them.
 */
import { describe, expect, it } from 'vitest';
import { EntityRegistry } from '../../../data/entity/entity_registry.ts';
import { Goods, pictureList } from './goods.ts';
import { GoodsSku } from './goods_sku.ts';
import { GoodsVariety } from './goods_variety.ts';
import { Shop } from './shop.ts';

/**
 * A complete goods reply without any cart keys. It nests two levels deep (goods to variety to
 * class, goods to stall to centre), so a round trip has to rebuild records inside records. The
 * null remark covers a key that is sent but unset.
 */
const cabbage = {
  centerId: 1,
  shopId: 12,
  name: '山东大白菜',
  title: '产地直供',
  classId: 3,
  categoryId: 31,
  sImg: 'item/cabbage.jpg',
  intro: 'item/i1.jpg,item/i2.jpg',
  banner: 'item/b1.jpg',
  deliveryPlace: '寿光',
  minPrice: 150,
  maxPrice: 4500,
  unitId: 2,
  minBuyNum: 1,
  weight: 25,
  postFee: 0,
  saledNum: 328,
  remark: null,
  status: 1,
  unshiftFlg: 0,
  id: 1024,
  delFlg: 0,
  collectFlg: 1,
  createTime: '2024-05-01 08:00:00',
  updateTime: '2024-05-02 09:30:00',
  moreInfo: {
    center: { name: '城北批发中心', id: 1 },
    shop: { name: '老王蔬菜', id: 12, moreInfo: { center: { id: 1 } } },
    class: { classId: 3, name: '叶菜', id: 31, moreInfo: { class: { name: '蔬菜', id: 3 } } },
    category: { name: '蔬菜', id: 3 },
    unit: { shopId: 12, name: '斤', id: 2 },
    transportType: { valueStr: 'cold', name: '冷链', id: 1 },
  },
};

describe('Goods', () => {
  it('reads a catalogue goods without cart keys with the cart defaults', () => {
    expect(Goods.fromJson({ id: 1 })).toMatchObject({
      isChecked: false,
      shopCartId: -1,
      skuId: -1,
      skuNum: 0,
      skuName: '',
      skuPrice: 0,
      itemId: 0,
      itemName: '',
      moreInfo: null,
    });
  });

  // A list of keys compares in order, whereas toMatchObject ignores order, hence the two checks.
  // moreInfo is absent from the list because an unset nested record is left out, not written as
  // null.
  it('writes every key in order, unset scalars as null, the cart fields with their defaults', () => {
    const json = new Goods({ id: 5 }).toJson();
    expect(Object.keys(json)).toEqual([
      'centerId', 'shopId', 'name', 'title', 'classId', 'categoryId', 'sImg', 'intro', 'banner', 'deliveryPlace',
      'minPrice', 'maxPrice', 'unitId', 'minBuyNum', 'weight', 'postFee', 'saledNum', 'remark', 'status',
      'unshiftFlg', 'id', 'delFlg', 'collectFlg', 'createTime', 'updateTime',
      'isChecked', 'shopCartId', 'skuId', 'skuNum', 'skuName', 'skuPrice', 'itemId', 'itemName',
    ]);
    expect(json).toMatchObject({ id: 5, name: null, shopCartId: -1, skuId: -1, skuNum: 0, skuName: '', skuPrice: 0, itemId: 0, itemName: '' });
  });

  // The cart fields get values that differ from their defaults (77 against -1, 3 against 0), so
  // one lost on the way would show up as its default.
  it('comes back from its own JSON equal, nested records included', () => {
    const goods = Goods.fromJson(cabbage);
    goods.isChecked = true;
    goods.skuId = 77;
    goods.skuNum = 3;
    const copy = Goods.fromJson(goods.toJson());
    expect(copy.toJson()).toEqual(goods.toJson());
    expect(copy.moreInfo?.shop).toBeInstanceOf(Shop);
    expect(copy.moreInfo?.class?.moreInfo?.class?.name).toBe('蔬菜');
    expect(copy.moreInfo?.transportType?.name).toBe('冷链');
    expect(copy).toMatchObject({ isChecked: true, skuId: 77, skuNum: 3 });
  });

  // The two directions differ: an absent record reads as null, yet null is never written. For a
  // moreInfo holding just a stall, the five other records read as null and toJson yields the
  // single key shop.
  it('reads moreInfo only when set, and each of its records only when present', () => {
    expect(Goods.fromJson({ moreInfo: null }).moreInfo).toBeNull();
    expect(Goods.fromJson({ moreInfo: null }).toJson()).not.toHaveProperty('moreInfo');
    const only = Goods.fromJson({ moreInfo: { shop: { id: 12 } } }).moreInfo;
    expect(only?.shop?.id).toBe(12);
    expect(only).toMatchObject({ center: null, class: null, category: null, unit: null, transportType: null });
    expect(only?.toJson()).toEqual({ shop: expect.objectContaining({ id: 12 }) });
  });

  // Values are not converted: "150" for an int field throws instead of becoming 150. The message
  // carries the full path from the outer record, which toThrow looks for as a substring.
  it.each([
    ['a price as text', { minPrice: '150' }, 'Goods.minPrice'],
    ['a stall id as text deep inside', { moreInfo: { shop: { id: '12' } } }, 'Goods.moreInfo.shop.id'],
    ['a unit name as number', { moreInfo: { unit: { name: 2 } } }, 'Goods.moreInfo.unit.name'],
  ])('fails on %s', (_name, json, path) => {
    expect(() => Goods.fromJson(json)).toThrow(path);
  });

  it.each([
    ['item/a.jpg,item/b.jpg', ['item/a.jpg', 'item/b.jpg']],
    ['item/a.jpg', ['item/a.jpg']],
    ['', []],
    [null, []],
  ])('finds the pictures of %j', (text, pictures) => {
    expect(pictureList(text)).toEqual(pictures);
  });
});

describe('GoodsSku, Shop and GoodsVariety', () => {
  // The tick is a client field: reading ignores an incoming true, and writing leaves the key out
  // even after the tick is set. A stall's tick, in the next case, is ordinary data and survives
  // both ways.
  it('starts a stock unit unticked, whatever was written', () => {
    const sku = GoodsSku.fromJson({ id: 7, price: 1250, isChecked: true, moreInfo: { item: { id: 1024, name: '白菜' } } });
    expect(sku.isChecked).toBe(false);
    sku.isChecked = true;
    expect(sku.toJson()).not.toHaveProperty('isChecked');
    expect(GoodsSku.fromJson(sku.toJson()).isChecked).toBe(false);
    expect(sku.moreInfo?.item?.name).toBe('白菜');
  });

  it('reads the tick of a stall from JSON and writes it back', () => {
    expect(Shop.fromJson({ id: 1, isChecked: true }).isChecked).toBe(true);
    expect(Shop.fromJson({ id: 1 }).isChecked).toBe(false);
    expect(Shop.fromJson({ id: 1 }).toJson()).toHaveProperty('isChecked', false);
  });

  // Goods, GoodsSku and GoodsVariety register themselves as their modules load, so importing them
  // is what fills the table.
  it('is found by the conversion table', () => {
    for (const ctor of [Goods, GoodsSku, Shop, GoodsVariety]) expect(EntityRegistry.lookup(ctor.entityName)).toBe(ctor);
  });
});
