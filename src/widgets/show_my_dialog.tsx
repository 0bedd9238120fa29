import type { BuildContext } from '../base/build_context.ts';
import { showModal } from '../base/dialog/modal.tsx';
import { ModalFrame } from '../base/dialog/modal_frame.tsx';
import styles from './show_my_dialog_view.module.css';

/**
 * Asks a yes-or-no question. Each button runs its action first and then closes the dialog;
 * a tap beside the dialog or the back action closes it without either. Nothing waits for it.
 */
export function showMyConfirmDialog(
  context: BuildContext,
  title: string,
  text: string,
  confirmLabel: string,
  cancelLabel: string,
  onConfirm: () => void,
  onCancel: () => void,
): void {
  showModal(context, (modal) => {
    const press = (action: () => void) => () => {
      if (!modal.visible) return;
      action();
      modal.close();
    };
    return (
      <ModalFrame visible={modal.visible} onBarrierTap={() => modal.close()} afterClose={modal.afterClose} label={title}>
        <div className={styles.card}>
          <h2 className={styles.title}>{title}</h2>
          <p className={styles.text}>{text}</p>
          <div className={styles.buttons}>
            <button type="button" className={`${styles.button} ${styles.cancel}`} onClick={press(onCancel)}>
              {cancelLabel}
            </button>
            <button type="button" className={`${styles.button} ${styles.confirm}`} onClick={press(onConfirm)}>
              {confirmLabel}
            </button>
          </div>
        </div>
      </ModalFrame>
    );
  });
}
