/*
 * Takes server-shaped JSON through the delivery records and back, and pins the rules the screens
 * and the cache rely on. The usual path is fixture, `fromJson`, `toJson`, comparison; other cases
 * wrap the fixture in a `ScaffoldAppApiResponse`, which picks the record by class or by registered
 * name. Two kinds of absence are kept apart: a missing plain field is written as null, while a
 * missing nested record or list loses its key. Values of the wrong type must throw with the path
 * to the field, not be converted. The large fixtures are shared between groups, so an edit to one
 * reaches several tests.
 */
import { describe, expect, it } from 'vitest';
import { readRecord, type EntityConstructor } from '../../data/entity/entity.ts';
import { ScaffoldAppApiResponse } from '../../data/repository/scaffold_app_api_response.ts';
import { CurrOrderSubImgEntity } from './curr_order_sub_img_entity.ts';
import { ExchangeGoodsEntity } from './exchange_goods_entity.ts';
import { ExpressAreaInfoEntity } from './express_area_info_entity.ts';
import { ExpressAreaListEntity } from './express_area_list_entity.ts';
import { ExpressCarInfoEntity } from './express_car_info_entity.ts';
import { ExpressOrderInfoEntity, ExpressOrderInfoEntityMoreInfo } from './express_order_info_entity.ts';
import { ExpressQrCodeInfoEntity } from './express_qr_code_info_entity.ts';
import { ExpressQrcodeChangeOrderEntity } from './express_qrcode_change_order_entity.ts';
import { OrderPostionEntitty } from './order_postion_entitty.ts';
import { StartCarEntity } from './start_car_entity.ts';
import { TransportAreaEntity } from './transport_area_entity.ts';
import { TransportOrderEntity } from './transport_order_entity.ts';

// A JSON document through text and back, as the preferences keep it.
const throughText = (json: unknown): unknown => JSON.parse(JSON.stringify(json));
/**
 * `Object.keys` gives names like these in insertion order, so slices of the result test the order
 * of writing as well as presence.
 */
const keysOf = (json: object) => Object.keys(json);

/**
 * Spread into the order, its goods line, the scanned line and the change-order fixture. The
 * position of each spread decides where these seven keys land, which matters wherever JSON texts
 * are compared. The last two are null: the goods have left for delivery but have not arrived.
 */
const MILESTONES = {
  packedTime: '2024-06-18 06:10:00', receiveTime: '2024-06-18 06:40:00', arriveCenterTime: '2024-06-18 07:05:00',
  pickUpTime: '2024-06-18 07:20:00', deliveryStartTime: '2024-06-18 07:45:00', arrivePointTime: null, confirmTime: null,
};

/**
 * Serves as both input and expected output, so its keys must stand in the order the record classes
 * declare their fields. Swapping two keys here changes no value, yet breaks the text comparison
 * below.
 */
const carInfo = {
  driver: {
    id: 31, accountId: 1101, serialNo: 'SJ0031', centerId: 1, transportId: 3, headimg: 'driver/31.jpg', name: '李师傅', age: 42,
    tel: '13700004444', idCardImg: 'driver/31-id.jpg', idCardNo: '330106198201011234', status: 1, delFlg: 0,
    createTime: '2023-03-01 08:00:00', updateTime: '2024-06-01 08:00:00',
  },
  car: {
    id: 17, serialNo: 'C017', centerId: 1, transportId: 3, name: '冷链3号', plateNumber: '浙A·D3017', loadWeight: 3000000,
    currWeight: 1250000, status: 2, carTypeId: 2, currDriverId: 31, currCenterBatchLogId: 41, delFlg: 0,
    createTime: '2023-03-01 08:00:00', updateTime: '2024-06-18 07:00:00',
  },
  transportArea: {
    id: 9, centerId: 1, transportId: 3, areaFlg: 'XH', serialNo: 'QY009', name: '西湖片区', areaId: 330106, areaName: '西湖区',
    lng: '120.1300', lat: '30.2590', radius: 8000, delFlg: 0, createTime: '2023-03-01 08:00:00', updateTime: '2024-06-01 08:00:00',
  },
  orderNum: 12, arriveCenterOrderNum: 10, pickUpOrderNum: 8, deliveryStartOrderNum: 2, arrivePointOrderNum: 1, confirmOrderNum: 0,
  isCanStartCar: false, isAutoApply: true,
};

/**
 * Complete on purpose: a plain field left out would come back as null and make the written text
 * longer than the input, which is why `detail: null` is spelled out in the goods line. The area
 * tests borrow `center` and `transport` from its `moreInfo`.
 */
const transportOrder = {
  serialNo: 'YS2024061800011', centerId: 1, orderMainId: 5001, orderSubId: 7001, transportId: 3, transportAreaId: 9, carId: 17,
  driverId: 31, ...MILESTONES, addressId: 301, addressStr: '杭州市西湖区文三路90号', lng: '120.1352', lat: '30.2781',
  tel: '13800001111', contact: '陈女士', totalWeight: 25000, totalLoadValue: 3, totalPrice: 4500, totalPostFee: 800, payPrice: 5300,
  status: 6, preStatus: 5, centerBatchLogId: 41, id: 66001, delFlg: 0, createTime: '2024-06-18 05:30:00', updateTime: '2024-06-18 07:45:00',
  moreInfo: {
    center: { logo: 'center/1.png', serialNo: 'ZX001', name: '城北批发中心', areaId: 330105, areaName: '拱墅区', address: '石祥路71号', contact: '赵主任', tel: '0571-88886666', lng: '120.1550', lat: '30.3300', currOrderNum: 321, status: 1, rank: 1, id: 1, delFlg: 0, createTime: '2022-01-01 08:00:00', updateTime: '2024-06-01 08:00:00' },
    shop: { serialNo: 'S012', centerId: 1, name: '老王蔬菜', logo: 'shop/12.png', areaName: 'A区', areaId: 2, address: 'A区12号', contact: '王建国', tel: '13900002222', watchNum: 58, currOrderNum: 3, status: 1, rank: 5, id: 12, delFlg: 0, createTime: '2023-01-01 08:00:00', updateTime: '2024-06-01 08:00:00' },
    transport: { serialNo: 'WL003', name: '顺达冷链物流', logo: 'transport/3.png', areaName: '拱墅区', areaId: 330105, address: '莫干山路1000号', contact: '孙经理', tel: '0571-87770000', licenseImg: 'transport/3-license.jpg', licenseUploadTime: '2023-02-01 09:00:00', verifyTime: '2023-02-03 10:00:00', verifyAccountId: 2, verifyName: '审核员小林', verifyStatus: 1, verifyContent: '通过', status: 1, id: 3, delFlg: 0, createTime: '2023-02-01 09:00:00', updateTime: '2024-06-01 08:00:00' },
    transportCar: { serialNo: 'C017', centerId: 1, transportId: 3, name: '冷链3号', plateNumber: '浙A·D3017', loadWeight: 3000000, carTypeId: 2, currDriverId: 31, currCenterBatchLogId: 41, id: 17, delFlg: 0, createTime: '2023-03-01 08:00:00', updateTime: '2024-06-18 07:00:00' },
    transportArea: { serialNo: 'QY009', areaFlg: 'XH', centerId: 1, transportId: 3, name: '西湖片区', areaId: 330106, areaName: '西湖区', lng: '120.1300', lat: '30.2590', radius: 8000, id: 9, delFlg: 0, createTime: '2023-03-01 08:00:00', updateTime: '2024-06-01 08:00:00' },
    transportDriver: { serialNo: 'SJ0031', accountId: 1101, centerId: 1, transportId: 3, headimg: 'driver/31.jpg', name: '李师傅', age: 42, tel: '13700004444', idCardImg: 'driver/31-id.jpg', idCardNo: '330106198201011234', status: 1, id: 31, delFlg: 0, createTime: '2023-03-01 08:00:00', updateTime: '2024-06-01 08:00:00' },
  },
  transportOrderSubs: [
    { id: 88001, accountId: 1001, itemId: 1024, itemSkuId: 2048, itemName: '山东大白菜', skuName: '整箱 25斤', skuNum: 1, itemImg: 'item/cabbage.jpg', skuPrice: 4500, totalPrice: 4500, serialNo: 'YS2024061800011-1', centerId: 1, shopId: 12, orderMainId: 5001, orderSubId: 7001, transportId: 3, ...MILESTONES, detail: null, status: 6 },
  ],
};

describe('ExpressCarInfoEntity', () => {
  it('comes back from the cached JSON text with every field, nested records included', () => {
    const record = ExpressCarInfoEntity.fromJson(carInfo);
    // Compared as text because `toEqual` ignores key order; equal strings also prove that no key
    // was added or dropped at any depth.
    expect(JSON.stringify(record.toJson())).toBe(JSON.stringify(carInfo));
    // The second read starts from parsed text, as a cached copy does, so no object of the first
    // record can be shared with the new one.
    expect(ExpressCarInfoEntity.fromJson(throughText(record.toJson()))).toEqual(record);
  });

  // An explicit null and a missing key must end the same way: `car` is null on the record, never
  // undefined, and its key is left out when writing. The home page cache therefore cannot tell the
  // two replies apart.
  it.each([
    ['car null', { ...carInfo, car: null }],
    ['no car key', { driver: carInfo.driver, transportArea: carInfo.transportArea }],
  ])('has no car with %s, and writes no car key', (_name, json) => {
    const record = ExpressCarInfoEntity.fromJson(json);
    expect(record.car).toBeNull();
    expect(record.toJson()).not.toHaveProperty('car');
  });

  // Plain fields behave differently from nested ones here: the eight plain keys are written with
  // null, while `driver`, `car` and `transportArea` do not appear in the expected object at all.
  it('writes the six counters and two flags of an empty record as null, and reads them back as null', () => {
    const json = throughText(new ExpressCarInfoEntity().toJson()) as object;
    expect(json).toEqual({
      orderNum: null, arriveCenterOrderNum: null, pickUpOrderNum: null, deliveryStartOrderNum: null,
      arrivePointOrderNum: null, confirmOrderNum: null, isCanStartCar: null, isAutoApply: null,
    });
    // Closes the circle for an empty record: reading the eight nulls gives the same field values
    // as constructing one without any JSON.
    expect(ExpressCarInfoEntity.fromJson(json)).toEqual(new ExpressCarInfoEntity());
  });

  // `toThrow` with a string looks for a part of the message, so the rows that give just a path pin
  // where the failure lies and leave the wording free. The nested rows show that the path grows
  // with depth, as in `ExpressCarInfoEntity.car.status`.
  it.each([
    ['a flag sent as text', { isCanStartCar: 'true' }, 'ExpressCarInfoEntity.isCanStartCar: expected true or false'],
    ['a car status as text', { car: { status: '2' } }, 'ExpressCarInfoEntity.car.status'],
    ['area coordinates as numbers', { transportArea: { lng: 120.13 } }, 'ExpressCarInfoEntity.transportArea.lng: expected a text'],
    ['a fractional counter', { orderNum: 1.5 }, 'ExpressCarInfoEntity.orderNum'],
  ])('fails on %s', (_name, json, message) => {
    expect(() => ExpressCarInfoEntity.fromJson(json)).toThrow(message);
  });
});

describe('StartCarEntity and OrderPostionEntitty', () => {
  it('reads the started run', () => {
    expect(StartCarEntity.fromJson({ transportCarId: 17, transportOrdersCarLogId: 5521 }).toJson()).toEqual({ transportCarId: 17, transportOrdersCarLogId: 5521 });
    // A text of digits is not parsed into a number: '5521' fails although 5521 is accepted just
    // above.
    expect(() => StartCarEntity.fromJson({ transportOrdersCarLogId: '5521' })).toThrow(TypeError);
  });

  // The input leaves out `contact` and `status`, yet both are written as null in their declared
  // places. `contact` lands before `tel`, so the order comes from the class and not from the
  // reply.
  it('writes the eight keys of a map point in order, absent values as null', () => {
    const point = OrderPostionEntitty.fromJson({ id: 66001, serialNo: 'YS2024061800011', addressStr: '杭州市西湖区文三路90号', lng: 120.1352, lat: 30.2781, tel: '13800001111' });
    expect(JSON.stringify(point.toJson())).toBe(
      '{"id":66001,"serialNo":"YS2024061800011","addressStr":"杭州市西湖区文三路90号","lng":120.1352,"lat":30.2781,"contact":null,"tel":"13800001111","status":null}',
    );
  });

  // On a map point the coordinates are numbers, unlike the text coordinates of areas and orders. A
  // fraction is allowed, and a missing value becomes null, not 0, which would be a real position.
  it.each([
    ['a coordinate with a fraction', { lng: 120.5 }, 120.5],
    // A whole coordinate cannot be told from one with ".0" once decoded; it is kept as the number.
    ['a whole coordinate', { lng: 120 }, 120],
    ['no coordinate', {}, null],
  ])('reads %s', (_name, json, lng) => {
    expect(OrderPostionEntitty.fromJson(json).lng).toBe(lng);
  });

  // Number fields are not all alike: 120.5 is a valid `lng` in the cases above, but 7.5 is refused
  // as a `status`, which must be whole.
  it.each([{ lng: '120.5' }, { lat: true }, { status: 7.5 }])('fails a map point with %j', (json) => {
    expect(() => OrderPostionEntitty.fromJson(json)).toThrow(TypeError);
  });
});

describe('area records', () => {
  // Keys follow the order of `TransportAreaEntity`, with `id` after `radius`.
  // `ExpressAreaListEntity` declares `id` first, so its tests below do not compare this fixture as
  // text.
  const area = {
    serialNo: 'QY009', areaFlg: 'XH', centerId: 1, transportId: 3, name: '西湖片区', areaId: 330106, areaName: '西湖区',
    lng: '120.1300', lat: '30.2590', radius: 8000, id: 9, delFlg: 0, createTime: '2023-03-01 08:00:00', updateTime: '2024-06-01 08:00:00',
  };
  const transport = transportOrder.moreInfo.transport;

  it('gives back an area with its centre and company', () => {
    const json = { ...area, moreInfo: { center: transportOrder.moreInfo.center, transport } };
    expect(JSON.stringify(TransportAreaEntity.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });

  // Absence is handled at each level by itself. Without `moreInfo` the property reads as undefined
  // on the written object; with a null `center` inside it, `moreInfo` stays and holds the company
  // alone.
  it.each([
    ['no moreInfo', area, undefined],
    ['moreInfo null', { ...area, moreInfo: null }, undefined],
    ['moreInfo with only the company', { ...area, moreInfo: { center: null, transport } }, { transport }],
  ])('writes back %s', (_name, json, moreInfo) => {
    expect(TransportAreaEntity.fromJson(json).toJson().moreInfo).toEqual(moreInfo);
  });

  // The counts cover plain keys, since an absent nested record is not written. An area has 14, and
  // its list row has 19: the same 14 plus five order counters. Adding a plain field to one of
  // these classes means raising its count here.
  it.each([
    ['TransportAreaEntity', TransportAreaEntity, 14],
    ['ExpressAreaListEntity', ExpressAreaListEntity, 19],
    ['ExpressAreaInfoEntity', ExpressAreaInfoEntity, 19],
  ] as [string, EntityConstructor, number][])('writes every plain key of a %s read from {} as null', (_name, ctor, count) => {
    const json = readRecord(ctor, {}).toJson();
    expect(keysOf(json)).toHaveLength(count);
    // `every` is true for an empty array, so the length check before it is needed to show that
    // there were keys to look at.
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  it('keeps the counters of an area row and a car without driver', () => {
    const row = ExpressAreaListEntity.fromJson({ ...area, totalNum: 36, arriveCenterNum: 30, pickUpNum: 22, arrivePointNum: 10, confirmNum: 4 });
    // With 19 keys in total, the last five are the counters, written after the area's own fields.
    expect(keysOf(row.toJson()).slice(-5)).toEqual(['totalNum', 'arriveCenterNum', 'pickUpNum', 'arrivePointNum', 'confirmNum']);
    const car = ExpressAreaInfoEntity.fromJson({ id: 17, plateNumber: '浙A·D3017', loadWeight: 3000000, driverName: null, transportTypeName: '冷链' });
    expect(car).toMatchObject({ driverName: null, loadWeight: 3000000, transportTypeName: '冷链' });
  });

  // The rows mix several record classes, so the test goes through `readRecord` with the
  // constructor as a value. The company row shows a path through two nested levels, `moreInfo` and
  // then `transport`.
  it.each([
    ['a company review time as a number', TransportAreaEntity, { moreInfo: { transport: { verifyTime: 1675390000000 } } }, 'TransportAreaEntity.moreInfo.transport.verifyTime'],
    ['an area longitude as a number', TransportAreaEntity, { lng: 120.13 }, 'TransportAreaEntity.lng: expected a text'],
    ['an area row latitude as a number', ExpressAreaListEntity, { lat: 30.259 }, 'ExpressAreaListEntity.lat'],
    ['a counter as text', ExpressAreaListEntity, { totalNum: '36' }, 'ExpressAreaListEntity.totalNum'],
    ['a car load with a fraction', ExpressAreaInfoEntity, { currWeight: 1250.5 }, 'ExpressAreaInfoEntity.currWeight'],
  ] as [string, EntityConstructor, object, string][])('fails on %s', (_name, ctor, json, message) => {
    expect(() => readRecord(ctor, json)).toThrow(message);
  });

  // The reply carries its rows under `transportCars` or `transportAreas` instead of `list`, and
  // `items` exposes them either way. The first call passes the class itself, the second its
  // registered name.
  it('converts the areas and cars of the alternative arrays by name', () => {
    const cars = ScaffoldAppApiResponse.fromJson({ code: '0', data: { transportCars: [{ id: 17 }, { id: 18 }] } }, ExpressAreaInfoEntity);
    // The `&&` folds two checks into one value: a row that is not an instance would give false in
    // place of its id, so [17, 18] proves both type and order.
    expect(cars.items.map((car) => car instanceof ExpressAreaInfoEntity && car.id)).toEqual([17, 18]);
    // `toMatchObject` is used because the row also holds the five counters as null, which `area`
    // does not list.
    expect(ScaffoldAppApiResponse.fromJson({ code: '0', data: { transportAreas: [area] } }, 'ExpressAreaListEntity').items[0].toJson()).toMatchObject(area);
  });
});

describe('ExpressOrderInfoEntity', () => {
  // `state` exists on the record but not in the fixture, so equal texts also show that this client
  // field stays out of the JSON.
  it('gives back a complete order without state', () => {
    const record = ExpressOrderInfoEntity.fromJson(transportOrder);
    expect(JSON.stringify(record.toJson())).toBe(JSON.stringify(transportOrder));
    expect(record.moreInfo?.shop?.tel).toBe('13900002222');
  });

  // A client field takes its start value from the class and ignores the reply. Even 'x', which is
  // no boolean, neither fails the read nor reaches the record.
  it.each([true, false, 'x'])('is collapsed after reading, whatever the reply holds under state (%j)', (state) => {
    const record = ExpressOrderInfoEntity.fromJson({ ...transportOrder, state });
    expect(record.state).toBe(true);
    // Changing the flag first shows that it is left out whatever its value, and not merely while
    // it still has the default.
    record.state = false;
    expect(record.toJson()).not.toHaveProperty('state');
  });

  // An empty list and no list stay distinct: [] means the server sent no lines, null that it sent
  // no list. Code that walks the lines has to allow for null.
  it.each([
    ['an empty array', { transportOrderSubs: [] }, []],
    ['null', { transportOrderSubs: null }, null],
    ['no key', {}, null],
  ])('reads goods lines from %s', (_name, json, lines) => {
    expect(ExpressOrderInfoEntity.fromJson(json).transportOrderSubs).toEqual(lines);
  });

  it('reads an empty moreInfo as six absent records, and writes it as {}', () => {
    const record = ExpressOrderInfoEntity.fromJson({ moreInfo: {} });
    expect(record.moreInfo).toEqual(new ExpressOrderInfoEntityMoreInfo());
    // The fallback `{}` would pass `every` on its own; the comparison with a new
    // `ExpressOrderInfoEntityMoreInfo` above has already ruled out a null `moreInfo`.
    expect(Object.values(record.moreInfo ?? {}).every((value) => value === null)).toBe(true);
    expect(record.toJson().moreInfo).toEqual({});
    // One known party does not bring the others along: with just a `center`, reading `shop` gives
    // null, so the optional chaining on both levels is needed.
    expect(ExpressOrderInfoEntity.fromJson({ moreInfo: { center: { id: 1 } } }).moreInfo?.shop).toBeNull();
  });

  // An array is also an object to JavaScript, so `moreInfo: []` must be refused explicitly. For
  // lists the path carries the index: 88001 as the first line fails at `transportOrderSubs[0]`.
  it.each([
    ['a status sent as text', { status: '6' }, 'ExpressOrderInfoEntity.status'],
    ['a weight with a fraction', { totalWeight: 25.5 }, 'ExpressOrderInfoEntity.totalWeight'],
    ['a number in a text field', { serialNo: 66001 }, 'ExpressOrderInfoEntity.serialNo: expected a text'],
    ['moreInfo as a list', { moreInfo: [] }, 'ExpressOrderInfoEntity.moreInfo: expected an object'],
    ['a car that is text', { moreInfo: { transportCar: '浙A·D3017' } }, 'ExpressOrderInfoEntity.moreInfo.transportCar'],
    ['lines that are no array', { transportOrderSubs: { id: 1 } }, 'ExpressOrderInfoEntity.transportOrderSubs: expected an array'],
    ['a line that is no object', { transportOrderSubs: [88001] }, 'ExpressOrderInfoEntity.transportOrderSubs[0]'],
  ])('fails on %s', (_name, json, message) => {
    expect(() => ExpressOrderInfoEntity.fromJson(json)).toThrow(message);
  });

  // The same record class serves a page, under `data.list`, and a single order, under
  // `data.detail`.
  it('is built from a page and from one order detail; a bad row fails the page', () => {
    const page = ScaffoldAppApiResponse.fromJson({ code: '0', data: { list: [transportOrder] } }, 'ExpressOrderInfoEntity');
    expect(page.list[0]).toBeInstanceOf(ExpressOrderInfoEntity);
    expect(ScaffoldAppApiResponse.fromJson({ code: '0', data: { detail: transportOrder } }, ExpressOrderInfoEntity).detail?.id).toBe(66001);
    // The first row is good and the second differs just in `carId`, a text where a number belongs.
    // The read throws at index 1 instead of skipping that row, so a page is never delivered
    // partly.
    const bad = { code: '0', data: { list: [transportOrder, { ...transportOrder, carId: '17' }] } };
    expect(() => ScaffoldAppApiResponse.fromJson(bad, 'ExpressOrderInfoEntity')).toThrow('data.list[1].carId');
  });
});

describe('scan records', () => {
  // Carries its two discharge counters after the nested records. They are input for the scan page
  // alone, so this fixture cannot be compared with the written text as the order fixture is.
  const scanned = {
    id: 88001, serialNo: 'YS2024061800011-1', centerId: 1, shopId: 12, orderMainId: 5001, orderSubId: 7001, orderDetailId: 9001,
    transportId: 3, ...MILESTONES, detail: null, status: 4, preStatus: 3, centerBatchLogId: 41, delFlg: 0,
    createTime: '2024-06-18 05:30:00', updateTime: '2024-06-18 07:20:00',
    orderSub: { id: 7001, orderMainId: 5001, addressStr: '杭州市西湖区文三路90号', tel: '13800001111', contact: '陈女士', lng: '120.1352', lat: '30.2781' },
    orderDetail: { id: 9001, itemName: '山东大白菜', skuName: '整箱 25斤', skuPrice: 4500, skuNum: 1, qrCode: 'QR9001' },
    shop: { id: 12, name: '老王蔬菜', logo: 'shop/12.png', tel: '13900002222' },
    relateTransportOrderSubNum: 3,
    relateDischargedNum: 1,
  };

  // The counters are readable properties but have no place in the output. A record rebuilt from
  // its own JSON would therefore have lost the 3 and the 1.
  it('reads the discharge counters and never writes them back', () => {
    const record = ExpressQrCodeInfoEntity.fromJson(scanned);
    expect([record.relateTransportOrderSubNum, record.relateDischargedNum]).toEqual([3, 1]);
    const json = record.toJson();
    expect(json).not.toHaveProperty('relateTransportOrderSubNum');
    expect(json).not.toHaveProperty('relateDischargedNum');
    // With the counters gone, the three nested records close the object.
    expect(keysOf(json).slice(-3)).toEqual(['orderSub', 'orderDetail', 'shop']);
    // The fixture's `orderDetail` has no `centerId`; the null shows that the rule for missing
    // plain fields also holds inside nested records.
    expect(json.orderDetail).toMatchObject({ itemName: '山东大白菜', centerId: null });
  });

  it('has an empty shop and no orderDetail key where the reply has neither', () => {
    // Destructuring takes the two keys out entirely, which differs from setting them to null; the
    // underscored names are not used again.
    const { shop: _shop, orderDetail: _detail, ...rest } = scanned;
    const record = ExpressQrCodeInfoEntity.fromJson(rest);
    expect(record.shop).toBeNull();
    expect(record.toJson()).not.toHaveProperty('orderDetail');
    // 22 plain keys plus `orderSub` make 23. Neither the two removed records nor the two discharge
    // counters add a key.
    expect(keysOf(record.toJson())).toHaveLength(23);
  });

  it.each([
    ['a status as text', { status: '4' }, 'ExpressQrCodeInfoEntity.status'],
    ['a number as the receiver phone', { orderSub: { tel: 13800001111 } }, 'ExpressQrCodeInfoEntity.orderSub.tel'],
    ['orderSub that is no object', { orderSub: 'x' }, 'ExpressQrCodeInfoEntity.orderSub: expected an object'],
    ['a discharge counter as text', { relateDischargedNum: '1' }, 'ExpressQrCodeInfoEntity.relateDischargedNum'],
  ])('fails on %s', (_name, json, message) => {
    expect(() => ExpressQrCodeInfoEntity.fromJson(json)).toThrow(message);
  });

  // A scan reply holds its line under `data.transportOrderSub`, a slot of its own beside `list`
  // and `detail`.
  it('is taken from transportOrderSub of the scan reply', () => {
    const response = ScaffoldAppApiResponse.fromJson({ code: '0', data: { transportOrderSub: scanned } }, ExpressQrCodeInfoEntity);
    expect(response.transportOrderSub?.orderDetail?.qrCode).toBe('QR9001');
  });

  // Zero is the case to guard: it means no lines are left and must stay 0, not turn into null
  // through a truthiness test.
  it.each([0, 3])('keeps a discharge answer with %i lines left', (left) => {
    const json = { transportOrderSubId: 88001, relateToDischargeNum: left };
    expect(ExchangeGoodsEntity.fromJson(json).toJson()).toEqual(json);
  });
});

describe('ExpressQrcodeChangeOrderEntity', () => {
  // The order here has its own key order, with `contact` before `tel` and `shopId` after
  // `centerId`, and differs in this from `transportOrder` above. The two fixtures cannot stand in
  // for each other where keys are compared.
  const changeOrder = {
    transportOrder: {
      id: 66001, serialNo: 'YS2024061800011', centerId: 1, shopId: 12, orderMainId: 5001, orderSubId: 7001, transportId: 3,
      transportAreaId: 9, carId: 17, driverId: 31, ...MILESTONES, addressId: 301, addressStr: '杭州市西湖区文三路90号',
      lng: '120.1352', lat: '30.2781', contact: '陈女士', tel: '13800001111', totalWeight: 25000, totalLoadValue: 3, totalPrice: 4500,
      totalPostFee: 800, payPrice: 5300, status: 4, preStatus: 3, centerBatchLogId: 41, delFlg: 0,
      createTime: '2024-06-18 05:30:00', updateTime: '2024-06-18 07:20:00',
      transportOrderSubs: [{ id: 88001, orderDetailId: 9001, status: 4 }, { id: 88002, orderDetailId: 9002, status: 4 }],
      orderDetails: [{ id: 9001, itemName: '山东大白菜', qrCode: 'QR9001' }],
    },
    cars: [
      { id: 18, serialNo: 'C018', centerId: 1, transportId: 3, name: '冷链4号', plateNumber: '浙A·D3018', loadWeight: 3000000, currWeight: 400000, status: 1, carTypeId: 2, currDriverId: 32, currCenterBatchLogId: 41, delFlg: 0, createTime: '2023-03-01 08:00:00', updateTime: '2024-06-18 07:00:00', driverName: '张师傅' },
    ],
  };

  // Both members are of the kind that is left out when null, so the written object is empty, with
  // no null keys as a record of plain fields would have.
  it('reads an empty object as no order and no cars, and writes {}', () => {
    const record = ExpressQrcodeChangeOrderEntity.fromJson({});
    expect([record.transportOrder, record.cars]).toEqual([null, null]);
    expect(record.toJson()).toEqual({});
  });

  it.each([
    ['an empty array', [], []],
    ['null', null, null],
  ])('reads cars given as %s', (_name, cars, expected) => {
    expect(ExpressQrcodeChangeOrderEntity.fromJson({ cars }).cars).toEqual(expected);
  });

  // Two transport lines meet one goods line: 88002 points to detail 9002, which was not sent. The
  // lists are neither padded nor trimmed, so a position in one says nothing about the same
  // position in the other.
  it('keeps transport lines and goods lines of different lengths as received', () => {
    const order = ExpressQrcodeChangeOrderEntity.fromJson(changeOrder).transportOrder;
    expect(order?.transportOrderSubs?.map((s) => s.id)).toEqual([88001, 88002]);
    expect(order?.orderDetails?.map((d) => d.id)).toEqual([9001]);
  });

  it('writes every key with nulls for the missing ones, and no list or order key where those are null', () => {
    const json = ExpressQrcodeChangeOrderEntity.fromJson(changeOrder).toJson();
    expect(keysOf(json.transportOrder as object)).toEqual([...keysOf(changeOrder.transportOrder)]);
    expect((json.transportOrder as { orderDetails: object[] }).orderDetails[0]).toMatchObject({ id: 9001, skuPrice: null, qrCode: 'QR9001' });
    // The fixture gives three of the goods line's 19 keys; the other 16 are written as null.
    expect(keysOf((json.transportOrder as { orderDetails: object[] }).orderDetails[0])).toHaveLength(19);
    expect((json.transportOrder as { transportOrderSubs: object[] }).transportOrderSubs[0]).toMatchObject({ detail: null, status: 4 });
    expect(JSON.stringify(json.cars)).toBe(JSON.stringify(changeOrder.cars));
    // An order that has just an `id` is still written as an object, but without its two lists, and
    // the absent `cars` leaves no key beside it.
    const bare = ExpressQrcodeChangeOrderEntity.fromJson({ transportOrder: { id: 66001 } }).toJson();
    expect(bare.transportOrder).not.toHaveProperty('transportOrderSubs');
    expect(bare.transportOrder).not.toHaveProperty('orderDetails');
    expect(bare).not.toHaveProperty('cars');
  });

  // In the first row both coordinates are wrong, but the message names `lng`: reading stops at the
  // first bad field, so an error never lists the later ones.
  it.each([
    ['coordinates as numbers', { transportOrder: { lng: 120.1352, lat: 30.2781 } }, 'ExpressQrcodeChangeOrderEntity.transportOrder.lng'],
    ['a car that is no object', { cars: [18] }, 'ExpressQrcodeChangeOrderEntity.cars[0]: expected an object'],
    ['a fractional car load', { cars: [{ loadWeight: 3000.5 }] }, 'cars[0].loadWeight'],
    ['a line id as text', { transportOrder: { orderDetails: [{ id: '9001' }] } }, 'transportOrder.orderDetails[0].id'],
  ])('fails on %s', (_name, json, message) => {
    expect(() => ExpressQrcodeChangeOrderEntity.fromJson(json)).toThrow(message);
  });
});

describe('discharge list and photograph records', () => {
  // The second split has a lower status than the first, so the fixture would expose sorting by
  // status; its order is simply the server's.
  const row = {
    id: 88001, orderSubId: 7001, serialNo: 'YS2024061800011-1', status: 6, itemName: '山东大白菜', skuName: '整箱 25斤',
    itemImg: 'item/cabbage.jpg', skuNum: 4, totalPrice: 18000,
    splits: [{ id: 1, serialNo: 'YS2024061800011-1-1', status: 7 }, { id: 2, serialNo: 'YS2024061800011-1-2', status: 6 }],
  };

  it('gives back a discharge row with its splits in the server order', () => {
    expect(JSON.stringify(TransportOrderEntity.fromJson(row).toJson())).toBe(JSON.stringify(row));
  });

  // `splits` tells "not split" apart from "split into nothing": null drops the key, while [] is
  // written back. The nine plain keys come first in each case, null or not.
  it.each([
    ['missing', {}, null],
    ['null', { splits: null }, null],
    ['empty', { splits: [] }, []],
  ])('reads splits that are %s, and writes them only when there is a list', (_name, json, splits) => {
    const record = TransportOrderEntity.fromJson(json);
    expect(record.splits).toEqual(splits);
    expect('splits' in record.toJson()).toBe(splits !== null);
    expect(keysOf(record.toJson()).slice(0, 9)).toEqual(['id', 'orderSubId', 'serialNo', 'status', 'itemName', 'skuName', 'itemImg', 'skuNum', 'totalPrice']);
  });

  // The second row shows that a fault inside a split fails the whole discharge row, not the split
  // alone.
  it.each([{ status: '6' }, { splits: [{ status: 7.5 }] }, { splits: 'none' }])('fails a discharge row with %j', (json) => {
    expect(() => TransportOrderEntity.fromJson(json)).toThrow(TypeError);
  });

  // The ids run 2, 1 so that any sorting by id would show.
  it('keeps a discharge list in the order received', () => {
    const list = ScaffoldAppApiResponse.fromJson({ code: '0', data: { list: [{ id: 2 }, { id: 1 }] } }, TransportOrderEntity).list;
    expect(list.map((r) => r.id)).toEqual([2, 1]);
  });

  // Here `data` itself is the record, with no `list` or `detail` around it. Even an empty `data`
  // gives an instance whose `img` is null, so callers test the path and not the object.
  it.each([
    [{ img: 'capture/7001-20240618.jpg' }, 'capture/7001-20240618.jpg'],
    [{ img: null }, null],
    [{}, null],
  ])('reads the photograph of %j from data, and writes img even when null', (data, img) => {
    const photo = ScaffoldAppApiResponse.fromJson({ code: '0', data }, 'CurrOrderSubImgEntity').data;
    expect(photo).toBeInstanceOf(CurrOrderSubImgEntity);
    expect(photo?.toJson()).toEqual({ img });
  });

  it('fails a photograph path that is not a text', () => {
    expect(() => CurrOrderSubImgEntity.fromJson({ img: 7001 })).toThrow('CurrOrderSubImgEntity.img: expected a text');
  });
});
