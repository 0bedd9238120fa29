// "-", the count and "+": the stepper of a cart line and of the stock-unit sheet, in every
// storefront. It only draws and reports taps; the caller changes the count. The count a press
// brings (at once, or when the server has taken it) is said through the live region, since the
// button pressed stays as it was.
import { useEffect, useRef, type MouseEvent } from 'react';
import { ImageUtils } from '../../../utils/image_utils.ts';
import { speak } from '../../../utils/live_region.ts';
import styles from './count_stepper_view.module.css';

export interface CountStepperProps {
  count: number;
  /** Whether "-" would change the count; it is dimmed otherwise (and still reports the tap). */
  canMinus: boolean;
  onMinus: () => void;
  onPlus: () => void;
  /** At a count of 0 only "+" shows (a sheet whose count may go down to nothing). */
  hideAtZero?: boolean;
  /** 'line': the small buttons of a cart line; 'sheet': the larger ones of the stock-unit sheet. */
  size?: 'line' | 'sheet';
  countTestId?: string;
  /** What is counted (the goods and its unit): the buttons name it after "减少" and "增加". */
  of?: string | null;
}

const ICONS = { line: ['ic_chart_sub', 'ic_chart_add'], sheet: ['ic_shop_cart_minus', 'ic_shop_cart_plus'] } as const;

/** How long after a press a new count is its answer (the confirmation waits for the server). */
const ANSWER_MS = 10_000;

export function CountStepper({ count, canMinus, onMinus, onPlus, hideAtZero = false, size = 'line', countTestId, of }: CountStepperProps) {
  const [minus, plus] = ICONS[size];
  const shown = useRef(count);
  const pressed = useRef(-Infinity);
  useEffect(() => {
    if (count === shown.current) return;
    shown.current = count;
    if (Date.now() - pressed.current > ANSWER_MS) return;
    pressed.current = -Infinity;
    speak(`数量 ${count}`);
  }, [count]);
  // A tap on a button is the stepper's alone: the row around it may open something of its own.
  const only = (action: () => void) => (e: MouseEvent) => {
    e.stopPropagation();
    pressed.current = Date.now();
    action();
  };
  const name = (verb: string) => (of ? `${verb} ${of}` : verb);
  return (
    <div className={`${styles.stepper} ${styles[size]}`}>
      {hideAtZero && count === 0 ? null : (
        <>
          <button type="button" aria-label={name('减少')} className={canMinus ? styles.step : `${styles.step} ${styles.atLeast}`} onClick={only(onMinus)}>
            <img src={ImageUtils.getAssetImage(minus)} alt="" />
          </button>
          <span className={styles.count} data-testid={countTestId}>
            {count}
          </span>
        </>
      )}
      <button type="button" aria-label={name('增加')} className={styles.step} onClick={only(onPlus)}>
        <img src={ImageUtils.getAssetImage(plus)} alt="" />
      </button>
    </div>
  );
}
