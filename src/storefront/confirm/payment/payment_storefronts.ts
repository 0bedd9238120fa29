// The storefronts as the payment sees them: plain data, one entry each. A payment reads the order
// type it sends, the bank page's order key, the host wallet of each pay type and how its argument
// is built, the storefront's payment operations, and the container every payment returns to.
import type { IcbcPrepayEntity } from '../../../data/model/icbc_prepay_entity.ts';
import type { OrderPayStatusEntity } from '../../../data/model/order_pay_status_entity.ts';
import type { PrepayEntity } from '../../../data/model/prepay_entity.ts';
import { commonRepo } from '../../../data/repository/operations/common_operations.ts';
import type { PayMethod } from '../../../utils/method_channels.ts';

export type OrderType = 'market' | 'mall' | 'owner';

/** The pay types as orders store them; the wallet ones go through the host. */
export const PayType = { wechat: 1, alipay: 2, icbc: 3 } as const;
export type PayType = (typeof PayType)[keyof typeof PayType];
export type WalletPayType = typeof PayType.wechat | typeof PayType.alipay;

/** The pay options of the confirmation pages. */
export type PayOption = 'icbc' | 'alipay' | 'wechat';

/** The number an order is created with: 2 for "alipay", 1 for "wechat", 3 (the bank) for anything else. */
export function payTypeOf(option: string): PayType {
  if (option === 'alipay') return PayType.alipay;
  if (option === 'wechat') return PayType.wechat;
  return PayType.icbc;
}

/** A host wallet: the method it is called with and its argument, built from the prepay. */
export interface HostWallet {
  readonly method: PayMethod;
  /** Null when the prepay lacks what this wallet pays with: the wallet is then not called. */
  argument(prepay: PrepayEntity): string | null;
}

/** What a payment asks the backend, each for the storefront's own orders. */
export interface PaymentOperations {
  /** The wallet's parameters (WeChat for pay type 1, Alipay for 2). */
  prepay(orderId: number, payType: WalletPayType): Promise<PrepayEntity | null>;
  /** The address of the bank's payment page. */
  bankPrepay(orderId: number): Promise<IcbcPrepayEntity | null>;
  /** Whether the order is paid; the id as the bank page's order key holds it. */
  payStatus(orderId: string): Promise<OrderPayStatusEntity | null>;
}

export interface PaymentStorefront {
  readonly orderType: OrderType;
  /** The bank page's order key is this followed by the order id. */
  readonly keyPrefix: string;
  /** The storefront container every payment returns to. */
  readonly container: string;
  readonly wallets: Readonly<Record<WalletPayType, HostWallet>>;
  readonly operations: PaymentOperations;
}

const given = (value: string | number | null): boolean => value !== null && value !== '';

/**
 * The same two wallets for every storefront: "wxpay" takes six of the prepay's keys, "alipay" its
 * order text as it came. A prepay without all six keys, or without the order text, gives none.
 */
const WALLETS: Readonly<Record<WalletPayType, HostWallet>> = {
  [PayType.wechat]: {
    method: 'wxpay',
    argument: (prepay) =>
      [prepay.timestamp, prepay.mchId, prepay.prePayId, prepay.nonceStr, prepay.package, prepay.paySign].every(given) ? prepay.wxpayArgument() : null,
  },
  [PayType.alipay]: { method: 'alipay', argument: (prepay) => (given(prepay.alipayInfo) ? prepay.alipayInfo : null) },
};

/** The common payment operations, which name the storefront by its order type. */
function commonPayments(orderType: OrderType): PaymentOperations {
  return {
    prepay: (orderId, payType) => commonRepo.prepay(orderId, payType, orderType),
    bankPrepay: (orderId) => commonRepo.getIcbcPrePay(orderType, orderId),
    payStatus: (orderId) => commonRepo.getOrderPayStatus(orderType, orderId),
  };
}

function storefront(orderType: OrderType, container: string): PaymentStorefront {
  return { orderType, keyPrefix: `${orderType}_`, container, wallets: WALLETS, operations: commonPayments(orderType) };
}

export const PaymentStorefronts: Readonly<Record<OrderType, PaymentStorefront>> = {
  market: storefront('market', '/wholeSaleContainer'),
  mall: storefront('mall', '/mallContainer'),
  owner: storefront('owner', '/ownerContainer'),
};

/** The bank page's order key of an order: "market_" and the id. */
export function orderKeyOf(storefront: PaymentStorefront, orderId: number): string {
  return `${storefront.keyPrefix}${orderId}`;
}

/**
 * The storefront and the order id (the text after the prefix, up to a further "_") of an order
 * key; null for a key of no storefront.
 */
export function readOrderKey(key: string | null | undefined): { storefront: PaymentStorefront; orderId: string } | null {
  if (typeof key !== 'string') return null;
  const found = Object.values(PaymentStorefronts).find((s) => key.startsWith(s.keyPrefix));
  return found ? { storefront: found, orderId: key.slice(found.keyPrefix.length).split('_')[0] } : null;
}
