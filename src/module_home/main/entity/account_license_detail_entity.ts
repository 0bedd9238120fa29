import { entity, field } from '../../../data/entity/entity.ts';
import { EntityRegistry } from '../../../data/entity/entity_registry.ts';

/**
 * The account's purchase-licence record. `verifyStatus` 1 is under review and 3 approved; any
 * other value, like no record at all, counts as not certified.
 */
export class AccountLicenseDetailEntity extends entity('AccountLicenseDetailEntity', {
  accountId: field.int(),
  account: field.text(),
  img: field.text(),
  imgType: field.int(),
  subSystemType: field.int(),
  verifyStatus: field.int(),
  verifyAccountId: field.int(),
  verifyContent: field.text(),
  verifyName: field.text(),
  verifyTime: field.text(),
  id: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
}) {}

EntityRegistry.register(AccountLicenseDetailEntity);
