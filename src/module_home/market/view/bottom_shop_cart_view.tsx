import { useListen } from '../../../base/provider.tsx';
import { GlobalShopCartDataProvider } from '../../../global/global_shop_cart_data_provider.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { CartBar } from '../../../storefront/cart/view/cart_bar.tsx';

const openCart = () => void RouteService.instance.pushNamed('/shopCart');

/** The market's cart bar under the goods picker and the stall page: the root cart on the shared `CartBar`. */
export function BottomShopCartView() {
  const cart = useListen(GlobalShopCartDataProvider);
  return (
    <CartBar
      count={cart.shopCartTotalCount}
      totalText={cart.shopCartTotalAmount.toFixed(2)}
      onOpenCart={openCart}
      onSettle={() => {
        if (cart.list.length === 0) showToast('请先选择商品', 'refusal');
        else openCart();
      }}
    />
  );
}
