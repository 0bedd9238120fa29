// "-", the count and "+": the stepper of a cart line and of the stock-unit sheet, in every
// storefront. It only draws and reports taps; the caller changes the count.
import type { MouseEvent } from 'react';
import { ImageUtils } from '../../../utils/image_utils.ts';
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
}

const ICONS = { line: ['ic_chart_sub', 'ic_chart_add'], sheet: ['ic_shop_cart_minus', 'ic_shop_cart_plus'] } as const;

// A tap on a button is the stepper's alone: the row around it may open something of its own.
const only = (action: () => void) => (e: MouseEvent) => {
  e.stopPropagation();
  action();
};

export function CountStepper({ count, canMinus, onMinus, onPlus, hideAtZero = false, size = 'line', countTestId }: CountStepperProps) {
  const [minus, plus] = ICONS[size];
  return (
    <div className={`${styles.stepper} ${styles[size]}`}>
      {hideAtZero && count === 0 ? null : (
        <>
          <button type="button" aria-label="减少" className={canMinus ? styles.step : `${styles.step} ${styles.atLeast}`} onClick={only(onMinus)}>
            <img src={ImageUtils.getAssetImage(minus)} alt="" />
          </button>
          <span className={styles.count} data-testid={countTestId}>
            {count}
          </span>
        </>
      )}
      <button type="button" aria-label="增加" className={styles.step} onClick={only(onPlus)}>
        <img src={ImageUtils.getAssetImage(plus)} alt="" />
      </button>
    </div>
  );
}
