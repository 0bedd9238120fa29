import type { BuildContext } from '../../../base/build_context.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { TabColumnOrders } from '../../../widgets/tab_column_orders.tsx';
import type { MarketOrderSubEntity } from '../entity/market_order_sub_entity.ts';
import { GoodsOrderModel, STALL_ORDER_TABS } from '../view_model/goods_order_model.ts';
import { StallOrderCard } from './stall_order_card.tsx';

/** The search loads with its first opening; it is pushed as a page. */
function openSearch(): void {
  void import('./goods_search_res_view.tsx').then(({ GoodsSearchResView }) => RouteService.instance.push(<GoodsSearchResView />));
}

const renderCard = (order: MarketOrderSubEntity, vm: GoodsOrderModel, context: BuildContext, revision: number) => (
  <StallOrderCard order={order} actions={vm.actions} manager={vm} context={context} revision={revision} />
);

const itemKey = (order: MarketOrderSubEntity, index: number) => order.id ?? `at-${index}`;

export interface GoodsOrderManagerProps {
  /** 1: pushed by "/shopOrderManger" (back arrow); 2: the stall's "订单管理" tab. */
  entryKind: number;
}

/** The stall's sub-orders by the stage of their transport, with the card's actions. */
export function GoodsOrderManager({ entryKind }: GoodsOrderManagerProps) {
  return (
    <TabColumnOrders<MarketOrderSubEntity, GoodsOrderModel>
      createViewModel={() => new GoodsOrderModel()}
      labels={STALL_ORDER_TABS}
      enableBack={entryKind === 1}
      onSearch={openSearch}
      itemKey={itemKey}
      renderCard={renderCard}
    />
  );
}
