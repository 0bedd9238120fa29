/*
 * Drives the company pages through the real routes against the demo backend, signed in as the
 * transport company. Each test starts from a cleared session, opens "/orderMain" above a plain
 * home page and works on whichever page is then on top. Spies on the repository either just record
 * the calls or, in the colour test, replace the answer. The expected ids, counters and texts come
 * from the demo data, so changing that data changes what must be expected here.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoAccountIds, DemoRelationIds } from '../../../dev/backend/seed/ids.ts';
import { AuthEntity } from '../../data/model/auth_entity.ts';
import { ScaffoldAppRepo } from '../../data/repository/scaffold_app_repo.ts';
import { RouteService } from '../../routes/route_service.ts';
import { routesPath } from '../../routes/routes_path.ts';
import { demoBackend } from '../../test/demo_server.ts';
import { page, renderNavigator } from '../../test/navigator_harness.tsx';
import { clearStoredSession } from '../../test/stored_session.ts';
import { loadScreens } from '../../test/loaded_screens.ts';
import { LocationUtils } from '../../utils/location_utils.ts';
import { Printer } from '../../utils/printer.ts';
import { SpKeys, SpUtil } from '../../utils/sp_util.ts';
import { TelUtil } from '../../utils/tel_util.ts';
import { showToast } from '../../utils/toast_util.ts';
import { TokenCacheManager } from '../../utils/token_cache_manager.ts';
import { UserInfoCacheManager } from '../../utils/user_info_cache_manager.ts';
import { ExpressOrderInfoEntity } from '../entity/express_order_info_entity.ts';

// Top-level await: the tests below are not registered until this has settled.
await loadScreens('/orderMain');

// Vitest hoists this call above the imports, so the toast module is already replaced when the
// screens load, although the call stands below them.
vi.mock('../../utils/toast_util.ts', () => ({ showToast: vi.fn(), clearToast: vi.fn() }));

/**
 * Five seconds in place of the one-second default of `findBy` queries and `vi.waitFor`.
 */
const LOAD = { timeout: 5000 };
/**
 * Several pages can be in the document at once, so queries are bound to the last one not hidden.
 * The page is picked at the moment of the call: inside `vi.waitFor` it is picked anew on each try,
 * but `await onTop().findBy…` keeps searching the page that was on top at the start. After a push,
 * use the first form.
 */
const onTop = () => {
  const pages = document.querySelectorAll<HTMLElement>('[data-route][aria-hidden="false"]');
  return within(pages[pages.length - 1]);
};
/**
 * The cells come in page order, first row before second: '6', '5', '西湖片区', '4', '3', '2' means 6
 * orders, 5 cars and the area, then 4 received, 3 loaded and 2 unloaded.
 */
const counts = () => onTop().getAllByTestId('home-count').map((cell) => cell.textContent);
const repo = ScaffoldAppRepo.instance;
/**
 * Written in rgb form because it is compared as a string with `style.color`; a hex spelling of the
 * same colour would not match.
 */
const GREEN = 'rgb(76, 175, 80)';
const RED = 'rgb(244, 67, 54)';

function open(route: string, args?: unknown) {
  renderNavigator({ home: page(<p>首页</p>), routes: { ...routesPath } });
  // `void` drops the result of the push, so `act` gets a synchronous callback and need not be
  // awaited.
  act(() => void RouteService.instance.pushNamed(route, { arguments: args }));
}

// The session is cleared before the token and user are stored; the other way round would wipe
// them. The stored area is removed as well, since the first test leaves 32 behind and the next
// would start from it. The returned function is run by Vitest after each test and restores the
// spies.
beforeEach(async () => {
  Printer.sink = () => {};
  vi.mocked(showToast).mockClear();
  await clearStoredSession();
  await SpUtil.remove(SpKeys.transportAreaId);
  await TokenCacheManager.put(demoBackend.openSession(DemoAccountIds.transportCompany));
  await UserInfoCacheManager.put(AuthEntity.fromJson({ id: DemoAccountIds.transportCompany, relationIds: { marketTransportId: DemoRelationIds.marketTransportId } }));
  vi.spyOn(LocationUtils.prototype, 'getLocation').mockResolvedValue();
  return () => vi.restoreAllMocks();
});

describe('ExpressCompanyHomeView', () => {
  it('shows the company, its counters and the area’s orders; the shown area chosen again is sent again', async () => {
    const change = vi.spyOn(repo, 'changeArea');
    const info = vi.spyOn(repo, 'expressCommanyInfo');
    open('/orderMain');
    expect(await onTop().findByText('鲜达同城物流有限公司', {}, LOAD)).toBeInTheDocument();
    await vi.waitFor(() => expect(counts()).toEqual(['6', '5', '西湖片区', '4', '3', '2']), LOAD);
    await vi.waitFor(() => expect(onTop().getAllByTestId('company-order')).toHaveLength(6), LOAD);
    expect(SpUtil.getInt(SpKeys.transportAreaId)).toBe(31);

    fireEvent.click(onTop().getByRole('button', { name: '西湖片区' }));
    fireEvent.click(onTop().getByRole('option', { name: '西湖片区' }));
    // Two calls: the first load and the one caused by choosing the shown area again.
    await vi.waitFor(() => expect(info).toHaveBeenCalledTimes(2));
    expect(change).toHaveBeenCalledWith(31);

    fireEvent.click(onTop().getByRole('button', { name: '西湖片区' }));
    fireEvent.click(await onTop().findByRole('option', { name: '拱墅片区' }));
    await vi.waitFor(() => expect(counts()).toEqual(['3', '5', '拱墅片区', '2', '2', '1']), LOAD);
    await vi.waitFor(() => expect(onTop().getAllByTestId('company-order')).toHaveLength(3), LOAD);
    expect(SpUtil.getInt(SpKeys.transportAreaId)).toBe(32);
  }, 15_000);

  it('colours an order’s status green from 7 on and red below, abnormal codes by the same rule', async () => {
    // The codes lie on both sides of the limit: 6 is red and 7 green, while 9 and -1 share one
    // text but differ in colour.
    vi.spyOn(repo, 'expressOrderDetail').mockResolvedValue([9, -1, 6, 7].map((status, i) => ExpressOrderInfoEntity.fromJson({ id: i + 1, status })));
    open('/orderMain');
    await vi.waitFor(() => expect(onTop().getAllByTestId('company-order')).toHaveLength(4), LOAD);
    // Takes the first span of each card, so the status must stay the first span in the order card.
    const statuses = onTop()
      .getAllByTestId('company-order')
      .map((card) => card.querySelector('span')!)
      .map((span) => [span.textContent, span.style.color]);
    expect(statuses).toEqual([
      ['异常订单', GREEN],
      ['异常订单', RED],
      ['运输中', RED],
      ['已送达', GREEN],
    ]);
  });
});

describe('from "当前区域" to a car’s orders and their search', () => {
  it('leads through the area’s row and cars to a car’s orders with a way back, and searches that car', async () => {
    const orders = vi.spyOn(repo, 'expressOrderDetail');
    vi.spyOn(TelUtil, 'open').mockImplementation(() => {});
    open('/orderMain');
    await vi.waitFor(() => expect(counts()[2]).toBe('西湖片区'), LOAD);
    fireEvent.click(onTop().getByRole('button', { name: /当前区域/ }));
    // Each page pushed is looked for once it is on top.
    fireEvent.click(await vi.waitFor(() => onTop().getByTestId('area-card'), LOAD));
    const cars = await vi.waitFor(() => onTop().getAllByTestId('area-car'), LOAD);
    // The percentages cannot be recomputed from the printed kilograms: 1260 / 3000 gives 42.00,
    // not 42.01, and 541 / 2500 gives 21.64, not 21.62.
    expect(cars.map((car) => car.textContent)).toEqual([
      '车辆名称：鲜达1号车车牌号码： 浙A·D3521司机姓名：张国强待运送数量：12已装车数量：7载重：3000KG当前重量：1260KG车辆满载程度：42.01%待装货',
      '车辆名称：鲜达2号车车牌号码： 浙A·F8867司机姓名：暂未绑定司机待运送数量：5已装车数量：5载重：2500KG当前重量：541KG车辆满载程度：21.62%待装货',
    ]);

    fireEvent.click(cars[1]);
    const card = await vi.waitFor(() => onTop().getByTestId('transport-order'), LOAD);
    expect(onTop().getByRole('heading', { name: '运输订单列表' })).toBeInTheDocument();
    expect(onTop().getByRole('button', { name: '返回' })).toBeInTheDocument();
    // Cut to four arguments, so a fifth would go unnoticed here; the search below compares the
    // whole call.
    expect(orders.mock.calls.at(-1)?.slice(0, 4)).toEqual([1, 62, 0, 0]);
    // Unfolded, the lines show their status in colour, and the stall is called.
    fireEvent.click(within(card).getByRole('button', { name: /^展开商品/ }));
    const statuses = within(card).getAllByTestId('transport-line-status');
    expect(statuses.map((s) => [s.textContent, s.style.color])).toEqual([
      ['待司机接货', RED],
      ['待场内接货', RED],
    ]);
    fireEvent.click(within(card).getAllByRole('button', { name: /^联系卖家/ })[0]);
    expect(TelUtil.open).toHaveBeenCalledWith(expect.stringMatching(/^tel:[\d-]+$/));

    fireEvent.click(onTop().getByRole('button', { name: '订单搜索' }));
    // The search page loads with its first opening.
    await vi.waitFor(() => expect(onTop().getByText('没有您要找的内容')).toBeInTheDocument(), LOAD);
    fireEvent.click(onTop().getByRole('button', { name: '搜索' }));
    fireEvent.change(onTop().getByRole('searchbox', { name: '订单搜索' }), { target: { value: 'T20' } });
    fireEvent.submit(onTop().getByRole('search'));
    const found = await onTop().findByTestId('transport-order', {}, LOAD);
    // The car stays 62 as in the list, but the fourth argument is now 31, the area id the first
    // test finds stored, where the list sent 0.
    expect(orders.mock.calls.at(-1)).toEqual([1, 62, 0, 31, { nameLike: 'T20' }]);
    // The search draws the lines' status without colour.
    fireEvent.click(within(found).getByRole('button', { name: /^展开商品/ }));
    expect(within(found).getAllByTestId('transport-line-status').map((s) => s.style.color)).toEqual(['', '']);
  }, 15_000);
});
