// A bottom sheet with "取消", "确定" and one wheel of texts. The wheel is a scroller that snaps
// to its rows (the browser gives the fling and the snap; nothing runs per frame); where it comes
// to rest is the item it stopped on. Plain code opens it through `WheelPickerOpenerKey`.
import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import type { BuildContext } from '../base/build_context.ts';
import { showModal } from '../base/dialog/modal.tsx';
import { SheetFrame } from '../base/dialog/sheet_frame.tsx';
import { designPx } from '../utils/design_px.ts';
import styles from './wheel_picker_sheet_view.module.css';
import { WheelPickerOpenerKey, type WheelPickerOpener, type WheelPickerOptions } from '../base/dialog/wheel_picker_opener.ts';

/** A row's height in design pixels; the wheel shows five, the middle one is the current. */
export const WHEEL_ROW = 40;
/** How long the wheel must be still after its last scroll before it counts as stopped. */
const SETTLE_MS = 120;

function clamp(index: number, count: number): number {
  return Math.max(0, Math.min(count - 1, index));
}

export interface WheelPickerProps {
  items: readonly string[];
  initialIndex: number;
  /** The wheel came to rest on another item. */
  onStop: (index: number) => void;
  label?: string;
}

/** The wheel alone: its rows snap to the middle; a tap on a row turns the wheel to it. */
export function WheelPicker({ items, initialIndex, onStop, label }: WheelPickerProps) {
  const wheel = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(() => clamp(initialIndex, items.length));
  const currentRef = useRef(current);
  const onStopRef = useRef(onStop);
  useLayoutEffect(() => {
    onStopRef.current = onStop;
  });

  const stopAt = (index: number) => {
    if (index === currentRef.current) return;
    currentRef.current = index;
    setCurrent(index);
    onStopRef.current(index);
  };

  useLayoutEffect(() => {
    const element = wheel.current;
    if (element) element.scrollTop = currentRef.current * designPx(WHEEL_ROW);
  }, []);

  // The wheel has stopped when it is still for a moment (or the browser says the scroll ended).
  useEffect(() => {
    const element = wheel.current;
    if (!element) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      clearTimeout(timer);
      stopAt(clamp(Math.round(element.scrollTop / designPx(WHEEL_ROW)), items.length));
    };
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, SETTLE_MS);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('scrollend', settle);
    return () => {
      clearTimeout(timer);
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', settle);
    };
  }, [items.length]);

  const turnTo = (index: number) => {
    const target = clamp(index, items.length);
    wheel.current?.scrollTo?.({ top: target * designPx(WHEEL_ROW), behavior: 'smooth' });
    stopAt(target);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    turnTo(currentRef.current + step);
  };

  return (
    <div className={styles.wheelBox}>
      <div className={styles.band} aria-hidden="true" />
      <div ref={wheel} className={styles.wheel} role="listbox" aria-label={label} tabIndex={0} onKeyDown={onKeyDown}>
        {items.map((text, i) => (
          <div key={i} role="option" aria-selected={i === current} className={i === current ? `${styles.row} ${styles.current}` : styles.row} onClick={() => turnTo(i)}>
            {text}
          </div>
        ))}
      </div>
    </div>
  );
}

interface SheetProps extends WheelPickerOptions {
  visible: boolean;
  onCancel: () => void;
  onConfirmed: (index: number) => void;
  afterClose: () => void;
}

function WheelPickerSheet({ items, initialIndex = 0, onTurn, label, visible, onCancel, onConfirmed, afterClose }: SheetProps) {
  const [start] = useState(() => clamp(initialIndex, items.length));
  const stopped = useRef(start);
  return (
    <SheetFrame visible={visible} onBarrierTap={onCancel} afterClose={afterClose} label={label}>
      <div className={styles.sheet}>
        <div className={styles.bar}>
          <button type="button" className={styles.cancel} onClick={onCancel}>
            取消
          </button>
          <button type="button" className={styles.confirm} disabled={items.length === 0} onClick={() => onConfirmed(stopped.current)}>
            确定
          </button>
        </div>
        <WheelPicker
          items={items}
          initialIndex={start}
          label={label}
          onStop={(index) => {
            stopped.current = index;
            onTurn?.(index);
          }}
        />
      </div>
    </SheetFrame>
  );
}

/** Shows the sheet over the page of `context`; the back action and a tap beside it close it like "取消". */
export const showWheelPickerSheet: WheelPickerOpener = (context, options) => {
  const modal = showModal<number>(context, (controls) => (
    <WheelPickerSheet
      {...options}
      visible={controls.visible}
      onCancel={() => controls.close()}
      onConfirmed={(index) => {
        controls.close(index);
        options.onConfirm(index);
      }}
      afterClose={controls.afterClose}
    />
  ));
  return { close: () => modal.close(), closed: modal.closed };
};

/** The context entry a screen adds (`useScreen`'s `extendContext`) when its view model opens the sheet. */
export function withWheelPickerSheet(context: BuildContext): BuildContext {
  return context.with(WheelPickerOpenerKey, showWheelPickerSheet);
}
