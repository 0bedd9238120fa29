/*
 * Declares the buyer summary as a table of integer and text fields, from which `entity` builds the
 * class, and registers that class under its name.
 */
import { entity, field } from '../../../data/entity/entity.ts';
import { EntityRegistry } from '../../../data/entity/entity_registry.ts';

/** The buyer summary of a storefront's personal page, with the favourite and order counters. */
export class WholesaleMineEntity extends entity('WholesaleMineEntity', {
  id: field.int(),
  accountId: field.int(),
  name: field.text(),
  headimg: field.text(),
  point: field.int(),
  wechatUserId: field.int(),
  sex: field.int(),
  country: field.text(),
  licenseType: field.int(),
  licenseImg: field.text(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
  toPayOrder: field.int(),
  toDeliveryOrder: field.int(),
  toConfirmOrder: field.int(),
  toCommentOrder: field.int(),
  collectItem: field.int(),
  collectShop: field.int(),
}) {}

// Runs on import, so a lookup by name finds the class only after this module has loaded.
EntityRegistry.register(WholesaleMineEntity);
