/*
 * Walks one buyer through the life of mall orders in a real browser: paying, receiving,
 * evaluating, refunding and reading a detail. The steps share the state of the demo backend and
 * build on each other, so their order matters. The payment puts the 果然鲜果园 order under "待发货", and
 * the receipt puts the 舟山海鲜档 order under "待评价", where later steps look for them. The exact card
 * counts hold only because the backend is reset first.
 */
import { expect, test, type Page } from '@playwright/test';
import { openOrderTab, orderPanel, orderTab, photograph, pressOnOrderCard, shot, signInFromHome, takePhoto, toast, top } from './journey.ts';

const BUYER = '13905710001';

const tab = orderTab;
const panel = orderPanel;
/**
 * Playwright matches the `has` locator inside each article, so it is built from `page`; one
 * chained from `top(page)` would look for the whole top page within a card. An order over several
 * shops is found by any one of its shop regions.
 */
const cardOf = (page: Page, tabName: string, shop: string) => panel(page, tabName).getByRole('article').filter({ has: page.getByRole('region', { name: shop }) });
const openTab = openOrderTab;

const press = pressOnOrderCard;

async function openMine(page: Page): Promise<void> {
  // The container must be the top page, since its tab bar holds "我的". Waiting for "待付款" makes sure
  // the tab has switched before a caller presses one of the status buttons.
  await top(page).getByRole('tab', { name: '我的' }).click();
  await expect(top(page).getByRole('button', { name: '待付款' })).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await request.post('backend/__demo/reset');
});

test('a mall buyer pays again, receives, evaluates with the rider, refunds and opens a detail', async ({ page }, testInfo) => {
  const errors: string[] = [];
  // An uncaught exception in the page does not fail a Playwright test by itself, so messages are
  // gathered from before the sign-in and compared with an empty list at the end.
  page.on('pageerror', (error) => errors.push(error.message));
  await signInFromHome(page, BUYER);
  await top(page).getByRole('list', { name: '服务' }).getByRole('button', { name: '生鲜/美食' }).click();
  await openMine(page);

  // "待付款": the unpaid bank order, paid again on the bank's page; the payment ends on the container.
  await top(page).getByRole('button', { name: '待付款' }).click();
  await expect(top(page).getByRole('heading', { name: '我的订单' })).toBeVisible();
  await expect(tab(page, '待付款')).toHaveAttribute('aria-selected', 'true');
  const unpaid = cardOf(page, '待付款', '果然鲜果园');
  await expect(unpaid).toContainText('(配送费:');
  await shot(page, testInfo, 'mall-orders-to-pay');
  await press(page, '待付款', unpaid.getByRole('button', { name: '去付款' }));
  // Page locators do not reach into an iframe, so the bank's buttons need a frame locator. "返回"
  // belongs to the app's own page around the frame and goes through `top(page)` again.
  const frame = top(page).frameLocator('iframe[title="工行E支付"]');
  await frame.getByRole('button', { name: '确认付款' }).click();
  await expect(frame.getByText('支付成功')).toBeVisible();
  await top(page).getByRole('button', { name: '返回' }).click();
  // `last()` keeps strict mode from failing the check when more than one matching toast is on the
  // page.
  await expect(toast(page, '支付成功').last()).toBeVisible();
  await expect(page.locator('[data-route="/mallContainer"][aria-hidden="false"]')).toBeVisible();

  // "待收货": the carried order over two shops, received.
  await openMine(page);
  await top(page).getByRole('button', { name: '待收货' }).click();
  await expect(tab(page, '待收货')).toHaveAttribute('aria-selected', 'true');
  const carried = cardOf(page, '待收货', '舟山海鲜档');
  await press(page, '待收货', carried.getByRole('button', { name: '确认收货' }));
  await page.getByRole('dialog', { name: '收货' }).getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '成功收货')).toBeVisible();
  await expect(panel(page, '待收货').getByRole('article')).toHaveCount(0);

  // "待评价": the received order, evaluated with stars, a text, two photographs and the rider.
  await openTab(page, '待评价');
  await press(page, '待评价', cardOf(page, '待评价', '舟山海鲜档').getByRole('button', { name: '去评价' }));
  await expect(top(page).getByRole('heading', { name: '评价' })).toBeVisible();
  await expect(top(page).getByText('等级:4.9')).toBeVisible();
  const first = top(page).getByRole('region').nth(0);
  await first.getByRole('button', { name: '5星' }).click();
  await first.getByRole('textbox').fill('菜很新鲜，分量足。');
  // The photograph is awaited as an argument, so it is ready before `takePhoto` starts. The count
  // of 1 is then awaited before the second picture, so the two cannot overlap.
  await takePhoto(page, first.getByRole('button', { name: '拍照' }), await photograph(first.locator('img').first(), 'photo1.png'));
  await expect(first.getByRole('button', { name: '照片' })).toHaveCount(1);
  await takePhoto(page, first.getByRole('button', { name: '拍照' }), await photograph(first.locator('img').first(), 'photo2.png'));
  await expect(first.getByRole('button', { name: '照片' })).toHaveCount(2);
  // The rider's stars and text box come after those of the goods, hence `last()`.
  await top(page).getByRole('button', { name: '4星' }).last().click();
  await top(page).getByRole('textbox').last().fill('送货很快，态度很好。');
  await shot(page, testInfo, 'mall-orders-evaluate');
  await top(page).getByRole('button', { name: '发布' }).click();
  await expect(top(page).getByRole('heading', { name: '我的订单' })).toBeVisible();
  await expect(cardOf(page, '待评价', '舟山海鲜档')).toHaveCount(0);
  await expect(panel(page, '待评价').getByRole('article')).toHaveCount(1);

  // "待发货": the order just paid and the older one, which is refunded.
  await openTab(page, '待发货');
  await expect(cardOf(page, '待发货', '果然鲜果园').getByRole('button', { name: '退款' })).toBeVisible();
  await press(page, '待发货', cardOf(page, '待发货', '美玲鲜蔬').getByRole('button', { name: '退款' }));
  await page.getByRole('dialog', { name: '退款' }).getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '退款成功')).toBeVisible();
  await expect(cardOf(page, '待发货', '美玲鲜蔬')).toHaveCount(0);
  // The one card left is the 果然鲜果园 order paid earlier in this test; without that payment the count
  // would be 0.
  await expect(panel(page, '待发货').getByRole('article')).toHaveCount(1);

  // "全部": the refunded order shows its marks; its card opens the read-only detail.
  await openTab(page, '全部');
  const refunded = panel(page, '全部').getByRole('article').filter({ hasText: '已退款' }).first();
  await expect(refunded).toBeVisible();
  await shot(page, testInfo, 'mall-orders-all');
  // The press lands on the total's text and not on a button, so it is the card itself that must
  // open the detail.
  await refunded.getByText('合计:').click();
  await expect(top(page).getByRole('heading', { name: '订单详情' })).toBeVisible();
  await expect(top(page).getByText('运费')).toBeVisible();
  await shot(page, testInfo, 'mall-order-detail');
  expect(errors).toEqual([]);
});
