// The order search's cards and the batch summary's cards as a stall owner sees them, with fixed
// answers: the line buttons by transport status, a decided last card, the summary's articles, and
// the order history sample.
import { act, fireEvent, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoAccountIds, DemoMarketIds } from '../../../../dev/backend/seed/ids.ts';
import { AppConfig } from '../../../common/app_config.ts';
import { AuthEntity } from '../../../data/model/auth_entity.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { routesPath } from '../../../routes/routes_path.ts';
import { demoBackend, recordRequests, server } from '../../../test/demo_server.ts';
import { page, renderNavigator } from '../../../test/navigator_harness.tsx';
import { clearStoredSession } from '../../../test/stored_session.ts';
import { repliesApplied } from '../../../test/replies_applied.ts';
import { loadScreens } from '../../../test/loaded_screens.ts';
import { Printer } from '../../../utils/printer.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { TokenCacheManager } from '../../../utils/token_cache_manager.ts';
import { UserInfoCacheManager } from '../../../utils/user_info_cache_manager.ts';
import { GoodsSearchResView } from '../../order/view/goods_search_res_view.tsx';

// Awaited at module level, before the tests are declared, so that this step isn't counted in a
// test's own waiting time.
await loadScreens('/marketStatisticsList', '/orderHistory');

// Vitest hoists this call above the imports, so the screens get the same spy that the tests
// inspect.
vi.mock('../../../utils/toast_util.ts', () => ({ showToast: vi.fn() }));

/**
 * Replaces the testing library's default wait of one second for steps that depend on a page
 * opening or a reply.
 */
const LOAD = { timeout: 5000 };
/**
 * Picks the route marked as not hidden, so that texts on the pages beneath it don't match.
 */
const shown = () => document.querySelector<HTMLElement>('[data-route][aria-hidden="false"]')!;
/**
 * A function, not a constant: the top route changes during a test, so it has to be looked up at
 * each query.
 */
const onTop = () => within(shown());
/**
 * A handler added with server.use comes before the existing ones until the handlers are reset. It
 * ignores the query, so the list comes back whatever was asked for. The path is appended directly
 * to the base address and therefore has no leading slash.
 */
const answer = (path: string, list: unknown[]) =>
  server.use(http.get(`${AppConfig.backendUrl}${path}`, () => HttpResponse.json({ code: '0', errorMessage: '', data: { list, total: list.length } })));

// The old session is cleared before the new token and account are stored, and rendering comes
// last, so the first page already finds the stall owner signed in. The spy's calls are cleared
// too, or a toast from an earlier test could satisfy a later check.
beforeEach(async () => {
  Printer.sink = () => {};
  vi.mocked(showToast).mockClear();
  await clearStoredSession();
  await TokenCacheManager.put(demoBackend.openSession(DemoAccountIds.stallOwner));
  await UserInfoCacheManager.put(AuthEntity.fromJson({ id: DemoAccountIds.stallOwner, relationIds: { marketShopId: DemoMarketIds.ownStall } }));
  renderNavigator({ home: page(<p>店铺</p>), routes: { ...routesPath } });
});

describe('the order search', () => {
  // Builds one order line; only the id, the goods name and the transport part differ between
  // lines, and null there means that no transport order exists.
  const line = (id: number, itemName: string, transportOrderSub: Record<string, unknown> | null) => ({ id, itemName, skuName: '整袋', skuNum: 1, skuPrice: 1380, transportOrderSub });

  // Registers the answer before the screen opens, then goes from the search button to the field
  // and submits. The term S2026 doesn't have to match the serial number S1, because the fixed
  // answer doesn't filter.
  async function searched(orders: unknown[]) {
    answer('api/market/order_sub/list', orders);
    act(() => void RouteService.instance.push(<GoodsSearchResView />));
    fireEvent.click(await onTop().findByRole('button', { name: '搜索' }, LOAD));
    const field = onTop().getByRole('searchbox', { name: '订单搜索' });
    fireEvent.change(field, { target: { value: 'S2026' } });
    fireEvent.submit(field);
  }

  it('offers "退款" at a pending refund, "配单" to pack, "打印" always', async () => {
    // Three lines in one order cover the three cases: transport status 0, status 1 and no
    // transport order.
    await searched([
      { id: 1, serialNo: 'S1', status: 2, orderDetails: [line(11, '退款中的白菜', { id: 91, status: 0 }), line(12, '待配货的土豆', { id: 92, status: 1 }), line(13, '未分配的青椒', null)] },
    ]);
    const card = within(await onTop().findByTestId('merchant-order', {}, LOAD));
    // A line's buttons say their word, then the line's goods and unit.
    const buttonsOf = (name: string) =>
      within(card.getAllByText(name, { ignore: '.visually-hidden' })[0].closest<HTMLElement>('[data-testid="order-line"]')!)
        .getAllByRole('button')
        .map((b) => b.firstChild?.textContent);
    // The goods name also occurs in visually hidden button labels, so those are ignored when
    // looking up the line. The button is then matched by its full accessible name, where the space
    // after the word is optional.
    expect(within(card.getAllByText('退款中的白菜', { ignore: '.visually-hidden' })[0].closest<HTMLElement>('[data-testid="order-line"]')!).getByRole('button', { name: /^退款 ?退款中的白菜 整袋 S1$/ })).toBeInTheDocument();
    // Only the first child's text is compared, which leaves out the hidden goods name that follows
    // the visible word.
    expect(buttonsOf('退款中的白菜')).toEqual(['退款', '打印']);
    expect(buttonsOf('待配货的土豆')).toEqual(['打印', '配单']);
    expect(buttonsOf('未分配的青椒')).toEqual(['打印']);
    expect(card.queryByText(/场内配送员/)).toBeNull();
    expect(card.queryByRole('button', { name: /^拒绝接单/ })).toBeNull();
    expect(onTop().queryByText('没有您要找的内容')).toBeNull();
  });

  it('leaves the white card empty, without the empty view, when the only line is decided', async () => {
    await searched([{ id: 1, serialNo: 'S1', status: 2, orderDetails: [line(11, '退款中的白菜', { id: 91, status: 0 })] }]);
    const card = within(await onTop().findByTestId('merchant-order', {}, LOAD));
    // Answers the confirmation with success and empty data, so the result on screen doesn't depend
    // on the demo backend knowing transport order 91.
    server.use(http.post(`${AppConfig.backendUrl}api/market/transport_order_sub/refund_confirm`, () => HttpResponse.json({ code: '0', errorMessage: '', data: {} })));
    fireEvent.click(card.getByRole('button', { name: /^退款/ }));
    // The first button only opens a question; the refund is decided by agreeing there.
    fireEvent.click(await onTop().findByRole('button', { name: '同意' }));
    await vi.waitFor(() => expect(onTop().queryByTestId('merchant-order')).toBeNull(), LOAD);
    expect(showToast).toHaveBeenCalledWith('同意退款');
    // Checked after the card is gone, since the absence of the empty view would prove nothing
    // while the order was still shown.
    expect(onTop().queryByText('没有您要找的内容')).toBeNull();
  });
});

describe('the batch summary', () => {
  it('shows each article with its stock units; a summary without articles shows its title only', async () => {
    // The second summary has no items key at all and a null end time, while the second article of
    // the first has an empty skus list.
    answer('api/market/shop/order_info', [
      { centerBatchLogId: 1, name: '早班配送', startTime: '2026-12-28 05:00:00', endTime: '2026-12-28 07:00:00', items: [
        { itemId: 7, name: '山东大白菜', itemImg: 'goods/cabbage.png', skus: [{ itemSkuId: 71, name: '单颗(约3斤)', skuNum: 4 }, { itemSkuId: 72, name: '整袋(10斤)', skuNum: 2 }] },
        { itemId: 8, name: '云南小土豆', itemImg: null, skus: [] },
      ] },
      { centerBatchLogId: 2, name: '午班配送', startTime: '2026-12-28 10:00:00', endTime: null },
    ]);
    act(() => void RouteService.instance.pushNamed('/marketStatisticsList'));
    const morning = within(await onTop().findByRole('article', { name: '早班配送' }, LOAD));
    expect(morning.getByText('2026-12-28 05:00:00~2026-12-28 07:00:00')).toBeInTheDocument();
    expect(morning.getAllByText(/^规格：/).map((el) => el.textContent)).toEqual(['规格：单颗(约3斤)', '规格：整袋(10斤)']);
    // The quantities are 4 and 2 in server order; the article without stock units adds no row.
    expect(morning.getAllByText(/^X /).map((el) => el.textContent)).toEqual(['X 4', 'X 2']);
    expect(morning.getByText('云南小土豆')).toBeInTheDocument();
    const noon = within(onTop().getByRole('article', { name: '午班配送' }));
    expect(noon.getByText('2026-12-28 10:00:00~')).toBeInTheDocument();
    expect(noon.queryByText(/规格/)).toBeNull();
    // With nothing chosen yet, the header stands on today and all batches.
    expect(onTop().getByRole('button', { name: '今天:全批次' })).toBeInTheDocument();
  });

  it('shows "空空如也" for no summaries, and the cards after "刷新"', async () => {
    // Recording starts before the screen opens, so that its first request is counted.
    const requests = recordRequests();
    const summaryAsks = () => requests.filter((r) => r.path === 'api/market/shop/order_info');
    answer('api/market/shop/order_info', []);
    act(() => void RouteService.instance.pushNamed('/marketStatisticsList'));
    await vi.waitFor(() => expect(summaryAsks()).toHaveLength(1), LOAD);
    // The order matters: the empty reply must have arrived and been applied before the handlers
    // are reset, otherwise the first load could already show cards and there would be no empty
    // view to refresh from.
    await repliesApplied();
    // Drops the empty answer, so the refresh gets its reply from the demo backend's standard
    // handlers.
    server.resetHandlers();
    fireEvent.click(await onTop().findByRole('button', { name: '刷新' }, LOAD));
    await vi.waitFor(() => expect(onTop().queryByText('空空如也')).toBeNull(), LOAD);
    // Asks for at least one card, because the number depends on the seeded data.
    expect(onTop().getAllByRole('article').length).toBeGreaterThan(0);
  });
});

describe('the order history sample', () => {
  it('shows ten sample cards whatever the period, and asks nothing', async () => {
    const requests = recordRequests();
    act(() => void RouteService.instance.pushNamed('/orderHistory'));
    await onTop().findByRole('heading', { name: '历史订单' }, LOAD);
    // All ten cards carry the same order number, so they are counted by one shared name.
    expect(onTop().getAllByRole('article', { name: '订单编号:123456789' })).toHaveLength(10);
    fireEvent.change(onTop().getByRole('combobox', { name: '订单时间' }), { target: { value: '最近七日的订单' } });
    expect(onTop().getAllByRole('article')).toHaveLength(10);
    // Recording began before the route was pushed, so the empty list covers both opening the
    // screen and changing the period.
    expect(requests).toEqual([]);
  });
});
