import { entity, field } from '../entity/entity.ts';
import { EntityRegistry } from '../entity/entity_registry.ts';
import { CenterEntity } from '../../module_home/market/entity/center_entity.ts';
import { Goods } from '../../module_home/market/entity/goods.ts';
import { Shop } from '../../module_home/market/entity/shop.ts';

/** Read with the market records, as the mall sends them. */
export class RecommendGoodsMallEntityMoreInfo extends entity('RecommendGoodsMallEntity.MoreInfo', {
  center: field.nested(() => CenterEntity),
  shop: field.nested(() => Shop),
  item: field.nested(() => Goods),
}) {}

/** A mall shop's daily hot item: the market record with the mall mart in place of the centre. */
export class RecommendGoodsMallEntity extends entity('RecommendGoodsMallEntity', {
  martId: field.int(),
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
  moreInfo: field.nested(() => RecommendGoodsMallEntityMoreInfo),
}) {}

EntityRegistry.register(RecommendGoodsMallEntity);
