/*
 * Runs the stall's goods list and stock unit pages through the real routes against the demo
 * backend, so that views, view models, navigation and requests are tested together. Each test
 * starts with a fresh session of the stall owner, opens a route above a plain home page and acts
 * on the page on top. The recorded requests prove what was sent and, just as much, what was not.
 * Toasts are replaced by a spy, as their text is the only part checked.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoAccountIds, DemoMarketIds } from '../../../../dev/backend/seed/ids.ts';
import { AuthEntity } from '../../../data/model/auth_entity.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { routesPath } from '../../../routes/routes_path.ts';
import { demoBackend, recordRequests } from '../../../test/demo_server.ts';
import { page, renderNavigator } from '../../../test/navigator_harness.tsx';
import { clearStoredSession } from '../../../test/stored_session.ts';
import { loadScreens } from '../../../test/loaded_screens.ts';
import { Printer } from '../../../utils/printer.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { TokenCacheManager } from '../../../utils/token_cache_manager.ts';
import { UserInfoCacheManager } from '../../../utils/user_info_cache_manager.ts';

await loadScreens('/goodsManagerInfo', '/shopGoodsManger');

// Vitest hoists this above the imports, so the view models already get the spy when they load.
vi.mock('../../../utils/toast_util.ts', () => ({ showToast: vi.fn() }));

/**
 * For waits that depend on a backend reply; the library's default of one second is shorter.
 */
const LOAD = { timeout: 5000 };
/**
 * Covered pages can stay in the document, so a query over all of it could find a button of the
 * page below. The lookup runs at each call because a push or pop changes which page is shown.
 */
const shown = () => document.querySelector<HTMLElement>('[data-route][aria-hidden="false"]')!;
const onTop = () => within(shown());

/**
 * The home page gives "返回" a page to go back to. `void` keeps the promise of the push from `act`,
 * which would otherwise turn asynchronous; that promise settles only when the page closes.
 */
function open(route: string, args?: unknown) {
  renderNavigator({ home: page(<p>我的</p>), routes: { ...routesPath } });
  act(() => void RouteService.instance.pushNamed(route, { arguments: args }));
}

// The old session must go before the new token and user info are stored, or clearing would remove
// them as well.
beforeEach(async () => {
  Printer.sink = () => {};
  vi.mocked(showToast).mockClear();
  await clearStoredSession();
  await TokenCacheManager.put(demoBackend.openSession(DemoAccountIds.stallOwner));
  await UserInfoCacheManager.put(AuthEntity.fromJson({ id: DemoAccountIds.stallOwner, relationIds: { marketShopId: DemoMarketIds.ownStall } }));
});

describe('the stall goods list', () => {
  it('opened by its route has a back arrow; "取消" of "一键上架" sends nothing; a refused toggle is told and the goods stays', async () => {
    // Starts before the page opens, so that the first list load is counted.
    const requests = recordRequests();
    open('/shopGoodsManger');
    const cabbage = await onTop().findByRole('article', { name: '山东大白菜' }, LOAD);
    expect(onTop().getByRole('button', { name: '返回' })).toBeInTheDocument();
    // Every card has the same three actions: each names its goods after its word.
    expect(within(cabbage).getAllByRole('button').map((button) => button.textContent)).toEqual(['编辑商品 山东大白菜', '配置摄像头 山东大白菜', '下架 山东大白菜']);

    fireEvent.click(onTop().getByRole('button', { name: '一键上架' }));
    fireEvent.click(await onTop().findByRole('button', { name: '取消' }));
    // Must be set before the tap, so that the toggle's request meets it.
    demoBackend.fault({ path: 'api/market/item/status', mode: 'refuse', message: '商品审核中，暂不能下架', times: 1 });
    fireEvent.click(within(cabbage).getByRole('button', { name: /^下架/ }));
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('商品审核中，暂不能下架'));
    // The exact list shows two absences: no request from the cancelled dialog, and no second list
    // load after the refused toggle.
    expect(requests.map((r) => r.path)).toEqual(['api/market/item/list', 'api/market/item/status']);
    expect(within(onTop().getByRole('article', { name: '山东大白菜' })).getByText('[在售中]')).toBeInTheDocument();
  }, 15_000);
});

describe('the stock units', () => {
  it('show the server’s state again after the editor closed without saving a chosen state', async () => {
    const requests = recordRequests();
    open('/goodsManagerInfo', { id: 110105 });
    const card = await onTop().findByRole('region', { name: '1斤' }, LOAD);
    fireEvent.click(within(card).getByRole('button', { name: '设置' }));
    fireEvent.click(await onTop().findByRole('button', { name: '状态 上架' }, LOAD));
    // In the editor only the sheet's row starts with "下架"; the name of the state button starts
    // with "状态".
    fireEvent.click(await within(shown()).findByRole('button', { name: /^下架/ }));
    expect(onTop().getByRole('button', { name: '状态 下架' })).toBeInTheDocument();
    fireEvent.click(onTop().getByRole('button', { name: '返回' }));
    // One load when the page opened and one when the editor closed.
    await vi.waitFor(() => expect(requests.filter((r) => r.path === 'api/market/item_sku/list')).toHaveLength(2), LOAD);
    // The editor wrote "下架" into the very record the list handed it; the second load replaces that
    // record, and the card must show the server's "上架".
    await vi.waitFor(() => expect(within(onTop().getByRole('region', { name: '1斤' })).getByText('上架')).toBeInTheDocument(), LOAD);
    expect(requests.some((r) => r.path === 'api/market/item_sku/edit')).toBe(false);
  }, 15_000);
});
