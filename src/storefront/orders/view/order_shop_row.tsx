import type { ReactNode } from 'react';
import { ImageUtils } from '../../../utils/image_utils.ts';
import styles from './order_shop_row_view.module.css';

/** The line over a shop's goods in the order cards and pages: the shop icon and the name in bold, then `children`. */
export function OrderShopRow({ name, children }: { name: string | null | undefined; children?: ReactNode }) {
  return (
    <header className={styles.row}>
      <img className={styles.icon} src={ImageUtils.getAssetImage('ic_chart_shop')} alt="" />
      <span className={styles.name}>{name ?? ''}</span>
      {children}
    </header>
  );
}
