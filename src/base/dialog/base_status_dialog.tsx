/*
 * Draws the card of the status dialog from its type and text alone, holding no state of its own.
 * The type picks the icon, and the card then chooses its styles by which of the two parts are
 * present. Showing, timing and hiding are left to whoever renders it.
 */
import { CheckOutline, ExclamationCircleOutline, InformationCircleOutline } from 'antd-mobile-icons';
import styles from './base_status_dialog_view.module.css';
import { StatusDialogType } from './status_dialog_helper.ts';

export { StatusDialogType };

export function StatusDialogIcon({ type, color }: { type: StatusDialogType; color: string }) {
  switch (type) {
    case StatusDialogType.SUCCESS:
      return <CheckOutline color={color} />;
    case StatusDialogType.FAIL:
      return <ExclamationCircleOutline color={color} />;
    case StatusDialogType.INFO:
      return <InformationCircleOutline color={color} />;
    case StatusDialogType.LOADING:
      // The spinner is a styled element without text, so the role and label are what a screen
      // reader gets from it.
      return <span className={styles.spinner} style={{ color }} role="progressbar" aria-label="加载中" />;
    case StatusDialogType.NOTHING:
      return null;
  }
}

export interface BaseStatusDialogProps {
  /** The colour of the text and the icon. */
  color: string;
  content?: string;
  type: StatusDialogType;
  /** The card's colour; white by default. */
  bgColor?: string;
}

/** The small card of the status dialog: an icon over a short text. */
export function BaseStatusDialog({ color, content, type, bgColor = '#ffffff' }: BaseStatusDialogProps) {
  const hasIcon = type !== StatusDialogType.NOTHING;
  // An empty string counts as no text: SUCCESS with '' draws the icon alone in its own style, and
  // NOTHING with '' leaves a bare card.
  const hasText = content !== undefined && content !== '';
  return (
    <div className={hasIcon && hasText ? `${styles.card} ${styles.both}` : styles.card} style={{ background: bgColor }}>
      {hasIcon ? (
        <div className={hasText ? styles.icon : `${styles.icon} ${styles.iconAlone}`}>
          <StatusDialogIcon type={type} color={color} />
        </div>
      ) : null}
      {hasText ? (
        <div className={hasIcon ? styles.text : `${styles.text} ${styles.textAlone}`} style={{ color }}>
          {content}
        </div>
      ) : null}
    </div>
  );
}
