/*
 * Drives the mall storefront through the real routes against the demo backend, from the
 * container's two tabs to the favourites pages. Each test starts signed in as the wholesale buyer
 * and pushes the container over a plain home page. Queries are limited to the route that is
 * currently visible, since the navigator can keep covered pages in the document. The backend's
 * seeded marts, addresses and favourites supply the expected texts and counts.
 */
import { act, fireEvent, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { demoAccount } from '../../../../dev/backend/seed/common.ts';
import { DemoAccountIds } from '../../../../dev/backend/seed/ids.ts';
import { seedMallGoods } from '../../../../dev/backend/seed/mall_goods.ts';
import { AuthEntity } from '../../../data/model/auth_entity.ts';
import { ScaffoldAppRepo } from '../../../data/repository/scaffold_app_repo.ts';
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

// Awaited at module level, so the screens are loaded before the first test is timed.
await loadScreens('/mallContainer');

vi.mock('../../../utils/toast_util.ts', () => ({ showToast: vi.fn() }));

const LOAD = { timeout: 5000 };
/**
 * Anchored at the start because a mart's card is one button whose accessible name goes on after
 * the mart's name.
 */
const CHENGXI = /^沃禾直销商城\(城西店\)/;

/**
 * Looked up anew on each call, so after a push the same helpers search the new top page. It
 * matches nothing, despite the `!`, while no route is visible.
 */
const shown = () => document.querySelector<HTMLElement>('[data-route][aria-hidden="false"]')!;
const onTop = () => within(shown());
const tab = (name: string) => onTop().getByRole('tab', { name });

/**
 * Both caches have to name the same account: the token is what the backend knows the session by,
 * the user info is what the client reads. The id must be a seeded one, since the account lookup is
 * not checked for null.
 */
async function signIn(id: number) {
  await TokenCacheManager.put(demoBackend.openSession(id));
  await UserInfoCacheManager.put(AuthEntity.fromJson({ id, account: demoAccount(demoBackend, id)!.account, appUserInfo: { id: demoAccount(demoBackend, id)!.appUserInfoId } }));
}

async function openContainer() {
  renderNavigator({ home: page(<p>首页</p>), routes: { ...routesPath } });
  // `void` drops the push's promise, which keeps the `act` callback synchronous; the heading below
  // is what tells that the page is there.
  act(() => void RouteService.instance.pushNamed('/mallContainer'));
  await onTop().findByRole('heading', { name: '生鲜/美食' }, LOAD);
}

beforeEach(async () => {
  vi.mocked(showToast).mockClear();
  Printer.sink = () => {};
  await SpUtil.getInstance();
  // The default buyer has addresses. A test may sign in again before it opens the container, and
  // the later sign-in takes effect.
  await signIn(DemoAccountIds.wholesaleBuyer);
});

describe('MallContaninerView', () => {
  it('opens on the home with the first address and its marts, and builds the home afresh after "我的"', async () => {
    // Set before the container opens, so that the home's first request is recorded too.
    const nearby = vi.spyOn(ScaffoldAppRepo.instance, 'gerNearByMall');
    await openContainer();
    expect(tab('首页')).toHaveAttribute('aria-selected', 'true');
    await onTop().findByRole('button', { name: CHENGXI }, LOAD);
    expect(onTop().getByRole('button', { name: /收货地址/ })).toHaveTextContent('收货人: 王建国');
    expect(onTop().getByRole('button', { name: /收货地址/ })).toHaveTextContent('收货地址: 浙江省 杭州市 西湖区 文三路 259 号');
    fireEvent.click(tab('我的'));
    // The count appears when the buyer's page has its data, so the absence of the home's heading
    // is checked on a finished page.
    await vi.waitFor(() => expect(onTop().getByTestId('collect-item').textContent).toBe('5'), LOAD);
    expect(onTop().queryByRole('heading', { name: '生鲜/美食' })).toBeNull();
    fireEvent.click(tab('首页'));
    await onTop().findByRole('button', { name: CHENGXI }, LOAD);
    // Two requests for address 201, one per visit to the home: leaving the tab discards the page
    // and returning loads it again.
    expect(nearby.mock.calls).toEqual([[201], [201]]);
  });

  // The stored rating is a hundred times the shown one: 450 reads 4.5 and lights four stars, as a
  // half star does not count. A missing rating reads 0.0.
  it.each([
    [450, '4星', '4.5'],
    [500, '5星', '5.0'],
    [null, '0星', '0.0'],
  ])('a mart rated %s lights %s and reads %s', async (rank, lit, text) => {
    const state = demoBackend.state('mallGoods', seedMallGoods);
    // Changed in the backend's state before the container opens, so the first answer already
    // carries it. The cast lets the null case through the type.
    state.marts[0].rank = rank as number;
    await openContainer();
    const card = await onTop().findByRole('button', { name: CHENGXI }, LOAD);
    expect(within(card).getByRole('img', { name: lit })).toBeInTheDocument();
    expect(within(card).getByTestId('store-rating').textContent).toBe(text);
    expect(card).toHaveTextContent('联系电话:13905710003');
  });

  it('shows a buyer without addresses the prompt and the empty view', async () => {
    // Replaces the sign-in of `beforeEach` with a buyer who has no address to search marts around.
    await signIn(DemoAccountIds.newBuyer);
    await openContainer();
    expect(await onTop().findByText('所选地址附近没有可用的超市', undefined, LOAD)).toBeInTheDocument();
    expect(onTop().getByRole('button', { name: /收货地址/ })).toHaveTextContent('请选择收货地址');
  });

  it('stops the search box at 20 characters and searches by goods name', async () => {
    await openContainer();
    await onTop().findByRole('button', { name: CHENGXI }, LOAD);
    const box = onTop().getByRole('searchbox');
    // One character more than the box accepts, so a length of 20 shows that the last one was
    // dropped.
    await userEvent.type(box, '草'.repeat(21));
    expect((box as HTMLInputElement).value).toHaveLength(20);
    await userEvent.clear(box);
    await userEvent.type(box, '大米{Enter}');
    // The toast marks that the new results have arrived; checking for the missing mart before it
    // could read the old list.
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('搜索结果已更新'), LOAD);
    expect(onTop().queryByRole('button', { name: CHENGXI })).toBeNull();
    expect(onTop().getByRole('button', { name: /^沃禾直销商城\(下沙店\)/ })).toBeInTheDocument();
    // A finished search also empties the box.
    expect((box as HTMLInputElement).value).toBe('');
  });
});

describe('the mall favourites', () => {
  it.each([
    ['我的收藏', 'favourite-goods', 5],
    ['关注店铺', 'favourite-shop', 3],
  ])('"%s" lists every row and a tap only toasts', async (label, testId, rows) => {
    await openContainer();
    fireEvent.click(tab('我的'));
    // Waits for the buyer's figures before tapping an entry; the 5 equals the number of favourite
    // goods listed later.
    await vi.waitFor(() => expect(onTop().getByTestId('collect-item').textContent).toBe('5'), LOAD);
    fireEvent.click(onTop().getByRole('button', { name: new RegExp(label) }));
    await onTop().findByRole('heading', { name: label }, LOAD);
    const cards = await onTop().findAllByTestId(testId, undefined, LOAD);
    expect(cards).toHaveLength(rows);
    // A goods card holds its own button, whereas a shop card is itself the tap target.
    const target = testId === 'favourite-goods' ? within(cards[0]).getByRole('button') : cards[0];
    fireEvent.click(target);
    expect(showToast).toHaveBeenCalledWith('请至生鲜/美食选择收货地址后查看商品');
    // The route is still the favourites page, so the tap opened nothing besides the toast.
    expect(RouteService.instance.currentRoute?.name).toBe(label === '我的收藏' ? '/mallFavourite' : '/mallStore');
  });
});
