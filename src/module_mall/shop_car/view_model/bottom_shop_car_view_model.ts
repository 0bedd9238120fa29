import type { MallEntity } from '../../../module_home/market/entity/mall_entity.ts';
import { ServerCartBarViewModel } from '../../../storefront/cart/view_model/server_cart_bar_view_model.ts';
import { MALL_CART_BAR } from './mall_cart_bar_storefront.ts';

/** The mall cart bar of the route's mart. */
export class BottomShopCarViewModel extends ServerCartBarViewModel<MallEntity> {
  constructor() {
    super(MALL_CART_BAR);
  }
}
