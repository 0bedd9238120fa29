import { Component, Fragment, Suspense, memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type ErrorInfo, type ReactNode } from 'react';
import { afterFirstPaint } from '../base/after_first_paint.ts';
import { BaseAppBar } from '../base/base_app_bar.tsx';
import { ContextKeys, type BuildContext } from '../base/build_context.ts';
import { BuildContextScope, useBuildContext } from '../base/build_context_scope.tsx';
import type { OverlayHost } from '../base/overlay_host.ts';
import { useDisposeOnUnmount } from '../base/use_dispose_on_unmount.ts';
import { useListenable } from '../base/use_listenable.ts';
import { BaseViewStateLoadingWidget } from '../base/view_state/base_view_state_loading_widget.tsx';
import { BaseViewStateErrorWidget } from '../base/view_state/base_view_state_widget.tsx';
import { ErrorHandle } from '../data/error_handle/error_handle.ts';
import { focusPage, focusPushedPage, focusedElement, restoreFocus, unfocus } from './focus.ts';
import { HistoryMirror } from './history_mirror.ts';
import { NavigatorState, type AppRoute, type RouteBuilder, type RouteStatus } from './navigator_state.ts';
import type { NavigatorObserver } from './observer/route_observer.ts';
import type { GlobalKey } from './route_service.ts';
import styles from './navigator_view.module.css';

export interface NavigatorProps {
  navigatorKey?: GlobalKey<NavigatorState>;
  home: RouteBuilder;
  routes: Readonly<Record<string, RouteBuilder>>;
  observers?: readonly NavigatorObserver[];
  /** Mirror the stack into the browser history (off for tests that need no back action). */
  history?: boolean;
}

/** Draws the navigator's stack: every page stays mounted, only the top one is shown. */
export function Navigator({ navigatorKey, home, routes, observers, history = true }: NavigatorProps) {
  const parent = useBuildContext();
  const [navigator] = useState(() => new NavigatorState({ home, routes, observers }));
  useListenable(navigator);
  useDisposeOnUnmount(navigator);
  const context = useMemo(() => parent.with(ContextKeys.navigator, navigator), [parent, navigator]);

  useLayoutEffect(() => {
    navigator.bindContext(context);
    if (!navigatorKey) return;
    navigatorKey.bind(navigator, context);
    return () => navigatorKey.unbind(navigator);
  }, [navigator, navigatorKey, context]);

  useEffect(() => {
    if (!history) return;
    const mirror = new HistoryMirror({
      get depth() {
        return navigator.backDepth;
      },
      back: () => {
        if (navigator.backDepth > 0) unfocus();
        return navigator.maybePop();
      },
    });
    mirror.attach();
    // The history catches up once the frame that shows the change has been painted: its entry is
    // not what that frame needs, and writing it is slow (a tap's push would wait for it).
    let pending: (() => void) | undefined;
    const sync = () => {
      pending ??= afterFirstPaint(() => {
        pending = undefined;
        mirror.sync();
      });
    };
    navigator.addListener(sync);
    return () => {
      navigator.removeListener(sync);
      pending?.();
      mirror.detach();
    };
  }, [navigator, history]);

  // Keys that touch has no need of. Escape closes the top page's newest dialog, sheet or panel, as
  // the back action does; it never leaves the page, so a keyboard user is not caught in a dialog
  // without a close control. Enter and Space press an element drawn as a button (role "button")
  // that is no native button, as they press a native one.
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented) return;
      if (event.key === 'Escape' && navigator.currentRoute?.closables.size) {
        event.preventDefault();
        void navigator.maybePop();
        return;
      }
      const target = event.target;
      if ((event.key === 'Enter' || event.key === ' ') && target instanceof HTMLElement && isDrawnButton(target)) {
        event.preventDefault();
        target.click();
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [navigator]);

  const drawn = navigator.drawnRoutes;
  const current = navigator.currentRoute;
  // From the top down, every page is drawn until the first one that has settled in place.
  let firstShown = drawn.length - 1;
  while (firstShown > 0 && drawn[firstShown].status !== 'active') firstShown--;
  // While the top page slides in, one blocker under it takes the touches meant for the pages
  // below, which become inert once it is in place: making a whole page inert restyles all of
  // it, which would hold up the new page's first frame.
  const sliding = current?.status === 'entering';
  return (
    <div className={styles.navigator}>
      {drawn.map((route, index) => (
        <Fragment key={route.id}>
          {sliding && route === current ? <div className={styles.blocker} data-testid="navigator-blocker" /> : null}
          <Page
            route={route}
            status={route.status}
            shown={index >= firstShown}
            current={route === current}
            covered={route !== current && !(sliding && index >= firstShown)}
            navigatorContext={context}
          />
        </Fragment>
      ))}
    </div>
  );
}

/** An element with the role of a button that the browser does not press by itself. */
function isDrawnButton(element: HTMLElement): boolean {
  return element.getAttribute('role') === 'button' && !(element instanceof HTMLButtonElement) && !(element instanceof HTMLAnchorElement) && !(element instanceof HTMLInputElement);
}

interface PageProps {
  route: AppRoute;
  status: RouteStatus;
  shown: boolean;
  current: boolean;
  /** Takes no touches and no focus (inert). */
  covered: boolean;
  navigatorContext: BuildContext;
}

const Page = memo(function Page({ route, status, shown, current, covered, navigatorContext }: PageProps) {
  const context = useMemo(() => navigatorContext.with(ContextKeys.route, route), [navigatorContext, route]);
  const [content, setContent] = useState(() => route.builder(context));
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  // The same element while the content stays: a drawn page that the browser takes over (the
  // prerendered home) is not drawn again when the page itself re-renders (its element arriving).
  const body = useMemo(
    () => (
      <PageBoundary onRetry={() => setContent(route.builder(context))}>
        <Suspense
          fallback={
            <main className={styles.main} data-page-loading="">
              <BaseViewStateLoadingWidget />
            </main>
          }
        >
          {content}
        </Suspense>
      </PageBoundary>
    ),
    [route, context, content],
  );

  useLayoutEffect(() => {
    route.attachElement(element);
    if (!element) return;
    element.toggleAttribute('inert', covered);
  }, [route, element, covered]);

  // A page pushed over this one: the control that had the focus here gets it back when this page
  // is on top again (after the page above has given it up, so the keyboard is closed).
  const wasCurrent = useRef(current);
  useLayoutEffect(() => {
    const was = wasCurrent.current;
    wasCurrent.current = current;
    if (!element || was === current) return;
    if (!current) {
      const active = focusedElement();
      route.keepReturnFocus(active && element.contains(active) ? active : null);
      return;
    }
    restoreFocus(route.takeReturnFocus(), element);
  }, [route, element, current]);

  // Whether the focus has moved within the page since it was drawn (a field the user tapped while
  // it slid in); a field's own autofocus comes before this listens.
  const focusMoved = useRef(false);
  useEffect(() => {
    if (!element) return;
    const moved = () => (focusMoved.current = true);
    element.addEventListener('focusin', moved);
    return () => element.removeEventListener('focusin', moved);
  }, [element]);

  // A pushed page without a screen of its own takes the focus once it has slid in, unless the user
  // has put it somewhere in the page meanwhile; one whose code is still loading takes it then for
  // its loading page, and again when its screen has painted.
  useEffect(() => {
    if (status !== 'active' || !current || !element || !route.takesFocus) return;
    if (element.querySelector('[data-page-loading]')) focusPage(element);
    else focusPushedPage(route, focusMoved.current);
  }, [route, element, status, current]);

  const className = [
    styles.page,
    shown ? '' : styles.hidden,
    status === 'entering' ? styles.entering : '',
    status === 'exiting' && route.exitSlides ? styles.exiting : '',
    covered ? styles.covered : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div ref={setElement} className={className} aria-hidden={!current} data-route={route.name ?? ''}>
      <BuildContextScope context={context}>
        {body}
        <OverlayLayer host={route.overlay} />
      </BuildContextScope>
    </div>
  );
});

function OverlayLayer({ host }: { host: OverlayHost }) {
  useListenable(host);
  return (
    <div className={styles.overlay} ref={(element) => host.attach(element)} data-overlay-layer="">
      {host.entries.map((entry) => (
        <Fragment key={entry.id}>{entry.node}</Fragment>
      ))}
    </div>
  );
}

interface BoundaryProps {
  onRetry: () => void;
  children?: ReactNode;
}

/** A page whose code failed to load or that crashed shows the error page, with its way back. */
class PageBoundary extends Component<BoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    if (import.meta.env.DEV) console.error('page failed', error, info.componentStack);
  }

  override render() {
    if (this.state.error === undefined) return this.props.children;
    return (
      <>
        <BaseAppBar titleName="" />
        <main className={styles.main}>
          <BaseViewStateErrorWidget
            exception={ErrorHandle.getException(this.state.error)}
            onPressed={() => {
              this.props.onRetry();
              this.setState({ error: undefined });
            }}
          />
        </main>
      </>
    );
  }
}
