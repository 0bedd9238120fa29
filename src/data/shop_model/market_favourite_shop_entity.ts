/*
 * Describes a favourite shop of an account, with the shop's own record under `moreInfo.shop`, and
 * registers the outer class on loading.
 */
import { entity, field } from '../entity/entity.ts';
import { EntityRegistry } from '../entity/entity_registry.ts';
import { Shop } from '../../module_home/market/entity/shop.ts';

export class MarketFavouriteShopEntityMoreInfo extends entity('MarketFavouriteShopEntity.MoreInfo', {
  shop: field.nested(() => Shop),
}) {}

/** A favourite shop of the account. */
export class MarketFavouriteShopEntity extends entity('MarketFavouriteShopEntity', {
  accountId: field.int(),
  shopId: field.int(),
  collectFlg: field.int(),
  id: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
  moreInfo: field.nested(() => MarketFavouriteShopEntityMoreInfo),
}) {}

// Without this entry `convert` finds no constructor and gives null for the payload.
EntityRegistry.register(MarketFavouriteShopEntity);
