// Every value the module reads back from the preferences, and how it must read. A value that
// cannot be read (broken JSON, a text far longer than anything the module writes, a number's key
// without a number) counts as absent: the readers answer their default for it, and the start
// removes it, so `has` agrees with `get` and the next write replaces it.
import { BikeInfoCacheManager } from './bike_info_cache_manager.ts';
import { DirverInfoCacheManager } from './dirver_info_cache_manager.ts';
import { SpKeys, SpUtil } from './sp_util.ts';
import { UserInfoCacheManager } from './user_info_cache_manager.ts';

/** The longest shop name kept; a longer text is no name the module stored. */
export const MAX_SHOP_NAME_CHARS = 200;

const wholeNumber = (key: string) => SpUtil.readInt(key) !== null;
const degrees = (limit: number) => (key: string) => {
  const value = SpUtil.readDouble(key);
  return value !== null && Math.abs(value) <= limit;
};

const READABLE: ReadonlyArray<readonly [key: string, readable: (key: string) => boolean]> = [
  [SpKeys.userInfo, () => UserInfoCacheManager.readable()],
  [SpKeys.bikeInfo, () => BikeInfoCacheManager.readable()],
  [SpKeys.dirverInfo, () => DirverInfoCacheManager.readable()],
  [SpKeys.mqttTime, wholeNumber],
  [SpKeys.transportAreaId, wholeNumber],
  [SpKeys.transportOrdersCarLogId, wholeNumber],
  [SpKeys.shopId, wholeNumber],
  [SpKeys.shopName, (key) => SpUtil.getString(key).length <= MAX_SHOP_NAME_CHARS],
  [SpKeys.lat, degrees(90)],
  [SpKeys.lng, degrees(180)],
];

/** Removes every stored value that is there but cannot be read; answers their keys. */
export function removeUnreadableValues(): string[] {
  const removed: string[] = [];
  for (const [key, readable] of READABLE) {
    if (!SpUtil.haveKey(key) || readable(key)) continue;
    void SpUtil.remove(key);
    removed.push(key);
  }
  return removed;
}
