import { rem } from '../utils/design_px.ts';
import styles from './primary_button_view.module.css';

export interface PrimaryButtonProps {
  text: string;
  /** Label size in design pixels. */
  fontSize?: number;
  /** Absent: the button is shown disabled and ignores taps. */
  onPressed?: () => void;
  /** Layout from the caller (width, margins). */
  className?: string;
}

/** The wide pill button: a blue gradient face, plain light blue when disabled. */
export function PrimaryButton({ text, fontSize = 14, onPressed, className }: PrimaryButtonProps) {
  const enabled = onPressed !== undefined;
  return (
    <button
      type="button"
      className={[styles.button, enabled ? styles.enabled : styles.disabled, className].filter(Boolean).join(' ')}
      disabled={!enabled}
      style={{ fontSize: rem(fontSize) }}
      onClick={onPressed}
    >
      {text}
    </button>
  );
}
