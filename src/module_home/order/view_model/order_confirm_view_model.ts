import { BaseViewModel } from '../../../base/base_view_model.ts';
import type { BuildContext } from '../../../base/build_context.ts';
import { checkout, PaymentEnds, type PaymentEnd } from '../../../storefront/confirm/payment/payment_service.ts';
import { PaymentStorefronts, payTypeOf, type PayOption } from '../../../storefront/confirm/payment/payment_storefronts.ts';
import { ErrorHandle } from '../../../data/error_handle/error_handle.ts';
import { commonRepo } from '../../../data/repository/operations/common_operations.ts';
import { marketBuyerRepo, type CartLineCount } from '../../../data/repository/operations/market_buyer_operations.ts';
import type { GlobalShopCartDataModel } from '../../../global/global_shop_cart_data_model.ts';
import { GlobalShopCartDataProvider } from '../../../global/global_shop_cart_data_provider.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { Printer } from '../../../utils/printer.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { WheelPickerOpenerKey, type WheelPickerOptions } from '../../../base/dialog/wheel_picker_opener.ts';
import { AddressEntity } from '../../address/entity/address_entity.ts';
import { sortSelectedItem, type ShopCartItem } from '../../market/entity/shop_cart_item.ts';
import type { CenterBatchEntity } from '../entity/center_batch_entity.ts';
import type { CenterBatchLogEntity } from '../entity/center_batch_log_entity.ts';
import type { OrderTotalPrice } from '../entity/order_total_price.ts';

/** The day picker's names; a day's index is its `dateSelected`. */
export const DAY_NAMES = ['今天', '明天', '后天'] as const;
/** The method picker's names; an index is its `styleSelected`. */
export const STYLE_NAMES = ['平台配送', '自提'] as const;
export const NOT_CHOSEN = '点击选择';
export const NO_BATCH_LEFT = '今日运输班次已全部结束';

/** Delivery methods. */
export const DeliveryStyle = { none: -1, platform: 0, selfPick: 1 } as const;

/** A dated batch as its row and picker show it: the name and the start of dispatch; nothing without a name. */
export function batchText(batch: CenterBatchLogEntity | undefined): string {
  if (!batch?.name) return '';
  return `${batch.name}(开始发货时间:${batch.startTime ?? ''})`;
}

/** The steps that request a price preview, each with its own flags; "submit" prices what is chosen once more. */
type PreviewEvent = 'address' | 'method' | 'batch' | 'count' | 'day' | 'submit';

/** A price preview sent: `ok` once it has answered (true: its price is shown). */
interface SentPreview {
  ok: boolean | null;
  answered: Promise<boolean>;
}

const Keys = { address: 'address', preview: 'preview', batches: 'batches', submit: 'submit' } as const;

/**
 * The market order confirmation: the ticked lines of the root cart by stall, the address, the
 * delivery method, day and batch, the price preview and the pay option; "提交订单" writes the
 * counts, creates the order and pays it through the payment service.
 */
export class OrderConfirmViewModel extends BaseViewModel {
  centerBatchList: CenterBatchEntity[] = [];
  centerBatchLogList: CenterBatchLogEntity[] = [];
  orderTotalPrice: OrderTotalPrice | null = null;
  /** The stalls with ticked lines as the page opened: the cart's own line records, fixed for the page's life. */
  orderList: ShopCartItem[] = [];
  private _styleSelected: number = DeliveryStyle.none;
  private _dateSelected = -1;
  private _timeSelected = -1;
  /** The chosen batch by its id: a reload of the batches finds it again, or drops the choice. */
  private chosenBatchId: number | null = null;
  private _addressEntity: AddressEntity | null = null;
  private _payType: PayOption = 'icbc';
  /** The newest price preview sent; every change of what the order costs sends one. */
  private newestPreview: SentPreview | null = null;

  get styleSelected(): number {
    return this._styleSelected;
  }

  set styleSelected(value: number) {
    this._styleSelected = value;
    this.notifyListeners();
  }

  get dateSelected(): number {
    return this._dateSelected;
  }

  set dateSelected(value: number) {
    this._dateSelected = value;
    this.notifyListeners();
  }

  /** The chosen batch's index in `centerBatchLogList`; -1 for none. */
  get timeSelected(): number {
    return this._timeSelected;
  }

  set timeSelected(value: number) {
    this._timeSelected = value;
    this.chosenBatchId = this.centerBatchLogList[value]?.id ?? null;
    this.notifyListeners();
  }

  get addressEntity(): AddressEntity | null {
    return this._addressEntity;
  }

  /** Stores the address, then prices again once a method is chosen. */
  set addressEntity(value: AddressEntity | null) {
    this._addressEntity = value;
    this.notifyListeners();
    this.requestPreview('address');
  }

  get payType(): PayOption {
    return this._payType;
  }

  set payType(value: PayOption) {
    this._payType = value;
    this.notifyListeners();
  }

  /** The sum of the counts of the lines to order. */
  get totalCount(): number {
    return this.orderList.reduce((sum, group) => sum + group.goods.reduce((n, line) => n + line.skuNum, 0), 0);
  }

  private get cart(): GlobalShopCartDataModel | undefined {
    return this.context ? GlobalShopCartDataProvider.lookup(this.context) : undefined;
  }

  override onViewReady(context: BuildContext, args: unknown): void {
    super.onViewReady(context, args);
    this.getAddress();
    this.getOrderList();
    this.getCenterBatchTime(this.centerId);
  }

  /** The wholesale centre of the order: that of its first line. */
  private get centerId(): number | null {
    return this.orderList[0]?.goods[0]?.centerId ?? null;
  }

  // ---- loading ----

  /** The buyer's default address; a failure leaves it empty and says nothing. */
  getAddress(): void {
    this.executeLatest(Keys.address, commonRepo.marketAddressDetail(), (address) => (this.addressEntity = address), {
      onError: (error) => Printer.log(`default address failed: ${ErrorHandle.getException(error).message}`),
    });
  }

  /** The stalls of the cart that have ticked lines, with only those lines. */
  getOrderList(): void {
    this.orderList = (this.cart?.list ?? []).map(sortSelectedItem).filter((group) => group.goods.length > 0);
    this.notifyListeners();
  }

  getCenterBatchTime(centerId: number | null): void {
    this.execute(marketBuyerRepo.centerBatchTime(centerId), (list) => {
      this.centerBatchList = list;
      this.notifyListeners();
    }, { onError: toastError });
  }

  /**
   * The dated batches of the chosen day; only the newest load applies. The chosen batch is found
   * again by its id, or the choice is dropped. `then` runs once the list is in.
   */
  getCurrCenterBatchTime(centerId: number | null, then: () => void): void {
    this.executeLatest(Keys.batches, marketBuyerRepo.currCenterBatchTime(centerId, this._dateSelected), (list) => {
      this.centerBatchLogList = list;
      const at = this.chosenBatchId === null ? -1 : list.findIndex((batch) => batch.id === this.chosenBatchId);
      this._timeSelected = at;
      if (at < 0) this.chosenBatchId = null;
      this.notifyListeners();
      then();
    }, { onError: toastError });
  }

  // ---- what the rows show ----

  getCartId(groups: readonly ShopCartItem[]): CartLineCount[] {
    return groups.flatMap((group) => group.goods.map((line) => ({ cartId: line.shopCartId, skuNum: line.skuNum })));
  }

  getTimeStatus(index: number, list: readonly CenterBatchLogEntity[]): string {
    return index < 0 || !list[index] ? NOT_CHOSEN : batchText(list[index]);
  }

  get styleText(): string {
    return STYLE_NAMES[this._styleSelected] ?? NOT_CHOSEN;
  }

  get dateText(): string {
    return DAY_NAMES[this._dateSelected] ?? NOT_CHOSEN;
  }

  // ---- the price preview ----

  /**
   * Prices the lines as the step asks, once a batch (and for delivery an address) is chosen; only
   * the newest answer applies. Answers whether a preview was sent.
   */
  getOrderTotalPrice(cartIds: CartLineCount[], selfPickFlg: number, reserveFlg: number, reserveDays: number): boolean {
    if (!this._addressEntity && this._styleSelected === DeliveryStyle.platform) return false;
    if (this._timeSelected === -1) return false;
    const batch = this.centerBatchLogList[this._timeSelected];
    const request = marketBuyerRepo.getOrderTotalPrice(cartIds, selfPickFlg, reserveFlg, reserveDays, this._addressEntity?.id ?? 0, batch?.centerBatchBaseId ?? null);
    const sent: SentPreview = { ok: null, answered: Promise.resolve(false) };
    sent.answered = request.then(
      () => (sent.ok = true),
      () => (sent.ok = false),
    );
    this.newestPreview = sent;
    this.executeLatest(
      Keys.preview,
      request,
      (price) => {
        this.orderTotalPrice = price;
        this.notifyListeners();
      },
      { onError: toastError },
    );
    return true;
  }

  /**
   * The preview each step asks for: the address once a method is chosen; the others once a method
   * and a day are. For today the method's own request says "no reservation" (reserveFlg 0, -1 days).
   */
  private requestPreview(event: PreviewEvent): boolean {
    const [style, date] = [this._styleSelected, this._dateSelected];
    let flags: [reserveFlg: number, reserveDays: number];
    if (event === 'address') {
      if (style === DeliveryStyle.none) return false;
      flags = [1, date < 0 ? -1 : date];
    } else {
      if (style === DeliveryStyle.none || date === -1) return false;
      flags = event === 'method' ? [date !== 0 ? 1 : 0, date > 0 ? date : -1] : [1, date];
    }
    return this.getOrderTotalPrice(this.getCartId(this.orderList), style === DeliveryStyle.selfPick ? 1 : 0, ...flags);
  }

  /**
   * Before the order is made: waits for the newest preview, so the price shown is that of what is
   * chosen (a choice changed meanwhile is waited for as well). When the newest one had failed
   * before, or none was sent, what is chosen is priced once more. Answers whether the order may
   * be made: not when that preview failed (its toast has told why).
   */
  private async newestPriceShown(alive: () => boolean): Promise<boolean> {
    // Once a preview has been waited for or asked, its failure stops the order.
    let told = false;
    for (;;) {
      const newest = this.newestPreview;
      if (newest?.ok === true) return true;
      if (newest === null || newest.ok === false) {
        if (told || !this.requestPreview('submit')) return false;
        told = true;
        continue;
      }
      await newest.answered;
      told = true;
      if (!alive()) return false;
    }
  }

  /** A line's count changed in a stall block (the server has taken it). */
  onCountChanged(): void {
    this.requestPreview('count');
  }

  // ---- the pickers ----

  private openPicker(options: WheelPickerOptions): void {
    const context = this.context;
    context?.lookup(WheelPickerOpenerKey)?.(context, options);
  }

  showMethodPicker(): void {
    this.openPicker({
      items: STYLE_NAMES,
      label: '配送方式',
      onConfirm: (index) => {
        this.styleSelected = index;
        this.requestPreview('method');
      },
    });
  }

  showDayPicker(): void {
    this.openPicker({
      items: DAY_NAMES,
      label: '配送日期',
      onConfirm: (index) => {
        this.dateSelected = index;
        this.timeSelected = -1;
        this.getCurrCenterBatchTime(this.centerId, () => {});
        this.requestPreview('day');
      },
    });
  }

  /** Loads the day's batches first; none left: a toast instead of the picker. */
  showBatchPicker(): void {
    this.getCurrCenterBatchTime(this.centerId, () => {
      const texts = this.centerBatchLogList.map(batchText);
      if (texts.length === 0) {
        showToast(NO_BATCH_LEFT, 'refusal');
        return;
      }
      this.openPicker({
        items: texts,
        label: '配送时间',
        onConfirm: (index) => {
          this.timeSelected = index;
          this.requestPreview('batch');
        },
      });
    });
  }

  /** The address card: the picker's address, when one was tapped, overtakes the default still loading. */
  pickAddress(): void {
    this.execute(RouteService.instance.pushNamed<unknown>('/marketAddress'), (picked) => {
      if (!(picked instanceof AddressEntity)) return;
      this.executeLatest(Keys.address, Promise.resolve(picked), (address) => (this.addressEntity = address));
    }, { onError: (error) => Printer.log(`open /marketAddress failed: ${String(error)}`) });
  }

  // ---- submitting ----

  /** The first check that fails, in order, or null. */
  private submitProblem(cart: GlobalShopCartDataModel): string | null {
    if (!this._addressEntity && this._styleSelected === DeliveryStyle.platform) return '请先选择收货地址';
    if (cart.selectedCartIds.length === 0) return '购物车商品为空';
    if (this._styleSelected === DeliveryStyle.none) return '请选择配送方式';
    if (this._dateSelected === -1) return '请选择配送日期';
    if (this._timeSelected === -1) return '请选择配送时间';
    return null;
  }

  /**
   * "提交订单": the checks; then the count changes under way and the newest price preview of what
   * is chosen are waited for (the
   * order is made only at the price shown, and not at all when that preview fails); then the
   * counts of the ticked lines are written (an order of older counts than priced is not made), and
   * the order is created, with what is chosen then, and paid. The ticked lines leave the cart only
   * once the order exists. Taps do nothing until the payment has ended.
   */
  submitOrder(): void {
    const cart = this.cart;
    if (!cart || this.isRunning(Keys.submit)) return;
    const problem = this.submitProblem(cart);
    if (problem) {
      showToast(problem, 'refusal');
      return;
    }
    this.executeExclusive(Keys.submit, async (alive): Promise<PaymentEnd | null> => {
      // A count the server is still taking shows, and is priced, once it has taken it.
      await cart.countsSettled();
      if (!(await this.newestPriceShown(alive))) return null;
      // A choice undone while the price came (a new day clears the batch) is asked for again.
      const late = this.submitProblem(cart);
      if (late) {
        showToast(late, 'refusal');
        return null;
      }
      const payType = payTypeOf(this._payType);
      const baseId = this.centerBatchLogList[this._timeSelected]?.centerBatchBaseId ?? null;
      const [addressId, style, days, time] = [this._addressEntity?.id ?? 0, this._styleSelected, this._dateSelected, this._timeSelected];
      return checkout({
        storefront: PaymentStorefronts.market,
        ends: PaymentEnds.confirmation,
        payType,
        createOrder: async () => {
          await cart.saveSelectedCounts();
          return marketBuyerRepo.submitOrder(cart.selectedCartIds, addressId, payType, style, days, time, baseId);
        },
        settle: () => cart.removeSelected(),
        shown: () => this.pageShown,
      });
    });
  }
}

function toastError(error: unknown): void {
  showToast(ErrorHandle.getException(error).message);
}
