import { entity, field } from '../entity/entity.ts';

/** The loose base of the message entry; it has no instances of its own. */
export class BaseEntity extends entity('BaseEntity', {
  id: field.loose.text(),
  code: field.loose.text(),
  name: field.loose.text(),
}) {}
