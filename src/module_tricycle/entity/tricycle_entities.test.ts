/*
 * Checks that the transport row is registered under its class name, survives a JSON round trip
 * unchanged, and rejects a value of the wrong type by naming its key.
 */
import { describe, expect, it } from 'vitest';
import { EntityRegistry } from '../../data/entity/entity_registry.ts';
import { TricycleOrderEntity } from './tricycle_order_entity.ts';

/**
 * Key order matters: the tests below compare the serialized string and the key list with this
 * object.
 */
const row = {
  id: 5001,
  serialNo: 'T20240618000045',
  status: 3,
  receiveTime: '2024-06-18 06:10:00',
  arriveCenterTime: null,
  itemName: '海南香蕉',
  skuNum: 20,
  plateNumber: '鄂A·12345',
  driverName: '陈师傅',
  tel: '13700137000',
  areaFlg: 'B',
  areaName: '水果区',
};

describe('tricycle transport row', () => {
  it('is found under its class name', () => {
    expect(EntityRegistry.lookup('TricycleOrderEntity')).toBe(TricycleOrderEntity);
  });

  it('writes its twelve keys in order, unset ones as null, and drops keys it does not know', () => {
    expect(JSON.stringify(TricycleOrderEntity.fromJson({ ...row, centerId: 1 }).toJson())).toBe(JSON.stringify(row));
    const empty = TricycleOrderEntity.fromJson({}).toJson();
    expect(Object.keys(empty)).toEqual(Object.keys(row));
    expect(Object.values(empty).every((value) => value === null)).toBe(true);
  });

  it.each([
    ['status', '3'],
    ['skuNum', 2.5],
    ['areaFlg', 2],
    ['tel', 13700137000],
  ])('fails %s sent as %j', (key, value) => {
    // One bad value in an otherwise valid row: text and numbers are not converted into each other,
    // and 2.5 is no int.
    expect(() => TricycleOrderEntity.fromJson({ ...row, [key]: value })).toThrow(`TricycleOrderEntity.${key}`);
  });
});
