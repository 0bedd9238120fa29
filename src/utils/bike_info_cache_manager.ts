// The rider's record, kept as the JSON of its BikeInfoEntity under `bikeInfo`.
import { BikeInfoEntity } from '../module_bike/main/entity/bike_info_entity.ts';
import { SpKeys, SpUtil } from './sp_util.ts';

export const BikeInfoCacheManager = {
  /** A new record on every call; an empty one when nothing readable is stored. */
  get(): BikeInfoEntity {
    return SpUtil.getRecord(SpKeys.bikeInfo, (json) => BikeInfoEntity.fromJson(json)) ?? new BikeInfoEntity();
  },

  /** Whether `bikeInfo` holds a record that reads as one. */
  readable(): boolean {
    return SpUtil.getRecord(SpKeys.bikeInfo, (json) => BikeInfoEntity.fromJson(json)) !== null;
  },

  put(record: BikeInfoEntity): Promise<boolean> {
    return SpUtil.putObject(SpKeys.bikeInfo, record.toJson());
  },
};
