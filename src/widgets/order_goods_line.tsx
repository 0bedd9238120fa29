import type { ReactNode } from 'react';
import { MoneyUtil } from '../utils/money_util.ts';
import { ExtendedNetworkImage } from './extended_network_image.tsx';
import styles from './order_goods_line_view.module.css';

export interface OrderGoodsLineProps {
  itemImg?: string | null;
  itemName?: string | null;
  /** Fen. */
  skuPrice?: number | null;
  skuName?: string | null;
  skuNum?: number | null;
  /** After the price ("(已退款)"). */
  priceSuffix?: string;
  /** The line's buttons, right-aligned under it. */
  children?: ReactNode;
  /** The merchants' cards: a 50 × 50 picture on a grey box. */
  compact?: boolean;
}

/** A goods line of an order card. It takes its taps itself, so a tap on it does not open the order. */
export function OrderGoodsLine({ itemImg, itemName, skuPrice, skuName, skuNum, priceSuffix, children, compact = false }: OrderGoodsLineProps) {
  const size = compact ? 50 : 100;
  return (
    <div className={compact ? `${styles.line} ${styles.compact}` : styles.line} data-testid="order-line" onClick={(e) => e.stopPropagation()}>
      <div className={styles.main}>
        <ExtendedNetworkImage url={itemImg} width={size} height={size} radius={compact ? 5 : 6} className={styles.picture} />
        <div className={styles.info}>
          <div className={styles.nameRow}>
            <span className={styles.name}>{itemName}</span>
            <span className={styles.price}>
              ¥ {MoneyUtil.changeF2Y(skuPrice ?? 0)}
              {priceSuffix ? <span className={styles.priceSuffix}>{priceSuffix}</span> : null}
            </span>
          </div>
          <div className={styles.specRow}>
            <span>规格:{skuName ?? ''}</span>
            <span>x{skuNum ?? ''}</span>
          </div>
          {children ? <div className={styles.buttons}>{children}</div> : null}
        </div>
      </div>
    </div>
  );
}
