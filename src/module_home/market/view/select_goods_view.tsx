/*
 * Joins the shared goods picker screen to this picker's view model, passed as a factory, and to
 * the bottom cart bar.
 */
import { GoodsPickerScreen } from '../../../storefront/picker/view/goods_picker_screen.tsx';
import { SelectGoodsViewModel } from '../view_model/select_goods_view_model.ts';
import { BottomShopCartView } from './bottom_shop_cart_view.tsx';

/** The wholesale centre's picker over the root cart. */
export function SelectGoodsView() {
  return <GoodsPickerScreen createViewModel={() => new SelectGoodsViewModel()} cartBar={<BottomShopCartView />} />;
}
