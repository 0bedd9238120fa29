/*
 * Turns the list of tab titles into tab descriptions when the module loads and hands them to the
 * shared tabs screen. A description pairs a view model factory with a key function and a card
 * renderer. The to-pay position works on main orders in a single request, while the other
 * positions work on sub-orders.
 */
import type { MarketOrderSubEntity } from '../../../module_goods/order/entity/market_order_sub_entity.ts';
import { ItemOrderPanel } from './item_order_panel.tsx';
import { ItemToPayOrderPanel } from '../../../storefront/orders/view/item_to_pay_order_panel.tsx';
import { orderTab, OrderTabsScreen, type OrderTab } from '../../../storefront/orders/view/order_tabs_screen.tsx';
import type { MarketOrderMainEntity } from '../entity/market_order_main_entity.ts';
import { MY_ORDER_TITLES, MyOrderCategoryViewModel, MyOrderToPayCategoryViewModel, TO_PAY_TAB } from '../view_model/my_order_view_model.ts';

/**
 * An order without an id is keyed by its position, so the third row becomes "at-2"; an id of 0 is
 * kept as it is.
 */
const rowKey = (order: { id: number | null }, index: number) => order.id ?? `at-${index}`;

function subOrderTab(index: number, title: string): OrderTab {
  return orderTab(title, {
    createViewModel: () => new MyOrderCategoryViewModel(index, title),
    itemKey: rowKey,
    renderCard: (order: MarketOrderSubEntity, vm: MyOrderCategoryViewModel) => (
      <ItemOrderPanel tabIndex={vm.tabIndex} order={order} onTap={() => vm.openDetail(order)} actions={vm} />
    ),
  });
}

const toPayTab: OrderTab = orderTab(MY_ORDER_TITLES[TO_PAY_TAB], {
  createViewModel: () => new MyOrderToPayCategoryViewModel(),
  itemKey: rowKey,
  renderCard: (order: MarketOrderMainEntity, vm: MyOrderToPayCategoryViewModel) => <ItemToPayOrderPanel order={order} onTap={() => vm.openDetail(order)} />,
  // The 100 newest main orders come in one request.
  paged: false,
});

/**
 * The position of a title is also the tab index its view model gets, so the order of
 * MY_ORDER_TITLES matters beyond display.
 */
const TABS: readonly OrderTab[] = MY_ORDER_TITLES.map((title, index) => (index === TO_PAY_TAB ? toPayTab : subOrderTab(index, title)));

export interface MyOrderViewProps {
  /** The tab shown first: 0 all, 1 to pay, 2 to ship, 3 to receive, 4 to evaluate. */
  initialTab?: number;
}

/** "我的订单" of the market buyer: the sub-orders by state and the unpaid orders. */
export function MyOrderView({ initialTab = 0 }: MyOrderViewProps) {
  return <OrderTabsScreen title="我的订单" tabs={TABS} initialTab={initialTab} />;
}
