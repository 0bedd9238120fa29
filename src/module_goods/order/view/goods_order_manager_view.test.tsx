import { act, fireEvent, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoAccountIds, DemoMarketIds } from '../../../../dev/backend/seed/ids.ts';
import { AuthEntity } from '../../../data/model/auth_entity.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { routesPath } from '../../../routes/routes_path.ts';
import { demoBackend, recordRequests } from '../../../test/demo_server.ts';
import { page, renderNavigator } from '../../../test/navigator_harness.tsx';
import { clearStoredSession } from '../../../test/stored_session.ts';
import { holdReplies, repliesApplied } from '../../../test/replies_applied.ts';
import { loadScreens } from '../../../test/loaded_screens.ts';
import { Printer } from '../../../utils/printer.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { TokenCacheManager } from '../../../utils/token_cache_manager.ts';
import { UserInfoCacheManager } from '../../../utils/user_info_cache_manager.ts';

await loadScreens('/shopOrderManger');

vi.mock('../../../utils/toast_util.ts', () => ({ showToast: vi.fn() }));

const LOAD = { timeout: 5000 };
const shown = () => document.querySelector<HTMLElement>('[data-route][aria-hidden="false"]')!;
const onTop = () => within(shown());
const cards = () => onTop().queryAllByTestId('merchant-order');
const printDialog = () => within(onTop().getByRole('dialog', { name: '请输入需要打印标签的顺序值' }));
const stateTab = (label: string) => within(onTop().getByRole('tablist', { name: '订单状态' })).getByRole('tab', { name: label });

beforeEach(async () => {
  Printer.sink = () => {};
  vi.mocked(showToast).mockClear();
  await clearStoredSession();
  await TokenCacheManager.put(demoBackend.openSession(DemoAccountIds.stallOwner));
  await UserInfoCacheManager.put(AuthEntity.fromJson({ id: DemoAccountIds.stallOwner, relationIds: { marketShopId: DemoMarketIds.ownStall } }));
  renderNavigator({ home: page(<p>店铺</p>), routes: { ...routesPath } });
});

describe('the stall order manager', () => {
  it('names each card action with its order, and each line action with its goods and unit', async () => {
    act(() => void RouteService.instance.pushNamed('/shopOrderManger'));
    await vi.waitFor(() => expect(cards().length).toBeGreaterThan(1), LOAD);
    const names = cards().flatMap((card) => within(card).getAllByRole('button').map((button) => button.textContent ?? ''));
    // The same word on every card says which card it acts on: no two actions of the list share a name.
    expect(names.filter((name, i) => names.indexOf(name) !== i)).toEqual([]);
    const card = cards().find((c) => within(c).queryByRole('button', { name: /^转异常订单/ }))!;
    const serial = card.getAttribute('aria-label')!;
    expect(within(card).getByRole('button', { name: /^转异常订单/ }).textContent).toBe(serial === '待分配订单' ? expect.stringMatching(/^转异常订单 \S/) : `转异常订单 ${serial}`);
    const line = within(card).getAllByTestId('order-line')[0];
    expect(within(line).getByRole('button', { name: /^打印/ }).textContent).toMatch(new RegExp(`^打印 \\S+ \\S+ ${serial === '待分配订单' ? '' : serial}`));
  });

  it('shows "没有相关订单" until the first page, and keeps a late page of another tab out of the shown one', async () => {
    const requests = recordRequests();
    const first = holdReplies({ path: 'api/market/order_sub/list', times: 1 });
    act(() => void RouteService.instance.pushNamed('/shopOrderManger'));
    expect(await onTop().findByText('没有相关订单', {}, LOAD)).toBeInTheDocument();
    first();
    await vi.waitFor(() => expect(cards().length).toBeGreaterThan(0), LOAD);
    const all = cards().map((card) => card.getAttribute('aria-label'));

    // "待配货" answers late; by then "全部" shows again, from its rows.
    const release = holdReplies({ path: 'api/market/order_sub/list', times: 1 });
    fireEvent.click(stateTab('待配货'));
    fireEvent.click(stateTab('全部'));
    await vi.waitFor(() => expect(requests.filter((r) => r.path === 'api/market/order_sub/list')).toHaveLength(2));
    await repliesApplied();
    release();
    await repliesApplied();
    expect(cards().map((card) => card.getAttribute('aria-label'))).toEqual(all);
    fireEvent.click(stateTab('待配货'));
    expect(cards().length).toBeGreaterThan(0);
    expect(requests.filter((r) => r.path === 'api/market/order_sub/list')).toHaveLength(2);
  });

  it('asks for the label sequence: an empty field sends nothing, 12 prints', async () => {
    act(() => void RouteService.instance.pushNamed('/shopOrderManger'));
    await vi.waitFor(() => expect(cards().length).toBeGreaterThan(0), LOAD);
    const requests = recordRequests();
    fireEvent.click(within(cards()[0]).getAllByRole('button', { name: /^打印/ })[0]);
    fireEvent.click(printDialog().getByRole('button', { name: /^打印/ }));
    expect(showToast).toHaveBeenCalledWith('请输入顺序值', 'refusal');
    expect(requests).toEqual([]);
    await vi.waitFor(() => expect(onTop().queryByRole('dialog')).toBeNull());
    fireEvent.click(within(cards()[0]).getAllByRole('button', { name: /^打印/ })[0]);
    fireEvent.change(printDialog().getByLabelText('标签顺序值'), { target: { value: '12' } });
    fireEvent.click(printDialog().getByRole('button', { name: /^打印/ }));
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('已成功打印'));
    expect(requests.map((r) => r.path)).toEqual(['api/common/print/transformOrderId', 'api/common/cloudPrint/print']);
  });
});
