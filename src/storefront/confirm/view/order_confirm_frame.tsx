// The frame of every storefront's order confirmation: a scrolling body over the bar with the
// piece count, the amount and "提交订单"; and the pieces the confirmations share inside it, the
// address card and the fee row. Each confirmation configures what a tap on its address does.
import type { ReactNode } from 'react';
import { ImageUtils } from '../../../utils/image_utils.ts';
import styles from './order_confirm_frame_view.module.css';

export interface OrderConfirmFrameProps {
  children: ReactNode;
  /** The pieces after "共". */
  count: number;
  amount: string;
  onSubmit: () => void;
}

export function OrderConfirmFrame({ children, count, amount, onSubmit }: OrderConfirmFrameProps) {
  return (
    <div className={styles.page}>
      <div className={styles.body}>{children}</div>
      <div className={styles.bar}>
        <span className={styles.count}>共{count}件</span>
        {/* Said with its label ("--" until the first price comes); drawn as the number alone. */}
        <span className={styles.amount}>
          <span className="visually-hidden">合计 </span>
          <span data-testid="pay-price">{amount}</span>
        </span>
        <button type="button" className={styles.submit} onClick={onSubmit}>
          提交订单
        </button>
      </div>
    </div>
  );
}

export interface OrderAddressCardProps {
  name: string | null | undefined;
  address: string | null | undefined;
  onTap: () => void;
  /** The chevron of a card that opens the address book. */
  showMore: boolean;
}

export function OrderAddressCard({ name, address, onTap, showMore }: OrderAddressCardProps) {
  return (
    <div className={styles.address} role="button" tabIndex={0} onClick={onTap}>
      <img className={styles.addressIcon} src={ImageUtils.getAssetImage('ic_order_detail_location')} alt="" />
      <div className={styles.addressText}>
        <span className={styles.consignee}>收货人: {name ?? ''}</span>
        <span className={styles.addressLine}>收货地址: {address ?? ''}</span>
      </div>
      {showMore ? <img className={styles.more} src={ImageUtils.getAssetImage('ic_more')} alt="" /> : null}
    </div>
  );
}

/** The fee right-aligned under the lines: its label, then the amount. */
export function ConfirmFeeRow({ label, amount }: { label: string; amount: string }) {
  return (
    <p className={styles.fee}>
      {label}
      <span className={styles.feeAmount} data-testid="post-fee">
        {amount}
      </span>
    </p>
  );
}
