/*
 * Follows the wholesale transport screens from two sides: a company going from its area counters
 * down to cars and their orders, and a driver whose orders tab must change with the bound car. The
 * company test is one long walk in which the area chosen on the home decides what later pages and
 * the orders tab list, so its steps depend on their order. Calls to the host's map and dialler are
 * caught in mapCalls and dials and checked there. The expected counts rest on the backend's
 * starting data, hence the reset before each test.
 */
import { expect, test, type Page } from '@playwright/test';
import { openFromMine, sessionHeaders, shot, signInFromHome, top } from './journey.ts';

const COMPANY_PHONE = '13905710004';
const DRIVER_PHONE = '13905718821';
const DRIVER_ACCOUNT = 10005;
/**
 * Lists the page stack in document order, covered pages included, so ['/main'] means that nothing
 * else is left open.
 */
const routeNames = (page: Page) => page.locator('[data-route]').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route')));
/**
 * Reads the texts once and does not wait, which is why the callers wrap it in expect.poll.
 */
const counts = (page: Page) => top(page).getByTestId('home-count').allTextContents();

test.beforeEach(async ({ request }) => {
  await request.post('backend/__demo/reset');
});

test('the company sees its area, switches areas, follows an area to a car and its orders, and lists the area’s orders', async ({ page }, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const mapCalls: string[] = [];
  // The dialler is the host's: the page's "tel:" links are only noted here.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts on each load, so it has to be added before
    // signing in. A reload would start dials empty again.
    const dials: string[] = [];
    Object.assign(window, { dials });
    const click = HTMLAnchorElement.prototype.click;
    // An ordinary function, since an arrow would not receive the clicked link as this. Links other
    // than tel: go on to the saved original click.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('tel:')) dials.push(this.href);
      else click.call(this);
    };
  });
  // Console messages are not replayed to late listeners, so this is attached before the map can be
  // opened.
  page.on('console', (message) => {
    if (message.text().startsWith('[demo host] map')) mapCalls.push(message.text());
  });
  await signInFromHome(page, COMPANY_PHONE);
  await openFromMine(page, '批发市场运输公司');
  await expect(page.locator('[data-route="/orderMain"][aria-hidden="false"]')).toBeVisible();

  // The company, its counters and the current area's orders.
  const home = top(page);
  await expect(home.getByText('鲜达同城物流有限公司')).toBeVisible();
  // The first number agrees with the 6 order cards below; after the switch to 拱墅片区 both become 3.
  await expect.poll(() => counts(page)).toEqual(['6', '5', '西湖片区', '4', '3', '2']);
  await expect(home.getByTestId('company-order')).toHaveCount(6);
  await expect(home.getByRole('button', { name: '西湖片区', exact: true })).toBeVisible();
  await shot(page, testInfo, 'company-home');

  // The host's map gets the area's delivery points.
  await home.getByRole('button', { name: '在地图上查看' }).click();
  // The console message may reach the test after the click has returned, so the count is polled
  // before mapCalls[0] is read.
  await expect.poll(() => mapCalls.length).toBe(1);
  const argument = JSON.parse(mapCalls[0].slice('[demo host] map '.length)) as { content: string; type: number };
  expect(argument.type).toBe(0);
  // content is JSON text inside the JSON argument and needs a second parse.
  expect((JSON.parse(argument.content) as { contact: string }[]).map((p) => p.contact)).toContain('郑老板');

  // Another area: the counters and the orders follow.
  await home.getByRole('button', { name: '西湖片区', exact: true }).click();
  await shot(page, testInfo, 'company-area-switch');
  await home.getByRole('option', { name: '拱墅片区' }).click();
  await expect.poll(() => counts(page)).toEqual(['3', '5', '拱墅片区', '2', '2', '1']);
  await expect(home.getByTestId('company-order')).toHaveCount(3);
  await expect(home.getByTestId('company-order').first()).toContainText('王老板');
  await shot(page, testInfo, 'company-home-north');

  // "当前区域" leads to the area's row, the row to its cars.
  await home.getByRole('button', { name: /当前区域/ }).click();
  const area = top(page);
  await expect(area.getByRole('heading', { name: '区域详情' })).toBeVisible();
  // The array of one string demands exactly one card as well as its full text. Its 3 orders agree
  // with the home's counter for this area.
  await expect(area.getByTestId('area-card')).toHaveText(['拱墅片区订单数：3已达中转：2已装货：2已卸货：0已收货：0']);
  await shot(page, testInfo, 'company-area-info');
  await area.getByTestId('area-card').click();
  const cars = top(page);
  await expect(cars.getByRole('heading', { name: '区域车辆一览' })).toBeVisible();
  await expect(cars.getByTestId('area-car')).toHaveCount(2);
  await expect(cars.getByTestId('area-car').first()).toContainText('当前重量：5319KG');
  await expect(cars.getByTestId('area-car').first()).toContainText('车辆满载程度：66.48%');
  await expect(cars.getByTestId('area-car').nth(1)).toContainText('当前重量：750KG');
  await shot(page, testInfo, 'company-area-cars');

  // A car leads to its orders, with a way back; a card unfolds its goods lines and dials the stall.
  await cars.getByTestId('area-car').first().click();
  const carOrders = top(page);
  await expect(carOrders.getByRole('heading', { name: '运输订单列表' })).toBeVisible();
  await expect(carOrders.getByTestId('transport-order')).toHaveCount(3);
  const second = carOrders.getByTestId('transport-order').nth(1);
  await expect(second).toContainText('孙师傅');
  await second.getByRole('button', { name: '展开商品' }).click();
  await expect(second.getByTestId('transport-order-line')).toHaveCount(2);
  await expect(second.getByTestId('transport-line-status')).toHaveText(['已送达', '运输中']);
  await shot(page, testInfo, 'company-car-orders');
  // The search of that car.
  const serial = (await second.getByText(/^订单编号：T/).first().textContent())?.replace('订单编号：', '') ?? '';
  await carOrders.getByRole('button', { name: '订单搜索' }).click();
  const search = top(page);
  await expect(search.getByText('没有您要找的内容')).toBeVisible();
  await search.getByRole('button', { name: '搜索' }).click();
  await search.getByRole('searchbox', { name: '订单搜索' }).fill(serial.slice(-6));
  await search.getByRole('searchbox', { name: '订单搜索' }).press('Enter');
  await expect(search.getByTestId('transport-order')).toHaveCount(1);
  await expect(search.getByTestId('transport-order')).toContainText('孙师傅');
  await shot(page, testInfo, 'company-car-search');

  // Back down to the car's list, then to the home.
  await search.getByRole('button', { name: '返回' }).click();
  await expect(top(page).getByRole('heading', { name: '运输订单列表' })).toBeVisible();
  // Three more steps back: from the car's orders to the cars, to the area, to the home.
  await top(page).getByRole('button', { name: '返回' }).click();
  await top(page).getByRole('button', { name: '返回' }).click();
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(page.locator('[data-route="/orderMain"][aria-hidden="false"]')).toBeVisible();

  // The orders tab lists the area chosen on the home.
  await top(page).getByRole('tab', { name: '运输订单' }).click();
  const orders = top(page);
  await expect(orders.getByRole('heading', { name: '运输订单列表' })).toBeVisible();
  // Opened from a car this list has a way back; as a tab it has none.
  await expect(orders.getByRole('button', { name: '返回' })).toHaveCount(0);
  await expect(orders.getByTestId('transport-order')).toHaveCount(3);
  const first = orders.getByTestId('transport-order').first();
  await first.getByRole('button', { name: '展开商品' }).click();
  await expect(first.getByTestId('transport-order-line')).toHaveCount(2);
  await shot(page, testInfo, 'company-orders-tab');
  await first.getByRole('button', { name: '联系卖家' }).first().click();
  // The whole array is compared, so a second dial would fail the check too.
  await expect.poll(() => page.evaluate(() => (window as unknown as { dials: string[] }).dials)).toEqual([expect.stringMatching(/^tel:[\d-]+$/)]);

  // The header leads back to the main container below.
  await top(page).getByRole('tab', { name: '首页' }).click();
  await top(page).getByRole('button', { name: '回到首页' }).click();
  // The transport pages must be gone from the stack, not merely covered by the main container.
  await expect.poll(() => routeNames(page)).toEqual(['/main']);
  expect(errors).toEqual([]);
});

test('the driver’s orders tab lists the car’s orders, and another car’s after a new binding', async ({ page, request }, testInfo) => {
  await signInFromHome(page, DRIVER_PHONE);
  await openFromMine(page, '批发市场司机');
  await expect(top(page).getByText('浙A·D3521')).toBeVisible();
  await top(page).getByRole('tab', { name: '运输订单' }).click();
  const orders = top(page);
  await expect(orders.getByRole('heading', { name: '运输订单列表' })).toBeVisible();
  await expect(orders.getByRole('button', { name: '返回' })).toHaveCount(0);
  await expect(orders.getByTestId('transport-order')).toHaveCount(5);
  await shot(page, testInfo, 'driver-orders-tab');

  // The driver leaves the car (elsewhere); back on the home the car selection asks for another.
  await request.post('backend/api/market/transport_car/clear_driver', { data: { transportCarId: 61, restartFlg: false }, headers: await sessionHeaders(request, DRIVER_ACCOUNT) });
  // The car was released by a direct backend call under the driver's account, not by an action on
  // the page; going to the home tab brings up the car selection.
  await top(page).getByRole('tab', { name: '首页' }).click();
  const choose = top(page);
  await expect(choose.getByRole('heading', { name: '更换车辆' })).toBeVisible();
  await choose.getByRole('button', { name: '选择区域' }).click();
  await choose.getByRole('option', { name: '西湖片区' }).click();
  await choose.getByTestId('car-card').filter({ hasText: '浙A·F8867' }).click();
  await top(page).getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(top(page).getByText('浙A·F8867')).toBeVisible();

  // The orders tab now lists the new car's order.
  await top(page).getByRole('tab', { name: '运输订单' }).click();
  // 1 order in place of the earlier 5 shows that the tab did not keep the former car's list.
  await expect(top(page).getByTestId('transport-order')).toHaveCount(1);
  await expect(top(page).getByTestId('transport-order')).toContainText('郑老板');
  await shot(page, testInfo, 'driver-orders-new-car');
});
