import { entity, field } from '../../../data/entity/entity.ts';
import { EntityRegistry } from '../../../data/entity/entity_registry.ts';

export class GoodsStyleCenter extends entity('GoodsStyleEntity.moreInfo.center', {
  logo: field.text(),
  serialNo: field.text(),
  name: field.text(),
  areaId: field.int(),
  areaName: field.text(),
  address: field.text(),
  contact: field.text(),
  tel: field.text(),
  lng: field.text(),
  lat: field.text(),
  currOrderNum: field.int(),
  status: field.int(),
  rank: field.int(),
  id: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
}) {}

/** The shop that sells the goods. */
export class ShopStyle extends entity('GoodsStyleEntity.moreInfo.shop', {
  serialNo: field.text(),
  centerId: field.int(),
  name: field.text(),
  logo: field.text(),
  areaName: field.text(),
  areaId: field.int(),
  address: field.text(),
  contact: field.text(),
  tel: field.text(),
  watchNum: field.int(),
  currOrderNum: field.int(),
  status: field.int(),
  rank: field.int(),
  id: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
}) {}

/** The goods item the stock unit belongs to; prices in fen. */
export class GoodsStyleItem extends entity('GoodsStyleEntity.moreInfo.item', {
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

/** The unit of sale, shown after the stock count. */
export class GoodsStyleUnit extends entity('GoodsStyleEntity.moreInfo.unit', {
  shopId: field.int(),
  name: field.text(),
  id: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
}) {}

export class GoodsStyleMoreInfo extends entity('GoodsStyleEntity.moreInfo', {
  center: field.nested(() => GoodsStyleCenter),
  shop: field.nested(() => ShopStyle),
  item: field.nested(() => GoodsStyleItem),
  unit: field.nested(() => GoodsStyleUnit),
}) {}

/**
 * One stock unit of a goods item as the merchant manages it. The editor changes `showFlg` on
 * this very record and sends `id`, `price`, `stockNum` and `showFlg` back.
 */
export class GoodsStyleEntity extends entity('GoodsStyleEntity', {
  centerId: field.int(),
  shopId: field.int(),
  itemId: field.int(),
  name: field.text(),
  img: field.text(),
  /** 1 unlimited stock; any other value: `stockNum` counts. */
  unlimitFlg: field.int(),
  stockNum: field.int(),
  /** Fen. */
  price: field.int(),
  /** 1 on sale, 0 off sale. */
  showFlg: field.int(),
  id: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
  moreInfo: field.nested(() => GoodsStyleMoreInfo),
}) {}

EntityRegistry.register(GoodsStyleEntity);
