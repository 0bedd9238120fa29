// The merchants' order card (stall and mall): number and state, address, phone, further rows,
// the goods lines on a grey box and the card's buttons; and the small outlined buttons of both.
import type { ReactNode } from 'react';
import { ActionObject } from './action_object.tsx';
import styles from './merchant_order_card_view.module.css';

export interface MerchantOrderCardProps {
  serialNo: string | null;
  /** Shown, small and light, while the sub-order has no number; none leaves the place empty. */
  serialFallback?: string;
  stateText: string;
  /** The stall's state reads orange, the mall's black. */
  stateTone?: 'orange' | 'black';
  addressStr: string | null;
  tel: string | null;
  contact: string | null;
  /** Rows under the phone (the rider, the self pick-up mark). */
  extra?: ReactNode;
  lines: ReactNode;
  /** The card's buttons, right-aligned at the bottom; none leaves no row. */
  actions?: ReactNode;
  label: string;
}

export function MerchantOrderCard({ serialNo, serialFallback, stateText, stateTone = 'orange', addressStr, tel, contact, extra, lines, actions, label }: MerchantOrderCardProps) {
  return (
    <article className={styles.card} aria-label={label} data-testid="merchant-order">
      <div className={styles.head}>
        <span className={styles.serial}>
          订单编号:{serialNo ?? (serialFallback ? <span className={styles.serialHint}>{serialFallback}</span> : '')}
        </span>
        <span className={stateTone === 'black' ? `${styles.state} ${styles.black}` : styles.state}>{stateText}</span>
      </div>
      <p className={styles.row}>配送地址:{addressStr ?? ''}</p>
      <p className={styles.row}>
        联系电话:{tel ?? ''}({contact ?? ''})
      </p>
      {extra}
      <div className={styles.lines}>{lines}</div>
      {actions ? <div className={styles.actions}>{actions}</div> : null}
    </article>
  );
}

/** A row of plain text on the card, like the address. */
export function CardRow({ children, accent = false }: { children: ReactNode; accent?: boolean }) {
  return <p className={accent ? `${styles.row} ${styles.accent}` : styles.row}>{children}</p>;
}

export interface CardButtonProps {
  text: string;
  onTap: () => void;
  /** Red for the stall's refusals; blue otherwise. */
  tone?: 'blue' | 'red';
  /** The goods lines' smaller buttons. */
  small?: boolean;
  bold?: boolean;
  /** What the button acts on (the line's goods, the order), said after its text. */
  of?: string | null;
}

export function CardButton({ text, onTap, tone = 'blue', small = false, bold = false, of }: CardButtonProps) {
  const classes = [styles.button, tone === 'red' ? styles.red : '', small ? styles.small : '', bold ? styles.bold : ''].filter(Boolean).join(' ');
  return (
    <button type="button" className={classes} onClick={onTap}>
      {text}
      <ActionObject of={of} />
    </button>
  );
}

/** A line's mark in a button's place ("已退款"). */
export function CardMark({ text }: { text: string }) {
  return <span className={styles.mark}>{text}</span>;
}
