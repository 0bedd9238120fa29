/*
 * Draws one owner order as a card and sends its taps to the list's view model. Three functions
 * decide what the order's state allows: `ownerHeaderRefund` the header, `ownerLineRefund` the end
 * of each goods line and `ownerOrderAction` the bottom button. Refunds and receipt pass through a
 * confirmation first, while paying and evaluating start at once. The card is memoised, so a
 * parent's render redraws it just when `order` or `viewModel` is a different object; an order
 * changed in place would keep its old look.
 */
import { memo } from 'react';
import { screen } from '../../../../routes/route_builders.tsx';
import { DeliveryFeeNote, OrderSubtotal, OrderTotalBar, useOrderConfirm } from '../../../../storefront/orders/view/item_to_pay_order_panel.tsx';
import { lineObject } from '../../../../widgets/action_object.tsx';
import { OrderGoodsLine } from '../../../../widgets/order_goods_line.tsx';
import { OrderPill } from '../../../../storefront/orders/view/order_pill.tsx';
import { OrderShopRow } from '../../../../storefront/orders/view/order_shop_row.tsx';
import type { OwnerOrderMainListEntity } from '../entity/owner_order_main_list_entity.ts';
import {
  OWNER_ORDER_ACTION_LABELS,
  ownerHeaderRefund,
  ownerLineRefund,
  ownerOrderAction,
  type OwnerOrderCategoryViewModel,
} from '../view_model/owner_order_view_model.ts';
import styles from './owner_item_to_pay_order_panel_view.module.css';

export interface OwnerItemToPayOrderPanelProps {
  order: OwnerOrderMainListEntity;
  /** The tab's list: the card's taps and actions, and its refresh afterwards. */
  viewModel: OwnerOrderCategoryViewModel;
}

/**
 * The dynamic import keeps the evaluation page out of this module's static imports; the order
 * travels along as the page's prop.
 */
const evaluationPage = (order: OwnerOrderMainListEntity) => screen(() => import('./owner_do_evaluate_view.tsx'), 'OwnerDoEvaluateView', { order });

/**
 * The card of one owner order: the shop with its refund entry or state, the goods lines with
 * theirs, "小计", "合计" with the delivery fee, and the state's one button. A tap outside the
 * lines and the buttons opens the detail.
 */
export const OwnerItemToPayOrderPanel = memo(function OwnerItemToPayOrderPanel({ order, viewModel }: OwnerItemToPayOrderPanelProps) {
  // Passed as a function so that `isActing` is read at the time of the call, not frozen at the
  // value it had when the card rendered.
  const ask = useOrderConfirm(() => viewModel.isActing);
  const header = ownerHeaderRefund(order);
  const kind = ownerOrderAction(order);
  // Keyed by the kinds `ownerOrderAction` returns. A new kind needs an entry here and a label in
  // `OWNER_ORDER_ACTION_LABELS`; without a kind the total bar gets no button.
  const press = {
    pay: () => viewModel.payAgain(order),
    confirm: () => ask('收货', '您确定要收货吗?', () => viewModel.confirmReceipt(order)),
    evaluate: () => viewModel.evaluate(evaluationPage(order)),
  };
  // An order without shop details falls back to an empty name, which also labels the section.
  const shopName = order.moreInfo?.shop?.name ?? '';
  return (
    <article className={styles.card} onClick={() => viewModel.openDetail(order)}>
      <section aria-label={shopName}>
        <OrderShopRow name={shopName}>
          <span className={styles.headerEnd} data-testid="order-refund">
            {header.kind === 'refund' ? (
              <OrderPill text="整单退款" of={order.serialNo} onTap={() => ask('整单退款', '您确定要退款吗?', () => viewModel.refundOrder(order))} />
            ) : (
              header.text
            )}
          </span>
        </OrderShopRow>
        {(order.orderDetails ?? []).map((line, i) => {
          // `row` can be absent, or present with neither text nor a refund; both leave the line
          // without an end row. The refund sends the line alone, unlike the header's, which sends
          // the whole order.
          const { priceSuffix, row } = ownerLineRefund(order, line);
          return (
            <OrderGoodsLine
              key={line.id ?? `at-${i}`}
              itemImg={line.itemImg}
              itemName={line.itemName}
              skuPrice={line.skuPrice}
              skuName={line.skuName}
              skuNum={line.skuNum}
              priceSuffix={priceSuffix}
            >
              {row && (row.text || row.refundable) ? (
                <>
                  {row.text ? <span className={styles.lineRefund}>{row.text}</span> : null}
                  {row.refundable ? <OrderPill text="单品退款" of={lineObject(line, order.serialNo)} onTap={() => ask('单品退款', '您确定要单品退款吗?', () => viewModel.refundLine(line))} /> : null}
                </>
              ) : null}
            </OrderGoodsLine>
          );
        })}
        <OrderSubtotal fen={order.totalPrice} />
      </section>
      <OrderTotalBar fen={order.payPrice} note={<DeliveryFeeNote fen={order.postFee} />} action={kind ? { text: OWNER_ORDER_ACTION_LABELS[kind], onTap: press[kind] } : null} of={order.serialNo} />
    </article>
  );
});
