import { StorefrontDetailViewModel } from '../../../storefront/detail/view_model/storefront_detail_view_model.ts';
import { MARKET_DETAIL } from './market_detail_storefront.ts';

/** A market goods: its stall's hot items, its camera, its certificates and the root cart. */
export class GoodsDetailViewModel extends StorefrontDetailViewModel {
  constructor() {
    super(MARKET_DETAIL);
  }
}
