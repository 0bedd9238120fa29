// The frame of the bottom sheets shown from code (the stock-unit sheet, the wheel picker): a
// panel sliding up over a dimmed page, with CSS animations rather than the toolkit's Popup,
// whose swipe gesture needs pointer capture and whose spring animations would come along.
import type { ReactNode } from 'react';
import { useDialogFocus } from './dialog_focus.ts';
import styles from './sheet_frame_view.module.css';
import { useExitTransition } from './use_exit_transition.ts';

/** How long a sheet takes to slide out. */
export const SHEET_SLIDE_MS = 200;

export interface SheetFrameProps {
  visible: boolean;
  /** A tap on the dimmed part asks to close. */
  onBarrierTap: () => void;
  /** Runs once the sheet has slid out. */
  afterClose?: () => void;
  /** No white panel: the content draws its own cards over the dimmed page. */
  transparent?: boolean;
  /** The sheet's name for a screen reader (its title). */
  label: string;
  children: ReactNode;
}

/**
 * Slides the panel (as high as its content, at most 500) up; when `visible` turns false it slides
 * back before it is dropped. The panel is a modal dialog that holds the focus while it is shown.
 */
export function SheetFrame({ visible, onBarrierTap, afterClose, transparent = false, label, children }: SheetFrameProps) {
  const drawn = useExitTransition(visible, SHEET_SLIDE_MS, afterClose);
  const sheet = useDialogFocus(visible && drawn);
  if (!drawn) return null;
  return (
    <div className={visible ? styles.frame : `${styles.frame} ${styles.closing}`}>
      <div className={styles.barrier} onClick={onBarrierTap} data-testid="sheet-barrier" />
      <div
        ref={sheet}
        className={transparent ? `${styles.sheet} ${styles.transparent}` : styles.sheet}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
      >
        {children}
      </div>
    </div>
  );
}
