import { describe, expect, it } from 'vitest';
import { ScaffoldAppApiResponse } from '../../../data/repository/scaffold_app_api_response.ts';
import { MarketOrderSubEntity, MarketOrderSubEntityMoreInfo, SubShop, TransportOrderSub } from './market_order_sub_entity.ts';
import { TransformOrder } from './transform_order.ts';

const PLAIN_KEYS = [
  'state', 'orderMainId', 'centerId', 'shopId', 'accountId', 'preOrderId', 'serialNo', 'orderTime', 'paidTime', 'postTime',
  'receiveTime', 'addressId', 'addressStr', 'tel', 'contact', 'lng', 'lat', 'postFee', 'totalWeight', 'totalLoadValue',
  'totalPrice', 'payPrice', 'payType', 'status', 'centerBatchLogId', 'preCenterBatchLogId', 'selfPickFlg', 'deliveStatus',
  'transportTypeId', 'transportTypeName', 'id', 'delFlg', 'createTime', 'updateTime',
];

const transportOrderSub = {
  id: 88001, serialNo: 'YS2024061800011', centerId: 1, shopId: 12, orderMainId: 5001, orderSubId: 7001, orderDetailId: 9001,
  transportId: 3, packedTime: '2024-06-18 06:10:00', receiveTime: null, arriveCenterTime: null, pickUpTime: null,
  deliveryStartTime: null, arrivePointTime: null, confirmTime: null, detail: null, status: 2, preStatus: 1,
  centerBatchLogId: 41, preCenterBatchLogId: null, delFlg: 0, createTime: '2024-06-18 05:30:00', updateTime: '2024-06-18 06:10:00',
};

const subOrder = {
  orderMainId: 5001, centerId: 1, shopId: 12, accountId: 1001, preOrderId: 'P20240618053000', serialNo: 'DD2024061800017',
  orderTime: '2024-06-18 05:30:00', paidTime: '2024-06-18 05:31:12', postTime: null, receiveTime: null, addressId: 301,
  addressStr: '杭州市余杭区良渚街道古墩路1号', tel: '13800001111', contact: '陈女士', lng: '120.0352', lat: '30.3721',
  postFee: 800, totalWeight: 25000, totalLoadValue: 3, totalPrice: 4500, payPrice: 5300, payType: 1, status: 2,
  centerBatchLogId: 41, preCenterBatchLogId: null, selfPickFlg: 0, deliveStatus: 0, transportTypeId: 1, transportTypeName: '冷链',
  id: 7001, delFlg: 0, createTime: '2024-06-18 05:30:00', updateTime: '2024-06-18 06:10:00',
  moreInfo: {
    shop: { serialNo: 'S012', centerId: 1, name: '老王蔬菜', logo: 'shop/12.png', areaName: 'A区', areaId: 2, address: 'A区12号', contact: '王建国', tel: '13900002222', watchNum: 58, currOrderNum: 3, status: 1, rank: 5, id: 12, delFlg: 0, createTime: '2023-01-01 08:00:00', updateTime: '2024-06-01 08:00:00' },
  },
  orderDetails: [
    {
      id: 9001, centerId: 1, orderMainId: 5001, orderSubId: 7001, shopId: 12, accountId: 1001, itemId: 1024, itemSkuId: 2048,
      itemName: '山东大白菜', skuName: '整箱 25斤', itemImg: 'item/cabbage.jpg', skuPrice: 4500, skuNum: 1, totalPrice: 4500,
      centerBatchLogId: 41, preCenterBatchLogId: null, qrCode: 'QR9001', delFlg: 0, createTime: '2024-06-18 05:30:00',
      updateTime: '2024-06-18 06:10:00', transportOrderSub,
    },
  ],
};

describe('MarketOrderSubEntity', () => {
  it('gives back what it read, with state true and nested records written only where they were', () => {
    expect(MarketOrderSubEntity.fromJson(subOrder).toJson()).toEqual({ state: true, ...subOrder });
  });

  it('writes every plain key of a record read from {} as null, state true, no nested keys, in table order', () => {
    const json = MarketOrderSubEntity.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual(PLAIN_KEYS);
    expect(Object.values(json).slice(1).every((value) => value === null)).toBe(true);
    expect(json.state).toBe(true);
  });

  it.each([false, null, 'no'])('reads state true whatever the reply holds under it (%j)', (state) => {
    expect(MarketOrderSubEntity.fromJson({ state }).state).toBe(true);
  });

  it('writes state back as the screen set it', () => {
    const order = MarketOrderSubEntity.fromJson({ id: 1 });
    order.state = false;
    expect(order.toJson().state).toBe(false);
    expect(new MarketOrderSubEntity().state).toBe(true);
  });

  it('has no line list without orderDetails, an empty one for [], and keeps a line without transport record', () => {
    expect(MarketOrderSubEntity.fromJson({}).orderDetails).toBeNull();
    expect(MarketOrderSubEntity.fromJson({ orderDetails: [] }).orderDetails).toEqual([]);
    const line = MarketOrderSubEntity.fromJson({ orderDetails: [{ id: 9001, transportOrderSub: null }] }).orderDetails?.[0];
    expect(line?.transportOrderSub).toBeNull();
    expect(line?.toJson()).not.toHaveProperty('transportOrderSub');
  });

  it('reads a moreInfo holding only the shop, and writes it back with that one key', () => {
    const order = MarketOrderSubEntity.fromJson({ moreInfo: { shop: { id: 12, name: '老王蔬菜' } } });
    expect(order.moreInfo).toBeInstanceOf(MarketOrderSubEntityMoreInfo);
    expect(order.moreInfo).toMatchObject({ orderMain: null, center: null, transportOrder: null });
    expect(order.moreInfo?.shop).toBeInstanceOf(SubShop);
    expect(Object.keys(order.toJson().moreInfo as object)).toEqual(['shop']);
  });

  it('reads the transport records of the sub-order and of a line', () => {
    const order = MarketOrderSubEntity.fromJson({
      ...subOrder,
      transportOrder: { id: 66001, status: 3, selfPickFlg: 0, lng: '120.0352' },
      moreInfo: { transportOrder: { id: 66001, carName: '浙A冷链3号', driverName: '李师傅', bikeTel: '13700003333' } },
    });
    expect(order.transportOrder).toMatchObject({ id: 66001, status: 3, lng: '120.0352', carId: null });
    expect(order.moreInfo?.transportOrder).toMatchObject({ carName: '浙A冷链3号', driverName: '李师傅', bikeTel: '13700003333' });
    expect(order.orderDetails?.[0].transportOrderSub).toBeInstanceOf(TransportOrderSub);
    expect(order.orderDetails?.[0].transportOrderSub?.status).toBe(2);
  });

  it.each([
    ['a number as longitude', { lng: 120.1 }, 'MarketOrderSubEntity.lng: expected a text'],
    ['a fraction as weight', { totalWeight: 1.5 }, 'MarketOrderSubEntity.totalWeight: expected a whole number'],
    ['a text as status', { status: '2' }, 'MarketOrderSubEntity.status'],
    ['a list for moreInfo', { moreInfo: [] }, 'MarketOrderSubEntity.moreInfo: expected an object'],
    ['an object for orderDetails', { orderDetails: {} }, 'MarketOrderSubEntity.orderDetails: expected an array'],
    ['a null line', { orderDetails: [null] }, 'MarketOrderSubEntity.orderDetails[0]'],
    ['a text line status', { orderDetails: [{ transportOrderSub: { status: '1' } }] }, 'orderDetails[0].transportOrderSub.status'],
    ['a number as a shop phone', { moreInfo: { shop: { tel: 13900002222 } } }, 'moreInfo.shop.tel'],
  ])('fails on %s', (_name, json, message) => {
    expect(() => MarketOrderSubEntity.fromJson(json)).toThrow(message);
  });

  it('fails the whole list reply when one row does not fit, and converts the rows by name otherwise', () => {
    const reply = (rows: unknown[]) => ({ code: '0', data: { list: rows } });
    expect(ScaffoldAppApiResponse.fromJson(reply([subOrder, subOrder]), 'MarketOrderSubEntity').list).toHaveLength(2);
    expect(() => ScaffoldAppApiResponse.fromJson(reply([subOrder, { ...subOrder, lat: 30.37 }]), 'MarketOrderSubEntity')).toThrow('data.list[1].lat');
  });
});

describe('TransformOrder', () => {
  it('is built from the detail of the print lookup by its one key', () => {
    const response = ScaffoldAppApiResponse.fromJson({ code: '0', data: { detail: { orderDetailId: 900101 } } }, 'TransformOrder');
    expect(response.detail).toBeInstanceOf(TransformOrder);
    expect(response.detail?.toJson()).toEqual({ orderDetailId: 900101 });
  });

  it.each([
    [{}, null],
    [{ orderDetailId: null }, null],
  ])('leaves the id empty for %j', (json, id) => {
    expect(TransformOrder.fromJson(json).orderDetailId).toBe(id);
  });

  it.each([{ orderDetailId: '900101' }, { orderDetailId: 9.5 }])('fails on %j', (json) => {
    expect(() => TransformOrder.fromJson(json)).toThrow(TypeError);
  });
});
