/** Takes the input focus away (a text field loses it and the on-screen keyboard closes). */
export function unfocus(within?: Element | null): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active === document.body) return;
  if (within && !within.contains(active)) return;
  active.blur();
}
