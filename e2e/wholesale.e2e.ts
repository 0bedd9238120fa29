/*
 * Walks the wholesale storefront as a signed-in buyer, from the list of centres through the cart
 * to the order confirmation and the buyer's page, then repeats the way to the cart with its
 * loading made to fail. Both tests start from reset demo data, because the expected counts,
 * ratings and badges are exact. The steps of the first test depend on each other: the ticks that
 * get refused at settlement are the ones deleted next, and the lines left over are then settled.
 * Lookups go through the page on top, so each navigation is confirmed or undone before the next
 * step.
 */
import { expect, test, type Page } from '@playwright/test';
import { shot, signInFromHome, toast, top } from './journey.ts';


const BUYER = '13905710001';

const tab = (page: Page, name: string) => top(page).getByRole('tab', { name });
/**
 * A stall's group in the cart is a region labelled with the stall's name; a checkbox inside it
 * carries the same name.
 */
const stall = (page: Page, name: string) => top(page).getByRole('region', { name });

test.beforeEach(async ({ request }) => {
  await request.post('backend/__demo/reset');
});

test('a wholesale buyer browses the centres, is refused across centres, deletes lines and settles one centre', async ({ page }, testInfo) => {
  const errors: string[] = [];
  // The listener is attached before the sign-in so that uncaught errors during start-up count too;
  // the list is checked at the very end.
  page.on('pageerror', (error) => errors.push(error.message));
  await signInFromHome(page, BUYER);

  // The home's service cell opens the storefront; the main container has loaded the cart.
  await top(page).getByRole('list', { name: '服务' }).getByRole('button', { name: '批发市场' }).click();
  await expect(top(page).getByRole('heading', { name: '批发市场' })).toBeVisible();
  const north = top(page).getByRole('button', { name: '城北农副产品批发中心' });
  await expect(north).toContainText('4.7');
  await expect(north).toContainText('订单数: 12486');
  await expect(top(page).getByRole('button', { name: '江南果品批发市场' })).toContainText('4.5');
  // The cart tab has not been opened yet, so this 5 comes from the earlier load. It equals the
  // number of cart lines found below.
  await expect(top(page).getByTestId('wholesale-cart-badge')).toHaveText('5');
  await shot(page, testInfo, 'wholesale-home');

  // A centre opens its goods.
  await north.click();
  await expect(top(page).getByRole('heading', { name: '城北农副产品批发中心' })).toBeVisible();
  await page.goBack();

  // The cart tab opens with nothing ticked.
  await tab(page, '购物车').click();
  await expect(top(page).getByRole('heading', { name: '购物车' })).toBeVisible();
  await expect(top(page).getByTestId('cart-line')).toHaveCount(5);
  await expect(top(page).getByTestId('cart-checked-total')).toHaveText('¥0.0');
  await expect(top(page).getByRole('checkbox', { name: '全选' })).toHaveAttribute('aria-checked', 'false');
  await expect(top(page).getByRole('button', { name: '去结算' })).toBeDisabled();
  await shot(page, testInfo, 'wholesale-cart');

  // Lines of two centres are refused.
  await stall(page, '老王蔬菜').getByRole('checkbox', { name: '山东大白菜' }).click();
  // Without `exact` the name would also match 赣南脐橙直供, the stall's own name, since a string name
  // matches as a substring.
  await stall(page, '赣南脐橙直供').getByRole('checkbox', { name: '赣南脐橙', exact: true }).click();
  // A total other than zero shows that the ticks have registered before the settlement is tried.
  await expect(top(page).getByTestId('cart-checked-total')).not.toHaveText('¥0.0');
  await top(page).getByRole('button', { name: '去结算' }).click();
  await expect(toast(page, '请选择同一批发中心的物品下单')).toBeVisible();
  await shot(page, testInfo, 'wholesale-cart-two-centres');
  await expect(top(page).getByRole('heading', { name: '购物车' })).toBeVisible();

  // Edit mode deletes the ticked lines after the confirmation.
  await top(page).getByRole('button', { name: '编辑' }).click();
  await expect(top(page).getByRole('button', { name: '去结算' })).toHaveCount(0);
  // The two ticks made before the refusal still stand in edit mode, so no line is ticked again
  // here.
  await top(page).getByRole('button', { name: '删除', exact: true }).last().click();
  const dialog = top(page).getByRole('dialog', { name: '确认删除' });
  await expect(dialog).toContainText('您确定要删除商品吗?');
  await shot(page, testInfo, 'wholesale-cart-delete');
  await dialog.getByRole('button', { name: '确定' }).click();
  // Five lines less the two ticked leave three, and the badge follows. The orange stall's region
  // disappears because its only line is gone; with nothing ticked any more, the delete button is
  // disabled.
  await expect(top(page).getByTestId('cart-line')).toHaveCount(3);
  await expect(stall(page, '赣南脐橙直供')).toHaveCount(0);
  await expect(top(page).getByTestId('wholesale-cart-badge')).toHaveText('3');
  await expect(top(page).getByRole('button', { name: '删除', exact: true }).last()).toBeDisabled();
  await top(page).getByRole('button', { name: '完成' }).click();

  // Every line left of one centre is settled.
  await stall(page, '老王蔬菜').getByRole('checkbox', { name: '老王蔬菜' }).click();
  await stall(page, '鲜禾菌菇行').getByRole('checkbox', { name: '鲜禾菌菇行' }).click();
  // With three lines left, the two stall ticks and this one cover them all, so 全选 turns on by
  // itself. Unticking the strawberries turns it off again and leaves a selection that settlement
  // accepts.
  await top(page).getByRole('checkbox', { name: '丹东草莓' }).click();
  await expect(top(page).getByRole('checkbox', { name: '全选' })).toHaveAttribute('aria-checked', 'true');
  await top(page).getByRole('checkbox', { name: '丹东草莓' }).click();
  await expect(top(page).getByRole('checkbox', { name: '全选' })).toHaveAttribute('aria-checked', 'false');
  await shot(page, testInfo, 'wholesale-cart-one-centre');
  await top(page).getByRole('button', { name: '去结算' }).click();
  await expect(top(page).getByRole('heading', { name: '确认订单' })).toBeVisible();
  await page.goBack();

  // The buyer's page: counters, order badges and the order list on its tab.
  await tab(page, '我的').click();
  await expect(top(page).getByTestId('collect-item')).toHaveText('4');
  await expect(top(page).getByTestId('collect-shop')).toHaveText('3');
  await expect(top(page).getByRole('button', { name: '待付款' }).getByTestId('order-badge')).toHaveText('2');
  await shot(page, testInfo, 'wholesale-mine');
  // The button opens the order list with the matching tab already selected, not the list's first
  // tab.
  await top(page).getByRole('button', { name: '待收货' }).click();
  await expect(top(page).getByRole('heading', { name: '我的订单' })).toBeVisible();
  await expect(top(page).getByRole('tab', { name: '待收货' })).toHaveAttribute('aria-selected', 'true');
  await page.goBack();
  // Coming back must find the storefront on the tab it was left on.
  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
  expect(errors).toEqual([]);
});

test('a cart whose load failed at start-up shows the failure on its tab, and "再试一次" loads the lines', async ({ page, request }, testInfo) => {
  // The start-up load and the tab's own load on opening both fail; the retry gets through.
  await request.post('backend/__demo/fault', { data: { path: 'api/market/carts/list', mode: 'http', status: 503, times: 2 } });
  await signInFromHome(page, BUYER);
  await top(page).getByRole('list', { name: '服务' }).getByRole('button', { name: '批发市场' }).click();
  await expect(top(page).getByRole('heading', { name: '批发市场' })).toBeVisible();

  await tab(page, '购物车').click();
  await expect(top(page).getByText('接口错误,状态码(503)')).toBeVisible();
  // A failed load must not pass for an empty cart. A count of 0 holds at once when nothing is
  // there, so this check means something only after the error text has appeared.
  await expect(top(page).getByText('您还没有选择任何商品哦~')).toHaveCount(0);
  await expect(top(page).getByTestId('cart-checked-total')).toHaveCount(0);
  await shot(page, testInfo, 'wholesale-cart-load-failed');

  await top(page).getByRole('button', { name: '再试一次' }).click();
  await expect(top(page).getByTestId('cart-line')).toHaveCount(5);
  // The retry also brings the badge up to date, not just the lines on the tab.
  await expect(top(page).getByTestId('wholesale-cart-badge')).toHaveText('5');
  await shot(page, testInfo, 'wholesale-cart-retried');
});
