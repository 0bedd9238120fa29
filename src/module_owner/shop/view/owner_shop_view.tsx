import { ShopScreen } from '../../../storefront/shop/view/shop_screen.tsx';
import { OwnerBottomShopCartView } from '../../shop_car/owner_bottom_shop_car/view/owner_bottom_shop_cart_view.tsx';
import { OwnerShopViewModel } from '../view_model/owner_shop_view_model.ts';

/** "/ownerShop": the storefronts' one shop page with the owner shops' configuration and cart bar. */
export function OwnerShopView() {
  return <ShopScreen createViewModel={() => new OwnerShopViewModel()} cartBar={<OwnerBottomShopCartView />} />;
}
