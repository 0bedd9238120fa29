import { GoodsPickerScreen } from '../../../storefront/picker/view/goods_picker_screen.tsx';
import { OwnerBottomShopCartView } from '../../shop_car/owner_bottom_shop_car/view/owner_bottom_shop_cart_view.tsx';
import { OwnerSelectGoodsViewModel } from '../view_model/owner_select_goods_view_model.ts';

/** "/ownerSelectGoods": the goods picker of the shop the buyer entered, over the owner cart bar. */
export function OwnerSelectGoodsView() {
  return <GoodsPickerScreen createViewModel={() => new OwnerSelectGoodsViewModel()} cartBar={<OwnerBottomShopCartView />} />;
}
