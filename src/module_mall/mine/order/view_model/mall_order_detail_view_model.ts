import { BaseViewModel } from '../../../../base/base_view_model.ts';
import type { BuildContext } from '../../../../base/build_context.ts';
import { recordArgument } from '../../../../data/entity/record_argument.ts';
import { MallOrderMainEntity } from '../../../../module_bike/main/entity/bike_order_main_entity.ts';

/** The status word of a mall order's detail: the first state that matches; refunds are not looked at. */
export function mallOrderStatusDesc(order: MallOrderMainEntity | null): string {
  if (!order) return '';
  const rider = order.bikeId != null;
  if (order.payStatus === 1) return '待付款';
  if (order.confirmFlg === 0 && rider) return '待收货';
  if (order.confirmFlg === 1 && order.commentFlg === 0) return '待评价';
  if (!rider && order.payStatus === 2) return '待发货';
  return '';
}

/** One mall order as its list row had it: shown, never asked for again. */
export class OrderDetailViewModel extends BaseViewModel {
  private _subEntity: MallOrderMainEntity | null = null;
  private _statusDesc = '';

  get subEntity(): MallOrderMainEntity | null {
    return this._subEntity;
  }

  set subEntity(value: MallOrderMainEntity | null) {
    this._subEntity = value;
    this.notifyListeners();
  }

  get statusDesc(): string {
    return this._statusDesc;
  }

  set statusDesc(value: string) {
    this._statusDesc = value;
    this.notifyListeners();
  }

  override onViewReady(context: BuildContext, args: unknown): void {
    super.onViewReady(context, args);
    this.subEntity = recordArgument(MallOrderMainEntity, args);
    this.getOrderDetail();
  }

  /** The status word, once, when the page opens. */
  getOrderDetail(): void {
    this.statusDesc = mallOrderStatusDesc(this._subEntity);
  }
}
