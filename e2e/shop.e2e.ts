/*
 * Walks a signed-in buyer from the home to a stall page, then through its sorting, cart and follow
 * button, and finally through a failed load. It is one long journey in which later steps rely on
 * earlier ones: the cart badge and the follow state carry over, and the failure is injected only
 * after the stall has opened normally. Page errors are gathered from the start and must be empty
 * at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { shot, signInFromHome, toast, top } from './journey.ts';


const BUYER = '13905710001';

/**
 * A locator is looked up again at each use, so this one helper serves before and after every
 * reload of the grid.
 */
const names = (page: Page) => top(page).getByTestId('shop-goods-name');

// The journey changes the cart and the follow state, while its expectations start from fixed
// values: a badge of 5 and a stall already followed.
test.beforeEach(async ({ request }) => {
  await request.post('backend/__demo/reset');
});

test('a buyer opens a stall from a goods detail, sorts its goods, adds one to the cart and follows the stall', async ({ page, request }, testInfo) => {
  const errors: string[] = [];
  // Registered before the first navigation, so uncaught exceptions during start-up are recorded
  // too.
  page.on('pageerror', (error) => errors.push(error.message));
  await signInFromHome(page, BUYER);

  // The wholesale storefront, a centre, a goods of its picker, and the goods' stall.
  await top(page).getByRole('list', { name: '服务' }).getByRole('button', { name: '批发市场' }).click();
  await top(page).getByRole('button', { name: '城北农副产品批发中心' }).click();
  await expect(top(page).getByTestId('goods-name').first()).toHaveText('山东大白菜');
  await top(page).getByTestId('goods-name').first().click();
  await expect(top(page).getByRole('heading', { name: '山东大白菜' })).toBeVisible();
  await top(page).getByRole('button', { name: '店铺', exact: true }).click();

  const shop = top(page);
  await expect(shop.getByRole('heading', { name: '老王蔬菜' })).toBeVisible();
  await expect(shop.getByTestId('shop-counts')).toHaveText('订单数:2156  粉丝数:328');
  await expect(names(page)).toHaveCount(10);
  await expect(names(page).first()).toHaveText('山东大白菜');
  await expect(shop.getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'true');
  await page.waitForTimeout(400);
  await shot(page, testInfo, 'shop');

  // Each pill reloads the grid in its order.
  await shop.getByRole('button', { name: /价格/ }).click();
  await expect(names(page).first()).toHaveText('山东老姜');
  await expect(shop.getByTestId('sort-price')).toHaveAttribute('src', /ic_sort_asc/);
  await page.waitForTimeout(300);
  await shot(page, testInfo, 'shop-by-price');
  // A second press on the same pill turns the order round: the icon goes from ascending to
  // descending and another goods comes first.
  await shop.getByRole('button', { name: /价格/ }).click();
  await expect(names(page).first()).toHaveText('胡萝卜');
  await expect(shop.getByTestId('sort-price')).toHaveAttribute('src', /ic_sort_desc/);
  // Changing to another pill puts the price icon back to neutral, and sales begins with the
  // ascending icon whatever direction price had.
  await shop.getByRole('button', { name: /销量/ }).click();
  await expect(names(page).first()).toHaveText('黄心土豆');
  await expect(shop.getByTestId('sort-price')).toHaveAttribute('src', /ic_sort_white/);
  await expect(shop.getByTestId('sort-sales')).toHaveAttribute('src', /ic_sort_asc/);
  await shop.getByRole('button', { name: '默认排序' }).click();
  await expect(names(page).first()).toHaveText('山东大白菜');
  await expect(shop.getByRole('button', { name: '默认排序' })).toHaveAttribute('aria-pressed', 'true');

  // A goods through the sheet: the cart bar counts one line more.
  await expect(shop.getByTestId('cart-badge')).toHaveText('5');
  await shop.getByRole('button', { name: '紫皮长茄加入购物车' }).click();
  // Looked up from the whole page, not within the shop page as the other controls are.
  const sheet = page.getByRole('dialog', { name: '商品规格' });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('radio', { name: '整箱(15斤)' }).click();
  await sheet.getByRole('button', { name: '增加' }).click();
  await expect(sheet.getByTestId('spec-count')).toHaveText('2');
  await expect(sheet.getByTestId('spec-price')).toHaveText('56.00');
  await page.waitForTimeout(300);
  await shot(page, testInfo, 'shop-sheet');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toBeHidden();
  // The badge counts cart lines, not pieces: two boxes of one goods raise it from 5 to 6.
  await expect(shop.getByTestId('cart-badge')).toHaveText('6');
  await expect(shop.getByTestId('cart-bar-total')).not.toHaveText('0.00');

  // Unfollow, then follow again.
  await shop.getByRole('button', { name: '收藏' }).click();
  await expect(toast(page, '取消收藏成功')).toBeVisible();
  await expect(shop.getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'false');
  await shot(page, testInfo, 'shop-unfollowed');
  await shop.getByRole('button', { name: '收藏' }).click();
  // The pattern is anchored because 取消收藏成功 contains 收藏成功; a looser match could be met by the toast
  // of the unfollow just before.
  await expect(toast(page, /^收藏成功$/)).toBeVisible();
  await expect(shop.getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'true');

  // Back on the detail; a stall that does not load shows the error page, whose back arrow leaves.
  await shop.getByRole('button', { name: '返回' }).click();
  await expect(top(page).getByRole('heading', { name: '山东大白菜' })).toBeVisible();
  // The fault is used up by one request, so it is set right before the stall is opened again. Set
  // earlier, it would have hit the first visit.
  await request.post('backend/__demo/fault', { data: { path: 'api/market/shop/detail/:id', mode: 'refuse', message: '店铺暂停营业', times: 1 } });
  await top(page).getByRole('button', { name: '店铺', exact: true }).click();
  await expect(top(page).getByText('店铺暂停营业')).toBeVisible();
  await expect(top(page).getByRole('button', { name: '再试一次' })).toBeVisible();
  await shot(page, testInfo, 'shop-failed');
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(top(page).getByRole('heading', { name: '山东大白菜' })).toBeVisible();
  expect(errors).toEqual([]);
});
