// The module's one navigator: a stack of routes, plain code so that it is driven the same way
// from screens, from the HTTP layer and from tests. The view (navigator_view.tsx) draws it.
import type { ReactNode } from 'react';
import type { BuildContext } from '../base/build_context.ts';
import { ChangeNotifier } from '../base/change_notifier.ts';
import { ClosableStack } from '../base/closable.ts';
import { OverlayHost } from '../base/overlay_host.ts';
import type { NavigatorObserver } from './observer/route_observer.ts';

export interface RouteSettings {
  /** The route's name; none for a page pushed directly. */
  readonly name?: string;
  /** What the caller passed: a map with text keys or a single record; none when nothing was passed. */
  readonly arguments?: unknown;
}

/** Builds a route's page; the table's builders read nothing from the arguments. */
export type RouteBuilder = ((context: BuildContext) => ReactNode) & {
  /** Starts loading the page's code ahead of the first push. */
  preload?: () => Promise<unknown>;
};

/** How long a page slides in or out. */
export const TRANSITION_MS = 250;

export type RouteStatus = 'entering' | 'active' | 'exiting';

let nextRouteId = 1;

export class AppRoute<T = unknown> implements RouteSettings {
  readonly id = nextRouteId++;
  /** Open overlays of this page that the back action closes first. */
  readonly closables: ClosableStack;
  /** The layer above the page where its dialogs, sheets and panels are drawn. */
  readonly overlay = new OverlayHost();
  /** The page's element while it is drawn. */
  element: HTMLElement | null = null;
  /** Resolves with the value the route was popped with. */
  readonly popped: Promise<T | undefined>;
  status: RouteStatus = 'entering';
  /** False for a replaced page, which stays still under the page that replaces it. */
  exitSlides = true;
  /** Set by a push: the page takes the focus once its content has painted (`focusPushedPage`). */
  takesFocus = false;
  private returnFocus: HTMLElement | null = null;
  /** @internal */
  navigatorState: NavigatorState | undefined;
  private resolvePopped!: (value: unknown) => void;
  private finished = false;

  constructor(
    readonly settings: RouteSettings,
    readonly builder: RouteBuilder,
  ) {
    this.popped = new Promise<T | undefined>((resolve) => (this.resolvePopped = resolve as (value: unknown) => void));
    this.closables = new ClosableStack(() => this.navigatorState?.routeChanged(this));
  }

  get name(): string | undefined {
    return this.settings.name;
  }

  get arguments(): unknown {
    return this.settings.arguments;
  }

  get isCurrent(): boolean {
    return this.navigatorState?.currentRoute === this;
  }

  get isFirst(): boolean {
    return this.navigatorState?.routes[0] === this;
  }

  /** Still on the stack (not popped or replaced). */
  get isActive(): boolean {
    return this.navigatorState?.routes.includes(this) ?? false;
  }

  /** @internal a page came over this one while `element` had the focus here. */
  keepReturnFocus(element: HTMLElement | null): void {
    this.returnFocus = element;
  }

  /** @internal this page is on top again: the control that gets the focus back (once). */
  takeReturnFocus(): HTMLElement | null {
    const element = this.returnFocus;
    this.returnFocus = null;
    return element;
  }

  /** @internal the page view hands over its element. */
  attachElement(element: HTMLElement | null): void {
    this.element = element;
  }

  /** @internal */
  finish(result: unknown): void {
    if (this.finished) return;
    this.finished = true;
    this.resolvePopped(result);
  }
}

export interface NavigatorOptions {
  routes: Readonly<Record<string, RouteBuilder>>;
  home: RouteBuilder;
  observers?: readonly NavigatorObserver[];
}

/** A predicate for `popUntil` that stops at the route named `name`. */
export function withName(name: string): (route: RouteSettings) => boolean {
  return (route) => route.name === name;
}

/**
 * The main container on the stack: the first page of a cold start (the home, named "/") or the
 * "/main" that a sign-in or a page pushed since.
 */
export function isMainContainer(route: RouteSettings): boolean {
  return route.name === '/' || route.name === '/main';
}

export class NavigatorState extends ChangeNotifier {
  private readonly stack: AppRoute[] = [];
  private readonly drawn: AppRoute[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly routeTable: Readonly<Record<string, RouteBuilder>>;
  private readonly observers: readonly NavigatorObserver[];
  /** The navigator's own build context; the view sets it. */
  context: BuildContext | undefined;

  constructor(options: NavigatorOptions) {
    super();
    this.routeTable = options.routes;
    this.observers = options.observers ?? [];
    const home = new AppRoute({ name: '/' }, options.home);
    home.status = 'active';
    this.adopt(home);
    this.stack.push(home);
  }

  /** The routes on the stack, bottom first. */
  get routes(): readonly AppRoute[] {
    return this.stack;
  }

  /** The routes the view draws, bottom first: the stack plus pages still sliding out. */
  get drawnRoutes(): readonly AppRoute[] {
    return this.drawn;
  }

  get currentRoute(): AppRoute | undefined {
    return this.stack[this.stack.length - 1];
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** How many back actions the stack can absorb: pages above the first and the top page's overlays. */
  get backDepth(): number {
    return this.stack.length - 1 + (this.currentRoute?.closables.size ?? 0);
  }

  hasRoute(name: string): boolean {
    return Object.hasOwn(this.routeTable, name);
  }

  pushNamed<T = unknown>(name: string, options: { arguments?: unknown } = {}): Promise<T | undefined> {
    const builder = this.builderOf(name);
    if (!builder) return Promise.reject(new Error(`Could not find a route named "${name}"`));
    return this.push<T>(builder, { name, arguments: options.arguments });
  }

  /** Pushes a page that the caller builds itself. */
  push<T = unknown>(builder: RouteBuilder, settings: RouteSettings = {}): Promise<T | undefined> {
    const route = new AppRoute<T>(settings, builder);
    const previous = this.currentRoute;
    this.adopt(route);
    this.stack.push(route);
    this.settle(route);
    for (const observer of this.observers) observer.didPush(route, previous);
    this.notifyListeners();
    return route.popped;
  }

  pushReplacementNamed<T = unknown>(
    name: string,
    options: { result?: unknown; arguments?: unknown } = {},
  ): Promise<T | undefined> {
    const builder = this.builderOf(name);
    if (!builder) return Promise.reject(new Error(`Could not find a route named "${name}"`));
    return this.pushReplacement<T>(builder, { name, arguments: options.arguments }, options.result);
  }

  /** Puts a new page in place of the top one; the replaced page's push resolves with `result`. */
  pushReplacement<T = unknown>(builder: RouteBuilder, settings: RouteSettings = {}, result?: unknown): Promise<T | undefined> {
    const old = this.stack.pop();
    const route = new AppRoute<T>(settings, builder);
    this.adopt(route);
    this.stack.push(route);
    this.settle(route);
    if (old) {
      old.exitSlides = false;
      this.leave(old, result);
      for (const observer of this.observers) observer.didReplace(route, old);
    }
    this.notifyListeners();
    return route.popped;
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: (route: AppRoute) => boolean,
    options: { arguments?: unknown } = {},
  ): Promise<T | undefined> {
    const builder = this.builderOf(name);
    if (!builder) return Promise.reject(new Error(`Could not find a route named "${name}"`));
    return this.pushAndRemoveUntil<T>(builder, { name, arguments: options.arguments }, predicate);
  }

  /**
   * Pushes a page and removes the pages below it, from the top down, until `predicate` accepts
   * one; with a predicate that accepts none the new page is the only one. The removed pages'
   * pushes resolve with nothing; they stay still under the new page until it has slid in.
   */
  pushAndRemoveUntil<T = unknown>(
    builder: RouteBuilder,
    settings: RouteSettings,
    predicate: (route: AppRoute) => boolean,
  ): Promise<T | undefined> {
    const removed: AppRoute[] = [];
    while (this.stack.length > 0 && !predicate(this.currentRoute!)) removed.push(this.stack.pop()!);
    const below = this.currentRoute;
    const route = new AppRoute<T>(settings, builder);
    this.adopt(route);
    this.stack.push(route);
    this.settle(route);
    for (const old of removed) {
      old.exitSlides = false;
      this.leave(old, undefined);
    }
    for (const observer of this.observers) {
      observer.didPush(route, below);
      for (const old of removed) observer.didRemove(old);
    }
    this.notifyListeners();
    return route.popped;
  }

  /** Pops the top page with `result`; the first page stays. */
  pop(result?: unknown): void {
    if (!this.canPop()) return;
    const route = this.stack.pop()!;
    this.leave(route, result);
    for (const observer of this.observers) observer.didPop(route, this.currentRoute);
    this.notifyListeners();
  }

  /**
   * Closes the top page's newest overlay, or else pops the top page; answers false, doing
   * nothing, when there is neither.
   */
  maybePop(result?: unknown): Promise<boolean> {
    const top = this.currentRoute;
    if (top && top.closables.closeTop()) return Promise.resolve(true);
    if (!this.canPop()) return Promise.resolve(false);
    this.pop(result);
    return Promise.resolve(true);
  }

  /** Pops pages until `predicate` accepts the top one; the first page always stays. */
  popUntil(predicate: (route: AppRoute) => boolean): void {
    while (this.canPop() && !predicate(this.currentRoute!)) this.pop();
  }

  /**
   * Goes back to a page already on the stack instead of stacking another: pops down to the
   * topmost page `accepts`, or pushes the named page when no page on the stack is one.
   */
  popUntilOrPushNamed(name: string, accepts: (route: AppRoute) => boolean): void {
    if (this.stack.some(accepts)) this.popUntil(accepts);
    else void this.pushNamed(name);
  }

  /** @internal the view hands over its context. */
  bindContext(context: BuildContext): void {
    this.context = context;
  }

  /** @internal a route's overlays changed. */
  routeChanged(route: AppRoute): void {
    if (route === this.currentRoute) this.notifyListeners();
  }

  override dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.dispose();
  }

  private builderOf(name: string): RouteBuilder | undefined {
    return this.hasRoute(name) ? this.routeTable[name] : undefined;
  }

  private adopt(route: AppRoute): void {
    route.navigatorState = this;
    if (!this.drawn.includes(route)) this.drawn.push(route);
  }

  private later(ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      step();
      this.notifyListeners();
    }, ms);
    this.timers.add(timer);
  }

  private settle(route: AppRoute): void {
    route.status = 'entering';
    route.takesFocus = true;
    this.later(TRANSITION_MS, () => {
      if (route.status === 'entering') route.status = 'active';
    });
  }

  private leave(route: AppRoute, result: unknown): void {
    route.status = 'exiting';
    route.finish(result);
    this.later(TRANSITION_MS, () => {
      const at = this.drawn.indexOf(route);
      if (at >= 0) this.drawn.splice(at, 1);
    });
  }
}
