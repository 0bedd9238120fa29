// The toasts shown from now until the test ends, in order, instead of the toolkit's.
import { onTestFinished } from 'vitest';
import { setToastPort } from '../utils/toast_util.ts';

export function recordToasts(): string[] {
  const toasts: string[] = [];
  const before = setToastPort({ show: (text) => toasts.push(text), clear: () => {} });
  onTestFinished(() => void setToastPort(before));
  return toasts;
}
