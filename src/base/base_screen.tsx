// The life cycle every screen shares: the view model is made once and told the route's
// arguments before the first drawing (`onViewCreated`: what that drawing shows), the screen
// re-renders on each of its notifications, the work starts after the first paint (`onViewInit`,
// then the view model's `onViewReady`), the loading, empty and error pages stand in for the
// content by `viewState`, and the view model is disposed with the screen.
import { createContext, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { BaseException, ErrorType } from '../data/error_handle/base_exception.ts';
import { focusPushedPage } from '../routes/focus.ts';
import { RouteObserverProvider } from '../routes/observer/route_observer_provider.ts';
import type { RouteAware } from '../routes/observer/route_observer.ts';
import { afterFirstPaint } from './after_first_paint.ts';
import type { BaseViewModel } from './base_view_model.ts';
import type { BuildContext } from './build_context.ts';
import { useBuildContext } from './build_context_scope.tsx';
import { useKeepAlive } from './keep_alive.tsx';
import styles from './base_screen_view.module.css';
import { useDisposeOnUnmount } from './use_dispose_on_unmount.ts';
import { useListenable } from './use_listenable.ts';
import { ViewState } from './view_state.ts';
import { BaseViewStateLoadingWidget } from './view_state/base_view_state_loading_widget.tsx';
import { BaseViewStateEmptyWidget, BaseViewStateErrorWidget } from './view_state/base_view_state_widget.tsx';

export interface ScreenHooks<VM extends BaseViewModel | undefined> {
  /** Makes the screen's view model; called once. */
  createViewModel?: () => VM;
  /** The screen's own start after the first paint, with its route's arguments. */
  onViewInit?: (args: unknown) => void;
  /** Keep the screen when a tab or page view pages it away. */
  needKeepAlive?: boolean;
  /**
   * Adds what the view model reaches through its context and only this screen offers (a sheet
   * it opens, say), so the view model need not import the view; read once.
   */
  extendContext?: (context: BuildContext) => BuildContext;
}

export interface Screen<VM extends BaseViewModel | undefined> {
  readonly viewModel: VM;
  /** The screen's build context (its page's route, the navigator, the providers). */
  readonly context: BuildContext;
  /** The arguments of the route that shows the screen; none when it was pushed without. */
  readonly arguments: unknown;
}

export function useScreen<VM extends BaseViewModel | undefined = undefined>(hooks: ScreenHooks<VM> = {}): Screen<VM> {
  const parent = useBuildContext();
  const [extendContext] = useState(() => hooks.extendContext);
  const context = useMemo(() => extendContext?.(parent) ?? parent, [parent, extendContext]);
  const route = context.route;
  const args = route?.arguments;
  const [viewModel] = useState(() => {
    const made = hooks.createViewModel?.() as VM;
    made?.onViewCreated(args);
    return made;
  });
  useListenable(viewModel);
  useDisposeOnUnmount(viewModel);
  useKeepAlive(hooks.needKeepAlive ?? false);
  const observer = RouteObserverProvider.lookup(context);

  const onViewInit = useRef(hooks.onViewInit);
  useLayoutEffect(() => {
    onViewInit.current = hooks.onViewInit;
  });

  useEffect(() => {
    if (!observer || !route) return;
    const aware: RouteAware = {};
    observer.subscribe(aware, route);
    return () => observer.unsubscribe(aware);
  }, [observer, route]);

  useEffect(
    () =>
      afterFirstPaint(() => {
        // A pushed page takes the focus (its title) unless a field of its own asked for it.
        if (route) focusPushedPage(route);
        onViewInit.current?.(args);
        viewModel?.onViewReady(context, args);
      }),
    // Once per screen: the arguments and the context of a route never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  return { viewModel, context, arguments: args };
}

export interface ScreenViewProps<VM extends BaseViewModel | undefined> {
  screen: Screen<VM>;
  /** The bar over the body; without one the view by state fills the screen alone. */
  appBar?: ReactNode;
  /** The page colour under an app bar; the theme's canvas by default. */
  backgroundColor?: string;
  /** The content for the idle state. */
  children: () => ReactNode;
  /**
   * The page's title where the design draws none (a home under its own header, a scanner): a
   * level-one heading only a screen reader reads, there from the first paint, so the focus lands
   * on it when the page opens.
   */
  hiddenTitle?: string;
}

/** True inside a page's main landmark: a screen drawn in another (a tab's page) has none of its own. */
const InMain = createContext(false);

/** The page's main landmark, or a plain box inside another screen's. */
function MainArea({ className, children }: { className: string; children: ReactNode }) {
  const inMain = useContext(InMain);
  if (inMain) return <div className={className}>{children}</div>;
  return (
    <main className={className}>
      <InMain.Provider value>{children}</InMain.Provider>
    </main>
  );
}

/**
 * Draws a screen: its app bar over the loading, empty or error page, or over its content. What
 * is below the bar (all of a screen without one) is the page's main landmark, so headers and
 * footers drawn in it are the page's parts, not page-level banners.
 */
export function ScreenView<VM extends BaseViewModel | undefined>({ screen, appBar, backgroundColor, children, hiddenTitle }: ScreenViewProps<VM>) {
  const state = viewByState(screen.viewModel, children);
  const body = hiddenTitle ? (
    <>
      <h1 className="visually-hidden">{hiddenTitle}</h1>
      {state}
    </>
  ) : (
    state
  );
  if (appBar === undefined || appBar === null) return <MainArea className={styles.bare}>{body}</MainArea>;
  return (
    <div className={styles.frame} style={{ background: backgroundColor ?? 'var(--color-canvas)' }}>
      {appBar}
      <MainArea className={styles.body}>{body}</MainArea>
    </div>
  );
}

function viewByState(viewModel: BaseViewModel | undefined, buildView: () => ReactNode): ReactNode {
  switch (viewModel?.viewState) {
    case ViewState.loading:
      return <BaseViewStateLoadingWidget />;
    case ViewState.empty:
      return <BaseViewStateEmptyWidget onPressed={() => viewModel.onEmptyPressed()} />;
    case ViewState.error:
      return (
        <BaseViewStateErrorWidget
          exception={viewModel.exception ?? new BaseException(ErrorType.unknown)}
          onPressed={() => viewModel.onErrorPressed()}
        />
      );
    default:
      return buildView();
  }
}

export interface BaseScreenProps<VM extends BaseViewModel | undefined> extends ScreenHooks<VM> {
  buildAppBar?: (viewModel: VM) => ReactNode;
  buildView: (viewModel: VM) => ReactNode;
  backgroundColor?: string;
}

/** `useScreen` and `ScreenView` in one, for screens that need no hooks of their own. */
export function BaseScreen<VM extends BaseViewModel | undefined = undefined>(props: BaseScreenProps<VM>) {
  const screen = useScreen<VM>(props);
  return (
    <ScreenView screen={screen} appBar={props.buildAppBar?.(screen.viewModel)} backgroundColor={props.backgroundColor}>
      {() => props.buildView(screen.viewModel)}
    </ScreenView>
  );
}
