import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import type { BuildContext } from '../base/build_context.ts';
import { ChangeNotifier } from '../base/change_notifier.ts';
import { useDialogFocus } from '../base/dialog/dialog_focus.ts';
import { routeOf } from '../base/dialog/modal.tsx';
import { useListenable } from '../base/use_listenable.ts';
import styles from './overlay_show_view.module.css';

/** How long the barrier fades in and out. */
export const OVERLAY_FADE_MS = 100;

export interface Offset {
  /** Pixels from the screen's left edge. */
  readonly dx: number;
  /** Pixels from the screen's top edge. */
  readonly dy: number;
}

/** The panel's animation: 0 while hidden, 1 once shown; `status` tells which way it runs. */
export class OverlayAnimation extends ChangeNotifier {
  value = 0;
  status: 'forward' | 'completed' | 'reverse' | 'dismissed' = 'dismissed';

  /** @internal */
  set(value: number, status: OverlayAnimation['status']): void {
    this.value = value;
    this.status = status;
    this.notifyListeners();
  }
}

export type OverlayBuilder = (context: BuildContext, animation: OverlayAnimation, close: () => void) => ReactNode;

export interface ShowOverlayOptions {
  /** Told true when the panel is shown and false when it has been removed. */
  onShowingListener?: (showing: boolean) => void;
  /** Blur of the page behind the barrier at full strength; 0 blurs nothing. */
  barrierBlur?: number;
  /** The panel's name for a screen reader (its title). */
  label: string;
}

function OverlayBarrier({
  animation,
  offset,
  blur,
  label,
  onTap,
  children,
}: {
  animation: OverlayAnimation;
  offset: Offset;
  blur: number;
  label: string;
  onTap: () => void;
  children: ReactNode;
}) {
  useListenable(animation);
  // A modal panel while it is coming or shown: it holds the focus until it starts to fade out.
  const panel = useDialogFocus(animation.status === 'forward' || animation.status === 'completed');
  const [shown, setShown] = useState(false);
  // Start from transparent, then let the transition run to the target.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(animation.status === 'forward' || animation.status === 'completed'));
    return () => cancelAnimationFrame(frame);
  }, [animation.status]);
  const strength = shown ? blur : 0;
  const barrierStyle: CSSProperties | undefined = blur > 0 ? { backdropFilter: `blur(${strength}px)` } : undefined;
  return (
    <div className={shown ? `${styles.box} ${styles.shown}` : styles.box} style={{ left: offset.dx, top: offset.dy }}>
      <div className={styles.barrier} style={barrierStyle} onClick={onTap} data-testid="overlay-barrier" />
      <div ref={panel} className={styles.panel} role="dialog" aria-modal="true" aria-label={label} tabIndex={-1}>
        {children}
      </div>
    </div>
  );
}

/**
 * Shows the panel that `builder` makes with its top-left corner at `offset`, over a dimming
 * barrier from there to the bottom right; a tap on the barrier (or the back action) closes
 * it. Returns the close function, which fades the barrier out and then removes the panel.
 */
export function showOverlay(builder: OverlayBuilder, context: BuildContext, offset: Offset, options: ShowOverlayOptions): () => void {
  const route = routeOf(context);
  const animation = new OverlayAnimation();
  let remove: (() => void) | undefined;
  let closing = false;
  const closable = route.closables.push(() => close());
  const close = (): void => {
    closable.release();
    if (!remove) {
      options.onShowingListener?.(false);
      return;
    }
    if (closing) return;
    closing = true;
    animation.set(animation.value, 'reverse');
    setTimeout(() => {
      remove?.();
      remove = undefined;
      animation.set(0, 'dismissed');
      options.onShowingListener?.(false);
    }, OVERLAY_FADE_MS);
  };
  remove = route.overlay.insert(
    <OverlayBarrier animation={animation} offset={offset} blur={options.barrierBlur ?? 0} label={options.label} onTap={close}>
      {builder(context, animation, close)}
    </OverlayBarrier>,
  );
  options.onShowingListener?.(true);
  animation.set(0, 'forward');
  setTimeout(() => {
    if (animation.status === 'forward') animation.set(1, 'completed');
  }, OVERLAY_FADE_MS);
  void route.popped.then(() => {
    closable.release();
    remove?.();
    remove = undefined;
  });
  return close;
}
