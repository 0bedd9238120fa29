/*
 * Binds the shared server order confirmation to the owner shop by passing OWNER_CONFIRM to the
 * base constructor, and adds no behaviour itself.
 */
import { ServerOrderConfirmViewModel } from '../../../../storefront/confirm/view_model/server_order_confirm_view_model.ts';
import type { OwnerShopCarEntity } from '../../owner_bottom_shop_car/entity/owner_shop_car_entity.ts';
import { OWNER_CONFIRM } from './owner_confirm_storefront.ts';

/** The owner order confirmation. */
export class OwnerOrderConfirmViewModel extends ServerOrderConfirmViewModel<OwnerShopCarEntity> {
  constructor() {
    super(OWNER_CONFIRM);
  }
}
