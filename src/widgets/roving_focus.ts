// Tab lists and radio groups as one Tab stop: the arrow keys move among the entries (the WAI-ARIA
// tabs and radio group patterns, with a roving tabindex), Home and End go to the ends.
import { useState, type FocusEvent, type KeyboardEvent } from 'react';

/**
 * `tabs`: the arrows of the list's orientation move the focus; a tab is selected on the move only
 * with `activation: 'automatic'`, else by Enter or Space (its click). `radios`: every arrow moves and
 * chooses, as the pattern has it.
 */
export type RovingKind = 'tabs' | 'radios';
export type RovingOrientation = 'horizontal' | 'vertical';

export interface RovingKeyOptions {
  kind: RovingKind;
  /** A tab list's orientation (horizontal when absent); a radio group answers both pairs of arrows. */
  orientation?: RovingOrientation;
  /** Entries passed over (not drawn, or unusable). */
  skip?: (index: number) => boolean;
}

/**
 * Where `key` moves from entry `from` in a group of `count` entries: the next or previous entry
 * that is not skipped, going round at the ends; Home and End the first and last. Null for a key the
 * group leaves alone (it scrolls the page, or belongs to the other orientation).
 */
export function rovingTarget(key: string, from: number, count: number, { kind, orientation = 'horizontal', skip }: RovingKeyOptions): number | null {
  const forward = kind === 'radios' ? ['ArrowRight', 'ArrowDown'] : orientation === 'vertical' ? ['ArrowDown'] : ['ArrowRight'];
  const backward = kind === 'radios' ? ['ArrowLeft', 'ArrowUp'] : orientation === 'vertical' ? ['ArrowUp'] : ['ArrowLeft'];
  const usable = (index: number) => !skip?.(index);
  const entries = Array.from({ length: count }, (_, index) => index).filter(usable);
  if (entries.length === 0) return null;
  if (key === 'Home') return entries[0];
  if (key === 'End') return entries[entries.length - 1];
  const step = forward.includes(key) ? 1 : backward.includes(key) ? -1 : 0;
  if (step === 0) return null;
  for (let n = 1; n <= count; n++) {
    const index = (((from + step * n) % count) + count) % count;
    if (usable(index)) return index;
  }
  return null;
}

/** The entry that is the group's one Tab stop: the selected (checked) one, else the first usable. */
export function rovingStop(selected: number, count: number, skip?: (index: number) => boolean): number {
  if (selected >= 0 && selected < count && !skip?.(selected)) return selected;
  for (let index = 0; index < count; index++) if (!skip?.(index)) return index;
  return -1;
}

export interface RovingFocusOptions extends RovingKeyOptions {
  count: number;
  /** The selected tab or the checked radio; -1 for none. */
  selected: number;
  /** Selects (chooses) entry `index`, as its tap does. */
  onSelect?: (index: number) => void;
  /** Tabs only: whether the arrows also select. Radios always choose as they move. */
  activation?: 'automatic' | 'manual';
}

export interface RovingFocus {
  /** For the element of the group (the tab list, the radio group). */
  group: {
    'data-roving-group': '';
    onKeyDown(event: KeyboardEvent<HTMLElement>): void;
    onFocus(event: FocusEvent<HTMLElement>): void;
    onBlur(event: FocusEvent<HTMLElement>): void;
  };
  /** For entry `index` (a tab, a radio). */
  entry(index: number): { tabIndex: number; 'data-roving-index': number };
}

const ENTRY = 'data-roving-index';

/** The entry of `group` (not of a group inside it) that `target` is in, and its index. */
function entryOf(group: HTMLElement, target: EventTarget | null): number | null {
  if (!(target instanceof Element)) return null;
  const entry = target.closest(`[${ENTRY}]`);
  if (!entry || entry.parentElement?.closest('[data-roving-group]') !== group) return null;
  const index = Number(entry.getAttribute(ENTRY));
  return Number.isInteger(index) ? index : null;
}

/**
 * One Tab stop for a group of entries: the selected one takes Tab (`tabIndex` 0, the others -1);
 * while the focus is inside, the entry it is on is the stop, so Tab and Shift+Tab leave the group
 * from there; once it has left, the stop is the selected entry again.
 */
export function useRovingFocus({ count, selected, onSelect, activation = 'manual', ...keys }: RovingFocusOptions): RovingFocus {
  const [focused, setFocused] = useState<number | null>(null);
  const stop = focused !== null && focused < count && !keys.skip?.(focused) ? focused : rovingStop(selected, count, keys.skip);
  return {
    group: {
      'data-roving-group': '',
      onKeyDown(event) {
        if (event.altKey || event.ctrlKey || event.metaKey || event.defaultPrevented) return;
        const from = entryOf(event.currentTarget, event.target);
        if (from === null) return;
        const to = rovingTarget(event.key, from, count, keys);
        if (to === null) return;
        event.preventDefault();
        if (to === from) return;
        event.currentTarget.querySelector<HTMLElement>(`[${ENTRY}="${to}"]`)?.focus();
        setFocused(to);
        if (keys.kind === 'radios' || activation === 'automatic') onSelect?.(to);
      },
      onFocus(event) {
        const index = entryOf(event.currentTarget, event.target);
        if (index !== null) setFocused(index);
      },
      onBlur(event) {
        if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setFocused(null);
      },
    },
    entry: (index) => ({ tabIndex: index === stop ? 0 : -1, [ENTRY]: index }),
  };
}
