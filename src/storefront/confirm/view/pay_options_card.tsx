// The pay options of the order confirmations: the bank (the first choice) and Alipay; the WeChat
// row is there but never shown; "禾贝支付" is never chosen and only says it is not open yet.
import { CheckCircleFill } from 'antd-mobile-icons';
import type { PayOption } from '../payment/payment_storefronts.ts';
import { ImageUtils } from '../../../utils/image_utils.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { useRovingFocus, type RovingFocus } from '../../../widgets/roving_focus.ts';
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

interface RowProps {
  label: string;
  icon: string;
  checked: boolean;
  hidden?: boolean;
  onTap: () => void;
  roving: ReturnType<RovingFocus['entry']>;
}

function Row({ label, icon, checked, hidden, onTap, roving }: RowProps) {
  return (
    <button type="button" role="radio" aria-checked={checked} {...roving} className={styles.row} hidden={hidden} onClick={onTap}>
      <img className={styles.icon} src={ImageUtils.getAssetImage(icon)} alt="" />
      <span className={styles.label}>{label}</span>
      {checked ? <CheckCircleFill className={styles.checked} /> : <span className={styles.unchecked} />}
    </button>
  );
}

/** "禾贝支付" comes after the options. */
const HEBEI = OPTIONS.length;

export function PayOptionsCard({ payType, onChoose }: PayOptionsCardProps) {
  const tap = (index: number) => (index === HEBEI ? showToast('暂未开放禾贝支付') : onChoose(OPTIONS[index].option));
  // The arrows choose as they move (the hidden row is passed over); "禾贝支付" answers as its tap does.
  const roving = useRovingFocus({
    kind: 'radios',
    count: OPTIONS.length + 1,
    selected: OPTIONS.findIndex(({ option }) => option === payType),
    skip: (index) => index < HEBEI && !OPTIONS[index].shown,
    onSelect: tap,
  });
  return (
    <div className={styles.card} role="radiogroup" aria-label="支付方式" {...roving.group}>
      {OPTIONS.map(({ option, label, icon, shown }, index) => (
        <Row key={option} label={label} icon={icon} checked={payType === option} hidden={!shown} onTap={() => tap(index)} roving={roving.entry(index)} />
      ))}
      <Row label="禾贝支付" icon="app_logo" checked={false} onTap={() => tap(HEBEI)} roving={roving.entry(HEBEI)} />
    </div>
  );
}
