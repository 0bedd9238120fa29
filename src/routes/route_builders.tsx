// How the route table names its pages: `screen(...)`, a screen loaded on its first push.
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { RouteBuilder } from './navigator_state.ts';

type PropsOf<C> = C extends ComponentType<infer P> ? P : never;
/** The construction values a screen is built with: optional when it needs none. */
type Values<C> = Record<string, never> extends PropsOf<C> ? [values?: PropsOf<C>] : [values: PropsOf<C>];

/**
 * A lazily loaded component whose failed load is tried again the next time it is built. Once
 * `loaded()` has the component, a new page of it draws at once: React takes a thenable that has
 * already settled as it stands, without suspending (the prerendered home hydrates whole so).
 */
function retryingLazy<P extends object>(
  load: () => Promise<ComponentType<P>>,
  loaded: () => ComponentType<P> | undefined,
): () => LazyExoticComponent<ComponentType<P>> {
  const make = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() => {
      const ready = loaded();
      if (ready) return settled({ default: ready });
      return load().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          current = make();
          throw error;
        },
      );
    });
  let current = make();
  return () => current;
}

/** A thenable that hands over `value` as soon as it is asked. */
function settled<T>(value: T): Promise<T> {
  return { then: (onFulfilled: (value: T) => unknown) => onFulfilled(value) } as unknown as Promise<T>;
}

/**
 * A built screen: `load` imports its file, `exportName` names the component, `values` are the
 * fixed construction values of the route (the route's arguments reach the screen after its
 * first paint, never through these).
 */
export function screen<M, K extends keyof M & string>(load: () => Promise<M>, exportName: K, ...values: Values<M[K]>): RouteBuilder {
  type Props = Record<string, unknown>;
  let module: M | undefined;
  // One load at a time, and none once loaded: a touch asks for it on every tap, and the bundler's
  // import of a chunk costs a look at each file it needs even when they are all there.
  let loading: Promise<M> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (m) => (module = m),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const component = retryingLazy(
    async () => (await preload())[exportName] as ComponentType<Props>,
    () => module?.[exportName] as ComponentType<Props> | undefined,
  );
  const props = (values[0] ?? {}) as Props;
  const builder: RouteBuilder = () => {
    const Screen = component();
    return <Screen {...props} />;
  };
  builder.preload = preload;
  return builder;
}
