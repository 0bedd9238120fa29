import { entity, field } from '../../../data/entity/entity.ts';
import { EntityRegistry } from '../../../data/entity/entity_registry.ts';

/** A camera bound to the merchant's shop. */
export class DeviceMangerEntity extends entity('DeviceMangerEntity', {
  id: field.int(),
  name: field.text(),
  deviceSerial: field.text(),
  /** 1 the shop's main camera, 0 not. */
  isMainDevice: field.int(),
  onLineStatus: field.int(),
}) {}

EntityRegistry.register(DeviceMangerEntity);
