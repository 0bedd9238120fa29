import { ServerCartPage } from '../../../storefront/cart/view/server_cart_page.tsx';
import { MallShopCartViewModel } from '../view_model/mall_shop_cart_view_model.ts';

/** "/mallShopCart": the mall buyer's cart in one mart. */
export function MallShopCartView() {
  return <ServerCartPage createViewModel={() => new MallShopCartViewModel()} />;
}
