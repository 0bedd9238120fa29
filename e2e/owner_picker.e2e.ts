/*
 * Drives a purchase in a neighbourhood shop through the browser, from the shop page through the
 * cart and the confirmation to the payment. The first test walks the pages and checks names,
 * counts and prices as they change; the other two start from confirmSeededCart and differ in how
 * they pay. What the screen shows is read through locators, while serverCart and payStatus ask the
 * backend directly as the same buyer, so a payment is proved by the server's state too. The
 * expected counts, prices and order number rest on the demo data being reset before each test.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { payOnBankPage, sessionHeaders, shot, signInFromHome, slideLeft, toast, top } from './journey.ts';

const BUYER = '13905710001';
/**
 * Has to belong to the same account as BUYER: the pages sign in with the phone number, the direct
 * backend calls with this id.
 */
const BUYER_ID = 10001;
const WENYI = '鲜丰社区店(文一路店)';
const WENYI_ID = 1201;
/** The first order the demo makes. */
const NEW_ORDER = 9301;

/**
 * Reads the names as they stand at that instant, because allTextContents does not wait. After a
 * click that changes the list, wrap it in expect.poll.
 */
const names = (page: Page) => top(page).getByTestId('goods-name').allTextContents();
/**
 * hasText matches any part of a line's text. '5斤装' does not occur in '10斤装', so the two box sizes
 * stay apart; a text found in several lines would make a click on the result fail. The
 * confirmation page uses the same test id, so this serves there as well.
 */
const line = (page: Page, text: string) => top(page).getByTestId('cart-line').filter({ hasText: text });
/**
 * The aria-hidden condition matters: a container that is in the DOM but hidden does not count as
 * being back on it.
 */
const onContainer = (page: Page) => page.locator('[data-route="/ownerContainer"][aria-hidden="false"]');

const asBuyer = (request: APIRequestContext) => sessionHeaders(request, BUYER_ID);

/** The buyer's server cart in the shop: the cart ids. */
async function serverCart(request: APIRequestContext): Promise<number[]> {
  const reply = await request.get(`backend/api/owner/carts/list?shopId=${WENYI_ID}`, { headers: await asBuyer(request) });
  const groups = ((await reply.json()) as { data: { list: Array<{ carts: Array<{ id: number }> }> } }).data.list;
  // The reply groups carts, and flattening gives one list of ids. An empty cart comes out as []
  // whether there are no groups or only groups without carts.
  return groups.flatMap((g) => g.carts.map((l) => l.id));
}

async function payStatus(request: APIRequestContext): Promise<number> {
  // Asks about NEW_ORDER, so it makes sense only after the test has placed its first order since
  // the reset.
  const reply = await request.post('backend/api/common/order/payStatus', { headers: await asBuyer(request), data: { orderType: 'owner', orderId: String(NEW_ORDER) } });
  return ((await reply.json()) as { data: { payStatus: number } }).data.payStatus;
}

/** Signs in, enters the shop, opens its cart, ticks the shop's two seeded lines and settles them. */
async function confirmSeededCart(page: Page): Promise<void> {
  await signInFromHome(page, BUYER);
  await page.getByRole('tablist', { name: '主页' }).getByRole('tab', { name: '直销商城' }).click();
  await top(page).getByRole('button', { name: WENYI }).click();
  // Waits until the seeded cart has reached the bar before going on to settle it.
  await expect(top(page).getByTestId('cart-badge')).toHaveText('2');
  await top(page).getByRole('button', { name: '去结算' }).click();
  // The shop page and the cart both have a "去结算" button. Waiting for the cart's lines here keeps
  // the second click below from landing on the shop's button again.
  await expect(top(page).getByTestId('cart-line')).toHaveCount(2);
  await top(page).getByRole('region', { name: WENYI }).getByRole('checkbox', { name: WENYI }).click();
  await top(page).getByRole('button', { name: '去结算' }).click();
  await expect(top(page).getByRole('heading', { name: '确认订单' })).toBeVisible();
  // Two lines but three units: this text counts units, whereas the cart badge counts lines.
  await expect(top(page).getByText('共3件', { exact: true })).toBeVisible();
  // The price reads '--' until it has been worked out. Waiting for it to go means callers submit
  // an order that is already priced.
  await expect(top(page).getByTestId('pay-price')).not.toHaveText('--');
}

test.beforeEach(async ({ request }) => {
  // Tests place orders and change the cart, so without this the seeded two lines and the number in
  // NEW_ORDER would not hold for the next one.
  await request.post('backend/__demo/reset');
});

test('a buyer enters a neighbourhood shop, browses and sorts its goods, adds two units, opens the cart and the confirmation', async ({ page }, testInfo) => {
  const errors: string[] = [];
  // Collects uncaught page errors from before the sign-in on; the list is checked once, at the end
  // of the test.
  page.on('pageerror', (error) => errors.push(error.message));
  await signInFromHome(page, BUYER);
  await page.getByRole('tablist', { name: '主页' }).getByRole('tab', { name: '直销商城' }).click();
  await top(page).getByRole('button', { name: WENYI }).click();

  // The shop's first class and variety, the seeded cart in the bar, the back arrow a moment later.
  await expect(top(page).getByRole('heading', { name: WENYI })).toBeVisible();
  await expect(top(page).getByRole('tab', { name: '新鲜水果' })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => names(page)).toEqual(['赣南脐橙', '爱媛果冻橙']);
  await expect(top(page).getByTestId('cart-badge')).toHaveText('2');
  await expect(top(page).getByTestId('cart-bar-total')).toHaveText('103.50');
  await expect(top(page).getByRole('button', { name: '返回' })).toBeVisible();
  await shot(page, testInfo, 'owner-picker');

  // Price up, price down, then sales up.
  await top(page).getByRole('button', { name: '价格' }).click();
  await expect.poll(() => names(page)).toEqual(['赣南脐橙', '爱媛果冻橙']);
  await top(page).getByRole('button', { name: '价格' }).click();
  await expect.poll(() => names(page)).toEqual(['爱媛果冻橙', '赣南脐橙']);
  await top(page).getByRole('button', { name: '销量' }).click();
  await expect.poll(() => names(page)).toEqual(['爱媛果冻橙', '赣南脐橙']);

  // Another variety, another class, and a class without varieties from the drop-down.
  await top(page).getByRole('list', { name: '品类' }).getByRole('button', { name: '苹果梨' }).click();
  await expect.poll(() => names(page)).toEqual(['烟台红富士苹果']);
  await top(page).getByRole('tab', { name: '时令蔬菜' }).click();
  await expect.poll(() => names(page)).toEqual(['本地小青菜']);
  await top(page).getByRole('button', { name: '全部分类' }).click();
  await shot(page, testInfo, 'owner-picker-dropdown');
  await page.getByRole('dialog', { name: '全部分类' }).getByRole('button', { name: '休闲零食' }).click();
  await expect(toast(page, '暂无品类数据')).toBeVisible();
  await shot(page, testInfo, 'owner-picker-no-varieties');
  await top(page).getByRole('tab', { name: '新鲜水果' }).click();
  await expect.poll(() => names(page)).toEqual(['赣南脐橙', '爱媛果冻橙']);

  // "选规格" on the navel oranges: the larger box, two of them, confirmed; the bar follows.
  await top(page).getByTestId('goods-row').filter({ hasText: '赣南脐橙' }).getByRole('button', { name: '选规格' }).click();
  const sheet = page.getByTestId('spec-sheet');
  await expect(sheet).toContainText('29.90');
  await sheet.getByRole('radio', { name: '10斤装' }).click();
  // The price in the sheet follows the chosen size, from 29.90 to 55.90.
  await expect(sheet).toContainText('55.90');
  await sheet.getByRole('button', { name: '增加' }).click();
  await shot(page, testInfo, 'owner-picker-sheet');
  await sheet.getByRole('button', { name: '确定' }).click();
  // Count 0 means the sheet has left the DOM, which is stricter than being hidden.
  await expect(sheet).toHaveCount(0);
  await expect(toast(page, '添加购物车成功')).toBeVisible();
  await expect(top(page).getByTestId('cart-badge')).toHaveText('3');
  // Two boxes at 55.90 add 111.80 to the seeded 103.50, giving 215.30. The badge rises by just
  // one, from 2 to 3, because the two boxes form a single line.
  await expect(top(page).getByTestId('cart-bar-total')).toHaveText('215.30');
  await shot(page, testInfo, 'owner-picker-added');

  // A row opens its goods detail, with the address (so "加入购物车" shows) and the shop's badge.
  await top(page).getByTestId('goods-row').filter({ hasText: '爱媛果冻橙' }).getByTestId('goods-name').click();
  await expect(top(page).getByRole('heading', { name: '爱媛果冻橙' })).toBeVisible();
  await expect(top(page).getByRole('button', { name: '加入购物车' })).toBeVisible();
  await expect(top(page).getByTestId('goods-cart-badge')).toHaveText('3');
  await page.goBack();

  // "去结算" opens the shop's cart: its three lines; one slid away, one ticked and raised, a deletion asked and refused.
  await top(page).getByRole('button', { name: '去结算' }).click();
  await expect(top(page).getByRole('heading', { name: '购物车' })).toBeVisible();
  await expect(top(page).getByTestId('cart-line')).toHaveCount(3);
  await expect(top(page).getByRole('region', { name: WENYI })).toBeVisible();
  await shot(page, testInfo, 'owner-cart');
  // Sliding the line uncovers its delete button, which the next step taps without a dialog in
  // between.
  await slideLeft(page, line(page, '5斤装'));
  await top(page).getByRole('button', { name: '删除' }).click();
  await expect(top(page).getByTestId('cart-line')).toHaveCount(2);
  await line(page, '10斤装').getByRole('checkbox').click();
  await line(page, '10斤装').getByRole('button', { name: '增加' }).click();
  await expect(line(page, '10斤装').getByTestId('cart-count')).toHaveText('3');
  // Three boxes at 55.90 make 167.70, so the other remaining line adds nothing to the ticked
  // total.
  await expect(top(page).getByTestId('cart-checked-total')).toHaveText('¥167.70');
  await expect(top(page).getByRole('checkbox', { name: '全选' })).toHaveAttribute('aria-checked', 'true');
  await top(page).getByRole('button', { name: '编辑' }).click();
  await top(page).getByRole('button', { name: '删除', exact: true }).click();
  // Refusing the dialog must leave both lines in place; the badge of 2 at the end of the test
  // depends on it.
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
  await top(page).getByRole('button', { name: '完成' }).click();
  await shot(page, testInfo, 'owner-cart-ticked');

  // Settling hands the ticked line to the confirmation with the address; "+" there prices again.
  await top(page).getByRole('button', { name: '去结算' }).click();
  const confirm = top(page);
  await expect(confirm.getByRole('heading', { name: '确认订单' })).toBeVisible();
  await expect(confirm.getByRole('button', { name: '收货地址' })).toContainText('王建国');
  await expect(confirm.getByText('共3件', { exact: true })).toBeVisible();
  await expect(confirm.getByTestId('pay-price')).not.toHaveText('--');
  // textContent is read once, without retrying. Had '--' still been there, the later "not the same
  // text" check would pass on the first price to arrive and prove nothing about the new count.
  const before = await confirm.getByTestId('pay-price').textContent();
  await line(page, '10斤装').getByRole('button', { name: '增加' }).click();
  await expect(confirm.getByText('共4件', { exact: true })).toBeVisible();
  await expect(confirm.getByTestId('pay-price')).not.toHaveText(before ?? '');
  await confirm.getByRole('button', { name: '收货地址' }).click();
  await expect(toast(page, '如更换地址后，可能无法及时为您配送')).toBeVisible();
  await shot(page, testInfo, 'owner-confirm');
  await confirm.getByRole('button', { name: '返回' }).click();
  await expect(top(page).getByRole('heading', { name: '购物车' })).toBeVisible();

  // The cart's back arrow reloads the bar under it: one line fewer.
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(top(page).getByRole('heading', { name: WENYI })).toBeVisible();
  // Three lines less the one slid away. Ticking, raising a count and the refused deletion do not
  // change the number of lines.
  await expect(top(page).getByTestId('cart-badge')).toHaveText('2');
  expect(errors).toEqual([]);
});

test('a buyer settles the shop\'s cart and pays on the bank\'s page: back on the owner storefront, the order paid', async ({ page, request }, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await confirmSeededCart(page);
  // The bank payment is preselected, so this test submits without picking a method.
  await expect(top(page).getByRole('radio', { name: '工商银行E支付' })).toHaveAttribute('aria-checked', 'true');
  await top(page).getByRole('button', { name: '提交订单' }).click();
  await payOnBankPage(page);
  // Waits for the return from the bank's page before the backend is asked; the status below is
  // read a single time and must already be 2.
  await expect(onContainer(page)).toBeVisible();
  await shot(page, testInfo, 'owner-paid');
  expect(await payStatus(request)).toBe(2);
  // Both seeded lines were settled, so ordering must have emptied the shop's cart on the server.
  expect(await serverCart(request)).toEqual([]);
  expect(errors).toEqual([]);
});

test('a buyer pays the owner order with Alipay in the wallet', async ({ page, request }, testInfo) => {
  await confirmSeededCart(page);
  await top(page).getByRole('radio', { name: '禾贝支付' }).click();
  // This method answers with a toast instead of being usable, so the test goes on to pick another
  // one before submitting.
  await expect(toast(page, '暂未开放禾贝支付')).toBeVisible();
  await top(page).getByRole('radio', { name: '支付宝支付' }).click();
  await shot(page, testInfo, 'owner-confirm-alipay');
  await top(page).getByRole('button', { name: '提交订单' }).click();
  // The demo host's wallet pays; on Android the module does not read its answer and goes back.
  await expect(onContainer(page)).toBeVisible();
  await expect(toast(page, '支付失败,请稍后重试!')).toHaveCount(0);
  // Polled, unlike in the bank test, because the container may be showing before the payment has
  // been recorded.
  await expect.poll(() => payStatus(request)).toBe(2);
  expect(await serverCart(request)).toEqual([]);
});
