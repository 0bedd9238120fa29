import { entity, field } from '../../../data/entity/entity.ts';
import { EntityRegistry } from '../../../data/entity/entity_registry.ts';

/** The shop home's header: the shop and its four counters (stall and mall shop alike). */
export class ShopSimplyInfoEntity extends entity('ShopSimplyInfoEntity', {
  shopName: field.text(),
  /** Picture name under the image root. */
  shopLogo: field.text(),
  itemNum: field.int(),
  shelfItemNum: field.int(),
  todayOrderNum: field.int(),
  /** Orders whose goods are not packed yet. */
  unhandleOrderNum: field.int(),
}) {}

EntityRegistry.register(ShopSimplyInfoEntity);
