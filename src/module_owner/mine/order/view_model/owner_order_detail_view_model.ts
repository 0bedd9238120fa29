import { ReadOnlyOrderDetailViewModel } from '../../../../storefront/orders/view_model/order_detail_view_model.ts';
import { OwnerOrderMainListEntity } from '../entity/owner_order_main_list_entity.ts';

const STATUS_WORDS: Readonly<Record<number, string>> = { 1: '待付款', 2: '待发货', 3: '待收货', 4: '待评价' };

/** The status word of an owner order's detail: by its status while it has no refund; else none. */
export function ownerOrderStatusDesc(order: OwnerOrderMainListEntity | null): string {
  if (order?.refundStatus !== 0 || order.status == null) return '';
  return STATUS_WORDS[order.status] ?? '';
}

/** One owner order as its list row had it: shown, never asked for again. */
export class OwnerOrderDetailViewModel extends ReadOnlyOrderDetailViewModel<OwnerOrderMainListEntity> {
  constructor() {
    super(OwnerOrderMainListEntity, ownerOrderStatusDesc);
  }
}
