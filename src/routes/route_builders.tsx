// How the route table names its pages: `screen(...)` for a built screen, loaded on its first
// push, and `placeholder(...)` for a screen that is not built yet.
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { RouteBuilder } from './navigator_state.ts';

type PropsOf<C> = C extends ComponentType<infer P> ? P : never;
/** The construction values a screen is built with: optional when it needs none. */
type Values<C> = Record<string, never> extends PropsOf<C> ? [values?: PropsOf<C>] : [values: PropsOf<C>];

/** A lazily loaded component whose failed load is tried again the next time it is built. */
function retryingLazy<P extends object>(load: () => Promise<ComponentType<P>>): () => LazyExoticComponent<ComponentType<P>> {
  const make = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          current = make();
          throw error;
        },
      ),
    );
  let current = make();
  return () => current;
}

/**
 * A built screen: `load` imports its file, `exportName` names the component, `values` are the
 * fixed construction values of the route (the route's arguments reach the screen after its
 * first paint, never through these).
 */
export function screen<M, K extends keyof M & string>(load: () => Promise<M>, exportName: K, ...values: Values<M[K]>): RouteBuilder {
  type Props = Record<string, unknown>;
  const component = retryingLazy(async () => (await load())[exportName] as ComponentType<Props>);
  const props = (values[0] ?? {}) as Props;
  const builder: RouteBuilder = () => {
    const Screen = component();
    return <Screen {...props} />;
  };
  builder.preload = load;
  return builder;
}

const loadPlaceholder = () => import('./placeholder_page.tsx');
const placeholderPage = retryingLazy(async () => (await loadPlaceholder()).PlaceholderPage);

/** A screen that is not built yet: one shared page that shows the route and what it was given. */
export function placeholder(screenName: string, values?: Record<string, unknown>): RouteBuilder {
  const builder: RouteBuilder = () => {
    const Page = placeholderPage();
    return <Page screenName={screenName} values={values} />;
  };
  builder.preload = loadPlaceholder;
  return builder;
}

/** Whether a route still shows the stand-in page. */
export function isPlaceholder(builder: RouteBuilder): boolean {
  return builder.preload === loadPlaceholder;
}
