// The mall buyer's order lists, card actions and detail word without rendering, over the demo backend.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoAccountIds } from '../../../../../dev/backend/seed/ids.ts';
import { LoadStatus } from '../../../../base/refresh_controller.ts';
import { pay } from '../../../../storefront/confirm/payment/payment_service.ts';
import { mallRepo } from '../../../../data/repository/operations/mall_operations.ts';
import { MallOrderMainEntity } from '../../../../module_bike/main/entity/bike_order_main_entity.ts';
import { deferred } from '../../../../test/deferred.ts';
import { startedList } from '../../../../test/started_list.ts';
import { recordRequests, type RecordedRequest } from '../../../../test/demo_server.ts';
import { storeDemoSession } from '../../../../test/stored_session.ts';
import { Printer } from '../../../../utils/printer.ts';
import { showToast } from '../../../../utils/toast_util.ts';
import { mallOrderStatusDesc } from './mall_order_detail_view_model.ts';
import { MALL_ORDER_TITLES, mallOrderAction, MallOrderCategoryViewModel } from './mall_order_view_model.ts';

vi.mock('../../../../utils/toast_util.ts', () => ({ showToast: vi.fn(), clearToast: vi.fn() }));
// Spreading the loaded module keeps its other exports, such as PaymentEnds, which payAgain reads.
// Only pay is replaced, so no payment starts.
vi.mock('../../../../storefront/confirm/payment/payment_service.ts', async (load) => ({ ...(await load<object>()), pay: vi.fn(() => Promise.resolve({ kind: 'left' })) }));

const BUYER = DemoAccountIds.wholesaleBuyer;
let requests: RecordedRequest[];

beforeEach(async () => {
  Printer.sink = () => {};
  // Both mocks are made once for the whole file, so their calls are cleared before each test; the
  // tests compare complete call lists.
  vi.mocked(showToast).mockClear();
  vi.mocked(pay).mockClear();
  await storeDemoSession(BUYER);
  requests = recordRequests();
});

afterEach(() => {
  vi.restoreAllMocks();
});

const started = (title: string) => startedList(new MallOrderCategoryViewModel(title));

/**
 * The decoded filters of the list requests sent so far, in order. A request without a where
 * parameter shows as null.
 */
const listWhere = () =>
  requests.filter((r) => r.path === 'api/mall/order_main/list').map((r) => JSON.parse(r.url.searchParams.get('where') ?? 'null') as unknown);

/**
 * The fields are spread last, so they can override the id 8300. Flags that are not named stay
 * absent, which the state table below relies on.
 */
const order = (fields: Record<string, unknown>) => MallOrderMainEntity.fromJson({ id: 8300, ...fields });

describe('the tabs', () => {
  const account = String(BUYER);
  // The last row uses a title that is not among the five tabs: it falls back to the unpaid filter
  // and so lists 8220, just as "待付款" does.
  it.each<[string, Record<string, string>, number[]]>([
    ['全部', { accountId: account }, [8220, 8204, 8219, 8209, 8221, 8214]],
    ['待付款', { accountId: account, payStatus: '1' }, [8220]],
    ['待发货', { accountId: account, payStatus: '2', refundFlg: '0', bikeId_is: 'null' }, [8219]],
    ['待收货', { accountId: account, confirmFlg: '0', refundFlg: '0', bikeId_is: 'not null' }, [8204]],
    ['待评价', { accountId: account, confirmFlg: '1', refundFlg: '0', commentFlg: '0' }, [8214]],
    ['已完成', { accountId: account, payStatus: '1' }, [8220]],
  ])('"%s" asks with where %j and lists the buyer\'s orders %j', async (title, where, ids) => {
    const vm = await started(title);
    // The expected list has a single entry, so a start that asked twice would fail as well.
    expect(listWhere()).toEqual([where]);
    expect(vm.list.map((o) => o.id)).toEqual(ids);
  });

  it('has the five titles in order', () => {
    expect(MALL_ORDER_TITLES).toEqual(['全部', '待付款', '待发货', '待收货', '待评价']);
  });

  // Ten rows fill a page, so more may follow; nine fall short of it and end the list.
  it.each([
    [10, LoadStatus.idle],
    [9, LoadStatus.noMore],
  ])('a first page of %i rows leaves the footer %s', async (count, footer) => {
    vi.spyOn(mallRepo, 'mallOrderMainList').mockResolvedValue(Array.from({ length: count }, (_, i) => order({ id: i })));
    const vm = await started('全部');
    expect(vm.refreshController.footerStatus).toBe(footer);
  });
});

describe('the card\'s one button and the detail\'s word', () => {
  // The rows pin the order of the checks in mallOrderState. An unpaid order with a rider and
  // confirmFlg 0 also fits "confirm", but payStatus is tested first, so it gives "pay".
  it.each<[string, Record<string, unknown>, string | null, string]>([
    ['refunded', { payStatus: 2, refundFlg: 1, confirmFlg: 0, bikeId: 9 }, null, '待收货'],
    ['refund flag absent', { payStatus: 1 }, null, '待付款'],
    ['unpaid with a rider', { payStatus: 1, refundFlg: 0, bikeId: 9, confirmFlg: 0 }, 'pay', '待付款'],
    ['paid without rider', { payStatus: 2, refundFlg: 0, confirmFlg: 0, commentFlg: 0 }, 'refund', '待发货'],
    ['refunded, paid, no rider', { payStatus: 2, refundFlg: 1, confirmFlg: 0 }, null, '待发货'],
    ['carried', { payStatus: 2, refundFlg: 0, bikeId: 9, confirmFlg: 0, commentFlg: 0 }, 'confirm', '待收货'],
    ['received', { payStatus: 2, refundFlg: 0, bikeId: 9, confirmFlg: 1, commentFlg: 0 }, 'evaluate', '待评价'],
    ['received and evaluated', { payStatus: 2, refundFlg: 0, bikeId: 9, confirmFlg: 1, commentFlg: 1 }, null, ''],
  ])('%s: %j → %s, "%s"', (_case, fields, action, word) => {
    // The button needs refundFlg to be exactly 0, while the word ignores it. A refunded order, or
    // one without the flag, therefore keeps its word and loses its button.
    expect(mallOrderAction(order(fields))).toBe(action);
    expect(mallOrderStatusDesc(order(fields))).toBe(word);
  });
});

describe('the actions', () => {
  it('confirms a carried order once however often tapped, then reloads the tab without it', async () => {
    const vm = await started('待收货');
    const [carried] = vm.list;
    // Both calls run before anything is awaited, so the second meets the first still under way and
    // must send nothing.
    vm.confirmReceipt(carried);
    vm.confirmReceipt(carried);
    // The confirmed order no longer fits the tab's confirmFlg 0 filter, so an empty list shows
    // that the reload has finished before the requests are counted.
    await vi.waitFor(() => expect(vm.list).toEqual([]));
    expect(requests.filter((r) => r.path === 'api/mall/order_main/confirm')).toHaveLength(1);
    expect(vi.mocked(showToast).mock.calls).toEqual([['成功收货']]);
  });

  it('refunds a paid order without rider; a refused refund toasts its message and keeps the list', async () => {
    const vm = await started('待发货');
    const [paid] = vm.list;
    vm.refund(paid);
    await vi.waitFor(() => expect(vm.list).toEqual([]));
    expect(vi.mocked(showToast).mock.calls).toEqual([['退款成功']]);
    // The constant still holds the order after the list has emptied, so this asks for a second
    // refund of the same order, which the demo backend refuses. Its message is the second toast,
    // at index 1.
    vm.refund(paid);
    await vi.waitFor(() => expect(vi.mocked(showToast).mock.calls[1]).toEqual(['当前订单不能退款']));
  });

  it.each([3, 2, 1])('pays again with the order\'s own pay type %i, ending as a confirmation does, once while under way', (payType) => {
    // Left pending on purpose: the payment is still under way when the second tap comes.
    const ended = deferred<{ kind: 'left' }>();
    vi.mocked(pay).mockReturnValue(ended.promise);
    const vm = new MallOrderCategoryViewModel('待付款');
    vm.payAgain(order({ payType, payStatus: 1, refundFlg: 0 }));
    // A new object with the same id, so the second tap is held back by the running payment and not
    // by object identity.
    vm.payAgain(order({ payType, payStatus: 1, refundFlg: 0 }));
    // Types 3, 2 and 1 must arrive unchanged; the fallback to PayType.wechat is only for an order
    // without a pay type.
    expect(vi.mocked(pay).mock.calls.map(([p]) => [p.orderId, p.payType, p.storefront.orderType, p.ends])).toEqual([[8300, payType, 'mall', { readsIosAnswer: true, failureLeaves: true }]]);
  });
});
