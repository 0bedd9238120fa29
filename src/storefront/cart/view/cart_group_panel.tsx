// One group of a storefront's cart (a stall, a shop) with its lines, on the cart page or, read
// only, on the order confirmation. It draws neutral lines and reports taps by line index; each
// storefront's adapter (the market's `ItemShopCartPanel`) maps its own records onto it.
import { CheckCircleFill, CheckCircleOutline } from 'antd-mobile-icons';
import { ImageUtils } from '../../../utils/image_utils.ts';
import { MoneyUtil } from '../../../utils/money_util.ts';
import styles from './cart_group_panel_view.module.css';
import { CountStepper } from './count_stepper.tsx';
import { ExtendedNetworkImage } from '../../../widgets/extended_network_image.tsx';
import { SlideDeleteButton } from '../../../widgets/slide_delete_button.tsx';

/** One cart line as the panel shows it. */
export interface CartLine {
  /** Stable among the group's lines (goods, stock unit, cart line). */
  key: string;
  name: string | null;
  /** The picture path under the image root. */
  picture: string | null;
  /** The stock unit's name. */
  unit: string | null;
  /** The unit price in fen; none counts as 0 and adds nothing to the subtotal. */
  priceFen: number | null;
  count: number;
  ticked: boolean;
}

export interface CartGroupPanelProps {
  /** The group's title (the stall's or shop's name). */
  name: string;
  ticked: boolean;
  lines: readonly CartLine[];
  /** The order confirmation: no ticks, no sliding, no row taps, and the count and subtotal under the lines. */
  readOnly: boolean;
  onGroupTick?: () => void;
  onLineTick?: (index: number) => void;
  onMinus: (index: number) => void;
  onPlus: (index: number) => void;
  /** The slid row's "删除"; none: rows do not slide. */
  onDelete?: (index: number) => void;
  /** A tap on a row outside its controls; none: nothing happens. */
  onLineTap?: (index: number) => void;
  /** How an amount in fen reads: the unit price after "¥ " and the subtotal. Two decimals by default. */
  money?: (fen: number) => string | null;
}

/** A quarter of a line's width (the panel is 355 wide between its margins). */
const DELETE_WIDTH = 355 / 4;

function CheckMark({ checked, label, onTap }: { checked: boolean; label: string; onTap?: () => void }) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      className={styles.check}
      onClick={(e) => {
        e.stopPropagation();
        onTap?.();
      }}
    >
      {checked ? <CheckCircleFill className={styles.checked} /> : <CheckCircleOutline className={styles.unchecked} />}
    </button>
  );
}

export function CartGroupPanel({
  name,
  ticked,
  lines,
  readOnly,
  onGroupTick,
  onLineTick,
  onMinus,
  onPlus,
  onDelete,
  onLineTap,
  money = MoneyUtil.changeF2Y,
}: CartGroupPanelProps) {
  const row = (line: CartLine, index: number) => {
    const content = (
      <div className={styles.line} data-testid="cart-line" onClick={readOnly || !onLineTap ? undefined : () => onLineTap(index)}>
        {readOnly ? null : <CheckMark checked={line.ticked} label={line.name ?? ''} onTap={() => onLineTick?.(index)} />}
        <ExtendedNetworkImage url={line.picture} width={70} height={70} radius={4} className={styles.picture} />
        <div className={styles.info}>
          {/* The line's handle for a keyboard and a screen reader when a tap opens it. */}
          <span className={styles.name} role={readOnly || !onLineTap ? undefined : 'button'} tabIndex={readOnly || !onLineTap ? undefined : 0}>
            {line.name}
          </span>
          <span className={styles.spec}>规格:{line.unit ?? ''}</span>
          <div className={styles.priceRow}>
            <span className={styles.price}>¥ {money(line.priceFen ?? 0)}</span>
            <CountStepper
              count={line.count}
              canMinus={line.count > 1}
              onMinus={() => onMinus(index)}
              onPlus={() => onPlus(index)}
              countTestId="cart-count"
              of={[line.name, line.unit].filter(Boolean).join(' ')}
            />
          </div>
        </div>
      </div>
    );
    if (readOnly || !onDelete) return <div key={line.key}>{content}</div>;
    return (
      <SlideDeleteButton key={line.key} actionWidth={DELETE_WIDTH} actionColor="var(--color-accent-red)" closeOnDelete onDelete={() => onDelete(index)}>
        {content}
      </SlideDeleteButton>
    );
  };

  const pieces = lines.reduce((sum, line) => sum + line.count, 0);
  const subtotal = lines.reduce((sum, line) => (line.priceFen == null ? sum : sum + line.priceFen * line.count), 0);
  return (
    <section className={styles.panel} aria-label={name}>
      <div className={styles.header}>
        {readOnly ? null : <CheckMark checked={ticked} label={name} onTap={onGroupTick} />}
        <img className={styles.shopIcon} src={ImageUtils.getAssetImage('ic_chart_shop')} alt="" />
        <span className={styles.shopName}>{name}</span>
      </div>
      <div className={styles.lines}>{lines.map(row)}</div>
      {readOnly ? (
        <p className={styles.footer} data-testid="cart-shop-footer">
          共<span className={styles.accent}>{pieces}</span>件{'  '}小计{'  '}
          <span className={styles.accent}>{money(subtotal)}</span>
        </p>
      ) : null}
    </section>
  );
}
