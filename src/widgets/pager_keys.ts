import type { KeyboardEvent } from 'react';

/**
 * The arrow keys turn a sideways pager (a strip that scrolls and snaps a page at a time) one page,
 * as a swipe does, so a keyboard or a switch can move it once it has the focus.
 */
export function turnPageByKey(event: KeyboardEvent<HTMLElement>): void {
  const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
  if (step === 0 || event.target !== event.currentTarget) return;
  event.preventDefault();
  const pager = event.currentTarget;
  pager.scrollTo?.({ left: pager.scrollLeft + step * pager.clientWidth, behavior: 'smooth' });
}
