import { GoodsDetailScreen } from '../../../storefront/detail/view/goods_detail_screen.tsx';
import { MallGoodsDetailViewModel } from '../view_model/mall_goods_detail_view_model.ts';

/** The mall's goods detail: the storefronts' one goods detail with the mall's configuration. */
export function MallGoodsDetailView() {
  return <GoodsDetailScreen createViewModel={() => new MallGoodsDetailViewModel()} />;
}
