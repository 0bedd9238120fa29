/** Takes the input focus away (a text field loses it and the on-screen keyboard closes). */
export function unfocus(within?: Element | null): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active === document.body) return;
  if (within && !within.contains(active)) return;
  active.blur();
}

const OPENING_FOCUS = 'data-opening-focus';

/**
 * The props of a field that takes the focus as its page opens and keeps it: whatever moves the
 * focus when a page opens leaves it on such a field (`holdsOpeningFocus`).
 */
export const openingFocus = { autoFocus: true, [OPENING_FOCUS]: '' } as const;

/** Whether the focus sits on a field of `page` that asked for it as the page opened. */
export function holdsOpeningFocus(page: Element): boolean {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  return active instanceof HTMLElement && active.hasAttribute(OPENING_FOCUS) && page.contains(active);
}
