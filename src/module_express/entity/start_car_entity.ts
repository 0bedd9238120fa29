import { entity, field } from '../../data/entity/entity.ts';
import { EntityRegistry } from '../../data/entity/entity_registry.ts';

/** The answer to starting a car's run: the id of the run that the position upload then sends along. */
export class StartCarEntity extends entity('StartCarEntity', {
  transportCarId: field.int(),
  transportOrdersCarLogId: field.int(),
}) {}

EntityRegistry.register(StartCarEntity);
