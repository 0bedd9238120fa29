import { rem } from '../utils/design_px.ts';
import { ActionObject } from './action_object.tsx';
import styles from './my_small_button_view.module.css';

export interface MySmallButtonProps {
  text: string;
  /** Label size in design pixels. */
  fontSize?: number;
  onTap?: () => void;
  className?: string;
  /** What the button acts on (the card's seller, car), said after its text. */
  of?: string | null;
}

/** The small blue button of cards ("联系卖家", "转至此车"); it shows no pressed effect. */
export function MySmallButton({ text, fontSize = 12, onTap, className, of }: MySmallButtonProps) {
  return (
    <button
      type="button"
      className={className ? `${styles.button} ${className}` : styles.button}
      style={{ fontSize: rem(fontSize) }}
      onClick={onTap}
    >
      {text}
      <ActionObject of={of} />
    </button>
  );
}
