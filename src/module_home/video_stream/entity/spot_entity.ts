import { entity, field } from '../../../data/entity/entity.ts';
import { EntityRegistry } from '../../../data/entity/entity_registry.ts';

/** One text that the camera's recognition found. */
export class SpotEntity extends entity('SpotEntity', {
  spot: field.text(),
}) {}

EntityRegistry.register(SpotEntity);
