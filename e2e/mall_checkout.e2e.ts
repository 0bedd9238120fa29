/*
 * Takes the mall cart of one mart to three endings: paid on the bank's page, left there unpaid,
 * and paid through Alipay. openCart fills the cart and settleTwoShops builds on it, trimming four
 * lines to two, one per shop, and stopping on the confirmation page, where each test takes over.
 * The outcome is checked on screen and also read straight from the demo backend with the buyer's
 * session headers. The order number and the cart counts hold only after the reset that runs before
 * each test.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { payOnBankPage, sessionHeaders, shot, signInFromHome, slideLeft, toast, top } from './journey.ts';

const BUYER = '13905710001';
/**
 * Must belong to the same account as BUYER: the pages sign in by phone number, the direct backend
 * calls use this id, and a mismatch would read another cart.
 */
const BUYER_ID = 10001;
const CHENGXI = '沃禾直销商城(城西店)';
const CHENGXI_ID = 801;
/** The first order the demo makes after its seeded ones. */
const NEW_ORDER = 9001;

const shop = (page: Page, name: string) => top(page).getByRole('region', { name });
/**
 * The text is matched against the whole line, so it may be a unit as well as a goods name. It has
 * to fit a single line, because a click on several matches fails.
 */
const line = (page: Page, name: string) => top(page).getByTestId('cart-line').filter({ hasText: name });

const asBuyer = (request: APIRequestContext) => sessionHeaders(request, BUYER_ID);

/** The buyer's server cart in the mart: [goods, unit, count]. */
async function serverCart(request: APIRequestContext): Promise<Array<[string, string, number]>> {
  const reply = await request.get(`backend/api/mall/carts/list?martId=${CHENGXI_ID}&pageAt=1&pageLimit=100`, { headers: await asBuyer(request) });
  const groups = ((await reply.json()) as { data: { list: Array<{ carts: Array<{ name: string; skuName: string; skuNum: number }> }> } }).data.list;
  // Flattening the groups makes an empty cart come out as [], whether the reply holds no groups or
  // groups without lines.
  return groups.flatMap((g) => g.carts.map((l): [string, string, number] => [l.name, l.skuName, l.skuNum]));
}

/**
 * The tests below expect 1 for an unpaid order and 2 for a paid one. It asks about NEW_ORDER
 * alone, so a test should submit just one order after the reset.
 */
async function payStatus(request: APIRequestContext): Promise<number> {
  const reply = await request.post('backend/api/common/order/payStatus', { headers: await asBuyer(request), data: { orderType: 'mall', orderId: String(NEW_ORDER) } });
  return ((await reply.json()) as { data: { payStatus: number } }).data.payStatus;
}

/** Signs in, opens the mart, adds one more unit of cucumbers through the sheet and opens the cart page. */
async function openCart(page: Page): Promise<void> {
  await signInFromHome(page, BUYER);
  await top(page).getByRole('list', { name: '服务' }).getByRole('button', { name: '生鲜/美食' }).click();
  await top(page).getByRole('button', { name: CHENGXI }).click();
  await expect(top(page).getByTestId('cart-badge')).toHaveText('2');
  // Each goods becomes a line of its own, taking the badge from 2 to 4. The tomatoes get the
  // larger unit, by which settleTwoShops later finds their line.
  for (const goods of ['本地小黄瓜', '山东寿光西红柿']) {
    await top(page).getByTestId('goods-row').filter({ hasText: goods }).getByRole('button', { name: '选规格' }).click();
    const sheet = page.getByTestId('spec-sheet');
    if (goods === '山东寿光西红柿') await sheet.getByRole('radio', { name: '约2.5kg' }).click();
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(sheet).toHaveCount(0);
  }
  await expect(top(page).getByTestId('cart-badge')).toHaveText('4');
  await top(page).getByRole('button', { name: '去结算' }).click();
  await expect(top(page).getByRole('heading', { name: '购物车' })).toBeVisible();
  await expect(top(page).getByTestId('cart-line')).toHaveCount(4);
}

/** Deletes the cucumbers by sliding and the big tomatoes by "删除", ticks both shops, one more tomato, settles. */
async function settleTwoShops(page: Page, testInfo: Parameters<typeof shot>[1]): Promise<void> {
  await openCart(page);
  await shot(page, testInfo, 'mall-cart');
  await slideLeft(page, line(page, '本地小黄瓜'));
  await top(page).getByRole('button', { name: '删除' }).click();
  await expect(top(page).getByTestId('cart-line')).toHaveCount(3);

  await top(page).getByRole('button', { name: '编辑' }).click();
  await line(page, '约2.5kg').getByRole('checkbox').click();
  // A total other than zero shows that the tick has registered; deleting sooner could find nothing
  // ticked.
  await expect(top(page).getByTestId('cart-checked-total')).not.toHaveText('¥0.00');
  await top(page).getByRole('button', { name: '删除', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(top(page).getByTestId('cart-line')).toHaveCount(2);
  // Zero again: the deleted line took its amount with it and the two lines left are unticked.
  await expect(top(page).getByTestId('cart-checked-total')).toHaveText('¥0.00');
  await top(page).getByRole('button', { name: '完成' }).click();

  await shop(page, '美玲鲜蔬').getByRole('checkbox', { name: '美玲鲜蔬' }).click();
  await shop(page, '果然鲜果园').getByRole('checkbox', { name: '果然鲜果园' }).click();
  await shop(page, '美玲鲜蔬').getByRole('button', { name: '增加' }).click();
  // One press on a line of 2. With the single piece from the other shop this makes the 4 pieces
  // the confirmation shows.
  await expect(shop(page, '美玲鲜蔬').getByTestId('cart-count')).toHaveText('3');
  await expect(top(page).getByRole('checkbox', { name: '全选' })).toHaveAttribute('aria-checked', 'true');
  await shot(page, testInfo, 'mall-cart-ticked');
  await top(page).getByRole('button', { name: '去结算' }).click();
  await expect(top(page).getByRole('heading', { name: '确认订单' })).toBeVisible();
  // The price reads '--' until it arrives. The first test reads this text once, without retrying,
  // so this wait keeps the placeholder out of its comparison.
  await expect(top(page).getByTestId('pay-price')).not.toHaveText('--');
}

test.beforeEach(async ({ request }) => {
  await request.post('backend/__demo/reset');
});

test('a buyer settles two shops of the mall cart, sees the preview follow a "+" and pays on the bank\'s page', async ({ page, request }, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await settleTwoShops(page, testInfo);
  const confirm = top(page);
  await expect(confirm.getByText('共4件', { exact: true })).toBeVisible();
  const before = await confirm.getByTestId('pay-price').textContent();
  await shop(page, '果然鲜果园').getByRole('button', { name: '增加' }).click();
  await expect(confirm.getByText('共5件', { exact: true })).toBeVisible();
  await expect(confirm.getByTestId('pay-price')).not.toHaveText(before ?? '');
  await confirm.getByRole('button', { name: '收货地址' }).click();
  await expect(toast(page, '如更换地址后，可能无法及时为您配送')).toBeVisible();
  await expect(confirm.getByRole('radio', { name: '工商银行E支付' })).toHaveAttribute('aria-checked', 'true');
  await shot(page, testInfo, 'mall-confirm');

  await confirm.getByRole('button', { name: '提交订单' }).click();
  await payOnBankPage(page);
  await expect(page.locator('[data-route="/mallContainer"][aria-hidden="false"]')).toBeVisible();
  await shot(page, testInfo, 'mall-paid');
  expect(await payStatus(request)).toBe(2);
  // All four lines are gone from the server: two were deleted on the cart page, two left with the
  // order.
  expect(await serverCart(request)).toEqual([]);
  expect(errors).toEqual([]);
});

test('a buyer leaves the bank\'s page without paying: back on the mall, the order waits unpaid', async ({ page, request }, testInfo) => {
  await settleTwoShops(page, testInfo);
  await top(page).getByRole('button', { name: '提交订单' }).click();
  await expect(top(page).frameLocator('iframe[title="工行E支付"]').getByRole('button', { name: '确认付款' })).toBeVisible();
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(toast(page, '暂未支付')).toBeVisible();
  await expect(page.locator('[data-route="/mallContainer"][aria-hidden="false"]')).toBeVisible();
  expect(await payStatus(request)).toBe(1);
  // Empty although nothing was paid: the lines leave the cart when the order is submitted, not
  // when it is paid.
  expect(await serverCart(request)).toEqual([]);
});

test('a buyer pays the mall order with Alipay in the wallet', async ({ page, request }, testInfo) => {
  await settleTwoShops(page, testInfo);
  await top(page).getByRole('radio', { name: '禾贝支付' }).click();
  await expect(toast(page, '暂未开放禾贝支付')).toBeVisible();
  await top(page).getByRole('radio', { name: '支付宝支付' }).click();
  await top(page).getByRole('button', { name: '提交订单' }).click();
  // The demo host's wallet pays; on Android the module does not read its answer and goes back.
  await expect(page.locator('[data-route="/mallContainer"][aria-hidden="false"]')).toBeVisible();
  await expect(toast(page, '支付失败,请稍后重试!')).toHaveCount(0);
  // Polled, unlike after the bank's page: the module goes back without reading the wallet's
  // answer, so the payment may be recorded a little later.
  await expect.poll(() => payStatus(request)).toBe(2);
  expect(await serverCart(request)).toEqual([]);
});
