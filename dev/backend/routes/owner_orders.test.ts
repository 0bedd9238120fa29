// The buyer's owner orders answered through the repository: an order the checkout makes joins
// the tabs and the counters, and each action checks the order's state first.
import { beforeEach, describe, expect, it } from 'vitest';
import { ownerRepo, OwnerOrderTab } from '../../../src/data/repository/operations/owner_operations.ts';
import { OwnerOrderMainCommentsRequest } from '../../../src/module_owner/mine/order/entity/owner_order_main_comments_request.ts';
import { AuthEntity } from '../../../src/data/model/auth_entity.ts';
import { demoBackend } from '../../../src/test/demo_server.ts';
import { storeDemoSession } from '../../../src/test/stored_session.ts';
import { Printer } from '../../../src/utils/printer.ts';
import { UserInfoCacheManager } from '../../../src/utils/user_info_cache_manager.ts';
import { DemoAccountIds } from '../seed/ids.ts';
import { payOwnerOrder } from './owner.ts';
import { ownerOrderComments } from './owner_orders.ts';

/**
 * Account the stored session is opened for; the orders named by number in the tests below have to
 * be this account's, since ownOrder matches the account as well as the id.
 */
const buyer = DemoAccountIds.wholesaleBuyer;

beforeEach(async () => {
  Printer.sink = () => {};
  await storeDemoSession(buyer);
});

/**
 * Reduces the first page of a tab to its ids in the order served, so index 0 is the newest order.
 */
const tab = async (kind: number) => (await ownerRepo.ownerOrderMainList(1, kind)).map((o) => o.id);
/**
 * The four numbers stand in the order to pay, to ship, to receive, to evaluate. A missing detail
 * gives four undefined values, which fail the comparison instead of throwing.
 */
const counters = async () => {
  const d = await ownerRepo.ownerUserInfoDetail();
  return [d?.toPayOrder, d?.toDeliveOrder, d?.toConfirmOrder, d?.toCommentOrder];
};

describe('demo owner orders', () => {
  it('lists a new order under "待付款", and once paid under "待发货"; the counters follow', async () => {
    expect(await counters()).toEqual([2, 2, 1, 2]);
    const made = await ownerRepo.ownerSubmitOrder([7101], 201, 2);
    const id = made!.id!;
    expect((await tab(OwnerOrderTab.toPay))[0]).toBe(id);
    expect(await counters()).toEqual([3, 2, 1, 2]);
    // Payment is applied straight to the backend's state, not through the repository. From here
    // ownerOrderStatus no longer answers 1, and the absent `status` falls back to 2.
    payOwnerOrder(demoBackend, buyer, id);
    expect((await tab(OwnerOrderTab.toShip))[0]).toBe(id);
    const [shown] = await ownerRepo.ownerOrderMainList(1, OwnerOrderTab.toShip);
    // The record's totalPrice is payPrice minus postFee, so 2990 on both sides also shows that
    // this order carries no postage.
    expect([shown.status, shown.refundStatus, shown.totalPrice, shown.payPrice, shown.contact, shown.moreInfo?.shop?.name]).toEqual([2, 0, 2990, 2990, '王建国', '鲜丰社区店(文一路店)']);
    // Paying moves the order between counters: to pay drops from 3 to 2 and to ship rises from 2
    // to 3.
    expect(await counters()).toEqual([2, 3, 1, 2]);
  });

  it('finds nothing when the filter names another account than the session\'s', async () => {
    // Only the cached user changes; the stored session stays the buyer's. The list route answers
    // such a mismatch with an empty page, not a refusal.
    await UserInfoCacheManager.put(AuthEntity.fromJson({ id: 20011 }));
    expect(await tab(OwnerOrderTab.all)).toEqual([]);
  });

  // Each request is wrapped in a function so that it runs inside its test, after beforeEach has
  // stored the session, and not while the table is built.
  it.each<[string, () => Promise<unknown>, string]>([
    ['receipt of an order to ship', () => ownerRepo.ownerTransportOrderSubConfirm(9211), '当前订单不能确认收货'],
    ['refund of an unpaid order', () => ownerRepo.ownerMoneyForBackApply(9212), '当前订单不能退款'],
    ['refund of an order to evaluate', () => ownerRepo.ownerMoneyForBackApply(9208), '当前订单不能退款'],
    ['refund of an order already applied for', () => ownerRepo.ownerMoneyForBackApply(9206), '当前订单不能退款'],
    ['a line of an unpaid order', () => ownerRepo.ownerSingleMoneyForBackApply(921201), '订单未支付，不能退款'],
    ['a line already applied for', () => ownerRepo.ownerSingleMoneyForBackApply(921001), '该商品不能退款'],
    ['a line of a refunded order', () => ownerRepo.ownerSingleMoneyForBackApply(920501), '该商品不能退款'],
    ['a line of no order', () => ownerRepo.ownerSingleMoneyForBackApply(1), '订单商品不存在'],
    ['evaluating an order to receive', () => ownerRepo.ownerOrderMianComment(new OwnerOrderMainCommentsRequest({ orderMainId: 9209, itemComments: [] })), '该订单已评价'],
  ])('refuses %s', async (_case, request, message) => {
    await expect(request()).rejects.toThrow(message);
  });

  it('takes one evaluation per received order, which then leaves "待评价"', async () => {
    const request = new OwnerOrderMainCommentsRequest({ orderMainId: 9207, itemComments: [] });
    // No evaluations against one order line: the lengths differ, and the refusal comes before the
    // status changes, so the same order can still be evaluated below.
    await expect(ownerRepo.ownerOrderMianComment(request)).rejects.toThrow('请评价订单的每件商品');
    const full = OwnerOrderMainCommentsRequest.fromJson({ orderMainId: 9207, itemComments: [{ shopId: 1202, itemId: 3013, orderDetailId: 920701, content: '新鲜', imgs: null, rank: 500 }] });
    await ownerRepo.ownerOrderMianComment(full);
    expect(await tab(OwnerOrderTab.toEvaluate)).toEqual([9208]);
    await expect(ownerRepo.ownerOrderMianComment(full)).rejects.toThrow('该订单已评价');
    // Just the accepted post is recorded; the two refused ones returned before the push.
    expect(ownerOrderComments(demoBackend).map((c) => c.orderMainId)).toEqual([9207]);
  });

  it('moves a line refund of an order in part refund, keeping the order in its state', async () => {
    await ownerRepo.ownerSingleMoneyForBackApply(920402);
    const [order] = (await ownerRepo.ownerOrderMainList(1, OwnerOrderTab.all)).filter((o) => o.id === 9204);
    expect([order.refundStatus, order.orderDetails?.map((l) => l.refundStatus)]).toEqual([3, [1, 1]]);
  });
});
