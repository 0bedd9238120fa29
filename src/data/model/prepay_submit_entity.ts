import { entity, field } from '../entity/entity.ts';
import { EntityRegistry } from '../entity/entity_registry.ts';

/** The main order an order submission created (loose); its id travels as `orderMainId`. */
export class PrepaySubmitEntity extends entity('PrepaySubmitEntity', {
  id: field.loose.int({ key: 'orderMainId' }),
}) {}

EntityRegistry.register(PrepaySubmitEntity);
