// The driver's car, kept as the JSON of its ExpressCarInfoEntity under `dirverInfo`.
import { ExpressCarInfoEntity } from '../module_express/entity/express_car_info_entity.ts';
import { SpKeys, SpUtil } from './sp_util.ts';

export const DirverInfoCacheManager = {
  /** A new record on every call; an empty one when nothing readable is stored. */
  get(): ExpressCarInfoEntity {
    return SpUtil.getRecord(SpKeys.dirverInfo, (json) => ExpressCarInfoEntity.fromJson(json)) ?? new ExpressCarInfoEntity();
  },

  /** Whether `dirverInfo` holds a record that reads as one. */
  readable(): boolean {
    return SpUtil.getRecord(SpKeys.dirverInfo, (json) => ExpressCarInfoEntity.fromJson(json)) !== null;
  },

  put(record: ExpressCarInfoEntity): Promise<boolean> {
    return SpUtil.putObject(SpKeys.dirverInfo, record.toJson());
  },

  remove(): Promise<boolean> {
    return SpUtil.remove(SpKeys.dirverInfo);
  },
};
