import { ImageUtils } from '../utils/image_utils.ts';
import { rem } from '../utils/design_px.ts';
import styles from './common_item_view.module.css';

export interface CommonItemProps {
  title: string;
  /** The grey text on the right; absent shows only the arrow. */
  content?: string | null;
  onTap?: () => void;
  /** Row height in design pixels. */
  height?: number;
  /** A 1-pixel line across the bottom of the row. */
  showLine?: boolean;
  /** Layout from the caller (the card's inner margins). */
  className?: string;
}

/** A settings row: the title on the left, the value and a forward arrow on the right. */
export function CommonItem({ title, content, onTap, height = 50, showLine = false, className }: CommonItemProps) {
  const classes = [styles.row, showLine ? styles.line : undefined, className].filter(Boolean).join(' ');
  return (
    <div className={classes} style={{ height: rem(height) }} role="button" tabIndex={0} onClick={onTap}>
      <span className={styles.title}>{title}</span>
      <span className={styles.content}>{content ?? ''}</span>
      <img className={styles.arrow} src={ImageUtils.getAssetImage('ic_more')} alt="" />
    </div>
  );
}
