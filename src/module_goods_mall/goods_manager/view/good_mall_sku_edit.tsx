/*
 * Renders the shared stock unit editor over a mall edit model, handed over as a factory instead of
 * an instance.
 */
import { SkuEditScreen } from '../../../module_goods/goods_manager/view/good_sku_edit.tsx';
import { GoodsMallManagerEditModel } from '../../../module_goods/goods_manager/view_model/goods_manager_edit_model.ts';

/** "/mallItemSkuView": a mall shop's stock unit. */
export function GoodMallSkuEdit() {
  return <SkuEditScreen createViewModel={() => new GoodsMallManagerEditModel()} />;
}
