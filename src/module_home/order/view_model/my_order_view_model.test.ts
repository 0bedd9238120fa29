// The buyer's order lists without rendering: what each tab asks the backend for, the paging rule,
// the to-pay filter and the sub-order cards' actions, over the demo backend.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoAccountIds } from '../../../../dev/backend/seed/ids.ts';
import { LoadStatus } from '../../../base/refresh_controller.ts';
import { ViewState } from '../../../base/view_state.ts';
import { marketBuyerRepo } from '../../../data/repository/operations/market_buyer_operations.ts';
import { MarketOrderSubEntity, type MarketOrderSubEntityOrderDetails } from '../../../module_goods/order/entity/market_order_sub_entity.ts';
import type { RouteBuilder } from '../../../routes/navigator_state.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { deferred } from '../../../test/deferred.ts';
import { demoBackend, recordRequests, type RecordedRequest } from '../../../test/demo_server.ts';
import { recordToasts } from '../../../test/recorded_toasts.ts';
import { Printer } from '../../../utils/printer.ts';
import { startedList } from '../../../test/started_list.ts';
import { storeDemoSession } from '../../../test/stored_session.ts';
import { repliesApplied } from '../../../test/replies_applied.ts';
import { MarketOrderMainEntity } from '../entity/market_order_main_entity.ts';
import { MyOrderCategoryViewModel, MyOrderToPayCategoryViewModel } from './my_order_view_model.ts';

/**
 * Both the account signed in and the `accountId` the requests are expected to carry.
 */
const BUYER = DemoAccountIds.wholesaleBuyer;
let requests: RecordedRequest[];

beforeEach(async () => {
  Printer.sink = () => {};
  await storeDemoSession(BUYER);
  requests = recordRequests();
});

afterEach(() => {
  // The spies sit on shared objects, the repository and the route service; left in place they
  // would feed stubbed lists to the next test.
  vi.restoreAllMocks();
});

const started = startedList;

/**
 * `where` and `order` travel as JSON inside the query string. A missing parameter reads as null,
 * so a comparison fails instead of the parser throwing.
 */
const query = (url: URL, key: string) => JSON.parse(url.searchParams.get(key) ?? 'null') as unknown;
/**
 * Bare rows for counting, with ids from 7100: `subs(9)` gives 7100 to 7108.
 */
const subs = (count: number) => Array.from({ length: count }, (_, i) => new MarketOrderSubEntity({ id: 7100 + i }));

describe('sub-order tabs', () => {
  // A title that names no status, here "全部", "已完成" and the empty one, maps to -1, and -1 must not
  // be sent: `where` then holds the account alone.
  it.each<[string, number, { accountId: number; status?: number }]>([
    ['全部', 0, { accountId: BUYER }],
    ['待发货', 2, { accountId: BUYER, status: 2 }],
    ['待收货', 3, { accountId: BUYER, status: 3 }],
    ['待评价', 4, { accountId: BUYER, status: 4 }],
    // The title decides, not the index.
    ['待发货', 4, { accountId: BUYER, status: 2 }],
    ['已完成', 0, { accountId: BUYER }],
    ['', 0, { accountId: BUYER }],
  ])('"%s" (tab %i) asks for page 1 of ten with where %j, newest first', async (title, index, where) => {
    const vm = await started(new MyOrderCategoryViewModel(index, title));
    // Takes the first list request; the test fails here if none was sent.
    const [{ url }] = requests.filter((request) => request.path === 'api/market/order_sub/list');
    expect(query(url, 'where')).toEqual(where);
    expect([url.searchParams.get('pageAt'), url.searchParams.get('pageLimit')]).toEqual(['1', '10']);
    expect(query(url, 'order')).toEqual({ createTime: 'desc' });
    expect(vm.list.every((order) => order instanceof MarketOrderSubEntity)).toBe(true);
    // The unfiltered tabs carry no status in `where` and skip this; for the others the rows that
    // came back must all have the status asked for.
    if (where.status) expect(vm.list.map((order) => order.status)).toEqual(vm.list.map(() => where.status));
  });

  // A page holds ten rows. A full one may have a successor, so the footer stays idle; nine rows
  // are a short page and end the list.
  it.each([
    [10, LoadStatus.idle],
    [9, LoadStatus.noMore],
  ])('a first page of %i rows leaves the footer %s', async (count, footer) => {
    vi.spyOn(marketBuyerRepo, 'marketOrderSubList').mockResolvedValue(subs(count));
    const vm = await started(new MyOrderCategoryViewModel(0, '全部'));
    expect(vm.list).toHaveLength(count);
    expect(vm.refreshController.footerStatus).toBe(footer);
  });

  it('shows the empty page for a tab without sub-orders and the error page with the message for a failed first load', async () => {
    // One refusal, used up by the first load below.
    demoBackend.fault({ path: 'api/market/order_sub/list', mode: 'refuse', message: '服务繁忙', times: 1 });
    const failed = await started(new MyOrderCategoryViewModel(3, '待收货'));
    expect(failed.viewState).toBe(ViewState.error);
    expect(failed.exception?.message).toBe('服务繁忙');

    // Stubbed after the failed load on purpose: from here on the list no longer goes through the
    // backend, where the fault is placed.
    vi.spyOn(marketBuyerRepo, 'marketOrderSubList').mockResolvedValue([]);
    const empty = await started(new MyOrderCategoryViewModel(3, '待收货'));
    expect(empty.viewState).toBe(ViewState.empty);
  });
});

describe('the to-pay tab', () => {
  const main = (id: number, payStatus: number | null) => new MarketOrderMainEntity({ id, payStatus });

  it('asks once for the 100 newest main orders and keeps the unpaid ones in the order received', async () => {
    const vm = await started(new MyOrderToPayCategoryViewModel());
    const lists = requests.filter((request) => request.path === 'api/market/order_main/list').map((request) => request.url);
    // One request covers the whole tab, because the unpaid orders are picked out after the reply
    // and not by the backend.
    expect(lists).toHaveLength(1);
    expect(query(lists[0], 'where')).toEqual({ accountId: BUYER });
    expect([lists[0].searchParams.get('pageAt'), lists[0].searchParams.get('pageLimit')]).toEqual(['1', '100']);
    expect(query(lists[0], 'order')).toEqual({ createTime: 'desc' });
    // The demo buyer has two unpaid orders among seven.
    expect(vm.list.map((order) => order.payStatus)).toEqual([1, 1]);
  });

  it('leaves out paid orders and orders without a pay status; fifteen unpaid ones all show at once', async () => {
    // Seventeen rows: one paid, one without a pay status, and fifteen unpaid with ids 2, 4 and 10
    // to 22. Fifteen is more than a page of the sub-order tabs, so a cut at ten would show.
    const rows = [main(1, 2), main(2, 1), main(3, null), main(4, 1), ...Array.from({ length: 13 }, (_, i) => main(10 + i, 1))];
    vi.spyOn(marketBuyerRepo, 'marketOrderMainList').mockResolvedValue(rows);
    const vm = await started(new MyOrderToPayCategoryViewModel());
    expect(vm.list.map((order) => order.id)).toEqual([2, 4, ...Array.from({ length: 13 }, (_, i) => 10 + i)]);

    // Re-scripts the spy made above. Rows do arrive, but none survives the filter, and that has to
    // count as an empty tab.
    vi.mocked(marketBuyerRepo.marketOrderMainList).mockResolvedValue([main(1, 2), main(3, null)]);
    const none = await started(new MyOrderToPayCategoryViewModel());
    expect(none.viewState).toBe(ViewState.empty);
  });
});

describe('the sub-order cards\' actions', () => {
  type Vm = MyOrderCategoryViewModel;
  type Line = MarketOrderSubEntityOrderDetails;
  let toasts: string[];

  beforeEach(() => {
    // Runs after the outer `beforeEach`, with a new record for each test.
    toasts = recordToasts();
  });

  /** The demo buyer's sub-orders on "全部": one still packing (every line to pack), one delivered. */
  const packing = (vm: Vm) =>
    vm.list.find((o) => o.status === 2 && o.transportOrder == null && o.orderDetails?.every((l) => l.transportOrderSub?.status === 1))!;
  // Status 7 is "delivered", for the whole transport order here and for the single line below.
  const delivered = (vm: Vm) => vm.list.find((o) => o.transportOrder?.status === 7)!;
  const deliveredLine = (vm: Vm) => delivered(vm).orderDetails!.find((l) => l.transportOrderSub?.status === 7)!;
  // The page number of each list request so far: ['1'] is the first load alone, ['1', '1'] means
  // it was reloaded.
  const pages = () => requests.filter((r) => r.path === 'api/market/order_sub/list').map((r) => r.url.searchParams.get('pageAt'));
  const sent = (path: string) => requests.filter((r) => r.path === path);

  interface Action {
    path: string;
    repo: 'cancelOrder' | 'moneyForBackApply' | 'transportOrderSubConfirm';
    act(vm: Vm): void;
    /** What is sent: the sub-order's id or the line's transport record's. */
    id(vm: Vm): number | null;
    /** The reloaded list shows the change to what `id` names. */
    after(vm: Vm, id: number | null): void;
  }
  // Looks the line up again by its transport record's id, because a reload brings new objects;
  // undefined when the line is gone.
  const lineOf = (vm: Vm, id: number | null): Line | undefined =>
    vm.list.flatMap((o) => o.orderDetails ?? []).find((l) => l.transportOrderSub?.id === id);

  // Acts on the whole sub-order; once cancelled it is no longer in the list.
  const CANCEL: Action = {
    path: 'api/market/order_sub/refund',
    repo: 'cancelOrder',
    act: (vm) => vm.cancelOrder(packing(vm)),
    id: (vm) => packing(vm).id,
    after: (vm, id) => expect(vm.list.map((o) => o.id)).not.toContain(id),
  };
  // Acts on the first line of the packing order, whose transport record goes from 1 (to pack) to 0
  // (refund asked).
  const REFUND: Action = {
    path: 'api/market/transport_order_sub/refund_apply',
    repo: 'moneyForBackApply',
    act: (vm) => vm.refund(packing(vm).orderDetails![0]),
    id: (vm) => packing(vm).orderDetails![0].transportOrderSub!.id,
    after: (vm, id) => expect(lineOf(vm, id)?.transportOrderSub?.status).toBe(0),
  };
  // Acts on a delivered line, whose transport record goes from 7 to 8 (received).
  const RECEIVE: Action = {
    path: 'api/market/transport_order_sub/confirm',
    repo: 'transportOrderSubConfirm',
    act: (vm) => vm.confirmReceipt(deliveredLine(vm)),
    id: (vm) => deliveredLine(vm).transportOrderSub!.id,
    after: (vm, id) => expect(lineOf(vm, id)?.transportOrderSub?.status).toBe(8),
  };

  it.each<[string, Action, string]>([
    ['取消订单', CANCEL, '取消成功'],
    ['退款', REFUND, '申请成功'],
    ['确认收货', RECEIVE, '收货成功'],
  ])('"%s" sends once however often tapped, toasts and reloads page 1 with the change', async (_button, action, toast) => {
    const vm = await started(new MyOrderCategoryViewModel(0, '全部'));
    // Read before acting: after the reload `packing` or `deliveredLine` would no longer find the
    // same record.
    const id = action.id(vm);
    // Only watches; the demo backend really carries out the change that the reloaded list must
    // show.
    const call = vi.spyOn(marketBuyerRepo, action.repo);
    action.act(vm);
    // The second tap comes in the same tick, before any reply, so the lock has to be taken
    // synchronously by the first.
    action.act(vm);
    expect(vm.isActing).toBe(true);
    await vi.waitFor(() => expect(toasts).toEqual([toast]));
    // The first load and the one reload.
    await vi.waitFor(() => expect(pages()).toEqual(['1', '1']));
    expect(call.mock.calls).toEqual([[id]]);
    expect(sent(action.path)).toHaveLength(1);
    // The request is recorded before its rows are in the list, hence another wait.
    await vi.waitFor(() => action.after(vm, id));
    expect(vm.isActing).toBe(false);
  });

  it.each<[string, Action, string]>([
    ['取消订单', CANCEL, '订单已发货，无法取消'],
    ['退款', REFUND, '商家已开始配货，无法退款'],
    ['确认收货', RECEIVE, '商品尚未送达，无法确认收货'],
  ])('a refused "%s" toasts the server\'s message, keeps the list and frees the card', async (_button, action, message) => {
    demoBackend.fault({ path: action.path, mode: 'refuse', message, times: 1 });
    const vm = await started(new MyOrderCategoryViewModel(0, '全部'));
    // Kept by reference: the check at the end wants the same array, not an equal one.
    const shown = vm.list;
    action.act(vm);
    await vi.waitFor(() => expect(toasts).toEqual([message]));
    expect(vm.isActing).toBe(false);
    // A refusal must not trigger a reload; only the first load is recorded.
    expect(pages()).toEqual(['1']);
    expect(vm.list).toBe(shown);
  });

  // "取消订单" is not in the table: `refund` and `confirmReceipt` pass `answered` to judge the reply,
  // while `cancelOrder` passes no such check.
  it.each<[string, Action]>([
    ['退款', REFUND],
    ['确认收货', RECEIVE],
  ])('an empty reply to "%s" shows nothing and reloads nothing', async (_button, action) => {
    const vm = await started(new MyOrderCategoryViewModel(0, '全部'));
    vi.spyOn(marketBuyerRepo, action.repo).mockResolvedValue(null as never);
    action.act(vm);
    // With neither toast nor reload to wait for, the released lock is the sign that the empty
    // reply was handled.
    await vi.waitFor(() => expect(vm.isActing).toBe(false));
    expect(toasts).toEqual([]);
    expect(pages()).toEqual(['1']);
  });

  it('runs one action at a time across the tab: while one is under way the others send nothing', async () => {
    const vm = await started(new MyOrderCategoryViewModel(0, '全部'));
    // Held open so that the receipt is still under way while the other three actions are tried.
    const receipt = deferred<Record<string, unknown>>();
    vi.spyOn(marketBuyerRepo, 'transportOrderSubConfirm').mockReturnValue(receipt.promise);
    // Stubbed so that an evaluation slipping past the lock would be counted and not open a page.
    const push = vi.spyOn(RouteService.instance, 'push').mockResolvedValue(undefined);
    RECEIVE.act(vm);
    CANCEL.act(vm);
    REFUND.act(vm);
    vm.evaluate(() => null);
    expect(vm.isActing).toBe(true);
    // Any reply other than null counts as success, since `answered` looks at nothing else in it.
    receipt.resolve({ code: 0 });
    await vi.waitFor(() => expect(toasts).toEqual(['收货成功']));
    // Checked after the receipt has finished, so the blocked taps were dropped and not queued for
    // later.
    expect(sent(CANCEL.path)).toEqual([]);
    expect(sent(REFUND.path)).toEqual([]);
    expect(push).not.toHaveBeenCalled();
    expect(vm.isActing).toBe(false);
    // Free again: the next tap goes.
    CANCEL.act(vm);
    await vi.waitFor(() => expect(toasts).toEqual(['收货成功', '取消成功']));
  });

  // The page's result makes no difference: true and undefined both lead to the reload.
  it.each([
    ['evaluated', true],
    ['closed without posting', undefined],
  ])('pushes the evaluation page once, and reloads page 1 when it is %s', async (_case, result) => {
    const vm = await started(new MyOrderCategoryViewModel(4, '待评价'));
    const closed = deferred<unknown>();
    // Stays pending like an open page until the test closes it.
    const push = vi.spyOn(RouteService.instance, 'push').mockReturnValue(closed.promise);
    const page: RouteBuilder = () => null;
    vm.evaluate(page);
    vm.evaluate(() => null);
    // The two taps pass different functions, so this also shows that the first one's page was
    // pushed.
    expect(push.mock.calls).toEqual([[page]]);
    expect(vm.isActing).toBe(true);
    await repliesApplied();
    // While the page is open the list is left alone; the reload belongs to its closing.
    expect(pages()).toEqual(['1']);
    closed.resolve(result);
    await vi.waitFor(() => expect(pages()).toEqual(['1', '1']));
    expect(vm.isActing).toBe(false);
    expect(toasts).toEqual([]);
  });
});
