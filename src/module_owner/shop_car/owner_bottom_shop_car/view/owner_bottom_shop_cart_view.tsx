import { ServerCartBar } from '../../../../storefront/cart/view/server_cart_bar.tsx';
import { OwnerBottomShopCarViewModel } from '../view_model/owner_bottom_shop_car_view_model.ts';

/** The owner cart bar: the stored shop's server cart on the shared bar. */
export function OwnerBottomShopCartView() {
  return <ServerCartBar createViewModel={() => new OwnerBottomShopCarViewModel()} />;
}
