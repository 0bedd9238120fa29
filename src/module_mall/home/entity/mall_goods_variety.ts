import { entity, field } from '../../../data/entity/entity.ts';
import { EntityRegistry } from '../../../data/entity/entity_registry.ts';

/** The class a mall category belongs to. */
export class MallGoodsVarietyMyClass extends entity('MallGoodsVariety.MyClass', {
  name: field.text(),
  id: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
}) {}

export class MallGoodsVarietyMoreInfo extends entity('MallGoodsVariety.MoreInfo', {
  // "class" is a reserved word; the JSON key stays.
  goodsClass: field.nested(() => MallGoodsVarietyMyClass, { key: 'class' }),
}) {}

/** A category (second level) of a mall goods class; `id` goes out as `categoryId`. */
export class MallGoodsVariety extends entity('MallGoodsVariety', {
  classId: field.int(),
  name: field.text(),
  id: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
  moreInfo: field.nested(() => MallGoodsVarietyMoreInfo),
}) {}

EntityRegistry.register(MallGoodsVariety);
