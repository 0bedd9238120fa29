// The buyer's owner orders: the lists of the order tabs, receipt, the refund of a whole order or of
// one line, and the evaluation. The orders are the owner store's (made by its checkout, paid by the
// demo's wallet and bank); an unpaid order is to pay, a paid one is in its `status` (to ship while
// absent). Every action is the session's own order in the state the action needs.
import type { DemoBackend, DemoContext } from '../demo_backend.ts';
import { ok, okList, page, refuse, where } from '../envelope.ts';
import { commonState } from '../seed/common.ts';
import { seedOwner, type DemoOwnerOrder, type DemoOwnerOrderLine, type OwnerState } from '../seed/owner.ts';
// Values of owner.ts are read only inside handlers: the two files import each other.
import { ownerBody, shopRecord } from './owner.ts';

const state = (ctx: DemoContext): OwnerState => ctx.backend.state('owner', seedOwner);

export interface OwnerOrderComment {
  orderMainId: number;
  body: unknown;
}

/** The evaluations as they came, one post per order. */
export const ownerOrderComments = (backend: DemoBackend): OwnerOrderComment[] => backend.state('ownerOrderComments', () => [] as OwnerOrderComment[]);

/** 1 to pay, 2 to ship, 3 to receive, 4 to evaluate, 5 evaluated. */
export const ownerOrderStatus = (order: DemoOwnerOrder): number => (order.payStatus === 1 ? 1 : (order.status ?? 2));
const refundOf = (order: { refundStatus?: number }): number => order.refundStatus ?? 0;
/** A line's id: the lines of an order are numbered after it. */
const lineId = (order: DemoOwnerOrder, index: number) => order.id * 100 + index + 1;

/** The buyer's counters on the "我的" page, by the tabs' filters. */
export function ownerOrderCounters(orders: readonly DemoOwnerOrder[], accountId: number | undefined) {
  const live = orders.filter((o) => o.accountId === accountId && refundOf(o) === 0);
  const count = (status: number) => live.filter((o) => ownerOrderStatus(o) === status).length;
  return { toPayOrder: count(1), toDeliveOrder: count(2), toConfirmOrder: count(3), toCommentOrder: count(4) };
}

function orderRecord(ctx: DemoContext, order: DemoOwnerOrder) {
  const shop = state(ctx).shops.find((s) => s.id === order.shopId);
  const address = commonState(ctx.backend).addresses.find((a) => a.id === order.addressId);
  const time = order.createTime;
  const updateTime = order.paidTime ?? time;
  const details = order.lines.map((line: DemoOwnerOrderLine, i) => ({
    id: lineId(order, i), orderMainId: order.id, shopId: order.shopId, accountId: order.accountId, itemId: line.itemId, itemSkuId: line.skuId,
    itemName: line.name, skuName: line.skuName, itemImg: line.img, skuPrice: line.price, skuNum: line.skuNum, totalPrice: line.price * line.skuNum,
    refundStatus: refundOf(line), delFlg: 0, createTime: time, updateTime,
  }));
  return {
    accountId: order.accountId, shopId: order.shopId, preOrderId: `P${order.id}`, serialNo: `${time.replace(/\D/g, '')}${order.id}`,
    orderCode: null, billCode: null, orderTime: time, paidTime: order.paidTime, addressId: order.addressId,
    addressStr: address ? `${address.area.replaceAll(',', '')} ${address.address}` : null, lng: null, lat: null,
    tel: address?.tel ?? null, contact: address?.name ?? null, totalWeight: null, postFee: order.postFee, totalPrice: order.payPrice - order.postFee,
    payPrice: order.payPrice, payType: order.payType, payId: null, status: ownerOrderStatus(order), arriveTime: null, confirmTime: null,
    refundStatus: refundOf(order), refundTime: null, id: order.id, delFlg: 0, createTime: time, updateTime,
    moreInfo: shop
      ? { shop: { ...shopRecord(shop), watchNum: 0, createTime: time, updateTime: time } }
      : {},
    orderDetails: details,
  };
}

const idOf = (value: unknown): number | undefined => (typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined);

/** The session's own order named by the body's `orderMainId`, when `fits` holds for it. */
function ownOrder(ctx: DemoContext, fits: (order: DemoOwnerOrder) => boolean): DemoOwnerOrder | null {
  const id = idOf(ownerBody(ctx).orderMainId);
  return state(ctx).orders.find((o) => o.id === id && o.accountId === ctx.accountId && fits(o)) ?? null;
}

export function registerOwnerOrderRoutes(backend: DemoBackend): void {
  // A tab's page, newest first: the session's account only (another `accountId` finds nothing),
  // `status` and `refundStatus` compared as text.
  backend.get('api/owner/order_main/list', (ctx) => {
    const filter = where(ctx.query);
    if (String(filter.accountId) !== String(ctx.accountId)) return okList([], 0);
    const matches = (key: 'status' | 'refundStatus', value: number) => filter[key] === undefined || String(filter[key]) === String(value);
    const found = state(ctx)
      .orders.filter((o) => o.accountId === ctx.accountId && matches('status', ownerOrderStatus(o)) && matches('refundStatus', refundOf(o)))
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id);
    return okList(page(found, ctx.query).map((o) => orderRecord(ctx, o)), found.length);
  });

  backend.post('api/owner/order_main/confirm', (ctx) => {
    const order = ownOrder(ctx, (o) => ownerOrderStatus(o) === 3 && refundOf(o) === 0);
    if (!order) return refuse('当前订单不能确认收货');
    order.status = 4;
    return ok();
  });

  // A paid order not yet received, without a refund of its own: the whole order.
  backend.post('api/owner/order_main/refund_apply', (ctx) => {
    const order = ownOrder(ctx, (o) => [2, 3].includes(ownerOrderStatus(o)) && refundOf(o) === 0);
    if (!order) return refuse('当前订单不能退款');
    order.refundStatus = 1;
    return ok();
  });

  // One line of a paid order not yet received, whose refund was not applied for yet.
  backend.post('api/owner/order_detail/refund_apply', (ctx) => {
    const id = idOf(ownerBody(ctx).orderDetailId);
    const order = state(ctx).orders.find((o) => o.accountId === ctx.accountId && o.lines.some((_, i) => lineId(o, i) === id));
    const line = order?.lines.find((_, i) => lineId(order, i) === id);
    if (!order || !line) return refuse('订单商品不存在');
    if (ownerOrderStatus(order) === 1) return refuse('订单未支付，不能退款');
    if (![2, 3].includes(ownerOrderStatus(order)) || ![0, 3].includes(refundOf(order)) || refundOf(line) !== 0) return refuse('该商品不能退款');
    line.refundStatus = 1;
    return ok();
  });

  // Once per received order: its lines' evaluations as they came; the order leaves "待评价".
  backend.post('api/owner/order_main/comments', (ctx) => {
    const order = ownOrder(ctx, (o) => ownerOrderStatus(o) === 4 && refundOf(o) === 0);
    if (!order) return refuse('该订单已评价');
    const lines = ownerBody(ctx).itemComments;
    if (!Array.isArray(lines) || lines.length !== order.lines.length) return refuse('请评价订单的每件商品');
    order.status = 5;
    ownerOrderComments(ctx.backend).push({ orderMainId: order.id, body: ctx.body });
    return ok();
  });
}
