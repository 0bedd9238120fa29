/*
 * Draws one mall sub-order and turns its buttons into calls on the `MallOrderActions` it is given.
 * The view model's helpers decide what is offered: `mallCardActions` for the row of the whole
 * order, `lineRefundable` for each line. Both refunds pass through a confirm dialog, while
 * printing and packing start on the tap. Actions change the record in place, so its reference
 * stays equal and only a new `revision` gets a changed record past `memo`.
 */
import { memo } from 'react';
import type { BuildContext } from '../../../base/build_context.ts';
import { CardButton, CardMark, MerchantOrderCard } from '../../../widgets/merchant_order_card.tsx';
import { lineObject } from '../../../widgets/action_object.tsx';
import { OrderGoodsLine } from '../../../widgets/order_goods_line.tsx';
import { showMyConfirmDialog } from '../../../widgets/show_my_dialog.tsx';
import type { MallOrderSubEntity } from '../entity/mall_order_sub_entity.ts';
import { lineRefundable, mallCardActions, mallStateText, type MallOrderActions } from '../view_model/mall_order_actions.ts';

export interface MallOrderCardProps {
  order: MallOrderSubEntity;
  actions: MallOrderActions;
  context: BuildContext;
  /** The screen model's revision: an action's change to this record draws it again. */
  revision: number;
}

/**
 * Cancelling does nothing; the refund is sent only from `onConfirm`.
 */
const ask = (context: BuildContext, text: string, onConfirm: () => void) => showMyConfirmDialog(context, '退款提示', text, '确定', '取消', onConfirm, () => {});

/** A mall sub-order with its lines and the merchant's actions (the order manager's and the search's). */
export const MallOrderCard = memo(function MallOrderCard({ order, actions, context }: MallOrderCardProps) {
  // With refundFlg 0, status 2 gives the row with "配单", and status 3 gives the row without it.
  const shown = mallCardActions(order);
  // Null lines draw as none. A line without an id is keyed by its position, as `at-0`, so that
  // keys stay distinct.
  const lines = (order.orderDetails ?? []).map((line, index) => (
    <OrderGoodsLine key={line.id ?? `at-${index}`} compact itemImg={line.itemImg} itemName={line.itemName} skuPrice={line.skuPrice} skuName={line.skuName} skuNum={line.skuNum}>
      {lineRefundable(line) ? (
        <CardButton small text="单品退款" of={lineObject(line, order.serialNo)} onTap={() => ask(context, '您确定同意此商品单独退款吗?', () => actions.moneyBackSingle(order, line))} />
      ) : (
        <CardMark text="已退款" />
      )}
    </OrderGoodsLine>
  ));
  // Null drops the whole row, printing included, for a refunded order.
  const row = shown.row ? (
    <>
      <CardButton text="整单退款" of={order.serialNo} onTap={() => ask(context, '您确定同意整单退款吗?', () => actions.moneyBackAll(order))} />
      <CardButton text="打印" of={order.serialNo} onTap={() => actions.printOrderDetail(order)} />
      {shown.pack ? <CardButton text="配单" of={order.serialNo} onTap={() => actions.changeOrderStatus(order)} /> : null}
    </>
  ) : null;
  return (
    <MerchantOrderCard
      label={order.serialNo ?? ''}
      serialNo={order.serialNo}
      stateText={mallStateText(order)}
      stateTone="black"
      addressStr={order.addressStr}
      tel={order.tel}
      contact={order.contact}
      lines={lines}
      actions={row}
    />
  );
});
