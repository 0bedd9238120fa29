import { ServerCartPage } from '../../../../storefront/cart/view/server_cart_page.tsx';
import { OwnerShopCartViewModel } from '../view_model/owner_shop_cart_view_model.ts';

/** "/ownerShopCart": the buyer's cart in the stored shop. */
export function OwnerShopCartView() {
  return <ServerCartPage createViewModel={() => new OwnerShopCartViewModel()} />;
}
