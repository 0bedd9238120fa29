/*
 * Checks that damaged preferences never stop the start and that they read as if nothing were
 * stored. The tests plant raw texts in localStorage, run the start, and then compare both the raw
 * storage and the answers of the readers. The last group covers a damaged user record, whose
 * effect depends on whether a session token is held: with one the whole session ends, without one
 * only that record goes.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isFreshLiveDispatch } from '../common/live_dispatch.ts';
import { storedOwnerShopId } from '../data/repository/operations/owner_operations.ts';
import { Global } from '../global/global.ts';
import { ExpressCarInfoEntity } from '../module_express/entity/express_car_info_entity.ts';
import { BikeInfoEntity } from '../module_bike/main/entity/bike_info_entity.ts';
import { demoBackend } from '../test/demo_server.ts';
import { BikeInfoCacheManager } from './bike_info_cache_manager.ts';
import { DirverInfoCacheManager } from './dirver_info_cache_manager.ts';
import { Printer } from './printer.ts';
import { SpKeys, SpUtil } from './sp_util.ts';
import { TokenCacheManager } from './token_cache_manager.ts';
import { UserInfoCacheManager } from './user_info_cache_manager.ts';

const MB = 1 << 20;
/**
 * Cut off with two objects still open, so JSON.parse throws and getObject answers null.
 */
const brokenJson = '{"id":1001,"account":"13905710001","relationIds":{"mallBikeId":9';
const megabyte = 'x'.repeat(MB);
/**
 * This is valid JSON, but its more than 1,048,576 characters exceed the 65,536 that getObject
 * accepts, so it is turned down before parsing.
 */
const megabyteRecord = JSON.stringify({ id: 1001, account: '1'.repeat(MB) });
/**
 * As a whole number this fails the limit of 16 digits; as a decimal it fails the limit of 32
 * characters, which is checked before the pattern runs.
 */
const megabyteNumber = '9'.repeat(MB);

/** Each stored value the module reads, and what its reader answers when nothing readable is there. */
const readers: Record<string, () => unknown> = {
  [SpKeys.userInfo]: () => [UserInfoCacheManager.get().id, UserInfoCacheManager.has()],
  [SpKeys.bikeInfo]: () => BikeInfoCacheManager.get().toJson(),
  [SpKeys.dirverInfo]: () => DirverInfoCacheManager.get().toJson(),
  // The first event after nothing was stored counts.
  [SpKeys.mqttTime]: () => isFreshLiveDispatch(1_718_000_000_000),
  [SpKeys.transportAreaId]: () => SpUtil.getInt(SpKeys.transportAreaId),
  [SpKeys.transportOrdersCarLogId]: () => SpUtil.getInt(SpKeys.transportOrdersCarLogId),
  [SpKeys.shopId]: () => storedOwnerShopId(),
  // getString would answer an overlong name as it stands, so the missing key is what shows that
  // the name was rejected.
  [SpKeys.shopName]: () => SpUtil.haveKey(SpKeys.shopName),
  [SpKeys.lat]: () => SpUtil.getDouble(SpKeys.lat),
  [SpKeys.lng]: () => SpUtil.getDouble(SpKeys.lng),
};

/**
 * Holds the same ten keys as `readers`, so a table row needs only its key to find both the call
 * and the expected answer. A key added to one must be added to the other.
 */
const absent: Record<string, unknown> = {
  [SpKeys.userInfo]: [null, false],
  [SpKeys.bikeInfo]: new BikeInfoEntity().toJson(),
  [SpKeys.dirverInfo]: new ExpressCarInfoEntity().toJson(),
  [SpKeys.mqttTime]: true,
  [SpKeys.transportAreaId]: 0,
  [SpKeys.transportOrdersCarLogId]: 0,
  [SpKeys.shopId]: null,
  [SpKeys.shopName]: false,
  [SpKeys.lat]: 0,
  [SpKeys.lng]: 0,
};

/**
 * Resetting first closes the store, so Global.init has to open it again and look at the stored
 * texts anew, as after a reload.
 */
async function start(): Promise<void> {
  SpUtil.resetForTests();
  await Global.init();
}

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  SpUtil.resetForTests();
  Printer.sink = () => {};
});

describe('a stored value that cannot be read counts as absent', () => {
  // The rows fail at different steps. "3.5" does not match the whole number pattern, and
  // 90071992547409931 has 17 digits where 16 are allowed. "95.5" is a proper number but lies above
  // the limit of 90 for a latitude, as -181 does beyond 180 for a longitude. The empty text still
  // counts as a present key, so it has to be removed too.
  it.each([
    [SpKeys.userInfo, 'broken JSON', brokenJson],
    [SpKeys.userInfo, '1 MB of text', megabyte],
    [SpKeys.userInfo, 'a 1 MB record', megabyteRecord],
    [SpKeys.userInfo, 'a JSON array', '[{"id":1001}]'],
    [SpKeys.userInfo, 'a record of wrong types', '{"id":"王建国","relationIds":[]}'],
    [SpKeys.userInfo, 'an empty text', ''],
    [SpKeys.bikeInfo, 'broken JSON', '{"bikeId":901,"name":"刘'],
    [SpKeys.bikeInfo, '1 MB of text', megabyte],
    [SpKeys.bikeInfo, 'a record of wrong types', '{"bikeId":"九零一"}'],
    [SpKeys.dirverInfo, 'broken JSON', '{"car":{"id":61,'],
    [SpKeys.dirverInfo, '1 MB of text', megabyte],
    [SpKeys.dirverInfo, 'a record of wrong types', '{"car":{"id":"六十一"}}'],
    [SpKeys.mqttTime, 'a word', 'soon'],
    [SpKeys.mqttTime, 'a megabyte of digits', megabyteNumber],
    [SpKeys.mqttTime, 'digits and a word', '1718000000000abc'],
    [SpKeys.transportAreaId, 'a fraction', '3.5'],
    [SpKeys.transportOrdersCarLogId, 'beyond a safe whole number', '90071992547409931'],
    [SpKeys.shopId, 'digits and a word', '4001号店'],
    [SpKeys.shopId, '1 MB of text', megabyte],
    [SpKeys.shopName, '1 MB of text', megabyte],
    [SpKeys.lat, 'a word', 'north'],
    [SpKeys.lat, 'beyond the pole', '95.5'],
    [SpKeys.lat, 'a megabyte of digits', megabyteNumber],
    [SpKeys.lng, 'a number and a word', '120.08E'],
    [SpKeys.lng, 'beyond the date line', '-181'],
  ])('%s holding %s: the start goes on, the reader answers its default and the value goes', async (key, _what, text) => {
    localStorage.setItem(key, text);
    await expect(start()).resolves.toBeUndefined();
    // Asked of localStorage itself, because most readers would answer their default even if the
    // damaged text were still there.
    expect(localStorage.getItem(key)).toBeNull();
    // The await is for storedOwnerShopId, which answers later; plain values pass through it
    // unchanged.
    expect(await readers[key]()).toEqual(absent[key]);
  });

  it('keeps every readable value as it was', async () => {
    // Negative values are readable too: -2 fits the whole number pattern, and -120.1551 is
    // 120.1551 from zero, within 180.
    const kept: Record<string, string> = {
      [SpKeys.userInfo]: '{"id":1001,"account":"13905710001"}',
      [SpKeys.bikeInfo]: '{"bikeId":901}',
      [SpKeys.dirverInfo]: '{"car":{"id":61}}',
      [SpKeys.mqttTime]: '1718000000000',
      [SpKeys.transportAreaId]: '31',
      [SpKeys.transportOrdersCarLogId]: '-2',
      [SpKeys.shopId]: '4001',
      [SpKeys.shopName]: '历城社区店',
      [SpKeys.lat]: '30.2741',
      [SpKeys.lng]: '-120.1551',
    };
    for (const [key, text] of Object.entries(kept)) localStorage.setItem(key, text);
    await start();
    // Compared as text, so even an equal value written in another form would fail; the key is
    // passed along to name the entry in the failure.
    for (const [key, text] of Object.entries(kept)) expect(localStorage.getItem(key), key).toBe(text);
    expect([UserInfoCacheManager.get().account, BikeInfoCacheManager.get().bikeId, DirverInfoCacheManager.get().car?.id]).toEqual(['13905710001', 901, 61]);
    expect([await storedOwnerShopId(), SpUtil.getDouble(SpKeys.lng)]).toEqual([4001, -120.1551]);
  });

  it('reads a value damaged after the start as absent too, without failing', async () => {
    await start();
    // The removal at the start has already run, so these texts stay in storage and each reader
    // must turn them down by itself.
    for (const key of [SpKeys.userInfo, SpKeys.bikeInfo, SpKeys.dirverInfo]) localStorage.setItem(key, brokenJson);
    localStorage.setItem(SpKeys.lat, 'north');
    expect(UserInfoCacheManager.get().id).toBeNull();
    expect(BikeInfoCacheManager.get().toJson()).toEqual(absent[SpKeys.bikeInfo]);
    expect(DirverInfoCacheManager.get().toJson()).toEqual(absent[SpKeys.dirverInfo]);
    expect(SpUtil.getObject(SpKeys.userInfo)).toBeNull();
    expect(SpUtil.getDouble(SpKeys.lat)).toBe(0);
  });
});

describe('a session whose user record cannot be read', () => {
  it('signs out cleanly at the start: everything of the session goes, and the backend is told with the session held', async () => {
    // The store must be open before the token is put: until then put changes only the memory copy,
    // which the reset in start would wipe.
    await SpUtil.getInstance();
    const token = demoBackend.openSession(10007);
    await TokenCacheManager.put(token);
    localStorage.setItem(SpKeys.userInfo, brokenJson);
    localStorage.setItem(SpKeys.bikeInfo, '{"bikeId":901}');
    localStorage.setItem(SpKeys.shopId, '4001');
    // The spy is set before the start, so a call made during it is recorded.
    const closed = vi.spyOn(demoBackend, 'closeSession');

    await start();
    // The bike record was readable, so its absence shows a sign-out of the session and not just
    // the removal of a damaged value.
    expect([TokenCacheManager.has(), UserInfoCacheManager.has(), SpUtil.haveKey(SpKeys.bikeInfo)]).toEqual([false, false, false]);
    // What belongs to the device stays.
    expect(localStorage.getItem(SpKeys.shopId)).toBe('4001');
    // The start may finish before the backend has been told, so the call is waited for.
    await vi.waitFor(() => expect(closed).toHaveBeenCalledWith(token));
    // The next start stays signed out.
    await start();
    // start wipes the memory copy, so this also proves that the token had left the protected
    // store.
    expect(TokenCacheManager.has()).toBe(false);
  });

  it('without a session only sets the record aside', async () => {
    localStorage.setItem(SpKeys.userInfo, megabyte);
    localStorage.setItem(SpKeys.bikeInfo, '{"bikeId":901}');
    const handled = vi.spyOn(demoBackend, 'handle');
    await start();
    // No token was held, so there is nothing to sign out of and the readable bike record stays.
    expect([UserInfoCacheManager.has(), SpUtil.haveKey(SpKeys.bikeInfo)]).toEqual([false, true]);
    // Nor does the start send the demo backend any request in this case.
    expect(handled).not.toHaveBeenCalled();
  });
});
