/*
 * Drives the order confirmation page from ticked cart lines to payment, against the demo backend
 * and a fake host. readyToSubmit brings the page to a priced, submittable state, and the cases
 * then tap, hold replies or inject faults. Results are read from four places: the recorded
 * requests, the route stack, the cart, and the orders the backend returns. Held replies stop the
 * page between two requests, which is how the waiting cases prove that no order goes out early.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoAccountIds } from '../../../../dev/backend/seed/ids.ts';
import { AppConfig } from '../../../common/app_config.ts';
import { AuthEntity } from '../../../data/model/auth_entity.ts';
import { marketBuyerRepo } from '../../../data/repository/operations/market_buyer_operations.ts';
import { CartInType } from '../../../global/global_shop_cart_data_model.ts';
import { GlobalShopCartDataProvider } from '../../../global/global_shop_cart_data_provider.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { routesPath } from '../../../routes/routes_path.ts';
import { demoBackend, server } from '../../../test/demo_server.ts';
import { installFakeHost } from '../../../test/fake_host.ts';
import { holdReplies, repliesApplied } from '../../../test/replies_applied.ts';
import { page, renderNavigator } from '../../../test/navigator_harness.tsx';
import { loadScreens } from '../../../test/loaded_screens.ts';
import { PAY_FAILED } from '../../../utils/method_channels.ts';
import { PlatformUtils } from '../../../utils/platform_utils.ts';
import { Printer } from '../../../utils/printer.ts';
import { SpUtil } from '../../../utils/sp_util.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { TokenCacheManager } from '../../../utils/token_cache_manager.ts';
import { UserInfoCacheManager } from '../../../utils/user_info_cache_manager.ts';

await loadScreens('/orderConfirm', '/wholeSaleContainer');

// Vitest hoists this call above the imports, so the showToast imported here is already the mock
// whose calls the cases read.
vi.mock('../../../utils/toast_util.ts', () => ({ showToast: vi.fn(), clearToast: vi.fn() }));

const SLOW = { timeout: 5000 };
/** Each case goes through the whole page, the sheets and the demo backend; the first also loads the screen's code. */
const CASE_MS = 20_000;
/**
 * The root path is cut from the front of each recorded path. With a root of "/",
 * "/api/market/generate/order" is recorded as "api/market/generate/order", the form the filters
 * compare with.
 */
const root = new URL(AppConfig.backendUrl).pathname;
/** The requests the backend received, as "METHOD path". */
let requests: string[] = [];

beforeEach(async () => {
  vi.mocked(showToast).mockClear();
  Printer.sink = () => {};
  await SpUtil.getInstance();
  await TokenCacheManager.put(demoBackend.openSession(DemoAccountIds.wholesaleBuyer));
  await UserInfoCacheManager.put(AuthEntity.fromJson({ id: DemoAccountIds.wholesaleBuyer }));
  requests = [];
  // The listener reads the variable at each request, so it pushes into whichever array the current
  // case assigned.
  server.events.on('request:start', ({ request }) => requests.push(`${request.method} ${new URL(request.url).pathname.slice(root.length)}`));
});

afterEach(() => {
  // A listener left over from an earlier case would record each request twice and break the exact
  // request counts.
  server.events.removeAllListeners();
  PlatformUtils.setPlatformResolver(undefined);
});

/**
 * Looked up anew at each call, because each case renders its own navigator.
 */
const cart = () => GlobalShopCartDataProvider.of(RouteService.instance.context);
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);
/**
 * Covered pages stay in the document, so queries are limited to the last page that is not hidden.
 * At least one such page must exist, otherwise within gets undefined.
 */
const onTop = () => {
  const pages = document.querySelectorAll('[data-route][aria-hidden="false"]');
  return within(pages[pages.length - 1] as HTMLElement);
};
/**
 * Counts attempts and not successes: a refused order request is in here too.
 */
const created = () => requests.filter((r) => r === 'POST api/market/generate/order');

/**
 * The wholesale container with old Wang's two lines ticked (the cabbage counted up to 3 on the
 * cart page, which stays local), and the confirmation over it with platform delivery, tomorrow
 * and the early batch chosen.
 */
async function readyToSubmit(platform: 'android' | 'ios', alipay?: unknown) {
  PlatformUtils.setPlatformResolver(() => platform);
  // Only undefined leaves the wallet unscripted. A null is passed on as a real answer, which one
  // of the wallet cases needs.
  const host = installFakeHost(alipay === undefined ? {} : { alipay }, platform);
  const user = userEvent.setup();
  renderNavigator({ home: page(<p>首页</p>), routes: { ...routesPath, '/wholeSaleContainer': page(<p>批发市场</p>), '/signIn': page(<h1>密码登录</h1>) } });
  // The list must be loaded first, since the next two steps address the shop and its first line by
  // position.
  await act(() => cart().fetchListFromServer());
  cart().selectShop(0, true);
  await cart().countPlus(() => {}, cart().list[0].goods[0], { inType: CartInType.cartPage });
  // The container goes under the confirmation page so that the cases can see where the buyer lands
  // when that page closes.
  act(() => {
    void RouteService.instance.pushNamed('/wholeSaleContainer');
    void RouteService.instance.pushNamed('/orderConfirm');
  });
  await onTop().findByRole('heading', { name: '确认订单' }, SLOW);
  await waitFor(() => expect(onTop().getByRole('button', { name: /收货地址/ })).toHaveTextContent('王建国'));
  // Until a price comes the amount reads "--", said with its label.
  expect(onTop().getByTestId('pay-price').parentElement).toHaveTextContent(/^合计 ?--$/);
  // Opens a row's sheet, picks an option if one is named, and otherwise confirms what the sheet
  // has preselected. Waiting for the dialog to go keeps the next choice from meeting a sheet that
  // is still closing.
  const choose = async (row: RegExp, sheet: string, option?: string) => {
    await user.click(onTop().getByRole('button', { name: row }));
    const dialog = await screen.findByRole('dialog', { name: sheet });
    if (option) await user.click(within(dialog).getByRole('option', { name: option }));
    await user.click(within(dialog).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: sheet })).toBeNull());
  };
  await choose(/配送方式/, '配送方式');
  await choose(/配送日期/, '配送日期', '明天');
  await choose(/配送时间/, '配送时间');
  // This is the baseline price. The waiting cases recognise an outdated amount by 60.4 still being
  // shown.
  await waitFor(() => expect(onTop().getByTestId('pay-price')).toHaveTextContent('60.4'));
  return { user, host, choose };
}

/**
 * A route pushed without a name reads "(page)", which is how the bank page appears in the expected
 * stacks.
 */
const names = () => RouteService.instance.navigator.routes.map((route) => route.name ?? '(page)');
const oldWangLines = () => cart().list.filter((group) => group.shop.id === 1101).flatMap((group) => group.goods);

describe('OrderConfirmView paying with a wallet', () => {
  // The outcome is the same for each answer: the order stays, its lines leave the cart and the
  // confirmation page closes. Only the toast differs. On iOS the code "200" passes as text, while
  // an empty, null or unparsable answer counts as a failed payment; the Android row expects no
  // toast although its code is 500.
  it.each([
    ['iOS', '{"code":"200"}', []],
    ['iOS', '{"code":500,"msg":""}', [PAY_FAILED]],
    ['iOS', '', [PAY_FAILED]],
    ['iOS', null, [PAY_FAILED]],
    ['iOS', 'not JSON', [PAY_FAILED]],
    ['Android', '{"code":500,"msg":"余额不足"}', []],
  ])('%s, the wallet answers %j: %j, the lines leave the cart, back on the storefront', async (platform, answer, shown) => {
    const { user, host } = await readyToSubmit(platform === 'iOS' ? 'ios' : 'android', answer);
    await user.click(onTop().getByRole('radio', { name: '支付宝支付' }));
    await user.click(onTop().getByRole('button', { name: '提交订单' }));
    await waitFor(() => expect(names()).toEqual(['/', '/wholeSaleContainer']), SLOW);
    expect(host.calls.map((call) => call.method)).toEqual(['alipay']);
    expect(toasts()).toEqual(shown);
    expect(oldWangLines()).toEqual([]);
    const [order] = await marketBuyerRepo.marketOrderMainList();
    // The cabbage count of 3 was raised only locally on the cart page, so finding it in the order
    // shows that submitting sent the count along.
    expect(order.orderSubs?.flatMap((sub) => sub.orderDetails?.map((line) => [line.itemName, line.skuNum]))).toEqual([['山东大白菜', 3], ['黄心土豆', 5]]);
    expect(order.payType).toBe(2);
  }, CASE_MS);
});

describe('OrderConfirmView creating the order', () => {
  it('makes one order of a double tap, of the counts shown, and opens the bank page over it', async () => {
    const { user } = await readyToSubmit('android');
    const submit = onTop().getByRole('button', { name: '提交订单' });
    // Both clicks land before the first submission has finished. The button is held in a variable
    // because, once the bank page is on top, onTop would no longer find it for the third tap.
    await user.dblClick(submit);
    await screen.findByRole('heading', { name: '工行E支付' }, SLOW);
    await user.click(submit);
    expect(created()).toHaveLength(1);
    // Two count requests match the two ticked lines; a submission that ran twice would send more.
    expect(requests.filter((r) => r.endsWith('cart/sku_num'))).toHaveLength(2);
    expect(oldWangLines()).toEqual([]);
    expect(names()).toEqual(['/', '/wholeSaleContainer', '/orderConfirm', '(page)']);
  }, CASE_MS);

  it('waits for the price of a changed delivery method still on its way, and makes the order at the price then shown', async () => {
    const { user, choose } = await readyToSubmit('android');
    // The hold has to be in place before the delivery method changes, since that change triggers
    // the price request it catches.
    const release = holdReplies({ path: 'api/market/carts/calculate', times: 1 });
    await choose(/配送方式/, '配送方式', '自提');
    await user.click(onTop().getByRole('button', { name: '提交订单' }));
    // Lets everything that is not held settle, so the empty list below means the submission is
    // waiting and not just slow.
    await repliesApplied();
    expect(created()).toEqual([]);
    expect(onTop().getByTestId('pay-price')).toHaveTextContent('60.4');
    release();
    await screen.findByRole('heading', { name: '工行E支付' }, SLOW);
    expect(created()).toHaveLength(1);
    // Read through screen and not onTop, because the confirmation page now lies under the bank
    // page.
    const shown = screen.getByTestId('pay-price').textContent;
    expect(shown).not.toContain('60.4');
    const [order] = await marketBuyerRepo.marketOrderMainList();
    // Both sides are reduced to the same text. A payPrice of 5500 gives "55", and a shown "¥55.0"
    // loses its sign and then its ".0" to give "55" as well.
    expect([order.selfPickFlg, String(order.payPrice! / 100)]).toEqual([1, shown?.replace(/[^\d.]/g, '').replace(/\.0$/, '')]);
  }, CASE_MS);

  it('waits for a count the server is still taking, and makes the order of that count at its price', async () => {
    const { user } = await readyToSubmit('android');
    const release = holdReplies({ path: 'api/market/cart/sku_num', times: 1 });
    const [plus] = onTop().getAllByRole('button', { name: /^增加/ });
    await user.click(plus);
    await user.click(onTop().getByRole('button', { name: '提交订单' }));
    await repliesApplied();
    expect(created()).toEqual([]);
    // The count is taken; its price is still on its way.
    const releasePrice = holdReplies({ path: 'api/market/carts/calculate', times: 1 });
    // The price hold is set before this release; otherwise the price request that follows the
    // count would be answered at once and the second wait would go untested.
    release();
    await repliesApplied();
    expect(created()).toEqual([]);
    expect(screen.getByTestId('pay-price')).toHaveTextContent('60.4');
    releasePrice();
    await screen.findByRole('heading', { name: '工行E支付' }, SLOW);
    const shown = screen.getByTestId('pay-price').textContent ?? '';
    expect(shown).not.toContain('60.4');
    const [order] = await marketBuyerRepo.marketOrderMainList();
    // Three cabbages and five potatoes shown at the tap; the one more the server was taking.
    const counts = order.orderSubs?.flatMap((sub) => sub.orderDetails?.map((line) => line.skuNum ?? 0) ?? []) ?? [];
    // Adding the counts up makes the check independent of the order of the lines and of which line
    // was raised: 3 + 5 + 1 = 9.
    expect(counts.reduce((a, b) => a + b, 0)).toBe(9);
    expect(String(order.payPrice! / 100)).toBe(shown.replace(/[^\d.]/g, '').replace(/\.0$/, ''));
  }, CASE_MS);

  it.each([
    ['a refused order', 'api/market/generate/order', '部分商品已下架，请刷新购物车'],
    ['a refused count', 'api/market/cart/sku_num', '库存不足'],
  ])('shows %s and keeps the page and the cart as they were; a second tap creates it', async (_name, path, message) => {
    const { user } = await readyToSubmit('android');
    // The fault applies once, so the same tap repeated later goes through.
    demoBackend.fault({ path, mode: 'refuse', message, times: 1 });
    await user.click(onTop().getByRole('button', { name: '提交订单' }));
    await waitFor(() => expect(toasts()).toEqual([message]));
    // A refused order was sent and counts as 1. A refused count stops the submission before the
    // order request, which leaves 0.
    expect(created()).toHaveLength(path.endsWith('order') ? 1 : 0);
    expect(names()).toEqual(['/', '/wholeSaleContainer', '/orderConfirm']);
    expect(oldWangLines().map((line) => [line.skuNum, line.isChecked])).toEqual([[3, true], [5, true]]);

    await user.click(onTop().getByRole('button', { name: '提交订单' }));
    await screen.findByRole('heading', { name: '工行E支付' }, SLOW);
    expect(oldWangLines()).toEqual([]);
  }, CASE_MS);
});

describe('OrderConfirmView while the wallet payment is prepared', () => {
  const unpaid = async () => (await marketBuyerRepo.marketOrderMainList()).filter((order) => order.payStatus === 1);

  it('hands nothing to the wallet once the buyer has gone back: the order waits unpaid, its lines have left the cart', async () => {
    const { user, host } = await readyToSubmit('ios', '{"code":200}');
    // The buyer may already have unpaid orders, so the case checks for one more than before and
    // not for a fixed number.
    const before = (await unpaid()).length;
    await user.click(onTop().getByRole('radio', { name: '支付宝支付' }));
    const release = holdReplies({ path: 'api/common/alipay/prepay', times: 1 });
    await user.click(onTop().getByRole('button', { name: '提交订单' }));
    // Going back only after the order request has gone out puts the buyer's exit between creating
    // the order and preparing the payment.
    await waitFor(() => expect(created()).toHaveLength(1));
    await act(() => RouteService.instance.maybePop());
    expect(names()).toEqual(['/', '/wholeSaleContainer']);
    release();
    await repliesApplied();
    expect(host.calls).toEqual([]);
    // The late reply must not close another page: a second pop would take the container away as
    // well.
    expect(names()).toEqual(['/', '/wholeSaleContainer']);
    expect(oldWangLines()).toEqual([]);
    expect(await unpaid()).toHaveLength(before + 1);
  }, CASE_MS);

  it('keeps the sign-in page on top when the session ends ("999"); signed in again, the buyer finds the order unpaid', async () => {
    const { user, host } = await readyToSubmit('android', '{"code":200}');
    const before = (await unpaid()).length;
    await user.click(onTop().getByRole('radio', { name: '支付宝支付' }));
    demoBackend.fault({ path: 'api/common/alipay/prepay', mode: 'expire', code: '999', message: '登录已失效，请重新登录', times: 1 });
    await user.click(onTop().getByRole('button', { name: '提交订单' }));
    await onTop().findByRole('heading', { name: '密码登录' }, SLOW);
    await repliesApplied();
    // The confirmation page stays beneath the sign-in page, so the failed preparation neither
    // closes it nor covers the sign-in.
    expect(names()).toEqual(['/', '/wholeSaleContainer', '/orderConfirm', '/signIn']);
    expect(host.calls).toEqual([]);
    expect(TokenCacheManager.has()).toBe(false);
    expect(toasts()).toEqual(['登录已失效，请重新登录']);

    // The expired session took the stored token with it, so a new one is needed before the order
    // list can be asked for.
    await TokenCacheManager.put(demoBackend.openSession(DemoAccountIds.wholesaleBuyer));
    await UserInfoCacheManager.put(AuthEntity.fromJson({ id: DemoAccountIds.wholesaleBuyer }));
    expect(await unpaid()).toHaveLength(before + 1);
  }, CASE_MS);
});
