// Modal content shown from code (`showModal`) on the page that asked for it: drawn in the
// page's overlay layer, closed by the back action first, gone with its page.
import { createContext, useCallback, useContext, useEffect, useState, type ReactNode } from 'react';
import { ContextKeys, type BuildContext } from '../build_context.ts';
import { useBuildContext } from '../build_context_scope.tsx';
import { ChangeNotifier } from '../change_notifier.ts';
import { useListenable } from '../use_listenable.ts';
import { RouteService } from '../../routes/route_service.ts';
import type { AppRoute } from '../../routes/navigator_state.ts';

export interface ModalControls<R = unknown> {
  /** False once the modal is closing: the view plays its closing animation, then calls `afterClose`. */
  readonly visible: boolean;
  close(result?: R): void;
  /** Removes the modal; called when its closing animation has ended. */
  afterClose(): void;
}

export interface ModalHandle<R = unknown> {
  close(result?: R): void;
  /** Resolves with the result when the modal closes (also when its page goes). */
  readonly closed: Promise<R | undefined>;
}

/** The page route that `context` belongs to, or the top page for a context above the pages. */
export function routeOf(context: BuildContext): AppRoute {
  const route = context.route ?? context.lookup(ContextKeys.navigator)?.currentRoute ?? RouteService.instance.currentRoute;
  if (!route) throw new Error('no page to show this on: the navigator is not built yet');
  return route;
}

/** The element that toolkit pop-ups of the calling context's page render into. */
export function pageContainerOf(context: BuildContext): () => HTMLElement {
  const route = routeOf(context);
  return () => route.overlay.element ?? document.body;
}

/** The element that toolkit pop-ups of the calling component's page render into. */
export function usePageContainer(): () => HTMLElement {
  const route = useBuildContext().route;
  return useCallback(() => route?.overlay.element ?? document.body, [route]);
}

/** True inside content shown by `showModal`, which registers with the back action itself. */
export const InModalContext = createContext(false);

class ModalState extends ChangeNotifier {
  visible = true;
}

function ModalEntry({ state, build }: { state: ModalState; build: () => ReactNode }) {
  useListenable(state);
  return <InModalContext.Provider value>{build()}</InModalContext.Provider>;
}

export function showModal<R = unknown>(context: BuildContext, build: (modal: ModalControls<R>) => ReactNode): ModalHandle<R> {
  const route = routeOf(context);
  const state = new ModalState();
  let resolve!: (result: R | undefined) => void;
  const closed = new Promise<R | undefined>((r) => (resolve = r));
  let remove = () => {};
  const closable = route.closables.push(() => close());
  function close(result?: R) {
    if (!state.visible) return;
    closable.release();
    state.visible = false;
    state.notifyListeners();
    resolve(result);
  }
  const controls: ModalControls<R> = {
    get visible() {
      return state.visible;
    },
    close,
    afterClose: () => remove(),
  };
  remove = route.overlay.insert(<ModalEntry state={state} build={() => build(controls)} />);
  void route.popped.then(() => close());
  return { close, closed };
}

/** Whether the element is taller than the visible part of the screen minus the keyboard. */
function visibleHeight(): number {
  return window.visualViewport?.height ?? window.innerHeight;
}

/** The height of the screen that the on-screen keyboard leaves visible. */
export function useVisibleHeight(): number {
  const [height, setHeight] = useState(visibleHeight);
  useEffect(() => {
    const viewport = window.visualViewport;
    const update = () => setHeight(visibleHeight());
    viewport?.addEventListener('resize', update);
    window.addEventListener('resize', update);
    return () => {
      viewport?.removeEventListener('resize', update);
      window.removeEventListener('resize', update);
    };
  }, []);
  return height;
}

export function useInModal(): boolean {
  return useContext(InModalContext);
}
