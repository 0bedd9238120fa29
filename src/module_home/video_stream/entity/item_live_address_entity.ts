import { entity, field } from '../../../data/entity/entity.ts';
import { EntityRegistry } from '../../../data/entity/entity_registry.ts';

/** The camera configured for a goods item and its stream; `deviceId` is null when it has none. */
export class ItemLiveAddressEntity extends entity('ItemLiveAddressEntity', {
  deviceId: field.int(),
  rtmpCdn: field.text(),
}) {}

EntityRegistry.register(ItemLiveAddressEntity);
