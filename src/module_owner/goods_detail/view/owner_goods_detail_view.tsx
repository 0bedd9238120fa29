import { GoodsDetailScreen } from '../../../storefront/detail/view/goods_detail_screen.tsx';
import { OwnerGoodsDetailViewModel } from '../view_model/owner_goods_detail_view_model.ts';

/** "/ownerGoodsDetail": the storefronts' one goods detail with the owner shops' configuration. */
export function OwnerGoodsDetailView() {
  return <GoodsDetailScreen createViewModel={() => new OwnerGoodsDetailViewModel()} />;
}
