/*
 * Drives one signed-in buyer through the mall in a single long journey: marts near an address,
 * search by goods, a change of address, then the counters, favourites and settings behind the 我的
 * tab. The steps lean on each other, since each page is reached from the state the previous step
 * left, so moving one shifts what later checks see. Demo data is reset beforehand, which lets the
 * checks name exact counts and prices. Uncaught page errors are gathered along the way and checked
 * last.
 */
import { expect, test, type Page } from '@playwright/test';
import { searchHere as search, shot, signInFromHome, toast, top } from './journey.ts';

const BUYER = '13905710001';
const CHENGXI = '沃禾直销商城(城西店)';
const XIASHA = '沃禾直销商城(下沙店)';

const tab = (page: Page, name: string) => top(page).getByRole('tab', { name });
const mart = (page: Page, name: string) => top(page).getByRole('button', { name });

test.beforeEach(async ({ request }) => {
  await request.post('backend/__demo/reset');
});

test('a buyer finds marts near an address, searches by goods, picks another address and opens the buyer page', async ({ page }, testInfo) => {
  const errors: string[] = [];
  // Listening starts before the sign-in, so errors thrown during it count too.
  page.on('pageerror', (error) => errors.push(error.message));
  await signInFromHome(page, BUYER);

  // The home's service cell opens the storefront on its home: the first address and its marts.
  await top(page).getByRole('list', { name: '服务' }).getByRole('button', { name: '生鲜/美食' }).click();
  await expect(top(page).getByRole('heading', { name: '生鲜/美食' })).toBeVisible();
  // A locator is resolved anew on each use, so this one constant reads whichever address is shown
  // at that moment, also after the picker and the tab switch.
  const address = top(page).getByRole('button', { name: '收货地址' });
  await expect(address).toContainText('收货人: 王建国');
  await expect(address).toContainText('文三路 259 号');
  await expect(mart(page, CHENGXI)).toContainText('4.9');
  await expect(mart(page, CHENGXI)).toContainText('订单数: 58');
  await expect(mart(page, XIASHA)).toContainText('联系电话:13905718802');
  await expect(top(page).getByTestId('banner-pager').locator('img').first()).toBeVisible();
  await shot(page, testInfo, 'mall-home');

  // A goods one mart sells, then one that none sells.
  await search(page, '草莓');
  // The toast is awaited first: CHENGXI was already listed before the search, so seeing it would
  // not by itself show that the results are in.
  await expect(toast(page, '搜索结果已更新')).toBeVisible();
  await expect(mart(page, CHENGXI)).toBeVisible();
  await expect(mart(page, XIASHA)).toHaveCount(0);
  await expect(top(page).getByRole('searchbox')).toHaveValue('');
  await shot(page, testInfo, 'mall-home-search');
  await search(page, '榴莲');
  await expect(toast(page, '建议更换关键词后重新搜索')).toBeVisible();
  await expect(top(page).getByText('所选地址附近没有可用的超市')).toBeVisible();
  await expect(top(page).getByText('切换地址看看吧~')).toBeVisible();
  await shot(page, testInfo, 'mall-home-search-none');

  // Another address from the picker: its marts load.
  await address.click();
  await top(page).getByTestId('address-card').filter({ hasText: '李秀英' }).getByText('星光天地').click();
  await expect(top(page).getByRole('heading', { name: '生鲜/美食' })).toBeVisible();
  await expect(address).toContainText('收货人: 李秀英');
  await expect(address).toContainText('浙江省 杭州市 滨江区');
  // The search for 榴莲 had emptied the list, so this mart can appear only once the new address has
  // loaded its marts.
  await expect(mart(page, XIASHA)).toBeVisible();
  await expect(mart(page, CHENGXI)).toHaveCount(0);
  await shot(page, testInfo, 'mall-home-other-address');

  // A mart opens its goods picker with the mart and the address.
  await mart(page, XIASHA).click();
  await expect(top(page).getByRole('heading', { name: XIASHA })).toBeVisible();
  await expect(top(page).getByRole('tab', { name: '粮油副食' })).toBeVisible();
  await page.goBack();

  // The buyer page: counters, badges, both favourites lists and the settings.
  await tab(page, '我的').click();
  // The two counters must agree with the lists opened below: 5 goods here, 3 shops on the next
  // line.
  await expect(top(page).getByTestId('collect-item')).toHaveText('5');
  await expect(top(page).getByTestId('collect-shop')).toHaveText('3');
  await expect(top(page).getByRole('button', { name: '待收货' }).getByTestId('order-badge')).toHaveText('1');
  await expect(top(page).getByRole('button', { name: '待评价' }).getByTestId('order-badge')).toHaveText('1');
  await expect(top(page).getByRole('button', { name: '待付款' }).getByTestId('order-badge')).toHaveText('1');
  await expect(top(page).getByText('13905710001')).toBeVisible();
  await shot(page, testInfo, 'mall-mine');

  await top(page).getByRole('button', { name: /我的收藏/ }).click();
  await expect(top(page).getByRole('heading', { name: '我的收藏' })).toBeVisible();
  await expect(top(page).getByTestId('favourite-goods')).toHaveCount(5);
  await expect(top(page).getByTestId('favourite-goods').first()).toContainText('¥ 39.90');
  await shot(page, testInfo, 'mall-favourite');
  await top(page).getByTestId('favourite-goods').first().getByRole('button').click();
  // A favourite does not open its goods from here: the toast asks for an address first, and the
  // heading check below shows that the page stayed.
  await expect(toast(page, '请至生鲜/美食选择收货地址后查看商品')).toBeVisible();
  await expect(top(page).getByRole('heading', { name: '我的收藏' })).toBeVisible();
  await page.goBack();

  await top(page).getByRole('button', { name: /关注店铺/ }).click();
  await expect(top(page).getByRole('heading', { name: '关注店铺' })).toBeVisible();
  await expect(top(page).getByTestId('favourite-shop')).toHaveCount(3);
  await expect(top(page).getByTestId('favourite-shop').first()).toContainText('浙江省杭州市西湖区 文二西路 699 号西溪印象城 B1');
  await shot(page, testInfo, 'mall-store');
  await page.goBack();

  await top(page).getByRole('button', { name: '个人信息' }).click();
  await expect(top(page).getByRole('heading', { name: '个人信息' })).toBeVisible();
  await page.goBack();
  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');

  // Back on the home tab, the home starts again from the first address.
  await tab(page, '首页').click();
  // 李秀英 was picked earlier, so 王建国 here shows that the choice is not kept across the tab switch.
  await expect(address).toContainText('收货人: 王建国');
  await expect(mart(page, CHENGXI)).toBeVisible();
  expect(errors).toEqual([]);
});
