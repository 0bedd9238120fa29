// What a screen reader says and a finger hits, checked on the screen shown: the messages' live
// regions, actions that say what they act on, and targets big enough to hit.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import type * as Axe from 'axe-core';
import { top } from './journey.ts';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The smallest tap area, in CSS pixels, each way. */
export const MIN_TARGET_PX = 24;

/**
 * The two live regions of the messages: present before any message, outside the app (so no
 * dialog makes them inert), and holding the text of a toast that is shown.
 */
export async function liveRegionProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const hidden = (element: Element) => !!element.closest('[aria-hidden="true"], [inert]');
    for (const [role, live] of [
      ['status', 'polite'],
      ['alert', 'assertive'],
    ] as const) {
      const regions = [...document.querySelectorAll(`body > [role="${role}"][aria-live="${live}"]`)];
      if (regions.length !== 1) problems.push(`${regions.length} ${live} message regions in the document (one expected)`);
      else if (hidden(regions[0])) problems.push(`the ${live} message region is hidden from a screen reader`);
    }
    const spoken = [...document.querySelectorAll('body > [aria-live]')].map((region) => (region.textContent ?? '').trim()).join(' ');
    for (const toast of document.querySelectorAll('.adm-toast-main')) {
      // One fading in is said already; one fading out has been taken from its region.
      if (getComputedStyle(toast.closest('.adm-mask') ?? toast).opacity !== '1') continue;
      const text = (toast.textContent ?? '').trim();
      if (text && !spoken.includes(text)) problems.push(`the toast "${text}" is shown but not in a message region`);
    }
    return problems;
  });
}

/**
 * Actions of the page on top (and its open dialogs) that share one name: where cards repeat, a
 * bare verb ("下架", "增加") does not say which card it acts on. Tabs and options are left out
 * (their group names them).
 */
export async function repeatedActionNames(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  return page.evaluate(() => {
    const axe = (window as unknown as { axe: typeof Axe }).axe;
    const pages = [...document.querySelectorAll('[data-route][aria-hidden="false"]')];
    const topPage = pages[pages.length - 1];
    if (!topPage) return [];
    const dialogs = [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')].filter((d) => !topPage.contains(d) && !d.closest('[aria-hidden="true"], [inert]'));
    const shown = (element: Element) => {
      if (element.closest('[aria-hidden="true"], [inert]')) return false;
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
    };
    axe.setup(document);
    try {
      const names = new Map<string, number>();
      for (const root of [topPage, ...dialogs]) {
        for (const control of root.querySelectorAll('button, a[href], [role="button"], [role="link"], [role="menuitem"]')) {
          // A control whose role says it is a choice (a tab, a tick, an option) is named by what it chooses.
          const role = control.getAttribute('role');
          if (!shown(control) || (role !== null && !['button', 'link', 'menuitem'].includes(role))) continue;
          const name = axe.commons.text.accessibleText(control).trim().replace(/\s+/g, ' ');
          if (name) names.set(name, (names.get(name) ?? 0) + 1);
        }
      }
      return [...names].filter(([, count]) => count > 1).map(([name, count]) => `${count} actions named only "${name}"`);
    } finally {
      axe.teardown();
    }
  });
}

/**
 * Targets of the page on top and its open dialogs that offer less than 24 × 24 px to a finger:
 * measured by hitting the screen along the lines through the target's centre, so a tap area grown
 * beyond the drawing (a pseudo-element) counts and one covered by its neighbour does not. Out of
 * view, the box and its pseudo-elements are measured instead; a target whose centre something
 * else covers is left alone. A link inside a sentence, a card's handle (the card is the target)
 * and a disabled control are exempt.
 */
export async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const pages = [...document.querySelectorAll('[data-route][aria-hidden="false"]')];
    const topPage = pages[pages.length - 1];
    if (!topPage) return [];
    const dialogs = [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')].filter((d) => !topPage.contains(d) && !d.closest('[aria-hidden="true"], [inert]'));
    const selector =
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="switch"], [role="radio"], [role="menuitem"], [role="option"], [role="slider"], [role="spinbutton"]';
    const tapsOf = (element: Element) => {
      const key = Object.keys(element).find((name) => name.startsWith('__reactProps$'));
      const handler = key ? (element as unknown as Record<string, { onClick?: unknown }>)[key]?.onClick : undefined;
      return typeof handler === 'function' && !String(handler).includes('currentTarget');
    };
    const targets = new Set<Element>();
    for (const root of [topPage, ...dialogs]) {
      for (const element of root.querySelectorAll('*')) {
        if (element.matches(selector) || tapsOf(element)) targets.add(element);
      }
    }
    // What is in view of `element`: the screen cut by every ancestor that clips.
    const inView = (element: Element) => {
      let left = 0;
      let top = 0;
      let right = window.innerWidth;
      let bottom = window.innerHeight;
      for (let box = element.parentElement; box; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const rect = box.getBoundingClientRect();
        left = Math.max(left, rect.left);
        top = Math.max(top, rect.top);
        right = Math.min(right, rect.right);
        bottom = Math.min(bottom, rect.bottom);
      }
      return { left, top, right, bottom };
    };
    // A card's handle (a name that takes the keyboard's press, with no tap of its own): the card
    // around it is the target.
    const handle = (element: Element) => element.matches('[role="button"]') && !tapsOf(element) && [...ancestors(element)].some(tapsOf);
    function* ancestors(element: Element) {
      for (let box = element.parentElement; box && box !== topPage; box = box.parentElement) yield box;
    }
    // A link whose paragraph holds text of its own around it.
    const inSentence = (element: Element) =>
      element.matches('a, [role="link"]') && [...(element.parentElement?.childNodes ?? [])].some((node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '');
    const mine = (element: Element, x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return !!hit && (hit === element || element.contains(hit) || (hit instanceof HTMLLabelElement && hit.control === element));
    };
    // How far from (x, y) along (dx, dy) the target still takes the tap, up to `limit`.
    const reach = (element: Element, x: number, y: number, dx: number, dy: number, limit: number) => {
      let d = 0;
      while (d < limit && mine(element, x + dx * (d + 1), y + dy * (d + 1))) d++;
      return d;
    };
    // Out of view, the tap area is read from the styles: the box, or a pseudo-element laid over it.
    const drawnArea = (element: Element, box: DOMRect) => {
      let [width, height] = [box.width, box.height];
      for (const pseudo of ['::before', '::after']) {
        const style = getComputedStyle(element, pseudo);
        if (style.content === 'none' || !/^(absolute|fixed)$/.test(style.position)) continue;
        width = Math.max(width, parseFloat(style.width) || 0);
        height = Math.max(height, parseFloat(style.height) || 0);
      }
      return { width: Math.round(width), height: Math.round(height) };
    };
    const describe = (element: Element) => element.outerHTML.replace(/\s+/g, ' ').slice(0, 120);
    const small: string[] = [];
    for (const element of targets) {
      if (element.closest('[aria-hidden="true"], [inert]') || getComputedStyle(element).visibility === 'hidden') continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.width >= min && box.height >= min) continue;
      if (inSentence(element) || handle(element) || (element as HTMLButtonElement).disabled || element.getAttribute('aria-disabled') === 'true') continue;
      const x = Math.round(box.left + box.width / 2) - 0.5;
      const y = Math.round(box.top + box.height / 2) - 0.5;
      const view = inView(element);
      const seen = x - min >= view.left && x + min <= view.right && y - min >= view.top && y + min <= view.bottom;
      // In view the screen is hit along the lines through the centre; covered there, it is left alone.
      if (seen && !mine(element, x, y)) continue;
      const { width, height } = seen
        ? { width: reach(element, x, y, -1, 0, min) + reach(element, x, y, 1, 0, min) + 1, height: reach(element, x, y, 0, -1, min) + reach(element, x, y, 0, 1, min) + 1 }
        : drawnArea(element, box);
      if (width < min || height < min) small.push(`${width} × ${height} px${seen ? '' : ' (out of view)'}: ${describe(element)}`);
    }
    return small;
  }, MIN_TARGET_PX);
}

/**
 * After `show` (a tap that toasts), `text` is drawn and said in the `urgency` region, in the
 * region that was there before it; the problems, if not.
 */
export async function toastSaid(page: Page, show: () => Promise<unknown>, text: string, urgency: 'polite' | 'assertive'): Promise<string[]> {
  const region = page.locator(`body > [aria-live="${urgency}"]`);
  const before = await region.elementHandle();
  await show();
  const problems: string[] = [];
  try {
    await region.filter({ hasText: text }).waitFor({ timeout: 2000 });
  } catch {
    problems.push(`the toast "${text}" was not said in the ${urgency} region (it holds "${(await region.textContent().catch(() => '')) ?? ''}")`);
  }
  try {
    await page.locator('.adm-toast-main', { hasText: text }).waitFor({ timeout: 2000 });
  } catch {
    problems.push(`the toast "${text}" was not drawn`);
  }
  if (!before || !(await before.evaluate((element) => element.isConnected && element.matches('body > [aria-live]')))) problems.push(`the ${urgency} region was not there before "${text}"`);
  return problems;
}

/** The home's city: an outcome, said after what is being said. */
export const cityToastSaid = (page: Page) =>
  toastSaid(page, () => top(page).locator('button:has(img[src*="ic_home_location"])').click(), '敬请期待开放更多的城市', 'polite');

/**
 * From the password sign-in to the SMS sign-in, where "获取验证码" for a number too short is
 * refused: that is said at once.
 */
export const refusedCodeRequestSaid = (page: Page) =>
  toastSaid(
    page,
    async () => {
      await top(page).getByRole('button', { name: /验证码登录/ }).click();
      await top(page).getByPlaceholder('请输入您的手机号').fill('139');
      await top(page).getByRole('button', { name: '获取验证码' }).click();
    },
    '请输入正确手机号',
    'assertive',
  );

/** Everything above for the screen shown, as problems. */
export async function speechProblems(page: Page): Promise<string[]> {
  return [
    ...(await liveRegionProblems(page)),
    ...(await repeatedActionNames(page)),
    ...(await smallTargets(page)).map((target) => `target under 24 × 24 px: ${target}`),
  ];
}
