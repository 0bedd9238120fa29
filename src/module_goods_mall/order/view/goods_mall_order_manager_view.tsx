import type { BuildContext } from '../../../base/build_context.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { TabColumnOrders } from '../../../widgets/tab_column_orders.tsx';
import type { MallOrderSubEntity } from '../entity/mall_order_sub_entity.ts';
import { GoodsMallOrderModel, MALL_ORDER_TABS } from '../view_model/goods_mall_order_model.ts';
import { MallOrderCard } from './mall_order_card.tsx';

/** The search loads with its first opening; it is pushed as a page, and coming back reloads nothing. */
function openSearch(): void {
  void import('./goods_mall_search_view.tsx').then(({ GoodsMallSearchView }) => RouteService.instance.push(<GoodsMallSearchView />));
}

const renderCard = (order: MallOrderSubEntity, vm: GoodsMallOrderModel, context: BuildContext, revision: number) => (
  <MallOrderCard order={order} actions={vm.actions} context={context} revision={revision} />
);

const itemKey = (order: MallOrderSubEntity, index: number) => order.id ?? `at-${index}`;

export interface GoodsMallOrderManagerProps {
  /** Both callers pass 2; the screen has no back arrow either way. */
  entryKind?: number;
}

/** "/mallOrderList" and the mall shell's "订单管理": the shop's sub-orders by state. */
export function GoodsMallOrderManager(_props: GoodsMallOrderManagerProps) {
  return (
    <TabColumnOrders<MallOrderSubEntity, GoodsMallOrderModel>
      createViewModel={() => new GoodsMallOrderModel()}
      labels={MALL_ORDER_TABS}
      enableBack={false}
      onSearch={openSearch}
      itemKey={itemKey}
      renderCard={renderCard}
    />
  );
}
