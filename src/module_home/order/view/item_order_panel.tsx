import { useLayoutEffect, useRef, useState } from 'react';
import { useBuildContext } from '../../../base/build_context_scope.tsx';
import { showBaseDialog } from '../../../base/dialog/base_dialog.tsx';
import { ExclusiveSteps } from '../../../base/guards.ts';
import { ErrorHandle } from '../../../data/error_handle/error_handle.ts';
import { marketBuyerRepo } from '../../../data/repository/operations/market_buyer_operations.ts';
import type { MarketOrderSubEntity, MarketOrderSubEntityOrderDetails } from '../../../module_goods/order/entity/market_order_sub_entity.ts';
import { screen } from '../../../routes/route_builders.tsx';
import { RouteService } from '../../../routes/route_service.ts';
import { MoneyUtil } from '../../../utils/money_util.ts';
import { showToast } from '../../../utils/toast_util.ts';
import styles from './item_order_panel_view.module.css';
import { OrderGoodsLine } from '../../../widgets/order_goods_line.tsx';
import { OrderPill } from '../../../storefront/orders/view/order_pill.tsx';
import { OrderShopRow } from '../../../storefront/orders/view/order_shop_row.tsx';

/** The tabs of the buyer's order lists that show sub-orders (tab 1 lists unpaid main orders). */
export const OrderTab = { all: 0, toPay: 1, toShip: 2, toReceive: 3, toEvaluate: 4 } as const;

/** Transport and sub-order codes that decide the buttons. */
const LineStatus = { refundAsked: 0, toPack: 1, delivered: 7 } as const;
const TRANSPORT_RECEIVED = 8;
const ORDER_EVALUATED = 5;

type Line = MarketOrderSubEntityOrderDetails;

/** The card's actions share one guard: one of them at a time. */
const ACTION = 'action';

export function showCancelButton(tab: number, order: MarketOrderSubEntity): boolean {
  return (tab === OrderTab.all || tab === OrderTab.toShip) && order.transportOrder == null;
}

export function showCommentButton(tab: number, order: MarketOrderSubEntity): boolean {
  return (
    (tab === OrderTab.all || tab === OrderTab.toEvaluate) &&
    order.transportOrder?.status === TRANSPORT_RECEIVED &&
    order.status !== ORDER_EVALUATED
  );
}

export function showBackButton(tab: number, line: Line): boolean {
  return (tab === OrderTab.all || tab === OrderTab.toShip) && line.transportOrderSub?.status === LineStatus.toPack;
}

export function showBackStateButton(tab: number, line: Line): boolean {
  return (tab === OrderTab.all || tab === OrderTab.toShip) && line.transportOrderSub?.status === LineStatus.refundAsked;
}

export function showReceiveButton(tab: number, line: Line): boolean {
  return (tab === OrderTab.all || tab === OrderTab.toReceive) && line.transportOrderSub?.status === LineStatus.delivered;
}

export interface ItemOrderPanelProps {
  /** 0, 2, 3 or 4 of `OrderTab`. */
  tabIndex: number;
  order: MarketOrderSubEntity;
  /** A tap on the card outside its goods lines and buttons. */
  onTap: () => void;
  /** Runs after an action has succeeded: the list reloads. */
  onRefresh: () => void;
}

/**
 * The card of one market sub-order in the buyer's order lists, with the actions its tab and
 * statuses allow. Each action asks first, calls the backend once, and reports in a toast.
 */
export function ItemOrderPanel(props: ItemOrderPanelProps) {
  const { tabIndex, order, onTap } = props;
  const context = useBuildContext();
  // An action ends with the refresh of the card's latest configuration, whatever rebuilt it.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  // One action at a time: further taps do nothing until its request has answered.
  const [steps] = useState(() => new ExclusiveSteps());

  const run = (request: () => Promise<unknown>, succeeded: (reply: unknown) => boolean, toast: string) => {
    void steps.run(ACTION, () =>
      request().then(
        (reply) => {
          if (!succeeded(reply)) return;
          showToast(toast);
          latest.current.onRefresh();
        },
        (error: unknown) => showToast(ErrorHandle.getException(error).message),
      ),
    );
  };

  const ask = (title: string, text: string, action: () => void) => {
    if (steps.isRunning(ACTION)) return;
    void showBaseDialog(context, { title, showCancel: true, onConfirm: action, child: <span className={styles.dialogText}>{text}</span> });
  };

  const cancelOrder = (orderSubId: number | null) =>
    run(() => marketBuyerRepo.cancelOrder(orderSubId), () => true, '取消成功');
  const moneyBackApply = (transportOrderSubId: number | null) =>
    run(() => marketBuyerRepo.moneyForBackApply(transportOrderSubId), (reply) => reply != null, '申请成功');
  const confirmOrder = (transportOrderSubId: number | null) =>
    run(() => marketBuyerRepo.transportOrderSubConfirm(transportOrderSubId), (reply) => reply != null, '收货成功');

  // The evaluation screen is a page of its own, built with the sub-order (its code loads with
  // the first push). Closing it, evaluated or not, reloads the list.
  const evaluate = () =>
    void steps.run(ACTION, () =>
      RouteService.instance.push(screen(() => import('../../evaluate/view/do_evaluate_view.tsx'), 'DoEvaluateView', { orderSubEntity: order })).then(
        () => latest.current.onRefresh(),
        () => undefined,
      ),
    );

  const lines = order.orderDetails ?? [];
  const shopName = order.moreInfo?.shop?.name ?? '';
  const cancel = showCancelButton(tabIndex, order);
  const comment = showCommentButton(tabIndex, order);
  return (
    <article className={styles.card} aria-label={shopName} onClick={onTap}>
      <OrderShopRow name={shopName}>{order.selfPickFlg === 1 ? <span className={styles.selfPick}>(自取订单)</span> : null}</OrderShopRow>
      {lines.map((line, i) => {
        const back = showBackButton(tabIndex, line);
        const backState = showBackStateButton(tabIndex, line);
        const receive = showReceiveButton(tabIndex, line);
        const recordId = line.transportOrderSub?.id ?? null;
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
                {back ? <OrderPill text="退款" onTap={() => ask('退款', '您确定要退款吗?', () => moneyBackApply(recordId))} /> : null}
                {backState ? <OrderPill text="退款中" /> : null}
                {receive ? <OrderPill text="确认收货" onTap={() => ask('确认收货', '您确定要确认收货吗?', () => confirmOrder(recordId))} /> : null}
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
          {cancel ? <OrderPill text="取消订单" onTap={() => ask('取消订单', '您确定要取消订单吗?', () => cancelOrder(order.id))} /> : null}
          {comment ? <OrderPill text="评价" onTap={evaluate} /> : null}
        </div>
      ) : null}
    </article>
  );
}
