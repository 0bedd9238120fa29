// One entry of a shop's goods list, with the goods and the shop. The nested records share short
// names with records of other entities but not their keys, so each is named after this one.
import { entity, field } from '../../../data/entity/entity.ts';
import { EntityRegistry } from '../../../data/entity/entity_registry.ts';

/** The goods of the entry: the goods detail's keys without mart, shop, moreInfo or favourite. */
export class OwnerItemShopMapItem extends entity('OwnerItemShopMapEntity.Item', {
  itemNo: field.text(),
  name: field.text(),
  title: field.text(),
  banner: field.text(),
  deliveryPlace: field.text(),
  classId: field.int(),
  categoryId: field.int(),
  unitId: field.int(),
  sImg: field.text(),
  intro: field.text(),
  minPrice: field.int(),
  maxPrice: field.int(),
  saledNum: field.int(),
  remark: field.text(),
  status: field.int(),
  unshiftFlg: field.int(),
  startTime: field.text(),
  endTime: field.text(),
  id: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
}) {}

/** The shop of the entry; no status, and the coordinates are texts with `lat` first. */
export class OwnerItemShopMapShopv extends entity('OwnerItemShopMapEntity.Shopv', {
  serialNo: field.text(),
  name: field.text(),
  logo: field.text(),
  areaName: field.text(),
  areaId: field.int(),
  address: field.text(),
  contact: field.text(),
  tel: field.text(),
  watchNum: field.int(),
  currOrderNum: field.int(),
  rank: field.int(),
  lat: field.text(),
  lng: field.text(),
  id: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
}) {}

export class OwnerItemShopMapMoreInfo extends entity('OwnerItemShopMapEntity.MoreInfo', {
  item: field.nested(() => OwnerItemShopMapItem),
  shop: field.nested(() => OwnerItemShopMapShopv),
}) {}

export class OwnerItemShopMapEntity extends entity('OwnerItemShopMapEntity', {
  itemId: field.int(),
  shopId: field.int(),
  id: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
  moreInfo: field.nested(() => OwnerItemShopMapMoreInfo),
}) {}

EntityRegistry.register(OwnerItemShopMapEntity);
