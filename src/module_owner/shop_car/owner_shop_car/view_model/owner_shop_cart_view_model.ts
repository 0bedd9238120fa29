/*
 * Runs the shared server cart page over the owner cart by handing OWNER_CART_PAGE to the base
 * constructor, and adds no behaviour itself.
 */
import { ServerCartPageViewModel } from '../../../../storefront/cart/view_model/server_cart_page_view_model.ts';
import type { OwnerShopCarEntity } from '../../owner_bottom_shop_car/entity/owner_shop_car_entity.ts';
import { OWNER_CART_PAGE } from './owner_cart_page_storefront.ts';

/** The owner cart page of the stored shop. */
export class OwnerShopCartViewModel extends ServerCartPageViewModel<OwnerShopCarEntity> {
  constructor() {
    super(OWNER_CART_PAGE);
  }
}
