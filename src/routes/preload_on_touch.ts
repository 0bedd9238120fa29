// The first visit of a screen starts loading its code when the finger touches the control that
// opens it, not when the finger lifts: a control says which named route its tap pushes
// (`opens(name)`), and one listener on the document starts that route's `preload()` on the
// pointerdown (or a key's keydown). The push itself still happens on the click, so a finger that
// slides off or scrolls opens nothing; it has only fetched code.
import { useEffect } from 'react';
import { soonAfterFirstPaint } from '../base/after_first_paint.ts';
import type { RouteBuilder } from './navigator_state.ts';

/** The attribute of a control whose tap pushes the named route it holds. */
export const OPENS_ATTRIBUTE = 'data-opens';

/** Props for a control whose tap pushes the route `name` (nothing for none). */
export function opens(name: string | null | undefined): { 'data-opens'?: string } {
  return name ? { [OPENS_ATTRIBUTE]: name } : {};
}

/** Keys that press a focused control. */
const PRESS_KEYS = new Set(['Enter', ' ']);

/**
 * Listens on `target` (capturing, before any control's own handlers) and starts the preload of
 * the route that the touched control opens; a route already loaded, or one without a preload,
 * costs nothing. Answers a function that stops listening.
 */
export function preloadOnTouch(table: Readonly<Record<string, RouteBuilder>>, target: Document = document): () => void {
  routeTable = table;
  const touched = (event: Event) => {
    if (event.type === 'keydown' && !PRESS_KEYS.has((event as KeyboardEvent).key)) return;
    const control = event.target instanceof Element ? event.target.closest(`[${OPENS_ATTRIBUTE}]`) : null;
    const name = control?.getAttribute(OPENS_ATTRIBUTE);
    if (!name) return;
    // A failed load is tried again by the push itself.
    table[name]?.preload?.().catch(() => {});
  };
  const options = { capture: true, passive: true };
  target.addEventListener('pointerdown', touched, options);
  target.addEventListener('keydown', touched, options);
  return () => {
    target.removeEventListener('pointerdown', touched, options);
    target.removeEventListener('keydown', touched, options);
    if (routeTable === table) routeTable = null;
  };
}

/** The named routes `preloadOnTouch` was given. */
let routeTable: Readonly<Record<string, RouteBuilder>> | null = null;

/**
 * Starts loading the code of the named route a second after the calling screen's first paint:
 * for the screen its user opens next nearly every time (a storefront's store list opens its goods
 * picker), so that first push waits for no download; the screen's own first requests go first.
 */
export function usePreloadSoon(name: string | null | undefined): void {
  useEffect(() => (name ? soonAfterFirstPaint(() => void routeTable?.[name]?.preload?.().catch(() => {})) : undefined), [name]);
}
