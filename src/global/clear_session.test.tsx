/*
 * Checks what is left on the device, in memory and on screen when a session ends or another
 * account signs in. A signed-in device is built before each test, with user records and device
 * settings side by side, so that a test can show the first go and the second stay. The position
 * uploader and the root cart are checked as the parts that hold state outside the preferences. One
 * test reaches the same clean-up through an HTTP reply instead of a direct call.
 */
import { act } from '@testing-library/react';
import { IDBFactory } from 'fake-indexeddb';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../common/app_config.ts';
import { appApi } from '../data/repository/scaffold_app_api.ts';
import { resetSignInGuardForTests } from '../data/repository/scaffold_app_api_interceptor.ts';
import { RouteService } from '../routes/route_service.ts';
import { server } from '../test/demo_server.ts';
import { page, renderNavigator } from '../test/navigator_harness.tsx';
import { MyCountDownTime } from '../utils/my_count_down_time.ts';
import { Printer } from '../utils/printer.ts';
import { SpKeys, SpUtil } from '../utils/sp_util.ts';
import { TokenCacheManager } from '../utils/token_cache_manager.ts';
import { clearSession, startSession } from './clear_session.ts';
import { GlobalUserInfoDataProvider } from './global_user_info_data_provider.ts';
import { AuthEntity } from '../data/model/auth_entity.ts';
import { UserInfoCacheManager } from '../utils/user_info_cache_manager.ts';
import { GlobalShopCartDataProvider } from './global_shop_cart_data_provider.ts';
import { Shop } from '../module_home/market/entity/shop.ts';
import { ShopCartItem } from '../module_home/market/entity/shop_cart_item.ts';

/**
 * Writes the token, the user's records and the device's own settings. A new user record belongs
 * here as well as in `USER_KEYS`, or these tests will not notice that it survives.
 */
async function signedInDevice(): Promise<void> {
  await TokenCacheManager.put('session-7f3a');
  await SpUtil.putString(SpKeys.userInfo, '{"id":1001,"account":"13800138000"}');
  await SpUtil.putString(SpKeys.dirverInfo, '{"id":12,"carNo":"鲁A·D1234"}');
  await SpUtil.putString(SpKeys.bikeInfo, '{"id":8,"name":"李师傅"}');
  await SpUtil.putInt(SpKeys.transportAreaId, 3);
  await SpUtil.putInt(SpKeys.transportOrdersCarLogId, 880);
  await SpUtil.putInt(SpKeys.mqttTime, 1718674200000);
  await SpUtil.putDouble(SpKeys.lat, 36.6512);
  await SpUtil.putDouble(SpKeys.lng, 117.1201);
  await SpUtil.putInt(SpKeys.shopId, 4001);
  await SpUtil.putString(SpKeys.shopName, '历城社区店');
  await SpUtil.putString(SpKeys.proxyIp, '10.0.0.2');
  await SpUtil.putString(SpKeys.proxyPort, '8888');
}

/**
 * What must survive a session's end. Sorted because `storedKeys` sorts too, and the two are
 * compared as exact lists.
 */
const deviceKeys = [SpKeys.lat, SpKeys.lng, SpKeys.shopId, SpKeys.shopName, SpKeys.proxyIp, SpKeys.proxyPort].sort();

/** A new store and timer, then the device as a user's session leaves it. */
async function aFreshSignedInDevice(): Promise<void> {
  // The order matters: the new database and the resets come first, then the preferences are
  // opened, and only then can the session be written.
  globalThis.indexedDB = new IDBFactory();
  SpUtil.resetForTests();
  MyCountDownTime.resetForTests();
  Printer.sink = () => {};
  await SpUtil.getInstance();
  await signedInDevice();
}

function storedKeys(): string[] {
  return Array.from({ length: localStorage.length }, (_, i) => localStorage.key(i)!).sort();
}

describe('clearSession', () => {
  beforeEach(aFreshSignedInDevice);
  afterEach(() => {
    // Stops an uploader that a test left running, so it does not carry over into the next one.
    MyCountDownTime.resetForTests();
    vi.useRealTimers();
  });

  // Comparing the whole key list catches both a user record left behind and a device setting
  // removed by mistake.
  it("forgets the token and exactly the user's records, keeping what belongs to the device", async () => {
    await clearSession();
    expect(TokenCacheManager.has()).toBe(false);
    expect(storedKeys()).toEqual(deviceKeys);
    // Dropping the state in memory and opening the stores again shows that the token was removed
    // from storage too, not just from the cached copy.
    SpUtil.resetForTests();
    await SpUtil.getInstance();
    expect(TokenCacheManager.has()).toBe(false);
  });

  it('stops the position uploader and empties the root cart', async () => {
    // The root cart is found through the navigator's context, so the view has to be rendered
    // first.
    renderNavigator({ home: page(<p>首页</p>) });
    const cart = GlobalShopCartDataProvider.of(RouteService.instance.context);
    cart.list.push(new ShopCartItem(new Shop({ id: 5 })), new ShopCartItem(new Shop({ id: 6 })));
    const notified = vi.fn();
    // Added after the items were pushed, so the notification it records comes from a later change.
    cart.addListener(notified);
    await MyCountDownTime.instance.startCountDown(12, null);
    expect(MyCountDownTime.running).toBe(true);

    // Clearing the cart notifies its listeners, which can update the rendered view, hence `act`.
    await act(() => clearSession());
    expect(MyCountDownTime.running).toBe(false);
    expect(cart.list).toEqual([]);
    expect(notified).toHaveBeenCalled();
  });

  // Sign-out can run with no navigator rendered, so emptying the cart must not depend on a context
  // being there.
  it('works before the root view exists', async () => {
    await expect(clearSession()).resolves.toBeUndefined();
    expect(SpUtil.haveKey(SpKeys.userInfo)).toBe(false);
  });

  it('runs in full when a reply ends the session', async () => {
    // Resets the guard's state from earlier replies, so this one is handled as the first that ends
    // a session.
    resetSignInGuardForTests();
    // Replaces the navigation, since no navigator is rendered here; the call itself is checked at
    // the end.
    vi.spyOn(RouteService.instance, 'pushNamed').mockResolvedValue(undefined);
    await MyCountDownTime.instance.startCountDown(null, 8);
    // The HTTP status is a success; the 999 in the envelope is what ends the session.
    server.use(http.get(`${AppConfig.backendUrl}api/probe`, () => HttpResponse.json({ code: 999, errorMessage: '登录已失效' })));
    // The outcome of the request is not the subject here, so a rejection is swallowed.
    await appApi().get('api/probe').catch(() => undefined);
    expect(TokenCacheManager.has()).toBe(false);
    expect(storedKeys()).toEqual(deviceKeys);
    expect(MyCountDownTime.running).toBe(false);
    expect(RouteService.instance.pushNamed).toHaveBeenCalledWith('/signIn');
  });
});

describe('startSession', () => {
  beforeEach(aFreshSignedInDevice);
  afterEach(() => MyCountDownTime.resetForTests());

  it("replaces the account signed in: the previous one's records, uploader and cart go, and the root user model follows", async () => {
    renderNavigator({ home: page(<p>首页</p>) });
    const context = RouteService.instance.context;
    const cart = GlobalShopCartDataProvider.of(context);
    cart.list.push(new ShopCartItem(new Shop({ id: 5 })));
    const user = GlobalUserInfoDataProvider.of(context);
    // Gives the root model the first account, so the last check can tell that it really changed.
    act(() => (user.authEntity = UserInfoCacheManager.get()));
    await MyCountDownTime.instance.startCountDown(12, null);

    await act(() => startSession(AuthEntity.fromJson({ id: 10002, account: '13905710002', token: 'stall-session' })));
    expect([TokenCacheManager.get(), UserInfoCacheManager.get().id]).toEqual(['stall-session', 10002]);
    // `userInfo` is back because the new account wrote it; the other user records of the previous
    // account are gone. The list is sorted again because the key is appended at the end.
    expect(storedKeys()).toEqual([...deviceKeys, SpKeys.userInfo].sort());
    expect(MyCountDownTime.running).toBe(false);
    expect(cart.list).toEqual([]);
    // The model follows without being set by the test: `startSession` announces the change once
    // the new record is in place.
    expect(user.authEntity.account).toBe('13905710002');
  });
});
