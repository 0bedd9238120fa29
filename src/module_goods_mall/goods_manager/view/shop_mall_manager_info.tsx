/*
 * Renders the shared stock units screen over a mall info model, handed over as a factory instead
 * of an instance.
 */
import { StockUnitsScreen } from '../../../module_goods/goods_manager/view/shop_manager_info.tsx';
import { GoodsMallManagerInfoModel } from '../../../module_goods/goods_manager/view_model/goods_manager_info_model.ts';

/** "/mallItemView": the mall goods' stock units. */
export function ShopMallManagerInfo() {
  return <StockUnitsScreen createViewModel={() => new GoodsMallManagerInfoModel()} />;
}
