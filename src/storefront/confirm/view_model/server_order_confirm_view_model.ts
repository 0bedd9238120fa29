// A storefront's server-cart order confirmation (the mall's, the owner shops'): the groups the
// cart page settled (the same line records) or the one line of a direct buy, the address it
// delivers to, the price and the pay option. A settlement previews its price with the counts
// shown and creates the order; a direct buy already has its order and only readies it (its pay
// type). Either way the payment service pays. What differs per storefront is `ConfirmStorefront`.
import { BaseViewModel } from '../../../base/base_view_model.ts';
import type { BuildContext } from '../../../base/build_context.ts';
import { checkout, pay, PaymentEnds, returnToStorefront, type PaymentEnd } from '../payment/payment_service.ts';
import { payTypeOf, type PaymentStorefront, type PayOption, type PayType } from '../payment/payment_storefronts.ts';
import type { EntityConstructor, EntityRecord } from '../../../data/entity/entity.ts';
import { recordArgument } from '../../../data/entity/record_argument.ts';
import { ErrorHandle } from '../../../data/error_handle/error_handle.ts';
import type { PrepaySubmitEntity } from '../../../data/model/prepay_submit_entity.ts';
import { showToast } from '../../../utils/toast_util.ts';
import type { AddressEntity } from '../../../module_home/address/entity/address_entity.ts';
import { OrderTotalPrice } from '../../../module_home/order/entity/order_total_price.ts';
import { CartPanelMode, linesOf, pieceCount, type CartRecordGroup } from '../../cart/view_model/server_cart_lines.ts';
import { ConfirmInType } from '../../cart/view_model/server_cart_page_view_model.ts';

export const ADDRESS_LOCKED = '如更换地址后，可能无法及时为您配送';
export const NO_ADDRESS = '请先选择收货地址';
export const CART_EMPTY = '购物车商品为空';
export const ORDER_BROKEN = '订单异常';

/** The order a direct buy created, with what it costs in fen. */
export interface PayNowOrder {
  orderMainId: number | null;
  payPrice: number | null;
  postFee: number | null;
}

/** A line as the price preview sends it: its id and the count shown. */
export interface PreviewLine {
  cartId: number | null;
  skuNum: number | null;
}

export interface ConfirmStorefront<G extends CartRecordGroup> {
  /** The route's groups ("shopCarToConfire"), address and direct-buy record ("orderData"). */
  open(args: unknown): { groups: G[]; address: AddressEntity | null; orderData: PayNowOrder | null };
  payment: PaymentStorefront;
  /** The price of the lines; null when it cannot be asked (nothing is sent, the amounts stay). */
  preview(lines: PreviewLine[], address: AddressEntity | null): Promise<OrderTotalPrice | null> | null;
  createOrder(cartIds: number[], addressId: number | null, payType: PayType): Promise<PrepaySubmitEntity | null>;
  /** What a direct buy's order goes through before it is paid; a failure keeps the page. */
  readyDirectBuy(orderId: number | null, payType: PayType): Promise<unknown>;
}

/**
 * The groups of the arguments ("shopCarToConfire"): the records themselves, or their JSON form;
 * an unreadable one is left out.
 */
export function groupsFrom<G extends EntityRecord>(args: unknown, type: EntityConstructor<G>): G[] {
  const value = args !== null && typeof args === 'object' ? (args as Record<string, unknown>).shopCarToConfire : undefined;
  if (!Array.isArray(value)) return [];
  return value.flatMap((group: unknown) => recordArgument(type, group) ?? []);
}

const Keys = { preview: 'preview', submit: 'submit' } as const;

export class ServerOrderConfirmViewModel<G extends CartRecordGroup> extends BaseViewModel {
  inType: string = ConfirmInType.settle;
  orderData: PayNowOrder | null = null;
  address: AddressEntity | null = null;
  price: OrderTotalPrice | null = null;
  groups: G[] = [];
  payType: PayOption = 'icbc';
  /** The previews sent (each one's number is its place in that order) and those not answered yet. */
  private previewsSent = 0;
  private readonly previewsUnderWay = new Set<Promise<unknown>>();
  /** The preview answered last, and whether it succeeded. */
  private lastAnswer: { preview: number; ok: boolean } | null = null;

  constructor(readonly storefront: ConfirmStorefront<G>) {
    super();
  }

  override onViewReady(context: BuildContext, args: unknown): void {
    super.onViewReady(context, args);
    const record = args !== null && typeof args === 'object' ? (args as Record<string, unknown>) : {};
    const { groups, address, orderData } = this.storefront.open(args);
    this.address = address;
    this.groups = groups;
    this.inType = typeof record.inType === 'string' ? record.inType : ConfirmInType.settle;
    this.orderData = orderData;
    if (this.inType === ConfirmInType.settle) this.getOrderTotalPrice(this.groups);
    else this.price = new OrderTotalPrice({ payPrice: orderData?.payPrice ?? null, postFee: orderData?.postFee ?? null });
    this.notifyListeners();
  }

  /** The panels' mode: counts change and are priced again on a settlement, never on a direct buy. */
  get mode(): CartPanelMode {
    return this.inType === ConfirmInType.settle ? CartPanelMode.settle : CartPanelMode.directBuy;
  }

  get totalNum(): number {
    return pieceCount(this.groups);
  }

  /**
   * The price of the lines with the counts shown; only the newest answer applies, a failure toasts.
   * The server keeps the counts of the preview it took last, which the order is made with. Answers
   * whether a preview was sent.
   */
  getOrderTotalPrice(groups: readonly G[]): boolean {
    const lines = groups.flatMap((group) => linesOf(group).map((line) => ({ cartId: line.id, skuNum: line.skuNum })));
    if (lines.length === 0) return false;
    const request = this.storefront.preview(lines, this.address);
    if (!request) return false;
    const preview = ++this.previewsSent;
    const answered = (ok: boolean) => {
      this.lastAnswer = { preview, ok };
      this.previewsUnderWay.delete(tracked);
    };
    const tracked: Promise<OrderTotalPrice | null> = request.then(
      (price) => (answered(true), price),
      (error: unknown) => {
        answered(false);
        throw error;
      },
    );
    this.previewsUnderWay.add(tracked);
    this.executeLatest(
      Keys.preview,
      tracked,
      (price) => {
        this.price = price;
        this.notifyListeners();
      },
      { onError: (error) => showToast(ErrorHandle.getException(error).message) },
    );
    return true;
  }

  /** A panel's count changed: priced again (only a settlement's panels change counts). */
  onChanged(): void {
    this.notifyListeners();
    if (this.inType === ConfirmInType.settle) this.getOrderTotalPrice(this.groups);
  }

  choosePayType(option: PayOption): void {
    this.payType = option;
    this.notifyListeners();
  }

  tapAddress(): void {
    showToast(ADDRESS_LOCKED, 'refusal');
  }

  /** The first check that stops a submission, in order; null when none does. */
  submitProblem(): string | null {
    if (!this.address) return NO_ADDRESS;
    if (this.groups.length === 0) return CART_EMPTY;
    if (this.cartIds().length === 0) return ORDER_BROKEN;
    return null;
  }

  /**
   * Whether the server holds the counts shown: the newest preview has answered, after every older
   * one, and succeeded. Answers that came out of order may mean the server took an older preview
   * last. None sent: the cart's counts stand.
   */
  private get previewsInStep(): boolean {
    return this.previewsSent === 0 || (this.lastAnswer?.preview === this.previewsSent && this.lastAnswer.ok);
  }

  /**
   * Before an order is made of the cart ids: waits for the previews under way and, when the server
   * may hold other counts than those shown, previews the counts shown once more (again only if a
   * tap meanwhile overtook that). Answers whether the order may be made: not after a failed
   * second try, which has toasted.
   */
  private async countsOnServer(alive: () => boolean): Promise<boolean> {
    for (let resent = false; ; resent = true) {
      while (this.previewsUnderWay.size > 0) await Promise.allSettled([...this.previewsUnderWay]);
      if (!alive()) return false;
      if (this.previewsInStep) return true;
      if (resent && !this.lastAnswer?.ok) return false;
      // Nothing to preview (no lines, no address): the submission's checks stop it.
      if (!this.getOrderTotalPrice(this.groups)) return true;
    }
  }

  private cartIds(): number[] {
    return this.groups.flatMap((group) => linesOf(group).flatMap((line) => (line.id === null ? [] : [line.id])));
  }

  /** "提交订单": the checks, then the order is created (or a direct buy's readied) and paid; taps wait for the payment to end. */
  submitOrder(): void {
    if (this.isRunning(Keys.submit)) return;
    const problem = this.submitProblem();
    if (problem) {
      showToast(problem, 'refusal');
      return;
    }
    const { payment: storefront, createOrder, readyDirectBuy } = this.storefront;
    const payType = payTypeOf(this.payType);
    if (this.inType === ConfirmInType.settle) {
      const [cartIds, addressId] = [this.cartIds(), this.address?.id ?? null];
      this.executeExclusive(Keys.submit, async (alive): Promise<PaymentEnd | null> => {
        // The order is made with the counts the server holds: those shown, first.
        if (!this.previewsInStep || this.previewsUnderWay.size > 0) {
          if (!(await this.countsOnServer(alive))) return null;
        }
        const end = await checkout({ storefront, ends: PaymentEnds.confirmation, payType, createOrder: () => createOrder(cartIds, addressId, payType), shown: () => this.pageShown });
        if (end.kind === 'notCreated' && this.pageShown) returnToStorefront(storefront);
        return end;
      });
      return;
    }
    const orderId = this.orderData?.orderMainId ?? null;
    this.executeExclusive(
      Keys.submit,
      async () => {
        await readyDirectBuy(orderId, payType);
        if (orderId === null) return;
        await pay({ storefront, ends: PaymentEnds.confirmation, orderId, payType, shown: () => this.pageShown });
      },
      undefined,
      { onError: (error) => showToast(ErrorHandle.getException(error).message) },
    );
  }
}
