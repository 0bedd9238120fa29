import type { OwnerOrderMainListEntity } from '../entity/owner_order_main_list_entity.ts';
import { buyerOrderTabs, OrderTabsScreen } from '../../../../storefront/orders/view/order_tabs_screen.tsx';
import { OWNER_ORDER_TITLES, OwnerOrderCategoryViewModel } from '../view_model/owner_order_view_model.ts';
import { OwnerItemToPayOrderPanel } from './owner_item_to_pay_order_panel.tsx';

const TABS = buyerOrderTabs(
  OWNER_ORDER_TITLES,
  (title) => new OwnerOrderCategoryViewModel(title),
  (order: OwnerOrderMainListEntity, vm: OwnerOrderCategoryViewModel) => <OwnerItemToPayOrderPanel order={order} viewModel={vm} />,
);

export interface OwnerOrderViewProps {
  /** The tab shown first: 0 all, 1 to pay, 2 to ship, 3 to receive, 4 to evaluate. */
  index?: number;
}

/** "我的订单" of the owner buyer: the orders by state. */
export function OwnerOrderView({ index = 0 }: OwnerOrderViewProps) {
  return <OrderTabsScreen title="我的订单" tabs={TABS} initialTab={index} />;
}
