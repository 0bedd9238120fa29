// One owner order with its shop and goods lines. The nested records share short names with
// records of other entities but not their keys, so each is named after this record.
import { entity, field } from '../../../../data/entity/entity.ts';
import { EntityRegistry } from '../../../../data/entity/entity_registry.ts';

/** One goods line; `id` is what the single-line refund sends as `orderDetailId`. */
export class OwnerOrderMainListOrderDetails extends entity('OwnerOrderMainListEntity.OrderDetails', {
  id: field.int(),
  orderMainId: field.int(),
  shopId: field.int(),
  accountId: field.int(),
  itemId: field.int(),
  itemSkuId: field.int(),
  itemName: field.text(),
  skuName: field.text(),
  itemImg: field.text(),
  skuPrice: field.int(),
  skuNum: field.int(),
  totalPrice: field.int(),
  /** The order's refund codes. */
  refundStatus: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
}) {}

/** The selling shop; coordinates are decimal texts. */
export class OwnerOrderMainListShopv extends entity('OwnerOrderMainListEntity.Shopv', {
  serialNo: field.text(),
  name: field.text(),
  logo: field.text(),
  areaName: field.text(),
  areaId: field.int(),
  address: field.text(),
  contact: field.text(),
  tel: field.text(),
  watchNum: field.int(),
  currOrderNum: field.int(),
  rank: field.int(),
  lat: field.text(),
  lng: field.text(),
  id: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
}) {}

export class OwnerOrderMainListMoreInfo extends entity('OwnerOrderMainListEntity.MoreInfo', {
  shop: field.nested(() => OwnerOrderMainListShopv),
}) {}

/**
 * One owner order. `status` 1 to pay, 2 to ship, 3 to receive, 4 to evaluate; `refundStatus`
 * 0 none, 1 applied for, 2 refunded, 3 partly refunding; `payType` 1 WeChat, 2 Alipay, 3 ICBC.
 * Amounts in fen; `lat` and `lng` are decimal texts.
 */
export class OwnerOrderMainListEntity extends entity('OwnerOrderMainListEntity', {
  accountId: field.int(),
  shopId: field.int(),
  preOrderId: field.text(),
  serialNo: field.text(),
  orderCode: field.text(),
  billCode: field.text(),
  orderTime: field.text(),
  paidTime: field.text(),
  addressId: field.int(),
  addressStr: field.text(),
  lng: field.text(),
  lat: field.text(),
  tel: field.text(),
  contact: field.text(),
  totalWeight: field.int(),
  postFee: field.int(),
  totalPrice: field.int(),
  payPrice: field.int(),
  payType: field.int(),
  payId: field.int(),
  status: field.int(),
  arriveTime: field.text(),
  confirmTime: field.text(),
  refundStatus: field.int(),
  refundTime: field.text(),
  id: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
  moreInfo: field.nested(() => OwnerOrderMainListMoreInfo),
  orderDetails: field.list(() => OwnerOrderMainListOrderDetails),
}) {}

EntityRegistry.register(OwnerOrderMainListEntity);
