/*
 * Pins how a mall sub-order is read from the server's JSON and written back: key order, nulls,
 * nested records, and the errors for values of the wrong type. The full fixture `mallSubOrder`,
 * with lines built by `line`, serves the round trip, and small inline records serve the edge
 * cases. The cases call `MallOrderSubEntity.fromJson` directly, except the last, which passes a
 * whole list reply through `ScaffoldAppApiResponse` and gives the entity by name.
 */
import { describe, expect, it } from 'vitest';
import { ScaffoldAppApiResponse } from '../../../data/repository/scaffold_app_api_response.ts';
import { MallOrderSubEntity, MallOrderSubEntityMoreInfo, MallShop } from './mall_order_sub_entity.ts';

/**
 * Stands in the order in which the entity declares its fields, because the test compares it with
 * `Object.keys` and an array comparison is sensitive to order. `moreInfo` and `orderDetails` are
 * left out on purpose.
 */
const SCALAR_KEYS = [
  'orderMainId', 'shopId', 'accountId', 'preOrderId', 'serialNo', 'orderTime', 'paidTime', 'postTime', 'receiveTime',
  'addressId', 'addressStr', 'tel', 'contact', 'totalPrice', 'payPrice', 'postFee', 'payType', 'status', 'qrCode',
  'refundFlg', 'id', 'delFlg', 'createTime', 'updateTime',
];

/**
 * The keys follow the declared order of the line entity, or the string comparison of the round
 * trip would fail. For example, `line(1, …)` gets itemId 3101 and itemSkuId 4101, and its total is
 * 1290 × 2 = 2580.
 */
const line = (id: number, itemName: string, refundFlg: number | null) => ({
  id, orderMainId: 6001, orderSubId: 8001, shopId: 21, accountId: 1001, itemId: 3100 + id, itemSkuId: 4100 + id, itemName,
  skuName: '500g/袋', itemImg: `mall/item/${id}.jpg`, skuPrice: 1290, skuNum: 2, totalPrice: 2580, refundFlg, delFlg: 0,
  createTime: '2024-06-18 18:02:00', updateTime: '2024-06-18 18:02:00',
});

/**
 * The amounts agree with each other: two lines of 2580 make totalPrice 5160, and postFee 500
 * brings payPrice to 5660. Keep the keys in the entities' declared order at each level when adding
 * one.
 */
const mallSubOrder = {
  orderMainId: 6001, shopId: 21, accountId: 1001, preOrderId: 'MP20240618180200', serialNo: 'MS2024061800032',
  orderTime: '2024-06-18 18:02:00', paidTime: '2024-06-18 18:02:40', postTime: null, receiveTime: null, addressId: 302,
  addressStr: '杭州市拱墅区湖墅南路88号3幢', tel: '13800001111', contact: '陈女士', totalPrice: 5160, payPrice: 5660,
  postFee: 500, payType: 2, status: 2, qrCode: 'MQ8001', refundFlg: 0, id: 8001, delFlg: 0,
  createTime: '2024-06-18 18:02:00', updateTime: '2024-06-18 18:02:40',
  moreInfo: {
    orderMain: {
      accountId: 1001, martId: 5, preOrderId: 'MP20240618180200', serialNo: 'MM2024061800032', orderTime: '2024-06-18 18:02:00',
      paidTime: '2024-06-18 18:02:40', addressId: 302, addressStr: '杭州市拱墅区湖墅南路88号3幢', tel: '13800001111', contact: '陈女士',
      postFee: 500, totalPrice: 5160, payPrice: 5660, payType: 2, payId: 7781, payStatus: 2, bikeId: null, arriveFlg: 0,
      arriveTime: null, confirmFlg: 0, commentFlg: 0, lastDispatchTime: null, errorNum: 0, refundFlg: 0, id: 6001, delFlg: 0,
      createTime: '2024-06-18 18:02:00', updateTime: '2024-06-18 18:02:40',
    },
    shop: {
      martId: 5, serialNo: 'M021', name: '鲜果坊', logo: 'mall/shop/21.png', areaName: '拱墅区', areaId: 330105, address: '湖墅南路90号',
      contact: '周老板', tel: '0571-88001234', watchNum: 120, currOrderNum: 4, status: 1, verifyTime: '2024-01-05 10:00:00',
      verifyAccountId: 2, verifyName: '审核员小林', verifyStatus: 1, verifyContent: '资料齐全', id: 21, delFlg: 0,
      createTime: '2024-01-01 09:00:00', updateTime: '2024-06-01 09:00:00',
    },
  },
  orderDetails: [line(1, '赣南脐橙', 0), line(2, '海南香蕉', 1)],
};

describe('MallOrderSubEntity', () => {
  it('gives back what it read, lines in the server order', () => {
    const record = MallOrderSubEntity.fromJson(mallSubOrder);
    expect(record.orderDetails?.map((l) => l.itemName)).toEqual(['赣南脐橙', '海南香蕉']);
    // Comparing strings also checks the key order, which `toEqual` on two objects ignores, and
    // that nulls such as `postTime` are written out again.
    expect(JSON.stringify(record.toJson())).toBe(JSON.stringify(mallSubOrder));
  });

  it('writes the scalar keys of a row without moreInfo or lines as null values, and neither nested key', () => {
    // Only `id` is given, so the other 23 scalars must be filled in as null on writing.
    const json = MallOrderSubEntity.fromJson({ id: 8001 }).toJson();
    expect(Object.keys(json)).toEqual(SCALAR_KEYS);
    expect(json.status).toBeNull();
  });

  it.each([
    ['no orderDetails key', {}, null],
    ['orderDetails null', { orderDetails: null }, null],
    ['an empty orderDetails array', { orderDetails: [] }, []],
  ])('reads %s', (_name, json, lines) => {
    // Null and an empty array stay distinct after reading, so code that walks the lines has to
    // allow for null.
    expect(MallOrderSubEntity.fromJson(json).orderDetails).toEqual(lines);
  });

  it.each([
    ['absent', {}],
    ['null', { moreInfo: null }],
  ])('has no moreInfo when it is %s', (_name, json) => {
    expect(MallOrderSubEntity.fromJson(json).moreInfo).toBeNull();
  });

  it('reads a moreInfo holding only the shop, and writes only that key', () => {
    const record = MallOrderSubEntity.fromJson({ moreInfo: { shop: mallSubOrder.moreInfo.shop } });
    expect(record.moreInfo).toBeInstanceOf(MallOrderSubEntityMoreInfo);
    // An absent part of `moreInfo` reads as null but is not written back, unlike an absent scalar,
    // which is written as null. `toEqual` would fail on an extra `orderMain: null`.
    expect(record.moreInfo?.orderMain).toBeNull();
    expect(record.moreInfo?.shop).toBeInstanceOf(MallShop);
    expect(record.toJson().moreInfo).toEqual({ shop: mallSubOrder.moreInfo.shop });
  });

  it('keeps a line refund flag of null as null', () => {
    // Turning null into 0 here would change the meaning, since 0 is the one value that makes a
    // line refundable.
    expect(MallOrderSubEntity.fromJson({ orderDetails: [line(3, '红富士苹果', null)] }).orderDetails?.[0].refundFlg).toBeNull();
  });

  it.each([
    ['a status sent as text', { status: '2' }, 'MallOrderSubEntity.status: expected a whole number, got the text "2"'],
    ['a fractional price', { payPrice: 56.6 }, 'MallOrderSubEntity.payPrice'],
    ['a numeric QR code', { qrCode: 8001 }, 'MallOrderSubEntity.qrCode: expected a text'],
    ['a moreInfo that is text', { moreInfo: 'shop' }, 'MallOrderSubEntity.moreInfo: expected an object'],
    ['a line that is no object', { orderDetails: [1] }, 'MallOrderSubEntity.orderDetails[0]: expected an object'],
    ['a text refund flag on a line', { orderDetails: [{ refundFlg: '0' }] }, 'orderDetails[0].refundFlg'],
    ['a numeric shop review time', { moreInfo: { shop: { verifyTime: 20240105 } } }, 'moreInfo.shop.verifyTime'],
  ])('fails on %s', (_name, json, message) => {
    // `toThrow` with a string looks for it anywhere in the message, so a row may give just the
    // path or the path with its reason. The path runs through nested records and list positions,
    // as in `orderDetails[0].refundFlg`.
    expect(() => MallOrderSubEntity.fromJson(json)).toThrow(message);
  });

  it('fails the whole list reply when one row does not fit', () => {
    const reply = { code: '0', data: { list: [mallSubOrder, { ...mallSubOrder, status: '2' }] } };
    // Row 0 is good and row 1 has its status as text, so the index in the path proves that the bad
    // row is the one named.
    expect(() => ScaffoldAppApiResponse.fromJson(reply, 'MallOrderSubEntity')).toThrow('data.list[1].status');
    // The good row alone parses, which shows that the failure above comes from the second row and
    // not from the shape of the reply.
    expect(ScaffoldAppApiResponse.fromJson({ code: '0', data: { list: [mallSubOrder] } }, 'MallOrderSubEntity').list[0]).toBeInstanceOf(MallOrderSubEntity);
  });
});
