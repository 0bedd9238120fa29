/*
 * Binds the shared storefront picker to `OWNER_PICKER`, which supplies the owner's queries, cart
 * and routes; nothing is overridden.
 */
import { StorefrontPickerViewModel } from '../../../storefront/picker/view_model/storefront_picker_view_model.ts';
import { OWNER_PICKER } from './owner_picker_storefront.ts';

/** The owner catalogue's goods picker. */
export class OwnerSelectGoodsViewModel extends StorefrontPickerViewModel {
  constructor() {
    super(OWNER_PICKER);
  }
}
