import { useState, type CSSProperties } from 'react';
import { rem } from '../utils/design_px.ts';
import { ImageUtils } from '../utils/image_utils.ts';
import styles from './evaluate_star_view_view.module.css';

export interface EvaluateStarViewProps {
  /** The rating shown at first; later values leave the lit stars as they are. */
  value: number;
  maxValue?: number;
  starCount?: number;
  /** Star height in design pixels. */
  starSize?: number;
  editable?: boolean;
  /** Told the new number of lit stars after each tap that changed it. */
  onRatingChanged?: (count: number) => void;
  className?: string;
  /** What the editable stars rate (a goods, the rider), said after each star's count. */
  of?: string;
}

/** Whole stars lit for `value` out of `maxValue`, rounded down (4.9 of 5 lights 4). */
export function initialLitCount(value: number, maxValue: number, starCount: number): number {
  if (!(maxValue > 0) || !Number.isFinite(value)) return 0;
  return Math.min(starCount, Math.max(0, Math.floor((starCount * value) / maxValue)));
}

/**
 * The lit count after tapping star `star` (from 1 at the left): an unlit star lights up to
 * itself; the highest lit star goes out; a lower lit star puts out the stars above it.
 */
export function litCountAfterTap(lit: number, star: number): number {
  if (star > lit) return star;
  return star === lit ? star - 1 : star;
}

/** A row of stars; editable ones change by the tap rule above. */
export function EvaluateStarView({
  value,
  maxValue = 5,
  starCount = 5,
  starSize = 10,
  editable = false,
  onRatingChanged,
  className,
  of,
}: EvaluateStarViewProps) {
  const [lit, setLit] = useState(() => initialLitCount(value, maxValue, starCount));
  const size = rem(starSize);
  const tap = (star: number) => {
    const next = litCountAfterTap(lit, star);
    setLit(next);
    onRatingChanged?.(next);
  };
  const stars = Array.from({ length: starCount }, (_, i) => {
    const star = i + 1;
    const image = (
      <img
        className={styles.star}
        style={{ height: size, width: size }}
        src={ImageUtils.getAssetImage(star <= lit ? 'ic_star_enabled' : 'ic_star_disabled')}
        alt=""
      />
    );
    return editable ? (
      <button
        key={star}
        type="button"
        className={`${styles.tap} tap-area`}
        style={{ '--star': star, '--stars': starCount } as CSSProperties}
        aria-label={of ? `${star}星 ${of}` : `${star}星`}
        aria-pressed={star <= lit}
        onClick={() => tap(star)}
      >
        {image}
      </button>
    ) : (
      <span key={star} className={styles.tap}>
        {image}
      </span>
    );
  });
  return (
    <div className={[styles.row, editable ? styles.editable : '', className ?? ''].filter(Boolean).join(' ')} role={editable ? 'group' : 'img'} aria-label={`${lit}星`}>
      {stars}
    </div>
  );
}
