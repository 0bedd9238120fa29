/*
 * Runs the shared server cart bar on the owner configuration, which supplies the cart loader, the
 * reload events and the cart route.
 */
import type { MallEntity } from '../../../../module_home/market/entity/mall_entity.ts';
import { ServerCartBarViewModel } from '../../../../storefront/cart/view_model/server_cart_bar_view_model.ts';
import { OWNER_CART_BAR } from './owner_cart_bar_storefront.ts';

/** The owner cart bar of the stored shop. */
export class OwnerBottomShopCarViewModel extends ServerCartBarViewModel<MallEntity> {
  constructor() {
    super(OWNER_CART_BAR);
  }
}
