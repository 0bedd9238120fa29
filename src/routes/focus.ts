// Where the input focus goes as pages and dialogs come and go, so that a screen reader
// announces what has opened and a keyboard or switch carries on from there.
import type { AppRoute } from './navigator_state.ts';

/**
 * Closes the on-screen keyboard: a text field that has the focus loses it. A button or row that
 * has it keeps it, so that a dialog it opened can give it back and a screen reader stays there.
 */
export function unfocus(within?: Element | null): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active === document.body || !isTextEntry(active)) return;
  if (within && !within.contains(active)) return;
  active.blur();
}

/** The element that has the focus, or null while nothing has (the document's body). */
export function focusedElement(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/** Something inside `container` (not the container itself) has the focus. */
export function hasFocusWithin(container: Element): boolean {
  const active = focusedElement();
  return !!active && active !== container && container.contains(active);
}

/** The page on top of the navigator, or null while none is drawn. */
export function shownPage(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const pages = document.querySelectorAll<HTMLElement>('[data-route][aria-hidden="false"]');
  return pages[pages.length - 1] ?? null;
}

/** A field that opens the on-screen keyboard when it takes the focus. */
function isTextEntry(element: HTMLElement): boolean {
  if (element.isContentEditable || element instanceof HTMLTextAreaElement) return true;
  if (!(element instanceof HTMLInputElement)) return false;
  return !['button', 'checkbox', 'color', 'file', 'hidden', 'image', 'radio', 'range', 'reset', 'submit'].includes(element.type);
}

/** Gives `element` the focus without scrolling; an element that takes none gets `tabindex="-1"` first. */
export function focusElement(element: HTMLElement): void {
  if (element.tabIndex < 0 && !element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true });
}

/**
 * What a page gives the focus to when it comes on top: its title (the first level-one heading
 * with a text, outside its dialogs and the tab pages kept hidden), else its main landmark, else the
 * page itself.
 */
export function pageFocusTarget(page: HTMLElement): HTMLElement {
  const content = (element: Element) => {
    if (element.closest('[data-overlay-layer]')) return false;
    const hidden = element.closest('[hidden], [aria-hidden="true"]');
    return !hidden || hidden === page || !page.contains(hidden);
  };
  const title = [...page.querySelectorAll<HTMLElement>('h1')].find((h) => content(h) && (h.textContent ?? '').trim() !== '');
  return title ?? [...page.querySelectorAll<HTMLElement>('main')].find(content) ?? page;
}

/** The focus rests where a page without a title puts it: its main area, or the page itself. */
function onStandIn(page: HTMLElement, active: HTMLElement | null): boolean {
  return active === page || (active instanceof HTMLElement && active.tagName === 'MAIN' && page.contains(active));
}

/**
 * Moves the focus into a page that has come on top, unless something in it has the focus already:
 * a control, a dialog, or a text field that asked for it (`openingFocus`). A text field that took
 * the focus by itself gives it up to the title, so the keyboard does not open unasked.
 */
export function focusPage(page: HTMLElement): void {
  const active = focusedElement();
  if (active && hasFocusWithin(page) && (!isTextEntry(active) || holdsOpeningFocus(page))) return;
  focusElement(pageFocusTarget(page));
}

/**
 * Gives the focus back to `element` (the control that opened a page or a dialog) when it is still
 * there and can take it, else to the title of `page`. A text field is passed over for the title:
 * focusing it would open the on-screen keyboard, which nobody asked for.
 */
export function restoreFocus(element: HTMLElement | null, page: HTMLElement | null): void {
  if (element && element.isConnected && (!page || page.contains(element)) && !element.closest('[inert]') && !isTextEntry(element)) {
    element.focus({ preventScroll: true });
    if (document.activeElement === element) return;
  }
  if (page) focusPage(page);
}

/** How long a pushed page still takes the focus back when its content is drawn anew (its first load). */
const SETTLING_MS = 3000;

/**
 * After a pushed page's first paint: it takes the focus, once, while it is on top. A page still
 * loading has no title yet, or the loading page's own: when its content replaces what had the
 * focus, the focus, lost to the document, goes to the page again (its title by then); and a title
 * that comes later (a name that loads) takes the focus from the main area that stood in for it.
 * `focusMoved`: the focus has moved within the page since it was drawn.
 */
export function focusPushedPage(route: AppRoute, focusMoved = false): void {
  const page = route.element;
  if (!route.takesFocus || !route.isCurrent || !page) return;
  route.takesFocus = false;
  // The user has put the focus in the page meanwhile (a field tapped while it slid in).
  if (focusMoved && hasFocusWithin(page)) return;
  focusPage(page);
  // Even a title that has the focus may be the loading page's, which the content replaces.
  if (typeof MutationObserver === 'undefined') return;
  const observer = new MutationObserver(() => {
    if (!route.isCurrent) return stop();
    const active = focusedElement();
    if (active === null) return focusElement(pageFocusTarget(page));
    if (!onStandIn(page, active)) return;
    const target = pageFocusTarget(page);
    if (target.tagName === 'H1') focusElement(target);
  });
  const timer = setTimeout(stop, SETTLING_MS);
  function stop() {
    observer.disconnect();
    clearTimeout(timer);
  }
  observer.observe(page, { childList: true, subtree: true });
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
