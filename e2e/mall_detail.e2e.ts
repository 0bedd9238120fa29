import { expect, test } from '@playwright/test';
import { shot, signInFromHome, toast, top } from './journey.ts';

const BUYER = '13905710001';
const CHENGXI = '沃禾直销商城(城西店)';

test.beforeEach(async ({ request }) => {
  await request.post('backend/__demo/reset');
});

test('a buyer opens a mall goods, adds to the mart cart, buys now, then follows its shop and adds from its grid', async ({ page }, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signInFromHome(page, BUYER);
  await top(page).getByRole('list', { name: '服务' }).getByRole('button', { name: '生鲜/美食' }).click();
  await top(page).getByRole('button', { name: CHENGXI }).click();
  await top(page).getByTestId('goods-row').filter({ hasText: '山东寿光西红柿' }).getByTestId('goods-name').click();

  // The detail: gallery of three, price from, camera, place, sales, hot items, remark; the cart's two lines.
  await expect(top(page).getByTestId('goods-min-price')).toHaveText('¥9.90');
  await expect(top(page)).toContainText('现场直播');
  await expect(top(page)).toContainText('发货地:山东省潍坊市寿光市');
  await expect(top(page)).toContainText('月销:426');
  await expect(top(page).getByTestId('gallery-indicator')).toHaveText('1/3');
  await expect(top(page).getByRole('region', { name: '店铺推荐' }).getByRole('button')).toHaveCount(5);
  await expect(top(page).getByTestId('goods-cart-badge')).toHaveText('2');
  await expect(top(page).getByRole('button', { name: '溯源查看' })).toHaveCount(0);
  await shot(page, testInfo, 'mall-detail');
  const pager = top(page).getByLabel('商品图片');
  await pager.evaluate((el) => el.scrollTo({ left: el.clientWidth }));
  await expect(top(page).getByTestId('gallery-indicator')).toHaveText('2/3');

  // Two pieces of the larger unit into the cart: the badge counts the new line.
  await top(page).getByRole('button', { name: '加入购物车' }).click();
  let sheet = page.getByTestId('spec-sheet');
  await sheet.getByRole('radio', { name: '约2.5kg' }).click();
  await sheet.getByRole('button', { name: '增加' }).click();
  await shot(page, testInfo, 'mall-detail-sheet');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '添加购物车成功')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await expect(top(page).getByTestId('goods-cart-badge')).toHaveText('3');

  // Buy now: the order is made and the confirmation gets its one line; the sheet waits beneath.
  await top(page).getByRole('button', { name: '立即购买' }).click();
  sheet = page.getByTestId('spec-sheet');
  await expect(sheet).toContainText('9.90');
  await sheet.getByRole('button', { name: '确定' }).click();
  // Buy now opens the confirmation of the one line, priced by the order it made.
  await expect(top(page).getByRole('heading', { name: '确认订单' })).toBeVisible();
  await expect(top(page)).toContainText('美玲鲜蔬');
  await expect(top(page)).toContainText('约1kg');
  await expect(top(page).getByRole('button', { name: '提交订单' })).toBeVisible();
  await shot(page, testInfo, 'mall-detail-confirm');
  await page.goBack();
  await expect(page.getByTestId('spec-sheet')).toBeVisible();
  await page.getByTestId('spec-sheet').getByRole('button', { name: '关闭' }).click();

  // The shop: counts from the detail's shop, the follow mark flipped twice, sorted by price.
  await top(page).getByRole('button', { name: '店铺' }).click();
  await expect(top(page).getByRole('heading', { name: '美玲鲜蔬' })).toBeVisible();
  await expect(top(page).getByTestId('shop-counts')).toHaveText('订单数:1268  粉丝数:356');
  const follow = top(page).getByRole('button', { name: '收藏' });
  await expect(follow).toHaveAttribute('aria-pressed', 'true');
  await follow.click();
  await expect(toast(page, '取消收藏成功')).toBeVisible();
  await follow.click();
  await expect(toast(page, /^收藏成功$/)).toBeVisible();
  await expect(follow).toHaveAttribute('aria-pressed', 'true');
  await top(page).getByRole('button', { name: '价格' }).click();
  await expect.poll(() => top(page).getByTestId('shop-goods-name').allTextContents()).toEqual(['精品土豆', '山东寿光西红柿', '香菇', '胡萝卜', '本地小黄瓜']);
  await expect(top(page).getByTestId('cart-badge')).toHaveText('3');
  await shot(page, testInfo, 'mall-shop');

  // An add from the grid: the bar follows; the back arrow brings the badge along.
  await top(page).getByRole('button', { name: '本地小黄瓜加入购物车' }).click();
  await page.getByTestId('spec-sheet').getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '添加购物车成功')).toBeVisible();
  await expect(top(page).getByTestId('cart-badge')).toHaveText('4');
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(top(page).getByTestId('goods-cart-badge')).toHaveText('4');
  expect(errors).toEqual([]);
});
