import { expect, test, type Page } from '@playwright/test';
import { shot, signInFromHome, toast, top } from './journey.ts';

const DRIVER_PHONE = '13905718821';
const routeNames = (page: Page) => page.locator('[data-route]').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route')));
const headerColour = (page: Page) => top(page).getByTestId('driver-header').evaluate((band) => getComputedStyle(band).backgroundColor);

/** From the mine page of the main container, the way a driver enters the work screens. */
async function openDriverMain(page: Page): Promise<void> {
  await top(page).getByRole('tab', { name: '我的' }).click();
  await top(page).getByText('批发市场司机', { exact: true }).click();
}

/** Confirms the dialog that asks `question`. */
async function confirm(page: Page, question: string): Promise<void> {
  const dialog = top(page).getByRole('dialog').filter({ hasText: question });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '确定' }).click();
}

test.beforeEach(async ({ request }) => {
  await request.post('backend/__demo/reset');
});

test('the driver applies, is approved over the broker, drives the run to its end and chooses a car again', async ({ page }, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const mapCalls: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('[demo host] map')) mapCalls.push(message.text());
  });
  // The position uploader reports once a minute: the page's clock can be run ahead.
  await page.clock.install();
  await signInFromHome(page, DRIVER_PHONE);
  await openDriverMain(page);
  await expect(page.locator('[data-route="/dispatchMain"][aria-hidden="false"]')).toBeVisible();

  // The car, its counters and the run's orders.
  const home = top(page);
  await expect(home.getByText('司机编号:SJ601')).toBeVisible();
  await expect(home.getByTestId('car-status')).toHaveText('待装车');
  await expect(home.getByText('浙A·D3521')).toBeVisible();
  await expect(home.getByText('西湖片区')).toBeVisible();
  const orders = home.getByTestId('driver-order');
  await expect(orders.first()).toContainText('待司机接货');
  await expect(orders.first().getByRole('button', { name: '转异常' })).toBeVisible();
  expect(await headerColour(page)).toBe('rgb(33, 150, 243)');
  await shot(page, testInfo, 'driver-home');
  // Further down the list: the order on the road and the delivered one.
  await home.getByTestId('driver-orders').hover();
  await page.mouse.wheel(0, 800);
  await expect(orders.filter({ hasText: '运输中' }).getByRole('button', { name: /^卸货( |$)/ })).toBeVisible();
  await expect(orders.filter({ hasText: '已送达' }).getByRole('button', { name: '卸货照片' })).toBeVisible();
  await shot(page, testInfo, 'driver-home-orders');

  // The application leaves the car waiting; the company's approval arrives over the broker.
  await home.getByRole('button', { name: '申请发车' }).click();
  await shot(page, testInfo, 'driver-apply-dialog');
  await confirm(page, '您确定要申请发车吗?');
  await expect(toast(page, '申请成功')).toBeVisible();
  await expect(home.getByTestId('car-status')).toHaveText('待发车');
  await expect.poll(() => headerColour(page)).toBe('rgb(249, 168, 37)');
  await shot(page, testInfo, 'driver-waiting');
  await expect.poll(() => headerColour(page), { timeout: 10_000 }).toBe('rgb(76, 175, 80)');
  await shot(page, testInfo, 'driver-approved');

  // The start: the car is on the road and its position is reported.
  await home.getByRole('button', { name: '发车', exact: true }).click();
  await confirm(page, '您确定要发车吗?');
  await expect(toast(page, '发车成功')).toBeVisible();
  await expect(home.getByTestId('car-status')).toHaveText('运输中');
  const upload = page.waitForRequest((request) => request.url().includes('api/market/car_curr_position/record'));
  await page.clock.runFor(61_000);
  const report = (await upload).postDataJSON() as { carId: number; transportOrdersCarLogId: number };
  expect(report.carId).toBe(61);
  expect(report.transportOrdersCarLogId).toBeGreaterThan(0);

  // The host's map gets the car's delivery points, their list as a text of its own.
  await home.getByRole('button', { name: '在地图上查看' }).click();
  await expect.poll(() => mapCalls.length).toBe(1);
  const argument = JSON.parse(mapCalls[0].slice('[demo host] map '.length)) as { content: string; type: number };
  expect(argument.type).toBe(0);
  expect((JSON.parse(argument.content) as { contact: string }[]).map((p) => p.contact)).toContain('陈女士');

  // The end of the run: back on the main container below, nothing of the driver left on the stack.
  await home.getByRole('button', { name: '结束运输' }).click();
  await confirm(page, '您确定结束本次运输吗?');
  await expect(toast(page, '您已完成运输')).toBeVisible();
  await expect.poll(() => routeNames(page)).toEqual(['/main']);
  await shot(page, testInfo, 'driver-run-ended');

  // Without a car, the home leads to the car selection, which has no way back but a choice.
  await openDriverMain(page);
  const choose = page.locator('[data-route][aria-hidden="false"]');
  await expect(choose.getByRole('heading', { name: '更换车辆' })).toBeVisible();
  await expect(choose.getByRole('button', { name: '返回' })).toHaveCount(0);
  await expect(choose.getByText('没有内容')).toBeVisible();
  await choose.getByRole('button', { name: '选择区域' }).click();
  await shot(page, testInfo, 'driver-choose-area');
  await choose.getByRole('option', { name: '西湖片区' }).click();
  await expect(choose.getByTestId('car-card')).toHaveCount(2);
  await expect(choose.getByTestId('car-card').first()).toContainText('载重：3000.0kg');
  await shot(page, testInfo, 'driver-cars');
  await choose.getByTestId('car-card').filter({ hasText: '浙A·D3521' }).click();
  await confirm(page, '您确定要选择这辆车吗?');
  await expect(toast(page, '绑定成功')).toBeVisible();

  // Back on the home, which loads the car again.
  await expect(page.locator('[data-route="/dispatchMain"][aria-hidden="false"]')).toBeVisible();
  await expect(top(page).getByTestId('car-status')).toHaveText('待装车');
  await expect(top(page).getByText('浙A·D3521')).toBeVisible();
  await expect.poll(() => routeNames(page)).toEqual(['/main', '/dispatchMain']);
  await shot(page, testInfo, 'driver-home-again');
  expect(errors).toEqual([]);
});
