import { MallOrderMainEntity } from '../../../../module_bike/main/entity/bike_order_main_entity.ts';
import { ReadOnlyOrderDetailViewModel } from '../../../../storefront/orders/view_model/order_detail_view_model.ts';
import { mallOrderState, type MallOrderAction } from './mall_order_view_model.ts';

const STATUS_WORDS: Readonly<Record<MallOrderAction, string>> = { pay: '待付款', confirm: '待收货', evaluate: '待评价', refund: '待发货' };

/** The status word of a mall order's detail: the first state that matches; refunds are not looked at. */
export function mallOrderStatusDesc(order: MallOrderMainEntity | null): string {
  const state = order ? mallOrderState(order) : null;
  return state ? STATUS_WORDS[state] : '';
}

/** One mall order as its list row had it: shown, never asked for again. */
export class OrderDetailViewModel extends ReadOnlyOrderDetailViewModel<MallOrderMainEntity> {
  constructor() {
    super(MallOrderMainEntity, mallOrderStatusDesc);
  }
}
