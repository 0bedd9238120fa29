import { BasePullLoadViewModel } from '../../../base/base_pull_load_view_model.ts';
import type { BuildContext } from '../../../base/build_context.ts';
import { pay, type Payment } from '../../confirm/payment/payment_service.ts';
import { ErrorHandle } from '../../../data/error_handle/error_handle.ts';
import type { RouteBuilder } from '../../../routes/navigator_state.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { Printer } from '../../../utils/printer.ts';
import { showToast } from '../../../utils/toast_util.ts';

/**
 * The list of one tab of an order screen (`OrderTabsScreen`): it starts when its page is shown,
 * with the loading page and page 1, and a subclass says what a page is (`loadData`).
 */
export abstract class OrderListViewModel<T> extends BasePullLoadViewModel<T> {
  override onViewReady(context: BuildContext, args: unknown): void {
    super.onViewReady(context, args);
    void this.initData();
  }
}

/** The titles of a buyer's order tabs, in order. */
export const BUYER_ORDER_TITLES = ['全部', '待付款', '待发货', '待收货', '待评价'] as const;

/** The list kinds a storefront's buyer order list is asked for. */
export interface BuyerOrderKinds {
  readonly all: number;
  readonly toPay: number;
  readonly toShip: number;
  readonly toReceive: number;
  readonly toEvaluate: number;
}

/** The list kind a tab asks for, by its title; any other title lists the unpaid orders. */
export function buyerOrderKind(title: string, kinds: BuyerOrderKinds): number {
  switch (title) {
    case '全部':
      return kinds.all;
    case '待发货':
      return kinds.toShip;
    case '待收货':
      return kinds.toReceive;
    case '待评价':
      return kinds.toEvaluate;
    default:
      return kinds.toPay;
  }
}

/** The cards' actions share one guard: one at a time, later taps ignored. */
const ACTION = 'action';

const toastError = (error: unknown) => showToast(ErrorHandle.getException(error).message);

/**
 * A tab of a buyer's orders with the actions of its cards. An action runs at most one at a time
 * (later taps, and the dialogs before them, are ignored meanwhile) and ends with page 1 again.
 */
export abstract class BuyerOrderListViewModel<T> extends OrderListViewModel<T> {
  constructor(
    readonly tabTitle: string,
    /** The read-only detail, opened with the very row. */
    private readonly detailRoute: string,
  ) {
    super();
  }

  openDetail(order: T): void {
    RouteService.instance.pushNamed(this.detailRoute, { arguments: order }).catch((error: unknown) => Printer.log(`open detail failed: ${String(error)}`));
  }

  /** Whether an action is under way (a dialog is not opened meanwhile). */
  get isActing(): boolean {
    return this.isRunning(ACTION);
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

  /** Pays a stored order; the payment service ends it (its toast, back to the storefront). */
  protected payOrder(payment: Payment): void {
    this.executeExclusive(ACTION, () => pay(payment));
  }

  /**
   * A confirmed request: success toasts `done` and reloads page 1; a failure toasts its message and
   * keeps the list. A reply that `succeeded` refuses does neither (the market's empty replies).
   */
  protected act<R>(request: () => Promise<R>, done: string, succeeded: (reply: R) => boolean = () => true): void {
    this.executeExclusive(
      ACTION,
      request,
      (reply) => {
        if (!succeeded(reply)) return;
        showToast(done);
        void this.refresh();
      },
      { onError: toastError },
    );
  }
}
