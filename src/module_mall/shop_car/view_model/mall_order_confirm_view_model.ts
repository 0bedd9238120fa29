// The mall order confirmation: the groups the cart page settled (the same line records) or the
// one line of a direct buy, the address it delivers to, the price and the pay option. A cart
// settlement previews its price with the counts shown and creates the order; a direct buy already
// has its order and only checks it and sets its pay type. Either way the payment service pays.
import { BaseViewModel } from '../../../base/base_view_model.ts';
import type { BuildContext } from '../../../base/build_context.ts';
import { checkout, pay, PaymentEnds, returnToStorefront, type PaymentEnd } from '../../../common/payment/payment_service.ts';
import { PaymentStorefronts, payTypeOf, type PayOption } from '../../../common/payment/payment_storefronts.ts';
import { ErrorHandle } from '../../../data/error_handle/error_handle.ts';
import { mallRepo } from '../../../data/repository/operations/mall_operations.ts';
import type { AddressEntity } from '../../../module_home/address/entity/address_entity.ts';
import { OrderTotalPrice } from '../../../module_home/order/entity/order_total_price.ts';
import { argRecord } from '../../../module_home/market/view_model/goods_picker_storefront.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { MallPayNowOrderEntity } from '../../goods_detail/entity/mall_pay_now_order_entity.ts';
import { mallAddressFrom } from '../../home/view_model/mall_select_goods_view_model.ts';
import { MallShopCarEntity } from '../entity/mall_shop_car_entity.ts';
import { linesOf, CartPanelMode, pieceCount } from '../../../module_home/storefront/view_model/server_cart_lines.ts';
import { MallConfirmInType } from './mall_shop_cart_view_model.ts';

export const ADDRESS_LOCKED = '如更换地址后，可能无法及时为您配送';
export const NO_ADDRESS = '请先选择收货地址';
export const CART_EMPTY = '购物车商品为空';
export const ORDER_BROKEN = '订单异常';

/** The groups of the arguments ("shopCarToConfire"): the records themselves, or their JSON form. */
export function groupsFrom(args: unknown): MallShopCarEntity[] {
  const value = args !== null && typeof args === 'object' ? (args as Record<string, unknown>).shopCarToConfire : undefined;
  if (!Array.isArray(value)) return [];
  return value.flatMap((group: unknown) => {
    if (group instanceof MallShopCarEntity) return [group];
    if (group === null || typeof group !== 'object') return [];
    try {
      return [MallShopCarEntity.fromJson(group)];
    } catch {
      return [];
    }
  });
}

const orderDataFrom = (args: unknown) => argRecord(args, 'orderData', MallPayNowOrderEntity, (json) => MallPayNowOrderEntity.fromJson(json));

/** The pay type a direct buy's order is updated to: 0 for an option it does not know. */
function updatedPayType(option: string): number {
  return option === 'wechat' || option === 'alipay' || option === 'icbc' ? payTypeOf(option) : 0;
}

const Keys = { preview: 'preview', submit: 'submit' } as const;

export class MallOrderConfirmViewModel extends BaseViewModel {
  inType: string = MallConfirmInType.settle;
  orderData: MallPayNowOrderEntity | null = null;
  mallOrderAddress: AddressEntity | null = null;
  price: OrderTotalPrice | null = null;
  groups: MallShopCarEntity[] = [];
  payType: PayOption = 'icbc';

  override onViewReady(context: BuildContext, args: unknown): void {
    super.onViewReady(context, args);
    const record = args !== null && typeof args === 'object' ? (args as Record<string, unknown>) : {};
    this.mallOrderAddress = mallAddressFrom(args) ?? null;
    this.groups = groupsFrom(args);
    this.inType = typeof record.inType === 'string' ? record.inType : MallConfirmInType.settle;
    this.orderData = orderDataFrom(args) ?? null;
    if (this.inType === MallConfirmInType.settle) this.getOrderTotalPrice(this.groups);
    else this.price = new OrderTotalPrice({ payPrice: this.orderData?.payPrice ?? null, postFee: this.orderData?.postFee ?? null });
    this.notifyListeners();
  }

  /** The panels' mode: counts change and are priced again on a settlement, never on a direct buy. */
  get mode(): CartPanelMode {
    return this.inType === MallConfirmInType.settle ? CartPanelMode.settle : CartPanelMode.directBuy;
  }

  get totalNum(): number {
    return pieceCount(this.groups);
  }

  /** The price of the lines with the counts shown; only the newest answer applies, a failure toasts. */
  getOrderTotalPrice(groups: readonly MallShopCarEntity[]): void {
    const lines = groups.flatMap((group) => linesOf(group).map((line) => ({ cartId: line.id, skuNum: line.skuNum })));
    if (lines.length === 0) return;
    this.executeLatest(
      Keys.preview,
      mallRepo.getMallOrderTotalPrice(lines),
      (price) => {
        this.price = price;
        this.notifyListeners();
      },
      { onError: (error) => showToast(ErrorHandle.getException(error).message) },
    );
  }

  /** A panel's count changed: priced again (only a settlement's panels change counts). */
  onChanged(): void {
    this.notifyListeners();
    if (this.inType === MallConfirmInType.settle) this.getOrderTotalPrice(this.groups);
  }

  choosePayType(option: PayOption): void {
    this.payType = option;
    this.notifyListeners();
  }

  tapAddress(): void {
    showToast(ADDRESS_LOCKED);
  }

  /** The first check that stops a submission, in order; null when none does. */
  submitProblem(): string | null {
    if (!this.mallOrderAddress) return NO_ADDRESS;
    if (this.groups.length === 0) return CART_EMPTY;
    if (this.cartIds().length === 0) return ORDER_BROKEN;
    return null;
  }

  private cartIds(): number[] {
    return this.groups.flatMap((group) => linesOf(group).flatMap((line) => (line.id === null ? [] : [line.id])));
  }

  /** "提交订单": the checks, then the order is created (or a direct buy's checked) and paid; taps wait for the payment to end. */
  submitOrder(): void {
    if (this.isRunning(Keys.submit)) return;
    const problem = this.submitProblem();
    if (problem) {
      showToast(problem);
      return;
    }
    const storefront = PaymentStorefronts.mall;
    const payType = payTypeOf(this.payType);
    if (this.inType === MallConfirmInType.settle) {
      const [cartIds, addressId] = [this.cartIds(), this.mallOrderAddress?.id ?? null];
      this.executeExclusive(Keys.submit, async (): Promise<PaymentEnd> => {
        const end = await checkout({ storefront, ends: PaymentEnds.confirmation, payType, createOrder: () => mallRepo.mallSubmitOrder(cartIds, addressId, payType) });
        if (end.kind === 'notCreated') returnToStorefront(storefront);
        return end;
      });
      return;
    }
    const orderId = this.orderData?.orderMainId ?? null;
    const option = this.payType;
    this.executeExclusive(
      Keys.submit,
      async () => {
        await mallRepo.directBuyRangeCheck(orderId);
        await mallRepo.mallChangePayType(orderId, updatedPayType(option));
        if (orderId === null) return;
        await pay({ storefront, ends: PaymentEnds.confirmation, orderId, payType });
      },
      undefined,
      { onError: (error) => showToast(ErrorHandle.getException(error).message) },
    );
  }
}
