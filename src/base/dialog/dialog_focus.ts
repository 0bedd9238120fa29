// The focus of a dialog or sheet while it is open: it takes the focus, the rest of its page is
// inert (so neither Tab nor a screen reader's swipe leaves it), Tab goes round inside it, and the
// focus goes back where it was when it closes.
import { inertOthers } from 'aria-hidden';
import { useLayoutEffect, useRef, useState } from 'react';
import { tabbable } from 'tabbable';
import { focusElement, focusedElement, hasFocusWithin, restoreFocus } from '../../routes/focus.ts';

/** The element that stands for the dialog among the page's overlays: the layer's child that holds it. */
function overlayEntryOf(dialog: HTMLElement): HTMLElement {
  return dialog.closest<HTMLElement>('[data-overlay-layer] > *') ?? dialog;
}

/** Tab and Shift+Tab go round the dialog's controls instead of leaving it. */
function keepTabInside(dialog: HTMLElement, event: KeyboardEvent): void {
  if (event.key !== 'Tab' || event.defaultPrevented) return;
  const stops = tabbable(dialog);
  if (stops.length === 0) {
    event.preventDefault();
    focusElement(dialog);
    return;
  }
  const first = stops[0];
  const last = stops[stops.length - 1];
  const active = document.activeElement;
  if (event.shiftKey && (active === first || active === dialog)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * Holds the focus in the dialog (the element with role "dialog" that gets the returned ref) while
 * `open`: takes it unless something inside already has it (a field with autofocus), makes the
 * rest of its page inert, keeps Tab inside, and on closing gives the focus back to the control
 * that had it (or to the page's title).
 */
export function useDialogFocus(open: boolean): (dialog: HTMLElement | null) => void {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const kept = useRef({ openings: 0, opener: null as HTMLElement | null });
  useLayoutEffect(() => {
    if (!open || !element) return;
    const state = kept.current;
    const opening = ++state.openings;
    // Strict mode mounts twice: the second time the dialog has the focus already, not its opener.
    const focused = focusedElement();
    if (!focused || !element.contains(focused)) state.opener = focused;
    const previous = state.opener;
    const page = element.closest<HTMLElement>('[data-route]');
    const undoInert = page ? inertOthers(overlayEntryOf(element), page) : undefined;
    if (!hasFocusWithin(element)) focusElement(element);
    const onKeyDown = (event: KeyboardEvent) => keepTabInside(element, event);
    element.addEventListener('keydown', onKeyDown);
    return () => {
      element.removeEventListener('keydown', onKeyDown);
      undoInert?.();
      // After the commit: React puts the focus back on the element that had it before the commit
      // (a button of the dialog, which stays drawn while it fades out). Only a dialog that still
      // has the focus hands it back (one closed under a page pushed meanwhile leaves that page its
      // focus), and only when it has not opened again since (strict mode's second mount).
      queueMicrotask(() => {
        if (state.openings !== opening) return;
        if (!element.isConnected || element.contains(document.activeElement) || focusedElement() === null) restoreFocus(previous, page);
      });
    };
  }, [element, open]);
  return setElement;
}
