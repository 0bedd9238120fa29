// The signed-in account, kept as the JSON of its AuthEntity under `userInfo`. The record's JSON
// form never holds the session token; the token cache keeps that.
import { AuthEntity } from '../data/model/auth_entity.ts';
import { SpKeys, SpUtil } from './sp_util.ts';

export const UserInfoCacheManager = {
  /** A new record on every call; an empty one (every field unset) when nothing readable is stored. */
  get(): AuthEntity {
    return SpUtil.getRecord(SpKeys.userInfo, (json) => AuthEntity.fromJson(json)) ?? new AuthEntity();
  },

  /** Whether `userInfo` holds a record that reads as an account. */
  readable(): boolean {
    return SpUtil.getRecord(SpKeys.userInfo, (json) => AuthEntity.fromJson(json)) !== null;
  },

  put(record: AuthEntity): Promise<boolean> {
    return SpUtil.putObject(SpKeys.userInfo, record.toJson());
  },

  /** Whether `userInfo` is stored; an empty text counts as stored. */
  has(): boolean {
    return SpUtil.haveKey(SpKeys.userInfo);
  },

  remove(): Promise<boolean> {
    return SpUtil.remove(SpKeys.userInfo);
  },
};
