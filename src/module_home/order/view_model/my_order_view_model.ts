// The market buyer's order lists: four tabs of sub-orders (all, or of one status) and one of the
// unpaid main orders. A card's tap opens the order's page with the row itself.
import { marketBuyerRepo } from '../../../data/repository/operations/market_buyer_operations.ts';
import type { MarketOrderSubEntity } from '../../../module_goods/order/entity/market_order_sub_entity.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { Printer } from '../../../utils/printer.ts';
import { BUYER_ORDER_TITLES, buyerOrderKind, OrderListViewModel } from '../../../storefront/orders/view_model/order_list_view_model.ts';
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

/** A tab of the buyer's sub-orders, ten a page, newest first. */
export class MyOrderCategoryViewModel extends OrderListViewModel<MarketOrderSubEntity> {
  constructor(
    readonly tabIndex: number,
    readonly tabTitle: string,
  ) {
    super();
  }

  loadData(page: number): Promise<MarketOrderSubEntity[]> {
    return marketBuyerRepo.marketOrderSubList(page, 10, { status: statusOfTitle(this.tabTitle) });
  }

  /** The sub-order's page, with the very row; the list does not reload when it comes back. */
  openDetail(order: MarketOrderSubEntity): void {
    open('/orderDetail', order);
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
