/*
 * Checks how the owner storefront's records are read from JSON and written back. Samples go
 * through fromJson and toJson, and the result is compared as text, so a moved key fails as surely
 * as a wrong value. The samples are therefore laid out in the order toJson writes, and reordering
 * their keys changes what is tested. The remaining cases cover absent, null and unknown keys, and
 * values of the wrong type, which must throw with the path of the field.
 */
import { describe, expect, it } from 'vitest';
import { EntityRegistry } from '../data/entity/entity_registry.ts';
import { OwnerGoodsDetail } from './goods_detail/entity/owner_goods_detail.ts';
import { OwnerItemShopMapEntity } from './goods_detail/entity/owner_item_shop_map_entity.ts';
import { OwnerPayNowOrderEntity } from './goods_detail/entity/owner_pay_now_order_entity.ts';
import { OwnerGoodsVariety } from './home/entity/owner_goods_variety.ts';
import { OwnerPersonalDetailEntity } from './mine/entity/owner_personal_detail_entity.ts';
import { OwnerOrderMainListEntity } from './mine/order/entity/owner_order_main_list_entity.ts';
import { OwnerShopCarEntity, OwnerShopCarEntityCarts } from './shop_car/owner_bottom_shop_car/entity/owner_shop_car_entity.ts';

// JSON.stringify keeps key order, so equal texts mean equal keys, values and order at every depth.
const text = (value: unknown) => JSON.stringify(value);
/**
 * True for an object without keys as well, so it tells nothing about which keys were written.
 */
const allNull = (json: object) => Object.values(json).every((value) => value === null);

/**
 * The place where this is spread into a sample sets the position of its three keys, which matters
 * in the text comparisons.
 */
const times = { delFlg: 0, createTime: '2024-03-01 08:00:00', updateTime: '2024-06-01 08:00:00' };

/** A selling shop of an order or a shop's goods list: no status, `lat` before `lng`. */
const shopv = {
  serialNo: 'OS018',
  name: '幸福里便民店',
  logo: 'owner/xingfu.png',
  areaName: '江汉区',
  areaId: 420103,
  address: '武汉市江汉区幸福里小区3栋底商',
  contact: '赵敏',
  tel: '13500135000',
  watchNum: 56,
  currOrderNum: 3,
  rank: 4,
  lat: '30.60',
  lng: '114.27',
  id: 18,
  ...times,
};

describe('conversion table names', () => {
  it.each([
    ['OwnerShopCarEntity', OwnerShopCarEntity],
    ['OwnerGoodsVariety', OwnerGoodsVariety],
    ['OwnerPayNowOrderEntity', OwnerPayNowOrderEntity],
    ['OwnerOrderMainListEntity', OwnerOrderMainListEntity],
    ['OwnerGoodsDetail', OwnerGoodsDetail],
    ['OwnerItemShopMapEntity', OwnerItemShopMapEntity],
    ['OwnerPersonalDetailEntity', OwnerPersonalDetailEntity],
  ])('finds %s', (name, ctor) => {
    // toBe compares identity: the table has to hand back the very class imported here, not one
    // that merely looks like it.
    expect(EntityRegistry.lookup(name)).toBe(ctor);
  });
});

describe('owner cart', () => {
  const cartLine = { id: 701, shopId: 18, skuNum: 2, name: '东北大米', img: 'owner/rice.jpg', price: 1250, skuName: '5kg袋装' };

  // The tick belongs to the page and not to the backend. Input that says true for the record and
  // its line is read as false, and after both are set to true by hand the written text still has
  // no isChecked at either level.
  it('starts unticked, whatever the JSON says, and never writes the tick', () => {
    const record = OwnerShopCarEntity.fromJson({ id: 18, name: '幸福里便民店', isChecked: true, carts: [{ ...cartLine, isChecked: true }] });
    expect([record.isChecked, record.carts![0].isChecked, new OwnerShopCarEntityCarts().isChecked]).toEqual([false, false, false]);
    record.isChecked = true;
    record.carts![0].isChecked = true;
    expect(text(record.toJson())).toBe(text({ id: 18, name: '幸福里便民店', carts: [cartLine] }));
  });

  // Two kinds of absence are written differently: a plain value such as name becomes null, while
  // the carts key disappears altogether.
  it('writes missing values as null and leaves out a missing line list', () => {
    const record = OwnerShopCarEntity.fromJson({ id: 18 });
    expect(record.carts).toBeNull();
    expect(text(record.toJson())).toBe(text({ id: 18, name: null }));
    expect(text(OwnerShopCarEntityCarts.fromJson({ id: 701 }).toJson())).toBe(
      text({ id: 701, shopId: null, skuNum: null, name: null, img: null, price: null, skuName: null }),
    );
  });

  // The thrown message has to contain the path, which starts at the class name and goes down by
  // key and list index. The text '2' is not turned into the number 2, and an object is not
  // accepted where a list belongs.
  it.each([
    [{ carts: [{ skuNum: '2' }] }, 'OwnerShopCarEntity.carts[0].skuNum'],
    [{ carts: {} }, 'OwnerShopCarEntity.carts'],
    [{ name: 18 }, 'OwnerShopCarEntity.name'],
  ])('fails %j', (json, path) => {
    expect(() => OwnerShopCarEntity.fromJson(json)).toThrow(path);
  });
});

describe('owner goods variety', () => {
  const variety = { classId: 2, name: '米面粮油', id: 21, ...times, moreInfo: { class: { name: '粮油副食', id: 2, ...times } } };

  // The JSON key is "class" but the field is goodsClass, so the name has to be mapped in both
  // directions; the full text comparison would show a key written under the field's name.
  it('reads the class under "class" and writes it back there', () => {
    const record = OwnerGoodsVariety.fromJson(variety);
    expect(record.moreInfo?.goodsClass?.id).toBe(2);
    expect(text(record.toJson())).toBe(text(variety));
  });

  // An absent and a null moreInfo give the same result, no moreInfo key at all. Once moreInfo is
  // an object it is kept even when its class is null, and is then written as {}.
  it.each([
    ['no moreInfo', { id: 21 }, { classId: null, name: null, id: 21, delFlg: null, createTime: null, updateTime: null }],
    ['a null moreInfo', { id: 21, moreInfo: null }, { classId: null, name: null, id: 21, delFlg: null, createTime: null, updateTime: null }],
    ['a moreInfo with a null class', { id: 21, moreInfo: { class: null } }, { classId: null, name: null, id: 21, delFlg: null, createTime: null, updateTime: null, moreInfo: {} }],
  ])('writes the plain keys for %s', (_name, json, written) => {
    expect(text(OwnerGoodsVariety.fromJson(json).toJson())).toBe(text(written));
  });

  // A nested record that is present writes its unset values as null: from { id: 2 } alone come
  // five keys, four of them null.
  it('writes all five class keys, nulls included', () => {
    expect(OwnerGoodsVariety.fromJson({ moreInfo: { class: { id: 2 } } }).toJson().moreInfo).toEqual({
      class: { name: null, id: 2, delFlg: null, createTime: null, updateTime: null },
    });
  });

  it('fails a variety id sent as a text', () => {
    expect(() => OwnerGoodsVariety.fromJson({ id: '21' })).toThrow('OwnerGoodsVariety.id');
  });
});

describe('owner direct buy', () => {
  // The input has postFee first and lacks payPrice, yet the output begins with orderMainId and has
  // payPrice as null: the record sets the order, not the input. A postFee of 0 stays 0 and cartIds
  // is dropped.
  it('writes its three keys in order, nulls included, and ignores others', () => {
    expect(text(OwnerPayNowOrderEntity.fromJson({ postFee: 0, orderMainId: 9001, cartIds: [1] }).toJson())).toBe(
      text({ orderMainId: 9001, payPrice: null, postFee: 0 }),
    );
  });

  // Amounts are whole numbers, so 25.5 is refused instead of being rounded.
  it('fails a fractional amount', () => {
    expect(() => OwnerPayNowOrderEntity.fromJson({ payPrice: 25.5 })).toThrow('OwnerPayNowOrderEntity.payPrice');
  });
});

describe('owner order', () => {
  const goodsLine = {
    id: 91001,
    orderMainId: 9001,
    shopId: 18,
    accountId: 1001,
    itemId: 3001,
    itemSkuId: 4001,
    itemName: '东北大米',
    skuName: '5kg袋装',
    itemImg: 'owner/rice.jpg',
    skuPrice: 1250,
    skuNum: 2,
    totalPrice: 2500,
    refundStatus: 0,
    ...times,
  };
  // The 29 scalar keys stand before moreInfo and orderDetails, and a test below cuts them off with
  // slice(0, 29). A new scalar key has to go in before moreInfo and raise that number. The amounts
  // agree with the goods line: 2 × 1250 = 2500, and with postFee 300 the payPrice is 2800.
  const order = {
    accountId: 1001,
    shopId: 18,
    preOrderId: 'OP20240618100000',
    serialNo: 'O20240618000077',
    orderCode: 'OC77',
    billCode: 'BC77',
    orderTime: '2024-06-18 10:00:00',
    paidTime: '2024-06-18 10:00:40',
    addressId: 55,
    addressStr: '武汉市江汉区幸福里小区5栋2单元301',
    lng: '114.27',
    lat: '30.60',
    tel: '13800138000',
    contact: '张伟',
    totalWeight: 5000,
    postFee: 300,
    totalPrice: 2500,
    payPrice: 2800,
    payType: 2,
    payId: 771,
    status: 2,
    arriveTime: null,
    confirmTime: null,
    refundStatus: 0,
    refundTime: null,
    id: 9001,
    ...times,
    moreInfo: { shop: shopv },
    orderDetails: [goodsLine],
  };

  it('writes back what it read, every key in its place', () => {
    expect(text(OwnerOrderMainListEntity.fromJson(order).toJson())).toBe(text(order));
  });

  it('writes the 29 scalar keys, absent ones as null, drops unknown keys, and omits what was missing', () => {
    // Taking tel out gives a scalar key that is absent from the input, and it still has to appear
    // among the 29 written keys, as null. Taking out moreInfo and orderDetails shows that these
    // two are left out instead.
    const { tel: _tel, moreInfo: _moreInfo, orderDetails: _lines, ...rest } = order;
    const written = OwnerOrderMainListEntity.fromJson({ ...rest, refundAmount: 100 }).toJson();
    expect(Object.keys(written)).toEqual(Object.keys(order).slice(0, 29));
    expect(written.tel).toBeNull();
    expect(written).not.toHaveProperty('refundAmount');
    expect(allNull(OwnerOrderMainListEntity.fromJson({}).toJson())).toBe(true);
  });

  // null means the backend sent no list and [] means it sent one without lines; code that reads
  // orderDetails has to allow for both.
  it('tells an empty goods line list from a missing one', () => {
    expect(OwnerOrderMainListEntity.fromJson({ id: 9001 }).orderDetails).toBeNull();
    expect(OwnerOrderMainListEntity.fromJson({ id: 9001, orderDetails: [] }).orderDetails).toEqual([]);
  });

  // The wrapper and the shop inside it are absent independently: moreInfo stays an object while
  // its shop is null, and writing it back leaves the shop key out.
  it('reads a moreInfo without a shop and writes it as an empty object', () => {
    const record = OwnerOrderMainListEntity.fromJson({ id: 9001, moreInfo: {} });
    expect(record.moreInfo?.shop).toBeNull();
    expect(record.toJson().moreInfo).toEqual({});
  });

  // Every row spoils a single field of an order that otherwise reads well, so the error can come
  // from nowhere else. Coordinates are texts and states are numbers, and neither is converted to
  // the other, also inside the shop and the goods lines.
  it.each([
    ['a latitude sent as a number', { ...order, lat: 30.6 }, 'OwnerOrderMainListEntity.lat'],
    ['a status sent as a text', { ...order, status: '2' }, 'OwnerOrderMainListEntity.status'],
    ['a shop longitude sent as a number', { ...order, moreInfo: { shop: { ...shopv, lng: 114.27 } } }, 'OwnerOrderMainListEntity.moreInfo.shop.lng'],
    ['a line refund state sent as a text', { ...order, orderDetails: [{ ...goodsLine, refundStatus: '1' }] }, 'OwnerOrderMainListEntity.orderDetails[0].refundStatus'],
  ])('fails %s', (_name, json, path) => {
    expect(() => OwnerOrderMainListEntity.fromJson(json)).toThrow(path);
  });
});

describe('owner goods detail', () => {
  // Laid out as toJson writes it: the record times, then the sale times, moreInfo and finally
  // collectFlg. The tests take the expected key lists from this object, so its order is part of
  // what they check.
  const detail = {
    itemNo: 'OG3001',
    martId: 2,
    shopId: 18,
    name: '东北大米',
    title: '五常稻花香 新米',
    banner: 'owner/r1.jpg,owner/r2.jpg',
    deliveryPlace: '黑龙江五常',
    classId: 2,
    categoryId: 21,
    unitId: 8,
    sImg: 'owner/rice.jpg',
    intro: 'owner/ri1.jpg',
    minPrice: 1250,
    maxPrice: 4500,
    saledNum: 88,
    remark: '阴凉干燥处保存',
    status: 1,
    unshiftFlg: 0,
    id: 3001,
    delFlg: 0,
    createTime: '2024-03-01 08:00:00',
    updateTime: '2024-06-01 08:00:00',
    startTime: '08:00',
    endTime: '21:00',
    moreInfo: {
      mart: {
        logo: 'mart/jianghan.png',
        serialNo: 'MT002',
        name: '江汉社区市场',
        areaId: 420103,
        areaName: '江汉区',
        address: '武汉市江汉区建设大道88号',
        contact: '孙丽',
        tel: '027-85556666',
        lng: '114.26',
        lat: '30.59',
        currOrderNum: 9,
        status: 1,
        rank: 4,
        postFee: 300,
        id: 2,
        ...times,
      },
      shop: {
        martId: 2,
        serialNo: 'OS018',
        name: '幸福里便民店',
        logo: 'owner/xingfu.png',
        areaName: '江汉区',
        areaId: 420103,
        address: '武汉市江汉区幸福里小区3栋底商',
        contact: '赵敏',
        tel: '13500135000',
        watchNum: 56,
        currOrderNum: 3,
        status: 1,
        verifyTime: '2024-03-02 10:00:00',
        verifyAccountId: 9,
        verifyName: '审核员',
        verifyStatus: 2,
        verifyContent: '通过',
        id: 18,
        ...times,
      },
      class: { name: '粮油副食', id: 2, ...times },
      category: { classId: 2, name: '米面粮油', id: 21, ...times },
      unit: { shopId: 18, name: '袋', id: 8, ...times },
    },
    collectFlg: 1,
  };
  // The record's own order: the sale times come before the record times.
  const { createTime, updateTime, startTime, endTime, moreInfo, collectFlg, ...head } = detail;
  // Holds the same values as detail with the two pairs of times swapped. Reading this form and
  // getting the text of detail shows that toJson imposes its own order and does not repeat that of
  // the input.
  const declared = { ...head, startTime, endTime, createTime, updateTime, moreInfo, collectFlg };

  it('writes the record times before the sale times and collectFlg last', () => {
    const written = OwnerGoodsDetail.fromJson(declared).toJson();
    expect(text(written)).toBe(text(detail));
    expect(Object.keys(written).slice(-7)).toEqual(['delFlg', 'createTime', 'updateTime', 'startTime', 'endTime', 'moreInfo', 'collectFlg']);
  });

  // Only the id is sent, so the other scalar keys have to be filled in as null, collectFlg among
  // them, while moreInfo is omitted.
  it('without moreInfo writes every scalar key and no moreInfo', () => {
    const record = OwnerGoodsDetail.fromJson({ id: 3001 });
    const written = record.toJson();
    expect(record.moreInfo).toBeNull();
    expect(Object.keys(written)).toEqual(Object.keys(detail).filter((key) => key !== 'moreInfo'));
    expect(written.collectFlg).toBeNull();
  });

  // A null mart is dropped on writing and does not disturb its neighbours: the four remaining keys
  // keep their order, with goodsClass written as "class".
  it('reads a null mart and the other related records as sent', () => {
    const record = OwnerGoodsDetail.fromJson({ ...detail, moreInfo: { ...detail.moreInfo, mart: null } });
    expect(record.moreInfo?.mart).toBeNull();
    expect(record.moreInfo?.goodsClass?.name).toBe('粮油副食');
    expect(Object.keys(record.moreInfo!.toJson())).toEqual(['shop', 'class', 'category', 'unit']);
  });

  // The mart and class rows replace the whole moreInfo with a partial one. That works because
  // absent keys are read as null, which leaves the wrongly typed value as the only cause of
  // failure.
  it.each([
    ['an id of digits in a text', { ...detail, id: '3001' }, 'OwnerGoodsDetail.id'],
    ['a fractional lowest price', { ...detail, minPrice: 12.5 }, 'OwnerGoodsDetail.minPrice'],
    ['a mart latitude sent as a number', { ...detail, moreInfo: { mart: { lat: 30.59 } } }, 'OwnerGoodsDetail.moreInfo.mart.lat'],
    ['a class sent as a text', { ...detail, moreInfo: { class: '粮油副食' } }, 'OwnerGoodsDetail.moreInfo.class'],
  ])('fails %s', (_name, json, path) => {
    expect(() => OwnerGoodsDetail.fromJson(json)).toThrow(path);
  });
});

describe('owner shop goods entry', () => {
  const item = {
    itemNo: 'OG3001',
    name: '东北大米',
    title: '五常稻花香 新米',
    banner: 'owner/r1.jpg',
    deliveryPlace: '黑龙江五常',
    classId: 2,
    categoryId: 21,
    unitId: 8,
    sImg: 'owner/rice.jpg',
    intro: 'owner/ri1.jpg',
    minPrice: 1250,
    maxPrice: 4500,
    saledNum: 88,
    remark: '阴凉干燥处保存',
    status: 1,
    unshiftFlg: 0,
    startTime: '08:00',
    endTime: '21:00',
    id: 3001,
    ...times,
  };
  // Here the sale times inside item come before id and the record times, whereas the goods detail
  // writes them after; the two samples cannot share one layout.
  const entry = { itemId: 3001, shopId: 18, id: 5101, ...times, moreInfo: { item, shop: shopv } };

  it('writes back what it read, the sale times before the goods id', () => {
    expect(text(OwnerItemShopMapEntity.fromJson(entry).toJson())).toBe(text(entry));
  });

  // martId, collectFlg and the shop's status are known to the goods detail's records but not to
  // these, so they are ignored on reading and missing on writing.
  it('leaves out what it does not carry', () => {
    const record = OwnerItemShopMapEntity.fromJson({ ...entry, moreInfo: { item: { ...item, martId: 2, collectFlg: 1 }, shop: { ...shopv, status: 1 } } });
    const written = record.toJson().moreInfo as { item: object; shop: object };
    expect(written.item).not.toHaveProperty('martId');
    expect(written.item).not.toHaveProperty('collectFlg');
    expect(written.shop).not.toHaveProperty('status');
    expect(OwnerItemShopMapEntity.fromJson({ id: 5101 }).toJson()).not.toHaveProperty('moreInfo');
  });

  // The types are strict in both directions: a latitude must not be a number, and a price must not
  // be a text.
  it.each([
    [{ moreInfo: { shop: { lat: 30.6 } } }, 'OwnerItemShopMapEntity.moreInfo.shop.lat'],
    [{ moreInfo: { item: { minPrice: '12.50' } } }, 'OwnerItemShopMapEntity.moreInfo.item.minPrice'],
  ])('fails %j', (json, path) => {
    expect(() => OwnerItemShopMapEntity.fromJson(json)).toThrow(path);
  });
});

describe('owner personal detail', () => {
  const personal = {
    accountId: 1001,
    name: '张伟',
    headimg: 'head/1001.png',
    toPayOrder: 0,
    toDeliveOrder: null,
    toConfirmOrder: 3,
    toCommentOrder: 12,
    collectItem: null,
    collectShop: 4,
  };

  // The key is toDeliveOrder. The spelling toDeliveryOrder, which the shared summary uses, is an
  // unknown key here: its 2 is ignored and no other field picks it up.
  it('writes its nine keys in order, nulls included, under the backend spelling', () => {
    expect(text(OwnerPersonalDetailEntity.fromJson(personal).toJson())).toBe(text(personal));
    const misspelt = OwnerPersonalDetailEntity.fromJson({ toDeliveryOrder: 2 });
    expect(misspelt.toDeliveOrder).toBeNull();
    expect(allNull(misspelt.toJson())).toBe(true);
  });

  it('fails a counter sent as a text', () => {
    expect(() => OwnerPersonalDetailEntity.fromJson({ ...personal, toPayOrder: '1' })).toThrow('OwnerPersonalDetailEntity.toPayOrder');
  });
});
