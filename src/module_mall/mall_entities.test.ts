/*
 * Checks how the mall's entities turn server JSON into records and back. Round trips compare JSON
 * text, so a fixture's key order is part of what is tested, and unset plain fields must come out
 * as null while unset nested parts are left out. Wrongly typed values must throw an error that
 * names the dotted path to the field, which is matched as a part of the message. The fixtures at
 * the top build on one another, the goods detail holding the mart and the shop.
 */
import { describe, expect, it } from 'vitest';
import { EntityRegistry } from '../data/entity/entity_registry.ts';
import { MallGoodsDetail, MallGoodsDetailMoreInfo } from './goods_detail/entity/mall_goods_detail.ts';
import { MallPayNowOrderEntity } from './goods_detail/entity/mall_pay_now_order_entity.ts';
import { MallGoodsVariety } from './home/entity/mall_goods_variety.ts';
import { MallShopCarEntity, MallShopCarEntityCarts } from './shop_car/entity/mall_shop_car_entity.ts';
import { MallVideoEntity } from './video/entity/mall_video_entity.ts';

// JSON.stringify keeps key order, so equal texts mean equal keys, values and order at every depth.
const text = (value: unknown) => JSON.stringify(value);

/**
 * Spread right after `id` in the fixtures, because the entities write these three keys in that
 * place.
 */
const times = { delFlg: 0, createTime: '2024-03-01 08:00:00', updateTime: '2024-06-01 08:00:00' };

/**
 * The coordinates are texts while ids, flags and the fee are whole numbers; the failing cases
 * below swap such types one at a time.
 */
const mart = {
  logo: 'mart/guanggu.png',
  serialNo: 'MT003',
  name: '光谷生鲜超市',
  areaId: 420111,
  areaName: '洪山区',
  address: '武汉市洪山区光谷大道1号',
  contact: '李娜',
  tel: '027-88886666',
  lng: '114.40',
  lat: '30.50',
  currOrderNum: 18,
  status: 1,
  rank: 5,
  postFee: 500,
  id: 3,
  ...times,
};

const shop = {
  martId: 3,
  serialNo: 'SP031',
  name: '老王蔬菜',
  logo: 'shop/wang.png',
  areaName: '洪山区',
  areaId: 420111,
  address: '光谷生鲜超市一楼12号',
  contact: '王建国',
  tel: '13600136000',
  watchNum: 120,
  currOrderNum: 4,
  status: 1,
  verifyTime: '2024-03-02 10:00:00',
  verifyAccountId: 9,
  verifyName: '审核员',
  verifyStatus: 2,
  verifyContent: '资料齐全',
  id: 31,
  ...times,
};

/**
 * `collectFlg` stands after `moreInfo` on purpose: the entity writes it last, and moving it would
 * break the text comparison.
 */
const detail = {
  itemNo: 'G1024',
  martId: 3,
  shopId: 31,
  name: '山东大白菜',
  title: '当季新鲜 产地直发',
  banner: 'item/b1.jpg,item/b2.jpg',
  deliveryPlace: '山东寿光',
  classId: 1,
  categoryId: 11,
  unitId: 7,
  sImg: 'item/cabbage.jpg',
  intro: 'item/i1.jpg,item/i2.jpg',
  minPrice: 990,
  maxPrice: 1990,
  saledNum: 356,
  remark: '冷藏保存',
  status: 1,
  unshiftFlg: 0,
  id: 1024,
  ...times,
  moreInfo: {
    mart,
    shop,
    class: { name: '蔬菜', id: 1, ...times },
    category: { classId: 1, name: '叶菜类', id: 11, ...times },
    unit: { shopId: 31, name: '斤', id: 7, ...times },
  },
  collectFlg: 0,
};

describe('conversion table names', () => {
  it.each([
    ['MallGoodsVariety', MallGoodsVariety],
    ['MallGoodsDetail', MallGoodsDetail],
    ['MallPayNowOrderEntity', MallPayNowOrderEntity],
    ['MallShopCarEntity', MallShopCarEntity],
    ['MallVideoEntity', MallVideoEntity],
  ])('finds %s', (name, ctor) => {
    // `toBe` asks for the very same class, not merely one that behaves alike.
    expect(EntityRegistry.lookup(name)).toBe(ctor);
  });
});

describe('mall category', () => {
  const variety = { classId: 1, name: '叶菜类', id: 11, ...times, moreInfo: { class: { name: '蔬菜', id: 1, ...times } } };

  it('reads the class under "class" and writes it back there', () => {
    const record = MallGoodsVariety.fromJson(variety);
    // The JSON key is `class`, but the record holds it as `goodsClass`; the next check shows that
    // writing restores the JSON name.
    expect(record.moreInfo?.goodsClass?.name).toBe('蔬菜');
    expect(text(record.toJson())).toBe(text(variety));
  });

  // An absent `moreInfo` leaves its key out, while an empty one comes back as `{}`. The plain
  // fields are written as null either way.
  it.each([
    ['without moreInfo', { id: 11 }, { classId: null, name: null, id: 11, delFlg: null, createTime: null, updateTime: null }],
    ['with a moreInfo lacking its class', { id: 11, moreInfo: {} }, { classId: null, name: null, id: 11, delFlg: null, createTime: null, updateTime: null, moreInfo: {} }],
  ])('writes the six plain keys %s', (_name, json, written) => {
    expect(text(MallGoodsVariety.fromJson(json).toJson())).toBe(text(written));
  });

  // Digits in a text are not converted, even when the field sits two levels down.
  it('fails a class id sent as a text', () => {
    expect(() => MallGoodsVariety.fromJson({ moreInfo: { class: { id: '1' } } })).toThrow('MallGoodsVariety.moreInfo.class.id');
  });
});

describe('mall goods detail', () => {
  it('writes back what it read, moreInfo before collectFlg', () => {
    const written = MallGoodsDetail.fromJson(detail).toJson();
    expect(text(written)).toBe(text(detail));
    // Pins the tail by name, so the order stays fixed even if the fixture and the entity are
    // reordered together.
    expect(Object.keys(written).slice(-2)).toEqual(['moreInfo', 'collectFlg']);
  });

  // Null and absent read alike: both give a null `moreInfo`, and neither writes the key back.
  it.each([
    ['absent', undefined],
    ['null', null],
  ])('without moreInfo (%s) writes every other key, null where unset', (_name, moreInfo) => {
    const record = MallGoodsDetail.fromJson({ id: 1024, moreInfo });
    expect(record.moreInfo).toBeNull();
    const written = record.toJson();
    expect(written).not.toHaveProperty('moreInfo');
    expect(Object.keys(written)).toEqual(Object.keys(detail).filter((key) => key !== 'moreInfo'));
    expect(written.minPrice).toBeNull();
    expect(written.collectFlg).toBeNull();
  });

  // The missing records read as null, yet are not written as null: only `shop` comes out.
  it('writes only the related records it holds', () => {
    const record = MallGoodsDetail.fromJson({ moreInfo: { shop } });
    const moreInfo = record.moreInfo!;
    expect(moreInfo).toBeInstanceOf(MallGoodsDetailMoreInfo);
    expect([moreInfo.mart, moreInfo.goodsClass, moreInfo.category, moreInfo.unit]).toEqual([null, null, null, null]);
    expect(text(moreInfo.toJson())).toBe(text({ shop }));
  });

  // The entity does not split these: two pictures stay one text joined by a comma, so code that
  // needs single pictures has to split it.
  it('keeps the joined picture texts as they came', () => {
    const record = MallGoodsDetail.fromJson(detail);
    expect([record.banner, record.intro]).toEqual(['item/b1.jpg,item/b2.jpg', 'item/i1.jpg,item/i2.jpg']);
  });

  // No value is rounded, parsed or turned into text: 12.5 fails a whole number field, '3' fails an
  // id and 114.4 fails a text field. Each path names every level down to the bad value.
  it.each([
    ['a fractional lowest price', { ...detail, minPrice: 12.5 }, 'MallGoodsDetail.minPrice'],
    ['a mart id of digits in a text', { ...detail, martId: '3' }, 'MallGoodsDetail.martId'],
    ['a mart longitude sent as a number', { ...detail, moreInfo: { mart: { ...mart, lng: 114.4 } } }, 'MallGoodsDetail.moreInfo.mart.lng'],
    ['a shop sent as a list', { ...detail, moreInfo: { shop: [shop] } }, 'MallGoodsDetail.moreInfo.shop'],
    ['a unit name sent as a number', { ...detail, moreInfo: { unit: { name: 7 } } }, 'MallGoodsDetail.moreInfo.unit.name'],
  ])('fails %s', (_name, json, path) => {
    expect(() => MallGoodsDetail.fromJson(json)).toThrow(path);
  });
});

describe('mall direct buy', () => {
  // The input has `payPrice` first and the output `orderMainId` first, so the order comes from the
  // entity and not from the reply. The missing fee is still written, as null.
  it('reads a reply without a delivery fee and writes its three keys in order', () => {
    const record = MallPayNowOrderEntity.fromJson({ payPrice: 3980, orderMainId: 7002 });
    expect(record.postFee).toBeNull();
    expect(text(record.toJson())).toBe(text({ orderMainId: 7002, payPrice: 3980, postFee: null }));
  });

  it('fails an amount sent as a text', () => {
    expect(() => MallPayNowOrderEntity.fromJson({ orderMainId: 7002, payPrice: '39.80' })).toThrow('MallPayNowOrderEntity.payPrice');
  });
});

describe('mall cart', () => {
  const cartLine = { id: 601, shopId: 31, skuNum: 3, name: '山东大白菜', img: 'item/cabbage.jpg', price: 990, skuName: '5斤装' };
  // Two lines of one shop that differ in id, unit and price, so a swapped or lost line changes the
  // text.
  const group = { id: 31, name: '老王蔬菜', carts: [cartLine, { ...cartLine, id: 602, skuNum: 3, skuName: '10斤装', price: 1890 }] };

  // The tick lives on the record alone: reading ignores an `isChecked` in the JSON, for the group
  // as well as for its lines.
  it('starts unticked, whatever the JSON says, and never writes the tick', () => {
    const record = MallShopCarEntity.fromJson({ ...group, isChecked: true, carts: [{ ...cartLine, isChecked: true }] });
    expect(record.isChecked).toBe(false);
    expect(record.carts![0].isChecked).toBe(false);
    expect(new MallShopCarEntityCarts().isChecked).toBe(false);

    // Both ticks are set to true so that the written text proves they are left out even when set.
    record.isChecked = true;
    record.carts![0].isChecked = true;
    const written = record.toJson();
    expect(written).not.toHaveProperty('isChecked');
    expect(text(written)).toBe(text({ id: 31, name: '老王蔬菜', carts: [cartLine] }));
  });

  it('writes back what it read, lines in order', () => {
    expect(text(MallShopCarEntity.fromJson(group).toJson())).toBe(text(group));
  });

  // Unlike a plain field, an unset list is neither written as null nor as an empty list; its key
  // is dropped.
  it('leaves the lines unset when the group has no "carts" key', () => {
    const record = MallShopCarEntity.fromJson({ id: 31, name: '老王蔬菜' });
    expect(record.carts).toBeNull();
    expect(text(record.toJson())).toBe(text({ id: 31, name: '老王蔬菜' }));
  });

  // For a list the path also holds the position of the failing entry, as in `carts[0].price`.
  it.each([
    [{ id: '31' }, 'MallShopCarEntity.id'],
    [{ carts: [{ price: 9.9 }] }, 'MallShopCarEntity.carts[0].price'],
    [{ carts: [{ skuName: 5 }] }, 'MallShopCarEntity.carts[0].skuName'],
  ])('fails %j', (json, path) => {
    expect(() => MallShopCarEntity.fromJson(json)).toThrow(path);
  });
});

describe('goods marked in a camera picture', () => {
  const mark = {
    id: 1024,
    itemNo: 'G1024',
    name: '山东大白菜',
    title: '当季新鲜 产地直发',
    sImg: 'item/cabbage.jpg',
    minPrice: 990,
    maxPrice: 1990,
    x: 512,
    y: 512,
    width: 512,
    height: 512,
    picWidth: 2048,
    picHeight: 1536,
    rtmpCdn: 'https://live.example.com/hls/cam3.m3u8',
    shopId: 31,
    martId: 3,
  };

  it('writes its keys in order, the picture width before its height', () => {
    const written = MallVideoEntity.fromJson({ ...mark }).toJson();
    expect(text(written)).toBe(text(mark));
    // An empty JSON still writes every key, in the same order as a full one.
    expect(Object.keys(MallVideoEntity.fromJson({}).toJson())).toEqual(Object.keys(mark));
  });

  // Both sizes are wrong here, so the error names whichever is read first: the height. Writing
  // goes the other way round, so the read and write orders have to be kept apart.
  it('reads the picture height before its width', () => {
    expect(() => MallVideoEntity.fromJson({ picWidth: '2048', picHeight: '1536' })).toThrow('MallVideoEntity.picHeight');
  });

  it.each([
    ['x', 12.5],
    ['rtmpCdn', 1],
    ['martId', '3'],
  ])('fails %s sent as %j', (key, value) => {
    // The computed key replaces one value of a valid mark, so the error can only come from that
    // field.
    expect(() => MallVideoEntity.fromJson({ ...mark, [key]: value })).toThrow(`MallVideoEntity.${key}`);
  });
});
