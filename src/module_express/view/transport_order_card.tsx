import type { ReactNode } from 'react';
import type { ExpressOrderInfoEntity } from '../entity/express_order_info_entity.ts';
import { orderStatusColour, orderStatusText } from '../view_model/express_dirver_home_model.ts';
import styles from './transport_order_card.module.css';

/**
 * A transport order as the driver's pages show it: its status at the right, number, address (one
 * line) and buyer, then what the page puts below (the home's buttons, the unloading photograph).
 */
export function TransportOrderCard({ order, children, testId }: { order: ExpressOrderInfoEntity | null; children?: ReactNode; testId?: string }) {
  return (
    <div className={styles.card} data-testid={testId}>
      <span className={styles.status} style={{ color: orderStatusColour(order?.status) }} data-testid="order-card-status">
        {orderStatusText(order?.status)}
      </span>
      <p className={styles.line}>{`订单编号：${order?.serialNo ?? ''}`}</p>
      <p className={`${styles.line} ${styles.ellipsis}`}>{`配送地址：${order?.addressStr ?? ''}`}</p>
      <p className={styles.line}>{`买方信息：${order?.contact ?? ''} ${order?.tel ?? ''} `}</p>
      {children}
    </div>
  );
}
