import { entity, field } from '../entity/entity.ts';
import { EntityRegistry } from '../entity/entity_registry.ts';

/** A buyer's review of a shop's goods, as the merchants' review pages list it. */
export class CommentEntity extends entity('CommentEntity', {
  id: field.int(),
  accountId: field.int(),
  centerId: field.int(),
  shopId: field.int(),
  itemId: field.int(),
  orderDetailId: field.int(),
  content: field.text(),
  imgs: field.text(),
  shopReversion: field.text(),
  rank: field.int(),
  showFlg: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
  accountName: field.text(),
  headimg: field.text(),
}) {}

EntityRegistry.register(CommentEntity);
