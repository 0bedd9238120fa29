import { entity, field } from '../../../data/entity/entity.ts';
import { EntityRegistry } from '../../../data/entity/entity_registry.ts';

/** The buyer's personal record; the personal pages hand it to the settings pages. */
export class UserInfoDetailEntity extends entity('UserInfoDetailEntity', {
  accountId: field.int(),
  /** Absent until the user fills it in. */
  name: field.text(),
  headimg: field.text(),
  point: field.int(),
  wechatUserId: field.int(),
  sex: field.int(),
  country: field.text(),
  licenseType: field.int(),
  licenseImgFront: field.text(),
  licenseImgBack: field.text(),
  licenseNo: field.text(),
  id: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
}) {}

EntityRegistry.register(UserInfoDetailEntity);
