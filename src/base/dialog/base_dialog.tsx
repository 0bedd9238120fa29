import type { ReactNode } from 'react';
import { unfocus } from '../../routes/focus.ts';
import type { BuildContext } from '../build_context.ts';
import { useClosable } from '../closable.ts';
import styles from './base_dialog_view.module.css';
import { showModal, useInModal } from './modal.tsx';
import { ModalFrame } from './modal_frame.tsx';

export interface BaseDialogOptions {
  /** Shown bold at the top; an empty title is left out. */
  title?: string;
  /** Adds "取消" before "确定". */
  showCancel?: boolean;
  /** Runs after "确定" has closed the dialog. */
  onConfirm?: () => void;
  /** The content, usually a text. */
  child: ReactNode;
}

export interface BaseDialogProps extends Omit<BaseDialogOptions, 'child'> {
  visible: boolean;
  /** The dialog asks to close ("取消", "确定", the back action or a tap beside it). */
  onClose: () => void;
  afterClose?: () => void;
  children: ReactNode;
}

/** The confirmation card: a title, the content, "取消" and "确定". */
export function BaseDialog({ visible, onClose, afterClose, title, showCancel = false, onConfirm, children }: BaseDialogProps) {
  const inModal = useInModal();
  const closable = useClosable(visible && !inModal, onClose);
  const close = () => {
    unfocus();
    closable.release();
    onClose();
  };
  return (
    <ModalFrame visible={visible} onBarrierTap={close} afterClose={afterClose} label={title || undefined}>
      <div className={styles.card}>
        {title ? <h2 className={styles.title}>{title}</h2> : null}
        <div className={styles.content}>{children}</div>
        <div className={styles.gap} />
        <div className={styles.buttons}>
          {showCancel ? (
            <>
              <button type="button" className={`${styles.button} ${styles.cancel}`} onClick={close}>
                取消
              </button>
              <div className={styles.divider} />
            </>
          ) : null}
          <button
            type="button"
            className={`${styles.button} ${styles.confirm} ${showCancel ? '' : styles.alone}`}
            onClick={() => {
              close();
              onConfirm?.();
            }}
          >
            确定
          </button>
        </div>
      </div>
    </ModalFrame>
  );
}

/** Shows a `BaseDialog` on the page of `context`; resolves when it has closed. */
export function showBaseDialog(context: BuildContext, options: BaseDialogOptions): Promise<void> {
  const { child, ...rest } = options;
  return showModal(context, (modal) => (
    <BaseDialog {...rest} visible={modal.visible} onClose={() => modal.close()} afterClose={modal.afterClose}>
      {child}
    </BaseDialog>
  )).closed.then(() => undefined);
}
