import { entity, field } from '../entity/entity.ts';
import { EntityRegistry } from '../entity/entity_registry.ts';

/** The reply to sending an SMS code (loose): `codeId` goes back with the code the user typed. */
export class SmsEntity extends entity('SmsEntity', {
  codeId: field.loose.text(),
  result: field.loose.text(),
}) {}

EntityRegistry.register(SmsEntity);
