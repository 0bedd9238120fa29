/*
 * Binds the shared storefront picker to the market's goods, cart and routes, all taken from
 * MARKET_PICKER.
 */
import { StorefrontPickerViewModel } from '../../../storefront/picker/view_model/storefront_picker_view_model.ts';
import { MARKET_PICKER } from './market_picker_storefront.ts';

/** A wholesale centre's goods picker. */
export class SelectGoodsViewModel extends StorefrontPickerViewModel {
  constructor() {
    super(MARKET_PICKER);
  }
}
