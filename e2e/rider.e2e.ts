import { expect, test, type Page } from '@playwright/test';
import { pushDemoPanel } from './demo_panel.ts';
import { shot, signInFromHome, swipe, toast, top } from './journey.ts';

const RIDER = '13971460901';
const BUYER = '13905710001';

const offers = (page: Page) => top(page).getByTestId('offer-card');
const offer = (page: Page, serialEnd: string) => offers(page).filter({ hasText: serialEnd });

test.beforeEach(async ({ request }) => {
  await request.post('backend/__demo/reset');
});

test('a rider goes on duty, takes an offer that arrives over MQTT, delivers it and finds it among the orders', async ({ page }, testInfo) => {
  const errors: string[] = [];
  const hostCalls: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.text().startsWith('[demo host]')) hostCalls.push(message.text());
  });
  await signInFromHome(page, RIDER);
  await top(page).getByRole('tab', { name: '我的' }).click();
  await top(page).getByText('零售骑手', { exact: true }).click();

  // Off duty: a blue header, the day's counts and the four orders of the home.
  await expect(offers(page)).toHaveCount(4);
  await expect(top(page).getByTestId('bike-home-band')).toHaveClass(/offDuty/);
  await expect(top(page).getByTestId('bike-count')).toHaveText(['5', '1', '3']);
  await expect(offers(page).getByTestId('offer-status')).toHaveText(['已退款', '未支付', '配送中', '已送达']);
  await page.waitForTimeout(300);
  await shot(page, testInfo, 'home-off-duty');

  // The house icon goes back to the main container, closing the rider's pages; "零售骑手" opens
  // them again, one home, the one that hears the offers below.
  await top(page).getByRole('button', { name: '回到首页' }).click();
  await expect(page.locator('[data-route="/main"][aria-hidden="false"]')).toBeVisible();
  await expect(page.locator('[data-route="/bikeMain"]')).toHaveCount(0);
  await top(page).getByRole('tab', { name: '我的' }).click();
  await top(page).getByText('零售骑手', { exact: true }).click();
  await expect(offers(page)).toHaveCount(4);
  await expect(page.locator('[data-route="/bikeMain"]')).toHaveCount(1);

  // On duty: the header turns green; the backend offers an order over the broker, and the list
  // reloads 5 s after the event.
  await top(page).getByRole('button', { name: '开始接单' }).click();
  await expect(toast(page, '上线成功,系统将为您派单')).toBeVisible();
  await expect(top(page).getByRole('button', { name: '结束接单' })).toBeVisible();
  await expect(top(page).getByTestId('bike-home-band')).toHaveClass(/onDuty/);
  await expect(offers(page)).toHaveCount(4);
  await shot(page, testInfo, 'home-on-duty');
  await expect(offers(page)).toHaveCount(5, { timeout: 12_000 });
  const taken = offers(page).first();
  await expect(taken.getByTestId('offer-status')).toHaveText('待接单');
  const serial = ((await taken.locator('p').first().textContent()) ?? '').replace('订单编号：', '');
  expect(serial).toMatch(/^S\d{8}0233$/);
  await shot(page, testInfo, 'home-offer');

  // Accepted: the card is on the road and the counts move on.
  await taken.getByRole('button', { name: '接单' }).click();
  const ask = page.getByRole('dialog', { name: '接单' });
  await expect(ask).toContainText('您确定接单吗?');
  await shot(page, testInfo, 'accept-dialog');
  await ask.getByRole('button', { name: '同意' }).click();
  await expect(toast(page, '接单操作成功')).toBeVisible();
  await expect(offer(page, serial).getByTestId('offer-status')).toHaveText('配送中');

  // Delivered.
  await offer(page, serial).getByRole('button', { name: '送达' }).click();
  const done = page.getByRole('dialog', { name: '送达' });
  await expect(done).toContainText('该订单已经配送完成了吗?');
  await done.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, /^操作成功$/)).toBeVisible();
  await expect(offer(page, serial).getByTestId('offer-status')).toHaveText('已送达');
  await expect(offer(page, serial).getByRole('button')).toHaveCount(0);
  await top(page).getByRole('button', { name: '结束接单' }).click();
  await expect(top(page).getByTestId('bike-count')).toHaveText(['6', '1', '4']);
  await shot(page, testInfo, 'home-delivered');

  // The map gets one point per order.
  await top(page).getByRole('button', { name: '在地图上查看' }).click();
  await expect.poll(() => hostCalls.filter((call) => call.includes('map')).length).toBe(1);
  const mapCall = hostCalls.find((call) => call.includes('map'))!;
  expect(mapCall).toContain(serial);

  // The orders tab: the delivered order is the newest; its shop blocks unfold one at a time.
  await top(page).getByRole('tab', { name: '配送订单' }).click();
  await expect(top(page).getByRole('heading', { name: '配送订单列表' })).toBeVisible();
  const first = top(page).getByTestId('bike-order').first();
  await expect(first.getByTestId('bike-order-serial')).toHaveText(`订单编号：${serial}`);
  await expect(first.getByTestId('sub-order-status')).toHaveText(['(已支付)', '(已支付)']);
  await first.getByRole('button', { name: /展开查看/ }).first().click();
  await expect(first.getByRole('button', { name: /关闭查看/ })).toHaveCount(1);
  await expect(first.getByTestId('bike-order-goods')).toHaveCount(2);
  await page.waitForTimeout(300);
  await shot(page, testInfo, 'orders-unfolded');

  // The search by part of the number.
  await top(page).getByRole('button', { name: '订单搜索' }).click();
  await expect(top(page).getByText('没有您要找的内容')).toBeVisible();
  await top(page).getByRole('button', { name: '搜索' }).click();
  await top(page).getByRole('searchbox', { name: '订单搜索' }).fill('0187');
  await top(page).getByRole('searchbox', { name: '订单搜索' }).press('Enter');
  await expect(top(page).getByTestId('bike-order-serial')).toHaveText([/0187$/]);
  await page.waitForTimeout(300);
  await shot(page, testInfo, 'search');
  await page.goBack();
  await expect(top(page).getByRole('heading', { name: '配送订单列表' })).toBeVisible();

  // Back home: the rider's pages are built anew and still listen.
  await top(page).getByRole('tab', { name: '首页' }).click();
  await expect(offers(page)).toHaveCount(5);
  expect(errors).toEqual([]);
});

test('an account without a rider’s bike is told "暂无权限登录" and stays where it was', async ({ page }, testInfo) => {
  await signInFromHome(page, BUYER);
  await pushDemoPanel(page);
  await top(page).getByLabel('页面').fill('/bikeMain');
  await top(page).getByRole('button', { name: '打开页面' }).click();
  await expect(toast(page, '暂无权限登录')).toBeVisible();
  await shot(page, testInfo, 'no-right');
  await expect(page.locator('[data-route="/demoPanel"][aria-hidden="false"]')).toBeVisible();
  await expect(page.locator('[data-route="/bikeMain"]')).toHaveCount(0);
});

test('a long offer list draws only the cards in its box, which scrolls under the finger', async ({ page }, testInfo) => {
  // 500 offers: the home's first one repeated, each with its own id and number.
  await page.route(/\/api\/mall\/bike\/dispatch_list\//, async (route) => {
    const real = await route.fetch();
    const body = (await real.json()) as { data: { list: Array<Record<string, unknown>> } };
    const list = Array.from({ length: 500 }, (_, i) => ({ ...body.data.list[0], id: 800_001 + i, serialNo: `L${String(i + 1).padStart(4, '0')}` }));
    await route.fulfill({ response: real, json: { ...body, data: { ...body.data, list, total: list.length } } });
  });
  await signInFromHome(page, RIDER);
  await top(page).getByRole('tab', { name: '我的' }).click();
  await top(page).getByText('零售骑手', { exact: true }).click();
  await expect(offer(page, 'L0001')).toBeInViewport();
  expect(await offers(page).count()).toBeLessThan(30);

  // The box ends on the screen, above the tab bar; the list scrolls inside it, the page stays.
  const list = top(page).getByTestId('refresh-list').last();
  const box = (await list.boundingBox())!;
  const tabs = (await top(page).getByRole('tab', { name: '首页' }).boundingBox())!;
  expect(box.y + box.height).toBeLessThanOrEqual(tabs.y);
  await shot(page, testInfo, 'long-offers');
  const scroller = list.locator('[data-index]').first().locator('xpath=../..');
  await swipe(await page.context().newCDPSession(page), [box.x + box.width / 2, box.y + box.height - 20], [box.x + box.width / 2, box.y + 20], 200);
  await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
  await expect(top(page).getByTestId('bike-count').first()).toBeInViewport();

  // Far down the list: later cards in place of the first, as few as before.
  await scroller.evaluate((element) => element.scrollTo({ top: 6000 }));
  const middle = [box.x + box.width / 2, box.y + box.height / 2];
  const cardInMiddle = () =>
    page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('[data-index]')?.querySelector('[data-testid="offer-card"] p')?.textContent ?? '', middle);
  await expect.poll(cardInMiddle).toMatch(/^订单编号：L00[2-5]\d$/);
  await expect(offer(page, 'L0001')).toHaveCount(0);
  expect(await offers(page).count()).toBeLessThan(30);
});
