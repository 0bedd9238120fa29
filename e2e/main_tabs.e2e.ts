import { expect, test, type Page } from '@playwright/test';
import { DEMO_PASSWORD as PASSWORD, shot, top } from './journey.ts';
import { pushDemoPanel } from './demo_panel.ts';

const routeNames = (page: Page) => page.locator('[data-route]').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route')));
const tab = (page: Page, name: string) => top(page).getByRole('tab', { name });

const BUYER = '13905710001';

// The banner links of the demo point at www.example.com; the journey serves it itself.
const linkedPage = `<!doctype html><html><head><meta name="viewport" content="width=device-width"><title>清晨直采</title></head>
<body style="font-family: sans-serif; margin: 16px"><h2>清晨直采 新鲜到家</h2><p>每日凌晨三点开市。</p></body></html>`;

/** The cart as the demo panel's panel gallery shows the module's cart. */
async function openCartGallery(page: Page): Promise<void> {
  await pushDemoPanel(page);
  await top(page).getByRole('button', { name: '组件库' }).click();
  await top(page).getByRole('button', { name: '面板' }).click();
  await top(page).getByRole('tab', { name: '购物车' }).click();
}

test.beforeEach(async ({ request }) => {
  await request.post('backend/__demo/reset');
});

test('a guest sees the home, signs in from a tab, looks at every tab and signs out to an empty cart', async ({ page }, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.route('https://www.example.com/**', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: linkedPage }));

  // A cold start shows the home to a guest: the carousel, the three services and the panels.
  await page.goto('/');
  const home = top(page);
  await expect(home.getByRole('list', { name: '服务' }).getByRole('button')).toHaveText(['直销商城', '生鲜/美食', '批发市场']);
  await expect(home.getByRole('region', { name: '直销商城' }).getByText('赣南脐橙')).toBeVisible();
  await expect(home.getByTestId('banner-pager').first().locator('img[src*="home_fresh_morning"]')).toBeVisible();
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  await page.waitForTimeout(300);
  await shot(page, testInfo, 'home-guest');

  // The first banner links out to its page under the module's own bar.
  await home.getByTestId('banner-pager').first().locator('img[src*="home_fresh_morning"]').click();
  await expect(top(page).getByRole('heading', { name: '沃禾菜场' })).toBeVisible();
  await expect(page.frameLocator('iframe[title="沃禾菜场"]').getByText('清晨直采 新鲜到家')).toBeVisible();
  await shot(page, testInfo, 'banner-web-page');
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(tab(page, '首页')).toBeVisible();

  // A guest's service cell and the gated tabs ask to sign in; the home stays selected.
  await home.getByRole('list', { name: '服务' }).getByRole('button', { name: '批发市场' }).click();
  await expect(top(page).getByRole('heading', { name: '密码登录' })).toBeVisible();
  await page.goBack();
  await tab(page, '消息').click();
  await expect(top(page).getByRole('heading', { name: '密码登录' })).toBeVisible();
  await page.goBack();
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  await tab(page, '我的').click();
  await expect(top(page).getByRole('heading', { name: '密码登录' })).toBeVisible();

  await top(page).getByPlaceholder('手机号').fill(BUYER);
  await top(page).getByPlaceholder('登录密码').fill(PASSWORD);
  await top(page).getByRole('checkbox').click();
  await top(page).getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.locator('[data-route="/main"][aria-hidden="false"]')).toBeVisible();
  // The home the sign-in opened is the only page: the cold-start home went with the sign-in.
  await expect.poll(() => routeNames(page)).toEqual(['/main']);

  // Signed in: the second tab pushes the owner storefront without being selected.
  await tab(page, '直销商城').click();
  await expect(page.locator('[data-route="/ownerContainer"][aria-hidden="false"]').getByRole('heading', { name: '直销商城' })).toBeVisible();
  await page.goBack();
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');

  await tab(page, '消息').click();
  await expect(tab(page, '消息')).toHaveAttribute('aria-selected', 'true');
  await expect(top(page).getByTestId('message-card').first()).toBeVisible();
  await expect(top(page).getByRole('list', { name: '服务' })).toHaveCount(0);
  await shot(page, testInfo, 'tab-messages');

  await tab(page, '我的').click();
  await expect(top(page).getByText('王建国')).toBeVisible();
  for (const row of ['账单', '收货地址', '采购认证', '我要入驻']) await expect(top(page).getByText(row, { exact: true })).toBeVisible();
  for (const row of ['批发商品管理', '批发市场运输公司', '批发市场司机', '批发市场内物流', '零售商品管理', '零售骑手']) {
    await expect(top(page).getByText(row, { exact: true })).toHaveCount(0);
  }
  await shot(page, testInfo, 'tab-mine');

  await tab(page, '首页').click();
  await expect(top(page).getByRole('region', { name: '批发市场' }).getByText('本地西红柿')).toBeVisible();

  // The buyer's cart is loaded before the sign-out.
  await openCartGallery(page);
  await expect(top(page).getByTestId('cart-line')).toHaveCount(5);
  for (let i = 0; i < 3; i++) await page.goBack();
  await expect(tab(page, '我的')).toBeVisible();

  await tab(page, '我的').click();
  await top(page).getByRole('button', { name: '退出登录' }).click();
  await expect(top(page).getByRole('heading', { name: '密码登录' })).toBeVisible();
  // The sign-in page is all that is left: no back action leads to the signed-in tabs.
  await expect.poll(() => routeNames(page)).toEqual(['/signIn']);
  await shot(page, testInfo, 'signed-out');

  // As a guest again: the cart is empty and the tabs ask to sign in.
  await top(page).getByRole('button', { name: '随便逛逛' }).click();
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  await openCartGallery(page);
  await expect(top(page).getByText('购物车是空的：先以批发买家登录。').first()).toBeVisible();
  await expect(top(page).getByTestId('cart-line')).toHaveCount(0);
  for (let i = 0; i < 3; i++) await page.goBack();
  await tab(page, '消息').click();
  await expect(top(page).getByRole('heading', { name: '密码登录' })).toBeVisible();
  expect(errors).toEqual([]);
});
