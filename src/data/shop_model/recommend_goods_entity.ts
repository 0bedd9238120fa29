/*
 * Describes a hot item of a market shop, with the centre, shop and goods records nested under
 * `moreInfo`, and registers the outer class on loading.
 */
import { entity, field } from '../entity/entity.ts';
import { EntityRegistry } from '../entity/entity_registry.ts';
import { CenterEntity } from '../../module_home/market/entity/center_entity.ts';
import { Goods } from '../../module_home/market/entity/goods.ts';
import { Shop } from '../../module_home/market/entity/shop.ts';

export class RecommendGoodsEntityMoreInfo extends entity('RecommendGoodsEntity.MoreInfo', {
  center: field.nested(() => CenterEntity),
  shop: field.nested(() => Shop),
  item: field.nested(() => Goods),
}) {}

/** A market shop's daily hot item. */
export class RecommendGoodsEntity extends entity('RecommendGoodsEntity', {
  centerId: field.int(),
  shopId: field.int(),
  itemId: field.int(),
  itemName: field.text(),
  classId: field.int(),
  categoryId: field.int(),
  hotLevel: field.int(),
  id: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
  moreInfo: field.nested(() => RecommendGoodsEntityMoreInfo),
}) {}

// Registered under its `entityName`, so an operation may name its target by the class or by the
// text 'RecommendGoodsEntity'.
EntityRegistry.register(RecommendGoodsEntity);
