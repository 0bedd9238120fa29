/*
 * Describes a market stall record with its centre nested under `moreInfo`, and registers the stall
 * class when the module loads, so importing it is enough.
 */
import { entity, field } from '../../../data/entity/entity.ts';
import { EntityRegistry } from '../../../data/entity/entity_registry.ts';
import { CenterEntity } from './center_entity.ts';

export class ShopMoreInfo extends entity('Shop.moreInfo', {
  center: field.nested(() => CenterEntity),
}) {}

/** A market stall; also the head of a cart group, whose tick is `isChecked`. */
export class Shop extends entity('Shop', {
  serialNo: field.text(),
  centerId: field.int(),
  name: field.text(),
  logo: field.text(),
  areaName: field.text(),
  areaId: field.int(),
  address: field.text(),
  contact: field.text(),
  tel: field.text(),
  watchNum: field.int(),
  currOrderNum: field.int(),
  status: field.int(),
  id: field.int(),
  delFlg: field.int(),
  collectFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
  moreInfo: field.nested(() => ShopMoreInfo),
  isChecked: field.bool({ default: false }),
}) {}

// `ShopMoreInfo` gets no registration of its own here; it is reached through the `moreInfo` field
// of `Shop`.
EntityRegistry.register(Shop);
