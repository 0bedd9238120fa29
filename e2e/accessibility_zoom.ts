// The host's text zoom, emulated in Chromium, and what it must not do to a screen: text cut by its
// box, drawn over other text or under an opaque box that cannot be scrolled away, drawn outside the
// box it belongs to, or past the screen's edge.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import type * as Axe from 'axe-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The phone's large-text setting the screens are checked at: the web view's text zoom of 200 %. */
export const LARGE_TEXT = 2;

/**
 * Sets the emulated text zoom of the document shown (1: none), for what it shows now and after.
 *
 * A web view's text zoom multiplies the computed size of every font and nothing else: lengths in
 * px, rem and vw stay, and em lengths resolve from the size before the zoom. Desktop Chromium has
 * no such setting, so the page's own styles are rewritten: every font size but the root's (which
 * only sets the rem) is multiplied, and em lengths outside font sizes are divided by the factor,
 * since they now resolve from the multiplied size.
 */
export async function setTextZoom(page: Page, factor: number): Promise<void> {
  await page.evaluate(installTextZoom, factor);
  // Two frames: the styles are recomputed and the screen is laid out again.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/** Runs in the page: (re)applies the text zoom to every sheet, inline style and em-sized picture, and keeps applying it to what comes. */
function installTextZoom(factor: number): void {
  interface Zoom {
    factor: number;
    apply(): void;
  }
  const host = window as unknown as { __textZoom?: Zoom };
  if (host.__textZoom) {
    host.__textZoom.factor = factor;
    host.__textZoom.apply();
    return;
  }
  // Absolute keywords in px (the default medium of 16).
  const KEYWORDS: Record<string, number> = { 'xx-small': 9, 'x-small': 10, small: 13, medium: 16, large: 18, 'x-large': 24, 'xx-large': 32, 'xxx-large': 48, initial: 16 };
  // Font sizes relative to the parent's, which is zoomed already.
  const RELATIVE = /^(inherit|unset|revert|revert-layer|smaller|larger)$|\d(em|%)|^[\d.]+(ex|ch)$/;
  const EM = /(-?\d*\.?\d+)em\b/g;
  /** What was written over each declaration, to take back. */
  const written = new Map<CSSStyleDeclaration, Map<string, { original: string; zoomed: string; priority: string; factor: number }>>();
  const zoom: Zoom = { factor, apply };
  host.__textZoom = zoom;

  const zoomedFontSize = (value: string, k: number) => {
    if (value in KEYWORDS) return `calc(${k} * ${KEYWORDS[value]}px)`;
    if (RELATIVE.test(value) && !value.includes('var(')) return value;
    return `calc(${k} * (${value}))`;
  };
  const zoomedLength = (value: string, k: number) => value.replace(EM, (_, n: string) => `calc(${n}em / ${k})`);

  /** Writes the zoomed form of one declaration block; `root`: the block sets the root element, whose font size only sets the rem. */
  function zoomDeclarations(style: CSSStyleDeclaration, root: boolean) {
    if (root) return;
    const k = zoom.factor;
    let done = written.get(style);
    const properties = new Set<string>(done ? [...done.keys()] : []);
    for (let i = 0; i < style.length; i++) properties.add(style[i]);
    for (const property of properties) {
      const entry = done?.get(property);
      const now = style.getPropertyValue(property);
      if (entry && now === entry.zoomed && entry.factor === k) continue;
      // A value a script wrote since (React's inline styles) is the new original.
      const original = entry && now === entry.zoomed ? entry.original : now;
      const priority = entry && now === entry.zoomed ? entry.priority : style.getPropertyPriority(property);
      const isFont = property === 'font-size';
      EM.lastIndex = 0;
      if (!original || (!isFont && !EM.test(original))) {
        done?.delete(property);
        continue;
      }
      if (k === 1) {
        if (now !== original) style.setProperty(property, original, priority);
        done?.delete(property);
        continue;
      }
      style.setProperty(property, isFont ? zoomedFontSize(original.trim(), k) : zoomedLength(original, k), priority);
      if (!done) {
        done = new Map();
        written.set(style, done);
      }
      // The browser keeps a normalised form of what was written.
      done.set(property, { original, zoomed: style.getPropertyValue(property), priority, factor: k });
    }
  }

  function zoomRules(rules: CSSRuleList) {
    for (const rule of rules) {
      if (rule instanceof CSSStyleRule) {
        let root: boolean;
        try {
          root = document.documentElement.matches(rule.selectorText);
        } catch {
          // A selector the browser cannot match (a vendor pseudo-class) sets no root.
          root = false;
        }
        zoomDeclarations(rule.style, root);
      }
      if ('cssRules' in rule && rule.cssRules) zoomRules(rule.cssRules as CSSRuleList);
    }
  }

  function zoomElement(element: Element) {
    if (!(element instanceof HTMLElement || element instanceof SVGElement)) return;
    // A picture sized in em (the toolkit's icons: width="1em") keeps the size before the zoom: the
    // size moves into its style, where the em is divided as any other.
    if (element instanceof SVGSVGElement && zoom.factor !== 1) {
      for (const side of ['width', 'height'] as const) {
        const value = element.getAttribute(side);
        if (value && /em$/.test(value) && !element.style.getPropertyValue(side)) element.style.setProperty(side, value);
      }
    }
    if (element.getAttribute('style')) zoomDeclarations(element.style, element === document.documentElement);
  }

  // What the zoom writes itself is no change to follow.
  const observer = new MutationObserver(() => later());
  const watch = () => observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'width', 'height'] });
  function apply() {
    observer.disconnect();
    try {
      zoomAll();
    } finally {
      observer.takeRecords();
      watch();
    }
  }
  function zoomAll() {
    for (const sheet of document.styleSheets) {
      try {
        zoomRules(sheet.cssRules);
      } catch {
        // A sheet of another origin cannot be read; the module has none.
      }
    }
    for (const element of document.querySelectorAll('[style], svg')) zoomElement(element);
  }

  let queued = false;
  const later = () => {
    if (queued) return;
    queued = true;
    queueMicrotask(() => {
      queued = false;
      apply();
    });
  };
  const start = () => {
    apply();
    // A sheet's rules can be read once it has loaded.
    document.addEventListener('load', later, true);
  };
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start, { once: true });
}

/** What the check found on one screen, one line each. */
export type TextProblem = string;

/**
 * Text of the page on top that a user cannot read whole: cut by a box that hides its overflow (or
 * ending in an ellipsis it did not need at the normal size, see `clipped`), drawn over other text,
 * under an opaque box where no scrolling frees it, outside the box it belongs to, or past the
 * screen's edge. Dialogs, sheets, toasts and masks are meant to lie over the page: text is
 * compared only with text and boxes of its own layer.
 */
export async function textProblems(page: Page, shot?: string): Promise<TextProblem[]> {
  const problems = new Set<string>();
  // Text under a box is judged at both ends of the vertical scrollers: at the start each text is as
  // low as it goes, at the end as high; a box above it at the start, or below it at the end, stays.
  for (const end of ['start', 'end'] as const) {
    await scrollAll(page, end);
    if (shot) await page.screenshot({ path: `${shot} ${end}.png`, animations: 'disabled' });
    // Every box is found by hit testing, those that let taps through too.
    await page.evaluate(() => {
      const style = document.createElement('style');
      style.id = 'every-box-hit';
      style.textContent = '*, *::before, *::after { pointer-events: auto !important; }';
      document.head.append(style);
    });
    try {
      for (const problem of await page.evaluate(findTextProblems)) problems.add(problem);
    } finally {
      await page.evaluate(() => document.getElementById('every-box-hit')?.remove());
    }
  }
  await scrollAll(page, 'restore');
  return [...problems].sort();
}

/** Scrolls every vertical scroller of the top page to one end (and waits until a page loaded by it has come), or back. */
async function scrollAll(page: Page, to: 'start' | 'end' | 'restore'): Promise<void> {
  for (let round = 0; round < 5; round++) {
    const moved = await page.evaluate((where) => {
      const pages = [...document.querySelectorAll('[data-route][aria-hidden="false"]')];
      const topPage = pages[pages.length - 1];
      if (!topPage) return false;
      const store = window as unknown as { __scrollBefore?: Map<Element, number> };
      if (where === 'restore') {
        for (const [element, top] of store.__scrollBefore ?? []) element.scrollTop = top;
        store.__scrollBefore = undefined;
        return false;
      }
      store.__scrollBefore ??= new Map();
      let moved = false;
      for (const element of [topPage, ...topPage.querySelectorAll('*')]) {
        const overflow = getComputedStyle(element).overflowY;
        if (!/(auto|scroll)/.test(overflow) || element.scrollHeight <= element.clientHeight + 1) continue;
        if (!store.__scrollBefore.has(element)) store.__scrollBefore.set(element, element.scrollTop);
        const target = where === 'start' ? 0 : element.scrollHeight - element.clientHeight;
        if (Math.abs(element.scrollTop - target) > 1) {
          element.scrollTop = target;
          moved = true;
        }
      }
      return moved;
    }, to);
    // A scroll may load the next page of a list, which moves its end: until nothing moves.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    if (!moved) return;
    if (to === 'restore') return;
  }
}

/** Runs in the page. */
function findTextProblems(): string[] {
  const pages = [...document.querySelectorAll('[data-route][aria-hidden="false"]')];
  const topPage = pages[pages.length - 1];
  if (!topPage) return [];
  const problems = new Set<string>();
  const width = document.documentElement.clientWidth;
  const height = document.documentElement.clientHeight;
  // Below a tolerance of a pixel and a bit, boxes only touch.
  const SLACK = 1.5;
  const OVERLAYS = '[role="dialog"], [role="alertdialog"], .adm-popup, .adm-mask, .adm-toast-mask, .adm-popover, [role="tooltip"]';

  interface Box {
    left: number;
    top: number;
    right: number;
    bottom: number;
  }
  const box = (r: DOMRect | Box): Box => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
  const meet = (a: Box, b: Box): Box => ({ left: Math.max(a.left, b.left), top: Math.max(a.top, b.top), right: Math.min(a.right, b.right), bottom: Math.min(a.bottom, b.bottom) });
  const empty = (b: Box, slack = 0.5) => b.right - b.left <= slack || b.bottom - b.top <= slack;
  const label = (text: string) => `"${text.replace(/\s+/g, ' ').trim().slice(0, 24)}"`;
  const describe = (element: Element) => {
    const classes = typeof element.className === 'string' ? element.className.split(/\s+/).filter(Boolean).map((c) => `.${c}`).join('') : '';
    return `${element.tagName.toLowerCase()}${classes}`.slice(0, 60);
  };

  // A box scrolls along an axis its styles name: one that scrolls sideways only computes "auto"
  // downwards too, yet nobody scrolls a row of goods down to read what it cuts.
  const rules: CSSStyleRule[] = [];
  const collect = (list: CSSRuleList) => {
    for (const rule of list) {
      if (rule instanceof CSSStyleRule && (rule.style.overflowX || rule.style.overflowY)) rules.push(rule);
      if ('cssRules' in rule && rule.cssRules) collect(rule.cssRules as CSSRuleList);
    }
  };
  for (const sheet of document.styleSheets) {
    try {
      collect(sheet.cssRules);
    } catch {
      // A sheet of another origin; the module has none.
    }
  }
  const named = (element: Element, axis: 'overflowX' | 'overflowY') =>
    !!(element as HTMLElement).style?.[axis] || rules.some((rule) => /(auto|scroll)/.test(rule.style[axis]) && element.matches(rule.selectorText));

  interface Clipper {
    element: Element;
    box: Box;
    x: boolean;
    y: boolean;
    scrollX: boolean;
    scrollY: boolean;
    /** It ends its text in an ellipsis or clamps it to lines: the design's cut, which `clipped` judges. */
    truncates: boolean;
  }
  const clipperCache = new Map<Element, Clipper | null>();
  const clipperOf = (element: Element): Clipper | null => {
    if (clipperCache.has(element)) return clipperCache.get(element)!;
    const style = getComputedStyle(element);
    let clipper: Clipper | null = null;
    if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
      const r = element.getBoundingClientRect();
      // The padding box: inside the borders and beside the scroll bars.
      const left = r.left + element.clientLeft;
      const top = r.top + element.clientTop;
      clipper = {
        element,
        box: { left, top, right: left + element.clientWidth, bottom: top + element.clientHeight },
        x: style.overflowX !== 'visible',
        y: style.overflowY !== 'visible',
        scrollX: /(auto|scroll)/.test(style.overflowX) && named(element, 'overflowX'),
        scrollY: /(auto|scroll)/.test(style.overflowY) && named(element, 'overflowY'),
        truncates: style.textOverflow === 'ellipsis' || (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== ''),
      };
    }
    clipperCache.set(element, clipper);
    return clipper;
  };
  /** The boxes that clip an element's content (the element's own first), up to the page. */
  function clippers(element: Element): Clipper[] {
    const list: Clipper[] = [];
    for (let e: Element | null = element; e; e = e.parentElement) {
      const clipper = clipperOf(e);
      if (clipper) list.push(clipper);
      // Boxes around a fixed one do not clip it.
      if (e === topPage || getComputedStyle(e).position === 'fixed') break;
    }
    return list;
  }
  const nearestScroller = (element: Element) => clippers(element).find((c) => c.scrollY) ?? null;
  const barrier = (element: Element) => !!element.querySelector(OVERLAYS) || !!element.parentElement?.querySelector(':scope > [aria-modal="true"]');
  const layerOf = (element: Element) => element.closest(OVERLAYS) ?? topPage;
  const transparent = (colour: string) => colour === 'transparent' || /rgba\([^)]*,\s*0\)$/.test(colour);
  /** Whether an element paints anything of its own where it lies (a background, a picture). */
  const paints = (element: Element) => {
    if (element.matches('img, svg, canvas, video, iframe, input, textarea, select')) return true;
    const style = getComputedStyle(element);
    if (style.visibility === 'hidden' || Number(style.opacity) < 0.1) return false;
    return !transparent(style.backgroundColor) || style.backgroundImage !== 'none';
  };
  /** The box a text is laid out in: the nearest element that is not inline in its parent's lines. */
  const boxOf = (element: Element) => {
    let e: Element = element;
    while (e !== topPage && getComputedStyle(e).display === 'inline' && e.parentElement) e = e.parentElement;
    return e;
  };

  /** Whether scrolling `scroller` can move `text` clear of `over` (a box outside it) within its window. */
  function freedByScrolling(text: Box, scroller: Clipper, over: Box, slack: number): boolean {
    const { scrollTop, scrollHeight, clientHeight } = scroller.element;
    const window = meet(scroller.box, { left: 0, top: 0, right: width, bottom: height });
    const tall = text.bottom - text.top;
    // The tops the text can be scrolled to.
    const highest = text.top - (scrollHeight - clientHeight - scrollTop);
    const lowest = text.top + scrollTop;
    for (const [from, to] of [
      [window.top, over.top],
      [over.bottom, window.bottom],
    ]) {
      if (Math.max(from - slack, highest) <= Math.min(to - tall + slack, lowest)) return true;
    }
    return false;
  }

  interface Fragment {
    node: Text;
    element: Element;
    layer: Element;
    rect: Box;
    /** The part left after the boxes that clip it. */
    shown: Box;
    /** A sixth of the glyph box, which is taller than the ink: an edge within it loses nothing. */
    slackY: number;
  }
  const fragments: Fragment[] = [];
  const walker = document.createTreeWalker(topPage, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
    if (!/\S/.test(node.data)) continue;
    const element = node.parentElement;
    if (!element || element.closest('.visually-hidden, script, style, noscript, option')) continue;
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    range.selectNodeContents(node);
    const rects = [...range.getClientRects()].filter((r) => r.width > 0.5 && r.height > 0.5).map(box);
    if (rects.length === 0) continue;
    const clipping = clippers(element);
    const layer = layerOf(element);
    let shownSome = false;
    let lost = false;
    // Lost sideways whole: a page of a pager beside the one shown, which loses nothing.
    let beside = false;
    for (const rect of rects) {
      const slackY = Math.max(SLACK, (rect.bottom - rect.top) / 6);
      let shown = rect;
      for (const clipper of clipping) {
        const next = meet(shown, {
          left: clipper.x ? clipper.box.left : -Infinity,
          right: clipper.x ? clipper.box.right : Infinity,
          top: clipper.y ? clipper.box.top : -Infinity,
          bottom: clipper.y ? clipper.box.bottom : Infinity,
        });
        // Overflow a box scrolls is reached by scrolling; overflow it hides is lost.
        if (!clipper.truncates && !clipper.scrollX && (next.left > shown.left + SLACK || next.right < shown.right - SLACK)) {
          if (empty(next)) beside = true;
          else lost = true;
        }
        if (!clipper.truncates && !clipper.scrollY && (next.top > shown.top + slackY || next.bottom < shown.bottom - slackY) && !empty(clipper.box, 2)) lost = true;
        shown = next;
        if (empty(shown)) break;
      }
      if (empty(shown)) continue;
      shownSome = true;
      fragments.push({ node, element, layer, rect, shown, slackY });
      if (shown.left < -SLACK || shown.right > width + SLACK) problems.add(`past the screen's edge: ${label(node.data)}`);
      if (shown.bottom > height + slackY && !clipping.some((c) => c.scrollY) && document.scrollingElement!.scrollHeight <= height + 1)
        problems.add(`below the screen's edge: ${label(node.data)}`);
    }
    if (lost && (shownSome || !beside)) problems.add(`cut by its box: ${label(node.data)}`);
  }

  // Text drawn over text.
  for (let i = 0; i < fragments.length; i++) {
    for (let j = i + 1; j < fragments.length; j++) {
      const a = fragments[i];
      const b = fragments[j];
      if (a.layer !== b.layer) continue;
      const common = meet(a.shown, b.shown);
      const smaller = Math.min(a.shown.bottom - a.shown.top, b.shown.bottom - b.shown.top);
      // Lines may touch: glyph boxes are taller than the ink.
      if (common.right - common.left <= SLACK * 2 || common.bottom - common.top <= smaller / 4) continue;
      // One text's pieces on one line (an ellipsis, a change of script) are no two lines.
      if (a.node === b.node && Math.abs(a.shown.top + a.shown.bottom - b.shown.top - b.shown.bottom) / 2 < smaller / 4) continue;
      // A text that scrolls under one that stays is as under a box.
      const scrollerA = nearestScroller(a.element);
      const scrollerB = nearestScroller(b.element);
      if (scrollerA && !scrollerA.element.contains(b.element) && freedByScrolling(a.rect, scrollerA, b.shown, 0)) continue;
      if (scrollerB && !scrollerB.element.contains(a.element) && freedByScrolling(b.rect, scrollerB, a.shown, 0)) continue;
      problems.add(`text over text: ${label(a.node.data)} and ${label(b.node.data)}`);
    }
  }

  for (const fragment of fragments) {
    const { shown, element, slackY } = fragment;
    // Spilling out of the box it is laid out in, or out of the nearest box that paints (its card,
    // its button): drawn over what lies beside.
    const outside = (frame: Box) => shown.left < frame.left - SLACK || shown.right > frame.right + SLACK || shown.top < frame.top - slackY || shown.bottom > frame.bottom + slackY;
    const own = boxOf(element);
    let card: Element | null = element;
    while (card && card !== topPage && !(paints(card) && !card.matches('svg, img'))) card = card.parentElement;
    if (own !== topPage && outside(box(own.getBoundingClientRect()))) problems.add(`out of its box ${describe(own)}: ${label(fragment.node.data)}`);
    else if (card && card !== topPage && outside(box(card.getBoundingClientRect()))) problems.add(`out of its box ${describe(card)}: ${label(fragment.node.data)}`);

    // Under a box painted over it that no scrolling moves away.
    const ownBox = box(element.getBoundingClientRect());
    const scroller = nearestScroller(element);
    const y = (shown.top + shown.bottom) / 2;
    for (const x of [shown.left + 2, (shown.left + shown.right) / 2, shown.right - 2]) {
      // Where the text lies outside its own box, the check above has found it.
      if (x < ownBox.left || x > ownBox.right || y < ownBox.top || y > ownBox.bottom) continue;
      for (const over of document.elementsFromPoint(x, y)) {
        if (over.contains(element) || element.contains(over)) break;
        // A dialog's dimmed barrier lies over the page on purpose.
        if (!topPage.contains(over) || layerOf(over) !== fragment.layer || !paints(over) || barrier(over)) continue;
        if (!scroller || scroller.element.contains(over) || !freedByScrolling(fragment.rect, scroller, box(over.getBoundingClientRect()), slackY))
          problems.add(`under ${describe(over)}: ${label(fragment.node.data)}`);
        break;
      }
    }
  }
  return [...problems];
}

/**
 * Boxes whose text ends in an ellipsis or is clamped to its lines: a check compares them at the
 * normal size and at the large one, since only a clamp the large text brings loses words.
 */
export async function clipped(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const pages = [...document.querySelectorAll('[data-route][aria-hidden="false"]')];
    const topPage = pages[pages.length - 1];
    if (!topPage) return [];
    const found: string[] = [];
    for (const element of topPage.querySelectorAll('*')) {
      const style = getComputedStyle(element);
      const ellipsis = style.textOverflow === 'ellipsis' && style.overflowX !== 'visible' && element.scrollWidth > element.clientWidth + 1;
      const clamp = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '' && element.scrollHeight > element.clientHeight + 1;
      // A cut the design asks for (a name on one line, a preview in two) says so.
      const designed = style.getPropertyValue('--text-cut').trim() === 'design';
      if ((ellipsis || clamp) && !designed && element.checkVisibility() && /\S/.test(element.textContent ?? '')) found.push(`"${(element.textContent ?? '').trim().slice(0, 24)}"`);
    }
    return found;
  });
}

/**
 * Texts of the page on top whose colour falls short of the contrast it needs against what lies
 * behind it, as axe-core measures it: compared at the normal size and the large one, a text that
 * has grown off the band or card it is drawn for (white on a blue header) is found.
 */
export async function lowContrastTexts(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof Axe }).axe;
    const pages = [...document.querySelectorAll('[data-route][aria-hidden="false"]')];
    const topPage = pages[pages.length - 1];
    if (!topPage) return [];
    const result = await axe.run(topPage, { runOnly: { type: 'rule', values: ['color-contrast'] }, resultTypes: ['violations'] });
    return result.violations.flatMap((violation) =>
      violation.nodes.map((node) => {
        const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
        const element = document.querySelector(node.target.join(' '));
        return `"${(element?.textContent ?? '').trim().slice(0, 24)}" ${data?.fgColor} on ${data?.bgColor}`;
      }),
    );
  });
}

/** The sizes a screen is read at: the design's screen, and the large text on it and on the narrowest phone. */
export const TEXT_SIZES = [
  { name: 'normal', zoom: 1, width: 375, height: 667 },
  { name: '200 %', zoom: LARGE_TEXT, width: 375, height: 667 },
  { name: '200 % at 320 px', zoom: LARGE_TEXT, width: 320, height: 568 },
] as const;

/**
 * Reads the screen shown at each of `TEXT_SIZES` and gives back what `textProblems` finds, and
 * the ellipses the large text brings, each line led by the size; then the screen is as it was.
 * `shots`: a folder for a screenshot at each size.
 */
export async function readAtTextSizes(page: Page, shots?: string): Promise<string[]> {
  const found: string[] = [];
  const viewport = page.viewportSize();
  let normalClamps: string[] = [];
  let normalFaint: string[] = [];
  try {
    for (const size of TEXT_SIZES) {
      await page.setViewportSize({ width: size.width, height: size.height });
      await setTextZoom(page, size.zoom);
      for (const problem of await textProblems(page, shots && `${shots} ${size.name}`)) found.push(`${size.name}: ${problem}`);
      const clamps = await clipped(page);
      const faint = await lowContrastTexts(page);
      if (size.zoom === 1) {
        normalClamps = clamps;
        normalFaint = faint;
      } else {
        for (const clamp of clamps) if (!normalClamps.includes(clamp)) found.push(`${size.name}: cut to an ellipsis: ${clamp}`);
        for (const text of faint) if (!normalFaint.includes(text)) found.push(`${size.name}: off the colour it is drawn on: ${text}`);
      }
    }
  } finally {
    await setTextZoom(page, 1);
    if (viewport) await page.setViewportSize(viewport);
  }
  return found;
}
