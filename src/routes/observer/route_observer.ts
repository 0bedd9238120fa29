import type { AppRoute } from '../navigator_state.ts';

/** What the navigator tells its observers. */
export interface NavigatorObserver {
  didPush(route: AppRoute, previous: AppRoute | undefined): void;
  didPop(route: AppRoute, previous: AppRoute | undefined): void;
  didReplace(route: AppRoute, old: AppRoute): void;
  /** `route` left the stack from below the top (a push that removed the pages under it). */
  didRemove(route: AppRoute): void;
}

/** A screen that wants to hear when its route is covered or uncovered. */
export interface RouteAware {
  didPush?(): void;
  didPop?(): void;
  didPushNext?(): void;
  didPopNext?(): void;
}

/** Keeps, per route, the screens subscribed to it. */
export class RouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<AppRoute, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: AppRoute): void {
    let set = this.subscribers.get(route);
    if (!set) this.subscribers.set(route, (set = new Set()));
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(route);
    }
  }

  /** How many screens are subscribed to `route`. */
  subscriberCount(route: AppRoute): number {
    return this.subscribers.get(route)?.size ?? 0;
  }

  private each(route: AppRoute | undefined, call: (aware: RouteAware) => void): void {
    if (!route) return;
    for (const aware of [...(this.subscribers.get(route) ?? [])]) call(aware);
  }

  didPush(_route: AppRoute, previous: AppRoute | undefined): void {
    this.each(previous, (aware) => aware.didPushNext?.());
  }

  didPop(route: AppRoute, previous: AppRoute | undefined): void {
    this.each(route, (aware) => aware.didPop?.());
    this.each(previous, (aware) => aware.didPopNext?.());
  }

  didReplace(_route: AppRoute, old: AppRoute): void {
    this.each(old, (aware) => aware.didPop?.());
  }

  didRemove(route: AppRoute): void {
    this.each(route, (aware) => aware.didPop?.());
  }
}
