// The one payment of every storefront. A screen hands over the storefront (data, see
// payment_storefronts.ts), how its payments end (`PaymentEnds`), the order and its pay type; the
// service runs the bank path (the bank prepay, then the bank's page) or the wallet path (the
// prepay, then the host's wallet) and ends it exactly once, back on the storefront container.
import type { PrepaySubmitEntity } from '../../../data/model/prepay_submit_entity.ts';
import { BaseException, ErrorType } from '../../../data/error_handle/base_exception.ts';
import { BrokenReplyError } from '../../../data/error_handle/broken_reply_error.ts';
import { ErrorHandle } from '../../../data/error_handle/error_handle.ts';
import { withName } from '../../../routes/navigator_state.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { MethodChannels, PAY_FAILED, readIosPayAnswer } from '../../../utils/method_channels.ts';
import { PlatformUtils } from '../../../utils/platform_utils.ts';
import { Printer } from '../../../utils/printer.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { TokenCacheManager } from '../../../utils/token_cache_manager.ts';
import { PayType, orderKeyOf, readOrderKey, type PaymentStorefront, type WalletPayType } from './payment_storefronts.ts';

/** How an entry's payments end: a row of the outcome table. */
export interface PaymentEnds {
  /** The iOS wallet's answer decides paid or failed; otherwise it is not read and the buyer stays. */
  readonly readsIosAnswer: boolean;
  /** A failed step (after its toast) takes the buyer to the storefront; otherwise the buyer stays where the payment started. */
  readonly failureLeaves: boolean;
}

export const PaymentEnds = {
  /** The order confirmations, paying the order they have just created. */
  confirmation: { readsIosAnswer: true, failureLeaves: true },
  /** An unpaid order paid again from its page: the answer is not read, a failure keeps the page. */
  toPay: { readsIosAnswer: false, failureLeaves: false },
} as const satisfies Record<string, PaymentEnds>;

/** How a payment ended; each payment ends once. */
export type PaymentEnd =
  /** iOS: the wallet answered paid. */
  | { kind: 'paid' }
  /** Android: the wallet answered or the 3 s timer fired, whichever came first; the answer is not read. */
  | { kind: 'left' }
  /** iOS, an entry that does not read the answer: the wallet has answered. */
  | { kind: 'unread' }
  /** A step failed; its message was shown. */
  | { kind: 'failed'; message: string }
  /** The bank's page is open; its chevron asks whether the order is paid. */
  | { kind: 'bankPage' }
  /** `checkout` only: the order was not created; its message was shown and nothing else changed. */
  | { kind: 'notCreated'; message: string }
  /**
   * The page that started the payment had gone (the buyer went back) before the wallet or the bank
   * page was reached: nothing was handed over and nothing navigated; `settle` ran, since the order
   * exists, and it waits unpaid.
   */
  | { kind: 'closed' }
  /**
   * The session ended while the payment was under way (a "999" reply): the sign-in page it opened
   * stays on top; nothing was handed over, cleared or navigated, and the order waits unpaid for
   * the next sign-in. A failure's message was shown.
   */
  | { kind: 'sessionEnded' };

export interface Payment {
  storefront: PaymentStorefront;
  ends: PaymentEnds;
  orderId: number;
  /** 3 the bank; 1 WeChat; any other the Alipay way. */
  payType: number;
  /**
   * What the entry clears once its order exists, before every end that leaves for the storefront,
   * before the bank page opens and when its page closed first: the market confirmation removes the
   * ticked cart lines.
   */
  settle?: () => void;
  /** Whether the page that pays is still there (not closed by the buyer); absent: always. */
  shown?: () => boolean;
}

export interface Checkout extends Omit<Payment, 'orderId'> {
  /** Creates the order to pay; its failure shows the message and changes nothing else. */
  createOrder: () => Promise<PrepaySubmitEntity | null>;
}

/** On Android the wallet's answer is not read: the buyer leaves this long after the host call at the latest. */
export const ANDROID_LEAVE_MS = 3000;
export const BANK_PAGE_TITLE = '工行E支付';

/**
 * Back to the storefront's container: popped to when it is on the stack (the pages above it go,
 * the paid confirmation with them), pushed when it is not.
 */
export function returnToStorefront(storefront: PaymentStorefront): void {
  const routes = RouteService.instance;
  if (!routes.isReady) return;
  if (routes.navigator.routes.some((route) => route.name === storefront.container)) {
    routes.popUntil(withName(storefront.container));
  } else {
    routes.pushNamed(storefront.container).catch((error: unknown) => Printer.log(`open ${storefront.container} failed: ${String(error)}`));
  }
}

/** A reply the next step cannot go on without. */
function required<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new BrokenReplyError(`${what} answered without a value`);
  return value;
}

/** What a payment step's failure is told as when a reply (of the backend or the wallet) breaks the contract. */
const PAYMENT_BROKEN = new BaseException(ErrorType.msg, PAY_FAILED);

/** Opens the bank's page; its code loads first. */
async function bankPageOpener(): Promise<(url: string | null, orderKey: string) => void> {
  const { openWebViewPage } = await import('./web_view_page.tsx');
  return (url, orderKey) => openWebViewPage({ url, title: BANK_PAGE_TITLE, flag: false, orderKey });
}

/** Pays a created or stored order; resolves once the payment has ended, however it ends. */
export function pay(payment: Payment): Promise<PaymentEnd> {
  return payInSession(payment, TokenCacheManager.get());
}

/** `pay`, for the session that was signed in when the payment (or its checkout) started. */
function payInSession(payment: Payment, session: string): Promise<PaymentEnd> {
  const { storefront, ends, orderId, settle } = payment;
  const operations = storefront.operations;
  const sessionEnded = () => TokenCacheManager.get() !== session;
  const pageGone = () => payment.shown !== undefined && !payment.shown();
  return new Promise<PaymentEnd>((resolve) => {
    let ended = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = (end: PaymentEnd, leave: boolean) => {
      if (ended) return;
      ended = true;
      clearTimeout(timer);
      if (end.kind === 'failed') showToast(end.message);
      // The sign-in page of an ended session stays on top, and nothing of that session is touched.
      if (sessionEnded()) return resolve({ kind: 'sessionEnded' });
      if (leave || end.kind === 'closed') settle?.();
      // A buyer who has left the paying page is not taken anywhere.
      if (leave && !pageGone()) returnToStorefront(storefront);
      resolve(end);
    };
    /** Before anything goes to the wallet or the bank page: ends the payment once its session or its page has gone. */
    const stopped = (): boolean => {
      if (!sessionEnded() && !pageGone()) return false;
      finish({ kind: 'closed' }, false);
      return true;
    };
    const failed = (message: string) => finish({ kind: 'failed', message }, ends.failureLeaves);
    const fail = (error: unknown) => failed(ErrorHandle.getException(error, PAYMENT_BROKEN).message);

    if (stopped()) return;
    if (payment.payType === PayType.icbc) {
      operations
        .bankPrepay(orderId)
        .then(async (reply) => {
          const url = required(reply, 'the bank prepay').url;
          const open = await bankPageOpener();
          if (stopped()) return;
          settle?.();
          open(url, orderKeyOf(storefront, orderId));
          finish({ kind: 'bankPage' }, false);
        })
        .catch(fail);
      return;
    }

    const walletType: WalletPayType = payment.payType === PayType.wechat ? PayType.wechat : PayType.alipay;
    const wallet = storefront.wallets[walletType];
    const android = PlatformUtils.isAndroid();
    operations
      .prepay(orderId, walletType)
      .then((reply) => {
        const argument = wallet.argument(required(reply, 'the prepay'));
        // Without the wallet's parameters the wallet is not called: it could answer success for nothing.
        if (argument === null) throw PAYMENT_BROKEN;
        if (stopped()) return null;
        // The host's own result pages are the host's: on Android the buyer comes back on this timer.
        if (android) timer = setTimeout(() => finish({ kind: 'left' }, true), ANDROID_LEAVE_MS);
        return new MethodChannels().payChannel(wallet.method, argument);
      })
      .then((answer) => {
        if (ended) return;
        if (android) return finish({ kind: 'left' }, true);
        if (!ends.readsIosAnswer) return finish({ kind: 'unread' }, false);
        const outcome = readIosPayAnswer(answer);
        switch (outcome.status) {
          case 'paid':
            return finish({ kind: 'paid' }, true);
          case 'failed':
            return failed(outcome.message);
          case 'unknown':
            return failed(PAY_FAILED);
          case 'unreadable':
            return fail(new BrokenReplyError('the wallet answered with a text that is not JSON', { cause: outcome.error }));
        }
      })
      .catch(fail);
  });
}

/**
 * Creates the order, then pays it. A failed creation shows its message and leaves the page and
 * whatever `settle` would clear as they were.
 */
export async function checkout({ createOrder, ...payment }: Checkout): Promise<PaymentEnd> {
  const session = TokenCacheManager.get();
  let orderId: number;
  try {
    orderId = required((await createOrder())?.id, 'the order creation');
  } catch (error) {
    const message = ErrorHandle.getException(error).message;
    showToast(message);
    return TokenCacheManager.get() === session ? { kind: 'notCreated', message } : { kind: 'sessionEnded' };
  }
  return payInSession({ ...payment, orderId }, session);
}

/**
 * Pays an unpaid order of the storefront by the pay type it was created with (the order lists'
 * "去付款"); `shown` tells whether the paying page is still there.
 */
export function payStoredOrder(storefront: PaymentStorefront, orderId: number, payType: number | null, shown?: () => boolean): Promise<PaymentEnd> {
  return pay({ storefront, ends: PaymentEnds.toPay, orderId, payType: payType ?? PayType.alipay, shown });
}

/**
 * The bank page's chevron: asks once whether the order of the key is paid, tells "支付成功" or
 * "暂未支付" (a failed question too), then returns to the key's storefront. A key of no storefront
 * has nothing to ask and nowhere to return to: the page just closes.
 */
export async function checkOrderIsFinish(orderKey: string | null | undefined): Promise<void> {
  const order = readOrderKey(orderKey);
  if (!order) {
    RouteService.instance.pop();
    return;
  }
  let paid = false;
  try {
    paid = (await order.storefront.operations.payStatus(order.orderId))?.isPaid === true;
  } catch (error) {
    Printer.log(`pay status of ${String(orderKey)} failed: ${ErrorHandle.getException(error).message}`);
  }
  showToast(paid ? '支付成功' : '暂未支付');
  returnToStorefront(order.storefront);
}
