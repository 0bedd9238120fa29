import { entity, field } from '../../../data/entity/entity.ts';
import { EntityRegistry } from '../../../data/entity/entity_registry.ts';

/**
 * A hot item of the home page. `itemType` is the storefront (1 mall, 2 wholesale market,
 * 3 owner); for mall items `type` 1 is the fresh-food panel, any other the farm-market one.
 * Prices are fen.
 */
export class CommonHotItemEntity extends entity('CommonHotItemEntity', {
  itemType: field.int(),
  itemId: field.int(),
  itemName: field.text(),
  itemImg: field.text(),
  unit: field.text(),
  unitId: field.int(),
  itemPrice: field.int(),
  itemOriginPrice: field.int(),
  itemPoint: field.int(),
  itemOriginPoint: field.int(),
  num: field.int(),
  status: field.int(),
  type: field.int(),
  id: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
}) {}

EntityRegistry.register(CommonHotItemEntity);
