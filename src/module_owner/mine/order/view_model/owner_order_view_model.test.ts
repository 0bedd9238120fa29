// The owner buyer's order lists, card rules, actions and detail word without rendering, over the demo backend.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoAccountIds } from '../../../../../dev/backend/seed/ids.ts';
import { LoadStatus } from '../../../../base/refresh_controller.ts';
import { ViewState } from '../../../../base/view_state.ts';
import { pay } from '../../../../storefront/confirm/payment/payment_service.ts';
import { ownerRepo } from '../../../../data/repository/operations/owner_operations.ts';
import { deferred } from '../../../../test/deferred.ts';
import { startedList } from '../../../../test/started_list.ts';
import { recordRequests, type RecordedRequest } from '../../../../test/demo_server.ts';
import { storeDemoSession } from '../../../../test/stored_session.ts';
import { Printer } from '../../../../utils/printer.ts';
import { showToast } from '../../../../utils/toast_util.ts';
import { OwnerOrderMainListEntity } from '../entity/owner_order_main_list_entity.ts';
import { ownerOrderStatusDesc } from './owner_order_detail_view_model.ts';
import { ownerHeaderRefund, ownerLineRefund, ownerOrderAction, OwnerOrderCategoryViewModel } from './owner_order_view_model.ts';

vi.mock('../../../../utils/toast_util.ts', () => ({ showToast: vi.fn(), clearToast: vi.fn() }));
// Keeps the real payment module except for pay, which resolves at once as 'left', so no case
// starts an actual payment.
vi.mock('../../../../storefront/confirm/payment/payment_service.ts', async (load) => ({ ...(await load<object>()), pay: vi.fn(() => Promise.resolve({ kind: 'left' })) }));

const BUYER = DemoAccountIds.wholesaleBuyer;
let requests: RecordedRequest[];

beforeEach(async () => {
  Printer.sink = () => {};
  vi.mocked(showToast).mockClear();
  vi.mocked(pay).mockClear();
  await storeDemoSession(BUYER);
  // Started after the session is stored, so the record covers what the view model sends during the
  // case.
  requests = recordRequests();
});

afterEach(() => {
  vi.restoreAllMocks();
});

const started = (title: string) => startedList(new OwnerOrderCategoryViewModel(title));

const sent = (path: string) => requests.filter((r) => r.path.replace(/^\//, '') === path);
/**
 * Turns each list request's query into a plain object of strings, which is why the page numbers
 * are compared as '1' and '10'.
 */
const listQueries = () => sent('api/owner/order_main/list').map((r) => Object.fromEntries(r.url.searchParams));
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);
const order = (fields: Record<string, unknown>) => OwnerOrderMainListEntity.fromJson({ id: 9300, ...fields });
const ids = (vm: OwnerOrderCategoryViewModel) => vm.list.map((o) => o.id);

describe('the tabs', () => {
  const account = String(BUYER);
  // The property order matters, since the where clause is compared as JSON text: accountId, then
  // status, then refundStatus.
  const byStatus = (status: string) => ({ accountId: account, status, refundStatus: '0' });
  it.each<[string, Record<string, string>, number[]]>([
    ['全部', { accountId: account }, [9212, 9211, 9210, 9209, 9208, 9207, 9206, 9205, 9204, 9203]],
    ['待付款', byStatus('1'), [9212, 9202]],
    ['待发货', byStatus('2'), [9211, 9210]],
    ['待收货', byStatus('3'), [9209]],
    ['待评价', byStatus('4'), [9208, 9207]],
    ['已完成', byStatus('1'), [9212, 9202]],
  ])('"%s" asks with where %j, ten a page, newest first, and lists %j', async (title, where, listed) => {
    const vm = await started(title);
    // Exactly one request, so starting a tab must not load its first page twice.
    expect(listQueries()).toEqual([{ where: JSON.stringify(where), pageAt: '1', pageLimit: '10', order: '{"createTime":"desc"}' }]);
    expect(ids(vm)).toEqual(listed);
  });

  it('loads the eleventh order of "全部" on page 2', async () => {
    const vm = await started('全部');
    await vm.loadMore();
    // Index 9 is the last order of page one, 9203, followed by the only order of page two, 9202.
    // One row is fewer than the ten asked for, so the footer then reports no more.
    expect(ids(vm).slice(9)).toEqual([9203, 9202]);
    expect(vm.refreshController.footerStatus).toBe(LoadStatus.noMore);
  });

  it.each([
    [10, LoadStatus.idle],
    [9, LoadStatus.noMore],
  ])('a first page of %i rows leaves the footer %s', async (count, footer) => {
    // The footer depends on the row count alone: a full page of ten may have a successor and stays
    // idle, while nine rows prove the end.
    vi.spyOn(ownerRepo, 'ownerOrderMainList').mockResolvedValue(Array.from({ length: count }, (_, i) => order({ id: i })));
    const vm = await started('全部');
    expect(vm.refreshController.footerStatus).toBe(footer);
  });
});

// In these rows a button or a detail word appears only when the refund state is exactly 0; null
// and the unknown 7 give neither. The whole-order refund is offered just for statuses 2 and 3.
describe('the card by status and refund state', () => {
  // [status, order refundStatus, header's right end, button, detail word]
  it.each<[number | null, number | null, string, string | null, string]>([
    [1, 0, '', 'pay', '待付款'],
    [2, 0, '整单退款', null, '待发货'],
    [3, 0, '整单退款', 'confirm', '待收货'],
    [4, 0, '', 'evaluate', '待评价'],
    [1, 1, '退款申请中', null, ''],
    [2, 1, '退款申请中', null, ''],
    [3, 2, '已退款', null, ''],
    [4, 2, '已退款', null, ''],
    [2, 3, '子订单退款中', null, ''],
    [3, 3, '子订单退款中', null, ''],
    [2, null, '', null, ''],
    [2, 7, '', null, ''],
    [5, 0, '', null, ''],
    [null, 0, '', null, ''],
  ])('status %s, refund %s: header "%s", button %s, detail "%s"', (status, refundStatus, header, button, word) => {
    const shown = order({ status, refundStatus });
    const end = ownerHeaderRefund(shown);
    // The header's end is either the refund offer, which carries no text and is mapped to its
    // label here, or a plain text.
    expect(end.kind === 'refund' ? '整单退款' : end.text).toBe(header);
    expect(ownerOrderAction(shown)).toBe(button);
    expect(ownerOrderStatusDesc(shown)).toBe(word);
  });

  // [status, order refundStatus, line refundStatus, after the price, the line's row: its text and "单品退款", or no row]
  it.each<[number | null, number, number | null, string, [string | null, boolean] | null]>([
    [1, 0, 0, '', [null, true]],
    [3, 0, 0, '', [null, true]],
    [4, 0, 0, '', [null, false]],
    [2, 0, 1, '  退款申请中', ['退款申请中', false]],
    [2, 0, 2, '  已退款', ['已退款', false]],
    [2, 0, null, '', ['', false]],
    [2, 1, 0, '', null],
    [2, 2, 2, '', null],
    [2, 3, 0, '', [null, true]],
    [3, 3, 1, '', ['退款申请中', false]],
    [4, 3, 0, '', [null, false]],
    [null, 0, 0, '', [null, false]],
  ])('status %s, order refund %s, line refund %s: after the price "%s", row %j', (status, refundStatus, lineRefund, suffix, row) => {
    // The order's state comes before the line's: with 1 or 2 on the order the line has no row,
    // while 0 and 3 let the line's own state decide. A line in state 0 is refundable at statuses 1
    // to 3 but not at 4.
    const shown = order({ status, refundStatus, orderDetails: [{ id: 1, refundStatus: lineRefund }] });
    const refund = ownerLineRefund(shown, shown.orderDetails![0]);
    expect(refund.priceSuffix).toBe(suffix);
    // A missing row stays null, which keeps it distinct from a row that is there with null or
    // empty text.
    expect(refund.row && [refund.row.text, refund.row.refundable]).toEqual(row);
  });
});

describe('the actions', () => {
  it('confirms a receipt once however often tapped, then shows the empty page of a tab left without orders', async () => {
    const vm = await started('待收货');
    const [toReceive] = vm.list;
    vm.confirmReceipt(toReceive);
    // The first confirmation has not been answered yet, so this call has to be dropped; the single
    // request counted below proves it.
    vm.confirmReceipt(toReceive);
    await vi.waitFor(() => expect(vm.viewState).toBe(ViewState.empty));
    expect(sent('api/owner/order_main/confirm')).toHaveLength(1);
    expect(toasts()).toEqual(['成功收货']);
    // A fresh list of the next tab shows that the backend really moved order 9209 on, beyond its
    // disappearance from this one.
    expect((await started('待评价')).list.map((o) => o.id)).toEqual([9209, 9208, 9207]);
  });

  it('applies for the whole order\'s refund; the order leaves its tab and a second application toasts the refusal', async () => {
    const vm = await started('待发货');
    const [first] = vm.list;
    const body = vi.spyOn(ownerRepo, 'ownerMoneyForBackApply');
    vm.refundOrder(first);
    // The tab asks for orders with refund state 0, so order 9211 drops out on reload once its
    // refund is applied for.
    await vi.waitFor(() => expect(ids(vm)).toEqual([9210]));
    expect(body).toHaveBeenCalledWith(9211);
    expect(toasts()).toEqual(['退款申请成功']);
    // Uses the entity kept from before the reload, which is no longer in the list, so that the
    // backend gets the same application twice and refuses the second.
    vm.refundOrder(first);
    await vi.waitFor(() => expect(toasts()).toEqual(['退款申请成功', '当前订单不能退款']));
    expect(ids(vm)).toEqual([9210]);
  });

  it('applies for one line\'s refund: the reloaded line shows it twice and offers no "单品退款"', async () => {
    const vm = await started('待发货');
    // Searches the current list on each call, because an entity held from before the reload would
    // still show the old refund state.
    const withRefund = () => vm.list.find((o) => o.id === 9210)!;
    const greens = withRefund().orderDetails![1];
    vm.refundLine(greens);
    await vi.waitFor(() => expect(toasts()).toEqual(['单品退款申请成功']));
    // Waited for separately, since the toast alone does not prove that the reloaded list has
    // arrived. Order 9210 itself stays in the tab, as only its line changed.
    await vi.waitFor(() => expect(withRefund().orderDetails![1].refundStatus).toBe(1));
    const refund = ownerLineRefund(withRefund(), withRefund().orderDetails![1]);
    expect([refund.priceSuffix, refund.row]).toEqual(['  退款申请中', { text: '退款申请中', refundable: false }]);
  });

  it('refuses a line refund of an unpaid order with the server\'s message and keeps the list', async () => {
    const vm = await started('待付款');
    const before = vm.list;
    vm.refundLine(before[0].orderDetails![0]);
    await vi.waitFor(() => expect(toasts()).toEqual(['订单未支付，不能退款']));
    // Checks identity, not equality: after a refusal the list must be the same array, not a
    // reloaded copy with equal rows.
    expect(vm.list).toBe(before);
  });

  // Types 1 to 3 are passed on unchanged, and an order without a pay type is paid as type 2.
  it.each([
    [3, 3],
    [2, 2],
    [1, 1],
    [null, 2],
  ])('pays pay type %s again as %i, ending as a confirmation does, once while under way', (payType, paidAs) => {
    // Never settled in this case, so the first payment is still under way when payAgain is called
    // a second time.
    const ended = deferred<{ kind: 'left' }>();
    vi.mocked(pay).mockReturnValue(ended.promise);
    const vm = new OwnerOrderCategoryViewModel('待付款');
    const unpaid = order({ payType, status: 1, refundStatus: 0 });
    vm.payAgain(unpaid);
    vm.payAgain(unpaid);
    // Compares all calls at once, so a repeated payment would fail as surely as a wrong id, type
    // or ending rule.
    expect(vi.mocked(pay).mock.calls.map(([p]) => [p.orderId, p.payType, p.storefront.orderType, p.ends])).toEqual([
      [9300, paidAs, 'owner', { readsIosAnswer: true, failureLeaves: true }],
    ]);
  });
});
