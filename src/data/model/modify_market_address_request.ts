import { entity, field } from '../entity/entity.ts';

/**
 * The body of adding or editing a market delivery address; all eight keys are written.
 * `accountId` and `id` stay unset when an address is added.
 */
export class ModifyMarketAddressRequest extends entity('ModifyMarketAddressRequest', {
  accountId: field.int(),
  name: field.text(),
  tel: field.text(),
  area: field.text(),
  areaId: field.text(),
  address: field.text(),
  defaultFlg: field.int({ default: 0 }),
  id: field.int(),
}) {}
