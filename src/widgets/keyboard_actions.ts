// The keyboard actions of a field: "next" moves the focus on, "done" closes the keyboard.
import type { KeyboardEvent } from 'react';

/** The "next" key: leaves this field for `next`. */
export function focusNextOnEnter(event: KeyboardEvent<HTMLInputElement>, next: HTMLElement | null): void {
  if (event.key !== 'Enter') return;
  event.preventDefault();
  event.currentTarget.blur();
  next?.focus();
}

/** The "done" key closes the keyboard and does nothing else. */
export function blurOnEnter(event: KeyboardEvent<HTMLInputElement>): void {
  if (event.key !== 'Enter') return;
  event.preventDefault();
  event.currentTarget.blur();
}
