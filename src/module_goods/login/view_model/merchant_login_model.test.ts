/*
 * Drives the login model without its page, against the demo backend, starting each test with
 * another user's session stored on the device. A successful sign-in must replace that session,
 * refill the root cart and only then count as done; a refused one must leave the stored token,
 * user and records as they were. Navigation is stubbed, so the tests check which route was asked
 * for, not what it shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthEntity } from '../../../data/model/auth_entity.ts';
import { ScaffoldAppRepo } from '../../../data/repository/scaffold_app_repo.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { demoBackend } from '../../../test/demo_server.ts';
import { Printer } from '../../../utils/printer.ts';
import { SpKeys, SpUtil } from '../../../utils/sp_util.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { TokenCacheManager } from '../../../utils/token_cache_manager.ts';
import { UserInfoCacheManager } from '../../../utils/user_info_cache_manager.ts';
import { DemoAccountIds } from '../../../../dev/backend/seed/ids.ts';
import { MerchantLoginModel } from './merchant_login_model.ts';
import { marketBuyerRepo } from '../../../data/repository/operations/market_buyer_operations.ts';
import { ShopCartEntity } from '../../../data/shop_model/shop_cart_entity.ts';
import { GlobalShopCartDataProvider } from '../../../global/global_shop_cart_data_provider.ts';
import { Shop } from '../../../module_home/market/entity/shop.ts';
import { ShopCartItem } from '../../../module_home/market/entity/shop_cart_item.ts';
import { page, renderNavigator } from '../../../test/navigator_harness.tsx';

// Vitest hoists this above the imports, so the model under test and this file share the same mock.
vi.mock('../../../utils/toast_util.ts', () => ({ showToast: vi.fn(), clearToast: vi.fn() }));

/**
 * Waits only until the sign-in has been called, not until it has been answered; results need a
 * wait of their own.
 */
const settle = () => vi.waitFor(() => expect(ScaffoldAppRepo.instance.signIn).toHaveBeenCalled());

let vm: MerchantLoginModel;
let previousToken: string;

beforeEach(async () => {
  // The mock is shared by the whole file, and the refusal test reads its first call, which must
  // not come from an earlier test.
  vi.mocked(showToast).mockClear();
  Printer.sink = () => {};
  await SpUtil.getInstance();
  // Someone else is signed in on the device.
  previousToken = demoBackend.openSession(DemoAccountIds.wholesaleBuyer);
  await TokenCacheManager.put(previousToken);
  await UserInfoCacheManager.put(AuthEntity.fromJson({ id: DemoAccountIds.wholesaleBuyer }));
  // A record of the previous user's that only a session's end forgets.
  await SpUtil.putObject(SpKeys.bikeInfo, { id: 7 });
  // No implementation is given, so the real sign-in still runs and its arguments are recorded.
  // `pushNamed` below is replaced outright.
  vi.spyOn(ScaffoldAppRepo.instance, 'signIn');
  vi.spyOn(RouteService.instance, 'pushNamed').mockResolvedValue(undefined);
  vm = new MerchantLoginModel();
});

afterEach(() => {
  vm.dispose();
  vi.restoreAllMocks();
});

describe('MerchantLoginModel', () => {
  it('signs the stall owner in with the two fields in place of the previous user, then opens the page', async () => {
    const handled = vi.spyOn(demoBackend, 'handle');
    // The spaces are deliberate: the model trims both fields when it signs in, and the expectation
    // below has none.
    vm.onAccountChanged(' 13905710002 ');
    vm.onPasswordChanged('wohe2024');
    vm.signInAndOpen('/shopMain');
    await settle();
    // The push happens in the success callback, so once it is seen the backend has accepted the
    // sign-in and the stored session can be checked.
    await vi.waitFor(() => expect(RouteService.instance.pushNamed).toHaveBeenCalledWith('/shopMain'));
    expect(ScaffoldAppRepo.instance.signIn).toHaveBeenCalledWith('13905710002', 'wohe2024');
    expect(UserInfoCacheManager.get().relationId('marketShopId')).toBe(1101);
    expect(TokenCacheManager.get()).not.toBe(previousToken);
    expect(TokenCacheManager.has()).toBe(true);
    // Overwriting the token and the user would not remove this record; its absence shows that the
    // old session was really ended.
    expect(SpUtil.getObject(SpKeys.bikeInfo)).toBeNull();
    // The sign-in carried nothing of the previous session.
    const login = handled.mock.calls.map(([request]) => request).find((request) => request.url.endsWith('api/common/base/login'));
    expect(login?.headers.get('token')).toBe('');
  });

  it("leaves the root cart with the new account's lines, not the previous one's", async () => {
    renderNavigator({ home: page(null) });
    const cart = GlobalShopCartDataProvider.of(RouteService.instance.context);
    // Shop 5 is not in the answer mocked below, so it would still be in the final list if the new
    // lines were merely appended.
    cart.list.push(new ShopCartItem(new Shop({ id: 5, name: '王建国的档口' })));
    vi.spyOn(marketBuyerRepo, 'shopCartList').mockResolvedValue([ShopCartEntity.fromJson({ id: 1101, name: '老王蔬菜', carts: [] })]);
    vm.onAccountChanged('13905710002');
    vm.onPasswordChanged('wohe2024');
    vm.signInAndOpen('/shopMain');
    // The model starts the cart request without awaiting it, so the list is polled. Comparing the
    // whole array rules out leftovers.
    await vi.waitFor(() => expect(cart.list.map((group) => group.shop?.name)).toEqual(['老王蔬菜']));
  });

  it('shows a refusal and opens nothing; whoever was signed in stays signed in', async () => {
    vm.onAccountChanged('13905710002');
    vm.onPasswordChanged('wrong');
    vm.signInAndOpen('/shopMain');
    await vi.waitFor(() => expect(showToast).toHaveBeenCalled());
    // Only a part of the message is matched, so the backend may reword the rest.
    expect(vi.mocked(showToast).mock.calls[0][0]).toMatch(/密码/);
    expect(RouteService.instance.pushNamed).not.toHaveBeenCalled();
    expect(TokenCacheManager.get()).toBe(previousToken);
    expect(UserInfoCacheManager.get().id).toBe(DemoAccountIds.wholesaleBuyer);
    expect(SpUtil.getObject(SpKeys.bikeInfo)).toEqual({ id: 7 });
  });

  it('"切换登录" opens the other page without signing in', () => {
    vm.switchTo('/goodsLogin');
    // No wait is needed: `switchTo` calls `pushNamed` synchronously.
    expect(RouteService.instance.pushNamed).toHaveBeenCalledWith('/goodsLogin');
    expect(ScaffoldAppRepo.instance.signIn).not.toHaveBeenCalled();
  });
});
