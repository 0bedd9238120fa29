/*
 * Ties the shared server-cart confirmation to the mall by passing it MALL_CONFIRM, through which
 * it opens, previews, creates orders and pays.
 */
import { ServerOrderConfirmViewModel } from '../../../storefront/confirm/view_model/server_order_confirm_view_model.ts';
import type { MallShopCarEntity } from '../entity/mall_shop_car_entity.ts';
import { MALL_CONFIRM } from './mall_confirm_storefront.ts';

/** The mall order confirmation. */
export class MallOrderConfirmViewModel extends ServerOrderConfirmViewModel<MallShopCarEntity> {
  constructor() {
    super(MALL_CONFIRM);
  }
}
