/*
 * Follows a stall owner through the order search and the batch summary, two screens that share the
 * same day and batch drop-down. The search part narrows by batch, then by number, and goes on to
 * pack, print and refund within the one order found. The summary part switches between a single
 * batch and a whole day and ends with a pull to refresh. Earlier actions change what later checks
 * expect, so the steps cannot be reordered.
 */
import { expect, test, type Page } from '@playwright/test';
import { openFromMine, shot, signInFromHome, swipe, top } from './journey.ts';

const STALL_OWNER = '13905710002';

const orders = (page: Page) => top(page).getByTestId('merchant-order');
/**
 * Finds orders by any text inside them and is evaluated anew at each use, so a stored card follows
 * its order through list reloads.
 */
const card = (page: Page, text: string) => orders(page).filter({ hasText: text });
const panel = (page: Page) => top(page).getByRole('dialog', { name: '选择批次' });
/**
 * Asserts by itself, so callers await it directly. The match is exact: 同意退款 would not be met by a
 * longer message containing it.
 */
const toast = (page: Page, text: string) => expect(page.locator('.adm-toast-main').getByText(text, { exact: true })).toBeVisible();

/** Opens the drop-down from its header and picks a day's batch. */
async function chooseBatch(page: Page, header: string, day: string, batch: string): Promise<void> {
  // The header button is named after the current choice, such as 明天:午批, so the caller must pass
  // the selection in force before the change.
  await top(page).getByRole('button', { name: header, exact: true }).click();
  await panel(page).getByRole('button', { name: day, exact: true }).click();
  await panel(page).getByRole('button', { name: batch, exact: true }).click();
  await expect(panel(page)).toBeHidden();
  // Hidden from the accessibility tree at once, the panel still slides shut over the list's top;
  // a touch there meanwhile lands on the panel.
  await expect(top(page).getByRole('dialog', { name: '选择批次', includeHidden: true })).toHaveCSS('height', '0px');
}

async function search(page: Page, text: string): Promise<void> {
  await top(page).getByRole('button', { name: '搜索' }).click();
  await top(page).getByRole('searchbox', { name: '订单搜索' }).fill(text);
  await top(page).getByRole('searchbox', { name: '订单搜索' }).press('Enter');
}

test.beforeEach(async ({ request }) => {
  await request.post('backend/__demo/reset');
});

test('the stall owner finds orders by day, batch and number, acts on a line, and reads the batch summary', async ({ page }, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signInFromHome(page, STALL_OWNER);
  await openFromMine(page, '批发商品管理');
  await top(page).getByRole('tab', { name: '订单管理' }).click();
  await top(page).getByRole('button', { name: '订单搜索' }).click();
  await expect(top(page).getByRole('heading', { name: '订单搜索' })).toBeVisible();
  await expect(top(page).getByText('没有您要找的内容')).toBeVisible();
  await shot(page, testInfo, 'stall-search-empty');

  // Tomorrow's second batch: its orders, whatever their number.
  await top(page).getByRole('button', { name: '全部:全批次', exact: true }).click();
  // Done by hand instead of through chooseBatch, because the open panel is photographed between
  // the two choices.
  await panel(page).getByRole('button', { name: '明天', exact: true }).click();
  await expect(panel(page).getByRole('button', { name: '午批', exact: true })).toBeVisible();
  await shot(page, testInfo, 'stall-search-drop-down');
  await panel(page).getByRole('button', { name: '午批', exact: true }).click();
  await expect(top(page).getByRole('button', { name: '明天:午批', exact: true })).toBeVisible();
  const three = card(page, '钱经理');
  await expect(three).toHaveCount(1);
  await expect(three.getByTestId('order-line')).toHaveCount(3);
  // The card carries its serial number as its accessible name. A missing name becomes an empty
  // string, which the pattern below rejects before it can be used as a search text.
  const serialNo = (await three.getAttribute('aria-label')) ?? '';
  expect(serialNo).toMatch(/^S\d+/);

  // Its number within the batch, then in every batch.
  await search(page, serialNo.slice(-6));
  await expect(orders(page)).toHaveCount(1);
  await expect(three).toHaveCount(1);
  // Widening the batch keeps the typed number in force, so there must still be exactly one order.
  await chooseBatch(page, '明天:午批', '全部', '全批次');
  await expect(top(page).getByRole('button', { name: '全部:全批次', exact: true })).toBeVisible();
  await expect(orders(page)).toHaveCount(1);
  await shot(page, testInfo, 'stall-search-found');

  // Pack a line, print its label, grant the pending refund of another.
  await three.getByRole('button', { name: '配单' }).first().click();
  await toast(page, '配货操作成功');
  await expect(three.getByRole('button', { name: '配单' })).toHaveCount(1);
  await three.getByRole('button', { name: '打印' }).first().click();
  await page.getByLabel('标签顺序值').fill('3');
  // The cards have buttons with this name too. The last one in document order is taken, which is
  // the one belonging to the label prompt.
  await page.getByRole('button', { name: '打印', exact: true }).last().click();
  await toast(page, '已成功打印');
  await three.getByRole('button', { name: '退款' }).click();
  await expect(page.getByText('您确定退款吗?')).toBeVisible();
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await toast(page, '同意退款');
  // Granting the refund takes the line off the card, from three down to two, and no refund button
  // is left on it.
  await expect(three.getByTestId('order-line')).toHaveCount(2);
  await expect(three.getByRole('button', { name: '退款' })).toHaveCount(0);
  await shot(page, testInfo, 'stall-search-acted');

  // Back on the shop home: the batch summary, tomorrow's second batch, then all of tomorrow's.
  await top(page).getByRole('button', { name: '返回' }).click();
  await top(page).getByRole('tab', { name: '首页' }).click();
  await top(page).getByRole('button', { name: '批次汇总' }).click();
  await expect(top(page).getByRole('heading', { name: '订单批次汇总' })).toBeVisible();
  await expect(top(page).getByRole('button', { name: '今天:全批次', exact: true })).toBeVisible();
  await expect(top(page).getByRole('article').first()).toBeVisible();
  await shot(page, testInfo, 'batch-summary-today');
  await chooseBatch(page, '今天:全批次', '明天', '午批');
  const noon = top(page).getByRole('article', { name: '午批' });
  // The summary shows one article per batch: one for 午批 alone, three once the whole day is chosen
  // below.
  await expect(top(page).getByRole('article')).toHaveCount(1);
  await expect(noon.getByText(/^规格：/).first()).toBeVisible();
  await shot(page, testInfo, 'batch-summary-tomorrow-noon');
  await chooseBatch(page, '明天:午批', '明天', '全批次');
  await expect(top(page).getByRole('article')).toHaveCount(3);

  // Pull down: the same day and batches again.
  const box = (await top(page).getByRole('article').first().boundingBox())!;
  // The wait is set up before the swipe and awaited after it; started later, it could miss a quick
  // request. The catch replaces a bare timeout with a message saying what did not happen.
  const asked = page
    .waitForRequest((r) => r.url().includes('shop/order_info') && r.url().includes('batchDays=1'), { timeout: 10_000 })
    .catch(() => {
      throw new Error('the pull down never asked for the batches again');
    });
  const cdp = await page.context().newCDPSession(page);
  // The finger moves 240 pixels straight down, from 10 to 250 below the top of the first article,
  // to trigger the refresh.
  await swipe(cdp, [box.x + 150, box.y + 10], [box.x + 150, box.y + 250], 400, 100);
  await asked;
  // The refresh keeps the chosen day and batches, so the same three articles are expected.
  await expect(top(page).getByRole('article')).toHaveCount(3);
  expect(errors).toEqual([]);
});
