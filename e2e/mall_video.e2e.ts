import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { shot, signInFromHome, toast, top } from './journey.ts';

const BUYER = '13905710001';
const CHENGXI = '沃禾直销商城(城西店)';

test.beforeEach(async ({ request }) => {
  await request.post('backend/__demo/reset');
});

/** From the home to the tomato's detail in the Chengxi mart, its cart badge at the mart's two lines. */
async function openTomato(page: Page): Promise<void> {
  await signInFromHome(page, BUYER);
  await top(page).getByRole('list', { name: '服务' }).getByRole('button', { name: '生鲜/美食' }).click();
  await top(page).getByRole('button', { name: CHENGXI }).click();
  await top(page).getByTestId('goods-row').filter({ hasText: '山东寿光西红柿' }).getByTestId('goods-name').click();
  await expect(top(page).getByTestId('goods-cart-badge')).toHaveText('2');
}

/** Live from the detail: plays, a tapped goods shows its units, another unit goes to the cart, and "关闭直播" reloads the badge. */
async function watchAndBuy(page: Page, testInfo: TestInfo, turned: boolean, name: string): Promise<void> {
  await top(page).getByRole('button', { name: '现场直播' }).click();
  const frame = top(page).getByTestId('mall-video');
  await expect(frame).toHaveAttribute('data-turned', String(turned));
  // The page covers the screen, whichever way it laid out.
  const viewport = page.viewportSize()!;
  await expect.poll(async () => (await frame.boundingBox())?.width).toBeCloseTo(viewport.width, 0);
  await expect.poll(async () => (await frame.boundingBox())?.height).toBeCloseTo(viewport.height, 0);
  await expect(top(page).getByTestId('live-player')).toHaveAttribute('data-status', 'playing');
  // A live stream: it plays on.
  await expect.poll(() => top(page).locator('video').evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20000 }).toBeGreaterThan(2);
  await shot(page, testInfo, `${name}-playing`);

  await top(page).getByRole('button', { name: '黄心面糯 约2.5kg' }).click();
  const units = top(page).getByRole('group', { name: '规格' });
  await expect(units.getByRole('button', { name: '约2.5kg' })).toHaveAttribute('aria-pressed', 'true');
  const goods = top(page).getByTestId('video-goods');
  await expect(goods).toContainText('￥12.8');
  await units.getByRole('button', { name: '整箱约10kg' }).click();
  await expect(goods).toContainText('￥45.8');
  await shot(page, testInfo, `${name}-goods`);
  await goods.getByRole('button', { name: '加入购物车' }).click();
  await expect(toast(page, '添加购物车成功')).toBeVisible();
  await shot(page, testInfo, `${name}-added`);

  await top(page).getByRole('button', { name: '关闭直播' }).click();
  await expect(top(page).getByRole('heading', { name: '山东寿光西红柿' })).toBeVisible();
  await expect(top(page).getByTestId('goods-cart-badge')).toHaveText('3');
  await expect(page.locator('html')).not.toHaveAttribute('data-turned');
  await expect(page.locator('video')).toHaveCount(0);
}

test('on a portrait screen the live page turns its container, and a buyer adds a goods from the picture', async ({ page }, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openTomato(page);
  await watchAndBuy(page, testInfo, true, 'portrait');

  // The camera's records gone meanwhile: the page says so and closes.
  await page.request.post('backend/__demo/fault', { data: { path: 'api/device/item/device_query', mode: 'refuse', message: '设备服务异常', times: 1 } });
  await top(page).getByRole('button', { name: '现场直播' }).click();
  await expect(toast(page, '设备服务异常')).toBeVisible();
  await expect(top(page).getByRole('heading', { name: '山东寿光西红柿' })).toBeVisible();
  await expect(page.locator('[data-route="/mallVideo"]')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('on a landscape screen the live page lays out unturned over the whole screen', async ({ page }, testInfo) => {
  await openTomato(page);
  // The buyer turns the phone on the detail (the storefront's lists are laid out for portrait).
  await page.setViewportSize({ width: 667, height: 375 });
  await watchAndBuy(page, testInfo, false, 'landscape');
});
