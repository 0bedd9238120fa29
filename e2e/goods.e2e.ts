/*
 * Walks a wholesale buyer from a centre's goods picker through the detail and the stock-unit sheet
 * to the order confirmation, then checks the certificates and a load that fails. The first test
 * reaches its pages by taps from the home; the second pushes the detail straight from the demo
 * panel. `top(page)` is a lazy locator, looked up again at each use, so `picker`, `detail`,
 * `confirm` and `roots` all mean whichever page is on top at that moment. Each name therefore
 * holds only until the next page opens or closes. Sheets and the class panel are looked up from
 * `page` instead.
 */
import { expect, test, type Page } from '@playwright/test';
import { shot, signInFromHome, toast, top } from './journey.ts';
import { pushDemoPanel } from './demo_panel.ts';


const BUYER = '13905710001';
const CITY_NORTH = { id: 11, name: '城北农副产品批发中心' };

/** Pushes a route with JSON arguments from the demo panel. */
async function pushFromPanel(page: Page, route: string, args: unknown): Promise<void> {
  // The demo panel must already be on top, since its fields are looked up there.
  await top(page).getByLabel('页面').fill(route);
  // `JSON.stringify(undefined)` gives undefined rather than a string, so a route without arguments
  // gets an empty field.
  await top(page).getByLabel('参数').fill(args === undefined ? '' : JSON.stringify(args));
  await top(page).getByRole('button', { name: '打开页面' }).click();
}

/** The number on a cart badge; 0 while the badge is hidden. */
async function badge(page: Page, testId: string): Promise<number> {
  const found = top(page).getByTestId(testId);
  // `count()` answers at once without waiting, so call this only after the page has drawn its
  // badge; read earlier, it gives 0.
  return (await found.count()) === 0 ? 0 : Number(await found.textContent());
}

test.beforeEach(async ({ request }) => {
  // The counts below, such as five cart lines, start from the demo's own data; without this, the
  // line one test adds would show up in another.
  await request.post('backend/__demo/reset');
});

test('a wholesale buyer picks goods of a centre, adds a stock unit to the cart and buys another now', async ({ page }, testInfo) => {
  const errors: string[] = [];
  // An uncaught error in the page doesn't fail a Playwright test by itself, so the messages are
  // gathered here and compared with an empty list at the end.
  page.on('pageerror', (error) => errors.push(error.message));
  await signInFromHome(page, BUYER);
  // The storefront from the home's service cell; on its cart tab every line is ticked.
  await top(page).getByRole('list', { name: '服务' }).getByRole('button', { name: '批发市场' }).click();
  await top(page).getByRole('tab', { name: '购物车' }).click();
  await expect(top(page).getByTestId('cart-line')).toHaveCount(5);
  // These ticks give the later buy-now check its force: if they carried over, the confirmation
  // would show these five lines too, not one.
  await top(page).getByRole('checkbox', { name: '全选' }).click();
  await top(page).getByRole('tab', { name: '首页' }).click();

  // The goods picker of a centre, as the wholesale home opens it.
  await top(page).getByRole('button', { name: CITY_NORTH.name }).click();
  const picker = top(page);
  await expect(picker.getByRole('heading', { name: CITY_NORTH.name })).toBeVisible();
  await expect(picker.getByRole('tab', { name: '蔬菜' })).toHaveAttribute('aria-selected', 'true');
  // Given an array, `toHaveText` checks the number of items and their order as well as the words,
  // and retries until the list has settled.
  await expect(picker.getByTestId('goods-name')).toHaveText(['山东大白菜', '上海青', '菠菜']);
  await shot(page, testInfo, 'picker');

  // A class from the drop-down panel, then a variety.
  await picker.getByRole('button', { name: '全部分类' }).click();
  const panel = page.getByRole('dialog', { name: '全部分类' });
  await expect(panel).toBeVisible();
  await shot(page, testInfo, 'picker-classes');
  await panel.getByRole('button', { name: '菌菇' }).click();
  await expect(panel).toBeHidden();
  await expect(picker.getByTestId('goods-name')).toHaveText(['鲜香菇', '金针菇']);
  await picker.getByRole('tab', { name: '蔬菜' }).click();
  await picker.getByRole('button', { name: '茄果类' }).click();
  await expect(picker.getByTestId('goods-name')).toHaveText(['本地西红柿', '紫皮长茄', '青椒']);

  // By price: ascending, then descending.
  await picker.getByRole('button', { name: /价格/ }).click();
  // The unsorted, ascending and descending orders all differ, so a list not yet reloaded can't
  // pass for the sorted one. Waiting here also keeps the second tap from coming before the first
  // has taken effect.
  await expect(picker.getByTestId('goods-name')).toHaveText(['紫皮长茄', '青椒', '本地西红柿']);
  await picker.getByRole('button', { name: /价格/ }).click();
  await expect(picker.getByTestId('goods-name')).toHaveText(['本地西红柿', '青椒', '紫皮长茄']);
  await shot(page, testInfo, 'picker-by-price');

  // The goods detail, with its live camera entry.
  await picker.getByTestId('goods-name').first().click();
  const detail = top(page);
  await expect(detail.getByRole('heading', { name: '本地西红柿' })).toBeVisible();
  await expect(detail.getByRole('button', { name: '现场直播' })).toBeVisible();
  await expect(detail.getByTestId('gallery-indicator')).toHaveText('1/2');
  await shot(page, testInfo, 'detail');
  await detail.getByTestId('goods-scroll').evaluate((scroller) => scroller.scrollTo(0, 600));
  await shot(page, testInfo, 'detail-scrolled');

  // Add a stock unit with a count: the badge follows.
  const before = await badge(page, 'goods-cart-badge');
  expect(before).toBe(5);
  await detail.getByRole('button', { name: '加入购物车' }).click();
  let sheet = page.getByRole('dialog', { name: '商品规格' });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('radio', { name: '整箱(20斤)' }).click();
  await expect(sheet.getByTestId('spec-price')).toHaveText('98.00');
  await sheet.getByRole('button', { name: '增加' }).click();
  await sheet.getByRole('button', { name: '增加' }).click();
  // Two taps on the plus give 3, as the count starts at 1.
  await expect(sheet.getByTestId('spec-count')).toHaveText('3');
  await shot(page, testInfo, 'detail-sheet');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toBeHidden();
  // The badge counts cart lines, not pieces: three boxes of one unit take it from 5 to 6, not to
  // 8.
  await expect(detail.getByTestId('goods-cart-badge')).toHaveText(String(before + 1));

  // Buy another unit now: the order confirmation opens with only that line ticked.
  await detail.getByRole('button', { name: '立即购买' }).click();
  sheet = page.getByRole('dialog', { name: '商品规格' });
  // The box chosen for the cart isn't remembered; the sheet opens on the single unit again, and
  // with its count left alone the confirmation totals one piece.
  await expect(sheet.getByRole('radio', { name: '1斤' })).toHaveAttribute('aria-checked', 'true');
  await sheet.getByRole('button', { name: '确定' }).click();
  const confirm = top(page);
  await expect(confirm.getByRole('heading', { name: '确认订单' })).toBeVisible();

  // The order confirmation holds that line alone.
  await expect(confirm.getByTestId('cart-line')).toHaveCount(1);
  await expect(confirm.getByTestId('cart-line')).toContainText('本地西红柿');
  await expect(confirm.getByTestId('cart-line')).toContainText('规格:1斤');
  await expect(confirm.getByText('共1件', { exact: true })).toBeVisible();
  await shot(page, testInfo, 'order-lines');

  // Back on the detail, the buy-now sheet is still open over it.
  await page.goBack();
  await expect(page.getByRole('dialog', { name: '商品规格' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('certificates open over the detail, a goods without them says so, and a failed load can be left', async ({ page, request }) => {
  await signInFromHome(page, BUYER);
  await pushDemoPanel(page);
  await pushFromPanel(page, '/goodsDetail', { goodsId: 110202 });
  await expect(top(page).getByRole('heading', { name: '青椒' })).toBeVisible();
  await top(page).getByRole('button', { name: '溯源查看' }).click();
  await expect(toast(page, '暂无溯源信息。')).toBeVisible();
  // Back to the demo panel, which the next push needs on top.
  await page.goBack();

  await pushFromPanel(page, '/goodsDetail', { goodsId: 110101 });
  await top(page).getByRole('button', { name: '溯源查看' }).click();
  const roots = top(page);
  await expect(roots.getByRole('heading', { name: '溯源信息' })).toBeVisible();
  await expect(roots.getByText(/^发证日期：/)).toHaveCount(3);
  await roots.getByText('发证日期：2024-06-11').click();
  await expect(roots.getByTestId('licence-preview')).toBeVisible();
  await shot(page, test.info(), 'certificate-preview');
  // The back action closes the preview first.
  await page.goBack();
  await expect(roots.getByTestId('licence-preview')).toBeHidden();
  await expect(roots.getByText('发证日期：2024-06-11')).toBeVisible();
  // The preview is already closed, so the first step back leaves the certificates and the second
  // leaves the detail, with the demo panel on top again.
  await page.goBack();
  await page.goBack();

  // Set before the push, so that it meets the detail's own request. The same goods opened normally
  // above, so the message can only come from this refusal, asked for one time.
  await request.post('backend/__demo/fault', { data: { path: 'api/market/item/detail/:id', mode: 'refuse', message: '商品已下架', times: 1 } });
  await pushFromPanel(page, '/goodsDetail', { goodsId: 110101 });
  await expect(top(page).getByText('商品已下架')).toBeVisible();
  // Leaves by the page's own button rather than the browser's back, showing that a failed detail
  // still offers a way out.
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(top(page).getByTestId('route-name')).toHaveText('/demoPanel');
});
