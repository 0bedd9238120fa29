import { memo } from 'react';
import type { BuildContext } from '../../../base/build_context.ts';
import { showBaseDialog } from '../../../base/dialog/base_dialog.tsx';
import { placeholder } from '../../../routes/route_builders.tsx';
import { RouteService } from '../../../routes/route_service.ts';
import { CardButton, CardRow, MerchantOrderCard } from '../../../widgets/merchant_order_card.tsx';
import { OrderGoodsLine } from '../../../widgets/order_goods_line.tsx';
import { showMyConfirmDialog } from '../../../widgets/show_my_dialog.tsx';
import { TabColumnOrders } from '../../../widgets/tab_column_orders.tsx';
import type { MarketOrderSubEntity } from '../entity/market_order_sub_entity.ts';
import { GoodsOrderModel, lineActions, offersRefusal, riderText, stallStatusText, STALL_ORDER_TABS } from '../view_model/goods_order_model.ts';
import { showPrintSequenceDialog } from './print_sequence_dialog.tsx';

// The stall's order search stands in until it is built; it is pushed as a page.
const stallOrderSearch = placeholder('GoodsSearchResView');

function confirm(context: BuildContext, title: string, text: string, onConfirm: () => void): void {
  void showBaseDialog(context, { title, showCancel: true, onConfirm, child: <span>{text}</span> });
}

interface StallOrderCardProps {
  order: MarketOrderSubEntity;
  vm: GoodsOrderModel;
  context: BuildContext;
  /** The model's revision: an action's change to this record draws it again. */
  revision: number;
}

const StallOrderCard = memo(function StallOrderCard({ order, vm, context }: StallOrderCardProps) {
  const lines = (order.orderDetails ?? []).map((line, index) => {
    const { refund, pack } = lineActions(line);
    return (
      <OrderGoodsLine key={line.id ?? `at-${index}`} compact itemImg={line.itemImg} itemName={line.itemName} skuPrice={line.skuPrice} skuName={line.skuName} skuNum={line.skuNum}>
        {refund ? (
          <CardButton
            small
            text="退款"
            onTap={() =>
              showMyConfirmDialog(context, '退款提示', '您确定同意退款吗?', '同意', '拒绝', () => vm.moneyBack(order, line, true), () => vm.moneyBack(order, line, false))
            }
          />
        ) : null}
        <CardButton small bold text="打印" onTap={() => showPrintSequenceDialog(context, (text) => vm.printOrderDetail(line, text))} />
        {pack ? <CardButton small text="配单" onTap={() => vm.changeOrderStatus(order, line)} /> : null}
      </OrderGoodsLine>
    );
  });
  const actions = offersRefusal(order) ? (
    <>
      <CardButton tone="red" text="拒绝接单" onTap={() => confirm(context, '拒绝订单', '您确定拒绝对此订单配货吗?', () => vm.cancelOrderSub(order))} />
      <CardButton tone="red" text="转异常订单" onTap={() => confirm(context, '转异常订单', '您确定将此订单转为异常吗?', () => vm.toErrorOrderSub(order))} />
    </>
  ) : null;
  return (
    <MerchantOrderCard
      label={order.serialNo ?? '待分配订单'}
      serialNo={order.serialNo}
      serialFallback="待物流分配后自动生成订单编号"
      stateText={stallStatusText(order)}
      addressStr={order.addressStr}
      tel={order.tel}
      contact={order.contact}
      extra={
        <>
          <CardRow>场内配送员:{riderText(order)}</CardRow>
          {order.transportOrder?.selfPickFlg === 1 ? <CardRow accent>自提订单</CardRow> : null}
        </>
      }
      lines={lines}
      actions={actions}
    />
  );
});

function openSearch(): void {
  void RouteService.instance.push(stallOrderSearch);
}

const renderCard = (order: MarketOrderSubEntity, vm: GoodsOrderModel, context: BuildContext, revision: number) => (
  <StallOrderCard order={order} vm={vm} context={context} revision={revision} />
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
