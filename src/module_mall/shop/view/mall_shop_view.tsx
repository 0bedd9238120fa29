import { ShopScreen } from '../../../storefront/shop/view/shop_screen.tsx';
import { MallBottomShopCartView } from '../../shop_car/view/mall_bottom_shop_cart_view.tsx';
import { MallShopViewModel } from '../view_model/mall_shop_view_model.ts';

/** The mall's shop page: the storefronts' one shop page with the mall's configuration and cart bar. */
export function MallShopView() {
  return <ShopScreen createViewModel={() => new MallShopViewModel()} cartBar={<MallBottomShopCartView />} />;
}
