// The navigator's service: the one way every part of the module navigates, from screens and
// from plain code alike (the HTTP layer pushes "/signIn" when a reply ends the session).
import type { ReactElement } from 'react';
import type { BuildContext } from '../base/build_context.ts';
import { unfocus } from './focus.ts';
import type { AppRoute, NavigatorState, RouteBuilder, RouteSettings } from './navigator_state.ts';

export type { RouteSettings } from './navigator_state.ts';

/** A handle on a state that a view creates: the navigator view binds itself to its key. */
export class GlobalKey<T> {
  currentState: T | undefined;
  currentContext: BuildContext | undefined;

  constructor(readonly debugLabel: string) {}

  /** @internal the view that creates the state binds it. */
  bind(state: T, context: BuildContext): void {
    this.currentState = state;
    this.currentContext = context;
  }

  /** @internal */
  unbind(state: T): void {
    if (this.currentState !== state) return;
    this.currentState = undefined;
    this.currentContext = undefined;
  }
}

function notBuilt(): Error {
  return new Error('navigator not built yet');
}

export class RouteService {
  private static _instance: RouteService | undefined;

  static get instance(): RouteService {
    return (RouteService._instance ??= new RouteService());
  }

  /** The key of the module's navigator; the root view hands it to the navigator view. */
  readonly navigatorKey = new GlobalKey<NavigatorState>('navigate_key');

  /** The module's navigator; fails before the root view has been built. */
  get navigator(): NavigatorState {
    const navigator = this.navigatorKey.currentState;
    if (!navigator) throw notBuilt();
    return navigator;
  }

  /** The navigator's own build context: the providers, strings and status dialog above the pages. */
  get context(): BuildContext {
    const context = this.navigatorKey.currentContext;
    if (!context) throw notBuilt();
    return context;
  }

  get isReady(): boolean {
    return this.navigatorKey.currentState !== undefined;
  }

  /** The route on top of the stack. */
  get currentRoute(): AppRoute | undefined {
    return this.navigatorKey.currentState?.currentRoute;
  }

  pushNamed<T = unknown>(name: string, options: { arguments?: unknown } = {}): Promise<T | undefined> {
    const navigator = this.navigatorKey.currentState;
    return navigator ? navigator.pushNamed<T>(name, options) : Promise.reject(notBuilt());
  }

  pushReplacementNamed<T = unknown>(name: string, options: { result?: unknown; arguments?: unknown } = {}): Promise<T | undefined> {
    const navigator = this.navigatorKey.currentState;
    return navigator ? navigator.pushReplacementNamed<T>(name, options) : Promise.reject(notBuilt());
  }

  /** Pushes the named page and removes the pages below it until `predicate` accepts one (all, when none). */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: (route: RouteSettings) => boolean,
    options: { arguments?: unknown } = {},
  ): Promise<T | undefined> {
    const navigator = this.navigatorKey.currentState;
    return navigator ? navigator.pushNamedAndRemoveUntil<T>(name, predicate, options) : Promise.reject(notBuilt());
  }

  /**
   * Pushes a page that is not in the route table, given as an element or a builder;
   * `settings` may name it and carry arguments.
   */
  push<T = unknown>(page: ReactElement | RouteBuilder, settings: RouteSettings = {}): Promise<T | undefined> {
    const navigator = this.navigatorKey.currentState;
    if (!navigator) return Promise.reject(notBuilt());
    const builder: RouteBuilder = typeof page === 'function' ? page : () => page;
    return navigator.push<T>(builder, settings);
  }

  popUntil(predicate: (route: RouteSettings) => boolean): void {
    this.navigatorKey.currentState?.popUntil(predicate);
  }

  /** Pops down to the topmost page `accepts`, or pushes the named page when none on the stack is. */
  popUntilOrPushNamed(name: string, accepts: (route: RouteSettings) => boolean): void {
    this.navigatorKey.currentState?.popUntilOrPushNamed(name, accepts);
  }

  /** Takes the input focus away, then pops the top page with `result`. */
  pop(result?: unknown): void {
    const navigator = this.navigatorKey.currentState;
    if (!navigator) return;
    unfocus();
    navigator.pop(result);
  }

  /**
   * When something can be closed or popped, takes the input focus away and closes the top
   * page's newest overlay or else pops the page; answers false, doing nothing, otherwise.
   */
  maybePop(result?: unknown): Promise<boolean> {
    const navigator = this.navigatorKey.currentState;
    if (!navigator || navigator.backDepth === 0) return Promise.resolve(false);
    unfocus();
    return navigator.maybePop(result);
  }
}
