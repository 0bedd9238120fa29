import styles from './count_badge_view.module.css';

export interface CountBadgeProps {
  /** The number shown as it is given; whether there is a badge at all is the caller's rule. */
  count: number;
  /** 16 high by default; 15 (figures of 9) beside a small icon, 20 beside a large button. */
  size?: 'small' | 'regular' | 'large';
  /** Where it sits over what it counts (its offsets), from the caller's sheet. */
  className?: string;
  testId?: string;
}

/** A count over an icon or button: white figures on an orange pill, as wide as the number needs. */
export function CountBadge({ count, size = 'regular', className, testId }: CountBadgeProps) {
  return (
    <span className={[styles.badge, size === 'regular' ? undefined : styles[size], className].filter(Boolean).join(' ')} data-testid={testId}>
      {count}
    </span>
  );
}
