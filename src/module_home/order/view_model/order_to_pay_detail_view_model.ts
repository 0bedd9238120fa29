import { BaseViewModel } from '../../../base/base_view_model.ts';
import type { BuildContext } from '../../../base/build_context.ts';
import { payStoredOrder } from '../../../storefront/confirm/payment/payment_service.ts';
import { PaymentStorefronts } from '../../../storefront/confirm/payment/payment_storefronts.ts';
import { recordArgument } from '../../../data/entity/record_argument.ts';
import { MarketOrderMainEntity } from '../entity/market_order_main_entity.ts';

/**
 * One unpaid market order as its list row had it (never asked for again), paid again with the pay
 * type it was created with.
 */
export class OrderToPayDetailViewModel extends BaseViewModel {
  private _mainEntity: MarketOrderMainEntity | null = null;

  get mainEntity(): MarketOrderMainEntity | null {
    return this._mainEntity;
  }

  set mainEntity(value: MarketOrderMainEntity | null) {
    this._mainEntity = value;
    this.notifyListeners();
  }

  override onViewReady(context: BuildContext, args: unknown): void {
    super.onViewReady(context, args);
    this.mainEntity = recordArgument(MarketOrderMainEntity, args);
  }

  /**
   * "去付款": the bank's page for pay type 3, the WeChat wallet for 1, the Alipay wallet otherwise.
   * Further taps are ignored until the payment has ended; a failure is shown and the page stays.
   * Once the buyer has left the page, nothing is handed to the wallet or the bank page.
   */
  doPay(): void {
    const orderId = this._mainEntity?.id;
    if (orderId === null || orderId === undefined) return;
    const payType = this._mainEntity?.payType ?? null;
    this.executeExclusive('pay', () => payStoredOrder(PaymentStorefronts.market, orderId, payType, () => this.pageShown));
  }
}
