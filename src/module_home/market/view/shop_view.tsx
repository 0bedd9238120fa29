/*
 * Shows a market stall by giving the shared shop screen the market's own view model and cart bar.
 */
import { ShopScreen } from '../../../storefront/shop/view/shop_screen.tsx';
import { ShopViewModel } from '../view_model/shop_view_model.ts';
import { BottomShopCartView } from './bottom_shop_cart_view.tsx';

/** One market stall. */
export function ShopView() {
  return <ShopScreen createViewModel={() => new ShopViewModel()} cartBar={<BottomShopCartView />} />;
}
