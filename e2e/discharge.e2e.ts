// At the receiver's door: the driver opens the discharge list of the order on the road, scans its
// lines with the test browser's fake camera, tells the receiver and unloads each line, then has
// the delivered order's unloading photographed and retakes it; the buyer finds that photograph in
// the order's detail. The sample transport order page opens from the demo panel.
import { expect, type Page } from '@playwright/test';
import { pushDemoPanel } from './demo_panel.ts';
import { test } from './fake_camera.ts';
import { shot, signInFromHome, toast, top } from './journey.ts';

interface Label {
  code: string;
  status: number;
  itemName: string;
  orderSubId: number;
}

const DRIVER = '13905718821';
const BUYER = '13905710001';
/** The stall whose sub-order of the buyer is on the road. */
const ORANGE_STALL = '赣南脐橙直供';

const routeNames = (page: Page) => page.locator('[data-route]').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route')));
const rows = (page: Page) => top(page).getByTestId('discharge-row');
const photo = (page: Page) => top(page).getByRole('img', { name: '卸货照片' });

/** The two lines of the buyer's sub-order on the road. */
async function linesOnTheRoad(page: Page): Promise<Label[]> {
  const reply = await page.request.get('/backend/__demo/labels.json');
  const labels = ((await reply.json()) as { data: Label[] }).data.filter((l) => l.status === 6);
  return labels.filter((l) => l.orderSubId === labels[0].orderSubId);
}

/** The driver home's card of the order that shows `text`, scrolled into view. */
async function orderCard(page: Page, text: string) {
  const card = top(page).getByTestId('driver-order').filter({ hasText: text });
  await top(page).getByTestId('driver-orders').hover();
  await page.mouse.wheel(0, 800);
  await expect(card).toBeVisible();
  return card;
}

test.describe.serial('unloading an order at the receiver', () => {
  test.beforeAll(async ({ request }) => {
    await request.post('backend/__demo/reset');
  });

  test('the driver unloads line after line, tells the receiver, and has the unloading photographed', async ({ page, camera }, testInfo) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const [first, second] = await linesOnTheRoad(page);
    await signInFromHome(page, DRIVER);
    await top(page).getByRole('tab', { name: '我的' }).click();
    await top(page).getByText('批发市场司机', { exact: true }).click();
    await expect(page.locator('[data-route="/dispatchMain"][aria-hidden="false"]')).toBeVisible();

    // The order on the road: its discharge list, one line in two parts.
    await (await orderCard(page, '运输中')).getByRole('button', { name: /^卸货( |$)/ }).click();
    await expect(top(page).getByRole('heading', { name: '配送单详情' })).toBeVisible();
    await expect(rows(page)).toHaveCount(2);
    await expect(top(page).getByTestId('discharge-row-status')).toHaveText(['运输中', '运输中']);
    await expect(top(page).getByTestId('discharge-split-status')).toHaveText(['运输中', '运输中']);
    await shot(page, testInfo, 'discharge-list');

    // The first line: the receiver is told, then the line is unloaded; back on the list, loaded again.
    camera.show(first.code);
    await top(page).getByRole('button', { name: '扫一扫' }).click();
    await expect(top(page).getByRole('heading', { name: '扫码详情' })).toBeVisible();
    await expect(top(page).getByText(first.itemName, { exact: true })).toBeVisible();
    await expect(top(page).locator('footer').getByRole('button')).toHaveText(['卸货', '通知收货']);
    await shot(page, testInfo, 'discharge-scan');
    await top(page).getByRole('button', { name: '通知收货' }).click();
    await expect(toast(page, '通知收货成功')).toBeVisible();
    await top(page).getByRole('button', { name: '卸货' }).click();
    await expect(toast(page, '卸货操作成功')).toBeVisible();
    await expect(top(page).getByRole('heading', { name: '配送单详情' })).toBeVisible();
    await expect(rows(page).filter({ hasText: first.itemName }).getByTestId('discharge-row-status')).toHaveText('已送达');
    // The scanner and its page went: one list on the stack.
    await expect.poll(() => routeNames(page)).toEqual(['/main', '/dispatchMain', '']);
    await shot(page, testInfo, 'discharge-list-after');

    // The second line: its receiver cannot be found, and it is unloaded all the same.
    camera.show(second.code);
    await top(page).getByRole('button', { name: '扫一扫' }).click();
    await expect(top(page).getByText(second.itemName, { exact: true })).toBeVisible();
    await top(page).getByRole('button', { name: '通知收货' }).click();
    await expect(toast(page, '需要通知收货的订单信息异常')).toBeVisible();
    await top(page).getByRole('button', { name: '卸货' }).click();
    await expect(top(page).getByRole('heading', { name: '配送单详情' })).toBeVisible();
    await expect(top(page).getByTestId('discharge-row-status')).toHaveText(['已送达', '已送达']);
    await expect(top(page).getByTestId('discharge-split-status')).toHaveText(['已送达', '已送达']);
    await expect.poll(() => routeNames(page)).toEqual(['/main', '/dispatchMain', '']);

    // Back on the driver home, the order is delivered: its photograph is taken once, then retaken.
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect(page.locator('[data-route="/dispatchMain"][aria-hidden="false"]')).toBeVisible();
    await expect.poll(() => routeNames(page)).toEqual(['/main', '/dispatchMain']);
    const captures: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('finishOrderSubCapture')) captures.push(request.url());
    });
    // The transport order's number ends with its sub-order's.
    await (await orderCard(page, String(first.orderSubId).padStart(6, '0'))).getByRole('button', { name: '卸货照片' }).click();
    await expect(top(page).getByRole('heading', { name: '卸货照片' })).toBeVisible();
    await expect(photo(page)).toHaveAttribute('src', /unloading\.svg$/);
    expect(captures).toHaveLength(1);
    await shot(page, testInfo, 'discharge-photo');
    await top(page).getByRole('button', { name: '重拍' }).click();
    await expect(photo(page)).toHaveAttribute('src', /unloading_retake\.svg$/);
    expect(captures).toHaveLength(2);
    await shot(page, testInfo, 'discharge-photo-retaken');
    expect(errors).toEqual([]);
  });

  test('the buyer sees that photograph from the order detail, without "重拍"', async ({ page }, testInfo) => {
    await signInFromHome(page, BUYER);
    await top(page).getByRole('list', { name: '服务' }).getByRole('button', { name: '批发市场' }).click();
    await top(page).getByRole('tab', { name: '我的' }).click();
    await top(page).getByRole('button', { name: '待收货' }).click();
    const card = top(page).getByRole('tabpanel', { name: '待收货' }).getByRole('article', { name: ORANGE_STALL });
    await expect(card).toBeInViewport({ ratio: 1 });
    await card.getByText('总计').click();
    await top(page).getByRole('button', { name: '卸货照片' }).click();
    await expect(top(page).getByRole('heading', { name: '卸货照片' })).toBeVisible();
    await expect(photo(page)).toHaveAttribute('src', /unloading_retake\.svg$/);
    await expect(top(page).getByRole('button', { name: '重拍' })).toHaveCount(0);
    await shot(page, testInfo, 'discharge-photo-buyer');
  });

  test('the sample transport order page opens from the demo panel', async ({ page }, testInfo) => {
    // Its goods detail request wants a session, as every market request does.
    await signInFromHome(page, DRIVER);
    await pushDemoPanel(page);
    await top(page).getByLabel('页面').fill('/expressOrderInfo');
    await top(page).getByLabel('参数').fill('{"id": 110101}');
    await top(page).getByRole('button', { name: '打开页面' }).click();
    await expect(top(page).getByRole('heading', { name: '订单详情' })).toBeVisible();
    await expect(top(page).getByText('订单编号：2020010100001')).toBeVisible();
    await expect(top(page).getByText('目的地：东方大道')).toBeVisible();
    await shot(page, testInfo, 'express-order-info');
  });
});
