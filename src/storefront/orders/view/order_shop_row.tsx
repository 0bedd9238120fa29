import type { ReactNode } from 'react';
import { ImageUtils } from '../../../utils/image_utils.ts';
import { ActionObject } from '../../../widgets/action_object.tsx';
import styles from './order_shop_row_view.module.css';

/**
 * The line over a shop's goods in the order cards and pages: the shop icon and the name in bold,
 * then `children`. `of` tells a card's handle from another card's of the same shop (the order).
 */
export function OrderShopRow({ name, opensCard = false, of, children }: { name: string | null | undefined; opensCard?: boolean; of?: string | null; children?: ReactNode }) {
  return (
    <header className={styles.row}>
      <img className={styles.icon} src={ImageUtils.getAssetImage('ic_chart_shop')} alt="" />
      {/* On a card that opens when tapped, the name is its handle for a keyboard and a screen
          reader (Enter presses it; the press reaches the card's tap). */}
      <span className={styles.name} role={opensCard ? 'button' : undefined} tabIndex={opensCard ? 0 : undefined}>
        {name ?? ''}
        {opensCard ? <ActionObject of={of} /> : null}
      </span>
      {children}
    </header>
  );
}
