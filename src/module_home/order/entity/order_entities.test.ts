/*
 * Checks that the order records read the backend's JSON strictly and write it back with the same
 * keys, values and key order. Four record classes run through one shared pair of tests, fed with a
 * full sample and with an empty object; the later groups cover what is particular to price,
 * batches, main order and sub-order detail. The samples are shared constants, so a test that needs
 * a variant spreads or destructures a copy and leaves the original alone. Failing input is pinned
 * by the path in the error message, which names the class and the field.
 */
import { describe, expect, it } from 'vitest';
import type { EntityConstructor, EntityRecord } from '../../../data/entity/entity.ts';
import { ScaffoldAppApiResponse } from '../../../data/repository/scaffold_app_api_response.ts';
import { CenterBatchEntity } from './center_batch_entity.ts';
import { CenterBatchLogEntity } from './center_batch_log_entity.ts';
import { MarketOrderMainEntity, MarketOrderMainMoreInfo, MarketOrderMainOrderSubs } from './market_order_main_entity.ts';
import { MarketOrderSubDetailEntity, MarketOrderSubDetailShopBean } from './market_order_sub_detail_entity.ts';
import { OrderTotalPrice } from './order_total_price.ts';

/**
 * The keys stand in the order in which the entity declares its fields. The round trip compares
 * that order, so moving a key here makes it fail.
 */
const batchTemplate = {
  centerId: 1, subName: '早班', name: '第一批次', startTime: '05:00', endTime: '07:30', id: 11, delFlg: 0,
  createTime: '2024-03-01 10:00:00', updateTime: '2024-03-01 10:00:00',
};

/**
 * Its centerBatchBaseId 11 is the id of the template above, and its own id 4102 is the
 * centerBatchLogId of the order samples. The times carry a date here, where the template has only
 * clock times.
 */
const datedBatch = {
  centerId: 1, centerBatchBaseId: 11, name: '第一批次', subName: '早班', startTime: '2024-06-19 05:00:00',
  endTime: '2024-06-19 07:30:00', limitTime: '2024-06-18 22:00:00', id: 4102, delFlg: 0,
  createTime: '2024-06-18 00:00:05', updateTime: '2024-06-18 00:00:05',
};

/**
 * The amounts agree: 4500 for a unit times 2 gives the total of 9000. transportOrderSub is an
 * object without a class of its own, which the untyped member has to carry through.
 */
const line = {
  id: 9001, centerId: 1, orderMainId: 5001, orderSubId: 7001, shopId: 12, accountId: 1001, itemId: 1024, itemSkuId: 2048,
  itemName: '山东大白菜', skuName: '整箱 25斤', itemImg: 'item/cabbage.jpg', skuPrice: 4500, skuNum: 2, totalPrice: 9000,
  centerBatchLogId: 4102, qrCode: null, delFlg: 0, createTime: '2024-06-18 05:30:00', updateTime: '2024-06-18 05:30:00',
  transportOrderSub: { id: 88001, status: 1 },
};

/**
 * The goods come to 9000 and the delivery fee to 800, so payPrice is 9800. Tests that change this
 * part spread it into a new object first.
 */
const shopPart = {
  id: 7001, orderMainId: 5001, centerId: 1, shopId: 12, accountId: 1001, preOrderId: 'P20240618053000',
  serialNo: 'DD2024061800017', orderTime: '2024-06-18 05:30:00', paidTime: null, postTime: null, receiveTime: null,
  addressId: 301, addressStr: '杭州市余杭区良渚街道古墩路1号', tel: '13800001111', contact: '陈女士', lng: '120.0352',
  lat: '30.3721', totalWeight: 50, postFee: 800, totalPrice: 9000, payPrice: 9800, payType: 3, status: 1,
  centerBatchLogId: 4102, delFlg: 0, createTime: '2024-06-18 05:30:00', updateTime: '2024-06-18 05:30:00',
  shopName: '老王蔬菜', orderDetails: [line], transportOrder: null,
};

/**
 * payId stands ahead of selfPickFlg, as toJson writes it, while the entity declares the two the
 * other way round. The delivery area mixes a number for lng with a text for lat, which passes
 * because its members are untyped.
 */
const mainOrder = {
  centerId: 1, accountId: 1001, preOrderId: 'P20240618053000', serialNo: 'DM2024061800009', transportAreaId: 6,
  orderTime: '2024-06-18 05:30:00', paidTime: null, postTime: null, receiveTime: null, addressId: 301,
  addressStr: '杭州市余杭区良渚街道古墩路1号', lng: '120.0352', lat: '30.3721', tel: '13800001111', contact: '陈女士',
  postFee: 800, totalWeight: 50, totalPrice: 9000, payPrice: 9800, payType: 3, payId: null, selfPickFlg: 0, payStatus: 1,
  deliveStatus: 0, detail: null, centerBatchLogId: 4102, id: 5001, delFlg: 0, createTime: '2024-06-18 05:30:00',
  updateTime: '2024-06-18 05:30:00',
  moreInfo: {
    center: {
      logo: 'center/1.png', serialNo: 'C001', name: '城北批发中心', areaId: 330110, areaName: '余杭区', address: '良渚街道勾庄路88号',
      contact: '周经理', tel: '0571-88880001', lng: '120.0401', lat: '30.3802', currOrderNum: 126, status: 1, rank: 5, id: 1,
      delFlg: 0, createTime: '2023-01-01 08:00:00', updateTime: '2024-06-01 08:00:00',
    },
    address: {
      accountId: 1001, name: '陈女士', tel: '13800001111', area: '浙江省杭州市余杭区', areaId: 330110, address: '良渚街道古墩路1号',
      lng: '120.0352', lat: '30.3721', defaultFlg: 1, id: 301, delFlg: 0, createTime: '2024-01-05 09:00:00', updateTime: '2024-01-05 09:00:00',
    },
    transportArea: {
      serialNo: 'TA06', areaFlg: 1, centerId: 1, transportId: 3, name: '良渚片区', areaId: 330110, areaName: '余杭区',
      lng: 120.03, lat: '30.37', radius: 5000, id: 6, delFlg: 0, createTime: '2024-02-01 08:00:00', updateTime: null,
    },
  },
  orderSubs: [shopPart],
};

/**
 * Written out by hand instead of being taken from the entity, so a field that moves there is
 * noticed here. moreInfo and orderSubs are absent because they are written only when they hold
 * something.
 */
const MAIN_WRITE_ORDER = [
  'centerId', 'accountId', 'preOrderId', 'serialNo', 'transportAreaId', 'orderTime', 'paidTime', 'postTime', 'receiveTime',
  'addressId', 'addressStr', 'lng', 'lat', 'tel', 'contact', 'postFee', 'totalWeight', 'totalPrice', 'payPrice', 'payType',
  'payId', 'selfPickFlg', 'payStatus', 'deliveStatus', 'detail', 'centerBatchLogId', 'id', 'delFlg', 'createTime', 'updateTime',
];

/**
 * The detail of the same sub-order 7001 of main order 5001, at a later stage: it is paid and
 * posted, and its related records hang under moreInfo.
 */
const subDetail = {
  orderMainId: 5001, centerId: 1, shopId: 12, accountId: 1001, preOrderId: 'P20240618053000', serialNo: 'DD2024061800017',
  orderTime: '2024-06-18 05:30:00', paidTime: '2024-06-18 05:31:12', postTime: '2024-06-18 08:02:40', receiveTime: null,
  addressId: 301, addressStr: '杭州市余杭区良渚街道古墩路1号', tel: '13800001111', contact: '陈女士', lng: '120.0352', lat: '30.3721',
  postFee: 800, totalWeight: 50, totalLoadValue: 2, totalPrice: 9000, payPrice: 9800, payType: 1, status: 3,
  centerBatchLogId: 4102, preCenterBatchLogId: null, id: 7001, delFlg: 0, createTime: '2024-06-18 05:30:00',
  updateTime: '2024-06-18 08:02:40',
  moreInfo: {
    orderMain: {
      centerId: 1, accountId: 1001, preOrderId: 'P20240618053000', serialNo: 'DM2024061800009', transportAreaId: 6,
      orderTime: '2024-06-18 05:30:00', paidTime: '2024-06-18 05:31:12', postTime: null, receiveTime: null, addressId: 301,
      addressStr: '杭州市余杭区良渚街道古墩路1号', lng: '120.0352', lat: '30.3721', tel: '13800001111', contact: '陈女士',
      postFee: 800, totalWeight: 50, totalLoadValue: 2, totalPrice: 9000, payPrice: 9800, payType: 1, payId: 'wx4200002216',
      payStatus: 2, deliveStatus: 1, detail: null, centerBatchLogId: 4102, id: 5001, delFlg: 0,
      createTime: '2024-06-18 05:30:00', updateTime: '2024-06-18 05:31:12',
    },
    center: {
      logo: 'center/1.png', serialNo: 'C001', name: '城北批发中心', areaId: 330110, areaName: '余杭区', address: '良渚街道勾庄路88号',
      contact: '周经理', tel: '0571-88880001', lng: '120.0401', lat: '30.3802', currOrderNum: 126, status: 1, rank: 5, id: 1,
      delFlg: 0, createTime: '2023-01-01 08:00:00', updateTime: '2024-06-01 08:00:00',
    },
    shop: {
      serialNo: 'S012', centerId: 1, name: '老王蔬菜', logo: 'shop/12.png', areaName: 'A区', areaId: 2, address: 'A区12号',
      contact: '王建国', tel: '13900002222', watchNum: 58, currOrderNum: 3, status: 1, rank: 5, id: 12, delFlg: 0,
      createTime: '2023-01-01 08:00:00', updateTime: '2024-06-01 08:00:00',
    },
    transportOrder: {
      serialNo: 'YS2024061800011', centerId: 1, orderMainId: 5001, orderSubId: 7001, transportId: 3, transportAreaId: 6,
      carId: 21, driverId: 31, packedTime: '2024-06-18 06:10:00', receiveTime: '2024-06-18 06:40:00',
      arriveCenterTime: '2024-06-18 07:05:00', pickUpTime: '2024-06-18 07:20:00', deliveryStartTime: '2024-06-18 08:02:40',
      arrivePointTime: null, confirmTime: null, addressId: 301, addressStr: '杭州市余杭区良渚街道古墩路1号', lng: '120.0352',
      lat: '30.3721', tel: '13800001111', contact: '陈女士', totalWeight: 50, totalLoadValue: 2, totalPrice: 9000,
      totalPostFee: 800, payPrice: 9800, status: 5, preStatus: 4, centerBatchLogId: 4102, preCenterBatchLogId: null,
      id: 66001, delFlg: 0, createTime: '2024-06-18 06:10:00', updateTime: '2024-06-18 08:02:40',
    },
  },
};

/**
 * The plain keys in writing order, without moreInfo, which is left out of the JSON when it is
 * null.
 */
const SUB_DETAIL_KEYS = [
  'orderMainId', 'centerId', 'shopId', 'accountId', 'preOrderId', 'serialNo', 'orderTime', 'paidTime', 'postTime',
  'receiveTime', 'addressId', 'addressStr', 'tel', 'contact', 'lng', 'lat', 'postFee', 'totalWeight', 'totalLoadValue',
  'totalPrice', 'payPrice', 'payType', 'status', 'centerBatchLogId', 'preCenterBatchLogId', 'id', 'delFlg', 'createTime',
  'updateTime',
];

/**
 * The tests call fromJson on the class itself, so the type adds that static method to the
 * constructor.
 */
type RecordClass = EntityConstructor & Pick<typeof EntityRecord, 'fromJson'>;

/** Every key of `json`, nested objects and list elements included, with its place, as "a.b[0].c". */
function keyPaths(json: unknown, prefix = ''): string[] {
  // Only the index goes into the prefix; the list's own key was already recorded by the caller. {
  // a: [{ b: 1 }] } gives "a" and "a[0].b", while a list of plain values adds no paths.
  if (Array.isArray(json)) return json.flatMap((element, i) => keyPaths(element, `${prefix}[${i}]`));
  // Plain values end the descent. null needs its own check because its typeof is "object" too.
  if (typeof json !== 'object' || json === null) return [];
  return Object.entries(json).flatMap(([key, value]) => {
    // At the top level the prefix is empty, and joining it would put a dot before the first key.
    const path = prefix ? `${prefix}.${key}` : key;
    return [path, ...keyPaths(value, path)];
  });
}

// The first element serves twice: as the title of the group and as the name by which the response
// finds the class.
describe.each<[string, RecordClass, Record<string, unknown>]>([
  ['OrderTotalPrice', OrderTotalPrice, { payPrice: 9800, postFee: 800 }],
  ['CenterBatchEntity', CenterBatchEntity, batchTemplate],
  ['CenterBatchLogEntity', CenterBatchLogEntity, datedBatch],
  ['MarketOrderSubDetailEntity', MarketOrderSubDetailEntity, subDetail],
])('%s', (name, Entity, sample) => {
  it('converts by its name and writes back the same keys, values and order', () => {
    // The same sample is sent as a single detail and as a list element, so both ways of conversion
    // are covered.
    const response = ScaffoldAppApiResponse.fromJson({ code: '0', data: { detail: sample, list: [sample] } }, name);
    expect(response.detail).toBeInstanceOf(Entity);
    expect(response.list[0]).toBeInstanceOf(Entity);
    const json = Entity.fromJson(sample).toJson();
    expect(json).toEqual(sample);
    // toEqual takes no notice of key order, so the order is compared through the paths, down into
    // the nested records.
    expect(keyPaths(json)).toEqual(keyPaths(sample));
  });

  it('reads {} as a record of empty fields and writes every plain key as null, in order', () => {
    const record = Entity.fromJson({});
    const json = record.toJson();
    // A nested record that is null is left out of the JSON, whereas a plain field is written as
    // null; moreInfo therefore cannot be among the expected keys.
    const plainKeys = Object.keys(sample).filter((key) => key !== 'moreInfo');
    expect(Object.keys(json)).toEqual(plainKeys);
    expect(Object.values(json).every((value) => value === null)).toBe(true);
    // An explicit null has to read the same as a key that never arrived.
    expect(Entity.fromJson(Object.fromEntries(plainKeys.map((key) => [key, null]))).toJson()).toEqual(json);
  });
});

describe('price preview and delivery batches', () => {
  it('leaves a null fee empty and keeps the amount', () => {
    const price = OrderTotalPrice.fromJson({ payPrice: 1250, postFee: null });
    expect(price.payPrice).toBe(1250);
    expect(price.postFee).toBeNull();
  });

  it('gives a dated batch without a name an empty name, not ""', () => {
    // Destructuring builds a copy without the name and leaves the shared sample whole.
    const { name: _, ...withoutName } = datedBatch;
    const batch = CenterBatchLogEntity.fromJson(withoutName);
    expect(batch.name).toBeNull();
    expect(batch.centerBatchBaseId).toBe(11);
    expect(batch.toJson().name).toBeNull();
  });

  // toThrow looks for the text within the message, so the rows that give only a path leave the
  // rest of the wording open. No value is converted to fit: '800' is refused as an amount although
  // it looks like one.
  it.each<[string, RecordClass, object, string]>([
    ['a fractional amount', OrderTotalPrice, { payPrice: 12.5 }, 'OrderTotalPrice.payPrice: expected a whole number'],
    ['an amount as text', OrderTotalPrice, { postFee: '800' }, 'OrderTotalPrice.postFee: expected a whole number'],
    ['a number as a start time', CenterBatchEntity, { startTime: 500 }, 'CenterBatchEntity.startTime: expected a text'],
    ['a text as the template id', CenterBatchLogEntity, { centerBatchBaseId: '11' }, 'CenterBatchLogEntity.centerBatchBaseId'],
    ['a boolean as the deletion flag', CenterBatchLogEntity, { delFlg: false }, 'CenterBatchLogEntity.delFlg'],
  ])('fails on %s', (_case, Entity, json, message) => {
    expect(() => Entity.fromJson(json)).toThrow(message);
  });

  it('fails the whole batch list when one element does not fit', () => {
    // The first element is valid and the second has a number for limitTime. The reply fails as a
    // whole, and the index in the path tells which element was at fault.
    const reply = { code: '0', data: { list: [datedBatch, { ...datedBatch, limitTime: 2200 }] } };
    expect(() => ScaffoldAppApiResponse.fromJson(reply, 'CenterBatchLogEntity')).toThrow('data.list[1].limitTime');
  });
});

describe('MarketOrderMainEntity', () => {
  // This class has its own round trip because its sub-order list, like moreInfo, is left out when
  // null, and the shared test exempts only moreInfo.
  it('converts by its name and writes back what it read, payId ahead of selfPickFlg', () => {
    const response = ScaffoldAppApiResponse.fromJson({ code: '0', data: { list: [mainOrder] } }, 'MarketOrderMainEntity');
    const order = response.list[0];
    expect(order).toBeInstanceOf(MarketOrderMainEntity);
    const json = order.toJson();
    expect(json).toEqual(mainOrder);
    // The two nested members come after all the plain keys, in this order.
    expect(Object.keys(json)).toEqual([...MAIN_WRITE_ORDER, 'moreInfo', 'orderSubs']);
    expect(keyPaths(json.orderSubs)).toEqual(keyPaths(mainOrder.orderSubs));
    expect(keyPaths(json.moreInfo)).toEqual(keyPaths(mainOrder.moreInfo));
  });

  it('reads {"id": 7, "payStatus": 1} with everything else absent and writes only the scalar keys', () => {
    const order = MarketOrderMainEntity.fromJson({ id: 7, payStatus: 1 });
    expect(order).toMatchObject({ id: 7, payStatus: 1, serialNo: null, payId: null, moreInfo: null, orderSubs: null });
    const json = order.toJson();
    expect(Object.keys(json)).toEqual(MAIN_WRITE_ORDER);
    // The pairs come out in writing order, so payStatus precedes id although the input had them
    // the other way round.
    expect(Object.entries(json).filter(([, value]) => value !== null)).toEqual([['payStatus', 1], ['id', 7]]);
  });

  // Empty and absent are different: an absent list reads as null and its key is not written, an
  // empty one survives the round trip.
  it('keeps an empty sub-order list and writes it back empty', () => {
    const order = MarketOrderMainEntity.fromJson({ orderSubs: [] });
    expect(order.orderSubs).toEqual([]);
    expect(order.toJson().orderSubs).toEqual([]);
  });

  // Each value sits in an array of its own because it.each spreads a row into arguments; without
  // the outer brackets the list [1, 2] would arrive as two.
  it.each([['abc'], [5], [{ channel: 'icbc', no: 'E20240618' }], [[1, 2]]])('keeps payId %j unchanged', (payId) => {
    const order = MarketOrderMainEntity.fromJson({ payId });
    expect(order.payId).toEqual(payId);
    expect(order.toJson().payId).toEqual(payId);
  });

  it('writes an object held by an untyped member as a copy', () => {
    const order = MarketOrderMainEntity.fromJson({ detail: { remark: '放门口' } });
    // The change is made to the written object. If toJson handed out the object the record holds,
    // the record would now read 改了.
    (order.toJson().detail as Record<string, unknown>).remark = '改了';
    expect(order.detail).toEqual({ remark: '放门口' });
  });

  it('gives a sub-order without goods lines no line list, and always writes its transport order', () => {
    // Both keys are taken out, yet only one is missing from the output: the typed list is dropped
    // when null, the untyped transportOrder is written as null.
    const { orderDetails: _, transportOrder: __, ...withoutLines } = shopPart;
    const sub = MarketOrderMainEntity.fromJson({ orderSubs: [withoutLines] }).orderSubs?.[0];
    expect(sub).toBeInstanceOf(MarketOrderMainOrderSubs);
    expect(sub?.orderDetails).toBeNull();
    const json = sub?.toJson() ?? {};
    expect(json).not.toHaveProperty('orderDetails');
    // transportOrder is declared last in the sub-order, so it also closes the JSON.
    expect(Object.keys(json).at(-1)).toBe('transportOrder');
    expect(json.transportOrder).toBeNull();
  });

  it('keeps the untyped transport records of a sub-order and a line as they came', () => {
    const transportOrder = { id: 66001, status: 8 };
    // The spread puts an object in place of the null that the sample has for this member.
    const order = MarketOrderMainEntity.fromJson({ orderSubs: [{ ...shopPart, transportOrder }] });
    expect(order.orderSubs?.[0].transportOrder).toEqual(transportOrder);
    expect(order.orderSubs?.[0].orderDetails?.[0].transportOrderSub).toEqual({ id: 88001, status: 1 });
  });

  it('reads a moreInfo holding only the centre, and writes back only that key', () => {
    // The address is an explicit null and the delivery area does not arrive at all; both read as
    // null and neither is written back.
    const order = MarketOrderMainEntity.fromJson({ moreInfo: { center: { name: '城北批发中心' }, address: null } });
    expect(order.moreInfo).toBeInstanceOf(MarketOrderMainMoreInfo);
    expect(order.moreInfo).toMatchObject({ address: null, transportArea: null });
    expect(order.moreInfo?.center?.name).toBe('城北批发中心');
    expect(Object.keys(order.toJson().moreInfo as object)).toEqual(['center']);
  });

  // The paths lead through lists and nested records down to the field. A null element within a
  // list is refused, although a nested member may itself be null. The centre's longitude must be a
  // text, unlike that of the untyped delivery area.
  it.each([
    ['a fractional total', { totalPrice: 12.5 }, 'MarketOrderMainEntity.totalPrice: expected a whole number'],
    ['a number as the order number', { serialNo: 123 }, 'MarketOrderMainEntity.serialNo: expected a text'],
    ['a list as moreInfo', { moreInfo: [] }, 'MarketOrderMainEntity.moreInfo: expected an object'],
    ['an object as orderSubs', { orderSubs: {} }, 'MarketOrderMainEntity.orderSubs: expected an array'],
    ['a text element of orderSubs', { orderSubs: ['7001'] }, 'MarketOrderMainEntity.orderSubs[0]: expected an object'],
    ['a null goods line', { orderSubs: [{ orderDetails: [null] }] }, 'orderSubs[0].orderDetails[0]: expected an object'],
    ['a text quantity', { orderSubs: [{ orderDetails: [{ skuNum: '2' }] }] }, 'orderSubs[0].orderDetails[0].skuNum'],
    ['a number as a centre longitude', { moreInfo: { center: { lng: 120.04 } } }, 'moreInfo.center.lng: expected a text'],
    ['a text address id', { moreInfo: { address: { areaId: '330110' } } }, 'moreInfo.address.areaId'],
  ])('fails on %s', (_case, json, message) => {
    expect(() => MarketOrderMainEntity.fromJson(json)).toThrow(message);
  });
});

describe('MarketOrderSubDetailEntity', () => {
  it('has no related records without moreInfo and writes no moreInfo key', () => {
    const { moreInfo: _, ...bare } = subDetail;
    const detail = MarketOrderSubDetailEntity.fromJson(bare);
    expect(detail.moreInfo).toBeNull();
    expect(Object.keys(detail.toJson())).toEqual(SUB_DETAIL_KEYS);
  });

  it('leaves out the transport order that logistics has not taken on yet', () => {
    // Only the transport order is removed; the other three related records must still be converted
    // and keep their order.
    const { transportOrder: _, ...moreInfo } = subDetail.moreInfo;
    const detail = MarketOrderSubDetailEntity.fromJson({ ...subDetail, moreInfo });
    expect(detail.moreInfo?.transportOrder).toBeNull();
    expect(detail.moreInfo?.shop).toBeInstanceOf(MarketOrderSubDetailShopBean);
    expect(Object.keys(detail.toJson().moreInfo as object)).toEqual(['orderMain', 'center', 'shop']);
  });

  // postTime is untyped and takes a number as well as a text, while paidTime refuses a number, as
  // the failure table below shows.
  it.each([['2024-06-18 08:02:40'], [null], [1718668960000]])('stores postTime %j unchanged', (postTime) => {
    const detail = MarketOrderSubDetailEntity.fromJson({ postTime });
    expect(detail.postTime).toBe(postTime);
    expect(detail.toJson().postTime).toBe(postTime);
  });

  it('reads back what it wrote as an equal record', () => {
    const detail = MarketOrderSubDetailEntity.fromJson(subDetail);
    // Comparing the records instead of the JSON also shows that the nested ones are rebuilt equal
    // from their written form.
    expect(MarketOrderSubDetailEntity.fromJson(detail.toJson())).toEqual(detail);
  });

  // The rows reach into the main order, the shop and the transport order as well, so the nested
  // records are checked as strictly as the detail itself.
  it.each([
    ['a fractional total', { totalPrice: 12.5 }, 'MarketOrderSubDetailEntity.totalPrice: expected a whole number'],
    ['a number as the paid time', { paidTime: 1718668272 }, 'MarketOrderSubDetailEntity.paidTime: expected a text'],
    ['a text main order number', { moreInfo: { orderMain: { serialNo: 5001 } } }, 'moreInfo.orderMain.serialNo'],
    ['a text watch count', { moreInfo: { shop: { watchNum: '58' } } }, 'moreInfo.shop.watchNum'],
    ['a fractional transport price', { moreInfo: { transportOrder: { payPrice: 98.5 } } }, 'moreInfo.transportOrder.payPrice'],
    ['a text as the transport order', { moreInfo: { transportOrder: '66001' } }, 'moreInfo.transportOrder: expected an object'],
  ])('fails on %s', (_case, json, message) => {
    expect(() => MarketOrderSubDetailEntity.fromJson(json)).toThrow(message);
  });
});
