import { ServerCartPageViewModel } from '../../../storefront/cart/view_model/server_cart_page_view_model.ts';
import type { MallShopCarEntity } from '../entity/mall_shop_car_entity.ts';
import { MALL_CART_PAGE } from './mall_cart_page_storefront.ts';

/** The mall cart page of the route's mart. */
export class MallShopCartViewModel extends ServerCartPageViewModel<MallShopCarEntity> {
  constructor() {
    super(MALL_CART_PAGE);
  }
}
