// Forgets the signed-in user on this device. One function for every way a session ends, so
// a next user never works under the previous one's token, rider, car run or MQTT time:
// - sign-out: after the backend's logout has answered (it needs the token), then "/signIn"
//   replaces the screen;
// - the end of a phone change: the same, after the new number is saved;
// - a reply with envelope code 999 (scaffold_app_api_interceptor.ts), before "/signIn" is pushed.
// `shopId`, `shopName`, `lat`, `lng` and the proxy settings belong to the device and stay.
//
// The HTTP layer calls this, so it must not import what imports the repository (the position
// uploader, the market cart): those register their own part through `onClearSession`.
import type { Subscription } from '../base/subscription.ts';
import { SpKeys, SpUtil } from '../utils/sp_util.ts';
import { TokenCacheManager } from '../utils/token_cache_manager.ts';
import { UserInfoCacheManager } from '../utils/user_info_cache_manager.ts';

/** The preferences records of a signed-in user besides `userInfo`. */
const USER_KEYS = [SpKeys.dirverInfo, SpKeys.transportAreaId, SpKeys.bikeInfo, SpKeys.transportOrdersCarLogId, SpKeys.mqttTime] as const;

const cleaners = new Set<() => void>();

/** Adds what holds a user's state outside the preferences (a timer, a model) to every session end. */
export function onClearSession(cleaner: () => void): Subscription {
  cleaners.add(cleaner);
  return { cancel: () => cleaners.delete(cleaner) };
}

/**
 * Forgets the token and the user's records and runs the registered parts (the position
 * uploader stops, the market cart empties). Readers see it all at once; the promise settles
 * when the token store has been written.
 */
export async function clearSession(): Promise<void> {
  const token = TokenCacheManager.remove();
  void UserInfoCacheManager.remove();
  for (const key of USER_KEYS) void SpUtil.remove(key);
  for (const cleaner of cleaners) cleaner();
  await token;
}
