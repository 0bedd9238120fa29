import { ActionObject } from '../../../widgets/action_object.tsx';
import styles from './order_pill_view.module.css';

export interface OrderPillProps {
  text: string;
  /** Absent: a status mark that takes no taps ("退款中"). */
  onTap?: () => void;
  /** What the pill acts on (the line's goods, the order), said after its text. */
  of?: string | null;
}

/** The outlined deep-orange pill of the order cards; a tap on it is not a tap on the card. */
export function OrderPill({ text, onTap, of }: OrderPillProps) {
  if (!onTap) return <span className={`${styles.pill} ${styles.mark}`}>{text}</span>;
  return (
    <button
      type="button"
      className={styles.pill}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      {text}
      <ActionObject of={of} />
    </button>
  );
}
