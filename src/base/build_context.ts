// The object that stands for a place in the view tree wherever code outside React needs one:
// view models get it in `onViewReady`, dialogs and status dialogs are shown through it, the
// providers' models are read from it. Each layer of the tree adds what it offers under a key,
// so later parts of the module extend it with keys of their own instead of changing its shape.
import { S } from '../generated/l10n.ts';
import type { AppRoute, NavigatorState } from '../routes/navigator_state.ts';

/** A typed key of a value that a layer of the view tree puts into its context. */
export class ContextKey<T> {
  declare private readonly _type: T;
  constructor(readonly name: string) {}
}

export class BuildContext {
  /** The context above everything: nothing in it yet. */
  static readonly root = new BuildContext(undefined, undefined, undefined);

  private constructor(
    private readonly parent: BuildContext | undefined,
    private readonly key: ContextKey<unknown> | undefined,
    private readonly value: unknown,
  ) {}

  /** A child context that also offers `value` under `key` (hiding one further up). */
  with<T>(key: ContextKey<T>, value: T): BuildContext {
    return new BuildContext(this, key as ContextKey<unknown>, value);
  }

  /** The nearest value under `key`, or undefined when no layer above offers it. */
  lookup<T>(key: ContextKey<T>): T | undefined {
    if (this.key === key) return this.value as T;
    return this.parent?.lookup(key);
  }

  require<T>(key: ContextKey<T>): T {
    const value = this.lookup(key);
    if (value === undefined) throw new Error(`${key.name} is not found above this context`);
    return value;
  }

  /** The module's navigator. */
  get navigator(): NavigatorState {
    return this.require(ContextKeys.navigator);
  }

  /** The localised strings of the application's locale. */
  get strings(): S {
    return S.of(this);
  }

  /** The route whose page holds this context; none above the navigator. */
  get route(): AppRoute | undefined {
    return this.lookup(ContextKeys.route);
  }
}

/** Keys of the layers that the framework itself adds. */
export const ContextKeys = {
  navigator: new ContextKey<NavigatorState>('Navigator'),
  route: new ContextKey<AppRoute>('Route'),
};
