/*
 * Describes a variety as a record whose moreInfo can nest the class it belongs to, and registers
 * it on load so that the registry finds the constructor by entity name.
 */
import { entity, field } from '../../../data/entity/entity.ts';
import { EntityRegistry } from '../../../data/entity/entity_registry.ts';
import { GoodsCategory } from './goods_category.ts';

export class GoodsVarietyMoreInfo extends entity('GoodsVariety.moreInfo', {
  class: field.nested(() => GoodsCategory),
}) {}

/** A variety: the second level of the market catalogue, inside one class. */
export class GoodsVariety extends entity('GoodsVariety', {
  classId: field.int(),
  name: field.text(),
  id: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
  moreInfo: field.nested(() => GoodsVarietyMoreInfo),
}) {}

// GoodsVarietyMoreInfo is not registered; a variety reaches it through its nested field.
EntityRegistry.register(GoodsVariety);
