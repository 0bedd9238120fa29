/*
 * Covers the merchant side for three accounts: a stall owner, a mall owner and a buyer who has no
 * stall. The owners enter their shells from "我的" and move between shop home, message centre and
 * the other tabs; the buyer goes through the demo panel to routes that refuse or ask for a login.
 * Much of the checking is about navigation, that is, whether a press pushes a new page or only
 * switches a tab, so each `goBack` must match a page pushed before it. Counts of reviews and
 * messages rely on the seeded data.
 */
import { expect, test, type Page } from '@playwright/test';
import { pushDemoPanel } from './demo_panel.ts';
import { DEMO_PASSWORD, openFromMine, shot, signInFromHome, slideLeft, toast, top } from './journey.ts';

const STALL_OWNER = '13905710002';
const MALL_OWNER = '13905710003';
const BUYER = '13905710001';

/**
 * Resolved against whichever page is on top, so the same locator serves the shop home and the page
 * of all reviews.
 */
const reviews = (page: Page) => top(page).getByRole('article');
const cards = (page: Page) => top(page).getByTestId('message-card');
const counter = (page: Page, label: string) => top(page).getByTestId('shop-counter').filter({ hasText: label });

/** Opens `route` from the demo panel on top (for what no built screen opens). */
async function openRoute(page: Page, route: string): Promise<void> {
  // The panel itself must be the top page, or the field is not found; callers go back to it before
  // they open another route.
  await top(page).getByLabel('页面').fill(route);
  await top(page).getByRole('button', { name: '打开页面' }).click();
}

test.beforeEach(async ({ request }) => {
  await request.post('backend/__demo/reset');
});

test('the stall owner opens the shop from "我的", sorts the reviews, reads and deletes messages, then applies to settle in', async ({ page }, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signInFromHome(page, STALL_OWNER);
  await openFromMine(page, '批发商品管理');

  // The shop home: the stall, its counters and its ten latest reviews.
  await expect(top(page).getByRole('heading', { name: '老王蔬菜' })).toBeVisible();
  // The digits must stand right before the label, so a counter that is still empty does not pass,
  // while the number itself is left open.
  await expect(counter(page, '商品数量')).toHaveText(/^\d+商品数量$/);
  await expect(reviews(page)).toHaveCount(10);
  // The labels are kept in their order on screen, to be compared after the sort changes.
  // `evaluateAll` does not wait, which is why the count of 10 is awaited first.
  const byTime = await reviews(page).evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));
  await page.waitForTimeout(300);
  await shot(page, testInfo, 'shop-home');
  await top(page).getByRole('button', { name: '默认排序' }).click();
  // Only a change of order is asked for, not a certain order. The poll is needed because the list
  // may still show the old rows just after the press.
  await expect.poll(() => reviews(page).evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')))).not.toEqual(byTime);
  await expect(reviews(page)).toHaveCount(10);
  await top(page).getByRole('button', { name: '查看全部评价' }).scrollIntoViewIfNeeded();
  await shot(page, testInfo, 'shop-home-reviews');

  // All reviews of the stall, then back.
  await top(page).getByRole('button', { name: '查看全部评价' }).click();
  await expect(top(page).getByRole('heading', { name: '全部评论' })).toBeVisible();
  await expect(reviews(page).first()).toBeVisible();
  await top(page).getByRole('button', { name: '返回' }).click();

  // The stall's counters push the goods list with its back arrow.
  await counter(page, '今日订单').click();
  await expect(top(page).getByRole('heading', { name: '订单管理' })).toBeVisible();
  await expect(top(page).getByRole('tablist', { name: '订单状态' })).toBeVisible();
  // The counter pushed a page over the shell, so one step back uncovers the shell and its tabs.
  await page.goBack();

  // The message centre: ten of the twelve, the newest open; a third card opens alone; a delete.
  await top(page).getByRole('tab', { name: '消息中心' }).click();
  await expect(cards(page)).toHaveCount(10);
  await expect(cards(page).first()).toHaveAttribute('aria-expanded', 'true');
  await cards(page).nth(2).click();
  await expect(cards(page).nth(2)).toHaveAttribute('aria-expanded', 'true');
  // Opening the third card has to close the first: one card is open at a time.
  await expect(cards(page).first()).toHaveAttribute('aria-expanded', 'false');
  await shot(page, testInfo, 'messages');
  // Read before the deletion, so that the same text can be looked for in first place afterwards.
  // That shows the right card went and the next one moved up.
  const second = await cards(page).nth(1).locator('p').textContent();
  await slideLeft(page, cards(page).first());
  await shot(page, testInfo, 'message-slid');
  // Picks the delete button of the card just slid, which is the first in the list.
  await top(page).getByRole('button', { name: '删除' }).first().click();
  await expect(toast(page, '删除成功')).toBeVisible();
  await expect(cards(page).first().locator('p')).toHaveText(second!);
  // The list is not reloaded: the next page brings the two messages after the nine left, the
  // one that moved up into the server's first page too, and the open card stays open.
  await cards(page).last().scrollIntoViewIfNeeded();
  await expect(top(page).getByText('没有更多数据')).toBeVisible();
  // Twelve messages less the deleted one make 11. Nine cards were left on screen, so two must
  // arrive; with pages of ten, the server's second page now holds just one, and asking for it
  // alone would stop at 10.
  await expect(cards(page)).toHaveCount(11);
  // Equal counts could hide a message shown twice, so the texts are put in a set, which must still
  // hold 11.
  expect(new Set(await cards(page).locator('p').allTextContents()).size).toBe(11);
  await expect(cards(page).nth(2)).toHaveAttribute('aria-expanded', 'true');

  // The other tabs stand in for their pages; "首页" loads the shop again.
  await top(page).getByRole('tab', { name: '订单管理' }).click();
  await expect(top(page).getByRole('heading', { name: '订单管理' })).toBeVisible();
  // As a tab of the shell the page has no back arrow, unlike the goods and order pages pushed from
  // a counter.
  await expect(top(page).getByRole('button', { name: '返回' })).toHaveCount(0);
  await top(page).getByRole('tab', { name: '首页' }).click();
  await expect(reviews(page)).toHaveCount(10);

  // Back on "我的": "我要入驻" sends an application for a wholesale market.
  await page.goBack();
  await top(page).getByText('我要入驻', { exact: true }).click();
  await expect(top(page).getByRole('heading', { name: '商家入驻' })).toBeVisible();
  // Sent empty first: the form must refuse with a toast and stay open, as the next steps fill in
  // the same page.
  await top(page).getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '请输入完整信息后提交')).toBeVisible();
  await top(page).getByPlaceholder('请输入您的姓名').fill('陈立强');
  await top(page).getByText('类型', { exact: true }).click();
  const sheet = page.getByRole('dialog', { name: '类型' });
  await sheet.getByRole('option', { name: '批发市场' }).click();
  // The choice is looked for while the sheet is still open, before "确定". `first()` is there
  // because the same words can stand both in the form and in the sheet's options.
  await expect(top(page).getByText('批发市场', { exact: true }).first()).toBeVisible();
  await shot(page, testInfo, 'settle-in-sheet');
  await sheet.getByRole('button', { name: '确定' }).click();
  await top(page).getByLabel('备注').fill('在一号交易大厅经营蔬菜十年，想开通批发档口。');
  await shot(page, testInfo, 'settle-in');
  await top(page).getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '提交成功')).toBeVisible();
  // The route has to be gone from the document, not just hidden: a successful application closes
  // its page.
  await expect(page.locator('[data-route="/shopSettleIn"]')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the mall owner’s counters switch the mall shell’s tabs', async ({ page }, testInfo) => {
  await signInFromHome(page, MALL_OWNER);
  await openFromMine(page, '零售商品管理');
  await expect(top(page).getByRole('heading', { name: '美玲鲜蔬' })).toBeVisible();
  await expect(top(page).getByRole('button', { name: '批次汇总' })).toHaveCount(0);
  await expect(reviews(page)).toHaveCount(5);
  await shot(page, testInfo, 'mall-home');
  await counter(page, '商品数量').click();
  // In the mall shell a counter selects the matching tab instead of pushing a page, so the test
  // returns with the "首页" tab and not with `goBack`.
  await expect(top(page).getByRole('tab', { name: '商品管理' })).toHaveAttribute('aria-selected', 'true');
  await expect(top(page).getByRole('heading', { name: '商品管理' })).toBeVisible();
  await top(page).getByRole('tab', { name: '首页' }).click();
  await counter(page, '今日订单').click();
  await expect(top(page).getByRole('tab', { name: '订单管理' })).toHaveAttribute('aria-selected', 'true');
  await top(page).getByRole('tab', { name: '消息中心' }).click();
  await expect(cards(page)).toHaveCount(4);
  await shot(page, testInfo, 'mall-messages');
});

test('an account without a stall is refused; the shop login refuses a wrong password and opens the stall after the right one', async ({ page }, testInfo) => {
  await signInFromHome(page, BUYER);
  // The buyer's own pages offer no way into the shop, so the panel is put on top to open the
  // routes by name.
  await pushDemoPanel(page);
  await openRoute(page, '/shopMain');
  await expect(toast(page, '暂无权限登录')).toBeVisible();
  // The refused shell must not stay in the document. The panel is then on top again, ready for the
  // next `openRoute`.
  await expect(page.locator('[data-route="/shopMain"]')).toHaveCount(0);

  await openRoute(page, '/shopLogin');
  await expect(top(page).getByRole('heading', { name: '晨穗商铺管理APP' })).toBeVisible();
  await top(page).getByPlaceholder('账号').fill(STALL_OWNER);
  await top(page).getByPlaceholder('密码').fill('wrong-password');
  await expect(top(page).getByPlaceholder('密码')).toHaveAttribute('type', 'password');
  await shot(page, testInfo, 'shop-login');
  // `exact` is needed because role names match by substring, and "切换登录" on the same page also
  // contains "登录".
  await top(page).getByRole('button', { name: '登录', exact: true }).click();
  await expect(toast(page, '账号或密码错误')).toBeVisible();
  await expect(page.locator('[data-route="/shopMain"]')).toHaveCount(0);
  // Only the password is typed again; the account field keeps its value after the failed attempt.
  await top(page).getByPlaceholder('密码').fill(DEMO_PASSWORD);
  await top(page).getByRole('button', { name: '登录', exact: true }).click();
  await expect(top(page).getByRole('heading', { name: '老王蔬菜' })).toBeVisible();

  // The logistics login is one "切换登录" away; its "登录" does nothing.
  await page.goBack();
  await top(page).getByRole('button', { name: '切换登录' }).click();
  await expect(top(page).getByRole('heading', { name: '晨穗物流管理APP' })).toBeVisible();
  await top(page).getByRole('button', { name: '登录', exact: true }).click();
  // The login page must still be the visible one. Pages that lie under another can remain in the
  // document, so `aria-hidden` is checked along with the route.
  await expect(page.locator('[data-route="/goodsLogin"][aria-hidden="false"]')).toBeVisible();
  await shot(page, testInfo, 'logistics-login');

  // Back to the demo panel through both login pages.
  await page.goBack();
  // The first step back goes from the logistics login to the shop login, the second to the panel,
  // where `openRoute` can work again.
  await page.goBack();
  await openRoute(page, '/scanView');
  await expect(top(page).getByRole('heading', { name: '添加摄像头' })).toBeVisible();
  await shot(page, testInfo, 'scan-view');
});
