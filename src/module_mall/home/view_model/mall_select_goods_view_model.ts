/*
 * Runs the shared storefront picker with the mall's configuration and adds no state of its own.
 */
import { StorefrontPickerViewModel } from '../../../storefront/picker/view_model/storefront_picker_view_model.ts';
import { MALL_PICKER } from './mall_picker_storefront.ts';

/** The goods picker of one mart. */
export class MallSelectGoodsViewModel extends StorefrontPickerViewModel {
  constructor() {
    super(MALL_PICKER);
  }
}
