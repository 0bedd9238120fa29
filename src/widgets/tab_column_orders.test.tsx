// The merchants' order managers over the demo backend: a tab whose page came short keeps asking
// for its next page at every pull-up, and never says that the list has ended.
import { act, fireEvent, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoAccountIds, DemoMarketIds, DemoRelationIds } from '../../dev/backend/seed/ids.ts';
import { AuthEntity } from '../data/model/auth_entity.ts';
import { RouteService } from '../routes/route_service.ts';
import { routesPath } from '../routes/routes_path.ts';
import { recordRequests } from '../test/demo_server.ts';
import { page, renderNavigator } from '../test/navigator_harness.tsx';
import { pullUp } from '../test/pull_down.ts';
import { storeDemoSession } from '../test/stored_session.ts';
import { loadScreens } from '../test/loaded_screens.ts';
import { Printer } from '../utils/printer.ts';
import { UserInfoCacheManager } from '../utils/user_info_cache_manager.ts';

// Awaited at the top level, so both screens' load has settled before the tests below are
// registered.
await loadScreens('/mallOrderList', '/shopOrderManger');

const LOAD = { timeout: 5000 };
/**
 * Looks the route up anew at each call, because pushing a screen changes which one is not hidden.
 * Keeping queries inside it stops a covered page's tabs, footer or cards from matching.
 */
const onTop = () => within(document.querySelector<HTMLElement>('[data-route][aria-hidden="false"]')!);
const footer = () => onTop().getByTestId('refresh-footer');
const stateTab = (label: string) => within(onTop().getByRole('tablist', { name: '订单状态' })).getByRole('tab', { name: label });

const SCREENS = [
  {
    name: 'the stall',
    route: '/shopOrderManger',
    list: 'api/market/order_sub/list',
    tab: '待配货',
    // Session and cached user info must name the same account, and the test awaits both before it
    // renders the navigator.
    signIn: async () => {
      await storeDemoSession(DemoAccountIds.stallOwner);
      await UserInfoCacheManager.put(AuthEntity.fromJson({ id: DemoAccountIds.stallOwner, relationIds: { marketShopId: DemoMarketIds.ownStall } }));
    },
  },
  {
    name: 'the mall shop',
    route: '/mallOrderList',
    list: 'api/mall/order_sub/list',
    tab: '待配货',
    signIn: async () => {
      await storeDemoSession(DemoAccountIds.mallShopOwner);
      await UserInfoCacheManager.put(AuthEntity.fromJson({ id: DemoAccountIds.mallShopOwner, relationIds: { mallShopId: DemoRelationIds.mallShopId } }));
    },
  },
];

beforeEach(() => {
  Printer.sink = () => {};
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe.each(SCREENS)("$name's order manager", ({ route, list, tab, signIn }) => {
  it('asks a short page of a tab again at every pull-up, never announcing the end and listing no order twice', async () => {
    await signIn();
    renderNavigator({ home: page(<p>店铺</p>), routes: { ...routesPath } });
    // The void drops what pushNamed returns, so act gets no promise and stays synchronous; the
    // findAllByTestId below does the waiting.
    act(() => void RouteService.instance.pushNamed(route));
    await onTop().findAllByTestId('merchant-order', {}, LOAD);
    // Recording starts once the first tab's cards are drawn, so the lists below hold only what the
    // tab click and the later gestures ask for.
    const requests = recordRequests();
    // Filters the record anew at each call and keeps request order. A request without pageAt would
    // show as 0, since Number(null) is 0.
    const pages = () => requests.filter((r) => r.path === list).map((r) => Number(r.url.searchParams.get('pageAt')));
    fireEvent.click(stateTab(tab));
    await vi.waitFor(() => expect(pages()).toEqual([1]), LOAD);
    const cards = await onTop().findAllByTestId('merchant-order', {}, LOAD);
    // Guards the premise of a short page: if the seed grew to ten orders in this state, the test
    // would stop here and not at the request counts.
    expect(cards.length).toBeLessThan(10);
    await vi.waitFor(() => expect(footer()).toHaveAttribute('data-status', 'idle'));
    expect(footer()).toHaveTextContent('上拉加载');

    // A tap on the footer asks the short page again, which has not filled: the next pull asks it again.
    fireEvent.click(footer());
    await vi.waitFor(() => expect(pages()).toEqual([1, 1]), LOAD);
    await vi.waitFor(() => expect(footer()).toHaveAttribute('data-status', 'idle'), LOAD);
    expect(footer()).not.toHaveTextContent('没有更多数据');
    // This card was found before the footer was tapped, so the pull reaches the list only while
    // that same element is still mounted.
    pullUp(cards[0]);
    await vi.waitFor(() => expect(pages()).toEqual([1, 1, 1]), LOAD);
    await vi.waitFor(() => expect(footer()).toHaveAttribute('data-status', 'idle'), LOAD);
    // Nothing asks by itself once the footer has settled.
    await act(() => Promise.resolve());
    expect(footer()).toHaveAttribute('data-status', 'idle');
    expect(pages()).toEqual([1, 1, 1]);
    // Page 1 has now arrived three times. With 3 cards, plain appending would have left 9, so an
    // equal count shows the repeats added no rows.
    expect(onTop().getAllByTestId('merchant-order')).toHaveLength(cards.length);
  });
});
