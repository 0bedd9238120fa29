import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useClosable } from '../base/closable.ts';
import { useDisposeOnUnmount } from '../base/use_dispose_on_unmount.ts';
import { useListenable } from '../base/use_listenable.ts';
import { designPx, rem } from '../utils/design_px.ts';
import { SlideDeleteController, VelocityTracker } from './slide_delete_controller.ts';
import styles from './slide_delete_button_view.module.css';

/** Movement before a touch counts as a drag, and which way. */
const TOUCH_SLOP = 8;

export interface SlideDeleteButtonProps {
  /** The row's content, drawn over the action. */
  children: ReactNode;
  /** Width of the revealed action in design pixels. */
  actionWidth?: number;
  onDelete?: () => void;
  /** The action's colour; the address lists' red when absent. */
  actionColor?: string;
  /** Close the row before `onDelete` runs (the row stays open by default). */
  closeOnDelete?: boolean;
}

/** Where the content is drawn right now, mid-travel included. */
function currentShift(element: HTMLElement): number | undefined {
  const transform = getComputedStyle(element).transform;
  if (!transform || transform === 'none' || typeof DOMMatrixReadOnly === 'undefined') return undefined;
  return new DOMMatrixReadOnly(transform).m41;
}

/**
 * A row that slides left under the finger to reveal a red "删除" behind it. Each row slides on
 * its own; the back action closes an open row before it leaves the page.
 */
export function SlideDeleteButton({ children, actionWidth = 60, onDelete, actionColor, closeOnDelete = false }: SlideDeleteButtonProps) {
  const [controller] = useState(() => new SlideDeleteController(designPx(actionWidth)));
  useListenable(controller);
  useDisposeOnUnmount(controller);
  useClosable(controller.isOpen, () => controller.close());

  const contentRef = useRef<HTMLDivElement>(null);
  const gesture = useRef<{ id: number; x: number; y: number; lastX: number; axis?: 'x' | 'y' } | null>(null);
  const tracker = useRef(new VelocityTracker());
  const swallowClick = useRef(false);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!e.isPrimary || e.button > 0) return;
    swallowClick.current = false;
    gesture.current = { id: e.pointerId, x: e.clientX, y: e.clientY, lastX: e.clientX };
    tracker.current.reset();
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId || g.axis === 'y') return;
    if (g.axis === undefined) {
      const dx = e.clientX - g.x;
      const dy = e.clientY - g.y;
      if (Math.abs(dy) > TOUCH_SLOP && Math.abs(dy) >= Math.abs(dx)) {
        g.axis = 'y';
        return;
      }
      if (Math.abs(dx) <= TOUCH_SLOP) return;
      g.axis = 'x';
      e.currentTarget.setPointerCapture?.(e.pointerId);
      const element = contentRef.current;
      controller.dragStart(element ? currentShift(element) : undefined);
    }
    controller.dragUpdate(e.clientX - g.lastX);
    g.lastX = e.clientX;
    // Moves within one frame arrive as one event; the speed needs each of them.
    const moves = e.nativeEvent.getCoalescedEvents?.() ?? [];
    if (moves.length > 0) for (const move of moves) tracker.current.add(move.timeStamp, move.clientX);
    else tracker.current.add(e.timeStamp, e.clientX);
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    gesture.current = null;
    if (g.axis !== 'x') return;
    swallowClick.current = true;
    controller.dragEnd(e.type === 'pointercancel' ? 0 : tracker.current.velocity(e.timeStamp));
  };

  const travel = controller.travelMs;
  return (
    <div className={styles.row}>
      <button
        type="button"
        className={styles.action}
        // Hidden while closed, so no red shows past a content with rounded corners.
        style={{ width: rem(actionWidth), visibility: controller.isRevealed ? 'visible' : 'hidden', background: actionColor }}
        tabIndex={controller.isOpen ? 0 : -1}
        onClick={() => {
          if (closeOnDelete) controller.close();
          onDelete?.();
        }}
      >
        删除
      </button>
      <div
        ref={contentRef}
        className={styles.content}
        data-testid="slide-content"
        style={{
          transform: `translateX(${controller.shift}px)`,
          transition: travel > 0 ? `transform ${travel}ms linear` : 'none',
          // A layer of its own only while it moves: a long list of rows at rest would be as many
          // layers to build and composite on every scroll.
          willChange: controller.isRevealed ? 'transform' : undefined,
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onTransitionEnd={(e) => {
          if (e.target === e.currentTarget) controller.settle();
        }}
        onClickCapture={(e) => {
          // The click that ends a drag is not a tap on the content.
          if (!swallowClick.current) return;
          swallowClick.current = false;
          e.stopPropagation();
          e.preventDefault();
        }}
      >
        {children}
      </div>
    </div>
  );
}
