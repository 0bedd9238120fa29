/*
 * Describes the JSON of a shop's mall sub-order as typed records. Each class passes `entity` a
 * name and a table of fields and inherits its reading and writing from the result.
 * `MallOrderSubEntity` is the root: it holds the order lines as a list, and the main order and the
 * shop under `moreInfo`. The order of a table is the order in which `toJson` writes the keys, and
 * a value of the wrong type makes the whole read throw with the path to the field. Absent values
 * read as null, so users of these records must allow for null in each field.
 */
import { entity, field } from '../../../data/entity/entity.ts';
import { EntityRegistry } from '../../../data/entity/entity_registry.ts';

/** The buyer's mall order as a whole, as nested in a shop's sub-order. */
export class MallOrderSubEntityOrderMain extends entity('MallOrderSubEntity.moreInfo.orderMain', {
  accountId: field.int(),
  martId: field.int(),
  preOrderId: field.text(),
  serialNo: field.text(),
  orderTime: field.text(),
  paidTime: field.text(),
  addressId: field.int(),
  addressStr: field.text(),
  tel: field.text(),
  contact: field.text(),
  postFee: field.int(),
  totalPrice: field.int(),
  payPrice: field.int(),
  payType: field.int(),
  payId: field.int(),
  payStatus: field.int(),
  bikeId: field.int(),
  arriveFlg: field.int(),
  arriveTime: field.text(),
  confirmFlg: field.int(),
  commentFlg: field.int(),
  lastDispatchTime: field.text(),
  errorNum: field.int(),
  refundFlg: field.int(),
  id: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
}) {}

/** The mall shop as a sub-order carries it. */
export class MallShop extends entity('MallShop', {
  martId: field.int(),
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
  status: field.int(),
  verifyTime: field.text(),
  verifyAccountId: field.int(),
  verifyName: field.text(),
  verifyStatus: field.int(),
  verifyContent: field.text(),
  id: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
}) {}

/**
 * The two parts are independent: a reply may bring the shop without the main order, which then
 * reads as null and is left out on writing. Check the part you need, not just `moreInfo` itself.
 */
export class MallOrderSubEntityMoreInfo extends entity('MallOrderSubEntity.moreInfo', {
  orderMain: field.nested(() => MallOrderSubEntityOrderMain),
  shop: field.nested(() => MallShop),
}) {}

/** One order line; `refundFlg` 0 is a line still to be refunded, anything else (null too) counts as refunded. */
export class MallOrderSubEntityOrderDetails extends entity('MallOrderSubEntity.orderDetails', {
  id: field.int(),
  orderMainId: field.int(),
  orderSubId: field.int(),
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
  refundFlg: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
}) {}

/**
 * The share of a mall order that one shop fulfils. `status`: 1 unpaid, 2 paid, 3 packed, 4 sent,
 * 5 received, 6 evaluated; `refundFlg` 1 once the whole sub-order is refunded.
 */
export class MallOrderSubEntity extends entity('MallOrderSubEntity', {
  orderMainId: field.int(),
  shopId: field.int(),
  accountId: field.int(),
  preOrderId: field.text(),
  serialNo: field.text(),
  orderTime: field.text(),
  paidTime: field.text(),
  postTime: field.text(),
  receiveTime: field.text(),
  addressId: field.int(),
  addressStr: field.text(),
  tel: field.text(),
  contact: field.text(),
  totalPrice: field.int(),
  payPrice: field.int(),
  postFee: field.int(),
  payType: field.int(),
  status: field.int(),
  qrCode: field.text(),
  refundFlg: field.int(),
  id: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
  moreInfo: field.nested(() => MallOrderSubEntityMoreInfo),
  orderDetails: field.list(() => MallOrderSubEntityOrderDetails),
}) {}

// Runs when this module is loaded, so that a reply parser can be given the entity by its name, as
// in `ScaffoldAppApiResponse.fromJson(reply, 'MallOrderSubEntity')`. An `import type` is erased
// and does not trigger it. The nested classes need no entry, because the root's fields refer to
// them directly.
EntityRegistry.register(MallOrderSubEntity);
