import { ServerCartBar } from '../../../storefront/cart/view/server_cart_bar.tsx';
import { BottomShopCarViewModel } from '../view_model/bottom_shop_car_view_model.ts';

/** The mall's cart bar: the mart's server cart (from the host route's "mart") on the shared bar. */
export function MallBottomShopCartView() {
  return <ServerCartBar createViewModel={() => new BottomShopCarViewModel()} />;
}
