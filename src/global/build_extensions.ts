// What a build may add to the module before it starts: routes beside the route table,
// components in a few named places and web pages the web page view may open besides https ones. The demo build fills them from its own start-up module,
// which its build plugin puts before the module's entry; production builds leave them empty.
import type { ComponentType } from 'react';
import type { RouteBuilder } from '../routes/navigator_state.ts';

/** The places a build may add components to. */
export type ExtensionSlot =
  /** Over the main container's pages. */
  'mainContainer';

const routes: Record<string, RouteBuilder> = {};
const slots = new Map<ExtensionSlot, ComponentType[]>();

/** Adds routes beside the route table; the root view reads them when it is built. */
export function addRoutes(more: Record<string, RouteBuilder>): void {
  Object.assign(routes, more);
}

export function extraRoutes(): Readonly<Record<string, RouteBuilder>> {
  return routes;
}

/** Adds a component to `slot`; a lazily loaded one is fine (the slot waits for it). */
export function addToSlot(slot: ExtensionSlot, component: ComponentType): void {
  slots.set(slot, [...(slots.get(slot) ?? []), component]);
}

const EMPTY: readonly ComponentType[] = [];

/** The same list while nothing is added, so a view can compare it between renders. */
export function slotComponents(slot: ExtensionSlot): readonly ComponentType[] {
  return slots.get(slot) ?? EMPTY;
}

const webPages: Array<(url: URL) => boolean> = [];

/**
 * Lets the web page view open pages that `accepts` names besides absolute https addresses (the
 * demo's stand-in pages on its own server); it asks only in demo builds.
 */
export function allowWebPages(accepts: (url: URL) => boolean): void {
  webPages.push(accepts);
}

export function webPageAllowed(url: URL): boolean {
  return webPages.some((accepts) => accepts(url));
}
