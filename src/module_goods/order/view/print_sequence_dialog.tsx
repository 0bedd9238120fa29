import { useState } from 'react';
import type { BuildContext } from '../../../base/build_context.ts';
import { showModal } from '../../../base/dialog/modal.tsx';
import { ModalFrame } from '../../../base/dialog/modal_frame.tsx';
import styles from './print_sequence_dialog_view.module.css';

const TITLE = '请输入需要打印标签的顺序值';

function SequenceField({ onPrint }: { onPrint: (text: string) => void }) {
  const [text, setText] = useState('');
  return (
    <div className={styles.card}>
      <h2 className={styles.title}>{TITLE}</h2>
      <form
        onSubmit={(event) => {
          // Submitting from the keyboard keeps the field; only "打印" prints.
          event.preventDefault();
        }}
      >
        <input
          className={styles.field}
          aria-label="标签顺序值"
          placeholder="请输入需要打印的标签顺序值"
          maxLength={20}
          value={text}
          onChange={(event) => setText(event.target.value)}
          autoFocus
        />
      </form>
      <button type="button" className={styles.print} onClick={() => onPrint(text)}>
        打印
      </button>
    </div>
  );
}

/** Asks for the label's sequence; a tap beside the card does not close it, "打印" hands the text back. */
export function showPrintSequenceDialog(context: BuildContext, onPrint: (text: string) => void): void {
  showModal(context, (modal) => (
    <ModalFrame visible={modal.visible} afterClose={modal.afterClose} label={TITLE}>
      <SequenceField
        onPrint={(text) => {
          if (!modal.visible) return;
          modal.close();
          onPrint(text);
        }}
      />
    </ModalFrame>
  ));
}
