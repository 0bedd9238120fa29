/*
 * Describes a transport order as tables of typed fields, from which reading and writing follow. A
 * read goes from the order down through `moreInfo` to the parties involved, and through
 * `transportOrderSubs` to the goods lines; a value of the wrong type at any level fails the whole
 * order. Declaration order is also the order of the written keys, so moving a field changes the
 * JSON text. Missing plain fields become null and are written so, while a missing nested record or
 * list loses its key. Coordinates and times are texts, weights and prices whole numbers.
 */
import { entity, field } from '../../data/entity/entity.ts';
import { EntityRegistry } from '../../data/entity/entity_registry.ts';

/** The market centre of a transport order. */
export class ExpressOrderInfoEntityCenter extends entity('ExpressOrderInfoEntity.moreInfo.center', {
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

/** The selling stall of a transport order; the order lists dial its `tel`. */
export class ShopExpressOrder extends entity('ShopExpressOrder', {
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

/** The transport company of a transport order. */
export class ExpressOrderInfoEntityTransport extends entity('ExpressOrderInfoEntity.moreInfo.transport', {
  serialNo: field.text(),
  name: field.text(),
  logo: field.text(),
  areaName: field.text(),
  areaId: field.int(),
  address: field.text(),
  contact: field.text(),
  tel: field.text(),
  licenseImg: field.text(),
  licenseUploadTime: field.text(),
  verifyTime: field.text(),
  verifyAccountId: field.int(),
  verifyName: field.text(),
  verifyStatus: field.int(),
  verifyContent: field.text(),
  status: field.int(),
  id: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
}) {}

/** The car of a transport order. */
export class ExpressOrderInfoEntityTransportCar extends entity('ExpressOrderInfoEntity.moreInfo.transportCar', {
  serialNo: field.text(),
  centerId: field.int(),
  transportId: field.int(),
  name: field.text(),
  plateNumber: field.text(),
  loadWeight: field.int(),
  carTypeId: field.int(),
  currDriverId: field.int(),
  currCenterBatchLogId: field.int(),
  id: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
}) {}

/** The delivery area of a transport order. */
export class ExpressOrderInfoEntityTransportArea extends entity('ExpressOrderInfoEntity.moreInfo.transportArea', {
  serialNo: field.text(),
  areaFlg: field.text(),
  centerId: field.int(),
  transportId: field.int(),
  name: field.text(),
  areaId: field.int(),
  areaName: field.text(),
  lng: field.text(),
  lat: field.text(),
  radius: field.int(),
  id: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
}) {}

/** The driver of a transport order. */
export class ExpressOrderInfoEntityTransportDriver extends entity('ExpressOrderInfoEntity.moreInfo.transportDriver', {
  serialNo: field.text(),
  accountId: field.int(),
  centerId: field.int(),
  transportId: field.int(),
  headimg: field.text(),
  name: field.text(),
  age: field.int(),
  tel: field.text(),
  idCardImg: field.text(),
  idCardNo: field.text(),
  status: field.int(),
  id: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
}) {}

/**
 * Groups the six parties around an order, each of which can be missing by itself. An empty object
 * reads as six nulls and is written as `{}` again, whereas a missing `moreInfo` is null on the
 * order and leaves no key. For `{ center: { id: 1 } }` the centre is a record and `shop` is null,
 * so a caller that wants the stall's phone has to guard both steps, as in `moreInfo?.shop?.tel`.
 * The classes are handed over as functions, which delays the look-up until a field needs its
 * class.
 */
export class ExpressOrderInfoEntityMoreInfo extends entity('ExpressOrderInfoEntity.moreInfo', {
  center: field.nested(() => ExpressOrderInfoEntityCenter),
  shop: field.nested(() => ShopExpressOrder),
  transport: field.nested(() => ExpressOrderInfoEntityTransport),
  transportCar: field.nested(() => ExpressOrderInfoEntityTransportCar),
  transportArea: field.nested(() => ExpressOrderInfoEntityTransportArea),
  transportDriver: field.nested(() => ExpressOrderInfoEntityTransportDriver),
}) {}

/** A goods line of a transport order, with its own transport status. */
export class ExpressOrderInfoEntityTransportOrderSubs extends entity('ExpressOrderInfoEntity.transportOrderSubs', {
  id: field.int(),
  accountId: field.int(),
  itemId: field.int(),
  itemSkuId: field.int(),
  itemName: field.text(),
  skuName: field.text(),
  skuNum: field.int(),
  itemImg: field.text(),
  skuPrice: field.int(),
  totalPrice: field.int(),
  serialNo: field.text(),
  centerId: field.int(),
  shopId: field.int(),
  orderMainId: field.int(),
  orderSubId: field.int(),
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
}) {}

/**
 * One transport order: the delivery of a market sub-order by a company's car and driver.
 * `state` is the order card's collapsed flag, true on every new or read record, never in JSON.
 */
export class ExpressOrderInfoEntity extends entity('ExpressOrderInfoEntity', {
  state: field.client(true),
  serialNo: field.text(),
  centerId: field.int(),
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
  tel: field.text(),
  contact: field.text(),
  totalWeight: field.int(),
  totalLoadValue: field.int(),
  totalPrice: field.int(),
  totalPostFee: field.int(),
  payPrice: field.int(),
  status: field.int(),
  preStatus: field.int(),
  centerBatchLogId: field.int(),
  id: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
  moreInfo: field.nested(() => ExpressOrderInfoEntityMoreInfo),
  transportOrderSubs: field.list(() => ExpressOrderInfoEntityTransportOrderSubs),
}) {}

// Happens as a side effect of importing the module, so the import has to come before a response is
// converted with the name 'ExpressOrderInfoEntity'. The order is the one class registered here;
// the party and goods line classes are reached through the functions in its field table and need
// no entry for that. The name given to `entity` is the text used for the look-up, so renaming it
// means changing the callers that pass it as a string.
EntityRegistry.register(ExpressOrderInfoEntity);
