/*
 * Binds the shared storefront shop view model to the owner shop configuration, adding no behaviour
 * itself.
 */
import { StorefrontShopViewModel } from '../../../storefront/shop/view_model/storefront_shop_view_model.ts';
import { OWNER_SHOP } from './owner_shop_storefront.ts';

/** A neighbourhood shop. */
export class OwnerShopViewModel extends StorefrontShopViewModel {
  constructor() {
    super(OWNER_SHOP);
  }
}
