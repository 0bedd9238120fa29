import { entity, field } from '../../../data/entity/entity.ts';
import { EntityRegistry } from '../../../data/entity/entity_registry.ts';

/**
 * One delivery address of the account's address book, used by the checkouts of all three
 * storefronts. `area` holds the chosen district's full name, `areaId` its id as a number.
 */
export class AddressEntity extends entity('AddressEntity', {
  accountId: field.int(),
  name: field.text(),
  tel: field.text(),
  area: field.text(),
  areaId: field.int(),
  address: field.text(),
  /** 1 = the default address. */
  defaultFlg: field.int(),
  id: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
}) {}

EntityRegistry.register(AddressEntity);
