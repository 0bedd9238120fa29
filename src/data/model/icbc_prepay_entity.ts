import { entity, field } from '../entity/entity.ts';
import { EntityRegistry } from '../entity/entity_registry.ts';

/** The address of the bank's payment page. */
export class IcbcPrepayEntity extends entity('IcbcPrepayEntity', {
  url: field.text(),
}) {}

EntityRegistry.register(IcbcPrepayEntity);
