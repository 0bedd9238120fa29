import { entity, field } from '../entity/entity.ts';

/** A goods unit of a shop; the market goods carries one as `moreInfo.unit`. */
export class GoodsUnit extends entity('GoodsUnit', {
  shopId: field.int(),
  name: field.text(),
  id: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
}) {}
