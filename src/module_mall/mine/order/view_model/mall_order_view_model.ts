// The mall buyer's order lists: five tabs of main orders by state. A card has at most one action,
// chosen from the order's five flags; every action ends with the tab's first page again.
import { ErrorHandle } from '../../../../data/error_handle/error_handle.ts';
import { MallBuyerOrderTab, mallRepo } from '../../../../data/repository/operations/mall_operations.ts';
import type { MallOrderMainEntity } from '../../../../module_bike/main/entity/bike_order_main_entity.ts';
import { pay, PaymentEnds } from '../../../../common/payment/payment_service.ts';
import { PayType, PaymentStorefronts } from '../../../../common/payment/payment_storefronts.ts';
import type { RouteBuilder } from '../../../../routes/navigator_state.ts';
import { RouteService } from '../../../../routes/route_service.ts';
import { Printer } from '../../../../utils/printer.ts';
import { showToast } from '../../../../utils/toast_util.ts';
import { OrderListViewModel } from '../../../../widgets/order_list_view_model.ts';

export const MALL_ORDER_TITLES = ['全部', '待付款', '待发货', '待收货', '待评价'] as const;

/** The list kind a tab asks for, by its title; any other title lists the unpaid orders. */
export function mallOrderKind(title: string): number {
  switch (title) {
    case '全部':
      return MallBuyerOrderTab.all;
    case '待发货':
      return MallBuyerOrderTab.toShip;
    case '待收货':
      return MallBuyerOrderTab.toReceive;
    case '待评价':
      return MallBuyerOrderTab.toEvaluate;
    default:
      return MallBuyerOrderTab.toPay;
  }
}

export type MallOrderAction = 'pay' | 'confirm' | 'evaluate' | 'refund';

/** The card's one button: the first state that matches; a missing flag matches no number. */
export function mallOrderAction(order: MallOrderMainEntity): MallOrderAction | null {
  if (order.refundFlg !== 0) return null;
  if (order.payStatus === 1) return 'pay';
  const rider = order.bikeId != null;
  if (order.confirmFlg === 0 && rider) return 'confirm';
  if (order.confirmFlg === 1 && order.commentFlg === 0) return 'evaluate';
  if (!rider && order.payStatus === 2) return 'refund';
  return null;
}

export const MALL_ORDER_ACTION_LABELS: Record<MallOrderAction, string> = {
  pay: '去付款',
  confirm: '确认收货',
  evaluate: '去评价',
  refund: '退款',
};

/** The card's actions share one guard: one at a time, later taps ignored. */
const ACTION = 'action';

const toastError = (error: unknown) => showToast(ErrorHandle.getException(error).message);

/** A tab of the buyer's mall orders, ten a page, newest first, with the cards' actions. */
export class MallOrderCategoryViewModel extends OrderListViewModel<MallOrderMainEntity> {
  constructor(readonly tabTitle: string) {
    super();
  }

  loadData(page: number): Promise<MallOrderMainEntity[]> {
    return mallRepo.mallOrderMainList(page, mallOrderKind(this.tabTitle));
  }

  /** The read-only detail, with the very row. */
  openDetail(order: MallOrderMainEntity): void {
    RouteService.instance.pushNamed('/MallOrderDetail', { arguments: order }).catch((error: unknown) => Printer.log(`open detail failed: ${String(error)}`));
  }

  /** Whether an action is under way (a dialog is not opened meanwhile). */
  get isActing(): boolean {
    return this.isRunning(ACTION);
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
    const orderId = order.id;
    this.executeExclusive(ACTION, () => pay({ storefront: PaymentStorefronts.mall, ends: PaymentEnds.confirmation, orderId, payType: order.payType ?? PayType.wechat }));
  }

  /** The evaluation page; closing it, whatever its result, reloads the tab. */
  evaluate(page: RouteBuilder): void {
    this.executeExclusive(
      ACTION,
      () => RouteService.instance.push(page),
      () => void this.refresh(),
      { onError: () => void this.refresh() },
    );
  }

  private act(request: () => Promise<unknown>, done: string): void {
    this.executeExclusive(
      ACTION,
      request,
      () => {
        showToast(done);
        void this.refresh();
      },
      { onError: toastError },
    );
  }
}
