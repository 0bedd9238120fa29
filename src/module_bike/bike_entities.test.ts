import { describe, expect, it } from 'vitest';
import { readRecord, type EntityConstructor } from '../data/entity/entity.ts';
import { EntityRegistry } from '../data/entity/entity_registry.ts';
import { BikeInfoEntity } from './main/entity/bike_info_entity.ts';
import { MallOrderMainEntity, MallOrderMainOrderSubs } from './main/entity/bike_order_main_entity.ts';
import { BikeQrInfoEntity } from './qrcode/entity/bike_qr_info_entity.ts';

// JSON.stringify keeps key order, so equal texts mean equal keys, values and order at every depth.
const text = (value: unknown) => JSON.stringify(value);

const line = {
  id: 90001,
  orderMainId: 7001,
  orderSubId: 8001,
  shopId: 31,
  accountId: 1001,
  itemId: 1024,
  itemSkuId: 2048,
  itemName: '山东大白菜',
  skuName: '5斤装',
  itemImg: 'item/cabbage.jpg',
  skuPrice: 1250,
  skuNum: 2,
  totalPrice: 2500,
  refundFlg: 0,
  delFlg: 0,
  createTime: '2024-06-18 09:00:00',
  updateTime: '2024-06-18 09:00:00',
};

const sub = {
  id: 8001,
  orderMainId: 7001,
  shopId: 31,
  accountId: 1001,
  preOrderId: 'P20240618090000',
  serialNo: 'S20240618000123',
  orderTime: '2024-06-18 09:00:00',
  paidTime: '2024-06-18 09:01:12',
  packedTime: null,
  postTime: null,
  receiveTime: null,
  addressId: 55,
  addressStr: '武汉市洪山区珞喻路129号',
  tel: '13800138000',
  contact: '张伟',
  totalPrice: 2500,
  payPrice: 2500,
  payType: 2,
  postFee: 0,
  status: 2,
  qrCode: 'MS8001',
  refundFlg: 0,
  delFlg: 0,
  createTime: '2024-06-18 09:00:00',
  updateTime: '2024-06-18 09:01:12',
  shopName: '老王蔬菜',
  shopTel: '027-87654321',
  shopLogo: 'shop/wang.png',
  state: false,
  orderDetails: [line],
};

const order = {
  accountId: 1001,
  martId: 3,
  preOrderId: 'P20240618090000',
  serialNo: 'M20240618000123',
  orderTime: '2024-06-18 09:00:00',
  paidTime: '2024-06-18 09:01:12',
  addressId: 55,
  addressStr: '武汉市洪山区珞喻路129号',
  tel: '13800138000',
  contact: '张伟',
  postFee: 500,
  totalPrice: 2500,
  payPrice: 3000,
  payType: 2,
  payId: 661,
  payStatus: 2,
  bikeId: 12,
  arriveFlg: 0,
  arriveTime: null,
  confirmFlg: 0,
  commentFlg: 0,
  lastDispatchTime: '2024-06-18 09:02:00',
  errorNum: 0,
  refundFlg: 0,
  id: 7001,
  lat: '30.52',
  lng: '114.36',
  delFlg: 0,
  createTime: '2024-06-18 09:00:00',
  updateTime: '2024-06-18 09:02:00',
  moreInfo: {
    mart: {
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
      delFlg: 0,
      createTime: '2024-01-02 08:00:00',
      updateTime: '2024-06-01 08:00:00',
    },
    bike: {
      accountId: 2002,
      serialNo: 'QS012',
      headimg: 'bike/12.png',
      name: '刘强',
      tel: '13900139000',
      idCardImg: 'bike/12_id.png',
      idCardNo: '420111199001011234',
      isWorker: 1,
      orderCount: 326,
      rank: 5,
      dispatchStatus: 1,
      id: 12,
      delFlg: 0,
      createTime: '2024-02-01 08:00:00',
      updateTime: '2024-06-18 08:00:00',
    },
  },
  orderSubs: [sub],
};

describe('conversion table names', () => {
  it.each([
    ['MallOrderMainEntity', MallOrderMainEntity],
    ['BikeInfoEntity', BikeInfoEntity],
    ['BikeQrInfoEntity', BikeQrInfoEntity],
  ])('finds %s', (name, ctor) => {
    expect(EntityRegistry.lookup(name)).toBe(ctor);
  });
});

describe('mall order', () => {
  it('writes back what it read, every key in its place', () => {
    expect(text(MallOrderMainEntity.fromJson(order).toJson())).toBe(text(order));
  });

  it.each([
    ['an order without moreInfo', MallOrderMainEntity, { ...order, moreInfo: undefined }, 'moreInfo'],
    ['an order with moreInfo null', MallOrderMainEntity, { ...order, moreInfo: null }, 'moreInfo'],
    ['an order without sub-orders', MallOrderMainEntity, { ...order, orderSubs: undefined }, 'orderSubs'],
    ['a sub-order without goods lines', MallOrderMainOrderSubs, { ...sub, orderDetails: undefined }, 'orderDetails'],
  ] as [string, EntityConstructor, object, string][])('leaves out the nested key of %s', (_name, ctor, json, key) => {
    const record = readRecord(ctor, json);
    expect((record as unknown as Record<string, unknown>)[key]).toBeNull();
    expect(record.toJson()).not.toHaveProperty(key);
  });

  it('tells an empty sub-order list from a missing one', () => {
    const record = MallOrderMainEntity.fromJson({ ...order, orderSubs: [] });
    expect(record.orderSubs).toEqual([]);
    expect(record.toJson().orderSubs).toEqual([]);
  });

  it.each([
    ['absent', { id: 7001 }],
    ['null', { id: 7001, bikeId: null }],
  ])('has no rider while bikeId is %s, and writes it as null', (_name, json) => {
    const record = MallOrderMainEntity.fromJson(json);
    expect(record.bikeId).toBeNull();
    expect(record.toJson()).toHaveProperty('bikeId', null);
  });

  it.each([
    ['a latitude sent as a number', { ...order, lat: 30.52 }, 'MallOrderMainEntity.lat'],
    ['a pay status sent as a text', { ...order, payStatus: '2' }, 'MallOrderMainEntity.payStatus'],
    ['a fractional price', { ...order, payPrice: 30.5 }, 'MallOrderMainEntity.payPrice'],
    ['a mart name sent as a number', { ...order, moreInfo: { mart: { name: 3 } } }, 'MallOrderMainEntity.moreInfo.mart.name'],
    ['a rider id sent as a text', { ...order, moreInfo: { bike: { id: '12' } } }, 'MallOrderMainEntity.moreInfo.bike.id'],
    ['a sub-order list sent as an object', { ...order, orderSubs: {} }, 'MallOrderMainEntity.orderSubs'],
    ['a goods line price as a text', { ...order, orderSubs: [{ ...sub, orderDetails: [{ ...line, skuPrice: '12.50' }] }] }, 'MallOrderMainEntity.orderSubs[0].orderDetails[0].skuPrice'],
    ['a null goods line', { ...order, orderSubs: [{ ...sub, orderDetails: [null] }] }, 'MallOrderMainEntity.orderSubs[0].orderDetails[0]'],
  ])('fails %s', (_name, json, path) => {
    expect(() => MallOrderMainEntity.fromJson(json)).toThrow(path);
  });

  it('stores a latitude text as it came and the integer pay status', () => {
    const record = MallOrderMainEntity.fromJson(order);
    expect(record.lat).toBe('30.52');
    expect(record.payStatus).toBe(2);
  });

  it('starts every sub-order folded, whatever the JSON says, and writes the fold after the shop logo', () => {
    const record = MallOrderMainEntity.fromJson({ ...order, orderSubs: [{ ...sub, state: true }] });
    const read = record.orderSubs![0];
    expect(read.state).toBe(false);
    expect(new MallOrderMainOrderSubs().state).toBe(false);

    read.state = true;
    const written = read.toJson();
    expect(written.state).toBe(true);
    const keys = Object.keys(written);
    expect(keys.slice(-3)).toEqual(['shopLogo', 'state', 'orderDetails']);
    expect(MallOrderMainOrderSubs.fromJson(written).state).toBe(false);
  });
});

describe('rider information', () => {
  const rider = { bikeId: 12, serialNo: 'QS012', headimg: 'bike/12.png', name: '刘强', dispatchStatus: 1, todayOrderNum: 8, unArriveNum: 2, arriverNum: 6 };

  it('writes its eight keys in order, so the cached copy reads back the same', () => {
    const written = BikeInfoEntity.fromJson({ ...rider, extra: 'x' }).toJson();
    expect(text(written)).toBe(text(rider));
    expect(text(BikeInfoEntity.fromJson(JSON.parse(JSON.stringify(written))).toJson())).toBe(text(rider));
  });

  it('writes unset counts as null', () => {
    expect(BikeInfoEntity.fromJson({ bikeId: 12 }).toJson()).toEqual({
      bikeId: 12,
      serialNo: null,
      headimg: null,
      name: null,
      dispatchStatus: null,
      todayOrderNum: null,
      unArriveNum: null,
      arriverNum: null,
    });
  });

  it.each([
    ['bikeId', '12'],
    ['dispatchStatus', true],
    ['name', 12],
    ['todayOrderNum', 8.5],
  ])('fails %s sent as %j', (key, value) => {
    expect(() => BikeInfoEntity.fromJson({ ...rider, [key]: value })).toThrow(`BikeInfoEntity.${key}`);
  });
});

describe('sub-order found by its pick-up code', () => {
  const ordered = {
    id: sub.id,
    orderMainId: sub.orderMainId,
    shopId: sub.shopId,
    accountId: sub.accountId,
    preOrderId: sub.preOrderId,
    serialNo: sub.serialNo,
    orderTime: sub.orderTime,
    paidTime: sub.paidTime,
    packedTime: '2024-06-18 09:20:00',
    postTime: null,
    receiveTime: null,
    addressId: sub.addressId,
    addressStr: sub.addressStr,
    tel: sub.tel,
    contact: sub.contact,
    totalPrice: sub.totalPrice,
    payPrice: sub.payPrice,
    payType: sub.payType,
    postFee: sub.postFee,
    status: 3,
    qrCode: sub.qrCode,
    refundFlg: sub.refundFlg,
    delFlg: sub.delFlg,
    createTime: sub.createTime,
    updateTime: sub.updateTime,
    shopName: sub.shopName,
    shopLogo: sub.shopLogo,
    shopContact: '王师傅',
    shopTel: sub.shopTel,
    orderDetails: [line],
  };

  it('writes its keys in order, the goods lines last, and has no fold flag', () => {
    const record = BikeQrInfoEntity.fromJson({ ...ordered, state: true });
    expect(text(record.toJson())).toBe(text(ordered));
    expect(record.toJson()).not.toHaveProperty('state');
  });

  it('writes no goods lines when the key was missing, and an empty list when it was empty', () => {
    expect(BikeQrInfoEntity.fromJson({ id: 8001 }).toJson()).not.toHaveProperty('orderDetails');
    expect(BikeQrInfoEntity.fromJson({ id: 8001, orderDetails: [] }).orderDetails).toEqual([]);
  });

  it.each([
    [{ status: '2' }, 'BikeQrInfoEntity.status'],
    [{ shopContact: 5 }, 'BikeQrInfoEntity.shopContact'],
    [{ orderDetails: [{ skuNum: 1.5 }] }, 'BikeQrInfoEntity.orderDetails[0].skuNum'],
  ])('fails %j', (json, path) => {
    expect(() => BikeQrInfoEntity.fromJson(json)).toThrow(path);
  });
});
