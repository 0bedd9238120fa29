import { memo } from 'react';
import type { BuildContext } from '../../../base/build_context.ts';
import { showBaseDialog } from '../../../base/dialog/base_dialog.tsx';
import { CardButton, CardRow, MerchantOrderCard } from '../../../widgets/merchant_order_card.tsx';
import { lineObject } from '../../../widgets/action_object.tsx';
import { OrderGoodsLine } from '../../../widgets/order_goods_line.tsx';
import { showMyConfirmDialog } from '../../../widgets/show_my_dialog.tsx';
import type { MarketOrderSubEntity } from '../entity/market_order_sub_entity.ts';
import { offersRefusal, riderText, stallStatusText, type GoodsOrderModel } from '../view_model/goods_order_model.ts';
import { lineActions, type StallOrderActions } from '../view_model/stall_order_actions.ts';
import { showPrintSequenceDialog } from './print_sequence_dialog.tsx';

function confirm(context: BuildContext, title: string, text: string, onConfirm: () => void): void {
  void showBaseDialog(context, { title, showCancel: true, onConfirm, child: <span>{text}</span> });
}

/** What a whole-order button names: the number, or before logistics give one, who and where it goes to. */
function orderObject(order: MarketOrderSubEntity): string {
  return order.serialNo ?? [order.contact, order.addressStr].filter(Boolean).join(' ');
}

export interface StallOrderCardProps {
  order: MarketOrderSubEntity;
  actions: StallOrderActions;
  context: BuildContext;
  /** The order manager: its card adds the rider, the self pick-up and the whole-order actions. */
  manager?: GoodsOrderModel;
  /** The model's revision: an action's change to this record draws it again. */
  revision: number;
}

/** A stall sub-order with its lines and their actions; the search's card is the plain one. */
export const StallOrderCard = memo(function StallOrderCard({ order, actions, context, manager }: StallOrderCardProps) {
  const [refundTitle, refundText] = manager ? ['退款提示', '您确定同意退款吗?'] : ['退款', '您确定退款吗?'];
  const lines = (order.orderDetails ?? []).map((line, index) => {
    const { refund, pack } = lineActions(line);
    return (
      <OrderGoodsLine key={line.id ?? `at-${index}`} compact itemImg={line.itemImg} itemName={line.itemName} skuPrice={line.skuPrice} skuName={line.skuName} skuNum={line.skuNum}>
        {refund ? (
          <CardButton
            small
            text="退款"
            of={lineObject(line, orderObject(order))}
            onTap={() =>
              showMyConfirmDialog(context, refundTitle, refundText, '同意', '拒绝', () => actions.moneyBack(order, line, true), () => actions.moneyBack(order, line, false))
            }
          />
        ) : null}
        <CardButton small bold text="打印" of={lineObject(line, orderObject(order))} onTap={() => showPrintSequenceDialog(context, (text) => actions.printOrderDetail(line, text))} />
        {pack ? <CardButton small text="配单" of={lineObject(line, orderObject(order))} onTap={() => actions.changeOrderStatus(order, line)} /> : null}
      </OrderGoodsLine>
    );
  });
  const wholeOrder =
    manager && offersRefusal(order) ? (
      <>
        <CardButton tone="red" text="拒绝接单" of={orderObject(order)} onTap={() => confirm(context, '拒绝订单', '您确定拒绝对此订单配货吗?', () => manager.cancelOrderSub(order))} />
        <CardButton tone="red" text="转异常订单" of={orderObject(order)} onTap={() => confirm(context, '转异常订单', '您确定将此订单转为异常吗?', () => manager.toErrorOrderSub(order))} />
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
        manager ? (
          <>
            <CardRow>场内配送员:{riderText(order)}</CardRow>
            {order.transportOrder?.selfPickFlg === 1 ? <CardRow accent>自提订单</CardRow> : null}
          </>
        ) : null
      }
      lines={lines}
      actions={wholeOrder}
    />
  );
});
