import { useScreen } from '../../../base/base_screen.tsx';
import { CartBar } from '../../../widgets/cart_bar.tsx';
import { BottomShopCarViewModel } from '../view_model/bottom_shop_car_view_model.ts';

/** The mall's cart bar: the mart's server cart (from the host route's "mart") on the shared `CartBar`. */
export function MallBottomShopCartView() {
  const vm = useScreen({ createViewModel: () => new BottomShopCarViewModel() }).viewModel;
  return <CartBar count={vm.totalNum} totalText={vm.totalText} onOpenCart={() => vm.openCart()} onSettle={() => vm.openCart()} />;
}
