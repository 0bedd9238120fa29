/*
 * Checks that address and area records survive a round trip through JSON and that wrongly typed
 * fields are refused. The two samples carry every declared key in declaration order, so each
 * serves as input and as expected output. The area id is tested apart because it alone accepts
 * both a number and a text.
 */
import { describe, expect, it } from 'vitest';
import { readRecord, type EntityConstructor } from '../../../data/entity/entity.ts';
import { EntityRegistry } from '../../../data/entity/entity_registry.ts';
import { AddressEntity } from './address_entity.ts';
import { AreaEntity } from './area_entity.ts';

const address = {
  accountId: 1001,
  name: '张伟',
  tel: '13912345678',
  area: '江苏省,苏州市,姑苏区',
  areaId: 320508,
  address: '人民路 1688 号 3 栋 201 室',
  defaultFlg: 1,
  id: 52,
  delFlg: 0,
  createTime: '2024-05-01 08:00:00',
  updateTime: '2024-05-02 09:30:00',
};

/**
 * The id is a text here because the entity keeps it as text; a number would come back as "320508"
 * and fail the round trip.
 */
const district = {
  pid: 320500,
  level: 2,
  name: '姑苏区',
  shortName: '姑苏',
  mergerName: '江苏省,苏州市,姑苏区',
  pinyin: 'Gusu',
  cityCode: '0512',
  zipCode: '215000',
  seqNo: 8,
  id: '320508',
  delFlg: 0,
  createTime: '2019-01-01 00:00:00',
  updateTime: '2019-01-01 00:00:00',
};

describe('AddressEntity and AreaEntity', () => {
  it.each([
    ['AddressEntity', AddressEntity, address],
    ['AreaEntity', AreaEntity, district],
  ] as [string, EntityConstructor, Record<string, unknown>][])('%s comes back from its own JSON with every key in order', (name, ctor, json) => {
    // Comparing entry arrays makes the key order count, which toEqual ignores on plain objects.
    expect(Object.entries(readRecord(ctor, json).toJson())).toEqual(Object.entries(json));
    expect(EntityRegistry.lookup(name)).toBe(ctor);
  });

  it('writes all eleven address keys of a new address, unset ones as null', () => {
    const json = new AddressEntity({ name: '张伟' }).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(address));
    // Eleven keys less the one given name leave ten nulls.
    expect(Object.values(json).filter((value) => value === null)).toHaveLength(10);
  });

  it.each([
    ['a number', 320508, '320508'],
    ['a text', '320508', '320508'],
    ['missing', undefined, ''],
    ['null', null, ''],
  ])('keeps an area id sent as %s as text', (_name, id, text) => {
    const area = AreaEntity.fromJson({ ...district, id });
    expect(area.id).toBe(text);
    expect(area.toJson().id).toBe(text);
  });

  it.each([
    ['an address area id as text', () => AddressEntity.fromJson({ areaId: '320508' }), 'AddressEntity.areaId'],
    ['a consignee phone as a number', () => AddressEntity.fromJson({ tel: 13912345678 }), 'AddressEntity.tel'],
    ['an area level as text', () => AreaEntity.fromJson({ level: '2' }), 'AreaEntity.level'],
    ['an area name as a number', () => AreaEntity.fromJson({ name: 1 }), 'AreaEntity.name'],
  ])('fails on %s', (_name, read, path) => {
    // A text passed to toThrow needs only to occur in the message, so this pins the entity and
    // field named there, not the full wording.
    expect(read).toThrow(path);
  });
});
