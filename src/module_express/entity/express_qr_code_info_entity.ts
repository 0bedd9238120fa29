/*
 * Describes the record behind one scanned goods line as four schemas: the root transport record
 * and, nested inside it, its market sub-order, the goods line and the stall. The root also carries
 * `orderSubId`, `orderDetailId` and `shopId` as plain numbers beside the nested records. Names
 * such as `id`, `status`, `contact` and `tel` occur on more than one level, so code reading them
 * must pick the level it means: `tel` on the sub-order belongs with its address, `tel` on `shop`
 * is the stall's. Times and coordinates are declared as text, ids, prices and weights as integers.
 */
import { entity, field } from '../../data/entity/entity.ts';
import { EntityRegistry } from '../../data/entity/entity_registry.ts';

/** The market sub-order of a scanned goods line. */
export class ExpressQrCodeInfoEntityOrderSub extends entity('ExpressQrCodeInfoEntity.orderSub', {
  id: field.int(),
  orderMainId: field.int(),
  centerId: field.int(),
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
  lng: field.text(),
  lat: field.text(),
  totalWeight: field.int(),
  totalLoadValue: field.int(),
  postFee: field.int(),
  totalPrice: field.int(),
  payPrice: field.int(),
  payType: field.int(),
  status: field.int(),
  centerBatchLogId: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
}) {}

/** The scanned goods line itself. */
export class ExpressQrCodeInfoEntityOrderDetail extends entity('ExpressQrCodeInfoEntity.orderDetail', {
  id: field.int(),
  centerId: field.int(),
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
  centerBatchLogId: field.int(),
  qrCode: field.text(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
}) {}

/** The stall that sold a scanned goods line. */
export class QrcodeInfoShop extends entity('QrcodeInfoShop', {
  id: field.int(),
  centerId: field.int(),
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
  rank: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
}) {}

/**
 * The transport sub-order of a scanned goods line, with its sub-order, line and stall. The two
 * discharge counters are read for the scan pages and never written back.
 */
export class ExpressQrCodeInfoEntity extends entity('ExpressQrCodeInfoEntity', {
  id: field.int(),
  serialNo: field.text(),
  centerId: field.int(),
  shopId: field.int(),
  orderMainId: field.int(),
  orderSubId: field.int(),
  orderDetailId: field.int(),
  transportId: field.int(),
  packedTime: field.text(),
  receiveTime: field.text(),
  arriveCenterTime: field.text(),
  pickUpTime: field.text(),
  deliveryStartTime: field.text(),
  arrivePointTime: field.text(),
  confirmTime: field.text(),
  detail: field.text(),
  status: field.int(),
  preStatus: field.int(),
  centerBatchLogId: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
  orderSub: field.nested(() => ExpressQrCodeInfoEntityOrderSub),
  orderDetail: field.nested(() => ExpressQrCodeInfoEntityOrderDetail),
  shop: field.nested(() => QrcodeInfoShop),
  relateTransportOrderSubNum: field.int({ write: false }),
  relateDischargedNum: field.int({ write: false }),
}) {}

// Runs as a side effect when this module is evaluated. An `import type` of the class is erased by
// TypeScript and does not trigger it, so some module has to import this one for its value before
// the registry is asked for the record. The three nested classes are not registered here, since
// the root reaches them through its own `field.nested` functions.
EntityRegistry.register(ExpressQrCodeInfoEntity);
