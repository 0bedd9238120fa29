import { rem } from '../utils/design_px.ts';

export interface BorderSide {
  color: string;
  /** Line thickness in design pixels. */
  width: number;
}

export interface EdgeInsets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The underline is this long whatever the width of its tab. */
export const UNDERLINE_LENGTH = 50;

/**
 * Where the underline is painted in a tab of `tab` (both in design pixels): the tab shrunk
 * by `insets`, then a bar `UNDERLINE_LENGTH` long and `side.width` thick, centred on it and
 * resting on its bottom edge. The square line ends reach the bar's full length.
 */
export function underlineRect(tab: Rect, side: BorderSide, insets: EdgeInsets = {}): Rect {
  const left = tab.left + (insets.left ?? 0);
  const right = tab.left + tab.width - (insets.right ?? 0);
  const bottom = tab.top + tab.height - (insets.bottom ?? 0);
  const centre = (left + right) / 2;
  return { left: centre - UNDERLINE_LENGTH / 2, top: bottom - side.width, width: UNDERLINE_LENGTH, height: side.width };
}

export interface MyUnderlineTabIndicatorProps {
  borderSide: BorderSide;
  insets?: EdgeInsets;
}

/**
 * The underline of the selected tab. Place it inside the tab, which must be positioned
 * (`position: relative`); it overflows a tab narrower than the line.
 */
export function MyUnderlineTabIndicator({ borderSide, insets = {} }: MyUnderlineTabIndicatorProps) {
  const left = insets.left ?? 0;
  const right = insets.right ?? 0;
  return (
    <span
      aria-hidden="true"
      data-testid="tab-indicator"
      style={{
        position: 'absolute',
        bottom: rem(insets.bottom ?? 0),
        // Centred between the insets: half of (left − right) off the tab's centre.
        left: `calc(50% + ${rem((left - right) / 2 - UNDERLINE_LENGTH / 2)})`,
        width: rem(UNDERLINE_LENGTH),
        height: rem(borderSide.width),
        background: borderSide.color,
        pointerEvents: 'none',
      }}
    />
  );
}
