// The toasts shown from now until the test ends, in order, instead of the toolkit's.
import { onTestFinished } from 'vitest';
import { setToastPort, type ToastKind } from '../utils/toast_util.ts';

export function recordToasts(): string[] {
  return recordToastKinds().texts;
}

/** The same, with what each toast told: an outcome (`info`) or a refusal of the step asked for. */
export function recordToastKinds(): { texts: string[]; shown: { text: string; kind: ToastKind }[] } {
  const texts: string[] = [];
  const shown: { text: string; kind: ToastKind }[] = [];
  const before = setToastPort({
    show: (text, kind) => {
      texts.push(text);
      shown.push({ text, kind });
    },
    clear: () => {},
  });
  onTestFinished(() => void setToastPort(before));
  return { texts, shown };
}
