import { GoodsManagerScreen } from '../../../module_goods/goods_manager/view/shop_goods_manager.tsx';
import {
  ShopMallGoodsManagerModel,
  ShopMallManagerCategoryViewModel,
} from '../../../module_goods/goods_manager/view_model/shop_manager_category_view_model.ts';

/** "/mallItemList" and the mall main page's "商品管理" tab: never a back arrow. */
export function ShopMallGoodsManager(_props: { entryKind: number }) {
  return (
    <GoodsManagerScreen
      showBack={false}
      createViewModel={() => new ShopMallGoodsManagerModel()}
      createTab={(status) => new ShopMallManagerCategoryViewModel(status)}
    />
  );
}
