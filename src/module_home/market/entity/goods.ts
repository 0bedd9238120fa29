import { entity, field } from '../../../data/entity/entity.ts';
import { EntityRegistry } from '../../../data/entity/entity_registry.ts';
import { GoodsUnit } from '../../../data/shop_model/goods_unit.ts';
import { CenterEntity } from './center_entity.ts';
import { GoodsCategory } from './goods_category.ts';
import { GoodsVariety } from './goods_variety.ts';
import { Shop } from './shop.ts';

/** The way of transport offered for a goods item. */
export class TransportType extends entity('TransportType', {
  valueStr: field.text(),
  name: field.text(),
  id: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
}) {}

export class GoodsMoreInfo extends entity('Goods.moreInfo', {
  center: field.nested(() => CenterEntity),
  shop: field.nested(() => Shop),
  class: field.nested(() => GoodsVariety),
  category: field.nested(() => GoodsCategory),
  unit: field.nested(() => GoodsUnit),
  transportType: field.nested(() => TransportType),
}) {}

/**
 * A market goods item, and the record of one cart line: the fields from `isChecked` down are the
 * cart's, filled while the buyer picks a stock unit. They have defaults, so a copy through
 * toJson/fromJson keeps every one of them.
 */
export class Goods extends entity('Goods', {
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
  collectFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
  moreInfo: field.nested(() => GoodsMoreInfo),
  isChecked: field.bool({ default: false }),
  shopCartId: field.int({ default: -1 }),
  skuId: field.int({ default: -1 }),
  skuNum: field.int({ default: 0 }),
  skuName: field.text({ default: '' }),
  skuPrice: field.int({ default: 0 }),
  itemId: field.int({ default: 0 }),
  itemName: field.text({ default: '' }),
}) {
  /** A copy through the JSON form, nested records and cart fields included: what the cart keeps as a line. */
  copy(): Goods {
    return Goods.fromJson(this.toJson());
  }
}

EntityRegistry.register(Goods);

/** The pictures of `banner` or `intro`: paths joined by ","; an empty text is no picture. */
export function pictureList(text: string | null | undefined): string[] {
  if (!text) return [];
  return text.split(',').filter((path) => path !== '');
}
