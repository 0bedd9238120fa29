/*
 * Connects the shared goods detail screen to the market's view model.
 */
import { GoodsDetailScreen } from '../../../storefront/detail/view/goods_detail_screen.tsx';
import { GoodsDetailViewModel } from '../view_model/goods_detail_view_model.ts';

/** The market's goods detail. */
export function GoodsDetailView() {
  // Passes a factory, leaving the screen to create the model.
  return <GoodsDetailScreen createViewModel={() => new GoodsDetailViewModel()} />;
}
