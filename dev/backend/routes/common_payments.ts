// The payments of the common domain: the wallet prepays (WeChat, Alipay), the bank prepay and the
// pay status, for every order type whose domain can pay its orders (`PAYABLE`). The demo has no
// wallet and no bank: a prepay issues a payment id, which the steering route `__demo/pay` pays, as
// the wallet would (the demo host calls it when a wallet is asked to pay). The bank prepay sends
// the buyer to the backend's own stand-in bank page, whose "确认付款" pays it.
import { bankPayPage, bankResultPage, DEMO_BANK_PATH } from '../bank_page.ts';
import type { DemoBackend, DemoContext } from '../demo_backend.ts';
import { ok, refuse } from '../envelope.ts';
import { mallOrderPayStatus, payMallOrder } from './mall.ts';
import { marketOrderPayStatus, payMarketOrder } from './market.ts';
import { ownerOrderPayStatus, payOwnerOrder } from './owner.ts';

interface PayableOrders {
  /** Marks the account's unpaid order paid; false when there is none. */
  pay(backend: DemoBackend, accountId: number, orderId: number): boolean;
  /** 1 unpaid, 2 paid; undefined when the account has no such order. */
  status(backend: DemoBackend, accountId: number, orderId: number): 1 | 2 | undefined;
}

/** The order types the demo can pay; a storefront adds its line once its orders exist here. */
const PAYABLE: Readonly<Record<string, PayableOrders>> = {
  market: { pay: payMarketOrder, status: marketOrderPayStatus },
  mall: { pay: payMallOrder, status: mallOrderPayStatus },
  owner: { pay: payOwnerOrder, status: ownerOrderPayStatus },
};

interface IssuedPayment {
  payId: string;
  accountId: number;
  orderType: string;
  orderId: number;
}

const PUBLIC = { public: true };

function payments(backend: DemoBackend): { next: number; issued: IssuedPayment[] } {
  return backend.state('payments', () => ({ next: 1, issued: [] as IssuedPayment[] }));
}

function bodyOf(ctx: DemoContext): Record<string, unknown> {
  const body = ctx.body;
  return body !== null && typeof body === 'object' && !Array.isArray(body) && typeof (body as FormData).get !== 'function'
    ? (body as Record<string, unknown>)
    : {};
}

function intOf(value: unknown): number | undefined {
  const n = typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) ? n : undefined;
}

function randomText(length: number): string {
  let text = '';
  while (text.length < length) text += Math.random().toString(36).slice(2);
  return text.slice(0, length);
}

/** The order a payment request names, unpaid and the account's; or the refusal's text. */
function payableOrder(ctx: DemoContext): { orderType: string; orderId: number } | string {
  const body = bodyOf(ctx);
  const orderType = typeof body.orderType === 'string' ? body.orderType : '';
  const orderId = intOf(body.orderId);
  const orders = PAYABLE[orderType];
  if (!orders) return '不支持的订单类型';
  const status = orderId === undefined ? undefined : orders.status(ctx.backend, ctx.accountId as number, orderId);
  if (status === undefined) return '订单不存在';
  if (status === 2) return '订单已支付';
  return { orderType, orderId: orderId as number };
}

/** Pays the order of an issued payment; the refusal's text when it cannot. */
function payIssued(backend: DemoBackend, payId: unknown): string | null {
  const found = payments(backend).issued.find((p) => p.payId === payId);
  if (!found) return '没有这笔支付';
  return PAYABLE[found.orderType].pay(backend, found.accountId, found.orderId) ? null : '订单已支付';
}

function issue(ctx: DemoContext, order: { orderType: string; orderId: number }): string {
  const state = payments(ctx.backend);
  const payId = `demopay${String(state.next++).padStart(6, '0')}`;
  state.issued.push({ payId, accountId: ctx.accountId as number, ...order });
  return payId;
}

export function registerPayments(backend: DemoBackend): void {
  const walletPrepay = (ctx: DemoContext) => {
    const order = payableOrder(ctx);
    if (typeof order === 'string') return refuse(order);
    const payId = issue(ctx, order);
    return ok({
      prePayId: payId,
      mchId: '1600000001',
      timestamp: Math.floor(Date.now() / 1000),
      nonceStr: randomText(16),
      package: 'Sign=WXPay',
      signType: 'RSA',
      paySign: randomText(32),
      alipayInfo: `app_id=2021000000000001&method=alipay.trade.app.pay&charset=utf-8&out_trade_no=${payId}&subject=${encodeURIComponent(`${order.orderType}_${order.orderId}`)}`,
    });
  };
  backend.post('api/common/wechat/prepay', walletPrepay);
  backend.post('api/common/alipay/prepay', walletPrepay);

  backend.post('api/common/icbc/prepay', (ctx) => {
    const order = payableOrder(ctx);
    if (typeof order === 'string') return refuse(order);
    // The page is the backend's own, at the address the request came to.
    const page = new URL(`${ctx.backend.rootPath}${DEMO_BANK_PATH}`, ctx.request.url);
    page.searchParams.set('payId', issue(ctx, order));
    return ok({ url: page.href });
  });

  // The stand-in bank page, and its "确认付款". The payment id is the buyer's proof, as at a bank.
  backend.get(DEMO_BANK_PATH, (ctx) => bankPayPage(ctx.query.get('payId') ?? ''), PUBLIC);
  backend.post(DEMO_BANK_PATH, (ctx) => bankResultPage(payIssued(ctx.backend, ctx.query.get('payId'))), PUBLIC);

  // Both values come as texts.
  backend.post('api/common/order/payStatus', (ctx) => {
    const body = bodyOf(ctx);
    const orders = typeof body.orderType === 'string' ? PAYABLE[body.orderType] : undefined;
    const orderId = intOf(body.orderId);
    const status = orders && orderId !== undefined ? orders.status(ctx.backend, ctx.accountId as number, orderId) : undefined;
    return status === undefined ? refuse('订单不存在') : ok({ payStatus: status });
  });

  // Steering: the wallet or the bank took the money of an issued payment.
  backend.post(
    '__demo/pay',
    (ctx) => {
      const refusal = payIssued(ctx.backend, bodyOf(ctx).payId);
      return refusal === null ? ok() : refuse(refusal);
    },
    PUBLIC,
  );
}
