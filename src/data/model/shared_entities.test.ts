/*
 * Pins how shared entity classes read backend JSON and write it back, using small literal payloads
 * and no network. Loose records convert whatever they can, while strict ones reject a value of the
 * wrong type and name the key in the error. Most cases go through `fromJson` and then check a
 * property or the output of `toJson`, while others use `readRecord`, which takes the class as an
 * argument. Key order is checked where the test compares a string, `Object.keys` or
 * `Object.entries`. The last test depends on the imports above, because a record such as
 * `SmsEntity` registers itself when its module loads.
 */
import { describe, expect, it } from 'vitest';
import { readRecord, type EntityConstructor } from '../entity/entity.ts';
import { EntityRegistry } from '../entity/entity_registry.ts';
import { BaseEntity } from './base_entity.ts';
import { ExpressCommanyInfoEntity } from './express_commany_info_entity.ts';
import { FormSubmitEntity } from './form_submit_entity.ts';
import { IcbcPrepayEntity } from './icbc_prepay_entity.ts';
import { MarketCarAddressEntity } from './market_car_address_entity.ts';
import { MessageEntity } from './message_entity.ts';
import { ModifyMarketAddressRequest } from './modify_market_address_request.ts';
import { MqttResponse } from './mqtt_response.ts';
import { OrderPayStatusEntity } from './order_pay_status_entity.ts';
import { OrderSubCarPositionsEntity } from './order_sub_car_positions_entity.ts';
import { PrepayEntity } from './prepay_entity.ts';
import { PrepaySubmitEntity } from './prepay_submit_entity.ts';
import { SmsEntity } from './sms_entity.ts';

describe('loose records', () => {
  // Each read is wrapped in a function so that the conversion runs inside its own test; a throw
  // then fails one row instead of the building of the table.
  it.each([
    ['an order id as a text of digits', () => PrepaySubmitEntity.fromJson({ orderMainId: '1024' }).id, 1024],
    ['a missing order id', () => PrepaySubmitEntity.fromJson({}).id, 0],
    ['an order id of letters', () => PrepaySubmitEntity.fromJson({ orderMainId: 'abc' }).id, null],
    ['a form id of 12.6, rounded', () => FormSubmitEntity.fromJson({ id: 12.6 }).id, 13],
    ['a form id of 12.5, half away from zero', () => FormSubmitEntity.fromJson({ id: '12.5' }).id, 13],
    ['an empty form result', () => FormSubmitEntity.fromJson({}).id, 0],
    ['a missing SMS code id', () => SmsEntity.fromJson({}).codeId, ''],
    ['a numeric SMS code id', () => SmsEntity.fromJson({ codeId: 88 }).codeId, '88'],
  ])('read %s', (_name, read, value) => {
    // `toBe` keeps the fallbacks apart: a missing order id gives 0, while one made of letters
    // gives null.
    expect(read()).toBe(value);
  });

  // The property is `id` but the JSON key is `orderMainId`, and the text "1024" comes back out as
  // the number 1024.
  it('writes the order id back as a number under orderMainId', () => {
    expect(PrepaySubmitEntity.fromJson({ orderMainId: '1024' }).toJson()).toEqual({ orderMainId: 1024 });
  });

  it('reads a message through its base first, and writes only the base keys', () => {
    const message = MessageEntity.fromJson({ id: 31, code: 5, name: null, accountId: 1001, detail: '您的订单已发货', realFlg: '1', delFlg: 0, createTime: '2024-06-18 09:00:00' });
    expect(message).toBeInstanceOf(BaseEntity);
    // For text fields both null (`name`) and a missing key (`updateTime`) become the empty string,
    // and the flag "1" becomes the number 1.
    expect(message).toMatchObject({ id: '31', code: '5', name: '', accountId: '1001', detail: '您的订单已发货', realFlg: 1, delFlg: 0, updateTime: '' });
    expect(message.toJson()).toEqual({ id: '31', code: '5', name: '' });
  });
});

describe('strict records', () => {
  it('fails an MQTT result sent as the text true', () => {
    // A string given to `toThrow` matches part of the message, so this requires the failing record
    // and key to be named.
    expect(() => MqttResponse.fromJson({ event: 'apply_confirm', result: 'true', time: 1718700000000 })).toThrow('MqttResponse.result');
    expect(MqttResponse.fromJson({ event: 'order_dispatch', result: true, time: 1718700000000 }).toJson()).toEqual({
      event: 'order_dispatch',
      result: true,
      time: 1718700000000,
    });
  });

  it('hands the host the six WeChat keys in order, without signType', () => {
    const prepay = PrepayEntity.fromJson({ prePayId: 'wx18', mchId: '1600', timestamp: 1718700000, nonceStr: 'n0', package: 'Sign=WXPay', signType: 'RSA', paySign: 'sig', alipayInfo: null });
    // The comparison is on the exact text, so reordering the keys or quoting the timestamp fails
    // it.
    expect(prepay.wxpayArgument()).toBe('{"timestamp":1718700000,"mchId":"1600","prePayId":"wx18","nonceStr":"n0","package":"Sign=WXPay","paySign":"sig"}');
  });

  it.each([
    [IcbcPrepayEntity, { url: 'https://pay.example.com/icbc?o=1' }, 'url', 'https://pay.example.com/icbc?o=1'],
    [IcbcPrepayEntity, {}, 'url', null],
    [OrderPayStatusEntity, { payStatus: 2 }, 'payStatus', 2],
  ] as [EntityConstructor, object, string, unknown][])('builds %o from its one key', (ctor, json, key, value) => {
    expect((readRecord(ctor, json) as unknown as Record<string, unknown>)[key]).toBe(value);
  });

  // Strict fields convert nothing: the text "2" is refused here, whereas the loose order id above
  // turns "1024" into a number.
  it.each([
    [IcbcPrepayEntity, { url: 5 }],
    [OrderPayStatusEntity, { payStatus: '2' }],
  ] as [EntityConstructor, object][])('fails a one-key record whose value has another type', (ctor, json) => {
    expect(() => readRecord(ctor, json)).toThrow(TypeError);
  });

  it.each([
    [2, true],
    [1, false],
    [null, false],
  ])('counts payStatus %j as paid: %s', (payStatus, paid) => {
    expect(OrderPayStatusEntity.fromJson({ payStatus }).isPaid).toBe(paid);
  });

  it('writes a track without its order, and an empty position list as an empty array', () => {
    // `toEqual` treats an undefined key as absent, so this shows that a missing order is not
    // written as null.
    expect(OrderSubCarPositionsEntity.fromJson({ transportCarPositionLogs: [] }).toJson()).toEqual({ transportCarPositionLogs: [] });
    const track = OrderSubCarPositionsEntity.fromJson({
      transportOrder: { id: 9, serialNo: 'T9', packedTime: '2024-06-18 08:00:00' },
      transportCarPositionLogs: [{ id: 1, lat: '30.27', lng: '120.15' }],
    });
    expect(Object.keys(track.toJson())).toEqual(['transportOrder', 'transportCarPositionLogs']);
    // Three keys were given but nine are written, in this order: unset times keep their place in
    // the output.
    expect(Object.keys(track.transportOrder?.toJson() ?? {})).toEqual([
      'id', 'serialNo', 'packedTime', 'receiveTime', 'arriveCenterTime', 'pickUpTime', 'deliveryStartTime', 'arrivePointTime', 'confirmTime',
    ]);
    expect(() => OrderSubCarPositionsEntity.fromJson({ transportOrder: 'T9' })).toThrow('transportOrder');
  });

  it('writes every key of a new address, unset ids as null', () => {
    const request = new ModifyMarketAddressRequest({ name: '李娜', tel: '13900139000', area: '浙江省杭州市西湖区', areaId: '330106', address: '文三路 90 号', defaultFlg: 1 });
    // Entries are compared as an array because `toEqual` on two objects would ignore key order;
    // `id` has to come last.
    expect(Object.entries(request.toJson())).toEqual([
      ['accountId', null],
      ['name', '李娜'],
      ['tel', '13900139000'],
      ['area', '浙江省杭州市西湖区'],
      ['areaId', '330106'],
      ['address', '文三路 90 号'],
      ['defaultFlg', 1],
      ['id', null],
    ]);
  });

  it('writes a transport dashboard with its areas after the area count', () => {
    const info = ExpressCommanyInfoEntity.fromJson({ transportName: '顺达物流', transportAreaNum: 2, transportAreas: [{ areaFlg: '1', radius: 3000 }], transportAreaId: 5 });
    // Positions 4 to 6 of the written keys show that the areas sit directly behind their count.
    expect(Object.keys(info.toJson()).slice(4, 7)).toEqual(['transportAreaNum', 'transportAreas', 'arriveCenterOrderNum']);
    // The error path carries the list index, so a bad area can be found among many.
    expect(() => ExpressCommanyInfoEntity.fromJson({ transportAreas: [{ areaFlg: 1 }] })).toThrow('transportAreas[0].areaFlg');
    expect(MarketCarAddressEntity.fromJson({ id: 'A1' }).id).toBe('A1');
  });

  it('registers the records operations ask for', () => {
    for (const ctor of [SmsEntity, MessageEntity, FormSubmitEntity, PrepaySubmitEntity, PrepayEntity, IcbcPrepayEntity, OrderPayStatusEntity, ExpressCommanyInfoEntity, MarketCarAddressEntity, OrderSubCarPositionsEntity]) {
      // `toBe` checks identity, so a different class registered under the same name fails as well.
      expect(EntityRegistry.lookup(ctor.entityName)).toBe(ctor);
    }
  });
});
