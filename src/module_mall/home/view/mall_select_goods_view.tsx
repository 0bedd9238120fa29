import { GoodsPickerScreen } from '../../../storefront/picker/view/goods_picker_screen.tsx';
import { MallBottomShopCartView } from '../../shop_car/view/mall_bottom_shop_cart_view.tsx';
import { MallSelectGoodsViewModel } from '../view_model/mall_select_goods_view_model.ts';

/** "/mallSelectGoods": the goods picker of one mart, over the mall cart bar. */
export function MallSelectGoodsView() {
  return <GoodsPickerScreen createViewModel={() => new MallSelectGoodsViewModel()} cartBar={<MallBottomShopCartView />} />;
}
