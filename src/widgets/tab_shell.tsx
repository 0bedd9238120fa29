import type { CSSProperties, ReactNode } from 'react';
import { KeepAliveSlot } from '../base/keep_alive.tsx';
import { opens } from '../routes/preload_on_touch.ts';
import { rem } from '../utils/design_px.ts';
import { ImageUtils } from '../utils/image_utils.ts';
import { useRovingFocus } from './roving_focus.ts';
import styles from './tab_shell_view.module.css';

export interface TabShellItem {
  label: string;
  /** Picture stems of the item's icon, unselected and selected. */
  icon: string;
  selectedIcon: string;
  /**
   * The colour the selected icon is tinted with: every drawn point of the picture takes it, its
   * transparency kept. The picture's own colours when absent.
   */
  selectedTint?: string;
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

/** The tint of the screens that tint their selected icons: the theme's primary, 0xFF4171ED. */
export const SELECTED_ICON_TINT = '#4171ED';

/** A picture as drawn, or tinted: its shape (as a mask) filled with the tint. */
function TabIcon({ picture, size, tint }: { picture: string; size: number; tint: string | undefined }) {
  const url = ImageUtils.getAssetImage(picture);
  const box = { width: rem(size), height: rem(size) };
  if (!tint) return <img data-icon={picture} src={url} alt="" style={box} />;
  const style = { ...box, '--tab-icon': `url("${url}")`, '--tab-icon-tint': tint } as CSSProperties;
  return <span data-icon={picture} className={styles.tinted} style={style} />;
}

/**
 * Pages behind a bottom bar of icon items, one page built at a time: the frame of the module's
 * home and of every `TabPagesScreen` (the storefront containers, the merchant, express, rider and
 * tricycle main pages). What a tap does (events, gates, pushing instead of switching) is the
 * caller's `onTap`.
 */
export function TabShell({ tabs, current, onTap, onTouch, page, selectedColor, ariaLabel, overlay, tall = false, backgroundColor }: TabShellProps) {
  // The arrows only move along the bar: a tab may push a page or ask for a sign-in, and the page it
  // shows is built anew; Enter or Space opens it, as a tap does.
  const roving = useRovingFocus({ kind: 'tabs', count: tabs.length, selected: current });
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
      <nav className={styles.bar} role="tablist" aria-label={ariaLabel} {...roving.group}>
        {tabs.map((tab, index) => {
          const selected = current === index;
          const size = (selected ? tab.selectedIconSize : undefined) ?? tab.iconSize ?? 22;
          return (
            <button
              key={tab.label}
              type="button"
              role="tab"
              aria-selected={selected}
              {...roving.entry(index)}
              className={selected ? `${styles.item} ${styles.selected}` : styles.item}
              {...opens(tab.opens)}
              onPointerDown={onTouch && (() => onTouch(index))}
              onClick={() => onTap(index)}
            >
              <span className={styles.icon}>
                <TabIcon picture={selected ? tab.selectedIcon : tab.icon} size={size} tint={selected ? tab.selectedTint : undefined} />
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
