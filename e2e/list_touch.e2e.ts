// The shared list scrolls under a finger where it is laid out for real: on a screen of its own and
// as a tab page's list. Scrolling by script would pass a list whose box cannot scroll.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openFromMine, signInFromHome, shot, swipe, top } from './journey.ts';
import { openDemoPanel } from './demo_panel.ts';

/** Rows of a page: the next page's rows are drawn from this index on. */
const PAGE_ROWS = 10;

const lists: Array<[string, (page: Page) => Promise<Locator>]> = [
  [
    'the paged list of a screen',
    async (page) => {
      await openDemoPanel(page);
      await top(page).getByRole('button', { name: '组件库' }).click();
      await top(page).getByRole('button', { name: '分页列表' }).click();
      return top(page).getByTestId('demo-paged-list').getByTestId('refresh-list');
    },
  ],
  [
    "the stall's orders to pack, a tab page's list",
    async (page) => {
      // More orders than a page holds.
      expect((await page.request.post('backend/__demo/stall_orders/arrive', { data: { count: 12 } })).ok()).toBe(true);
      await signInFromHome(page, '13905710002');
      await openFromMine(page, '批发商品管理');
      await top(page).getByRole('tab', { name: '订单管理' }).click();
      await top(page).getByRole('tablist', { name: '订单状态' }).getByRole('tab', { name: '待配货', exact: true }).click();
      return top(page).getByTestId('refresh-list').filter({ visible: true });
    },
  ],
];

/** Where the first row is, from the top of the list's box; null once it is no longer drawn. */
const firstRowTop = (list: Locator) =>
  list.evaluate((element) => {
    const row = element.querySelector('[data-index="0"]');
    return row ? row.getBoundingClientRect().top - element.getBoundingClientRect().top : null;
  });

/** The place of the last row drawn. */
const lastRowDrawn = (list: Locator) => list.evaluate((element) => Math.max(-1, ...[...element.querySelectorAll<HTMLElement>('[data-index]')].map((row) => Number(row.dataset.index))));

test.beforeEach(async ({ request }) => {
  await request.post('backend/__demo/reset');
});

for (const [name, open] of lists) {
  test(`${name} moves its rows under a finger and brings the next page at its end`, async ({ page }, testInfo) => {
    const nextPageAsked: string[] = [];
    page.on('request', (request) => {
      if (/[?&]pageAt=2(&|$)/.test(request.url())) nextPageAsked.push(request.url());
    });
    const list = await open(page);
    await expect(list.locator('[data-index="0"]'), 'the first page never came').toBeVisible();
    expect(nextPageAsked, 'the next page asked for before the list moved').toEqual([]);
    const box = (await list.boundingBox())!;
    const x = box.x + box.width / 2;
    const cdp = await page.context().newCDPSession(page);
    const up = () => swipe(cdp, [x, box.y + box.height - 30], [x, box.y + 30], 300);

    const before = (await firstRowTop(list))!;
    await up();
    await expect
      .poll(async () => (await firstRowTop(list)) ?? -Infinity, { message: 'the rows never moved under the finger' })
      .toBeLessThan(before - box.height / 3);

    // Each push up brings the end nearer; there the footer asks for the next page.
    for (let push = 0; push < 8 && (await lastRowDrawn(list)) < PAGE_ROWS; push++) await up();
    await expect.poll(() => lastRowDrawn(list), { message: 'the next page never came at the end of the list' }).toBeGreaterThanOrEqual(PAGE_ROWS);
    await shot(page, testInfo, 'next-page');
  });
}
