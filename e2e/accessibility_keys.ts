// What the keys and a screen reader meet on the screen shown, beyond axe: the heading a page opens
// on, headings without a text, scroll areas read out by their whole content, and tab lists and radio
// groups that are one Tab stop and answer the arrow keys.
import type { Page } from '@playwright/test';
import type * as Axe from 'axe-core';

/** The longest name a scroll area may have: a name, not its content read out. */
const SHORT_NAME = 12;

/** Arguments for the storefront routes the demo panel pushes, as the screens before them pass them. */
const MART = { id: 801, name: '沃禾直销商城(城西店)' };
const OWNER_SHOP = { id: 1201, name: '鲜丰社区店(文一路店)' };
const ADDRESS = { id: 201, areaId: 330106 };
export const STORE_ARGUMENTS: Record<string, unknown> = {
  '/mallSelectGoods': { mart: MART, mallOrderAddress: ADDRESS },
  '/ownerSelectGoods': { shop: OWNER_SHOP, ownerOrderAddress: ADDRESS },
  '/mallGoodsDetail': { goodsId: 4001, mart: MART, mallOrderAddress: ADDRESS },
  '/ownerGoodsDetail': { goodsId: 3001, shop: OWNER_SHOP, ownerOrderAddress: ADDRESS },
  '/shop': { shop: { id: 1301, name: '舟山海鲜档' } },
  '/mallShop': { shop: { id: 811, name: '美玲鲜蔬' }, mart: MART, mallOrderAddress: ADDRESS },
  '/ownerShop': { shop: OWNER_SHOP, ownerOrderAddress: ADDRESS },
};

/**
 * The problems of the screen shown: with `opened` (a page that has just opened), the focus must be
 * on its titled level-one heading (or a field that asked for it); no heading is empty; every scroll
 * area that takes the focus has a role and a short name; every tab list and radio group is one Tab
 * stop whose arrows move along it. The focus is put back where it was.
 */
export async function keyProblems(page: Page, { opened }: { opened: boolean }): Promise<string[]> {
  const problems: string[] = [];
  const found = await page.evaluate(
    ({ opened, shortName }) => {
      const axe = (window as unknown as { axe?: typeof Axe }).axe;
      const pages = [...document.querySelectorAll('[data-route][aria-hidden="false"]')];
      const top = pages[pages.length - 1] as HTMLElement | undefined;
      const found: string[] = [];
      if (!top) return { found, groups: [] };
      const describe = (element: Element) => element.outerHTML.replace(/\s+/g, ' ').slice(0, 120);
      const shown = (element: Element) => {
        const hidden = element.closest('[hidden], [aria-hidden="true"], [inert]');
        if (hidden && hidden !== top && top.contains(hidden)) return false;
        const box = element.getBoundingClientRect();
        return getComputedStyle(element).visibility !== 'hidden' && (box.width > 0 || box.height > 0 || element.classList.contains('visually-hidden'));
      };
      const name = (element: Element) => (axe ? axe.commons.text.accessibleText(element) : (element.getAttribute('aria-label') ?? element.textContent ?? '')).trim();
      axe?.setup(document);
      try {
        const active = document.activeElement as HTMLElement | null;
        if (opened && active && top.contains(active) && !active.closest('[role="dialog"], [role="alertdialog"]') && !active.hasAttribute('data-opening-focus')) {
          const heading = active.tagName === 'H1' || (active.getAttribute('role') === 'heading' && active.getAttribute('aria-level') === '1');
          if (!heading || (active.textContent ?? '').trim() === '') found.push(`the page opens with the focus on ${describe(active)}, not on its titled heading`);
        }
        for (const heading of top.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]')) {
          if (shown(heading) && (heading.textContent ?? '').trim() === '' && !heading.hasAttribute('aria-label')) found.push(`empty heading: ${describe(heading)}`);
        }
        const implicit = ['ARTICLE', 'UL', 'OL', 'TABLE', 'NAV', 'ASIDE', 'SECTION', 'MAIN', 'FORM'];
        for (const element of top.querySelectorAll<HTMLElement>('[tabindex]')) {
          if (element.tabIndex < 0 || !shown(element)) continue;
          const style = getComputedStyle(element);
          if (!/(auto|scroll)/.test(style.overflowY + style.overflowX)) continue;
          const called = name(element);
          const content = (element.textContent ?? '').trim();
          if (!element.hasAttribute('role') && !implicit.includes(element.tagName)) found.push(`scroll area without a role: ${describe(element)}`);
          else if (called === '' || called.length > shortName || (content.length > shortName && called === content)) found.push(`scroll area without a short name ("${called.slice(0, 30)}"): ${describe(element)}`);
        }
        // The groups drawn, marked for the keys that follow.
        const groups = [...top.querySelectorAll<HTMLElement>('[role="tablist"], [role="radiogroup"]')].filter(shown).map((group, index) => {
          group.setAttribute('data-key-check', String(index));
          const role = group.getAttribute('role') === 'tablist' ? 'tab' : 'radio';
          const entries = [...group.querySelectorAll<HTMLElement>(`[role="${role}"]`)].filter(shown);
          return {
            index,
            label: `${group.getAttribute('role')} "${group.getAttribute('aria-label') ?? ''}"`,
            role,
            vertical: role === 'radio' || group.getAttribute('aria-orientation') === 'vertical',
            entries: entries.length,
            stops: entries.filter((entry) => entry.tabIndex >= 0).length,
          };
        });
        return { found, groups };
      } finally {
        axe?.teardown();
      }
    },
    { opened, shortName: SHORT_NAME },
  );
  problems.push(...found.found);

  const had = await page.evaluateHandle(() => document.activeElement);
  for (const group of found.groups) {
    if (group.stops !== 1) problems.push(`${group.label} has ${group.stops} Tab stops, not one`);
    if (group.stops < 1 || group.entries < 2) continue;
    problems.push(...(await groupKeyProblems(page, group)));
  }
  await page.evaluate((element) => {
    document.querySelectorAll('[data-key-check]').forEach((group) => group.removeAttribute('data-key-check'));
    (element as HTMLElement | null)?.focus?.({ preventScroll: true });
  }, had);
  await had.dispose();
  return problems;
}

interface Group {
  index: number;
  label: string;
  role: string;
  vertical: boolean;
}

/** Tab leaves the group from its stop and Shift+Tab comes back to it; the arrows go to the next entry and back. */
async function groupKeyProblems(page: Page, { index, label, role, vertical }: Group): Promise<string[]> {
  const problems: string[] = [];
  const where = () =>
    page.evaluate(
      ({ index, role }) => {
        const group = document.querySelector(`[data-key-check="${index}"]`);
        const active = document.activeElement;
        const entries = group ? [...group.querySelectorAll(`[role="${role}"]`)] : [];
        const chosen = entries.map((entry) => entry.getAttribute('aria-selected') === 'true' || entry.getAttribute('aria-checked') === 'true');
        return { at: active ? entries.indexOf(active) : -1, inside: !!group && group.contains(active), chosen: chosen.join() };
      },
      { index, role },
    );
  await page.evaluate(
    ({ index, role }) => {
      const entries = [...document.querySelectorAll<HTMLElement>(`[data-key-check="${index}"] [role="${role}"]`)];
      entries.find((entry) => entry.tabIndex >= 0)?.focus({ preventScroll: true });
    },
    { index, role },
  );
  const start = await where();
  await page.keyboard.press('Tab');
  if ((await where()).inside) problems.push(`${label}: Tab from its stop stays in the group`);
  await page.keyboard.press('Shift+Tab');
  if ((await where()).at !== start.at) problems.push(`${label}: Shift+Tab does not come back to its stop`);
  const [next, previous] = vertical ? ['ArrowDown', 'ArrowUp'] : ['ArrowRight', 'ArrowLeft'];
  await page.keyboard.press(next);
  const moved = await where();
  if (moved.at < 0 || moved.at === start.at) problems.push(`${label}: ${next} does not move to another entry`);
  await page.keyboard.press(previous);
  const back = await where();
  if (back.at !== start.at) problems.push(`${label}: ${previous} does not come back`);
  else if (back.chosen !== start.chosen) problems.push(`${label}: the arrows there and back leave another entry chosen`);
  return problems;
}
