// Design pixels of the 375-wide screen in the two forms code needs: a CSS length for inline
// styles (the stylesheets get theirs from pxtorem) and the CSS pixels they come to on this screen.

/** `px` design pixels as a CSS length that scales with the screen like the stylesheets. */
export function rem(px: number): string {
  return `${px / 100}rem`;
}

// The root font size follows the screen's width alone, so it is read once and again after a
// resize: reading it means a style pass, which a page that is being built should not pay.
let rootSize: number | undefined;

function rootFontSize(): number {
  if (rootSize === undefined) {
    rootSize = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
    window.addEventListener('resize', () => (rootSize = undefined), { once: true });
  }
  return rootSize;
}

/** How many CSS pixels `px` design pixels are on this screen (1 rem = 100 design pixels). */
export function designPx(px: number): number {
  if (typeof document === 'undefined') return px;
  const root = rootFontSize();
  return Number.isFinite(root) && root > 0 ? (px * root) / 100 : px;
}

/** A length given as design pixels (a number) or as any CSS length. */
export function cssLength(value: number | string | undefined): string | undefined {
  return typeof value === 'number' ? rem(value) : value;
}
