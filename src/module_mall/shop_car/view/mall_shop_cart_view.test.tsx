/*
 * Drives the mall cart page through the route table against the demo backend, so a tap runs
 * through the page and its view model to a server answer and back to the screen. Each test starts
 * signed in as the same wholesale buyer, and a fault set on the backend spoils chosen requests by
 * path. Only the toasts are mocked, and their recorded texts stand for what the buyer was told.
 */
import { act, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoAccountIds } from '../../../../dev/backend/seed/ids.ts';
import { AuthEntity } from '../../../data/model/auth_entity.ts';
import { MallEntity } from '../../../module_home/market/entity/mall_entity.ts';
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

// Awaited at module level, so the tests below are registered only once this has finished.
await loadScreens('/mallShopCart');

// Vitest hoists this above the imports, so the page's own code gets the mocked toasts too.
vi.mock('../../../utils/toast_util.ts', () => ({ showToast: vi.fn(), clearToast: vi.fn() }));

const SLOW = { timeout: 5000 };
const CHENGXI = MallEntity.fromJson({ id: 801, name: '沃禾直销商城(城西店)' });
const ADDRESS = { id: 201, name: '王建国', address: '文三路 478 号' };
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);

beforeEach(async () => {
  vi.mocked(showToast).mockClear();
  Printer.sink = () => {};
  await SpUtil.getInstance();
  await TokenCacheManager.put(demoBackend.openSession(DemoAccountIds.wholesaleBuyer));
  await UserInfoCacheManager.put(AuthEntity.fromJson({ id: DemoAccountIds.wholesaleBuyer }));
});

/**
 * Looked up afresh on each call, because the page on top changes; the last page not hidden is
 * taken, which keeps the queries off the home page below.
 */
const topPage = () => {
  const pages = document.querySelectorAll('[data-route][aria-hidden="false"]');
  return pages[pages.length - 1] as HTMLElement;
};
const lines = () => within(topPage()).queryAllByTestId('cart-line');
const total = () => within(topPage()).getByTestId('cart-checked-total').textContent;

async function openCart(args: unknown = { center: CHENGXI, mallOrderAddress: ADDRESS }) {
  const user = userEvent.setup();
  renderNavigator({ home: page(<p>商城</p>), routes: { ...routesPath } });
  // The push's promise is dropped; the wait for the heading is what tells that the page has
  // opened.
  act(() => void RouteService.instance.pushNamed('/mallShopCart', { arguments: args }));
  await waitFor(() => expect(within(topPage()).getByRole('heading', { name: '购物车' })).toBeInTheDocument(), SLOW);
  return user;
}

describe('MallShopCartView', () => {
  it('shows the mart\'s cart in shortest prices; one line ticked turns the total and "去结算" on', async () => {
    const user = await openCart();
    await waitFor(() => expect(lines()).toHaveLength(2), SLOW);
    expect(lines()[0]).toHaveTextContent('¥ 9.9');
    expect(total()).toBe('¥0.00');
    await user.click(within(lines()[0]).getByRole('checkbox'));
    // 2 pieces at 9.9 make 19.80.
    expect(total()).toBe('¥19.80');
    // Select-all is already on with one of the two lines ticked.
    expect(within(topPage()).getByRole('checkbox', { name: '全选' })).toHaveAttribute('aria-checked', 'true');
  });

  it('a failed load toasts over the empty view', async () => {
    // Only the first list request is refused, which is the page's opening load.
    demoBackend.fault({ path: 'api/mall/carts/list', mode: 'refuse', message: '服务繁忙', times: 1 });
    await openCart();
    await waitFor(() => expect(toasts()).toEqual(['服务繁忙']), SLOW);
    expect(within(topPage()).getByText('您还没有选择任何商品哦~')).toBeInTheDocument();
  });

  it('a refused deletion toasts and keeps the line; a confirmed one, with a slow reload, shows the cart without it', async () => {
    const user = await openCart();
    await waitFor(() => expect(lines()).toHaveLength(2), SLOW);
    demoBackend.fault({ path: 'api/mall/carts/del', mode: 'refuse', message: '删除失败', times: 1 });
    await user.click(within(topPage()).getByRole('button', { name: '编辑' }));
    await user.click(within(lines()[1]).getByRole('checkbox'));
    await user.click(within(topPage()).getByRole('button', { name: '删除' }));
    await user.click(await within(document.body).findByRole('button', { name: '确定' }, SLOW));
    await waitFor(() => expect(toasts()).toContain('删除失败'), SLOW);
    expect(lines()).toHaveLength(2);

    demoBackend.fault({ path: 'api/mall/carts/list', mode: 'delay', ms: 300, times: 1 });
    // The refused deletion left the edit mode and the tick in place, so only the button and the
    // dialog are needed again.
    await user.click(within(topPage()).getByRole('button', { name: '删除' }));
    await user.click(await within(document.body).findByRole('button', { name: '确定' }, SLOW));
    await waitFor(() => expect(lines()).toHaveLength(1), SLOW);
    expect(lines()[0]).toHaveTextContent('山东寿光西红柿');
  });
});
