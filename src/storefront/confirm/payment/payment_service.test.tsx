/*
 * Drives `pay`, `checkout` and `payStoredOrder` through a rendered navigator, a fake host that
 * records its calls, and prepays replaced by mocks. A test opens the paying page for a platform,
 * scripts the prepay or host answers, starts a payment and then compares what it left behind: the
 * returned end, the toasts, the runs of `settle`, the host calls and the route names on the stack.
 * The mocks are rebuilt before each test, so anything that reads them has to run inside a test and
 * not while the tables are built. Tests about the Android timer run on fake time, while the bank
 * page tests render the page and click its back button.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock, type MockInstance } from 'vitest';
import { BaseException, ErrorType } from '../../../data/error_handle/base_exception.ts';
import { IcbcPrepayEntity } from '../../../data/model/icbc_prepay_entity.ts';
import { OrderPayStatusEntity } from '../../../data/model/order_pay_status_entity.ts';
import { PrepayEntity } from '../../../data/model/prepay_entity.ts';
import { PrepaySubmitEntity } from '../../../data/model/prepay_submit_entity.ts';
import { commonRepo } from '../../../data/repository/operations/common_operations.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { routesPath } from '../../../routes/routes_path.ts';
import { installFakeHost, NO_ANSWER, type HostScript } from '../../../test/fake_host.ts';
import { page, renderNavigator } from '../../../test/navigator_harness.tsx';
import { PAY_FAILED } from '../../../utils/method_channels.ts';
import { PlatformUtils } from '../../../utils/platform_utils.ts';
import { Printer } from '../../../utils/printer.ts';
import { TokenCacheManager } from '../../../utils/token_cache_manager.ts';
import { checkEnvelope } from '../../../data/repository/scaffold_app_api_interceptor.ts';
import { deferred } from '../../../test/deferred.ts';
import { demoBackend } from '../../../test/demo_server.ts';
import type { AxiosResponse } from 'axios';
import { showToast } from '../../../utils/toast_util.ts';
import { checkout, pay, PaymentEnds, payStoredOrder, type Payment } from './payment_service.ts';
import { PaymentStorefronts, type PaymentOperations, type PaymentStorefront } from './payment_storefronts.ts';

// Vitest hoists this call above the imports, so the payment service receives the mocked toast too.
// `toasts()` reads the mock's recorded calls.
vi.mock('../../../utils/toast_util.ts', () => ({ showToast: vi.fn(), clearToast: vi.fn() }));

/**
 * Carries the fields of both wallets, so one reply serves either pay type. The WeChat argument
 * expected further down leaves out `signType`, and the Alipay argument is `alipayInfo` unchanged.
 */
const PREPAY = new PrepayEntity({
  prePayId: 'wx20240618093000', mchId: '1600000001', timestamp: 1718674200, nonceStr: 'n0nce', package: 'Sign=WXPay',
  signType: 'RSA', paySign: 'S1gn', alipayInfo: 'app_id=2021&out_trade_no=5501&sign=abc',
});
const BANK_URL = 'https://pay.example.test/icbc/epay?payId=1';

/**
 * Assigned in `beforeEach`, so still undefined while `describe` bodies and `it.each` tables are
 * evaluated. Tables therefore hold plain storefronts or functions, and the mocks are touched only
 * once a test runs.
 */
let operations: { prepay: Mock<PaymentOperations['prepay']>; bankPrepay: Mock<PaymentOperations['bankPrepay']> };
let settle: Mock<() => void>;

beforeEach(() => {
  // The toast mock belongs to the module and outlives a test, so its recorded calls are cleared
  // here; otherwise the exact toast lists would include those of earlier tests.
  vi.mocked(showToast).mockClear();
  // Silences the developer log. Tests that check the log install their own sink afterwards, and
  // this line replaces it again for the next test.
  Printer.sink = () => {};
  settle = vi.fn();
  operations = {
    prepay: vi.fn(() => Promise.resolve(PREPAY)),
    bankPrepay: vi.fn(() => Promise.resolve(new IcbcPrepayEntity({ url: BANK_URL }))),
  };
});

// Runs after a failed test as well, so neither the forced platform nor fake timers reach the next
// one.
afterEach(() => {
  PlatformUtils.setPlatformResolver(undefined);
  vi.useRealTimers();
});

/** The storefront with scripted prepays (a storefront is data); the bank page's key finds the storefront's own status check. */
function storefront(base: PaymentStorefront = PaymentStorefronts.market): PaymentStorefront {
  // The mocks are spread last and replace only the two prepays; the base's `payStatus` stays. The
  // copy holds the same mock functions, so a `mockRejectedValue` set after this call still takes
  // effect.
  return { ...base, operations: { ...base.operations, ...operations } };
}

/** Home, the wholesale container, and the page that pays on top of it. */
function openPayingPage(platform: 'android' | 'ios', host: HostScript = {}) {
  // The service asks for the platform while a wallet payment runs, so the resolver has to be in
  // place before `pay` is called.
  PlatformUtils.setPlatformResolver(() => platform);
  const fake = installFakeHost(host, platform);
  // The mall and owner containers are registered but not opened, which lets a return to them take
  // the push branch of `returnToStorefront`. `/webview` is the app's own route entry rather than a
  // placeholder page.
  renderNavigator({
    home: page(<p>首页</p>),
    routes: {
      '/wholeSaleContainer': page(<p>批发市场</p>),
      '/mallContainer': page(<p>零售商城</p>),
      '/ownerContainer': page(<p>社区小店</p>),
      '/orderConfirm': page(<p>确认订单</p>),
      '/signIn': page(<p>密码登录</p>),
      '/webview': routesPath['/webview'],
    },
  });
  // Leaves the stack at `/`, `/wholeSaleContainer`, `/orderConfirm`. A market payment that leaves
  // pops exactly one page, and one that stays keeps three entries, so the two cases can be told
  // apart by `names()`.
  act(() => {
    void RouteService.instance.pushNamed('/wholeSaleContainer');
    void RouteService.instance.pushNamed('/orderConfirm');
  });
  return fake;
}

/**
 * A route without a name is listed as `(page)`; the opened bank page shows up this way.
 */
const names = () => RouteService.instance.navigator.routes.map((route) => route.name ?? '(page)');
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);
/**
 * Order 5501 by default. `more` is spread last, so a test can replace the storefront, the ends or
 * the order id, or add `shown`.
 */
const confirmation = (payType: number, more: Partial<Payment> = {}): Payment => ({
  storefront: storefront(), ends: PaymentEnds.confirmation, orderId: 5501, payType, settle, ...more,
});

describe('the wallet path on iOS', () => {
  // Code 200 means paid as a number or as text. A failure shows the wallet's own `msg`, and an
  // empty `msg`, an empty answer or null falls back to `PAY_FAILED`. The failed rows also clear
  // and return, because `PaymentEnds.confirmation` sets `failureLeaves`.
  it.each([
    ['{"code":200,"msg":"支付成功"}', { kind: 'paid' }, []],
    ['{"code":"200"}', { kind: 'paid' }, []],
    ['{"code":500,"msg":"余额不足"}', { kind: 'failed', message: '余额不足' }, ['余额不足']],
    ['{"code":500,"msg":""}', { kind: 'failed', message: PAY_FAILED }, [PAY_FAILED]],
    ['""', { kind: 'failed', message: PAY_FAILED }, [PAY_FAILED]],
    ['null', { kind: 'failed', message: PAY_FAILED }, [PAY_FAILED]],
  ])('answer %s: ends %j, clears and returns to the container on the stack', async (answer, end, shown) => {
    // Parsing the row's text makes the host answer with a value: an object, an empty string or
    // null. Other tests hand over the JSON text itself.
    openPayingPage('ios', { alipay: JSON.parse(answer) as unknown });
    expect(await pay(confirmation(2))).toEqual(end);
    expect(toasts()).toEqual(shown);
    expect(settle).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/', '/wholeSaleContainer']);
  });

  // Covers the `unreadable` outcome: the service wraps the parse error as the cause of a
  // `BrokenReplyError`, and its fallback exception supplies the text the buyer sees.
  it('fails a text that is not JSON with the payment\'s own failure; the decoder\'s error goes to the developer log', async () => {
    const logged: string[] = [];
    Printer.sink = (line) => logged.push(line);
    openPayingPage('ios', { alipay: 'user cancelled' });
    expect(await pay(confirmation(2))).toEqual({ kind: 'failed', message: PAY_FAILED });
    expect(toasts()).toEqual([PAY_FAILED]);
    expect(logged.join('\n')).toMatch(/SyntaxError/);
    expect(names()).toEqual(['/', '/wholeSaleContainer']);
  });

  // Pay type 0 is neither the bank (3) nor WeChat (1), so it is turned into 2 before the prepay:
  // the expected call is `prepay(5501, 2)`, followed by `alipay` on the host. Comparing the whole
  // call list also proves that the host was called once.
  it.each([
    ['WeChat', 1, 'wxpay', '{"timestamp":1718674200,"mchId":"1600000001","prePayId":"wx20240618093000","nonceStr":"n0nce","package":"Sign=WXPay","paySign":"S1gn"}'],
    ['Alipay', 2, 'alipay', 'app_id=2021&out_trade_no=5501&sign=abc'],
    ['any other pay type', 0, 'alipay', 'app_id=2021&out_trade_no=5501&sign=abc'],
  ])('%s: prepays by its type and hands the host its method and argument', async (_name, payType, method, argument) => {
    const host = openPayingPage('ios', { alipay: '{"code":200}', wxpay: '{"code":200}' });
    await pay(confirmation(payType));
    expect(operations.prepay).toHaveBeenCalledWith(5501, payType === 1 ? 1 : 2);
    expect(host.calls.map((call) => [call.method, call.args])).toEqual([[method, argument]]);
  });
});

describe('the wallet path on Android', () => {
  it('ends with the wallet\'s answer when it comes first, without reading it: once, without a toast', async () => {
    // Fake time has to start before `pay`, or the 3 s timer would be a real one that the test
    // cannot advance.
    vi.useFakeTimers();
    openPayingPage('android', { alipay: '{"code":500,"msg":"余额不足"}' });
    const ended = vi.fn();
    void pay(confirmation(2)).then(ended);
    // Advancing by 0 ms lets the promise chain run but cannot fire the 3 s timer, so this end
    // comes from the wallet's answer. Its code 500 makes no difference, since Android does not
    // read it.
    await vi.advanceTimersByTimeAsync(0);
    expect(ended).toHaveBeenCalledWith({ kind: 'left' });
    expect(names()).toEqual(['/', '/wholeSaleContainer']);
    // Passes the 3000 ms mark to show that the timer was cleared: a second end would call `settle`
    // again.
    await vi.advanceTimersByTimeAsync(5000);
    expect(settle).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/', '/wholeSaleContainer']);
    expect(toasts()).toEqual([]);
  });

  // The mocked prepay resolves at once, so the host is called at fake time 0 and the timer is due
  // at 3000. Nothing may have ended at 2999, and one more millisecond ends the payment.
  it('ends 3 s after the host call when the wallet has not answered, and a late answer changes nothing', async () => {
    vi.useFakeTimers();
    const host = openPayingPage('android', { wxpay: NO_ANSWER });
    const ended = vi.fn();
    void pay(confirmation(1)).then(ended);
    await vi.advanceTimersByTimeAsync(2999);
    expect(ended).not.toHaveBeenCalled();
    expect(names()).toEqual(['/', '/wholeSaleContainer', '/orderConfirm']);
    await vi.advanceTimersByTimeAsync(1);
    expect(ended).toHaveBeenCalledWith({ kind: 'left' });
    expect(names()).toEqual(['/', '/wholeSaleContainer']);
    // Replies to the recorded call by its id after the timer has ended the payment. The service
    // checks `ended` before it looks at an answer, so this one is dropped.
    act(() => window.harvoChannelReply?.(host.calls[0].id, '', null));
    await vi.advanceTimersByTimeAsync(5000);
    expect(settle).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([]);
  });

  // The timer is set just before the host call, so it is already running when the call throws. The
  // failure ends the payment first, and advancing 5000 ms shows that no second toast or return
  // follows. Unlike an Android answer, a call that fails is shown to the buyer.
  it('runs the failure outcome for a failed host call, and the timer then does nothing', async () => {
    vi.useFakeTimers();
    openPayingPage('android', {
      alipay: () => {
        throw new Error('钱包未安装');
      },
    });
    const ended = vi.fn();
    void pay(confirmation(2)).then(ended);
    await vi.advanceTimersByTimeAsync(5000);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(ended.mock.calls[0][0]).toMatchObject({ kind: 'failed' });
    expect(toasts()).toHaveLength(1);
    expect(settle).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/', '/wholeSaleContainer']);
  });
});

describe('failures before the wallet', () => {
  it('shows a refused prepay, clears and returns; the host is not called', async () => {
    const host = openPayingPage('ios', { alipay: '{"code":200}' });
    // The message of a business exception reaches the buyer as it is, whereas a reply that breaks
    // the contract is told as `PAY_FAILED`.
    operations.prepay.mockRejectedValue(new BaseException(ErrorType.biz, '订单已关闭'));
    expect(await pay(confirmation(2))).toEqual({ kind: 'failed', message: '订单已关闭' });
    expect(toasts()).toEqual(['订单已关闭']);
    expect(settle).toHaveBeenCalledTimes(1);
    expect(host.calls).toEqual([]);
    expect(names()).toEqual(['/', '/wholeSaleContainer']);
  });

  it('creates the order first; a failed creation shows why and changes nothing else', async () => {
    openPayingPage('ios');
    const refused = await checkout({
      storefront: storefront(), ends: PaymentEnds.confirmation, payType: 3, settle,
      createOrder: () => Promise.reject(new BaseException(ErrorType.biz, '部分商品已下架，请刷新购物车')),
    });
    expect(refused).toEqual({ kind: 'notCreated', message: '部分商品已下架，请刷新购物车' });
    expect(toasts()).toEqual(['部分商品已下架，请刷新购物车']);
    expect(settle).not.toHaveBeenCalled();
    expect(operations.bankPrepay).not.toHaveBeenCalled();
    expect(names()).toEqual(['/', '/wholeSaleContainer', '/orderConfirm']);

    // The same page can check out again after the refusal. The created order's id, 5502, becomes
    // the order id of the bank prepay.
    const paid = await checkout({
      storefront: storefront(), ends: PaymentEnds.confirmation, payType: 3, settle,
      createOrder: () => Promise.resolve(new PrepaySubmitEntity({ id: 5502 })),
    });
    expect(paid).toEqual({ kind: 'bankPage' });
    expect(operations.bankPrepay).toHaveBeenCalledWith(5502);
  });
});

describe('a payment step whose reply breaks the contract', () => {
  // Status 200 with an HTML body: the request itself succeeds and the failure appears only when
  // the body is parsed, hence the `SyntaxError` expected in the log.
  const html = { mode: 'http', status: 200, message: '<!DOCTYPE html><html><body>502 Bad Gateway</body></html>' } as const;
  // The third column holds functions because the mocks do not exist yet when this table is built;
  // the test calls `arrange` after opening the page and before paying.
  it.each([
    ['the wallet prepay answers without data', 2, () => operations.prepay.mockResolvedValueOnce(null), 'the prepay answered without a value'],
    ['the bank prepay answers without data', 3, () => operations.bankPrepay.mockResolvedValueOnce(null), 'the bank prepay answered without a value'],
    [
      'the wallet prepay answers an HTML page',
      2,
      () => {
        // The fault applies to one request. The mock is handed the market's own prepay for one
        // call, so the request goes through the repository and meets that fault.
        demoBackend.fault({ path: 'api/common/alipay/prepay', ...html, times: 1 });
        operations.prepay.mockImplementationOnce(PaymentStorefronts.market.operations.prepay);
      },
      'SyntaxError',
    ],
    [
      'the bank prepay answers an HTML page',
      3,
      () => {
        demoBackend.fault({ path: 'api/common/icbc/prepay', ...html, times: 1 });
        operations.bankPrepay.mockImplementationOnce(PaymentStorefronts.market.operations.bankPrepay);
      },
      'SyntaxError',
    ],
  ])('%s: "支付失败,请稍后重试!", the detail in the developer log only', async (_case, payType, arrange, detail) => {
    const logged: string[] = [];
    Printer.sink = (line) => logged.push(line);
    const host = openPayingPage('ios', { alipay: '{"code":200}' });
    arrange();
    expect(await pay(confirmation(payType))).toEqual({ kind: 'failed', message: PAY_FAILED });
    expect(toasts()).toEqual([PAY_FAILED]);
    expect(logged.join('\n')).toContain(detail);
    expect(host.calls).toEqual([]);
    expect(names()).toEqual(['/', '/wholeSaleContainer']);
  });
});

describe('a prepay without the wallet\'s parameters', () => {
  const { alipayInfo: _alipayInfo, ...wechatOnly } = PREPAY.toJson();
  const { paySign: _paySign, ...unsigned } = PREPAY.toJson();
  // The answers that leave a wallet nothing to pay with: `data {}`, and one part missing.
  const lacking = {
    1: { 'data {}': {}, 'no paySign': unsigned, 'an empty nonceStr': { ...PREPAY.toJson(), nonceStr: '' } },
    2: { 'data {}': {}, 'no alipayInfo': wechatOnly, 'an empty alipayInfo': { ...PREPAY.toJson(), alipayInfo: '' } },
  } as const;
  const wallet = (payType: 1 | 2) => (payType === 1 ? 'WeChat' : 'Alipay');
  // Every storefront, wallet and answer on iOS, whose host's success would read as paid; Android,
  // whose answer is not read, for the empty data.
  const rows = [
    ...(['market', 'mall', 'owner'] as const).flatMap((orderType) =>
      ([1, 2] as const).flatMap((payType) =>
        Object.entries(lacking[payType]).map(([answer, json]) => [orderType, wallet(payType), answer, 'ios', payType, json] as const),
      ),
    ),
    ...([1, 2] as const).map((payType) => ['market', wallet(payType), 'data {}', 'android', payType, {}] as const),
  ];

  // Three storefronts, two wallets and three answers give 18 iOS rows, and the two Android rows
  // make 20.
  it.each(rows)('%s, %s, %s on %s: fails without calling the wallet, and the order can be paid again', async (orderType, _wallet, _answer, platform, payType, json) => {
    vi.useFakeTimers();
    const host = openPayingPage(platform, { alipay: '{"code":200}', wxpay: '{"code":200}' });
    const paying = storefront(PaymentStorefronts[orderType]);
    // Only the first prepay lacks the parameters. The second falls back to the mock's default,
    // `PREPAY`, which is what lets the repeated payment reach the wallet.
    operations.prepay.mockResolvedValueOnce(PrepayEntity.fromJson(json));
    const ended = vi.fn();
    void pay(confirmation(payType, { storefront: paying })).then(ended);
    // Goes beyond the 3 s Android timer. The missing argument throws before that timer is set, so
    // the only end recorded is the failure and no `left` follows.
    await vi.advanceTimersByTimeAsync(5000);
    expect(ended.mock.calls).toEqual([[{ kind: 'failed', message: PAY_FAILED }]]);
    expect(toasts()).toEqual([PAY_FAILED]);
    expect(host.calls).toEqual([]);

    // Still unpaid: paid again from its page, with the parameters this time.
    void payStoredOrder(paying, 5501, payType);
    // Paying again adds no toast on either platform: with the to-pay ends, iOS finishes as
    // `unread` and Android as `left`. The list therefore still holds just the first failure.
    await vi.advanceTimersByTimeAsync(5000);
    expect(host.calls.map((call) => call.method)).toEqual([payType === 1 ? 'wxpay' : 'alipay']);
    expect(toasts()).toEqual([PAY_FAILED]);
  });
});

describe('the bank path', () => {
  // The spy sits on the repository, not on the scripted storefront, because the back button finds
  // its storefront through the order key and so does not use the test's copy. Status 2 reads as
  // paid and 1 as unpaid.
  let payStatus: MockInstance<typeof commonRepo.getOrderPayStatus>;
  beforeEach(() => {
    payStatus = vi.spyOn(commonRepo, 'getOrderPayStatus').mockResolvedValue(new OrderPayStatusEntity({ payStatus: 2 }));
  });
  // `pay` resolves as soon as the page has been opened, which can be before it is rendered, so the
  // helper waits up to 5 s for the heading. Tests may use the page only after awaiting this.
  const openBank = async (base: PaymentStorefront = PaymentStorefronts.market, orderId = 7) => {
    expect(await pay(confirmation(3, { storefront: storefront(base), orderId }))).toEqual({ kind: 'bankPage' });
    await screen.findByRole('heading', { name: '工行E支付' }, { timeout: 5000 });
  };
  const chevron = () => userEvent.click(screen.getByRole('button', { name: '返回' }));

  // `settle` runs directly before the page opens, and the payment then finishes without leaving,
  // so the count stays at one. The order id returns from the key as text: 7 is asked as `'7'`.
  it('clears first, then opens the bank page over the paying page with the order\'s key', async () => {
    openPayingPage('android');
    await openBank();
    expect(settle).toHaveBeenCalledTimes(1);
    expect(screen.getByTitle('工行E支付')).toHaveAttribute('src', BANK_URL);
    expect(names()).toEqual(['/', '/wholeSaleContainer', '/orderConfirm', '(page)']);
    await chevron();
    await waitFor(() => expect(payStatus).toHaveBeenCalledWith('market', '7'));
  });

  // A rejected question is caught and counts as unpaid. The buyer is taken back to the container
  // whatever the reply was.
  it.each([
    ['paid', () => Promise.resolve(new OrderPayStatusEntity({ payStatus: 2 })), '支付成功'],
    ['unpaid', () => Promise.resolve(new OrderPayStatusEntity({ payStatus: 1 })), '暂未支付'],
    ['a failed question', () => Promise.reject(new Error('网络错误')), '暂未支付'],
  ])('the chevron tells %s and returns to the container on the stack', async (_name, answer, text) => {
    openPayingPage('android');
    payStatus.mockImplementation(answer);
    await openBank();
    await chevron();
    await waitFor(() => expect(names()).toEqual(['/', '/wholeSaleContainer']));
    expect(toasts()).toEqual([text]);
  });

  // The key decides the destination, not the pages underneath. `/mallContainer` is not on the
  // stack, so it is pushed above the bank page and five entries remain; the market's container is
  // found and popped to.
  it.each([
    ['market_7', PaymentStorefronts.market, ['/', '/wholeSaleContainer']],
    ['mall_7', PaymentStorefronts.mall, ['/', '/wholeSaleContainer', '/orderConfirm', '(page)', '/mallContainer']],
  ])('%s asks its own storefront and reaches its container, pushed when it is not on the stack', async (_key, base, stack) => {
    openPayingPage('android');
    await openBank(base, 7);
    await chevron();
    await waitFor(() => expect(names()).toEqual(stack));
    expect(payStatus).toHaveBeenCalledWith(base.orderType, '7');
  });

  it('asks once per tap: two quick taps, two questions and two toasts', async () => {
    openPayingPage('android');
    payStatus.mockResolvedValue(new OrderPayStatusEntity({ payStatus: 1 }));
    await openBank();
    const button = screen.getByRole('button', { name: '返回' });
    // Both native clicks happen in one callback, before the first question can resolve; awaiting
    // `userEvent` between them could let the first return close the page. The second return finds
    // the container already on top, so nothing more is popped.
    await act(async () => {
      button.click();
      button.click();
    });
    await waitFor(() => expect(toasts()).toEqual(['暂未支付', '暂未支付']));
    expect(payStatus).toHaveBeenCalledTimes(2);
    expect(names()).toEqual(['/', '/wholeSaleContainer']);
  });

  // The system back action does not go through the button's status check: it removes only the bank
  // page and leaves the buyer on the paying page.
  it('closes on the system back action without asking anything', async () => {
    openPayingPage('android');
    await openBank();
    await act(() => RouteService.instance.maybePop());
    await waitFor(() => expect(names()).toEqual(['/', '/wholeSaleContainer', '/orderConfirm']));
    expect(payStatus).not.toHaveBeenCalled();
  });

  // With no order to ask about there is no question, no toast and no return to a container, just
  // one pop back to the confirmation.
  it('built by the named route without values, refuses to open and its chevron just closes it', async () => {
    openPayingPage('android');
    act(() => void RouteService.instance.pushNamed('/webview'));
    expect(await screen.findByRole('alert', {}, { timeout: 5000 })).toHaveTextContent('无法打开该网页');
    await chevron();
    await waitFor(() => expect(names()).toEqual(['/', '/wholeSaleContainer', '/orderConfirm']));
    expect(payStatus).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  // `failureLeaves` decides both effects together: true runs `settle` once and pops to the
  // container, false does neither. The toast is the same in both rows.
  it.each([
    ['a confirmation clears and returns', PaymentEnds.confirmation, 1, ['/', '/wholeSaleContainer']],
    ['the to-pay page stays', PaymentEnds.toPay, 0, ['/', '/wholeSaleContainer', '/orderConfirm']],
  ])('a refused bank prepay shows its message; %s', async (_name, ends, settled, stack) => {
    openPayingPage('android');
    operations.bankPrepay.mockRejectedValue(new BaseException(ErrorType.biz, '银行系统维护中'));
    expect(await pay(confirmation(3, { ends }))).toEqual({ kind: 'failed', message: '银行系统维护中' });
    expect(toasts()).toEqual(['银行系统维护中']);
    expect(settle).toHaveBeenCalledTimes(settled);
    expect(names()).toEqual(stack);
  });
});

describe('an unpaid order paid again (to-pay)', () => {
  // The host's code 500 would be a failure for a confirmation, but here it ends as `unread`
  // without a toast. The second call passes a null pay type, which becomes 2, so both recorded
  // prepays are `[5501, 2]`.
  it('does not read the iOS answer and stays; shows a failure and stays', async () => {
    openPayingPage('ios', { alipay: '{"code":500,"msg":"余额不足"}' });
    expect(await payStoredOrder(storefront(), 5501, 2)).toEqual({ kind: 'unread' });
    operations.prepay.mockRejectedValueOnce(new BaseException(ErrorType.biz, '订单已关闭'));
    expect(await payStoredOrder(storefront(), 5501, null)).toEqual({ kind: 'failed', message: '订单已关闭' });
    expect(operations.prepay.mock.calls).toEqual([[5501, 2], [5501, 2]]);
    expect(toasts()).toEqual(['订单已关闭']);
    expect(names()).toEqual(['/', '/wholeSaleContainer', '/orderConfirm']);
  });

  // `failureLeaves` governs failures only. On Android the answer or the timer takes the buyer back
  // even with the to-pay ends.
  it('on Android returns to the container with the answer or the timer', async () => {
    vi.useFakeTimers();
    openPayingPage('android', { wxpay: NO_ANSWER });
    const ended = vi.fn();
    void payStoredOrder(storefront(), 5501, 1).then(ended);
    await vi.advanceTimersByTimeAsync(3000);
    expect(ended).toHaveBeenCalledWith({ kind: 'left' });
    expect(names()).toEqual(['/', '/wholeSaleContainer']);
  });
});

describe('a payment whose page or session goes while it is prepared', () => {
  // Holds both prepays open so that a test can act while the payment waits, and returns the
  // function that releases them. It has to be called before `pay`, which takes the queued promise;
  // the pay type decides which of the two is used.
  const held = () => {
    const prepay = deferred<PrepayEntity | null>();
    const bank = deferred<IcbcPrepayEntity | null>();
    operations.prepay.mockReturnValueOnce(prepay.promise);
    operations.bankPrepay.mockReturnValueOnce(bank.promise);
    return () => {
      prepay.resolve(PREPAY);
      bank.resolve(new IcbcPrepayEntity({ url: BANK_URL }));
    };
  };

  it.each([
    ['wallet', 2],
    ['bank', 3],
  ])('the %s: once the buyer has left the paying page nothing is handed over and nobody is moved; the order waits unpaid', async (_path, payType) => {
    const host = openPayingPage('ios', { alipay: '{"code":200}' });
    const answer = held();
    let shown = true;
    // The page is still shown when the payment starts, so the first check lets it through to the
    // prepay. Only the check after the reply sees that the page has gone.
    const ended = pay(confirmation(payType, { shown: () => shown }));
    // Back from the confirmation, then on to another page.
    act(() => {
      RouteService.instance.pop();
      shown = false;
      void RouteService.instance.pushNamed('/mallContainer');
    });
    answer();
    expect(await ended).toEqual({ kind: 'closed' });
    expect(host.calls).toEqual([]);
    expect(screen.queryByRole('heading', { name: '工行E支付' })).toBeNull();
    // `closed` runs `settle` although nobody is moved, because the order already exists.
    expect(settle).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/', '/wholeSaleContainer', '/mallContainer']);
    expect(toasts()).toEqual([]);
  });

  /** A reply of the backend that ends the session, through the envelope check. */
  const sessionEnds = async () => {
    // Uses the app's own envelope check, so the end of the session and the sign-in page come from
    // the code under test and not from the mock.
    checkEnvelope({ data: { code: '999', errorMessage: '登录已失效，请重新登录' } } as AxiosResponse);
    return null;
  };

  it.each([
    ['the order creation', 2, 'create'],
    ['the wallet prepay', 2, 'prepay'],
    ['the bank prepay', 3, 'prepay'],
  ])('a session that ends at %s leaves the sign-in page on top and clears nothing', async (_step, payType, at) => {
    // The service notices an ended session by comparing the current token with the one read at the
    // start, so a token has to be stored before the checkout begins.
    await TokenCacheManager.put('session-of-the-buyer');
    const host = openPayingPage('android', { alipay: '{"code":200}' });
    // Both prepays end the session, and `at` decides whether they are reached: in the `create` row
    // the order creation fails first, while in the others it succeeds with 5501 and the prepay
    // ends it.
    operations.prepay.mockImplementation(sessionEnds);
    operations.bankPrepay.mockImplementation(sessionEnds);
    const created = at === 'create' ? sessionEnds : () => Promise.resolve(new PrepaySubmitEntity({ id: 5501 }));
    const end = await checkout({ storefront: storefront(), ends: PaymentEnds.confirmation, payType, settle, createOrder: created });
    expect(end).toEqual({ kind: 'sessionEnded' });
    // Once the session has ended, the payment finishes before it would clear or navigate, so
    // `/signIn` stays above the untouched confirmation. The failure's toast comes before that
    // check, which is why the message is still shown, and only once.
    await waitFor(() => expect(names()).toEqual(['/', '/wholeSaleContainer', '/orderConfirm', '/signIn']));
    expect(toasts()).toEqual(['登录已失效，请重新登录']);
    expect(settle).not.toHaveBeenCalled();
    expect(host.calls).toEqual([]);
  });
});
