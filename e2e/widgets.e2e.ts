import { expect, test, type Page } from '@playwright/test';
import { shot, swipe, top } from './journey.ts';
import { openDemoPanel } from './demo_panel.ts';

async function openGallery(page: Page): Promise<void> {
  await openDemoPanel(page);
  await top(page).getByRole('button', { name: '组件库' }).click();
  await expect(top(page).getByTestId('demo-widget-gallery')).toBeVisible();
}

/** Scrolls the gallery so the section `id` starts under the app bar. */
async function showSection(page: Page, id: string): Promise<void> {
  await top(page)
    .getByTestId(`gallery-${id}`)
    .evaluate((section) => {
      const body = section.closest('[data-testid="demo-widget-gallery"]')!.parentElement!;
      body.scrollTop = (section as HTMLElement).offsetTop - body.offsetTop - 8;
    });
  await page.waitForTimeout(300);
}

test('the widget gallery shows every shared widget in its states', async ({ page }, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openGallery(page);
  const gallery = top(page);
  await expect(gallery.getByAltText('')).not.toHaveCount(0);
  await shot(page, testInfo, 'gallery-buttons-items-stars');

  // The editable rating follows its own tap rule: the highest lit star goes out.
  await gallery.getByRole('button', { name: '3星' }).click();
  await expect(gallery.getByText('可点 3.5 → 现在 2 颗')).toBeVisible();
  await gallery.getByRole('button', { name: '5星' }).click();
  await expect(gallery.getByText('可点 3.5 → 现在 5 颗')).toBeVisible();

  await showSection(page, 'images');
  await shot(page, testInfo, 'gallery-images-tabs-slide');

  // Slide the first address open; the back action closes it before it leaves the page.
  const cdp = await page.context().newCDPSession(page);
  const card = gallery.getByText('王建国').first();
  const box = (await card.boundingBox())!;
  await swipe(cdp, [box.x + 250, box.y + 10], [box.x + 150, box.y + 10], 300, 80);
  const remove = gallery.getByRole('button', { name: '删除' }).first();
  await expect(remove).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, testInfo, 'gallery-slide-open');
  await page.goBack();
  await expect(gallery.getByTestId('demo-widget-gallery')).toBeVisible();
  await expect(remove).toBeHidden();

  // Open again; "删除" then removes the address.
  await swipe(cdp, [box.x + 250, box.y + 10], [box.x + 150, box.y + 10], 300, 80);
  await expect(remove).toBeVisible();
  await page.waitForTimeout(400);
  await remove.click();
  await expect(gallery.getByText('王建国')).toHaveCount(0);

  await showSection(page, 'header');
  await shot(page, testInfo, 'gallery-refresh-header-footer');
  await showSection(page, 'footer');
  await shot(page, testInfo, 'gallery-refresh-footer-empty');
  expect(errors).toEqual([]);
});

test('a paged list refreshes, loads more, ends with "no more" and retries a failed page on tap', async ({ page }, testInfo) => {
  await page.request.post('/backend/__demo/reset');
  await openGallery(page);
  await showSection(page, 'list');
  await top(page).getByRole('button', { name: '分页列表' }).click();
  const list = top(page).getByTestId('demo-paged-list');
  await expect(list.getByText('山东大白菜', { exact: true })).toBeVisible();
  await expect(list.getByText('已载入 10 条')).toBeVisible();
  await shot(page, testInfo, 'list-first-page');

  const cdp = await page.context().newCDPSession(page);
  const header = list.getByTestId('refresh-header');
  await swipe(cdp, [180, 260], [180, 480], 400, 100);
  await expect(header).toHaveText('刷新完成');
  await shot(page, testInfo, 'list-refreshed');
  await expect(header).toHaveAttribute('data-status', 'idle');

  const scroller = list.locator('.adm-pull-to-refresh-content > div');
  const toEnd = () => scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  const footer = list.getByTestId('refresh-footer');
  await toEnd();
  await expect(list.getByText('已载入 20 条')).toBeVisible();
  await toEnd();
  await expect(list.getByText('已载入 30 条')).toBeVisible();

  // The next page fails: the footer says so and waits for a tap.
  await page.request.post('/backend/__demo/fault', { data: { path: '__demo/gallery/goods', mode: 'refuse', message: '演示：请求被拒绝', times: 1 } });
  await toEnd();
  await expect(footer).toHaveText('加载失败');
  await shot(page, testInfo, 'list-load-failed');
  await page.waitForTimeout(800);
  await expect(list.getByText('已载入 30 条')).toBeVisible();
  await footer.click();
  await expect(list.getByText('已载入 36 条')).toBeVisible();
  await expect(footer).toHaveText('没有更多数据');
  await toEnd();
  await shot(page, testInfo, 'list-no-more');
  // Rows far off screen are not in the page.
  expect(await list.locator('[data-index]').count()).toBeLessThan(36);

  // A failed refresh keeps the rows and says so for a moment.
  await scroller.evaluate((element) => element.scrollTo({ top: 0 }));
  await page.request.post('/backend/__demo/fault', { data: { path: '__demo/gallery/goods', mode: 'refuse', times: 1 } });
  await swipe(cdp, [180, 260], [180, 480], 400, 100);
  await expect(header).toHaveText('刷新失败');
  await shot(page, testInfo, 'list-refresh-failed');
  await expect(header).toHaveAttribute('data-status', 'idle');
  await expect(list.getByText('山东大白菜', { exact: true })).toBeVisible();
});

test('the wheel sheet snaps to a row, stops there, and "确定" takes that row', async ({ page }, testInfo) => {
  await openGallery(page);
  await showSection(page, 'picker');
  const gallery = top(page);
  await gallery.getByRole('button', { name: /^规格/ }).click();
  const sheet = page.getByRole('dialog', { name: '规格' });
  await expect(sheet.getByRole('option', { selected: true })).toHaveText('1斤');

  // Turned by a little over two rows, the wheel snaps to a row and stops there: that row is the current one.
  // (An emulated touch drag does not scroll the wheel in the journeys' Chromium, so the turn is a plain scroll.)
  await sheet.getByRole('listbox').evaluate((wheel) => wheel.scrollBy({ top: 85 }));
  await expect(sheet.getByRole('option', { selected: true })).toHaveText('整袋(10斤)');
  await expect.poll(() => sheet.getByRole('listbox').evaluate((wheel) => wheel.scrollTop)).toBe(80);
  await shot(page, testInfo, 'gallery-wheel-turned');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toBeHidden();
  await expect(gallery.getByRole('button', { name: /^规格/ })).toContainText('整袋(10斤)');

  // A picker that applies on each stop, and "取消" puts the value back.
  await gallery.getByRole('button', { name: /^随滚动生效/ }).click();
  const live = page.getByRole('dialog', { name: '随滚动生效' });
  await expect(live.getByRole('option', { selected: true })).toHaveText('整袋(10斤)');
  await live.getByRole('option', { name: '整箱(50斤)' }).click();
  await expect(gallery.getByRole('button', { name: /^随滚动生效/ })).toContainText('整箱(50斤)');
  await live.getByRole('button', { name: '取消' }).click();
  await expect(gallery.getByRole('button', { name: /^随滚动生效/ })).toContainText('整袋(10斤)');
});
