// The buyer's order lists without rendering: what each tab asks the backend for, the paging rule and
// the to-pay filter, over the demo backend.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoAccountIds } from '../../../../dev/backend/seed/ids.ts';
import { LoadStatus } from '../../../base/refresh_controller.ts';
import { ViewState } from '../../../base/view_state.ts';
import { marketBuyerRepo } from '../../../data/repository/operations/market_buyer_operations.ts';
import { MarketOrderSubEntity } from '../../../module_goods/order/entity/market_order_sub_entity.ts';
import { demoBackend, recordRequests, type RecordedRequest } from '../../../test/demo_server.ts';
import { Printer } from '../../../utils/printer.ts';
import { startedList } from '../../../test/started_list.ts';
import { storeDemoSession } from '../../../test/stored_session.ts';
import { MarketOrderMainEntity } from '../entity/market_order_main_entity.ts';
import { MyOrderCategoryViewModel, MyOrderToPayCategoryViewModel } from './my_order_view_model.ts';

const BUYER = DemoAccountIds.wholesaleBuyer;
let requests: RecordedRequest[];

beforeEach(async () => {
  Printer.sink = () => {};
  await storeDemoSession(BUYER);
  requests = recordRequests();
});

afterEach(() => {
  vi.restoreAllMocks();
});

const started = startedList;

const query = (url: URL, key: string) => JSON.parse(url.searchParams.get(key) ?? 'null') as unknown;
const subs = (count: number) => Array.from({ length: count }, (_, i) => new MarketOrderSubEntity({ id: 7100 + i }));

describe('sub-order tabs', () => {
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
    const [{ url }] = requests.filter((request) => request.path === 'api/market/order_sub/list');
    expect(query(url, 'where')).toEqual(where);
    expect([url.searchParams.get('pageAt'), url.searchParams.get('pageLimit')]).toEqual(['1', '10']);
    expect(query(url, 'order')).toEqual({ createTime: 'desc' });
    expect(vm.list.every((order) => order instanceof MarketOrderSubEntity)).toBe(true);
    if (where.status) expect(vm.list.map((order) => order.status)).toEqual(vm.list.map(() => where.status));
  });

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
    demoBackend.fault({ path: 'api/market/order_sub/list', mode: 'refuse', message: '服务繁忙', times: 1 });
    const failed = await started(new MyOrderCategoryViewModel(3, '待收货'));
    expect(failed.viewState).toBe(ViewState.error);
    expect(failed.exception?.message).toBe('服务繁忙');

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
    expect(lists).toHaveLength(1);
    expect(query(lists[0], 'where')).toEqual({ accountId: BUYER });
    expect([lists[0].searchParams.get('pageAt'), lists[0].searchParams.get('pageLimit')]).toEqual(['1', '100']);
    expect(query(lists[0], 'order')).toEqual({ createTime: 'desc' });
    // The demo buyer has two unpaid orders among seven.
    expect(vm.list.map((order) => order.payStatus)).toEqual([1, 1]);
  });

  it('leaves out paid orders and orders without a pay status; fifteen unpaid ones all show at once', async () => {
    const rows = [main(1, 2), main(2, 1), main(3, null), main(4, 1), ...Array.from({ length: 13 }, (_, i) => main(10 + i, 1))];
    vi.spyOn(marketBuyerRepo, 'marketOrderMainList').mockResolvedValue(rows);
    const vm = await started(new MyOrderToPayCategoryViewModel());
    expect(vm.list.map((order) => order.id)).toEqual([2, 4, ...Array.from({ length: 13 }, (_, i) => 10 + i)]);

    vi.mocked(marketBuyerRepo.marketOrderMainList).mockResolvedValue([main(1, 2), main(3, null)]);
    const none = await started(new MyOrderToPayCategoryViewModel());
    expect(none.viewState).toBe(ViewState.empty);
  });
});
