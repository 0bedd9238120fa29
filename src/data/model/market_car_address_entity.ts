import { entity, field } from '../entity/entity.ts';
import { EntityRegistry } from '../entity/entity_registry.ts';

/** A market address record for cars; its `id` is a text. */
export class MarketCarAddressEntity extends entity('MarketCarAddressEntity', {
  id: field.text(),
  serialNo: field.text(),
  addressStr: field.text(),
  lng: field.text(),
  lat: field.text(),
  contact: field.text(),
  tel: field.text(),
  status: field.int(),
}) {}

EntityRegistry.register(MarketCarAddressEntity);
