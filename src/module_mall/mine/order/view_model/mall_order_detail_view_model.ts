import { MallOrderMainEntity } from '../../../../module_bike/main/entity/bike_order_main_entity.ts';
import { ReadOnlyOrderDetailViewModel } from '../../../../widgets/order_detail_view_model.ts';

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
export class OrderDetailViewModel extends ReadOnlyOrderDetailViewModel<MallOrderMainEntity> {
  constructor() {
    super(MallOrderMainEntity, mallOrderStatusDesc);
  }
}
