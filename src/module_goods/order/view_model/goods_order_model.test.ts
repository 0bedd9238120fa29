// The stall's order manager without rendering, over the demo backend: what the card offers, the
// label print, the refund decision, refusing with a failed reload and a double tap on "配单".
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoAccountIds, DemoMarketIds } from '../../../../dev/backend/seed/ids.ts';
import { AuthEntity } from '../../../data/model/auth_entity.ts';
import { UserInfoCacheManager } from '../../../utils/user_info_cache_manager.ts';
import { BuildContext } from '../../../base/build_context.ts';
import { commonRepo } from '../../../data/repository/operations/common_operations.ts';
import { marketMerchantRepo } from '../../../data/repository/operations/market_merchant_operations.ts';
import { demoBackend, recordRequests, type RecordedRequest } from '../../../test/demo_server.ts';
import { recordToasts } from '../../../test/recorded_toasts.ts';
import { storeDemoSession } from '../../../test/stored_session.ts';
import { Printer } from '../../../utils/printer.ts';
import { MarketOrderSubEntity, MarketOrderSubEntityOrderDetails } from '../entity/market_order_sub_entity.ts';
import { getBikeName, GoodsOrderModel, offersRefusal, riderText } from './goods_order_model.ts';
import { lineActions, parseSequence } from './stall_order_actions.ts';

let requests: RecordedRequest[];
let toasts: string[];

beforeEach(async () => {
  Printer.sink = () => {};
  toasts = recordToasts();
  await storeDemoSession(DemoAccountIds.stallOwner);
  await UserInfoCacheManager.put(AuthEntity.fromJson({ id: DemoAccountIds.stallOwner, relationIds: { marketShopId: DemoMarketIds.ownStall } }));
  requests = recordRequests();
});

afterEach(() => {
  vi.restoreAllMocks();
});

const lists = () => requests.filter((r) => r.path === 'api/market/order_sub/list');
const sub = (json: Record<string, unknown>) => MarketOrderSubEntity.fromJson(json);
const line = (json: Record<string, unknown>) => MarketOrderSubEntityOrderDetails.fromJson(json);

/** The manager on `tab`, once its first page is in. */
async function opened(tab = 0): Promise<GoodsOrderModel> {
  const vm = new GoodsOrderModel();
  vm.onViewReady(BuildContext.root, undefined);
  await vi.waitFor(() => expect(vm.shown.length).toBeGreaterThan(0));
  if (tab !== 0) {
    vm.currentStateSelectIndex = tab;
    await vi.waitFor(() => expect(vm.pagesHeld(tab)).toBe(1));
  }
  return vm;
}

describe('what a card offers', () => {
  it.each<[string, boolean, Record<string, unknown> | null]>([
    ['no transport order', true, null],
    ['a transport order without a status', true, {}],
    ['status 1', true, { status: 1 }],
    ['status 2', false, { status: 2 }],
    ['status 0', false, { status: 0 }],
  ])('"拒绝接单" and "转异常订单" with %s: %s', (_, shown, transportOrder) => {
    expect(offersRefusal(sub({ id: 1, transportOrder }))).toBe(shown);
  });

  it.each<[string, { refund: boolean; pack: boolean }, Record<string, unknown> | null]>([
    ['no transport record', { refund: false, pack: false }, null],
    ['status 0', { refund: true, pack: false }, { status: 0 }],
    ['status 1', { refund: false, pack: true }, { status: 1 }],
    ['status 2', { refund: false, pack: false }, { status: 2 }],
  ])('a line with %s offers %j besides "打印"', (_, actions, transportOrderSub) => {
    expect(lineActions(line({ id: 1, transportOrderSub }))).toEqual(actions);
  });

  it.each([
    ['', '', '-'],
    ['孙小虎', '13905710006', '孙小虎 13905710006'],
    ['', '13905710006', ' 13905710006'],
  ])('getBikeName(%j, %j) is %j', (name, phone, text) => {
    expect(getBikeName(name, phone)).toBe(text);
  });

  it('shows "- -" for a sub-order without a rider record', () => {
    expect(riderText(sub({ id: 1 }))).toBe('- -');
    expect(riderText(sub({ id: 1, moreInfo: { transportOrder: { bikeName: '孙小虎', bikeTel: '13905710006' } } }))).toBe('孙小虎 13905710006');
  });
});

describe('the label print', () => {
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['', null],
    ['1a', null],
    ['1.5', null],
    ['-3', null],
  ])('reads %j as %s', (text, index) => {
    expect(parseSequence(text)).toBe(index);
  });

  it('sends the line and the sequence, then prints the answer\'s id', async () => {
    const vm = await opened();
    const printed = vm.shown[0].orderDetails![0];
    const transform = vi.spyOn(commonRepo, 'transformOrderId');
    const print = vi.spyOn(commonRepo, 'printOrderDetail');
    vm.actions.printOrderDetail(printed, '12');
    await vi.waitFor(() => expect(toasts).toContain('已成功打印'));
    expect(transform).toHaveBeenCalledWith(printed.id, 12);
    const answer = await transform.mock.results[0].value;
    expect(print).toHaveBeenCalledWith(answer.orderDetailId);
    expect(answer.orderDetailId).not.toBe(printed.id);
  });

  it.each(['', '1a', '1.5'])('sends nothing for %j and asks for the sequence', async (text) => {
    const vm = await opened();
    const transform = vi.spyOn(commonRepo, 'transformOrderId');
    vm.actions.printOrderDetail(vm.shown[0].orderDetails![0], text);
    expect(toasts).toEqual(['请输入顺序值']);
    expect(transform).not.toHaveBeenCalled();
  });
});

describe('the refund decision', () => {
  it('takes the card of an only line out of the list, and out of its tab when it comes back', async () => {
    const vm = await opened(9);
    const order = vm.shown[0];
    const count = vm.shown.length;
    vm.actions.moneyBack(order, order.orderDetails![0], true);
    await vi.waitFor(() => expect(toasts).toEqual(['同意退款']));
    expect(vm.shown).toHaveLength(count - 1);
    expect(vm.shown).not.toContain(order);
    vm.currentStateSelectIndex = 0;
    vm.currentStateSelectIndex = 9;
    expect(vm.shown).not.toContain(order);
  });

  it('takes a refused line of three out of its card, which stays with two', async () => {
    const vm = await opened(1);
    const order = vm.shown.find((o) => o.orderDetails?.length === 3)!;
    const pending = order.orderDetails!.find((l) => lineActions(l).refund)!;
    vm.actions.moneyBack(order, pending, false);
    await vi.waitFor(() => expect(toasts).toEqual(['拒绝退款']));
    expect(vm.shown).toContain(order);
    expect(order.orderDetails).toHaveLength(2);
    expect(order.orderDetails).not.toContain(pending);
  });

  it('tells a failure with its own text and changes nothing', async () => {
    const vm = await opened(1);
    const order = vm.shown.find((o) => o.orderDetails?.length === 3)!;
    demoBackend.fault({ path: 'api/market/transport_order_sub/refund_confirm', mode: 'refuse', message: '退款服务繁忙', times: 1 });
    vm.actions.moneyBack(order, order.orderDetails!.find((l) => lineActions(l).refund)!, true);
    await vi.waitFor(() => expect(toasts).toEqual(['操作异常，请重试']));
    expect(order.orderDetails).toHaveLength(3);
  });
});

describe('the whole sub-order', () => {
  it('tells a refusal that went through even when the reload after it fails', async () => {
    const vm = await opened(1);
    const order = vm.shown.find((o) => offersRefusal(o))!;
    demoBackend.fault({ path: 'api/market/order_sub/list', mode: 'network', times: 1 });
    const before = lists().length;
    vm.cancelOrderSub(order);
    await vi.waitFor(() => expect(toasts).toEqual(['已通知系统']));
    expect(lists().length).toBe(before + 1);
    expect(vm.shown).toContain(order);
  });

  it('reloads page 1 after a hand-over, without the handed-over order', async () => {
    const vm = await opened(1);
    const order = vm.shown.find((o) => offersRefusal(o))!;
    vm.toErrorOrderSub(order);
    await vi.waitFor(() => expect(toasts).toEqual(['已转交客服处理']));
    expect(vm.shown.map((o) => o.id)).not.toContain(order.id);
  });
});

describe('packing a line', () => {
  it('sends one request for a double tap and moves the line on in place', async () => {
    const vm = await opened(1);
    const order = vm.shown.find((o) => o.orderDetails?.some((l) => lineActions(l).pack))!;
    const packed = order.orderDetails!.find((l) => lineActions(l).pack)!;
    const send = vi.spyOn(marketMerchantRepo, 'changeOrderStatus');
    vm.actions.changeOrderStatus(order, packed);
    vm.actions.changeOrderStatus(order, packed);
    await vi.waitFor(() => expect(toasts).toEqual(['配货操作成功']));
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith(packed.transportOrderSub!.id, 1);
    expect(packed.transportOrderSub!.status).toBe(2);
    expect(lineActions(packed).pack).toBe(false);
  });
});

describe('the right', () => {
  it('asks nothing for an account without a stall', async () => {
    await storeDemoSession(DemoAccountIds.wholesaleBuyer);
    const vm = new GoodsOrderModel();
    vm.onViewReady(BuildContext.root, undefined);
    await vi.waitFor(() => expect(vm.pagesHeld(0)).toBe(1));
    expect(lists()).toEqual([]);
    expect(vm.shown).toEqual([]);
  });
});
