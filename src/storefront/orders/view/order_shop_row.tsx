import type { ReactNode } from 'react';
import { ImageUtils } from '../../../utils/image_utils.ts';
import styles from './order_shop_row_view.module.css';

/** The line over a shop's goods in the order cards and pages: the shop icon and the name in bold, then `children`. */
export function OrderShopRow({ name, opensCard = false, children }: { name: string | null | undefined; opensCard?: boolean; children?: ReactNode }) {
  return (
    <header className={styles.row}>
      <img className={styles.icon} src={ImageUtils.getAssetImage('ic_chart_shop')} alt="" />
      {/* On a card that opens when tapped, the name is its handle for a keyboard and a screen
          reader (Enter presses it; the press reaches the card's tap). */}
      <span className={styles.name} role={opensCard ? 'button' : undefined} tabIndex={opensCard ? 0 : undefined}>
        {name ?? ''}
      </span>
      {children}
    </header>
  );
}
