/*
 * Draws an unpaid order as one card, a section for each stall and the order's total at the bottom.
 * Nothing is summed here: the subtotals and the total are separate fields of the order data,
 * passed through the fen-to-yuan conversion. The goods lines stop their own clicks, which is why a
 * tap on them does not reach the card's `onTap`.
 */
import type { MarketOrderMainEntity } from '../module_home/order/entity/market_order_main_entity.ts';
import { MoneyUtil } from '../utils/money_util.ts';
import styles from './item_to_pay_order_panel_view.module.css';
import { OrderGoodsLine } from './order_goods_line.tsx';
import { OrderPill } from './order_pill.tsx';
import { OrderShopRow } from './order_shop_row.tsx';

export interface ItemToPayOrderPanelProps {
  order: MarketOrderMainEntity;
  /** A tap on the card ("去付款" included) outside its goods lines. */
  onTap: () => void;
}

/** The card of one unpaid market order: its stalls with their goods and subtotals, the total and "去付款". */
export function ItemToPayOrderPanel({ order, onTap }: ItemToPayOrderPanelProps) {
  // Missing lists draw as empty and missing amounts as 0, so a partly filled order still gives a
  // card. The index serves as key only where an id is absent.
  return (
    <article className={styles.card} onClick={onTap}>
      {(order.orderSubs ?? []).map((sub, i) => (
        <section key={sub.id ?? i} className={styles.block} aria-label={sub.shopName ?? ''}>
          <OrderShopRow name={sub.shopName} />
          {(sub.orderDetails ?? []).map((line, j) => (
            <OrderGoodsLine
              key={line.id ?? j}
              itemImg={line.itemImg}
              itemName={line.itemName}
              skuPrice={line.skuPrice}
              skuName={line.skuName}
              skuNum={line.skuNum}
            />
          ))}
          <p className={styles.subtotal}>
            <span className={styles.subtotalLabel}>小计</span>
            <span className={styles.subtotalAmount}>¥{MoneyUtil.changeF2Y(sub.totalPrice ?? 0)}</span>
          </p>
        </section>
      ))}
      <div className={styles.bottom}>
        <span className={styles.totalLabel}>合计:</span>
        <span className={styles.totalAmount} data-testid="to-pay-total">
          ¥ {MoneyUtil.changeF2Y(order.totalPrice ?? 0)}
        </span>
        <OrderPill text="去付款" onTap={onTap} />
      </div>
    </article>
  );
}
