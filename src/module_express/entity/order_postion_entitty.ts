import { entity, field } from '../../data/entity/entity.ts';
import { EntityRegistry } from '../../data/entity/entity_registry.ts';

/**
 * One point of the host's map page. Its toJson is what the map receives, so the keys and their
 * order are binding; the coordinates are numbers here, unlike the texts of the other records.
 */
export class OrderPostionEntitty extends entity('OrderPostionEntitty', {
  id: field.int(),
  serialNo: field.text(),
  addressStr: field.text(),
  lng: field.num(),
  lat: field.num(),
  contact: field.text(),
  tel: field.text(),
  status: field.int(),
}) {}

EntityRegistry.register(OrderPostionEntitty);
