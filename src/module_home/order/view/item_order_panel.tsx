import type { MarketOrderSubEntity, MarketOrderSubEntityOrderDetails } from '../../../module_goods/order/entity/market_order_sub_entity.ts';
import { screen } from '../../../routes/route_builders.tsx';
import type { RouteBuilder } from '../../../routes/navigator_state.ts';
import { MoneyUtil } from '../../../utils/money_util.ts';
import styles from './item_order_panel_view.module.css';
import { lineObject } from '../../../widgets/action_object.tsx';
import { OrderGoodsLine } from '../../../widgets/order_goods_line.tsx';
import { useOrderConfirm } from '../../../storefront/orders/view/item_to_pay_order_panel.tsx';
import { OrderPill } from '../../../storefront/orders/view/order_pill.tsx';
import { OrderShopRow } from '../../../storefront/orders/view/order_shop_row.tsx';
import {
  showBackButton,
  showBackStateButton,
  showCancelButton,
  showCommentButton,
  showReceiveButton,
} from '../view_model/my_order_view_model.ts';

type Line = MarketOrderSubEntityOrderDetails;

/** What the card's buttons do: the tab's list (`MyOrderCategoryViewModel`) sends, toasts and reloads. */
export interface ItemOrderActions {
  /** Whether an action is under way: a button's dialog does not open meanwhile. */
  readonly isActing: boolean;
  cancelOrder(order: MarketOrderSubEntity): void;
  refund(line: Line): void;
  confirmReceipt(line: Line): void;
  /** Pushes the evaluation page and reloads once it is closed. */
  evaluate(page: RouteBuilder): void;
}

export interface ItemOrderPanelProps {
  /** 0, 2, 3 or 4 of `OrderTab`. */
  tabIndex: number;
  order: MarketOrderSubEntity;
  /** A tap on the card outside its goods lines and buttons. */
  onTap: () => void;
  actions: ItemOrderActions;
}

// The evaluation screen is a page of its own, built with the sub-order (its code loads with the
// first push).
const evaluationPage = (order: MarketOrderSubEntity) => screen(() => import('../../evaluate/view/do_evaluate_view.tsx'), 'DoEvaluateView', { orderSubEntity: order });

/**
 * The card of one market sub-order in the buyer's order lists, with the buttons its tab and
 * statuses allow. Each action but "评价" asks first.
 */
export function ItemOrderPanel({ tabIndex, order, onTap, actions }: ItemOrderPanelProps) {
  const ask = useOrderConfirm(() => actions.isActing);
  const lines = order.orderDetails ?? [];
  const shopName = order.moreInfo?.shop?.name ?? '';
  const cancel = showCancelButton(tabIndex, order);
  const comment = showCommentButton(tabIndex, order);
  const orderObject = [shopName, order.serialNo].filter(Boolean).join(' ');
  return (
    <article className={styles.card} aria-label={shopName} onClick={onTap}>
      <OrderShopRow name={shopName} opensCard of={order.serialNo}>{order.selfPickFlg === 1 ? <span className={styles.selfPick}>(自取订单)</span> : null}</OrderShopRow>
      {lines.map((line, i) => {
        const back = showBackButton(tabIndex, line);
        const backState = showBackStateButton(tabIndex, line);
        const receive = showReceiveButton(tabIndex, line);
        return (
          <OrderGoodsLine
            key={line.id ?? i}
            itemImg={line.itemImg}
            itemName={line.itemName}
            skuPrice={line.skuPrice}
            skuName={line.skuName}
            skuNum={line.skuNum}
          >
            {back || backState || receive ? (
              <>
                {back ? <OrderPill text="退款" of={lineObject(line, order.serialNo)} onTap={() => ask('退款', '您确定要退款吗?', () => actions.refund(line))} /> : null}
                {backState ? <OrderPill text="退款中" /> : null}
                {receive ? <OrderPill text="确认收货" of={lineObject(line, order.serialNo)} onTap={() => ask('确认收货', '您确定要确认收货吗?', () => actions.confirmReceipt(line))} /> : null}
              </>
            ) : null}
          </OrderGoodsLine>
        );
      })}
      <p className={styles.total}>
        <span className={styles.totalLabel}>总计</span>
        <span className={styles.totalAmount} data-testid="order-total">
          {MoneyUtil.changeF2Y(order.payPrice ?? 0)}
        </span>
      </p>
      {cancel || comment ? (
        <div className={styles.buttons}>
          {cancel ? <OrderPill text="取消订单" of={orderObject} onTap={() => ask('取消订单', '您确定要取消订单吗?', () => actions.cancelOrder(order))} /> : null}
          {comment ? <OrderPill text="评价" of={orderObject} onTap={() => actions.evaluate(evaluationPage(order))} /> : null}
        </div>
      ) : null}
    </article>
  );
}
