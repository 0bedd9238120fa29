/*
 * Pins the JSON form of the market records, the matching of cart lines and the lookup of entities
 * by name. Most cases start from a plain object or a bare constructor, go through fromJson or
 * toJson, and compare key order, nulls and omitted records. The rule they share is that an unset
 * scalar is written as null while an unset nested record is left out. Cart cases add that a copied
 * line shares no nested record with its source and that a line is identified by stall, goods and
 * stock unit together.
 */
import { describe, expect, it } from 'vitest';
import type { EntityConstructor } from '../../../data/entity/entity.ts';
import { EntityRegistry } from '../../../data/entity/entity_registry.ts';
import { CenterEntity } from './center_entity.ts';
import { Goods, GoodsMoreInfo, pictureList, TransportType } from './goods.ts';
import { GoodsCategory } from './goods_category.ts';
import { GoodsSku, GoodsSkuItem } from './goods_sku.ts';
import { GoodsVariety } from './goods_variety.ts';
import { MallEntity } from './mall_entity.ts';
import { MarketItemLicenseEntity } from './market_item_license_entity.ts';
import { Shop, ShopMoreInfo } from './shop.ts';
import { ShopCartItem } from './shop_cart_item.ts';
import { ShopDettailEntity, ShopDettailEntityCenter } from './shop_dettail_entity.ts';

/**
 * A goods reply with every catalogue key and all six nested records, but no cart keys. The cart
 * cases further down read it too, so changing a value here affects several describes.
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
  // A catalogue reply knows nothing of the cart, so the defaults have to come from the field
  // declarations. The -1 in shopCartId and skuId tells an unset id apart from 0, while itemId
  // starts at 0.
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

  // Thirty-three keys: twenty-five of the catalogue, then eight of the cart. moreInfo is declared
  // between the two groups but is unset here, so it leaves no key. Moving a field in the
  // declaration breaks this list even though the values stay the same.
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

  // Comparing the two JSON forms covers the values; the checks after it cover the classes, since a
  // nested stall left as a plain object could still give equal JSON.
  it('comes back from its own JSON equal, nested records included', () => {
    const goods = Goods.fromJson(cabbage);
    goods.isChecked = true;
    goods.skuId = 77;
    goods.skuNum = 3;
    const copy = Goods.fromJson(goods.toJson());
    expect(copy.toJson()).toEqual(goods.toJson());
    expect(copy.moreInfo?.shop).toBeInstanceOf(Shop);
    // Two moreInfo steps down: the goods' variety is 叶菜, and the class above that variety is 蔬菜.
    expect(copy.moreInfo?.class?.moreInfo?.class?.name).toBe('蔬菜');
    expect(copy.moreInfo?.transportType?.name).toBe('冷链');
    expect(copy).toMatchObject({ isChecked: true, skuId: 77, skuNum: 3 });
  });

  // An explicit null counts as unset. With just a stall present, the other five records read as
  // null and must not come back as null keys on writing.
  it('reads moreInfo only when set, and each of its records only when present', () => {
    expect(Goods.fromJson({ moreInfo: null }).moreInfo).toBeNull();
    expect(Goods.fromJson({ moreInfo: null }).toJson()).not.toHaveProperty('moreInfo');
    const only = Goods.fromJson({ moreInfo: { shop: { id: 12 } } }).moreInfo;
    expect(only?.shop?.id).toBe(12);
    expect(only).toMatchObject({ center: null, class: null, category: null, unit: null, transportType: null });
    // toEqual would fail on an extra key holding null, so this shows that the five absent records
    // are omitted; objectContaining allows the null scalars inside the stall.
    expect(only?.toJson()).toEqual({ shop: expect.objectContaining({ id: 12 }) });
  });

  // Each row breaks one field at a different depth. The expected text is the path from the
  // outermost record, so a failure deep in a reply can be traced to its key.
  it.each([
    ['a price as text', { minPrice: '150' }, 'Goods.minPrice'],
    ['a stall id as text deep inside', { moreInfo: { shop: { id: '12' } } }, 'Goods.moreInfo.shop.id'],
    ['a unit name as number', { moreInfo: { unit: { name: 2 } } }, 'Goods.moreInfo.unit.name'],
  ])('fails on %s', (_name, json, path) => {
    expect(() => Goods.fromJson(json)).toThrow(path);
  });

  // The empty text and null both give an empty list, not a list with one empty path, which is what
  // splitting an empty text would return.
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
  // The choice in the stock-unit sheet lives on the device: it is ignored on reading and dropped
  // on writing, so a unit that has been through JSON starts unticked again.
  it('starts a stock unit unticked, whatever was written', () => {
    const sku = GoodsSku.fromJson({ id: 7, price: 1250, isChecked: true, moreInfo: { item: { id: 1024, name: '白菜' } } });
    expect(sku.isChecked).toBe(false);
    sku.isChecked = true;
    expect(sku.toJson()).not.toHaveProperty('isChecked');
    expect(GoodsSku.fromJson(sku.toJson()).isChecked).toBe(false);
    expect(sku.moreInfo?.item?.name).toBe('白菜');
  });

  // Unlike the tick of a stock unit, this one belongs to the JSON: a missing key reads as false,
  // and false is written out instead of being skipped.
  it('reads the tick of a stall from JSON and writes it back', () => {
    expect(Shop.fromJson({ id: 1, isChecked: true }).isChecked).toBe(true);
    expect(Shop.fromJson({ id: 1 }).isChecked).toBe(false);
    expect(Shop.fromJson({ id: 1 }).toJson()).toHaveProperty('isChecked', false);
  });

  // The lookup must return the very same constructor, not an equal one, hence toBe.
  it('is found by the conversion table', () => {
    for (const ctor of [Goods, GoodsSku, Shop, GoodsVariety, GoodsCategory, MallEntity, MarketItemLicenseEntity, ShopDettailEntity]) {
      expect(EntityRegistry.lookup(ctor.entityName)).toBe(ctor);
    }
    // CenterEntity is never registered by its module and is built through the nested fields that
    // name it. Registering it would make this check fail.
    expect(EntityRegistry.lookup('CenterEntity')).toBeUndefined();
  });
});

/**
 * The keys of the goods inside a stock unit: those of Goods without collectFlg, moreInfo and the
 * cart fields.
 */
const goodsKeys = [
  'centerId', 'shopId', 'name', 'title', 'classId', 'categoryId', 'sImg', 'intro', 'banner', 'deliveryPlace',
  'minPrice', 'maxPrice', 'unitId', 'minBuyNum', 'weight', 'postFee', 'saledNum', 'remark', 'status', 'unshiftFlg',
  'id', 'delFlg', 'createTime', 'updateTime',
];
/**
 * The order matters beyond the plain centre: the stall detail's centre is built from this list by
 * cutting it after its eleventh key, status. Adding a key before status shifts that cut.
 */
const centreKeys = [
  'serialNo', 'name', 'areaId', 'areaName', 'address', 'contact', 'tel', 'lng', 'lat', 'currOrderNum', 'status',
  'id', 'delFlg', 'createTime', 'updateTime',
];

// Each constructor runs without arguments, so the table shows the full key order of an empty
// record. GoodsSku lists no isChecked because its tick is never written, while Shop ends with it.
describe('key order of the catalogue records', () => {
  it.each<[string, EntityConstructor, string[]]>([
    ['CenterEntity', CenterEntity, centreKeys],
    ['Shop', Shop, [
      'serialNo', 'centerId', 'name', 'logo', 'areaName', 'areaId', 'address', 'contact', 'tel', 'watchNum',
      'currOrderNum', 'status', 'id', 'delFlg', 'collectFlg', 'createTime', 'updateTime', 'isChecked',
    ]],
    ['GoodsSku', GoodsSku, [
      'centerId', 'shopId', 'itemId', 'name', 'img', 'unlimitFlg', 'stockNum', 'price', 'showFlg', 'id', 'delFlg',
      'createTime', 'updateTime',
    ]],
    ['the goods of a stock unit', GoodsSkuItem, goodsKeys],
    ['GoodsCategory', GoodsCategory, ['name', 'id', 'delFlg', 'createTime', 'updateTime']],
    ['GoodsVariety', GoodsVariety, ['classId', 'name', 'id', 'delFlg', 'createTime', 'updateTime']],
    ['TransportType', TransportType, ['valueStr', 'name', 'id', 'delFlg', 'createTime', 'updateTime']],
    ['the centre of a stall detail', ShopDettailEntityCenter, ['logo', ...centreKeys.slice(0, 11), 'rank', ...centreKeys.slice(11)]],
    ['MarketItemLicenseEntity', MarketItemLicenseEntity, ['itemId', 'img', 'produceDate', 'samplingDate', 'id', 'delFlg', 'createTime', 'updateTime']],
    ['MallEntity', MallEntity, [
      'id', 'logo', 'serialNo', 'name', 'areaId', 'areaName', 'address', 'contact', 'tel', 'lng', 'lat',
      'currOrderNum', 'status', 'rank', 'postFee', 'delFlg', 'createTime', 'updateTime',
    ]],
  ])('%s writes its keys in order, unset ones as null, without an unset moreInfo', (_name, ctor, keys) => {
    const json = new ctor().toJson();
    expect(Object.keys(json)).toEqual(keys);
    // Collects the keys whose value is not null. Of these records Shop alone lists isChecked,
    // which is false and therefore stays; for the others the result has to be empty.
    expect(Object.entries(json).filter(([, value]) => value !== null).map(([key]) => key)).toEqual(keys.includes('isChecked') ? ['isChecked'] : []);
  });

  // Once moreInfo is set it takes its declared place, which for a stall is just before isChecked,
  // not at the end.
  it('reads a written record back to the same JSON', () => {
    const shop = Shop.fromJson({ id: 12, name: '老王蔬菜', collectFlg: 1, moreInfo: { center: { id: 1, lng: '120.6' } } });
    expect(Shop.fromJson(shop.toJson()).toJson()).toEqual(shop.toJson());
    expect(Object.keys(shop.toJson()).slice(-2)).toEqual(['moreInfo', 'isChecked']);
    const sku = GoodsSku.fromJson({ id: 7, moreInfo: { center: { id: 1 }, shop: { id: 12 }, item: { id: 1024, intro: 'a.jpg' } } });
    expect(GoodsSku.fromJson(sku.toJson()).toJson()).toEqual(sku.toJson());
  });
});

describe('Goods as a cart line', () => {
  // The nested records must be new objects as well, because a cart line that shared its stall with
  // the catalogue goods would change along with it. Raising the copy's skuNum to 5 has to leave
  // the original at 2.
  it('copies a line through its JSON form into new records', () => {
    const goods = Goods.fromJson(cabbage);
    goods.isChecked = true;
    goods.skuId = 77;
    goods.skuNum = 2;
    goods.skuName = '10斤装';
    goods.skuPrice = 1500;
    const copy = goods.copy();
    expect(copy).not.toBe(goods);
    expect(copy.moreInfo).not.toBe(goods.moreInfo);
    expect(copy.moreInfo?.shop).not.toBe(goods.moreInfo?.shop);
    expect(copy.toJson()).toEqual(goods.toJson());
    copy.skuNum = 5;
    expect(goods.skuNum).toBe(2);
  });

  // A list of pairs is compared, so the order of the cart fields counts as well as their values.
  // Everything else is null and filtered out, and the unset moreInfo has no key to begin with.
  it('starts a goods made in code with the cart defaults and nothing else', () => {
    const json = new Goods().toJson();
    expect(Object.entries(json).filter(([, value]) => value !== null)).toEqual([
      ['isChecked', false], ['shopCartId', -1], ['skuId', -1], ['skuNum', 0], ['skuName', ''], ['skuPrice', 0], ['itemId', 0], ['itemName', ''],
    ]);
  });
});

describe('ShopCartItem', () => {
  // Builds a line whose stall is given through moreInfo.shop, with the goods' own shopId left
  // unset. A null stall id gives a goods without moreInfo.
  const line = (shopId: number | null, id: number, skuId: number) =>
    new Goods({ id, skuId, moreInfo: shopId === null ? null : new GoodsMoreInfo({ shop: new Shop({ id: shopId }) }) });
  // The lines overlap on purpose: the first two share goods 1024, and the first and third share
  // stock unit id 77. Matching on either id alone would therefore pick a wrong line.
  const block = new ShopCartItem(new Shop({ id: 12, name: '老王蔬菜' }), [line(12, 1024, 77), line(12, 1024, 78), line(12, 2048, 77)]);

  it.each([
    ['the same stall, goods and stock unit', line(12, 1024, 78), 1],
    ['the same goods in another stock unit', line(12, 1024, 79), undefined],
    ['another goods with the same stock unit id', line(12, 4096, 77), undefined],
    ['the same goods of another stall', line(13, 1024, 77), undefined],
    ['a goods without a stall', line(null, 1024, 77), undefined],
  ])('finds the line of %s', (_name, goods, index) => {
    expect(block.lineOf(goods)).toBe(index === undefined ? undefined : block.goods[index]);
  });

  // The stall is kept as the same object, not copied, so a tick set on it is seen by every holder
  // of that stall.
  it('starts with no lines and holds the records it is given', () => {
    const shop = new Shop({ id: 12 });
    const empty = new ShopCartItem(shop);
    expect(empty.goods).toEqual([]);
    expect(empty.shop).toBe(shop);
    expect(empty.shop.isChecked).toBe(false);
  });
});

describe('ShopDettailEntity', () => {
  // The keys stand in the order the record writes them, because a later check compares both key
  // lists. collectFlg comes after moreInfo here, unlike in Shop, where it precedes createTime.
  const reply = {
    detail: {
      serialNo: 'S012',
      centerId: 1,
      name: '老王蔬菜',
      logo: 'shop/12.png',
      areaName: '姑苏区',
      areaId: 320508,
      address: '城北批发中心 A 区 12 号',
      contact: '王建国',
      tel: '13800001111',
      watchNum: 3,
      currOrderNum: 12,
      status: 1,
      rank: 480,
      id: 12,
      delFlg: 0,
      createTime: '2023-03-01 08:00:00',
      updateTime: '2024-06-01 08:00:00',
      moreInfo: { center: { logo: 'center/north.png', name: '城北农副产品批发中心', rank: 450, id: 1 } },
      collectFlg: 1,
    },
  };

  it('reads the stall with its centre and writes it back in order, moreInfo before collectFlg', () => {
    const entity = ShopDettailEntity.fromJson(reply);
    expect(entity.detail?.collectFlg).toBe(1);
    expect(entity.detail?.moreInfo?.center).toBeInstanceOf(ShopDettailEntityCenter);
    expect(entity.detail?.moreInfo?.center?.rank).toBe(450);
    const json = entity.toJson();
    // Comparing the objects would ignore order, so the key lists are compared instead.
    expect(Object.keys(json.detail as object)).toEqual(Object.keys(reply.detail));
    expect(ShopDettailEntity.fromJson(json).toJson()).toEqual(json);
  });

  // A missing stall disappears entirely, giving an empty object. Inside a stall that is present,
  // moreInfo disappears but the scalar collectFlg stays as null.
  it('leaves out a missing stall and a missing moreInfo when writing', () => {
    expect(ShopDettailEntity.fromJson({}).toJson()).toEqual({});
    expect(ShopDettailEntity.fromJson({ detail: null }).detail).toBeNull();
    const bare = ShopDettailEntity.fromJson({ detail: { id: 12, moreInfo: null } }).toJson().detail;
    expect(bare).not.toHaveProperty('moreInfo');
    expect(bare).toMatchObject({ id: 12, collectFlg: null });
  });

  // A list is also an object in JavaScript, so the last row makes sure that an array is refused
  // where a record is expected.
  it.each([
    ['a follow flag as text', { detail: { collectFlg: '1' } }, 'ShopDettailEntity.detail.collectFlg'],
    ['a centre rating as text', { detail: { moreInfo: { center: { rank: '4.5' } } } }, 'ShopDettailEntity.detail.moreInfo.center.rank'],
    ['a detail that is a list', { detail: [] }, 'ShopDettailEntity.detail'],
  ])('fails on %s', (_name, json, path) => {
    expect(() => ShopDettailEntity.fromJson(json)).toThrow(path);
  });
});

describe('MallEntity', () => {
  // The field has no default, so an unsent fee stays null and is not turned into 0.
  it('writes a missing delivery fee as null', () => {
    const mart = MallEntity.fromJson({ id: 3, name: '苏州万家福超市', rank: 480 });
    expect(mart.postFee).toBeNull();
    expect(mart.toJson()).toHaveProperty('postFee', null);
  });

  // The record has eighteen fields, all scalars without defaults, so setting the id leaves
  // seventeen nulls. Adding a field to MallEntity changes this number and the key list above.
  it('writes seventeen null keys besides the id of a store made from its id alone', () => {
    const json = new MallEntity({ id: 3 }).toJson();
    expect(json.id).toBe(3);
    expect(Object.values(json).filter((value) => value === null)).toHaveLength(17);
  });

  it('fails on a rating sent as text', () => {
    expect(() => MallEntity.fromJson({ id: 3, rank: '4.8' })).toThrow('MallEntity.rank');
  });
});

describe('nested records of the stall', () => {
  // An undeclared key is dropped on reading, so the stray shop does not come back when the record
  // is written.
  it('reads only the centre into the moreInfo of a stall', () => {
    const more = ShopMoreInfo.fromJson({ center: { id: 1 }, shop: { id: 2 } });
    expect(more.center?.id).toBe(1);
    expect(more.toJson()).toEqual({ center: expect.objectContaining({ id: 1 }) });
  });
});
