import { StorefrontDetailViewModel } from '../../../storefront/detail/view_model/storefront_detail_view_model.ts';
import { OWNER_DETAIL } from './owner_detail_storefront.ts';

/** An owner goods, seen from the shop the buyer entered. */
export class OwnerGoodsDetailViewModel extends StorefrontDetailViewModel {
  constructor() {
    super(OWNER_DETAIL);
  }
}
