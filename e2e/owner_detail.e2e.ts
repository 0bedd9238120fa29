import { expect, test, type Page } from '@playwright/test';
import { shot, signInFromHome, toast, top } from './journey.ts';

const BUYER = '13905710001';
const WENYI = '鲜丰社区店(文一路店)';
const YILE = '邻家果蔬便利店(益乐路店)';

const sheet = (page: Page) => page.getByTestId('spec-sheet');
const badge = (page: Page) => top(page).getByTestId('goods-cart-badge');

/** "收藏" of a collected goods or a followed shop, tapped twice: taken back, then collected again. */
async function uncollectAndCollect(page: Page): Promise<void> {
  const collect = top(page).getByRole('button', { name: '收藏' });
  await expect(collect).toHaveAttribute('aria-pressed', 'true');
  await collect.click();
  await expect(toast(page, '取消收藏成功')).toBeVisible();
  await expect(collect).toHaveAttribute('aria-pressed', 'false');
  await collect.click();
  await expect(toast(page, /^收藏成功$/)).toBeVisible();
  await expect(collect).toHaveAttribute('aria-pressed', 'true');
}

test.beforeEach(async ({ request }) => {
  await request.post('backend/__demo/reset');
});

test('a buyer opens a neighbourhood goods, collects it, adds it, buys it now, then follows its shop, sorts and adds from the grid', async ({ page }, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signInFromHome(page, BUYER);
  await page.getByRole('tablist', { name: '主页' }).getByRole('tab', { name: '直销商城' }).click();
  await top(page).getByRole('button', { name: WENYI }).click();
  await top(page).getByTestId('goods-row').filter({ hasText: '赣南脐橙' }).getByTestId('goods-name').click();

  // The detail: gallery of three, the price from, origin, sales, sale period, the shop's strip, the remark; the shop's cart of two lines.
  await expect(top(page)).toHaveAttribute('data-route', '/ownerGoodsDetail');
  await expect(top(page).getByRole('heading', { name: '赣南脐橙' })).toBeVisible();
  await expect(top(page).getByTestId('goods-min-price')).toHaveText('¥29.90');
  await expect(top(page)).toContainText('原产地:江西省赣州市');
  await expect(top(page)).toContainText('月销:312');
  await expect(top(page).getByTestId('goods-sale-period')).toHaveText('销售时间:2024-11-01 00:00:00至2025-03-31 23:59:59');
  await expect(top(page).getByTestId('gallery-indicator')).toHaveText('1/3');
  await expect(top(page).getByRole('region', { name: '店铺推荐' }).getByRole('button')).toHaveCount(7);
  await expect(top(page)).toContainText('当季现摘，单果约200g，坏果包赔');
  await expect(badge(page)).toHaveText('2');
  await shot(page, testInfo, 'owner-detail');

  // Collected already.
  await uncollectAndCollect(page);

  // Scrolled down, the top bar is white with its dark icons.
  await top(page).getByTestId('goods-scroll').evaluate((el) => el.scrollTo({ top: 600 }));
  await expect(top(page).getByTestId('goods-top-bar')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await shot(page, testInfo, 'owner-detail-scrolled');
  await top(page).getByTestId('goods-scroll').evaluate((el) => el.scrollTo({ top: 0 }));

  // Two of the larger box into the cart: a new line, so the badge counts three.
  await top(page).getByRole('button', { name: '加入购物车' }).click();
  await sheet(page).getByRole('radio', { name: '10斤装' }).click();
  await sheet(page).getByRole('button', { name: '增加' }).click();
  await expect(sheet(page).getByTestId('spec-count')).toHaveText('2');
  await expect(sheet(page)).toContainText('55.90');
  await shot(page, testInfo, 'owner-detail-sheet');
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '添加购物车成功')).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  await expect(badge(page)).toHaveText('3');

  // Buy now: the order is made and its confirmation opens; the sheet waits beneath, at 1 again.
  await top(page).getByRole('button', { name: '立即购买' }).click();
  await expect(sheet(page).getByTestId('spec-count')).toHaveText('1');
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/ownerOrderConfirm');
  await expect(top(page).getByRole('heading', { name: '确认订单' })).toBeVisible();
  await expect(top(page).getByText('提交订单')).toBeVisible();
  await shot(page, testInfo, 'owner-detail-confirm');
  await page.goBack();
  await expect(sheet(page)).toBeVisible();
  await sheet(page).getByRole('button', { name: '关闭' }).click();
  await expect(sheet(page)).toHaveCount(0);

  // The shop: its order count, followed already, sorted by price from the top; the bar shows the cart.
  await top(page).getByRole('button', { name: '店铺' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/ownerShop');
  await expect(top(page).getByRole('heading', { name: WENYI })).toBeVisible();
  await expect(top(page).getByTestId('shop-counts')).toHaveText('订单数:36');
  await uncollectAndCollect(page);
  await expect(top(page).getByTestId('cart-badge')).toHaveText('3');
  await top(page).getByRole('button', { name: '价格' }).click();
  await expect
    .poll(() => top(page).getByTestId('shop-goods-name').allTextContents())
    .toEqual(['五常稻花香大米', '爱媛果冻橙', '赣南脐橙', '农家土鸡蛋', '烟台红富士苹果', '普罗旺斯西红柿', '本地小青菜']);
  await expect(top(page).getByTestId('sort-price')).toHaveAttribute('src', /ic_sort_asc/);
  await shot(page, testInfo, 'owner-shop');

  // Three of the greens from the grid; the next goods's sheet starts at that count; the bar follows.
  await top(page).getByRole('button', { name: '本地小青菜加入购物车' }).click();
  await sheet(page).getByRole('button', { name: '增加' }).click();
  await sheet(page).getByRole('button', { name: '增加' }).click();
  await shot(page, testInfo, 'owner-shop-sheet');
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '添加购物车成功')).toBeVisible();
  await expect(top(page).getByTestId('cart-badge')).toHaveText('4');
  await expect(sheet(page)).toHaveCount(0);
  await top(page).getByRole('button', { name: '普罗旺斯西红柿加入购物车' }).click();
  await expect(sheet(page).getByTestId('spec-count')).toHaveText('3');
  await sheet(page).getByRole('button', { name: '关闭' }).click();
  await expect(sheet(page)).toHaveCount(0);

  // Back on the detail, the badge has been reloaded.
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/ownerGoodsDetail');
  await expect(badge(page)).toHaveText('4');

  // The cart page from the bar, and back: the badge reloads again.
  await top(page).getByRole('button').filter({ has: page.getByTestId('goods-cart-badge') }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/ownerShopCart');
  await expect(top(page).getByTestId('cart-line')).toHaveCount(4);
  await page.goBack();
  await expect(badge(page)).toHaveText('4');
  expect(errors).toEqual([]);
});

test("a goods found by the owner search goes to its own shop's cart, which the toast names and the detail's cart opens", async ({ page }, testInfo) => {
  await signInFromHome(page, BUYER);
  await page.getByRole('tablist', { name: '主页' }).getByRole('tab', { name: '直销商城' }).click();
  await top(page).getByRole('button', { name: WENYI }).click();
  await expect(top(page).getByRole('heading', { name: WENYI })).toBeVisible();
  const enteredBar = await top(page).getByTestId('cart-badge').textContent();
  await top(page).getByRole('button', { name: '搜索' }).click();
  await expect(top(page).getByText('没有您要找的内容')).toBeVisible();
  await top(page).getByRole('button', { name: '搜索' }).click();
  await top(page).getByRole('searchbox').fill('鸡蛋');
  await top(page).getByRole('searchbox').press('Enter');
  await expect(top(page).getByTestId('goods-name').first()).toBeVisible();
  await top(page).getByRole('list', { name: '搜索结果' }).getByRole('listitem').filter({ hasText: '初生鸡蛋' }).getByRole('button', { name: '查看详情' }).click();

  // 益乐路's eggs, with the strip of 文一路 and the badge of 益乐路's cart, empty so far.
  await expect(top(page).getByRole('heading', { name: '初生鸡蛋' })).toBeVisible();
  await expect(top(page).getByRole('region', { name: '店铺推荐' })).toContainText('本地小青菜');
  await expect(badge(page)).toHaveCount(0);
  await top(page).getByRole('button', { name: '加入购物车' }).click();
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(toast(page, `已加入“${YILE}”的购物车`)).toBeVisible();
  await expect(badge(page)).toHaveText('1');
  await shot(page, testInfo, 'owner-detail-other-shop');

  // One tap reaches the line, in 益乐路's cart.
  await top(page).getByRole('button').filter({ has: page.getByTestId('goods-cart-badge') }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/ownerShopCart');
  await expect(top(page).getByRole('region', { name: YILE }).getByTestId('cart-line')).toHaveCount(1);
  await expect(top(page).getByRole('region', { name: YILE })).toContainText('初生鸡蛋');
  await expect(top(page).getByRole('region', { name: WENYI })).toHaveCount(0);
  await shot(page, testInfo, 'owner-detail-other-shop-cart');

  // The entered shop's cart is as it was.
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', '/ownerGoodsDetail');
  await expect(badge(page)).toHaveText('1');
  await page.goBack();
  await expect(top(page).getByRole('searchbox')).toHaveValue('鸡蛋');
  // The back action closes the search field first, then the page.
  await page.goBack();
  await expect(top(page).getByRole('heading', { name: '商品搜索' })).toBeVisible();
  await page.goBack();
  await expect(top(page).getByRole('heading', { name: WENYI })).toBeVisible();
  await expect(top(page).getByTestId('cart-badge')).toHaveText(enteredBar ?? '');
});
