// The owner buyer's order lists: five tabs of orders by state, and what a card shows and offers
// for an order's `status` (1 to pay, 2 to ship, 3 to receive, 4 to evaluate) and `refundStatus`
// (0 none, 1 applied for, 2 refunded, 3 partly refunding), the whole order's and each line's.
import { PaymentEnds } from '../../../../storefront/confirm/payment/payment_service.ts';
import { PayType, PaymentStorefronts } from '../../../../storefront/confirm/payment/payment_storefronts.ts';
import { OwnerOrderTab, ownerRepo } from '../../../../data/repository/operations/owner_operations.ts';
import { BUYER_ORDER_TITLES, buyerOrderKind, BuyerOrderListViewModel } from '../../../../storefront/orders/view_model/order_list_view_model.ts';
import type { OwnerOrderMainListEntity, OwnerOrderMainListOrderDetails } from '../entity/owner_order_main_list_entity.ts';

export const OWNER_ORDER_TITLES = BUYER_ORDER_TITLES;

/** The list kind a tab asks for, by its title; any other title lists the unpaid orders. */
export const ownerOrderKind = (title: string): number => buyerOrderKind(title, OwnerOrderTab);

/** The text of a refund code, the order's or a line's; empty for 0, absent or any other value. */
export function refundText(code: number | null | undefined): string {
  switch (code) {
    case 1:
      return '退款申请中';
    case 2:
      return '已退款';
    case 3:
      return '子订单退款中';
    default:
      return '';
  }
}

// An order without a status offers nothing that depends on it: no button, no refund entry.
const statusBelow4 = (order: OwnerOrderMainListEntity) => order.status != null && order.status < 4;

/** The right end of the card's header: "整单退款" to tap, or the order's refund text. */
export type OwnerHeaderRefund = { kind: 'refund' } | { kind: 'text'; text: string };

export function ownerHeaderRefund(order: OwnerOrderMainListEntity): OwnerHeaderRefund {
  if (order.refundStatus === 0) return order.status === 2 || order.status === 3 ? { kind: 'refund' } : { kind: 'text', text: '' };
  return { kind: 'text', text: refundText(order.refundStatus) };
}

export type OwnerOrderAction = 'pay' | 'confirm' | 'evaluate';

export const OWNER_ORDER_ACTION_LABELS: Record<OwnerOrderAction, string> = {
  pay: '去付款',
  confirm: '确认收货',
  evaluate: '去评价',
};

/** The card's button, only while the order has no refund. */
export function ownerOrderAction(order: OwnerOrderMainListEntity): OwnerOrderAction | null {
  if (order.refundStatus !== 0) return null;
  switch (order.status) {
    case 1:
      return 'pay';
    case 3:
      return 'confirm';
    case 4:
      return 'evaluate';
    default:
      return null;
  }
}

/** What a goods line shows of its refund. */
export interface OwnerLineRefund {
  /** After the price: the line's refund text while the order has no refund of its own. */
  priceSuffix: string;
  /** The row under the line (while the order's refund is 0 or 3): the line's refund text (null: not shown) and "单品退款". */
  row: { text: string | null; refundable: boolean } | null;
}

export function ownerLineRefund(order: OwnerOrderMainListEntity, line: OwnerOrderMainListOrderDetails): OwnerLineRefund {
  const text = refundText(line.refundStatus);
  const priceSuffix = order.refundStatus === 0 && text !== '' ? `  ${text}` : '';
  if (order.refundStatus !== 0 && order.refundStatus !== 3) return { priceSuffix, row: null };
  return { priceSuffix, row: { text: line.refundStatus === 0 ? null : text, refundable: line.refundStatus === 0 && statusBelow4(order) } };
}

/** A tab of the buyer's owner orders, ten a page, newest first, with the cards' actions. */
export class OwnerOrderCategoryViewModel extends BuyerOrderListViewModel<OwnerOrderMainListEntity> {
  constructor(tabTitle: string) {
    super(tabTitle, '/OwnerOrderDetail');
  }

  loadData(page: number): Promise<OwnerOrderMainListEntity[]> {
    return ownerRepo.ownerOrderMainList(page, ownerOrderKind(this.tabTitle));
  }

  confirmReceipt(order: OwnerOrderMainListEntity): void {
    this.act(() => ownerRepo.ownerTransportOrderSubConfirm(order.id), '成功收货');
  }

  refundOrder(order: OwnerOrderMainListEntity): void {
    this.act(() => ownerRepo.ownerMoneyForBackApply(order.id), '退款申请成功');
  }

  refundLine(line: OwnerOrderMainListOrderDetails): void {
    this.act(() => ownerRepo.ownerSingleMoneyForBackApply(line.id), '单品退款申请成功');
  }

  /**
   * Pays the unpaid order by its own pay type: 3 the bank's page, 1 WeChat, any other Alipay; the
   * payment service ends it (its toast, back to the storefront's container).
   */
  payAgain(order: OwnerOrderMainListEntity): void {
    if (order.id == null) return;
    this.payOrder({ storefront: PaymentStorefronts.owner, ends: PaymentEnds.confirmation, orderId: order.id, payType: order.payType ?? PayType.alipay });
  }
}
