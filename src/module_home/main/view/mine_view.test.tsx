/*
 * Runs MineView inside the test navigator with the app's route table and the demo backend,
 * covering its role rows, record loads, sign-out and change of account. `signIn` fills the token
 * and user caches, then `openMine` renders and publishes the cached user, in that order because
 * the provider is looked up through the navigator's context. Assertions read the page, the route
 * stack, the device's storage and the backend's requests. Faults, held replies and one overriding
 * handler decide which answers fail or come late.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../../common/app_config.ts';
import { AuthEntity, RoleKey } from '../../../data/model/auth_entity.ts';
import { GlobalShopCartDataProvider } from '../../../global/global_shop_cart_data_provider.ts';
import { GlobalUserInfoDataProvider } from '../../../global/global_user_info_data_provider.ts';
import { preloadOnTouch } from '../../../routes/preload_on_touch.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { routesPath } from '../../../routes/routes_path.ts';
import { deferred } from '../../../test/deferred.ts';
import { demoBackend, server } from '../../../test/demo_server.ts';
import { page, renderNavigator } from '../../../test/navigator_harness.tsx';
import { pullDown } from '../../../test/pull_down.ts';
import { holdReplies, repliesApplied } from '../../../test/replies_applied.ts';
import { commonRepo } from '../../../data/repository/operations/common_operations.ts';
import { clearSession } from '../../../global/clear_session.ts';
import { loadScreens } from '../../../test/loaded_screens.ts';
import { screensStarted } from '../../../test/screens_started.ts';
import { Printer } from '../../../utils/printer.ts';
import { SpKeys, SpUtil } from '../../../utils/sp_util.ts';
import { TokenCacheManager } from '../../../utils/token_cache_manager.ts';
import { UserInfoCacheManager } from '../../../utils/user_info_cache_manager.ts';
import { commonState, DEMO_PASSWORD } from '../../../../dev/backend/seed/common.ts';
import { DemoAccountIds } from '../../../../dev/backend/seed/ids.ts';
import { MineView } from './mine_view.tsx';

// Awaited at the top level, so it finishes before the first test starts and takes no time from a
// test's own waits.
await loadScreens('/main');

const ids = DemoAccountIds;
/**
 * Kept in menu order, because the row tests compare whole lists and not just membership.
 */
const ROLE_ROWS = ['批发商品管理', '批发市场运输公司', '批发市场司机', '批发市场内物流', '零售商品管理', '零售骑手'];

/** Signs the demo account in, caching it with the given roles (its own by default). */
async function signIn(accountId: number, roles?: string[], withRecord = true) {
  // An id without a demo account gives undefined here, and the read of `account.account` below
  // then throws.
  const account = commonState(demoBackend).accounts.find((a) => a.id === accountId)!;
  await TokenCacheManager.put(demoBackend.openSession(accountId));
  // Given roles change only the cached copy; the backend's account keeps its own. Without a
  // record, `appUserInfo` is null, which leaves the page no id to load a personal record by.
  await UserInfoCacheManager.put(
    AuthEntity.fromJson({
      id: accountId,
      account: account.account,
      role: { app: (roles ?? account.roles.map((r) => r.valueStr)).map((valueStr) => ({ valueStr })) },
      appUserInfo: withRecord ? { id: account.appUserInfoId } : null,
    }),
  );
}

/** Shows the tab on the first page, or on a container pushed above it as a sign-in does. */
async function openMine(pushed = false) {
  // The '/main' entry follows the spread, so it replaces the app's own route of that name. In the
  // pushed case the first page is only a paragraph, which keeps MineView from being mounted twice.
  renderNavigator({ home: page(pushed ? <p>首页</p> : <MineView />), routes: { ...routesPath, '/main': page(<MineView />) } });
  // The container publishes the cached user when it opens.
  act(() => (GlobalUserInfoDataProvider.lookup(RouteService.instance.context)!.authEntity = UserInfoCacheManager.get()));
  // Pushed after the user is published, so the page mounts with the account already known and the
  // stack reads '/', '/main'.
  if (pushed) act(() => void RouteService.instance.pushNamed('/main'));
  await screen.findByRole('heading', { name: '我的' }, { timeout: 5000 });
  // The cart provider is returned for the sign-out test, which has to look at it after the pages
  // are gone.
  return GlobalShopCartDataProvider.lookup(RouteService.instance.context)!;
}

/** The titles of the menu rows, in order (the profile row and the sign-out have labels of their own). */
const rowTitles = () =>
  // The rows; not the head, which reads the user and "个人信息", nor the icon buttons named by aria-label.
  screen.getAllByRole('button').flatMap((row) => (row.hasAttribute('aria-label') || /个人信息$/.test(row.textContent ?? '') ? [] : [row.querySelector('span')?.textContent ?? '']));
const routeNames = () => RouteService.instance.navigator.routes.map((route) => route.name);
/**
 * Climbs from the title to the nearest element with an explicit role attribute; a native button
 * without one would not match. A title found twice on the page makes `getByText` throw.
 */
const row = (title: string) => screen.getByText(title).closest<HTMLElement>('[role="button"]')!;

beforeEach(async () => {
  Printer.sink = () => {};
  await SpUtil.getInstance();
});

// Both caches are emptied as well as the mocks, so no test begins with the previous one's session.
afterEach(async () => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  await TokenCacheManager.remove();
  await UserInfoCacheManager.remove();
});

describe('MineView rows', () => {
  it.each([
    ['no working role', [RoleKey.marketShopCustomer], []],
    ['a driver who is also a mall rider', [RoleKey.marketTransportDriver, RoleKey.mallBike], ['批发市场司机', '零售骑手']],
    ['stall staff', [RoleKey.marketShopStaff], ['批发商品管理']],
    ['transport and mall shop staff', [RoleKey.mallShopStaff, RoleKey.marketTransportStaff], ['批发市场运输公司', '零售商品管理']],
    ['a tricycle', [RoleKey.marketTransportBike], ['批发市场内物流']],
  ])('for %s (%j) shows its role rows', async (_who, roles, shown) => {
    // The same account serves for each case; only its cached roles differ.
    await signIn(ids.driver, roles);
    await openMine();
    // Role rows sit between the certification and the settle-in row, in menu order whatever the
    // order of the roles. Mall shop staff is listed before transport staff in one case, yet the
    // transport row comes first.
    expect(rowTitles()).toEqual(['账单', '收货地址', '采购认证', ...shown, '我要入驻']);
  });

  it.each([
    ['账单', '/billList'],
    ['收货地址', '/addressManage'],
    ['批发商品管理', '/shopMain'],
    ['批发市场运输公司', '/orderMain'],
    ['批发市场司机', '/dispatchMain'],
    ['批发市场内物流', '/tricycleMain'],
    ['零售商品管理', '/goodsMallMain'],
    ['零售骑手', '/bikeMain'],
    ['我要入驻', '/shopSettleIn'],
  ])('"%s" opens %s without arguments', async (title, route) => {
    // Holds all the roles at once, so each of the six role rows is there to be tapped.
    await signIn(ids.driver, Object.values(RoleKey));
    await openMine();
    // Admin and staff of the same business share a row, so holding both must not show it twice.
    expect(rowTitles()).toEqual(['账单', '收货地址', '采购认证', ...ROLE_ROWS, '我要入驻']);
    fireEvent.click(row(title));
    expect(RouteService.instance.currentRoute?.name).toBe(route);
    // The certification row is left out of this table because its route and arguments depend on
    // the licence; it has its own test below.
    expect(RouteService.instance.currentRoute?.arguments).toBeUndefined();
  });
});

describe('MineView work screens', () => {
  it("fetches the code of the user's roles' work screens a moment after the tab shows, and of no other role's", async () => {
    // Makes a route builder that renders nothing and carries a `preload` spy, so a fetch can be
    // counted without loading a screen.
    const route = () => Object.assign(() => null, { preload: vi.fn(() => Promise.resolve<unknown>(undefined)) });
    const table = { '/dispatchMain': route(), '/bikeMain': route(), '/orderMain': route(), '/shopMain': route() };
    // Registers the small table in place of real screens; the returned function must run even when
    // an assertion fails, hence the `finally`.
    const stop = preloadOnTouch(table);
    try {
      await signIn(ids.driver, [RoleKey.marketTransportDriver, RoleKey.mallBike]);
      await openMine();
      // Checked straight after the tab appears, as the fetch must wait a moment and not compete
      // with the first display.
      expect(table['/dispatchMain'].preload).not.toHaveBeenCalled();
      await waitFor(() => expect(table['/dispatchMain'].preload).toHaveBeenCalledOnce(), { timeout: 3000 });
      await waitFor(() => expect(table['/bikeMain'].preload).toHaveBeenCalledOnce(), { timeout: 3000 });
      // Checked only once both wanted fetches have happened; any earlier, a missing call would
      // prove little.
      expect(table['/orderMain'].preload).not.toHaveBeenCalled();
      expect(table['/shopMain'].preload).not.toHaveBeenCalled();
    } finally {
      stop();
    }
  });
});

describe('MineView head and certification', () => {
  it('shows the personal record and the account, and the settings page gets the record and reloads it when it closes', async () => {
    await signIn(ids.wholesaleBuyer);
    await openMine();
    expect(await screen.findByText('王建国')).toBeInTheDocument();
    // The account number comes from the cached user, while the name above it arrives with the
    // loaded record.
    expect(screen.getByText('13905710001')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /个人信息$/ }));
    expect(RouteService.instance.currentRoute?.name).toBe('/settings');
    // In the demo data a personal record's id is its account's id plus 10000.
    expect(RouteService.instance.currentRoute?.arguments).toMatchObject({ id: ids.wholesaleBuyer + 10000, name: '王建国' });
    // The name changes on the backend while settings is open, so the page can show it only by
    // loading the record again after the pop.
    commonState(demoBackend).userInfos.find((u) => u.accountId === ids.wholesaleBuyer)!.name = '王建军';
    act(() => RouteService.instance.pop());
    expect(await screen.findByText('王建军')).toBeInTheDocument();
  });

  it('asks the user to fill in the record when the account has none to load, and asks for none', async () => {
    await signIn(ids.wholesaleBuyer, undefined, false);
    // The spy is in place before the page opens, so it also sees the very first requests.
    const handled = vi.spyOn(demoBackend, 'handle');
    await openMine();
    // The licence is asked for as always; by its answer the record's turn has come and gone.
    await waitFor(() => expect(row('采购认证')).toHaveTextContent('认证通过'));
    expect(screen.getByText('点击完善个人信息')).toBeInTheDocument();
    expect(handled.mock.calls.filter(([request]) => request.url.includes('app_user_info/detail'))).toEqual([]);
  });

  // `withRecord` tells whether the licence goes along as route arguments. Under review it does
  // not, although one exists. Refused and never submitted both read "未认证" and differ only in those
  // arguments.
  it.each([
    ['under review', '审核中', '/purchaseVerifyInProgress', false, ids.mallShopOwner],
    ['approved', '认证通过', '/purchaseVerify', true, ids.wholesaleBuyer],
    ['refused', '未认证', '/purchaseVerify', true, ids.stallOwner],
    ['never submitted', '未认证', '/purchaseVerify', false, ids.driver],
  ])('a licence %s reads "%s"; the row opens %s and both records load again on return', async (_state, text, route, withRecord, accountId) => {
    await signIn(accountId);
    await openMine();
    const name = commonState(demoBackend).userInfos.find((u) => u.accountId === accountId)!.name!;
    // The name on screen means the first personal-record load is done, so the spy set below does
    // not count it.
    await screen.findByText(name);
    await waitFor(() => expect(row('采购认证')).toHaveTextContent(text));
    const handled = vi.spyOn(demoBackend, 'handle');
    fireEvent.click(row('采购认证'));
    expect(RouteService.instance.currentRoute?.name).toBe(route);
    const args = RouteService.instance.currentRoute?.arguments;
    if (withRecord) expect(args).toMatchObject({ accountId });
    else expect(args).toBeUndefined();
    act(() => RouteService.instance.pop());
    // Returning starts two separate loads, so the check repeats until both paths have been
    // requested.
    await waitFor(() => {
      const paths = handled.mock.calls.map(([request]) => new URL(request.url).pathname);
      expect(paths.some((p) => p.includes('app_user_info/detail/'))).toBe(true);
      expect(paths.some((p) => p.includes('account_license/detail/'))).toBe(true);
    });
  });

  it('keeps the newest licence when the earlier request answers last', async () => {
    // Counts licence requests, so the handler can treat the first differently from the later one.
    let calls = 0;
    const older = deferred<void>();
    // This handler takes precedence over the demo backend for the licence path alone; the personal
    // record still comes from the demo data.
    server.use(
      http.get(`${AppConfig.backendUrl}api/common/account_license/detail/:id`, async () => {
        // The first request waits on `older` and answers with status 1; the second answers at once
        // with status 3, which the page shows as "认证通过".
        const first = ++calls === 1;
        if (first) await older.promise;
        return HttpResponse.json({ code: '0', errorMessage: '', data: { detail: { accountId: ids.wholesaleBuyer, verifyStatus: first ? 1 : 3 } } });
      }),
    );
    await signIn(ids.wholesaleBuyer);
    await openMine();
    await screen.findByText('王建国');
    // Back from the certification, the licence loads again while the first load is still on its way.
    fireEvent.click(row('采购认证'));
    // The pop starts the second licence load while the first still hangs.
    act(() => RouteService.instance.pop());
    await waitFor(() => expect(row('采购认证')).toHaveTextContent('认证通过'));
    older.resolve();
    // Without this wait the checks below could pass before the late answer had a chance to
    // overwrite the newer one.
    await repliesApplied();
    expect(calls).toBe(2);
    expect(row('采购认证')).toHaveTextContent('认证通过');
  });

  it('ends a pull-down whose personal record fails and keeps the head', async () => {
    await signIn(ids.wholesaleBuyer);
    await openMine();
    await screen.findByText('王建国');
    // Only the personal record is refused; the licence load of the same pull succeeds, and the
    // header must still report failure.
    demoBackend.fault({ path: 'api/common/app_user_info/detail/:id', mode: 'refuse', message: '服务繁忙', times: 1 });
    pullDown(screen.getByRole('heading', { name: '我的' }));
    await waitFor(() => expect(screen.getByTestId('refresh-header')).toHaveTextContent('刷新失败'));
    await waitFor(() => expect(screen.getByTestId('refresh-header')).toHaveTextContent('下拉刷新'));
    expect(screen.getByText('王建国')).toBeInTheDocument();
  });
});

describe('MineView sign-out', () => {
  it('ends the session on the backend and the device and leaves "/signIn" as the only page', async () => {
    await signIn(ids.wholesaleBuyer);
    // Puts device data of the signed-in user in storage, so its absence after the sign-out means
    // something.
    await SpUtil.putString(SpKeys.dirverInfo, '{"id":61}');
    await SpUtil.putInt(SpKeys.transportAreaId, 3);
    // Opened as a pushed page, so there are two routes for the sign-out to remove.
    const cart = await openMine(true);
    await act(() => cart.fetchListFromServer());
    // Guards the last assertion: an empty cart at the end counts only if it held items before.
    expect(cart.list.length).toBeGreaterThan(0);
    expect(routeNames()).toEqual(['/', '/main']);
    const logout = vi.spyOn(demoBackend, 'closeSession');
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    // The whole stack is compared, so neither '/' nor '/main' may remain under the sign-in page.
    await waitFor(() => expect(routeNames()).toEqual(['/signIn']));
    expect(logout).toHaveBeenCalledOnce();
    expect(TokenCacheManager.has()).toBe(false);
    expect(UserInfoCacheManager.has()).toBe(false);
    expect(SpUtil.haveKey(SpKeys.dirverInfo)).toBe(false);
    expect(SpUtil.haveKey(SpKeys.transportAreaId)).toBe(false);
    expect(cart.list).toEqual([]);
  });

  it('keeps the session and shows the refusal when the backend does not sign out', async () => {
    await signIn(ids.wholesaleBuyer);
    await openMine();
    demoBackend.fault({ path: 'api/common/base/logoutByApp', mode: 'refuse', message: '退出失败，请稍后再试' });
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    expect(await screen.findByText('退出失败，请稍后再试')).toBeInTheDocument();
    // A refusal must leave everything as it was: the page stays, and the token and user remain
    // cached.
    expect(routeNames()).toEqual(['/']);
    expect(TokenCacheManager.has()).toBe(true);
    expect(UserInfoCacheManager.has()).toBe(true);
  });
});

describe('MineView when the signed-in account changes', () => {
  const STALL_OWNER = '13905710002';
  // Signs in through the repository without navigating, so the MineView already mounted has to
  // follow the change by itself. The result is dropped because `act` needs only the completion.
  const stallOwnerSignsIn = () => act(() => commonRepo.signIn(STALL_OWNER, DEMO_PASSWORD).then(() => undefined));

  // Each case supplies the step that runs between the two accounts: nothing at all, so one
  // replaces the other directly, or a cleared session.
  it.each([
    ['another account signs in in its place (a merchant login)', async () => {}],
    [
      'the session ends first (a 999), then another account signs in',
      async () => {
        await act(() => clearSession());
        // Signed out, the page shows nothing of the account that was signed in.
        expect(screen.queryByText('王建国')).toBeNull();
        expect(screen.queryByText('13905710001')).toBeNull();
        expect(row('采购认证')).toHaveTextContent('未认证');
      },
    ],
  ])('shows the new account only, at once, when %s', async (_how, before) => {
    await signIn(ids.wholesaleBuyer);
    await openMine();
    await screen.findByText('王建国');
    await waitFor(() => expect(row('采购认证')).toHaveTextContent('认证通过'));
    await before();
    await stallOwnerSignsIn();
    expect(await screen.findByText('陈立强')).toBeInTheDocument();
    expect(screen.getByText(STALL_OWNER)).toBeInTheDocument();
    // The buyer's licence read "认证通过", so this text shows that the old licence is gone.
    await waitFor(() => expect(row('采购认证')).toHaveTextContent('未认证'));
    expect(rowTitles()).toEqual(['账单', '收货地址', '采购认证', '批发商品管理', '我要入驻']);
    expect(screen.queryByText('王建国')).toBeNull();
    expect(screen.queryByText('13905710001')).toBeNull();
    // A pull asks for the new account's records.
    const handled = vi.spyOn(demoBackend, 'handle');
    pullDown(screen.getByRole('heading', { name: '我的' }));
    // A record id kept from the buyer would put a different number at the end of this path.
    await waitFor(() => expect(handled.mock.calls.map(([request]) => new URL(request.url).pathname)).toContain(`/backend/api/common/app_user_info/detail/${ids.stallOwner + 10000}`));
  });

  it("applies nothing of the previous account's replies that arrive after the change", async () => {
    await signIn(ids.wholesaleBuyer);
    // Each hold takes one reply only, so the buyer's are kept back while the next account's pass.
    const release = holdReplies({ path: 'api/common/app_user_info/detail/:id', times: 1 });
    const releaseLicence = holdReplies({ path: 'api/common/account_license/detail/:id', times: 1 });
    await openMine();
    // The page has asked for the buyer's records, whose replies are held.
    await screensStarted();
    await stallOwnerSignsIn();
    expect(await screen.findByText('陈立强')).toBeInTheDocument();
    // Released once the new name is on screen, which makes the buyer's replies the last to arrive.
    release();
    releaseLicence();
    // Gives the late replies time to be applied, if they were going to be, before their absence is
    // checked.
    await repliesApplied();
    expect(screen.queryByText('王建国')).toBeNull();
    expect(row('采购认证')).toHaveTextContent('未认证');
  });
});

describe('MineView with a user record that cannot be read', () => {
  it('shows the page without a parser message, and the sign-out still ends the session', async () => {
    await signIn(ids.wholesaleBuyer);
    // Broken off inside a string, so it cannot be parsed as JSON. It is written straight to
    // storage after `signIn`, whose own put would otherwise replace it.
    localStorage.setItem(SpKeys.userInfo, '{"id":10001,"account":"1390');
    await openMine();
    await repliesApplied();
    expect(screen.getByText('点击完善个人信息')).toBeInTheDocument();
    // Looks through the whole document body, so a message shown outside the page itself is caught
    // too.
    expect(document.body.textContent).not.toMatch(/未知错误|SyntaxError|再试一次/);
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    await waitFor(() => expect(routeNames()).toEqual(['/signIn']));
    // The unreadable user entry must be removed along with the token.
    expect([TokenCacheManager.has(), UserInfoCacheManager.has()]).toEqual([false, false]);
  });
});
