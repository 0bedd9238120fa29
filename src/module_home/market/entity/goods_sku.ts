import { entity, field } from '../../../data/entity/entity.ts';
import { EntityRegistry } from '../../../data/entity/entity_registry.ts';
import { CenterEntity } from './center_entity.ts';
import { Shop } from './shop.ts';

/** The goods inside a stock unit's moreInfo: the goods keys without favourites, moreInfo or cart fields. */
export class GoodsSkuItem extends entity('GoodsSku.moreInfo.item', {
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

export class GoodsSkuMoreInfo extends entity('GoodsSku.moreInfo', {
  center: field.nested(() => CenterEntity),
  shop: field.nested(() => Shop),
  item: field.nested(() => GoodsSkuItem),
}) {}

/** One stock unit of a goods item; `isChecked` marks the one chosen in the stock-unit sheet. */
export class GoodsSku extends entity('GoodsSku', {
  centerId: field.int(),
  shopId: field.int(),
  itemId: field.int(),
  name: field.text(),
  img: field.text(),
  unlimitFlg: field.int(),
  stockNum: field.int(),
  price: field.int(),
  showFlg: field.int(),
  id: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
  moreInfo: field.nested(() => GoodsSkuMoreInfo),
  isChecked: field.client(false),
}) {}

EntityRegistry.register(GoodsSku);
