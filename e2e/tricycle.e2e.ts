// The rider picks goods up at the shops by their sub-orders' codes, held up to the test
// browser's fake camera; the market's tricycle follows its transports, dials a driver and keeps
// its list while it scans.
import { expect, type Page, type Request } from '@playwright/test';
import { test } from './fake_camera.ts';
import { shot, signInFromHome, swipe, toast, top } from './journey.ts';

const RIDER = '13971460901';
const TRICYCLE = '13905710006';

interface MallCode {
  code: string;
  status: number;
  orderSubId: number;
  shopName: string;
  carried: boolean;
}

/** The demo's pick-up codes, as they stand now. */
async function mallCodes(page: Page): Promise<MallCode[]> {
  const reply = await page.request.get('/backend/__demo/mall_codes.json');
  return ((await reply.json()) as { data: MallCode[] }).data;
}

/** From the mine page of the main container into a work screen. */
async function enter(page: Page, title: string): Promise<void> {
  await top(page).getByRole('tab', { name: '我的' }).click();
  await top(page).getByText(title, { exact: true }).click();
}

const infoPage = (page: Page) => page.locator('[data-route="/bikeQrcodeInfo"][aria-hidden="false"]');

test.beforeEach(async ({ request }) => {
  await request.post('backend/__demo/reset');
});

test('the rider scans a packed sub-order, picks it up, goes back by the home icon and scans the next', async ({ page, camera }, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const codes = (await mallCodes(page)).filter((c) => c.carried);
  const packed = codes.find((c) => c.status === 3)!;
  const packing = codes.find((c) => c.status === 2)!;
  await signInFromHome(page, RIDER);
  await enter(page, '零售骑手');
  await expect(top(page).getByTestId('offer-card').first()).toBeVisible();

  camera.show(packed.code);
  await top(page).getByRole('tab', { name: '二维码' }).click();
  await expect(infoPage(page)).toBeVisible();
  await expect(infoPage(page).getByRole('heading', { name: '订单详情' })).toBeVisible();
  await expect(infoPage(page).getByTestId('scan-status')).toHaveText('待配送');
  await expect(infoPage(page).getByText(packed.shopName).first()).toBeVisible();
  await expect(infoPage(page).getByTestId('scan-goods')).toHaveCount(2);
  await page.waitForTimeout(300);
  await shot(page, testInfo, 'rider-pick-up');

  await infoPage(page).getByRole('button', { name: '确认取货' }).click();
  await expect(toast(page, '取货操作成功')).toBeVisible();
  await expect(infoPage(page).getByTestId('scan-status')).toHaveText('配送中');
  await expect(infoPage(page).getByRole('button', { name: '确认取货' })).toHaveCount(0);
  await shot(page, testInfo, 'rider-picked-up');

  // The home icon returns to the scanner, which reads the next code held up.
  camera.show(packing.code);
  await infoPage(page).getByRole('button', { name: '返回扫码' }).click();
  await expect(infoPage(page).getByTestId('scan-status')).toHaveText('待配货');
  await infoPage(page).getByRole('button', { name: '确认取货' }).click();
  await expect(infoPage(page).getByTestId('scan-status')).toHaveText('配送中');
  expect((await mallCodes(page)).filter((c) => [packed.code, packing.code].includes(c.code)).map((c) => c.status)).toEqual([4, 4]);

  // Back on the scanner, the label taken away; another tab stops its camera.
  camera.blank();
  await infoPage(page).getByRole('button', { name: '返回扫码' }).click();
  await expect(top(page).getByTestId('qr-capture')).toHaveAttribute('data-status', 'scanning');
  await top(page).getByRole('tab', { name: '配送订单' }).click();
  await expect(top(page).getByRole('heading', { name: '配送订单列表' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('the tricycle lists its transports, pulls to the end, dials a driver, scans and finds its list where it was', async ({ page, camera }, testInfo) => {
  // The scanner films a bare table, not the label the rider's journey held up last.
  camera.blank();
  const dialled: string[] = [];
  await page.exposeFunction('recordDial', (href: string) => dialled.push(href));
  // The phone's dialler: a "tel:" link the page opens is recorded instead of followed.
  await page.addInitScript(() => {
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('tel:')) return void (window as unknown as { recordDial: (href: string) => void }).recordDial(this.href);
      click.call(this);
    };
  });
  await signInFromHome(page, TRICYCLE);
  await enter(page, '批发市场内物流');

  const panel = (name: string) => top(page).getByRole('tabpanel', { name });
  const cards = (name: string) => panel(name).getByTestId('tricycle-order');
  await expect(top(page).getByRole('heading', { name: '场内物流运输单列表' })).toBeVisible();
  await expect(cards('今日运输单')).toHaveCount(5);
  await expect(cards('今日运输单').getByTestId('tricycle-status')).toHaveText(['未接货', '已接货', '已送达', '未接货', '未接货']);
  await expect(cards('今日运输单').nth(3)).toContainText('车牌：-');
  await page.waitForTimeout(300);
  await shot(page, testInfo, 'tricycle-today');

  // A phone without a number does nothing; one with a number asks first.
  await cards('今日运输单').nth(3).getByTestId('tricycle-tel').click({ force: true });
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await cards('今日运输单').first().getByTestId('tricycle-tel').click();
  const ask = page.getByRole('dialog', { name: '拨打电话' });
  await expect(ask).toContainText('您确定要拨打司机电话吗?');
  await shot(page, testInfo, 'tricycle-dial');
  await ask.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => dialled).toEqual(['tel:13905718821']);

  // All transports: ten, then the last five at the end of the list.
  await top(page).getByRole('tab', { name: '所有运输单' }).click();
  await expect(cards('所有运输单')).toHaveCount(10);
  // The scanner and back at once: the list is still at its top and has asked for nothing.
  const pages: string[] = [];
  const listen = (request: Request) => {
    if (request.url().includes('transport_bike/transport_order_subs')) pages.push(new URL(request.url()).search);
  };
  page.on('request', listen);
  await top(page).getByRole('tab', { name: '二维码' }).click();
  await expect(top(page).getByTestId('qr-capture')).toBeVisible();
  await top(page).getByRole('tab', { name: '订单' }).click();
  await expect(cards('所有运输单').first()).toBeInViewport();
  await expect(panel('所有运输单').getByTestId('refresh-footer')).not.toBeInViewport();
  await expect(cards('所有运输单')).toHaveCount(10);
  page.off('request', listen);
  expect(pages).toEqual([]);
  // The rows are drawn as they scroll into view: the oldest transport closes the list.
  const oldest = cards('所有运输单').filter({ hasText: '河北鸭梨' });
  await expect(oldest).toHaveCount(0);
  await cards('所有运输单').last().scrollIntoViewIfNeeded();
  await expect(oldest).toHaveCount(1);
  await oldest.scrollIntoViewIfNeeded();
  await expect(panel('所有运输单').getByTestId('refresh-footer')).toHaveText('没有更多数据');
  await page.waitForTimeout(300);
  await shot(page, testInfo, 'tricycle-all-end');

  // The scanner and back: the list is where it was.
  await top(page).getByRole('tab', { name: '二维码' }).click();
  await expect(top(page).getByTestId('qr-capture')).toBeVisible();
  await top(page).getByRole('tab', { name: '订单' }).click();
  await expect(top(page).getByRole('tab', { name: '所有运输单' })).toHaveAttribute('aria-selected', 'true');
  await expect(oldest).toBeInViewport();
  await shot(page, testInfo, 'tricycle-back-from-scanner');

  // A swipe back to today's list shows it as it was, asking nothing; a tap on a title reloads.
  const loads: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('transport_bike/transport_order_subs')) loads.push(new URL(request.url()).search);
  });
  await swipe(await page.context().newCDPSession(page), [60, 420], [340, 420], 300);
  await expect(top(page).getByRole('tab', { name: '今日运输单' })).toHaveAttribute('aria-selected', 'true');
  await expect(cards('今日运输单').nth(3)).toBeInViewport();
  await shot(page, testInfo, 'tricycle-swiped');
  expect(loads).toEqual([]);
  await top(page).getByRole('tab', { name: '所有运输单' }).click();
  await expect.poll(() => loads[0]).toBe('?isToday=false&pageAt=1&pageLimit=10');

  // The home icon goes back to the main container below, closing the page.
  await top(page).getByRole('button', { name: '回到首页' }).click();
  await expect(page.locator('[data-route="/main"][aria-hidden="false"]')).toBeVisible();
  await expect(page.locator('[data-route="/tricycleMain"]')).toHaveCount(0);
  await expect(page.locator('[data-route="/main"]')).toHaveCount(1);
});
