// What a screen reader, a keyboard and a switch need, checked on the screen shown: axe-core's
// rules, and what axe cannot see (where the focus is, names of controls, taps a keyboard cannot reach).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import type * as Axe from 'axe-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The rule sets the module keeps to. */
export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

export interface Finding {
  rule: string;
  impact: string;
  /** One line per element: its selector and its markup, shortened. */
  nodes: string[];
}

async function injectAxe(page: Page): Promise<void> {
  if (await page.evaluate(() => 'axe' in window)) return;
  await page.addScriptTag({ content: axeSource });
}

/** axe-core's findings on the document as it is now (pages below the top one are hidden, so axe skips them). */
export async function axeFindings(page: Page): Promise<Finding[]> {
  await injectAxe(page);
  return page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: typeof Axe }).axe;
    const result = await axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
    return result.violations.map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? 'minor',
      nodes: violation.nodes.map((node) => {
        // A contrast finding says which two colours it measured.
        const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
        const colours = violation.id === 'color-contrast' && data?.fgColor ? ` [${data.fgColor} on ${data.bgColor}]` : '';
        return `${node.target.join(' ')}${colours}  ${node.html.slice(0, 160)}`;
      }),
    }));
  }, AXE_TAGS);
}

/** The element that has the focus, described, and whether it is in the top page or an open dialog of it. */
export async function focusPlace(page: Page): Promise<{ where: 'page' | 'dialog' | 'elsewhere'; element: string }> {
  return page.evaluate(() => {
    const active = document.activeElement;
    const describe = (element: Element | null) =>
      element ? `${element.tagName.toLowerCase()}${element.getAttribute('role') ? `[role=${element.getAttribute('role')}]` : ''} "${(element.textContent ?? '').trim().slice(0, 30)}"` : 'none';
    const pages = [...document.querySelectorAll('[data-route][aria-hidden="false"]')];
    const topPage = pages[pages.length - 1];
    if (!active || active === document.body || !topPage?.contains(active)) return { where: 'elsewhere' as const, element: describe(active) };
    const dialog = active.closest('[role="dialog"], [role="alertdialog"]');
    return { where: dialog ? ('dialog' as const) : ('page' as const), element: describe(active) };
  });
}

/** The focus is in the top open dialog, also after Tab has gone round it once. */
export async function dialogHoldsFocus(page: Page): Promise<string[]> {
  const problems: string[] = [];
  const inDialog = () =>
    page.evaluate(() => {
      const dialogs = [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')].filter((d) => (d as HTMLElement).offsetParent !== null || getComputedStyle(d).position === 'fixed');
      const open = dialogs[dialogs.length - 1];
      return !!open && open.contains(document.activeElement);
    });
  if (!(await inDialog())) problems.push(`the open dialog did not take the focus (${(await focusPlace(page)).element})`);
  const count = await page.evaluate(() => {
    const dialogs = document.querySelectorAll('[role="dialog"], [role="alertdialog"]');
    const open = dialogs[dialogs.length - 1];
    return open ? open.querySelectorAll('button, a[href], input, select, textarea, [tabindex]:not([tabindex="-1"])').length : 0;
  });
  for (let step = 0; step <= count + 1; step++) {
    await page.keyboard.press('Tab');
    if (!(await inDialog())) {
      problems.push(`Tab ${step + 1} left the dialog for ${(await focusPlace(page)).element}`);
      break;
    }
  }
  return problems;
}

/**
 * Controls of the top page and its open dialogs that a screen reader cannot name, and elements
 * that take a tap but neither the keyboard's focus nor a role.
 */
export async function unnamedControls(page: Page): Promise<{ unnamed: string[]; unreachable: string[] }> {
  await injectAxe(page);
  return page.evaluate(() => {
    const axe = (window as unknown as { axe: typeof Axe }).axe;
    const pages = [...document.querySelectorAll('[data-route][aria-hidden="false"]')];
    const topPage = pages[pages.length - 1];
    if (!topPage) return { unnamed: [], unreachable: [] };
    const shown = (element: Element) => {
      if (element.closest('[aria-hidden="true"], [inert]')) return false;
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
    };
    const describe = (element: Element) => element.outerHTML.replace(/\s+/g, ' ').slice(0, 140);
    const interactive =
      'button, a[href], input:not([type="hidden"]), select, textarea, [tabindex]:not([tabindex="-1"]), [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="switch"], [role="radio"], [role="menuitem"], [role="option"], [role="slider"], [role="spinbutton"], [role="combobox"], [role="textbox"], [role="searchbox"], [role="listbox"]';
    axe.setup(document);
    try {
      // A box that takes the focus only to be scrolled by the keys (no role of its own) is no control.
      const scrollBox = (element: Element) => !element.hasAttribute('role') && element.matches('div, article, section') && /(auto|scroll)/.test(getComputedStyle(element).overflowY + getComputedStyle(element).overflowX);
      const unnamed = [...topPage.querySelectorAll(interactive)]
        .filter(shown)
        .filter((element) => !scrollBox(element))
        .filter((element) => axe.commons.text.accessibleText(element).trim() === '')
        .map(describe);
      // React keeps a component's props on its element; an onClick there is a tap target. A dimmed
      // barrier (a tap beside a dialog; Escape does the same) and a tap on a box's own background
      // (it closes the keyboard) are none.
      // Nor is a handler that only keeps a tap from reaching the box around.
      const tapTarget = (handler: unknown) =>
        typeof handler === 'function' && !String(handler).includes('currentTarget') && !(String(handler).includes('stopPropagation') && String(handler).length < 60);
      // A box that opens when tapped is reached through its handle: a control in it with no tap of its
      // own, whose press reaches the box (the name of an order card, of a goods row).
      const handle = (element: Element) =>
        [...element.querySelectorAll('[role="button"][tabindex="0"]')].some((inner) => {
          const key = Object.keys(inner).find((name) => name.startsWith('__reactProps$'));
          return !(key && typeof (inner as unknown as Record<string, { onClick?: unknown }>)[key]?.onClick === 'function');
        });
      const reachable = (element: Element) =>
        (element as HTMLElement).tabIndex >= 0 || element.matches(interactive) || handle(element) || !!element.closest('button, a[href], [role="button"], [role="link"], [role="tab"], [role="option"], [role="checkbox"], [role="switch"], [role="radio"], label');
      const unreachable = [...topPage.querySelectorAll('*')]
        .filter((element) => {
          const key = Object.keys(element).find((name) => name.startsWith('__reactProps$'));
          const props = key ? (element as unknown as Record<string, { onClick?: unknown }>)[key] : undefined;
          return tapTarget(props?.onClick) && !element.matches('[data-testid$="barrier"]');
        })
        .filter(shown)
        .filter((element) => !reachable(element))
        .map(describe);
      return { unnamed, unreachable };
    } finally {
      axe.teardown();
    }
  });
}

/**
 * The findings that fail a check: every critical or serious one but colour contrast. The module's
 * colours are given (docs/architecture.md lists the pairs that fall short), so contrast is recorded,
 * not mended.
 */
export function gatingFindings(findings: readonly Finding[]): Finding[] {
  return findings.filter((finding) => (finding.impact === 'critical' || finding.impact === 'serious') && finding.rule !== 'color-contrast');
}
