import { GoodsDetailScreen } from '../../../module_home/market/view/goods_detail_view.tsx';
import { MallGoodsDetailViewModel } from '../view_model/mall_goods_detail_view_model.ts';

/** The mall's goods detail: the storefronts' one goods detail with the mall's configuration. */
export function MallGoodsDetailView() {
  return <GoodsDetailScreen createViewModel={() => new MallGoodsDetailViewModel()} />;
}
