/*
 * Drives the wholesale container through the navigator against the demo backend: the centre list,
 * the right to open a centre, the cart badge and the switching of tabs. `openContainer` mounts a
 * bare home page, pushes the route and waits for the heading, after which `onTop` and `tab` search
 * the visible route. Every test starts signed in with the wholesale buyer's role, and `signIn`
 * replaces the roles where a test needs others. Backend faults and altered centres must be set
 * before opening, because the first load starts with the page.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { marketState } from '../../../../dev/backend/routes/market.ts';
import { demoAccount } from '../../../../dev/backend/seed/common.ts';
import { DemoAccountIds } from '../../../../dev/backend/seed/ids.ts';
import { AuthEntity } from '../../../data/model/auth_entity.ts';
import { ScaffoldAppRepo } from '../../../data/repository/scaffold_app_repo.ts';
import { WholesaleMineRefresh } from '../../../event/event.ts';
import { eventBus } from '../../../event/event_bus.ts';
import { GlobalShopCartDataProvider } from '../../../global/global_shop_cart_data_provider.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { routesPath } from '../../../routes/routes_path.ts';
import { demoBackend } from '../../../test/demo_server.ts';
import { page, renderNavigator } from '../../../test/navigator_harness.tsx';
import { loadScreens } from '../../../test/loaded_screens.ts';
import { Printer } from '../../../utils/printer.ts';
import { SpUtil } from '../../../utils/sp_util.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { TokenCacheManager } from '../../../utils/token_cache_manager.ts';
import { UserInfoCacheManager } from '../../../utils/user_info_cache_manager.ts';
import { NO_WHOLESALE_RIGHT } from '../view_model/whole_sale_home_view_model.ts';

// Awaited at module level, so no test starts before this has finished.
await loadScreens('/wholeSaleContainer');

vi.mock('../../../utils/toast_util.ts', () => ({ showToast: vi.fn() }));

/**
 * Testing Library gives up after 1000 ms by default; queries that wait for a backend reply get
 * five times that.
 */
const LOAD = { timeout: 5000 };

/**
 * Looked up on each call, so it follows navigation. Covered routes are filtered out by their
 * `aria-hidden`, otherwise the page underneath could match a query too.
 */
const shown = () => document.querySelector<HTMLElement>('[data-route][aria-hidden="false"]')!;
const onTop = () => within(shown());
const tab = (name: string) => onTop().getByRole('tab', { name });

/** A signed-in account holding these client roles. */
async function signIn(roles: string[]) {
  // The session belongs to the same buyer whatever the roles; they go only into the cached user
  // info below.
  await TokenCacheManager.put(demoBackend.openSession(DemoAccountIds.wholesaleBuyer));
  await UserInfoCacheManager.put(
    AuthEntity.fromJson({
      id: DemoAccountIds.wholesaleBuyer,
      account: '13905710001',
      appUserInfo: { id: demoAccount(demoBackend, DemoAccountIds.wholesaleBuyer)!.appUserInfoId },
      role: { app: roles.map((valueStr) => ({ valueStr })) },
    }),
  );
}

async function openContainer() {
  renderNavigator({ home: page(<p>首页</p>), routes: { ...routesPath } });
  // `act` flushes the push before the search for the heading begins.
  act(() => void RouteService.instance.pushNamed('/wholeSaleContainer'));
  await onTop().findByRole('heading', { name: '批发市场' }, LOAD);
}

/**
 * Tabs and icons are not centres though they may be buttons too, so the class name picks out the
 * cards; the labels come back in document order.
 */
const centreNames = () => onTop().queryAllByRole('button').filter((b) => b.className.includes('card')).map((b) => b.getAttribute('aria-label'));

beforeEach(async () => {
  vi.mocked(showToast).mockClear();
  Printer.sink = () => {};
  await SpUtil.getInstance();
  // This role may open centres; tests of a refusal sign in again without it.
  await signIn(['market_shop_customer']);
});

describe('WholeSaleHomeView', () => {
  // Only whole stars light up while the text keeps the fraction: 450 lights 4 and reads 4.5. A
  // missing rating reads like 0.
  it.each([
    [0, '0星', '0.0'],
    [450, '4星', '4.5'],
    [500, '5星', '5.0'],
    [null, '0星', '0.0'],
  ])('a centre rated %s lights %s and reads %s', async (rank, lit, text) => {
    // Changes the backend's own first centre, the one the test then finds by name. The cast lets
    // the null row through the number type.
    marketState(demoBackend).catalogue.centres[0].rank = rank as number;
    await openContainer();
    const card = await onTop().findByRole('button', { name: /^城北农副产品批发中心/ }, LOAD);
    expect(within(card).getByRole('img', { name: lit })).toBeInTheDocument();
    expect(within(card).getByTestId('store-rating').textContent).toBe(text);
    expect(card).toHaveTextContent('订单数: 12486');
    expect(card).toHaveTextContent('30千米范围内均可配送');
    expect(card).toHaveTextContent('地址:杭州市拱墅区石祥路 588 号');
  });

  it('opens the goods of a centre for an account among whose roles is the wholesale buyer', async () => {
    // The buyer's role stands second, so a check of the first role alone would refuse this
    // account.
    await signIn(['market_shop_admin', 'market_shop_customer']);
    await openContainer();
    fireEvent.click(await onTop().findByRole('button', { name: /^江南果品批发市场/ }, LOAD));
    const route = RouteService.instance.currentRoute!;
    expect(route.name).toBe('/selectGoods');
    expect(route.arguments).toMatchObject({ center: { id: 12, name: '江南果品批发市场', rank: 450 } });
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each([
    ['merchant and transport roles only', ['market_shop_admin', 'market_transport_driver']],
    ['no role entries', []],
  ])('refuses a centre to an account with %s, on every tap', async (_name, roles) => {
    await signIn(roles);
    await openContainer();
    const card = await onTop().findByRole('button', { name: /^江南果品批发市场/ }, LOAD);
    fireEvent.click(card);
    // The second tap proves that the refusal is repeated, not shown once per page.
    fireEvent.click(card);
    expect(showToast).toHaveBeenCalledTimes(2);
    expect(showToast).toHaveBeenCalledWith(NO_WHOLESALE_RIGHT, 'refusal');
    expect(RouteService.instance.currentRoute?.name).toBe('/wholeSaleContainer');
  });

  it('reads the right again on each tap', async () => {
    await signIn([]);
    await openContainer();
    const card = await onTop().findByRole('button', { name: /^江南果品批发市场/ }, LOAD);
    fireEvent.click(card);
    // The role arrives while the page stays open; the next tap must see it without a reload. The
    // toast count therefore stays at 1.
    await signIn(['market_shop_customer']);
    fireEvent.click(card);
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(RouteService.instance.currentRoute?.name).toBe('/selectGoods');
  });

  it('lists only the first ten of fifteen centres, asking for page 1 of 10', async () => {
    const centres = marketState(demoBackend).catalogue.centres;
    // Eleven copies join the four seeded centres to make 15. The first ten are those four and
    // copies 1 to 6, so copy 6 must show and copy 7 must not.
    for (let i = 0; i < 11; i++) centres.push({ ...centres[i % 4], id: 100 + i, name: `演示批发中心${i + 1}` });
    const list = vi.spyOn(ScaffoldAppRepo.instance, 'marketCenterList');
    await openContainer();
    await onTop().findByRole('button', { name: /^演示批发中心6/ }, LOAD);
    expect(centreNames()).toHaveLength(10);
    expect(onTop().queryByRole('button', { name: /^演示批发中心7/ })).toBeNull();
    // One call in all, for page 1: nothing asks for a second page.
    expect(list.mock.calls).toEqual([[1]]);
  });

  it('shows a failed first load on the error page and loads again from its button', async () => {
    // `times: 1` spends the fault on the first request, so the retry gets the real list.
    demoBackend.fault({ path: 'api/market/center/list', mode: 'refuse', message: '批发中心暂不可用', times: 1 });
    await openContainer();
    expect(await onTop().findByText('批发中心暂不可用', undefined, LOAD)).toBeInTheDocument();
    fireEvent.click(onTop().getByRole('button', { name: '再试一次' }));
    expect(await onTop().findByRole('button', { name: /^城北农副产品批发中心/ }, LOAD)).toBeInTheDocument();
    // The bar stays usable beside the error.
    expect(tab('购物车')).toBeInTheDocument();
  });

  it('keeps the strip empty when the banners fail and goes home from its icon', async () => {
    demoBackend.fault({ path: 'api/common/banner/list', mode: 'http', status: 500 });
    await openContainer();
    // The centres must still appear, so a failed banner request may not take the page down with
    // it.
    await onTop().findByRole('button', { name: /^城北农副产品批发中心/ }, LOAD);
    expect(onTop().getByTestId('banner-pager').children).toHaveLength(0);
    fireEvent.click(onTop().getByRole('button', { name: '回到首页' }));
    expect(RouteService.instance.currentRoute?.name).toBe('/main');
  });
});

describe('WholeSaleContainerView', () => {
  it('opens on the home tab and counts cart lines on the badge, hidden while the cart is empty', async () => {
    await openContainer();
    expect(tab('首页')).toHaveAttribute('aria-selected', 'true');
    // The badge is absent for an empty cart, not shown as 0.
    expect(onTop().queryByTestId('wholesale-cart-badge')).toBeNull();
    const cart = GlobalShopCartDataProvider.of(RouteService.instance.context);
    await act(() => cart.fetchListFromServer());
    // Five lines, whatever their quantities.
    expect(onTop().getByTestId('wholesale-cart-badge').textContent).toBe('5');
    // Taking one line away lowers the count by one, from 5 to 4.
    act(() => cart.removeGoods(0, 0));
    expect(onTop().getByTestId('wholesale-cart-badge').textContent).toBe('4');
  });

  it('shows the cart without a back arrow and builds each page afresh when its tab shows again', async () => {
    const list = vi.spyOn(ScaffoldAppRepo.instance, 'marketCenterList');
    await openContainer();
    await onTop().findByRole('button', { name: /^城北农副产品批发中心/ }, LOAD);
    fireEvent.click(tab('购物车'));
    expect(await onTop().findByRole('heading', { name: '购物车' }, LOAD)).toBeInTheDocument();
    expect(onTop().queryByRole('button', { name: '返回' })).toBeNull();
    // The home page's heading is gone, not just covered, once the cart shows.
    expect(onTop().queryByRole('heading', { name: '批发市场' })).toBeNull();
    fireEvent.click(tab('首页'));
    await onTop().findByRole('button', { name: /^城北农副产品批发中心/ }, LOAD);
    // One request per showing of the home tab: a page kept alive in the background would have left
    // the count at 1.
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('asks the buyer page to reload on every tap of "我的", also when it shows already', async () => {
    const refreshes = vi.fn();
    // Subscribed before the container opens, so no refresh event can slip past the counter.
    const subscription = eventBus.on(WholesaleMineRefresh).listen(refreshes);
    await openContainer();
    fireEvent.click(tab('首页'));
    fireEvent.click(tab('我的'));
    // The tab is selected already; this tap must fire an event all the same.
    fireEvent.click(tab('我的'));
    await act(() => Promise.resolve());
    expect(tab('我的')).toHaveAttribute('aria-selected', 'true');
    // Two taps, plus the one the page fires when its personal record has answered.
    await vi.waitFor(() => expect(refreshes).toHaveBeenCalledTimes(3));
    // The event bus is shared, so a subscription left open would go on receiving events from later
    // tests.
    subscription.cancel();
  });
});
