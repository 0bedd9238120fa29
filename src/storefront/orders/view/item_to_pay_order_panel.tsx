import type { ReactNode } from 'react';
import { useBuildContext } from '../../../base/build_context_scope.tsx';
import { showBaseDialog } from '../../../base/dialog/base_dialog.tsx';
import { MoneyUtil } from '../../../utils/money_util.ts';
import styles from './item_to_pay_order_panel_view.module.css';
import { OrderGoodsLine } from '../../../widgets/order_goods_line.tsx';
import { OrderPill } from './order_pill.tsx';
import { OrderShopRow } from './order_shop_row.tsx';

interface ToPayLine {
  id: number | null;
  itemImg: string | null;
  itemName: string | null;
  skuPrice: number | null;
  skuName: string | null;
  skuNum: number | null;
  refundFlg?: number | null;
}

interface ToPaySub {
  id: number | null;
  shopName: string | null;
  totalPrice: number | null;
  refundFlg?: number | null;
  orderDetails: readonly ToPayLine[] | null;
}

/** What the card reads of a storefront's main order. */
export interface ToPayOrder {
  /** Names the order in its button's name ("去付款" of which order). */
  serialNo?: string | null;
  totalPrice: number | null;
  orderSubs: readonly ToPaySub[] | null;
}

export interface ItemToPayOrderPanelProps {
  order: ToPayOrder;
  /** A tap on the card outside its goods lines and its button. */
  onTap: () => void;
  /** The footer's button; absent: "去付款", which taps the card; null: none. */
  action?: { text: string; onTap: () => void } | null;
  /** The total shown, in fen; absent: the order's `totalPrice`. */
  total?: number | null;
  /** Drawn after the total (the mall's delivery fee). */
  totalNote?: ReactNode;
  /** Marks refunded sub-orders ("已退款") and lines ("(已退款)"). */
  refundMarks?: boolean;
}

/**
 * A card's confirmation of an action: `title`, the question, "取消" and "确定", which runs `action`.
 * It does not open while `busy()` (an action of the list is under way).
 */
export function useOrderConfirm(busy: () => boolean): (title: string, text: string, action: () => void) => void {
  const context = useBuildContext();
  return (title, text, action) => {
    if (busy()) return;
    void showBaseDialog(context, { title, showCancel: true, onConfirm: action, child: <span className={styles.dialogText}>{text}</span> });
  };
}

/** "小计" and a shop's goods total (absent: 0.00), at the right. */
export function OrderSubtotal({ fen }: { fen: number | null | undefined }) {
  return (
    <p className={styles.subtotal}>
      <span className={styles.subtotalLabel}>小计</span>
      <span className={styles.subtotalAmount}>¥{MoneyUtil.changeF2Y(fen ?? 0)}</span>
    </p>
  );
}

/** The card's foot: "合计:" and the total (absent: 0.00), a note after it, and the one button. */
export function OrderTotalBar({ fen, note, action, of }: { fen: number | null | undefined; note?: ReactNode; action: { text: string; onTap: () => void } | null; of?: string | null }) {
  return (
    <div className={styles.bottom}>
      <span className={styles.totalLabel}>合计:</span>
      <span className={styles.totalAmount} data-testid="to-pay-total">
        ¥ {MoneyUtil.changeF2Y(fen ?? 0)}
      </span>
      {note}
      {action ? <OrderPill text={action.text} of={of} onTap={action.onTap} /> : null}
    </div>
  );
}

/** "(配送费:…)" after a total: the delivery fee, absent 0.00. */
export function DeliveryFeeNote({ fen }: { fen: number | null | undefined }) {
  return <span className={styles.totalNote}>(配送费:{MoneyUtil.changeF2Y(fen ?? 0)})</span>;
}

const refunded = (flag: number | null | undefined, marks: boolean) => marks && flag != null && flag !== 0;

/** The card of one main order: its shops with their goods and subtotals, the total and one button. */
export function ItemToPayOrderPanel({ order, onTap, action, total, totalNote, refundMarks = false }: ItemToPayOrderPanelProps) {
  const button = action === undefined ? { text: '去付款', onTap } : action;
  return (
    <article className={styles.card} onClick={onTap}>
      {(order.orderSubs ?? []).map((sub, i) => (
        <section key={sub.id ?? i} className={styles.block} aria-label={sub.shopName ?? ''}>
          <OrderShopRow name={sub.shopName}>{refunded(sub.refundFlg, refundMarks) ? <span className={styles.refunded}>已退款</span> : null}</OrderShopRow>
          {(sub.orderDetails ?? []).map((line, j) => (
            <OrderGoodsLine
              key={line.id ?? j}
              itemImg={line.itemImg}
              itemName={line.itemName}
              skuPrice={line.skuPrice}
              skuName={line.skuName}
              skuNum={line.skuNum}
              priceSuffix={refunded(line.refundFlg, refundMarks) ? '(已退款)' : undefined}
            />
          ))}
          <OrderSubtotal fen={sub.totalPrice} />
        </section>
      ))}
      <OrderTotalBar fen={total === undefined ? order.totalPrice : total} note={totalNote} action={button} of={order.serialNo} />
    </article>
  );
}
