import { entity, field } from '../../../data/entity/entity.ts';
import { EntityRegistry } from '../../../data/entity/entity_registry.ts';

/** A shop camera offered for one goods item; `isAdd` tells whether it is bound to the item. */
export class ItemVideoEntity extends entity('ItemVideoEntity', {
  id: field.int(),
  name: field.text(),
  deviceSerial: field.text(),
  isAdd: field.bool(),
}) {}

EntityRegistry.register(ItemVideoEntity);
