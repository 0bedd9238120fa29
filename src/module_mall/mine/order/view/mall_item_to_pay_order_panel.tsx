import type { MallOrderMainEntity } from '../../../../module_bike/main/entity/bike_order_main_entity.ts';
import { screen } from '../../../../routes/route_builders.tsx';
import { DeliveryFeeNote, ItemToPayOrderPanel, useOrderConfirm } from '../../../../storefront/orders/view/item_to_pay_order_panel.tsx';
import { MALL_ORDER_ACTION_LABELS, mallOrderAction, type MallOrderCategoryViewModel } from '../view_model/mall_order_view_model.ts';

export interface MallItemToPayOrderPanelProps {
  order: MallOrderMainEntity;
  /** The tab's list: the card's taps and actions, and its refresh afterwards. */
  viewModel: MallOrderCategoryViewModel;
}

const evaluationPage = (order: MallOrderMainEntity) => screen(() => import('./mall_do_evaluate_view.tsx'), 'MallDoEvaluateView', { order });

/** The card of one mall order: the shared to-pay card with refund marks, the delivery fee and the state's one button. */
export function MallItemToPayOrderPanel({ order, viewModel }: MallItemToPayOrderPanelProps) {
  const ask = useOrderConfirm(() => viewModel.isActing);
  const kind = mallOrderAction(order);
  const press = {
    pay: () => viewModel.payAgain(order),
    confirm: () => ask('收货', '您确定要收货吗?', () => viewModel.confirmReceipt(order)),
    evaluate: () => viewModel.evaluate(evaluationPage(order)),
    refund: () => ask('退款', '您确定要退款吗?', () => viewModel.refund(order)),
  };
  return (
    <ItemToPayOrderPanel
      order={order}
      onTap={() => viewModel.openDetail(order)}
      total={order.payPrice}
      totalNote={<DeliveryFeeNote fen={order.postFee} />}
      refundMarks
      action={kind ? { text: MALL_ORDER_ACTION_LABELS[kind], onTap: press[kind] } : null}
    />
  );
}
