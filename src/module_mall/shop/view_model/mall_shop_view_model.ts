/*
 * Binds the storefronts' shared shop page logic to the mall's configuration, adding nothing else.
 */
import { StorefrontShopViewModel } from '../../../storefront/shop/view_model/storefront_shop_view_model.ts';
import { MALL_SHOP } from './mall_shop_storefront.ts';

/** A shop of a mart. */
export class MallShopViewModel extends StorefrontShopViewModel {
  constructor() {
    super(MALL_SHOP);
  }
}
