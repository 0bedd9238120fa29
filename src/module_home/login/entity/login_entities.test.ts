/*
 * Pins how ConfigEntity reads and writes the configuration JSON: known values survive the round
 * trip, missing and null keys both become null, and a value of the wrong JSON type throws instead
 * of being converted.
 */
import { describe, expect, it } from 'vitest';
import { EntityRegistry } from '../../../data/entity/entity_registry.ts';
import { ConfigEntity } from './config_entity.ts';

const reply = {
  isNeedUpgrade: 2,
  isNeedUploadLocation: true,
  carId: 31,
  bikeId: 7,
  isShowMarketAliPay: true,
  isShowMarketWechatPay: false,
  isShowMallAliPay: true,
  isShowMallWechatPay: true,
};

describe('ConfigEntity', () => {
  it('reads the configuration and writes the eight keys back in order', () => {
    const config = ConfigEntity.fromJson(reply);
    expect(config).toMatchObject({ isNeedUpgrade: 2, isNeedUploadLocation: true, carId: 31, bikeId: 7 });
    // Comparing the entries as arrays makes the key order count; toEqual on two plain objects
    // would ignore it.
    expect(Object.entries(config.toJson())).toEqual(Object.entries(reply));
    expect(EntityRegistry.lookup('ConfigEntity')).toBe(ConfigEntity);
  });

  it('leaves missing and null keys empty, so no car or bike is reported', () => {
    const config = ConfigEntity.fromJson({ isNeedUploadLocation: false, carId: null });
    expect(config).toMatchObject({ isNeedUpgrade: null, isNeedUploadLocation: false, carId: null, bikeId: null });
    // An instance built without values still writes each of the eight keys, as null, rather than
    // leaving them out.
    expect(new ConfigEntity().toJson()).toEqual(Object.fromEntries(Object.keys(reply).map((key) => [key, null])));
  });

  it.each([
    ['the upgrade flag as text', { isNeedUpgrade: '2' }, 'ConfigEntity.isNeedUpgrade'],
    ['the upload flag as text', { isNeedUploadLocation: 'true' }, 'ConfigEntity.isNeedUploadLocation'],
    ['the upload flag as a number', { isNeedUploadLocation: 1 }, 'ConfigEntity.isNeedUploadLocation'],
    ['a car id with a fraction', { carId: 31.5 }, 'ConfigEntity.carId'],
    ['a pay flag as text', { isShowMallWechatPay: 'false' }, 'ConfigEntity.isShowMallWechatPay'],
  ])('fails on %s', (_name, json, path) => {
    // toThrow with a string looks for it inside the message, so the error has to name the field at
    // fault.
    expect(() => ConfigEntity.fromJson(json)).toThrow(path);
  });
});
