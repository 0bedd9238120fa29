// The mall buyer's order lists: five tabs of main orders by state. A card has at most one action,
// chosen from the order's five flags; every action ends with the tab's first page again.
import { MallBuyerOrderTab, mallRepo } from '../../../../data/repository/operations/mall_operations.ts';
import type { MallOrderMainEntity } from '../../../../module_bike/main/entity/bike_order_main_entity.ts';
import { PaymentEnds } from '../../../../storefront/confirm/payment/payment_service.ts';
import { PayType, PaymentStorefronts } from '../../../../storefront/confirm/payment/payment_storefronts.ts';
import { BUYER_ORDER_TITLES, buyerOrderKind, BuyerOrderListViewModel } from '../../../../storefront/orders/view_model/order_list_view_model.ts';

export const MALL_ORDER_TITLES = BUYER_ORDER_TITLES;

/** The list kind a tab asks for, by its title; any other title lists the unpaid orders. */
export const mallOrderKind = (title: string): number => buyerOrderKind(title, MallBuyerOrderTab);

export type MallOrderAction = 'pay' | 'confirm' | 'evaluate' | 'refund';

/** The order's state by its action: the first that matches; a missing flag matches no number; refunds are not looked at. */
export function mallOrderState(order: MallOrderMainEntity): MallOrderAction | null {
  if (order.payStatus === 1) return 'pay';
  const rider = order.bikeId != null;
  if (order.confirmFlg === 0 && rider) return 'confirm';
  if (order.confirmFlg === 1 && order.commentFlg === 0) return 'evaluate';
  if (!rider && order.payStatus === 2) return 'refund';
  return null;
}

/** The card's one button, only while the order has no refund. */
export function mallOrderAction(order: MallOrderMainEntity): MallOrderAction | null {
  return order.refundFlg !== 0 ? null : mallOrderState(order);
}

export const MALL_ORDER_ACTION_LABELS: Record<MallOrderAction, string> = {
  pay: '去付款',
  confirm: '确认收货',
  evaluate: '去评价',
  refund: '退款',
};

/** A tab of the buyer's mall orders, ten a page, newest first, with the cards' actions. */
export class MallOrderCategoryViewModel extends BuyerOrderListViewModel<MallOrderMainEntity> {
  constructor(tabTitle: string) {
    super(tabTitle, '/MallOrderDetail');
  }

  loadData(page: number): Promise<MallOrderMainEntity[]> {
    return mallRepo.mallOrderMainList(page, mallOrderKind(this.tabTitle));
  }

  confirmReceipt(order: MallOrderMainEntity): void {
    this.act(() => mallRepo.mallTransportOrderSubConfirm(order.id), '成功收货');
  }

  refund(order: MallOrderMainEntity): void {
    this.act(() => mallRepo.mallMoneyForBackApply(order.id), '退款成功');
  }

  /** Pays the stored order with its own pay type; the payment service ends it (toast, back to the container). */
  payAgain(order: MallOrderMainEntity): void {
    if (order.id == null) return;
    this.payOrder({ storefront: PaymentStorefronts.mall, ends: PaymentEnds.confirmation, orderId: order.id, payType: order.payType ?? PayType.wechat });
  }
}
