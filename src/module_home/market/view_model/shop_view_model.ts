import { StorefrontShopViewModel } from '../../../storefront/shop/view_model/storefront_shop_view_model.ts';
import { MARKET_SHOP } from './market_shop_storefront.ts';

/** One market stall over the root cart. */
export class ShopViewModel extends StorefrontShopViewModel {
  constructor() {
    super(MARKET_SHOP);
  }
}
