import { entity, field } from '../../../data/entity/entity.ts';
import { EntityRegistry } from '../../../data/entity/entity_registry.ts';

/** The class an owner goods variety belongs to. */
export class OwnerGoodsVarietyMyClass extends entity('OwnerGoodsVariety.MyClass', {
  name: field.text(),
  id: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
}) {}

export class OwnerGoodsVarietyMoreInfo extends entity('OwnerGoodsVariety.MoreInfo', {
  // "class" is a reserved word; the JSON key stays.
  goodsClass: field.nested(() => OwnerGoodsVarietyMyClass, { key: 'class' }),
}) {}

/** A variety within an owner goods class; `id` goes into the goods query as `categoryId`. */
export class OwnerGoodsVariety extends entity('OwnerGoodsVariety', {
  classId: field.int(),
  name: field.text(),
  id: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
  moreInfo: field.nested(() => OwnerGoodsVarietyMoreInfo),
}) {}

EntityRegistry.register(OwnerGoodsVariety);
