import { entity, field } from '../entity/entity.ts';
import { EntityRegistry } from '../entity/entity_registry.ts';

/** The id a form operation created (loose). */
export class FormSubmitEntity extends entity('FormSubmitEntity', {
  id: field.loose.int(),
}) {}

EntityRegistry.register(FormSubmitEntity);
