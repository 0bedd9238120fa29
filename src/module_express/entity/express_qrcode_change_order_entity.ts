import { entity, field } from '../../data/entity/entity.ts';
import { EntityRegistry } from '../../data/entity/entity_registry.ts';

/** The transport record of one goods line of the order to be moved. */
export class ExpressQrcodeChangeOrderEntityTransportOrderSubs extends entity('ExpressQrcodeChangeOrderEntity.transportOrder.transportOrderSubs', {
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
}) {}

/** One goods line of the sub-order whose transport order is to be moved. */
export class ExpressQrcodeChangeOrderEntityOrderDetails extends entity('ExpressQrcodeChangeOrderEntity.transportOrder.orderDetails', {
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

/**
 * The transport order of a scanned sub-order; `orderSubId` is what the car change sends. Its two
 * lists are kept as received, neither paired nor trimmed.
 */
export class ExpressQrcodeChangeOrderEntityTransportOrder extends entity('ExpressQrcodeChangeOrderEntity.transportOrder', {
  id: field.int(),
  serialNo: field.text(),
  centerId: field.int(),
  shopId: field.int(),
  orderMainId: field.int(),
  orderSubId: field.int(),
  transportId: field.int(),
  transportAreaId: field.int(),
  carId: field.int(),
  driverId: field.int(),
  packedTime: field.text(),
  receiveTime: field.text(),
  arriveCenterTime: field.text(),
  pickUpTime: field.text(),
  deliveryStartTime: field.text(),
  arrivePointTime: field.text(),
  confirmTime: field.text(),
  addressId: field.int(),
  addressStr: field.text(),
  lng: field.text(),
  lat: field.text(),
  contact: field.text(),
  tel: field.text(),
  totalWeight: field.int(),
  totalLoadValue: field.int(),
  totalPrice: field.int(),
  totalPostFee: field.int(),
  payPrice: field.int(),
  status: field.int(),
  preStatus: field.int(),
  centerBatchLogId: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
  transportOrderSubs: field.list(() => ExpressQrcodeChangeOrderEntityTransportOrderSubs),
  orderDetails: field.list(() => ExpressQrcodeChangeOrderEntityOrderDetails),
}) {}

/** A car the order can be moved to; weights in grams. */
export class ExpressQrcodeChangeOrderEntityCars extends entity('ExpressQrcodeChangeOrderEntity.cars', {
  id: field.int(),
  serialNo: field.text(),
  centerId: field.int(),
  transportId: field.int(),
  name: field.text(),
  plateNumber: field.text(),
  loadWeight: field.int(),
  currWeight: field.int(),
  status: field.int(),
  carTypeId: field.int(),
  currDriverId: field.int(),
  currCenterBatchLogId: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
  driverName: field.text(),
}) {}

/** The car-change lookup of a scanned sub-order: its transport order and the cars it can move to. */
export class ExpressQrcodeChangeOrderEntity extends entity('ExpressQrcodeChangeOrderEntity', {
  transportOrder: field.nested(() => ExpressQrcodeChangeOrderEntityTransportOrder),
  cars: field.list(() => ExpressQrcodeChangeOrderEntityCars),
}) {}

EntityRegistry.register(ExpressQrcodeChangeOrderEntity);
