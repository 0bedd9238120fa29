/*
 * Describes the JSON of a managed goods item as typed records that are checked on reading and
 * written back under the same keys. The goods record holds plain fields and one nested `moreInfo`,
 * which gathers the centre, shop, class, category and unit. Ids, counts, prices and flags are
 * whole numbers; names and times are text. Loading the module also registers the goods record by
 * name, which list replies rely on.
 */
import { entity, field } from '../../../data/entity/entity.ts';
import { EntityRegistry } from '../../../data/entity/entity_registry.ts';

/**
 * Longitude and latitude are text here: a reply with the number 120.04 is refused, while
 * "120.0401" is read.
 */
export class AllGoodsManagerCenter extends entity('AllGoodsManagerEntity.moreInfo.center', {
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

/** The stall or mall shop that sells the goods. */
export class ShopMine extends entity('AllGoodsManagerEntity.moreInfo.shop', {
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
}) {}

/**
 * The upper level of the goods' grouping; a category points to it through `classId`.
 */
export class AllGoodsManagerClass extends entity('AllGoodsManagerEntity.moreInfo.class', {
  name: field.text(),
  id: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
}) {}

/**
 * `loadRate` is a whole number such as 80; a fraction such as 0.8 makes the reading fail.
 */
export class AllGoodsManagerCategory extends entity('AllGoodsManagerEntity.moreInfo.category', {
  classId: field.int(),
  name: field.text(),
  loadRate: field.int(),
  id: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
}) {}

/** The selling unit. */
export class AllGoodsManagerUnit extends entity('AllGoodsManagerEntity.moreInfo.unit', {
  shopId: field.int(),
  name: field.text(),
  id: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
}) {}

/**
 * Any part may be absent: it then reads as null and is left out again on writing.
 */
export class AllGoodsManagerMoreInfo extends entity('AllGoodsManagerEntity.moreInfo', {
  center: field.nested(() => AllGoodsManagerCenter),
  shop: field.nested(() => ShopMine),
  class: field.nested(() => AllGoodsManagerClass),
  category: field.nested(() => AllGoodsManagerCategory),
  unit: field.nested(() => AllGoodsManagerUnit),
}) {}

/** One goods item of the merchant's goods list; prices in fen. */
export class AllGoodsManagerEntity extends entity('AllGoodsManagerEntity', {
  centerId: field.int(),
  shopId: field.int(),
  name: field.text(),
  title: field.text(),
  classId: field.int(),
  categoryId: field.int(),
  /** Picture name under the image root. */
  sImg: field.text(),
  intro: field.text(),
  banner: field.text(),
  deliveryPlace: field.text(),
  minPrice: field.int(),
  maxPrice: field.int(),
  unitId: field.int(),
  minBuyNum: field.int(),
  weight: field.int(),
  postFee: field.int(),
  saledNum: field.int(),
  remark: field.text(),
  /** Shelf state: 1 on sale, 0 off the shelf. */
  status: field.int(),
  unshiftFlg: field.int(),
  id: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
  moreInfo: field.nested(() => AllGoodsManagerMoreInfo),
}) {}

// Replies are converted by this name, so the module must have been loaded before a goods list is
// read. The nested records need no entry, as they are reached through their parent.
EntityRegistry.register(AllGoodsManagerEntity);
