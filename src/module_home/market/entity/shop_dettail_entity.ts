import { entity, field } from '../../../data/entity/entity.ts';
import { EntityRegistry } from '../../../data/entity/entity_registry.ts';

/** The centre of a stall detail: the centre keys with its logo and rating. */
export class ShopDettailEntityCenter extends entity('ShopDettailEntity.detail.moreInfo.center', {
  logo: field.text(),
  serialNo: field.text(),
  name: field.text(),
  areaId: field.int(),
  areaName: field.text(),
  address: field.text(),
  contact: field.text(),
  tel: field.text(),
  lng: field.text(),
  lat: field.text(),
  currOrderNum: field.int(),
  status: field.int(),
  rank: field.int(),
  id: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
}) {}

export class ShopDettailEntityMoreInfo extends entity('ShopDettailEntity.detail.moreInfo', {
  center: field.nested(() => ShopDettailEntityCenter),
}) {}

/** The stall inside a shop detail; `collectFlg` is set and not 0 while the buyer follows it. */
export class ShopDettailEntityDetail extends entity('ShopDettailEntity.detail', {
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
  rank: field.int(),
  id: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
  moreInfo: field.nested(() => ShopDettailEntityMoreInfo),
  collectFlg: field.int(),
}) {}

/** The shop detail of the market, mall and owner storefronts. */
export class ShopDettailEntity extends entity('ShopDettailEntity', {
  detail: field.nested(() => ShopDettailEntityDetail),
}) {}

EntityRegistry.register(ShopDettailEntity);
