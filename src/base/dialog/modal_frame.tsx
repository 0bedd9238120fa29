import type { ReactNode } from 'react';
import { useDialogFocus } from './dialog_focus.ts';
import styles from './modal_frame_view.module.css';
import { useExitTransition } from './use_exit_transition.ts';
import { useVisibleHeight } from './modal.tsx';

/** How long a dialog fades out. */
export const MODAL_FADE_MS = 150;

export interface ModalFrameProps {
  visible: boolean;
  /** A tap on the dimmed area around the card; none when it does nothing. */
  onBarrierTap?: () => void;
  /** Called once the closing fade has ended. */
  afterClose?: () => void;
  label?: string;
  children: ReactNode;
}

/**
 * A card centred over a dimmed page, in the part of the screen the keyboard leaves free;
 * it fades in and, when `visible` turns false, fades out before it is dropped. While it is
 * shown it holds the focus (`useDialogFocus`).
 */
export function ModalFrame({ visible, onBarrierTap, afterClose, label, children }: ModalFrameProps) {
  const drawn = useExitTransition(visible, MODAL_FADE_MS, afterClose);
  const height = useVisibleHeight();
  const card = useDialogFocus(visible && drawn);
  if (!drawn) return null;
  return (
    <div
      className={visible ? styles.barrier : `${styles.barrier} ${styles.closing}`}
      onClick={(event) => {
        if (event.target === event.currentTarget || event.target === event.currentTarget.firstChild) onBarrierTap?.();
      }}
    >
      <div className={styles.area} style={{ height: `${height}px` }}>
        <div ref={card} className={styles.card} role="dialog" aria-modal="true" aria-label={label} tabIndex={-1}>
          {children}
        </div>
      </div>
    </div>
  );
}
