/*
 * Renders the to-pay page inside a navigator and pays from it, with the demo backend answering the
 * requests and a scripted host answering the wallet calls. A test opens the page with a row
 * through `openToPay`, taps "去付款", then compares what was recorded: the POST paths, the host's
 * calls, the toasts and the current route. The session and the request recording have to be in
 * place before the page opens, so they are set up before each test.
 */
import { act, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoAccountIds } from '../../../../dev/backend/seed/ids.ts';
import { allowDemoBankPage } from '../../../../dev/demo_web_pages.ts';
import { AppConfig } from '../../../common/app_config.ts';
import { commonRepo } from '../../../data/repository/operations/common_operations.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { routesPath } from '../../../routes/routes_path.ts';
import { demoBackend, recordRequests, type RecordedRequest } from '../../../test/demo_server.ts';
import { installFakeHost, NO_ANSWER, type HostScript } from '../../../test/fake_host.ts';
import { page, renderNavigator, onTopPage } from '../../../test/navigator_harness.tsx';
import { PlatformUtils } from '../../../utils/platform_utils.ts';
import { Printer } from '../../../utils/printer.ts';
import { storeDemoSession } from '../../../test/stored_session.ts';
import { repliesApplied } from '../../../test/replies_applied.ts';
import { loadScreens } from '../../../test/loaded_screens.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { MarketOrderMainEntity } from '../entity/market_order_main_entity.ts';

// Awaited at module level, so loading has finished before the tests below are even registered.
await loadScreens('/orderToPayDetail', '/wholeSaleContainer');

// Vitest hoists this above the imports, so the page's code and this file share one `showToast`
// mock. The factory replaces the whole module, which is why `clearToast` is stubbed too.
vi.mock('../../../utils/toast_util.ts', () => ({ showToast: vi.fn(), clearToast: vi.fn() }));

/**
 * Testing Library gives up after one second by default; the first look at a freshly opened page
 * gets five.
 */
const SLOW = { timeout: 5000 };
/** The demo buyer's unpaid order at two stalls. */
const UNPAID = 5502;
let requests: RecordedRequest[];
/**
 * Reads `requests` when called, so it sees the recording of the running test. Reads by GET are
 * left out: a payment shows as its prepay POST alone.
 */
const posts = () => requests.filter((request) => request.method === 'POST').map((request) => request.path);

beforeEach(async () => {
  // The mock lives as long as the module, so calls of an earlier test would otherwise show up in
  // the exact toast lists below.
  vi.mocked(showToast).mockClear();
  Printer.sink = () => {};
  await storeDemoSession(DemoAccountIds.wholesaleBuyer);
  requests = recordRequests();
});

afterEach(() => {
  // `openToPay` sets a resolver for the whole module; without this the platform would carry over
  // into the next test.
  PlatformUtils.setPlatformResolver(undefined);
});

const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);

/**
 * Amounts are in fen. The stall's two amounts differ (3580 and 4180), so swapped labels would be
 * noticed, and the second line has no picture, no price and a null count to exercise the
 * fallbacks.
 */
const ORDER = {
  id: UNPAID, serialNo: 'M20240618005502', orderTime: '2024-06-18 09:12:00', contact: '王建国', addressStr: '浙江省杭州市西湖区文三路 259 号',
  selfPickFlg: 0, payType: 1, payStatus: 1, totalPrice: 4180,
  orderSubs: [
    { id: 7003, shopName: '赣南脐橙直供', totalPrice: 3580, payPrice: 4180, orderDetails: [
      { id: 9006, itemName: '赣南脐橙', skuName: '10斤装', itemImg: 'market/goods/orange.svg', skuPrice: 3580, skuNum: 1 },
      { id: 9007, itemName: '丹东草莓', skuName: '1斤装', itemImg: null, skuPrice: 0, skuNum: null },
    ] },
  ],
};

/** The to-pay page over the wholesale container, opened with the row, on iOS unless told. */
function openToPay(row: unknown, host: HostScript = {}, platform: 'android' | 'ios' = 'ios') {
  // Set before rendering, so code that asks for the platform while the page builds already gets
  // this answer.
  PlatformUtils.setPlatformResolver(() => platform);
  const fake = installFakeHost(host, platform);
  // The plain storefront page is spread in last and so replaces the real route of that name.
  renderNavigator({ home: page(<p>首页</p>), routes: { ...routesPath, '/wholeSaleContainer': page(<p>批发市场</p>) } });
  // The storefront goes in first and lies beneath the to-pay page; the bank test ends by returning
  // to it. Neither push is awaited.
  act(() => {
    void RouteService.instance.pushNamed('/wholeSaleContainer');
    void RouteService.instance.pushNamed('/orderToPayDetail', { arguments: row });
  });
  return { fake, user: userEvent.setup() };
}

/**
 * The merge is shallow: `{ orderSubs: null }` drops the whole list of stalls, it does not edit it.
 */
const order = (more: Record<string, unknown> = {}) => MarketOrderMainEntity.fromJson({ ...ORDER, ...more });

describe('OrderToPayDetailView', () => {
  it('shows the row as it came: consignee, each stall with its lines and amounts, number and time', async () => {
    openToPay(order());
    await onTopPage().findByText('收货人: 王建国', undefined, SLOW);
    expect(onTopPage().getByRole('heading', { name: '订单详情' })).toBeInTheDocument();
    expect(onTopPage().getByTestId('order-status')).toHaveTextContent('去付款');
    expect(onTopPage().getByText('收货地址: 浙江省杭州市西湖区文三路 259 号')).toBeInTheDocument();
    const stall = within(onTopPage().getByRole('region', { name: '赣南脐橙直供' }));
    // `textContent` joins the parts without spaces. The null count reads x0 and the price 0 reads
    // ¥ 0.00, so a line with gaps is still shown.
    expect(stall.getAllByTestId('order-line').map((line) => line.textContent)).toEqual([
      '赣南脐橙¥ 35.80规格:10斤装x1',
      '丹东草莓¥ 0.00规格:1斤装x0',
    ]);
    // Goods total first (3580 fen), then the amount paid (4180 fen).
    expect(stall.getAllByTestId('order-amount').map((amount) => amount.textContent)).toEqual(['¥35.80', '¥41.80']);
    expect(onTopPage().getByTestId('order-serial')).toHaveTextContent('M20240618005502');
    expect(onTopPage().getByTestId('order-time')).toHaveTextContent('2024-06-18 09:12:00');
    // Opening the page must not start a payment by itself.
    expect(posts()).toEqual([]);
  });

  // 1 is self pick-up and null is an order that does not say; the page compares strictly with 0,
  // so both hide the card.
  it.each([1, null])('with selfPickFlg %s shows no consignee', async (selfPickFlg) => {
    openToPay(order({ selfPickFlg, orderSubs: null }));
    await onTopPage().findByTestId('order-serial', undefined, SLOW);
    expect(onTopPage().queryByText(/收货人/)).toBeNull();
    // Without sub-orders the header, the order's information and the button stay.
    expect(onTopPage().queryAllByTestId('order-line')).toHaveLength(0);
    expect(onTopPage().getByRole('button', { name: '去付款' })).toBeInTheDocument();
  });

  // Pay type 1 goes to WeChat; 2, null and 0 all end at Alipay. Type 3 has its own test because it
  // opens a page and not a wallet.
  it.each([
    [1, 'api/common/wechat/prepay', 'wxpay'],
    [2, 'api/common/alipay/prepay', 'alipay'],
    [null, 'api/common/alipay/prepay', 'alipay'],
    [0, 'api/common/alipay/prepay', 'alipay'],
  ])('pay type %s pays through %s and the host\'s "%s", and stays after the answer', async (payType, path, method) => {
    // Both wallets are scripted to answer, so a wrong choice fails on the method name below.
    const { fake, user } = openToPay(order({ payType }), { wxpay: '{"code":200}', alipay: '{"code":200}' });
    await user.click(await onTopPage().findByRole('button', { name: '去付款' }, SLOW));
    // The host is called with what the prepay returned, so once this call is recorded the POST is
    // too.
    await waitFor(() => expect(fake.calls).toHaveLength(1));
    expect(posts()).toEqual([path]);
    expect(fake.calls[0].method).toBe(method);
    // WeChat's arguments are a JSON string whose keys are checked in their order; Alipay's are one
    // order string naming the order by its id.
    if (method === 'wxpay') expect(Object.keys(JSON.parse(fake.calls[0].args as string) as object)).toEqual(['timestamp', 'mchId', 'prePayId', 'nonceStr', 'package', 'paySign']);
    else expect(fake.calls[0].args).toContain(`subject=market_${UNPAID}`);
    // Lets the wallet's answer take effect first; a page change or toast caused by it would
    // otherwise come after the checks.
    await repliesApplied();
    expect(RouteService.instance.currentRoute?.name).toBe('/orderToPayDetail');
    expect(toasts()).toEqual([]);
  });

  it('pay type 3 opens the bank\'s page with the order key and calls no wallet', async () => {
    allowDemoBankPage();
    // A spy without a stub: the call still reaches the demo backend, whose answer produces the
    // toast.
    const status = vi.spyOn(commonRepo, 'getOrderPayStatus');
    const { fake, user } = openToPay(order({ id: 5501, payType: 3 }));
    await user.click(await onTopPage().findByRole('button', { name: '去付款' }, SLOW));
    await waitFor(() => expect(onTopPage().getByRole('heading', { name: '工行E支付' })).toBeInTheDocument(), SLOW);
    expect(posts()).toEqual(['api/common/icbc/prepay']);
    expect(fake.calls).toEqual([]);
    expect(onTopPage().getByTitle('工行E支付').getAttribute('src')).toContain(`${AppConfig.backendUrl}__demo/bank?payId=demopay`);
    // Its chevron asks about the order its key names, then returns to the storefront.
    await user.click(onTopPage().getByRole('button', { name: '返回' }));
    await waitFor(() => expect(toasts()).toEqual(['暂未支付']));
    // The id comes back as the string '5501', since it was taken from the order key and not from
    // the row.
    expect(status.mock.calls).toEqual([['market', '5501']]);
    await waitFor(() => expect(RouteService.instance.currentRoute?.name).toBe('/wholeSaleContainer'));
  });

  it('ignores taps while its payment runs', async () => {
    // The host never answers, so the payment is still running when the second and third taps come.
    const { fake, user } = openToPay(order({ payType: 2 }), { alipay: NO_ANSWER });
    const button = await onTopPage().findByRole('button', { name: '去付款' }, SLOW);
    await user.click(button);
    await waitFor(() => expect(fake.calls).toHaveLength(1));
    await user.click(button);
    await user.click(button);
    expect(posts()).toEqual(['api/common/alipay/prepay']);
    expect(fake.calls).toHaveLength(1);
  });

  it('shows a refused prepay and a failed host call, keeps the page and lets the buyer try again', async () => {
    // Refuses one prepay only: the second attempt gets through to the wallet, which then throws.
    demoBackend.fault({ path: 'api/common/alipay/prepay', mode: 'refuse', message: '订单已超时关闭', times: 1 });
    const { fake, user } = openToPay(order({ payType: 2 }), { alipay: () => { throw new Error('wallet missing'); } });
    const button = await onTopPage().findByRole('button', { name: '去付款' }, SLOW);
    await user.click(button);
    // The second tap has to wait for this toast, as taps during a running payment are ignored.
    await waitFor(() => expect(toasts()).toEqual(['订单已超时关闭']));
    await user.click(button);
    await waitFor(() => expect(toasts()).toHaveLength(2));
    expect(toasts()[1]).toContain('wallet missing');
    // Two attempts but one host call: a refused prepay never reaches the wallet.
    expect(fake.calls).toHaveLength(1);
    expect(RouteService.instance.currentRoute?.name).toBe('/orderToPayDetail');
  });
});
