// The market buyer's order lists: four tabs of sub-orders (all, or of one status) and one of the
// unpaid main orders. A card's tap opens the order's page with the row itself; a sub-order card's
// buttons, chosen by its tab and statuses, act through the tab's list.
import { marketBuyerRepo } from '../../../data/repository/operations/market_buyer_operations.ts';
import type { MarketOrderSubEntity, MarketOrderSubEntityOrderDetails } from '../../../module_goods/order/entity/market_order_sub_entity.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { Printer } from '../../../utils/printer.ts';
import { BUYER_ORDER_TITLES, buyerOrderKind, BuyerOrderListViewModel, OrderListViewModel } from '../../../storefront/orders/view_model/order_list_view_model.ts';
import type { MarketOrderMainEntity } from '../entity/market_order_main_entity.ts';

/** The titles of the tabs; a title's position is its tab index (what the order card is told). */
export const MY_ORDER_TITLES = BUYER_ORDER_TITLES;

/** The tab of the unpaid main orders. */
export const TO_PAY_TAB = 1;

/** The sub-order status of each list; -1 is every sub-order of the buyer (the unpaid tab lists main orders instead). */
const SUB_ORDER_STATUS = { all: -1, toPay: -1, toShip: 2, toReceive: 3, toEvaluate: 4 } as const;

/** The sub-order status a list asks for, by its title; -1 (every sub-order of the buyer) for any other title. */
export function statusOfTitle(title: string): number {
  return buyerOrderKind(title, SUB_ORDER_STATUS);
}

/** Unpaid main orders are those of pay status 1. */
const UNPAID = 1;

function open(route: string, row: unknown): void {
  RouteService.instance.pushNamed(route, { arguments: row }).catch((error: unknown) => Printer.log(`open ${route} failed: ${String(error)}`));
}

/** The tabs by index; 1 lists the unpaid main orders, the others sub-orders. */
export const OrderTab = { all: 0, toPay: 1, toShip: 2, toReceive: 3, toEvaluate: 4 } as const;

/** Transport and sub-order codes that decide the buttons. */
const LineStatus = { refundAsked: 0, toPack: 1, delivered: 7 } as const;
const TRANSPORT_RECEIVED = 8;
const ORDER_EVALUATED = 5;

type Line = MarketOrderSubEntityOrderDetails;

export function showCancelButton(tab: number, order: MarketOrderSubEntity): boolean {
  return (tab === OrderTab.all || tab === OrderTab.toShip) && order.transportOrder == null;
}

export function showCommentButton(tab: number, order: MarketOrderSubEntity): boolean {
  return (
    (tab === OrderTab.all || tab === OrderTab.toEvaluate) &&
    order.transportOrder?.status === TRANSPORT_RECEIVED &&
    order.status !== ORDER_EVALUATED
  );
}

export function showBackButton(tab: number, line: Line): boolean {
  return (tab === OrderTab.all || tab === OrderTab.toShip) && line.transportOrderSub?.status === LineStatus.toPack;
}

export function showBackStateButton(tab: number, line: Line): boolean {
  return (tab === OrderTab.all || tab === OrderTab.toShip) && line.transportOrderSub?.status === LineStatus.refundAsked;
}

export function showReceiveButton(tab: number, line: Line): boolean {
  return (tab === OrderTab.all || tab === OrderTab.toReceive) && line.transportOrderSub?.status === LineStatus.delivered;
}

/** The backend answers a line's refund or receipt with its envelope; an empty reply is no success. */
const answered = (reply: unknown) => reply != null;

/**
 * A tab of the buyer's sub-orders, ten a page, newest first, with the cards' actions: one at a
 * time across the tab, each ending with a toast and page 1 again.
 */
export class MyOrderCategoryViewModel extends BuyerOrderListViewModel<MarketOrderSubEntity> {
  constructor(
    readonly tabIndex: number,
    tabTitle: string,
  ) {
    // A card's page gets the very row; the list does not reload when it comes back.
    super(tabTitle, '/orderDetail');
  }

  loadData(page: number): Promise<MarketOrderSubEntity[]> {
    return marketBuyerRepo.marketOrderSubList(page, 10, { status: statusOfTitle(this.tabTitle) });
  }

  /** "取消订单": the whole sub-order. */
  cancelOrder(order: MarketOrderSubEntity): void {
    this.act(() => marketBuyerRepo.cancelOrder(order.id), '取消成功');
  }

  /** "退款" of one line, by its transport record. */
  refund(line: Line): void {
    this.act(() => marketBuyerRepo.moneyForBackApply(line.transportOrderSub?.id ?? null), '申请成功', answered);
  }

  /** "确认收货" of one delivered line, by its transport record. */
  confirmReceipt(line: Line): void {
    this.act(() => marketBuyerRepo.transportOrderSubConfirm(line.transportOrderSub?.id ?? null), '收货成功', answered);
  }
}

/** The unpaid ones among the buyer's 100 newest main orders, in one request, in the order received. */
export class MyOrderToPayCategoryViewModel extends OrderListViewModel<MarketOrderMainEntity> {
  async loadData(_page: number): Promise<MarketOrderMainEntity[]> {
    const orders = await marketBuyerRepo.marketOrderMainList();
    return orders.filter((order) => order.payStatus === UNPAID);
  }

  /** The unpaid order's page, with the very row. */
  openDetail(order: MarketOrderMainEntity): void {
    open('/orderToPayDetail', order);
  }
}
