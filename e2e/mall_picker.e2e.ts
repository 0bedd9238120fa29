/*
 * Checks a mart's goods picker from browsing to the cart: classes and categories choose the goods,
 * price and sales reorder them, and the unit sheet adds to the cart. Goods names are compared as
 * ordered lists, so one check covers both the filter and the sort. The cart figures start from the
 * seeded cart and are checked again after the addition, which ties them to the reset before the
 * test.
 */
import { expect, test, type Page } from '@playwright/test';
import { shot, signInFromHome, toast, top } from './journey.ts';

const BUYER = '13905710001';
const CHENGXI = '沃禾直销商城(城西店)';

/**
 * `allTextContents` reads the names at once without waiting for the list to load, so callers wrap
 * it in `expect.poll`. It keeps the order on screen, which the sorting checks need.
 */
const names = (page: Page) => top(page).getByTestId('goods-name').allTextContents();

test.beforeEach(async ({ request }) => {
  await request.post('backend/__demo/reset');
});

test('a buyer picks a mart\'s goods by class and category, sorts them, adds a unit to the cart and opens it', async ({ page }, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signInFromHome(page, BUYER);
  await top(page).getByRole('list', { name: '服务' }).getByRole('button', { name: '生鲜/美食' }).click();
  await top(page).getByRole('button', { name: CHENGXI }).click();

  // The mart's first class, its first category and its goods; the seeded cart in the bar.
  await expect(top(page).getByRole('heading', { name: CHENGXI })).toBeVisible();
  await expect(top(page).getByRole('tab', { name: '新鲜蔬菜' })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => names(page)).toEqual(['山东寿光西红柿', '本地小黄瓜']);
  await expect(top(page).getByTestId('cart-badge')).toHaveText('2');
  await expect(top(page).getByTestId('cart-bar-total')).toHaveText('59.70');
  await expect(top(page).getByRole('button', { name: '返回' })).toBeVisible();
  await shot(page, testInfo, 'mall-picker');

  // Another category, then another class from the tabs and one from the drop-down.
  await top(page).getByRole('list', { name: '品类' }).getByRole('button', { name: '根茎类' }).click();
  await expect.poll(() => names(page)).toEqual(['精品土豆', '胡萝卜']);
  await top(page).getByRole('tab', { name: '时令水果' }).click();
  await expect.poll(() => names(page)).toEqual(['丹东草莓', '新疆哈密瓜']);
  await top(page).getByRole('button', { name: '全部分类' }).click();
  await shot(page, testInfo, 'mall-picker-dropdown');
  await page.getByRole('dialog', { name: '全部分类' }).getByRole('button', { name: '熟食卤味' }).click();
  // This class has no categories to show, so the check is on the toast and not on a list of names.
  await expect(toast(page, '暂无品类数据')).toBeVisible();
  await top(page).getByRole('tab', { name: '新鲜蔬菜' }).click();
  // Coming back to the class starts at its first category again; the "根茎类" chosen earlier is not
  // kept.
  await expect.poll(() => names(page)).toEqual(['山东寿光西红柿', '本地小黄瓜']);

  // Price up, price down, then sales.
  await top(page).getByRole('button', { name: '价格' }).click();
  // Each expected order is the reverse of the one before it, so a poll cannot pass on a list that
  // has not yet been sorted again.
  await expect.poll(() => names(page)).toEqual(['本地小黄瓜', '山东寿光西红柿']);
  await top(page).getByRole('button', { name: '价格' }).click();
  await expect.poll(() => names(page)).toEqual(['山东寿光西红柿', '本地小黄瓜']);
  await top(page).getByRole('button', { name: '销量' }).click();
  await expect.poll(() => names(page)).toEqual(['本地小黄瓜', '山东寿光西红柿']);

  // "选规格" on the tomatoes: the second unit, three of them, confirmed.
  await top(page).getByTestId('goods-row').filter({ hasText: '山东寿光西红柿' }).getByRole('button', { name: '选规格' }).click();
  const sheet = page.getByTestId('spec-sheet');
  await expect(sheet).toContainText('9.90');
  await sheet.getByRole('radio', { name: '约2.5kg' }).click();
  // The sheet opens at 9.90 and must follow the chosen unit to 22.90, the price the total below is
  // worked out from.
  await expect(sheet).toContainText('22.90');
  // The quantity starts at 1, so two presses make three.
  await sheet.getByRole('button', { name: '增加' }).click();
  await sheet.getByRole('button', { name: '增加' }).click();
  await shot(page, testInfo, 'mall-picker-sheet');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '添加购物车成功')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  // The badge counts cart lines, not units: three units of one new line take it from 2 to 3.
  await expect(top(page).getByTestId('cart-badge')).toHaveText('3');
  // Three units at 22.90 make 68.70, and with the seeded 59.70 the total is 128.40.
  await expect(top(page).getByTestId('cart-bar-total')).toHaveText('128.40');
  await shot(page, testInfo, 'mall-picker-added');

  // The cart page opens with the mart's cart.
  await top(page).getByRole('button', { name: '去结算' }).click();
  await expect(top(page).getByRole('heading', { name: '购物车' })).toBeVisible();
  // The negated count retries until at least one line has loaded, without fixing how many there
  // are.
  await expect(top(page).getByTestId('cart-line')).not.toHaveCount(0);
  expect(errors).toEqual([]);
});
