/*
 * Walks a buyer through the owner storefront on a freshly reset demo backend: shops near an
 * address, search, the address picker, entering shops, and the buyer page with its counters and
 * favourites. The chosen address decides which shops are listed, and entering a shop writes it to
 * the browser's localStorage, which the test reads back directly. Each screen opened on the way is
 * left again with a step back, so the last part can return to the main page and enter the
 * storefront by its other entrance. A second, short test covers a buyer who has no address.
 */
import { expect, test, type Page } from '@playwright/test';
import { searchHere as search, shot, signInFromHome, toast, top } from './journey.ts';

const BUYER = '13905710001';
const WENYI = '鲜丰社区店(文一路店)';
const GUDUN = '惠邻生鲜超市(古墩路店)';
const TITLE = '直销商城';

const tab = (page: Page, name: string) => top(page).getByRole('tab', { name });
const shop = (page: Page, name: string) => top(page).getByRole('button', { name });
/**
 * Runs in the page and gives the id first, then the name. Values in localStorage are strings, so
 * the id compares as '1202' and not as a number; a missing key would give null.
 */
const stored = (page: Page) => page.evaluate(() => [localStorage.getItem('shopId'), localStorage.getItem('shopName')]);

test.beforeEach(async ({ request }) => {
  await request.post('backend/__demo/reset');
});

test('a buyer finds shops near an address, searches, picks another address, enters a shop and opens the buyer page', async ({ page }, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signInFromHome(page, BUYER);

  // The main container's second tab opens the storefront on its home: the first address and its shops.
  await page.getByRole('tablist', { name: '主页' }).getByRole('tab', { name: TITLE }).click();
  await expect(top(page).getByRole('heading', { name: TITLE })).toBeVisible();
  // The locator is looked up at each use, so this one constant serves for the row before and after
  // another address is picked, and again when the storefront is reopened at the end.
  const address = top(page).getByRole('button', { name: '收货地址' });
  await expect(address).toContainText('收货人: 王建国');
  await expect(address).toContainText('收货地址: 浙江省 杭州市 西湖区 文三路 259 号');
  await expect(address).not.toContainText('XXXX');
  await expect(shop(page, WENYI)).toContainText('4.8');
  await expect(shop(page, WENYI)).toContainText('订单数: 36');
  await expect(shop(page, WENYI)).toContainText('产地直发，物美价廉');
  await expect(shop(page, WENYI)).toContainText('地址:文一路与学院路交叉口东北角');
  await expect(top(page).getByTestId('banner-pager').locator('img').first()).toBeVisible();
  await shot(page, testInfo, 'owner-home');

  // A goods one shop sells, then one that none sells.
  await search(page, '大米');
  await expect(toast(page, '搜索结果已更新')).toBeVisible();
  await expect(shop(page, WENYI)).toBeVisible();
  // The hit is awaited first, so the absence of the other shop is checked on the search's own
  // result and not on a list still loading.
  await expect(shop(page, GUDUN)).toHaveCount(0);
  // The field is emptied after a search, so the next word does not join the last one.
  await expect(top(page).getByRole('searchbox')).toHaveValue('');
  await search(page, '榴莲');
  await expect(toast(page, '建议更换关键词后重新搜索')).toBeVisible();
  await expect(top(page).getByText('所选地址附近没有可用的超市')).toBeVisible();
  await shot(page, testInfo, 'owner-home-search-none');
  // The toast goes before the next screens are looked at.
  await expect(toast(page, '建议更换关键词后重新搜索')).toBeHidden({ timeout: 5000 });

  // Another address from the picker: the row shows it and its shops load.
  await address.click();
  // The card is chosen by the receiver's name, while the tap lands on its address text, which
  // selects the address and closes the picker.
  await top(page).getByTestId('address-card').filter({ hasText: '李秀英' }).getByText('星光天地').click();
  await expect(top(page).getByRole('heading', { name: TITLE })).toBeVisible();
  await expect(address).toContainText('收货人: 李秀英');
  await expect(address).toContainText('浙江省 杭州市 滨江区');
  await expect(shop(page, GUDUN)).toBeVisible();
  await shot(page, testInfo, 'owner-home-other-address');

  // Entering a shop makes it the current one, then opens its goods picker with the shop and the address.
  await shop(page, GUDUN).click();
  await expect(top(page).getByRole('heading', { name: GUDUN })).toBeVisible();
  await expect(top(page).getByTestId('goods-name').first()).toBeVisible();
  // This comparison does not retry, so it stands after the goods have appeared: by then the shop
  // has to be stored. Id and name are compared together, as they must belong to the same shop.
  expect(await stored(page)).toEqual(['1202', GUDUN]);
  await page.goBack();
  // The other shop is entered from the same list, to show that the stored pair is replaced and
  // does not stay with the shop entered first.
  await shop(page, WENYI).click();
  await expect(top(page).getByRole('heading', { name: WENYI })).toBeVisible();
  expect(await stored(page)).toEqual(['1201', WENYI]);
  await page.goBack();

  // The buyer page: counters, badges, both favourites lists and the settings.
  await tab(page, '我的').click();
  // The computed style is compared, so the colour has to be written in rgb form whatever notation
  // the stylesheet uses.
  await expect(tab(page, '我的')).toHaveCSS('color', 'rgb(33, 100, 254)');
  await expect(top(page).getByTestId('collect-item')).toHaveText('4');
  await expect(top(page).getByTestId('collect-shop')).toHaveText('2');
  // The badge is searched inside the button with the label, so the four counters cannot be
  // mistaken for one another.
  const badge = (label: string) => top(page).getByRole('button', { name: label }).getByTestId('order-badge');
  await expect(badge('待付款')).toHaveText('2');
  await expect(badge('待发货')).toHaveText('2');
  await expect(badge('待收货')).toHaveText('1');
  await expect(badge('待评价')).toHaveText('2');
  await shot(page, testInfo, 'owner-mine');

  await top(page).getByRole('button', { name: /我的收藏/ }).click();
  await expect(top(page).getByRole('heading', { name: '我的收藏' })).toBeVisible();
  await expect(top(page).getByTestId('favourite-goods')).toHaveCount(4);
  await expect(top(page).getByTestId('favourite-goods').first()).toContainText('¥ 29.90');
  await shot(page, testInfo, 'owner-favourite');
  // A tap opens nothing.
  await top(page).getByTestId('favourite-goods').first().getByRole('button').click();
  // The same heading after the tap shows that no other page has covered the list.
  await expect(top(page).getByRole('heading', { name: '我的收藏' })).toBeVisible();
  await page.goBack();

  await top(page).getByRole('button', { name: /关注店铺/ }).click();
  await expect(top(page).getByRole('heading', { name: '关注店铺' })).toBeVisible();
  await expect(top(page).getByTestId('favourite-shop')).toHaveCount(2);
  await expect(top(page).getByTestId('favourite-shop').first()).toContainText('浙江省杭州市西湖区 文一路与学院路交叉口东北角');
  await shot(page, testInfo, 'owner-store');
  await page.goBack();

  await top(page).getByRole('button', { name: '个人信息' }).click();
  await expect(top(page).getByRole('heading', { name: '个人信息' })).toBeVisible();
  await page.goBack();
  // Coming back from the settings finds the storefront still on "我的" and not on its home tab.
  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');

  // The home's panel reaches the same storefront.
  await page.goBack();
  // One step back is enough from "我的" to the main page: changing tabs inside the storefront adds
  // no step that would have to be undone.
  await expect(page.locator('[data-route="/main"][aria-hidden="false"]')).toBeVisible();
  await top(page).getByRole('region', { name: TITLE }).getByRole('button', { name: '平台精选,品质有保证' }).click();
  await expect(top(page).getByRole('heading', { name: TITLE })).toBeVisible();
  // The address picked earlier is not carried over: a newly opened storefront starts with the
  // first address again, so its shops are those from the beginning of the test.
  await expect(address).toContainText('收货人: 王建国');
  await expect(shop(page, WENYI)).toBeVisible();
  expect(errors).toEqual([]);
});

test('a buyer without addresses is asked for one', async ({ page }) => {
  // A different account, as the buyer of the first test has addresses.
  await signInFromHome(page, '13905710009');
  await page.getByRole('tablist', { name: '主页' }).getByRole('tab', { name: TITLE }).click();
  const address = top(page).getByRole('button', { name: '收货地址' });
  // With no address to show, the row asks for one, and the list gives the same message as a search
  // that finds no shop, together with a hint to change the address.
  await expect(address).toContainText('请选择收货地址');
  await expect(top(page).getByText('所选地址附近没有可用的超市')).toBeVisible();
  await expect(top(page).getByText('切换地址看看吧~')).toBeVisible();
});
