import styles from './order_pill_view.module.css';

export interface OrderPillProps {
  text: string;
  /** Absent: a status mark that takes no taps ("退款中"). */
  onTap?: () => void;
}

/** The outlined deep-orange pill of the order cards; a tap on it is not a tap on the card. */
export function OrderPill({ text, onTap }: OrderPillProps) {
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
    </button>
  );
}
