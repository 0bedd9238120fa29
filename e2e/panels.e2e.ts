/*
 * Exercises the cart, order and home panels inside the demo gallery, where they run against the
 * backend's demo buyer. One test carries a single session through them: signed out first, then as
 * the wholesale buyer, whose cart and orders the later steps change. Some taps open other pages
 * over the gallery, and the test goes back before using the gallery again.
 */
import { expect, test } from '@playwright/test';
import { shot, toast, top } from './journey.ts';
import { openDemoPanel } from './demo_panel.ts';


test.beforeEach(async ({ request }) => {
  await request.post('backend/__demo/reset');
});

test('the cart, order and home panels on the demo buyer\'s data', async ({ page }, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openDemoPanel(page);
  await top(page).getByRole('button', { name: '组件库' }).click();
  await top(page).getByRole('button', { name: '面板' }).click();
  // A locator is resolved anew at each use, so this one still works after other pages have been
  // opened and left.
  const gallery = top(page);
  await expect(gallery.getByTestId('demo-panel-gallery')).toBeVisible();

  // Signed out, a goods of a home panel leads to the sign-in.
  const market = gallery.getByRole('region', { name: '批发市场' }).first();
  await expect(market.getByText('本地西红柿')).toBeVisible();
  await shot(page, testInfo, 'panels-home');
  await market.getByText('本地西红柿').click();
  await expect(page.locator('[data-route="/signIn"][aria-hidden="false"]')).toBeVisible();
  await page.goBack();

  // The wholesale buyer reaches the goods; the cart loads with its five lines in four stalls.
  await gallery.getByRole('button', { name: '批发买家' }).click();
  // Waiting for the signed-in label keeps the next tap from being sent to the sign-in page again.
  await expect(gallery.getByTestId('panels-session')).toHaveText('已登录 …0001');
  await market.getByText('本地西红柿').click();
  await expect(top(page).getByRole('heading', { name: '本地西红柿' })).toBeVisible();
  await page.goBack();

  await gallery.getByRole('tab', { name: '购物车' }).click();
  await expect(gallery.getByTestId('cart-line')).toHaveCount(5);
  // The badge counts lines, five here, not units.
  await expect(gallery.getByTestId('cart-badge').first()).toHaveText('5');
  await shot(page, testInfo, 'panels-cart');

  // Ticking a stall puts its lines on the confirmation, where a count goes through the server.
  const stall = gallery.getByRole('region', { name: '老王蔬菜' });
  await stall.first().getByRole('checkbox', { name: '老王蔬菜' }).click();
  const confirm = gallery.getByTestId('panels-cart-confirm');
  // Also makes sure the ticked stall has arrived before a count is raised.
  await expect(confirm.getByTestId('cart-shop-footer')).toHaveText('共7件  小计  40.60');
  await confirm.getByRole('button', { name: '增加' }).first().click();
  // One more unit of the first line adds its price: 43.20 less 40.60 is 2.60.
  await expect(confirm.getByTestId('cart-shop-footer')).toHaveText('共8件  小计  43.20');
  // Only brings the section into view for the screenshot; the checks do not need it.
  await confirm.evaluate((section) => section.scrollIntoView());
  await shot(page, testInfo, 'panels-cart-confirm');

  // A delivered line is confirmed through its dialog; the list reloads without its button.
  await gallery.getByRole('tab', { name: '订单' }).click();
  await gallery.getByRole('tab', { name: '待收货' }).click();
  await expect(gallery.getByRole('button', { name: '确认收货' })).toHaveCount(2);
  await shot(page, testInfo, 'panels-orders-to-receive');
  await gallery.getByRole('button', { name: '确认收货' }).first().click();
  await expect(gallery.getByRole('dialog', { name: '确认收货' })).toBeVisible();
  await gallery.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '收货成功')).toBeVisible();
  // Two buttons before, one after: the confirmed order no longer offers the action, while the
  // other is untouched.
  await expect(gallery.getByRole('button', { name: '确认收货' })).toHaveCount(1);

  await gallery.getByRole('tab', { name: '待付款' }).click();
  await expect(gallery.getByText('合计:').first()).toBeVisible();
  await shot(page, testInfo, 'panels-orders-to-pay');
  await gallery.getByRole('button', { name: '去付款' }).first().click();
  await expect(page.locator('[data-route="/orderToPayDetail"][aria-hidden="false"]')).toBeVisible();
  expect(errors).toEqual([]);
});
