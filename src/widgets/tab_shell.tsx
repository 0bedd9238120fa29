import type { CSSProperties, ReactNode } from 'react';
import { KeepAliveSlot } from '../base/keep_alive.tsx';
import { opens } from '../routes/preload_on_touch.ts';
import { rem } from '../utils/design_px.ts';
import { ImageUtils } from '../utils/image_utils.ts';
import styles from './tab_shell_view.module.css';

export interface TabShellItem {
  label: string;
  /** Picture stems of the item's icon, unselected and selected. */
  icon: string;
  selectedIcon: string;
  /** Design pixels of the icon (22 when absent), and of the selected one when it differs. */
  iconSize?: number;
  selectedIconSize?: number;
  /** Drawn over the icon's top end (a count badge), or nothing. */
  badge?: ReactNode;
  /** The named route a tap pushes instead of showing a page, if it does. */
  opens?: string;
}

export interface TabShellProps {
  tabs: readonly TabShellItem[];
  current: number;
  onTap(index: number): void;
  /** A finger (or a key) went down on item `index`: what its tap will show can start loading. */
  onTouch?(index: number): void;
  /** The page of a tab; built when its tab shows and dropped when another does (`KeepAliveSlot`). */
  page(index: number): ReactNode;
  /** The selected item's colour (the theme's shell blue when absent). */
  selectedColor?: string;
  ariaLabel?: string;
  /** Drawn over the pages (a demo button, a floating control). */
  overlay?: ReactNode;
  /**
   * The home's taller bar: 56 high, its items resting on its bottom and their icons in a box 30
   * high, so a larger selected icon keeps every label on one line (50 high and centred otherwise).
   */
  tall?: boolean;
  /** Under the pages (nothing when absent). */
  backgroundColor?: string;
}

/**
 * Pages behind a bottom bar of icon items, one page built at a time: the frame of the module's
 * home and of every `TabPagesScreen` (the storefront containers, the merchant, express, rider and
 * tricycle main pages). What a tap does (events, gates, pushing instead of switching) is the
 * caller's `onTap`.
 */
export function TabShell({ tabs, current, onTap, onTouch, page, selectedColor, ariaLabel, overlay, tall = false, backgroundColor }: TabShellProps) {
  const style: CSSProperties | undefined =
    selectedColor || backgroundColor ? ({ '--tab-shell-selected': selectedColor, background: backgroundColor } as CSSProperties) : undefined;
  return (
    <div className={tall ? `${styles.container} ${styles.tall}` : styles.container} style={style}>
      <div className={styles.pages}>
        {tabs.map((tab, index) => (
          <KeepAliveSlot key={tab.label} active={current === index} className={styles.page}>
            {page(index)}
          </KeepAliveSlot>
        ))}
        {overlay}
      </div>
      <nav className={styles.bar} role="tablist" aria-label={ariaLabel}>
        {tabs.map((tab, index) => {
          const selected = current === index;
          const size = (selected ? tab.selectedIconSize : undefined) ?? tab.iconSize ?? 22;
          return (
            <button
              key={tab.label}
              type="button"
              role="tab"
              aria-selected={selected}
              className={selected ? `${styles.item} ${styles.selected}` : styles.item}
              {...opens(tab.opens)}
              onPointerDown={onTouch && (() => onTouch(index))}
              onClick={() => onTap(index)}
            >
              <span className={styles.icon}>
                <img src={ImageUtils.getAssetImage(selected ? tab.selectedIcon : tab.icon)} alt="" style={{ width: rem(size), height: rem(size) }} />
                {tab.badge}
              </span>
              <span className={styles.label}>{tab.label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
