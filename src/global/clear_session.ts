// The session on this device: one function that ends it and one that starts it, so a next user
// never works under the previous one's token, records, live connection or details on screen.
// A session ends by:
// - sign-out: after the backend's logout has answered (it needs the token), then "/signIn"
//   replaces the screen;
// - the end of a phone change: the same, after the new number is saved;
// - a reply with envelope code 999 (scaffold_app_api_interceptor.ts), before "/signIn" is pushed;
// - another account's sign-in, once the backend has accepted it (`startSession`).
// `shopId`, `shopName`, `lat`, `lng` and the proxy settings belong to the device and stay.
//
// The HTTP layer calls this, so it must not import what imports the repository (the position
// uploader, the market cart, the MQTT connection): those register their own part through
// `onClearSession`.
import type { Subscription } from '../base/subscription.ts';
import { BaseException, ErrorType } from '../data/error_handle/base_exception.ts';
import type { AuthEntity } from '../data/model/auth_entity.ts';
import { SpKeys, SpUtil } from '../utils/sp_util.ts';
import { TokenCacheManager } from '../utils/token_cache_manager.ts';
import { UserInfoCacheManager } from '../utils/user_info_cache_manager.ts';

/** The preferences records of a signed-in user besides `userInfo`. */
const USER_KEYS = [SpKeys.dirverInfo, SpKeys.transportAreaId, SpKeys.bikeInfo, SpKeys.transportOrdersCarLogId, SpKeys.mqttTime] as const;

/** What a sign-in tells when the device could not keep the account it accepted. */
export const SESSION_NOT_STORED = '登录信息未能保存到本机，请重试';

const cleaners = new Set<() => void>();
const changeListeners = new Set<() => void>();

/** Adds what holds a user's state outside the preferences (a timer, a model, a connection) to every session end. */
export function onClearSession(cleaner: () => void): Subscription {
  cleaners.add(cleaner);
  return { cancel: () => cleaners.delete(cleaner) };
}

/**
 * Runs `listener` whenever the signed-in account changes: a session's end and a sign-in, after
 * the stores hold the new state. Pages that show account details reload them then.
 */
export function onSessionChange(listener: () => void): Subscription {
  changeListeners.add(listener);
  return { cancel: () => changeListeners.delete(listener) };
}

function changed(): void {
  for (const listener of [...changeListeners]) listener();
}

/** The session's end on the device; the promise settles when the token store has been written. */
function endSession(): Promise<boolean> {
  const token = TokenCacheManager.remove();
  void UserInfoCacheManager.remove();
  for (const key of USER_KEYS) void SpUtil.remove(key);
  for (const cleaner of [...cleaners]) cleaner();
  return token;
}

/**
 * Forgets the token and the user's records and runs the registered parts (the position
 * uploader stops, the market cart empties, the live connection closes). Readers see it all at
 * once; the promise settles when the token store has been written.
 */
export async function clearSession(): Promise<void> {
  const token = endSession();
  changed();
  await token;
}

/**
 * Makes `account`, which the backend has just accepted, the signed-in one: whoever was signed
 * in before is signed out (records, connection, cart), then the token goes to the protected store
 * and the record, without it, under `userInfo`. When the device cannot keep either, nothing of
 * the account stays and the sign-in fails with `SESSION_NOT_STORED`.
 */
export async function startSession(account: AuthEntity): Promise<void> {
  const previous = endSession();
  const token = TokenCacheManager.put(account.token ?? '');
  const record = UserInfoCacheManager.put(account);
  changed();
  const kept = await Promise.all([previous, token, record]);
  // Before the preferences open nothing is written anywhere; the start opens them first.
  if (SpUtil.isOpen && !(kept[1] && kept[2])) {
    await clearSession();
    throw new BaseException(ErrorType.biz, SESSION_NOT_STORED);
  }
}
