// Models placed above a part of the view tree. `provider.of(context)` reads one without
// subscribing, from a build context (view models, plain code); in a component
// `useProvided(provider)` does the same and `useListen(provider)` also re-renders the
// component whenever the model notifies.
import { createContext, useContext, useMemo, useState, type ComponentType, type Context, type ReactNode } from 'react';
import { ContextKey, type BuildContext } from './build_context.ts';
import { BuildContextScope, useBuildContext } from './build_context_scope.tsx';
import type { ChangeNotifier } from './change_notifier.ts';
import { useDisposeOnUnmount } from './use_dispose_on_unmount.ts';
import { useListenable } from './use_listenable.ts';

/** What `MultiProvider` nests. */
export interface ProviderLike {
  readonly Scope: ComponentType<{ children?: ReactNode }>;
}

export class Provider<T extends object> implements ProviderLike {
  readonly key: ContextKey<T>;
  /** Puts a model made by this provider above its children. */
  readonly Scope: ComponentType<{ children?: ReactNode; value?: T }>;
  /** @internal */
  readonly reactContext: Context<T | null>;

  constructor(
    readonly name: string,
    /** @internal */
    readonly create: () => T,
    /** @internal whether the scope disposes the model it made when it goes. */
    readonly disposes: boolean = false,
  ) {
    this.key = new ContextKey<T>(name);
    this.reactContext = createContext<T | null>(null);
    this.Scope = ({ children, value }) => (
      <ProviderScope provider={this} value={value}>
        {children}
      </ProviderScope>
    );
  }

  /** The model above `context`, read without subscribing. */
  of(context: BuildContext): T {
    const model = context.lookup(this.key);
    if (!model) throw new Error(`${this.name} is not found above this context`);
    return model;
  }

  /** The model above `context`, or none. */
  lookup(context: BuildContext): T | undefined {
    return context.lookup(this.key);
  }

}

export class ChangeNotifierProvider<T extends ChangeNotifier> extends Provider<T> {
  constructor(name: string, create: () => T) {
    super(name, create, true);
  }
}

/** The model of `provider` above the calling component, read without subscribing. */
export function useProvided<T extends object>(provider: Provider<T>): T {
  const model = useContext(provider.reactContext);
  if (!model) throw new Error(`${provider.name} is not found above this component`);
  return model;
}

/** The model of `provider` above the calling component, which re-renders on every notification. */
export function useListen<T extends ChangeNotifier>(provider: ChangeNotifierProvider<T>): T {
  return useListenable(useProvided(provider));
}

/** Puts the provider's model (made once, or `value` when given) above `children`. */
export function ProviderScope<T extends object>({ provider, value, children }: { provider: Provider<T>; value?: T; children?: ReactNode }) {
  const [made] = useState(() => value ?? provider.create());
  useDisposeOnUnmount(provider.disposes && value === undefined ? (made as unknown as { dispose(): void }) : undefined);
  const parent = useBuildContext();
  const context = useMemo(() => parent.with(provider.key, made), [parent, provider, made]);
  const Model = provider.reactContext;
  return (
    <BuildContextScope context={context}>
      <Model.Provider value={made}>{children}</Model.Provider>
    </BuildContextScope>
  );
}

/** Nests the scopes of `providers`, the first outermost. */
export function MultiProvider({ providers, children }: { providers: readonly ProviderLike[]; children?: ReactNode }) {
  return providers.reduceRight<ReactNode>((inner, provider) => <provider.Scope>{inner}</provider.Scope>, children);
}
