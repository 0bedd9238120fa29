import type { MallOrderMainEntity } from '../../../../module_bike/main/entity/bike_order_main_entity.ts';
import { buyerOrderTabs, OrderTabsScreen } from '../../../../storefront/orders/view/order_tabs_screen.tsx';
import { MALL_ORDER_TITLES, MallOrderCategoryViewModel } from '../view_model/mall_order_view_model.ts';
import { MallItemToPayOrderPanel } from './mall_item_to_pay_order_panel.tsx';

const TABS = buyerOrderTabs(
  MALL_ORDER_TITLES,
  (title) => new MallOrderCategoryViewModel(title),
  (order: MallOrderMainEntity, vm: MallOrderCategoryViewModel) => <MallItemToPayOrderPanel order={order} viewModel={vm} />,
);

export interface MallOrderViewProps {
  /** The tab shown first: 0 all, 1 to pay, 2 to ship, 3 to receive, 4 to evaluate. */
  initialTab?: number;
}

/** "我的订单" of the mall buyer: the orders by state. */
export function MallOrderView({ initialTab = 0 }: MallOrderViewProps) {
  return <OrderTabsScreen title="我的订单" tabs={TABS} initialTab={initialTab} />;
}
