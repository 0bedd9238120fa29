/*
 * Follows accounts through the message list and the "我的" page, up to the sign-out. The first test
 * takes one buyer through unfolding, deleting and loading messages, then checks that signing out
 * leaves no page behind. The second signs three working accounts in and out in turn on the same
 * page and compares the rows each one gets.
 */
import { expect, test, type Page } from '@playwright/test';
import { shot, signInFromTab, slideLeft, top } from './journey.ts';

/**
 * Reads the routes of all pages in the document, covered ones included, so a list of one name
 * proves that nothing is left underneath.
 */
const routeNames = (page: Page) => page.locator('[data-route]').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route')));

test.beforeEach(async ({ request }) => {
  await request.post('backend/__demo/reset');
});

test('the buyer reads, folds and deletes messages, sees the own rows and signs out to a lone sign-in page', async ({ page }, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await signInFromTab(page, '消息', '13905710001');
  await top(page).getByRole('tab', { name: '消息' }).click();

  const cards = top(page).getByTestId('message-card');
  // The first load brings ten messages. Twelve exist at the start: one is deleted below, and the
  // list then ends at eleven.
  await expect(cards).toHaveCount(10);
  await expect(cards.nth(0)).toHaveAttribute('aria-expanded', 'true');
  await shot(page, testInfo, 'messages');
  // Opening one card folds the other.
  await cards.nth(1).click();
  await expect(cards.nth(0)).toHaveAttribute('aria-expanded', 'false');
  await expect(cards.nth(1)).toHaveAttribute('aria-expanded', 'true');

  // The newest message goes; the list reloads and the second place stays open.
  const second = await cards.nth(1).locator('p').textContent();
  await slideLeft(page, cards.nth(0));
  await shot(page, testInfo, 'message-slid');
  await top(page).getByRole('button', { name: '删除' }).first().click();
  // The text that stood second has moved up to first place; waiting for it also waits for the
  // reloaded list.
  await expect(cards.nth(0).locator('p')).toHaveText(second!);
  // Being open belongs to the place and not to the message: the card unfolded here was third
  // before the deletion.
  await expect(cards.nth(1)).toHaveAttribute('aria-expanded', 'true');

  // The rest of the messages load at the end of the list.
  await cards.last().scrollIntoViewIfNeeded();
  await expect(top(page).getByText('没有更多数据')).toBeVisible();
  await expect(cards).toHaveCount(11);

  await top(page).getByRole('tab', { name: '我的' }).click();
  await expect(top(page).getByText('王建国')).toBeVisible();
  await expect(top(page).getByText('13905710001')).toBeVisible();
  await expect(top(page).getByRole('button', { name: /采购认证/ })).toContainText('认证通过');
  await expect(top(page).getByText('批发商品管理')).toHaveCount(0);
  await shot(page, testInfo, 'mine-buyer');

  await top(page).getByRole('button', { name: /账单/ }).click();
  await expect(top(page).getByTestId('route-name')).toHaveText('/billList');
  await page.goBack();

  await top(page).getByRole('button', { name: '退出登录' }).click();
  await expect(top(page).getByRole('heading', { name: '密码登录' })).toBeVisible();
  // Polled, because covered pages may still be going when the sign-in heading is already visible.
  await expect.poll(() => routeNames(page)).toEqual(['/signIn']);
  expect(errors).toEqual([]);
});

test('each working role sees its own rows on the mine page', async ({ page }, testInfo) => {
  // Phone, name for the picture, role rows expected, and certification text.
  const accounts: Array<[string, string, string[], string]> = [
    ['13905710002', 'stall-owner', ['批发商品管理'], '未认证'],
    ['13905710003', 'mall-shop', ['零售商品管理'], '审核中'],
    ['13905718821', 'driver', ['批发市场司机'], '未认证'],
  ];
  const roleRows = ['批发商品管理', '批发市场运输公司', '批发市场司机', '批发市场内物流', '零售商品管理', '零售骑手'];
  for (const [phone, name, rows, certification] of accounts) {
    await page.goto('/');
    await signInFromTab(page, '我的', phone);
    await top(page).getByRole('tab', { name: '我的' }).click();
    await expect(top(page).getByRole('button', { name: /采购认证/ })).toContainText(certification);
    // Titles outside the account's list must be absent: the driver has "批发市场司机" once and the other
    // five not at all.
    for (const title of roleRows) await expect(top(page).getByText(title, { exact: true })).toHaveCount(rows.includes(title) ? 1 : 0);
    await shot(page, testInfo, `mine-${name}`);
    // The rounds share one page, so each has to end signed out for the next account to find a
    // sign-in.
    await top(page).getByRole('button', { name: '退出登录' }).click();
    await expect(top(page).getByRole('heading', { name: '密码登录' })).toBeVisible();
  }
});
