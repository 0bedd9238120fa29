import { ShopHomeScreen } from '../../../module_goods/main/view/goods_manager_view.tsx';
import { GoodsMallManagerModel } from '../view_model/goods_mall_manager_model.ts';

/** The mall shop's home: tab 0 of "/goodsMallMain"; its counters switch that page's tabs. */
export function GoodsMallManager() {
  return <ShopHomeScreen createViewModel={() => new GoodsMallManagerModel()} />;
}
