/*
 * Checks that both wholesale records survive a round trip through JSON, write nulls for missing
 * keys and name the field when a value has the wrong kind. `records` pairs each class with a
 * sample, and the parameterised tests run over those pairs. A sample therefore has to list every
 * field of its class in declaration order.
 */
import { describe, expect, it } from 'vitest';
import { readRecord, type EntityConstructor } from '../../../data/entity/entity.ts';
import { EntityRegistry } from '../../../data/entity/entity_registry.ts';
import { WholeSaleCenterListEntity } from './whole_sale_center_list_entity.ts';
import { WholesaleMineEntity } from './wholesale_mine_entity.ts';

const centre = {
  serialNo: 'C001',
  logo: 'center/north.png',
  name: '城北农副产品批发中心',
  areaId: 320508,
  areaName: '姑苏区',
  address: '苏州市姑苏区城北西路 1 号',
  contact: '李明',
  tel: '0512-65550001',
  lng: '120.6196',
  lat: '31.3260',
  currOrderNum: 1250,
  status: 1,
  id: 1,
  rank: 450,
  delFlg: 0,
  createTime: '2023-01-01 08:00:00',
  updateTime: '2024-06-01 08:00:00',
};

/**
 * The 0 in `toCommentOrder` makes the round trip fail if a zero is ever written as null.
 */
const mine = {
  id: 77,
  accountId: 1001,
  name: '张伟',
  headimg: 'head/1001.jpg',
  point: 120,
  wechatUserId: 55,
  sex: 1,
  country: '中国',
  licenseType: 1,
  licenseImg: 'license/1001.jpg',
  delFlg: 0,
  createTime: '2024-01-01 08:00:00',
  updateTime: '2024-06-02 08:00:00',
  toPayOrder: 3,
  toDeliveryOrder: 1,
  toConfirmOrder: 2,
  toCommentOrder: 0,
  collectItem: 12,
  collectShop: 4,
};

const records: [string, EntityConstructor, Record<string, unknown>][] = [
  ['WholeSaleCenterListEntity', WholeSaleCenterListEntity, centre],
  ['WholesaleMineEntity', WholesaleMineEntity, mine],
];

describe('wholesale records', () => {
  it.each(records)('%s comes back from its own JSON with every key in order', (name, ctor, json) => {
    // Compared as entry lists, because `toEqual` on two objects ignores the order of their keys.
    expect(Object.entries(readRecord(ctor, json).toJson())).toEqual(Object.entries(json));
    expect(EntityRegistry.lookup(name)).toBe(ctor);
  });

  it.each(records)('%s read from an empty object writes every key as null', (_name, ctor, json) => {
    // The sample supplies only its keys here; a key left out of the output fails just as a wrong
    // value does.
    expect(readRecord(ctor, {}).toJson()).toEqual(Object.fromEntries(Object.keys(json).map((key) => [key, null])));
  });

  it('tells a counter of 0 from a missing one', () => {
    expect(WholesaleMineEntity.fromJson({ toPayOrder: 3, toCommentOrder: 0 })).toMatchObject({ toPayOrder: 3, toCommentOrder: 0, toConfirmOrder: null });
  });

  // Each read is wrapped in a function so that it throws inside the expectation. 4.5 is a number
  // but not a whole one, so the integer field refuses it.
  it.each([
    ['a centre rating as text', () => WholeSaleCenterListEntity.fromJson({ rank: '4.5' }), 'WholeSaleCenterListEntity.rank'],
    ['a centre rating in stars', () => WholeSaleCenterListEntity.fromJson({ rank: 4.5 }), 'WholeSaleCenterListEntity.rank'],
    ['a longitude as a number', () => WholeSaleCenterListEntity.fromJson({ lng: 120.6196 }), 'WholeSaleCenterListEntity.lng'],
    ['an order counter as text', () => WholesaleMineEntity.fromJson({ toPayOrder: '3' }), 'WholesaleMineEntity.toPayOrder'],
  ])('fails on %s', (_name, read, path) => {
    // A string given to `toThrow` matches any part of the message.
    expect(read).toThrow(path);
  });
});
