// Orders arrive while the stall's short "待配货" list is open: a pull up, a tap on the footer
// and a pull down each leave every order of the tab listed exactly once.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { openFromMine, sessionHeaders, shot, signInFromHome, swipe, top } from './journey.ts';

const STALL_OWNER = '13905710002';
const STALL_OWNER_ID = 10002;
const STALL = 1101;

const stateTab = (page: Page, label: string) => top(page).getByRole('tablist', { name: '订单状态' }).getByRole('tab', { name: label, exact: true });
const footer = (page: Page) => top(page).getByTestId('refresh-footer');
const scroller = (page: Page) => top(page).locator('.adm-pull-to-refresh-content > div');
const cards = (page: Page) => top(page).getByTestId('merchant-order');
/** Scrolls the list to its end, as a finger would, bringing the footer into view. */
const toEnd = (page: Page) => scroller(page).evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
/** A request of the stall's order list for page `page`. */
const listPage = (page: Page, at: number) =>
  page
    .waitForRequest((r) => r.url().includes('api/market/order_sub/list') && r.url().includes(`pageAt=${at}&`), { timeout: 10_000 })
    .catch(() => {
      throw new Error(`the list never asked for page ${at}`);
    });

/** The order numbers of the stall's orders waiting to be packed, newest first, as the backend lists them. */
async function ordersToPack(request: APIRequestContext): Promise<string[]> {
  const where = encodeURIComponent(JSON.stringify({ shopId: STALL, transportOrder_status_eq: '1' }));
  const order = encodeURIComponent(JSON.stringify({ createTime: 'desc' }));
  const reply = await request.get(`backend/api/market/order_sub/list?where=${where}&pageAt=1&pageLimit=100&order=${order}`, {
    headers: await sessionHeaders(request, STALL_OWNER_ID),
  });
  return ((await reply.json()) as { data: { list: { serialNo: string }[] } }).data.list.map((row) => row.serialNo);
}

interface DrawnRow {
  index: number;
  label: string;
  top: number;
  bottom: number;
}

/** The rows drawn in the list's scroller, with their place in the scroller's view. */
function drawnRows(list: Locator) {
  return list.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const rows = [...element.querySelectorAll<HTMLElement>('[data-index]')].map((row) => {
      const at = row.getBoundingClientRect();
      const card = row.querySelector('[data-testid="merchant-order"]');
      return { index: Number(row.dataset.index), label: card?.getAttribute('aria-label') ?? '', top: at.top - box.top, bottom: at.bottom - box.top };
    });
    return { rows, height: element.clientHeight, atEnd: element.scrollTop + element.clientHeight >= element.scrollHeight - 1 };
  });
}

/**
 * Every row of the list, by its place: scrolled through from the top, half a view at a time, each
 * view read once the rows drawn cover it (the list draws only the rows near the view).
 */
async function listedRows(page: Page): Promise<string[]> {
  const list = scroller(page);
  const byIndex = new Map<number, string>();
  await list.evaluate((element) => element.scrollTo({ top: 0 }));
  for (let step = 0; step < 100; step++) {
    let view: { rows: DrawnRow[]; height: number; atEnd: boolean } | undefined;
    await expect
      .poll(async () => {
        view = await drawnRows(list);
        const { rows, height, atEnd } = view;
        return rows.some((r) => r.top <= 0) && (atEnd || rows.some((r) => r.bottom >= height));
      }, { message: 'the rows drawn never covered the view', timeout: 5000 })
      .toBe(true);
    for (const row of view!.rows) byIndex.set(row.index, row.label);
    if (view!.atEnd) break;
    await list.evaluate((element) => element.scrollBy({ top: element.clientHeight / 2 }));
  }
  const indexes = [...byIndex.keys()].sort((a, b) => a - b);
  expect(indexes, 'rows drawn in one run from the first').toEqual(indexes.map((_, i) => i));
  return indexes.map((i) => byIndex.get(i)!);
}

test.beforeEach(async ({ request }) => {
  await request.post('backend/__demo/reset');
});

test('orders that arrive while the short "待配货" list is open are each listed once after a pull up and a pull down', async ({ page, request }, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signInFromHome(page, STALL_OWNER);
  await openFromMine(page, '批发商品管理');
  await top(page).getByRole('tab', { name: '订单管理' }).click();
  await stateTab(page, '待配货').click();
  await expect(stateTab(page, '待配货')).toHaveAttribute('aria-selected', 'true');

  const before = await ordersToPack(request);
  expect(before.length).toBeLessThan(10);
  await expect(cards(page)).toHaveCount(before.length);
  await expect(footer(page)).toHaveText('上拉加载');
  await shot(page, testInfo, 'short-list');

  // Twelve buyers pay while the list is open.
  expect((await request.post('backend/__demo/stall_orders/arrive', { data: { count: 12 } })).ok()).toBe(true);
  const all = await ordersToPack(request);
  expect(all).toHaveLength(before.length + 12);

  // Scrolled down to the footer: the short page is asked again and its room has filled.
  const refilled = listPage(page, 1);
  await toEnd(page);
  await refilled;
  await expect.poll(() => cards(page).count(), { message: 'no order was added' }).toBeGreaterThan(before.length);
  // A full page came: at the end again, the footer loads the next one.
  const next = listPage(page, 2);
  await toEnd(page);
  await next;
  await expect.poll(async () => (await listedRows(page)).length, { message: 'the list never held every order', timeout: 10_000 }).toBe(all.length);
  const loaded = await listedRows(page);
  expect(new Set(loaded).size).toBe(loaded.length);
  expect([...loaded].sort()).toEqual([...all].sort());
  await shot(page, testInfo, 'after-loading-on');

  // Nothing new behind the short last page: a pull up past the footer's height, and then a tap on
  // it, ask that page again and list nothing twice.
  const cdp = await page.context().newCDPSession(page);
  await toEnd(page);
  await expect(footer(page)).toHaveAttribute('data-status', 'idle');
  const box = (await footer(page).boundingBox())!;
  const x = box.x + box.width / 2;
  const pulledUp = listPage(page, 2);
  await swipe(cdp, [x, box.y - 40], [x, box.y - 200], 400, 100);
  await pulledUp;
  await expect(footer(page)).toHaveAttribute('data-status', 'idle');
  const tapped = listPage(page, 2);
  await footer(page).click();
  await tapped;
  await expect(footer(page)).toHaveText('上拉加载');
  expect(await listedRows(page)).toEqual(loaded);

  // A pull down: page 1 again, newest first, and nothing of the old list on screen.
  // The finger lands on the list's top once the list has stayed there (rows measured as they come
  // in can move the scroll again) with its first row drawn: until the rows follow the scroll, the
  // first card in the document may still be a row of the end.
  await expect
    .poll(
      () =>
        scroller(page).evaluate((element) => {
          element.scrollTo({ top: 0 });
          return new Promise<number>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(element.scrollTop))));
        }),
      { message: 'the list never stayed at its top', timeout: 5000 },
    )
    .toBe(0);
  await expect(scroller(page).locator('[data-index="0"]'), 'the first row was never drawn at the top').toBeInViewport();
  const list = (await scroller(page).boundingBox())!;
  // The request is the condition: the header's "刷新完成" shows only briefly, and a loaded machine can miss it.
  const pulledDown1 = listPage(page, 1);
  await swipe(cdp, [list.x + 150, list.y + 30], [list.x + 150, list.y + 270], 400, 100);
  await pulledDown1;
  await expect(top(page).getByTestId('refresh-header'), 'the pull down never came to rest').toHaveAttribute('data-status', 'idle');
  await shot(page, testInfo, 'after-pull-down');
  await expect.poll(async () => (await listedRows(page))[0], { message: 'the newest order never came first' }).toBe(all[0]);
  const pulledDown = await listedRows(page);
  expect(new Set(pulledDown).size).toBe(pulledDown.length);
  expect(pulledDown).toEqual(all.slice(0, pulledDown.length));
  const drawn = await cards(page).evaluateAll((found) => found.map((card) => card.getAttribute('aria-label')));
  expect(new Set(drawn).size).toBe(drawn.length);
  expect(errors).toEqual([]);
});
