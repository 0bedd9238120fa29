// The pay options of the order confirmations: the bank (the first choice) and Alipay; the WeChat
// row is there but never shown; "禾贝支付" is never chosen and only says it is not open yet.
import { CheckCircleFill } from 'antd-mobile-icons';
import type { PayOption } from '../payment/payment_storefronts.ts';
import { ImageUtils } from '../../../utils/image_utils.ts';
import { showToast } from '../../../utils/toast_util.ts';
import styles from './pay_options_card_view.module.css';

const OPTIONS: ReadonlyArray<{ option: PayOption; label: string; icon: string; shown: boolean }> = [
  { option: 'icbc', label: '工商银行E支付', icon: 'ic_icbc', shown: true },
  { option: 'alipay', label: '支付宝支付', icon: 'ic_alipay', shown: true },
  { option: 'wechat', label: '微信支付', icon: 'ic_wechat', shown: false },
];

export interface PayOptionsCardProps {
  /** The chosen option. */
  payType: string;
  onChoose: (option: PayOption) => void;
}

function Row({ label, icon, checked, hidden, onTap }: { label: string; icon: string; checked: boolean; hidden?: boolean; onTap: () => void }) {
  return (
    <button type="button" role="radio" aria-checked={checked} className={styles.row} hidden={hidden} onClick={onTap}>
      <img className={styles.icon} src={ImageUtils.getAssetImage(icon)} alt="" />
      <span className={styles.label}>{label}</span>
      {checked ? <CheckCircleFill className={styles.checked} /> : <span className={styles.unchecked} />}
    </button>
  );
}

export function PayOptionsCard({ payType, onChoose }: PayOptionsCardProps) {
  return (
    <div className={styles.card} role="radiogroup" aria-label="支付方式">
      {OPTIONS.map(({ option, label, icon, shown }) => (
        <Row key={option} label={label} icon={icon} checked={payType === option} hidden={!shown} onTap={() => onChoose(option)} />
      ))}
      <Row label="禾贝支付" icon="app_logo" checked={false} onTap={() => showToast('暂未开放禾贝支付', 'refusal')} />
    </div>
  );
}
