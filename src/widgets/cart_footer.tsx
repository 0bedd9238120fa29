// The footer of a storefront's cart page: the select-all mark, the total, and "去结算" or, while
// editing, "删除". Each cart page configures when its buttons work and how they look.
import { CheckCircleFill, CheckCircleOutline } from 'antd-mobile-icons';
import styles from './cart_footer_view.module.css';

export interface CartFooterProps {
  /** The select-all mark. */
  ticked: boolean;
  onSelectAll: () => void;
  /** The total after "¥". */
  totalText: string;
  editing: boolean;
  canDelete: boolean;
  onDelete: () => void;
  /** "去结算" in the primary colour; grey otherwise. */
  settleOn: boolean;
  /** Whether "去结算" reacts while grey. */
  settleWhenOff: boolean;
  onSettle: () => void;
  /** Alone on its route, the bar keeps clear of the device's bottom inset. */
  inset: boolean;
}

export function CartFooter({ ticked, onSelectAll, totalText, editing, canDelete, onDelete, settleOn, settleWhenOff, onSettle, inset }: CartFooterProps) {
  return (
    <div className={inset ? `${styles.bar} ${styles.inset}` : styles.bar}>
      <button type="button" role="checkbox" aria-checked={ticked} aria-label="全选" className={styles.selectAll} onClick={onSelectAll}>
        {ticked ? <CheckCircleFill className={styles.ticked} /> : <CheckCircleOutline className={styles.unticked} />}
      </button>
      <span className={styles.selectAllLabel} aria-hidden="true">
        全选
      </span>
      <div className={styles.totalBox}>
        合计:<span className={styles.total} data-testid="cart-checked-total">¥{totalText}</span>
      </div>
      {editing ? (
        <div className={styles.deleteBox}>
          <button type="button" className={styles.delete} disabled={!canDelete} onClick={onDelete}>
            删除
          </button>
        </div>
      ) : (
        <button
          type="button"
          className={settleOn ? styles.settle : `${styles.settle} ${styles.settleOff}`}
          disabled={!settleOn && !settleWhenOff}
          onClick={onSettle}
        >
          去结算
        </button>
      )}
    </div>
  );
}
