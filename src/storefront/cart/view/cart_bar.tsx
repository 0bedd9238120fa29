// The cart bar every storefront shows under its goods picker and shop page: the round cart
// button with the badge, the total and "去结算". It takes its figures and taps from its
// storefront's adapter (the market's `BottomShopCartView`).
import { ImageUtils } from '../../../utils/image_utils.ts';
import styles from './cart_bar_view.module.css';
import { CountBadge } from '../../../widgets/count_badge.tsx';
import { PrimaryButton } from '../../../widgets/primary_button.tsx';

export interface CartBarProps {
  /** The cart's lines (not pieces); the badge hides at 0 or below. */
  count: number;
  /** The total as it reads, "27.60" (no currency sign). */
  totalText: string;
  /** The round cart button. */
  onOpenCart: () => void;
  /** "去结算". */
  onSettle: () => void;
}

export function CartBar({ count, totalText, onOpenCart, onSettle }: CartBarProps) {
  return (
    <div className={styles.bar}>
      <div className={styles.strip}>
        {/* Said with its label; drawn as the number alone. */}
        <span className={styles.total}>
          <span className="visually-hidden">合计 </span>
          <span data-testid="cart-bar-total">{totalText}</span>
        </span>
        <PrimaryButton text="去结算" fontSize={14} className={styles.settle} onPressed={onSettle} />
      </div>
      <button type="button" className={styles.cartButton} aria-label="购物车" onClick={onOpenCart}>
        <img src={ImageUtils.getAssetImage('ic_shop_cart_highlight')} alt="" />
      </button>
      {count > 0 ? <CountBadge count={count} size="large" className={styles.badge} testId="cart-badge" /> : null}
    </div>
  );
}
