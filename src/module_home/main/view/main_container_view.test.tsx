/*
 * Mounts the main container in a test navigator and checks what its tabs do to the route stack and
 * to the selected page. Each test prepares the stored session and the fake host's answers first,
 * then opens the container and taps tabs. Route names tell a pushed screen from a page shown in
 * place, while the tab bar tells which page is selected.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthEntity } from '../../../data/model/auth_entity.ts';
import { ScaffoldAppRepo } from '../../../data/repository/scaffold_app_repo.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { routesPath } from '../../../routes/routes_path.ts';
import { demoBackend } from '../../../test/demo_server.ts';
import { installFakeHost } from '../../../test/fake_host.ts';
import { page, renderNavigator } from '../../../test/navigator_harness.tsx';
import { PlatformUtils } from '../../../utils/platform_utils.ts';
import { Printer } from '../../../utils/printer.ts';
import { TokenCacheManager } from '../../../utils/token_cache_manager.ts';
import { UserInfoCacheManager } from '../../../utils/user_info_cache_manager.ts';
import { DemoAccountIds } from '../../../../dev/backend/seed/ids.ts';
import { clearStoredSession } from '../../../test/stored_session.ts';
import { loadScreens } from '../../../test/loaded_screens.ts';

// The top-level await holds back the tests below until the screens have loaded.
await loadScreens('/main');

const routeNames = () => RouteService.instance.navigator.routes.map((route) => route.name);
// The main bar's tabs only: the owner storefront shown in place has a bar of its own.
const mainBar = () => within(screen.getByRole('tablist', { name: '主页' }));
const tab = (name: string) => mainBar().getByRole('tab', { name });
/**
 * Gives undefined when no tab is selected.
 */
const selectedTab = () => mainBar().getAllByRole('tab').find((element) => element.getAttribute('aria-selected') === 'true')?.textContent;

/**
 * The container is mounted as the navigator's home, so its route is named "/" here and not
 * "/main".
 */
async function openMain() {
  renderNavigator({
    home: routesPath['/main'],
    routes: { '/signIn': page(<p>登录页</p>), '/ownerContainer': page(<p>直销商城页</p>) },
  });
  // The home's service grid is there once the container and its first page have loaded.
  await screen.findByRole('list', { name: '服务' }, { timeout: 5000 });
}

/**
 * The token's session and the stored user belong to the same demo account.
 */
async function signIn() {
  await TokenCacheManager.put(demoBackend.openSession(DemoAccountIds.wholesaleBuyer));
  await UserInfoCacheManager.put(AuthEntity.fromJson({ id: DemoAccountIds.wholesaleBuyer, account: '13905710001' }));
}

// The host answers "1" by default, which leaves the home selected; the notification test replaces
// it with "2".
beforeEach(async () => {
  Printer.sink = () => {};
  await clearStoredSession();
  PlatformUtils.setPlatformResolver(() => 'android');
  installFakeHost({ notification: '1', deviceInfo: null, location: '' });
});

// The resolver is shared state, so it is reset for whatever runs next.
afterEach(() => PlatformUtils.setPlatformResolver(undefined));

describe('MainContainerView tabs', () => {
  // The second row shows that a token without a stored user still counts as signed out.
  it.each([
    ['nothing stored', async () => {}],
    ['only a token', () => TokenCacheManager.put('session-1').then(() => undefined)],
  ])('with %s every tab but the first asks for the sign-in', async (_name, stored) => {
    await stored();
    await openMain();
    const user = userEvent.setup();
    for (const name of ['直销商城', '消息', '我的']) {
      await user.click(tab(name));
      // Each tap must push exactly one sign-in. The pop is waited for before the next tap, or the
      // routes would pile up.
      expect(routeNames()).toEqual(['/', '/signIn']);
      act(() => RouteService.instance.pop());
      await waitFor(() => expect(routeNames()).toEqual(['/']));
      expect(selectedTab()).toBe('首页');
    }
    await user.click(tab('首页'));
    expect(routeNames()).toEqual(['/']);
    expect(screen.getByRole('list', { name: '服务' })).toBeInTheDocument();
  }, 15_000);

  it('pushes the owner storefront from the second tab every time, without selecting it', async () => {
    await signIn();
    await openMain();
    const user = userEvent.setup();
    // The second round proves that the tab still works after coming back, although the selection
    // never changed.
    for (let i = 0; i < 2; i++) {
      await user.click(tab('直销商城'));
      expect(routeNames()).toEqual(['/', '/ownerContainer']);
      act(() => RouteService.instance.pop());
      await waitFor(() => expect(routeNames()).toEqual(['/']));
    }
    expect(selectedTab()).toBe('首页');
  });

  it('builds a page afresh each time its tab shows, and drops the one left', async () => {
    await signIn();
    // Spied before the container opens, so the first home's two loads, top and secondary, are
    // counted. The second home brings the count to 2 + 2 = 4.
    const banners = vi.spyOn(ScaffoldAppRepo.instance, 'bannerList');
    await openMain();
    await waitFor(() => expect(banners).toHaveBeenCalledTimes(2));
    const user = userEvent.setup();
    await user.click(tab('消息'));
    expect(selectedTab()).toBe('消息');
    await waitFor(() => expect(screen.queryByRole('list', { name: '服务' })).toBeNull());
    await user.click(tab('首页'));
    await screen.findByRole('list', { name: '服务' });
    // The new home loads its banners again: the top carousel and the secondary ones.
    await waitFor(() => expect(banners).toHaveBeenCalledTimes(4));
  });
});

describe('MainContainerView notification', () => {
  it('shows the owner storefront in place after the answer "2"; its tab still pushes the storefront', async () => {
    // Replaces the default host before the container mounts. openMain still waits for the home's
    // service grid, so the home shows first and the answer switches the page afterwards.
    installFakeHost({ notification: '2', deviceInfo: null, location: '' });
    await signIn();
    await openMain();
    const shown = await screen.findByRole('searchbox', { name: '输入想要查找的商品，进入直销商城进行选购' });
    expect(selectedTab()).toBe('直销商城');
    expect(screen.queryByRole('list', { name: '服务' })).toBeNull();
    await userEvent.click(tab('直销商城'));
    expect(routeNames()).toEqual(['/', '/ownerContainer']);
    // This search box was found before the tap, and its nearest route is "/": it belongs to the
    // page shown in place, not to the storefront pushed above it.
    expect(shown.closest('[data-route]')).toHaveAttribute('data-route', '/');
  });
});
