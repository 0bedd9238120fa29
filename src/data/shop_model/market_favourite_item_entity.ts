/*
 * Describes a favourite goods record of an account, with the goods nested one level down as
 * `moreInfo.item`. Loading the module registers the outer class, which is what lets
 * `ScaffoldAppApiResponse.convert` find it by name.
 */
import { entity, field } from '../entity/entity.ts';
import { EntityRegistry } from '../entity/entity_registry.ts';

/** The favourite goods item itself: the goods keys in their own order, without stock units. */
export class MarketFavouriteItemEntityItem extends entity('MarketFavouriteItemEntity.Item', {
  centerId: field.int(),
  shopId: field.int(),
  name: field.text(),
  title: field.text(),
  classId: field.int(),
  categoryId: field.int(),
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
  status: field.int(),
  unshiftFlg: field.int(),
  id: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
}) {}

/**
 * The nested class is given as a function, so it is looked up when that function is called and not
 * while this declaration runs.
 */
export class MarketFavouriteItemEntityMoreInfo extends entity('MarketFavouriteItemEntity.MoreInfo', {
  item: field.nested(() => MarketFavouriteItemEntityItem),
}) {}

/** A favourite goods item of the account; `collectFlg` 1 while it is collected. */
export class MarketFavouriteItemEntity extends entity('MarketFavouriteItemEntity', {
  accountId: field.int(),
  itemId: field.int(),
  collectFlg: field.int(),
  id: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
  moreInfo: field.nested(() => MarketFavouriteItemEntityMoreInfo),
}) {}

// Only the outer record is registered here; the two inner classes are reached through their
// `nested` fields.
EntityRegistry.register(MarketFavouriteItemEntity);
