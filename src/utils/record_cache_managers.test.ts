/*
 * Checks how the bike and car records pass through the preferences: put writes an entity's JSON
 * under its key, get builds an entity from that text, and remove drops the key. Both managers need
 * the store that SpUtil opens, so it is reset and opened before each test.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { ExpressCarInfoEntity } from '../module_express/entity/express_car_info_entity.ts';
import { BikeInfoEntity } from '../module_bike/main/entity/bike_info_entity.ts';
import { BikeInfoCacheManager } from './bike_info_cache_manager.ts';
import { DirverInfoCacheManager } from './dirver_info_cache_manager.ts';
import { SpKeys, SpUtil } from './sp_util.ts';

describe('the rider and driver record caches', () => {
  beforeEach(async () => {
    globalThis.indexedDB = new IDBFactory();
    SpUtil.resetForTests();
    await SpUtil.getInstance();
  });

  it('give a new empty record when nothing is stored, and a new copy on every read', async () => {
    expect(BikeInfoCacheManager.get().toJson()).toEqual(new BikeInfoEntity().toJson());
    expect(DirverInfoCacheManager.get().toJson()).toEqual(new ExpressCarInfoEntity().toJson());
    const car = ExpressCarInfoEntity.fromJson({ id: 7 });
    await DirverInfoCacheManager.put(car);
    const first = DirverInfoCacheManager.get();
    expect(first.toJson()).toEqual(car.toJson());
    // toBe compares identity, so two reads must give two objects even though their JSON is equal.
    expect(DirverInfoCacheManager.get()).not.toBe(first);
  });

  it('store the record JSON as it is, and forget the car on remove', async () => {
    const bike = BikeInfoEntity.fromJson({ bikeId: 3, name: '王师傅' });
    await BikeInfoCacheManager.put(bike);
    expect(SpUtil.getObject(SpKeys.bikeInfo)).toEqual(bike.toJson());
    // Stored first, so the missing key below is the work of remove and not of an empty store.
    await DirverInfoCacheManager.put(ExpressCarInfoEntity.fromJson({ id: 7 }));
    await DirverInfoCacheManager.remove();
    expect(SpUtil.haveKey(SpKeys.dirverInfo)).toBe(false);
  });
});
