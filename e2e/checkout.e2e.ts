/*
 * Takes a buyer from the wholesale cart through order confirmation to payment: on the bank's
 * framed page, leaving that page unpaid, or with the Alipay wallet. settleOldWang brings each test
 * to the confirmation page and chooseDelivery prices the order in the two bank tests, so a change
 * in either moves several tests. After the screen checks, newestOrder asks the backend whether the
 * order holds the same lines and payment state. The expected counts and prices rest on the
 * backend's starting data.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { sessionHeaders, shot, signInFromHome, toast, top } from './journey.ts';

const BUYER = '13905710001';
const BUYER_ID = 10001;

const stall = (page: Page, name: string) => top(page).getByRole('region', { name });

/** The newest main order of the buyer, as the backend holds it. */
async function newestOrder(request: APIRequestContext): Promise<{ payStatus: number; payType: number; lines: Array<[string, number]> }> {
  // No sort is sent, so a page of one entry gives the newest order only as long as the backend
  // lists newest first. The filter is JSON and has to be encoded to sit in a query string.
  const where = encodeURIComponent(JSON.stringify({ accountId: BUYER_ID }));
  const reply = await request.get(`backend/api/market/order_main/list?where=${where}&pageAt=1&pageLimit=1`, { headers: await sessionHeaders(request, BUYER_ID) });
  const [order] = ((await reply.json()) as { data: { list: Array<Record<string, unknown>> } }).data.list as Array<{
    payStatus: number; payType: number; orderSubs: Array<{ orderDetails: Array<{ itemName: string; skuNum: number }> }>;
  }>;
  // An empty list leaves order undefined and this line throws, which fails the test. The lines of
  // the sub-orders are flattened in reply order into pairs such as ['山东大白菜', 3], so callers
  // compare their order as well as their content.
  return { payStatus: order.payStatus, payType: order.payType, lines: order.orderSubs.flatMap((s) => s.orderDetails.map((l): [string, number] => [l.itemName, l.skuNum])) };
}

/** Signs in, opens the wholesale cart, ticks the stall of old Wang, counts the cabbage up to 3 and settles. */
async function settleOldWang(page: Page): Promise<void> {
  await signInFromHome(page, BUYER);
  await top(page).getByRole('list', { name: '服务' }).getByRole('button', { name: '批发市场' }).click();
  await top(page).getByRole('tab', { name: '购物车' }).click();
  // Waits for the full cart; expectBackInTheCart later counts 3, the 5 lines here less the 2
  // ordered.
  await expect(top(page).getByTestId('cart-line')).toHaveCount(5);
  await stall(page, '老王蔬菜').getByRole('checkbox', { name: '老王蔬菜' }).click();
  await stall(page, '老王蔬菜').getByRole('button', { name: '增加' }).first().click();
  await expect(stall(page, '老王蔬菜').getByTestId('cart-count')).toHaveText(['3', '5']);
  await top(page).getByRole('button', { name: '去结算' }).click();
  await expect(top(page).getByRole('heading', { name: '确认订单' })).toBeVisible();
}

/** Platform delivery, tomorrow, the midday batch, the way a buyer picks them. */
async function chooseDelivery(page: Page, testInfo: Parameters<typeof shot>[1]): Promise<void> {
  await top(page).getByRole('button', { name: /配送方式/ }).click();
  const method = page.getByRole('dialog', { name: '配送方式' });
  await expect(method.getByRole('option', { selected: true })).toHaveText('平台配送');
  await shot(page, testInfo, 'checkout-method-sheet');
  await method.getByRole('button', { name: '确定' }).click();
  await expect(method).toBeHidden();

  await top(page).getByRole('button', { name: /配送日期/ }).click();
  const day = page.getByRole('dialog', { name: '配送日期' });
  await day.getByRole('option', { name: '明天' }).click();
  await expect(day.getByRole('option', { selected: true })).toHaveText('明天');
  await day.getByRole('button', { name: '确定' }).click();
  // Choosing a date leaves the time row on its prompt, so the batch needs a choice of its own.
  await expect(top(page).getByRole('button', { name: /配送时间/ })).toContainText('点击选择');

  await top(page).getByRole('button', { name: /配送时间/ }).click();
  const batch = page.getByRole('dialog', { name: '配送时间' });
  await expect(batch.getByRole('option')).toHaveCount(3);
  await batch.getByRole('option', { name: /^午批/ }).click();
  await shot(page, testInfo, 'checkout-batch-sheet');
  await batch.getByRole('button', { name: '确定' }).click();
  // The date is matched by its shape because tomorrow moves with the day of the run, while the
  // hour of the batch is fixed.
  await expect(top(page).getByRole('button', { name: /配送时间/ })).toContainText(/午批\(开始发货时间:\d{4}-\d\d-\d\d 11:00:00\)/);
  // Cabbage 13.80 × 3 (the cart page's count), potatoes 2.60 × 5, one stall's fee 6.00.
  await expect(top(page).getByTestId('pay-price')).toHaveText('60.4');
  // 41.40 for the cabbage and 13.00 for the potatoes make 54.40, and the fee brings it to 60.40.
  // The page shows one decimal, hence 60.4 and 6.0.
  await expect(top(page).getByTestId('post-fee')).toHaveText('6.0');
}

/** Back on the wholesale container's cart, without the ordered lines. */
async function expectBackInTheCart(page: Page): Promise<void> {
  await expect(page.locator('[data-route="/wholeSaleContainer"][aria-hidden="false"]')).toBeVisible();
  await expect(top(page).getByRole('heading', { name: '购物车' })).toBeVisible();
  await expect(top(page).getByTestId('cart-line')).toHaveCount(3);
  await expect(stall(page, '老王蔬菜')).toHaveCount(0);
}

test.beforeEach(async ({ request }) => {
  // Without this the second test would find the 3 lines the first one left in the cart and fail on
  // the count of 5.
  await request.post('backend/__demo/reset');
});

test('a buyer settles two lines from the cart and pays on the bank\'s page', async ({ page, request }, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await settleOldWang(page);
  const confirm = top(page);
  await expect(confirm.getByRole('button', { name: '收货地址' })).toContainText('收货人: 王建国');
  await expect(confirm.getByTestId('pay-price')).toHaveText('--');
  // The bank is preselected, so this test clicks no payment method and still expects payType 3 at
  // the end.
  await expect(confirm.getByRole('radio', { name: '工商银行E支付' })).toHaveAttribute('aria-checked', 'true');
  await expect(confirm.getByText('共8件', { exact: true })).toBeVisible();
  await shot(page, testInfo, 'checkout-opened');

  await chooseDelivery(page, testInfo);
  await shot(page, testInfo, 'checkout-priced');

  await confirm.getByRole('button', { name: '提交订单' }).click();
  const bank = top(page);
  await expect(bank.getByRole('heading', { name: '工行E支付' })).toBeVisible();
  // The bank's page is a document of its own, and ordinary locators do not reach into an iframe.
  const frame = bank.frameLocator('iframe[title="工行E支付"]');
  await expect(frame.getByText('订单支付 · 演示银行页面')).toBeVisible();
  await shot(page, testInfo, 'checkout-bank-page');
  await frame.getByRole('button', { name: '确认付款' }).click();
  await expect(frame.getByText('支付成功')).toBeVisible();

  await bank.getByRole('button', { name: '返回' }).click();
  // last() picks one toast, since a locator that matches several would fail in strict mode.
  await expect(toast(page, '支付成功').last()).toBeVisible();
  await expectBackInTheCart(page);
  await shot(page, testInfo, 'checkout-bank-paid');
  expect(await newestOrder(request)).toEqual({ payStatus: 2, payType: 3, lines: [['山东大白菜', 3], ['黄心土豆', 5]] });
  expect(errors).toEqual([]);
});

test('a buyer leaves the bank\'s page without paying: the order waits unpaid', async ({ page, request }, testInfo) => {
  await settleOldWang(page);
  await chooseDelivery(page, testInfo);
  await top(page).getByRole('button', { name: '提交订单' }).click();
  await expect(top(page).frameLocator('iframe[title="工行E支付"]').getByRole('button', { name: '确认付款' })).toBeVisible();
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(toast(page, '暂未支付')).toBeVisible();
  await expectBackInTheCart(page);
  // The order exists from submission on, so its lines have left the cart although payStatus is 1,
  // against 2 after a payment.
  expect(await newestOrder(request)).toMatchObject({ payStatus: 1, lines: [['山东大白菜', 3], ['黄心土豆', 5]] });

  await top(page).getByRole('tab', { name: '我的' }).click();
  await expect(top(page).getByRole('button', { name: '待付款' }).getByTestId('order-badge')).toHaveText('3');
});

test('a buyer picks self pick-up and pays with Alipay in the wallet', async ({ page, request }, testInfo) => {
  await settleOldWang(page);
  await top(page).getByRole('button', { name: /配送方式/ }).click();
  await page.getByRole('dialog', { name: '配送方式' }).getByRole('option', { name: '自提' }).click();
  await page.getByRole('dialog', { name: '配送方式' }).getByRole('button', { name: '确定' }).click();
  await expect(top(page).getByRole('button', { name: '收货地址' })).toHaveCount(0);
  await top(page).getByRole('button', { name: /配送日期/ }).click();
  await page.getByRole('dialog', { name: '配送日期' }).getByRole('option', { name: '后天' }).click();
  await page.getByRole('dialog', { name: '配送日期' }).getByRole('button', { name: '确定' }).click();
  await top(page).getByRole('button', { name: /配送时间/ }).click();
  // Confirms without touching an option: the sheet's preselected batch is taken, and the next
  // check finds it to be 早批.
  await page.getByRole('dialog', { name: '配送时间' }).getByRole('button', { name: '确定' }).click();
  await expect(top(page).getByRole('button', { name: /配送时间/ })).toContainText('早批');
  await expect(top(page).getByTestId('pay-price')).toHaveText('54.4');
  // Self pick-up drops the fee of 6.00, which takes the 60.4 of platform delivery to 54.4.
  await expect(top(page).getByTestId('post-fee')).toHaveText('0.0');

  await top(page).getByRole('radio', { name: '禾贝支付' }).click();
  await expect(toast(page, '暂未开放禾贝支付')).toBeVisible();
  await top(page).getByRole('radio', { name: '支付宝支付' }).click();
  await expect(top(page).getByRole('radio', { name: '支付宝支付' })).toHaveAttribute('aria-checked', 'true');
  await shot(page, testInfo, 'checkout-self-pick-alipay');
  await top(page).getByRole('button', { name: '提交订单' }).click();

  // The demo host's wallet pays; on Android the module does not read its answer and goes back.
  await expectBackInTheCart(page);
  // Checked after the return to the cart, because a check for absence passes at once and would
  // prove little before the order is submitted.
  await expect(toast(page, '支付失败,请稍后重试!')).toHaveCount(0);
  expect(await newestOrder(request)).toEqual({ payStatus: 2, payType: 2, lines: [['山东大白菜', 3], ['黄心土豆', 5]] });
});
