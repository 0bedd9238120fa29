// A mall order as both the rider's pages and the buyer's mall order pages read it. Its nested
// records share short names with records of other orders but not their keys, so each is its own
// class named after this record.
import { entity, field } from '../../../data/entity/entity.ts';
import { EntityRegistry } from '../../../data/entity/entity_registry.ts';

/** The mart of the order. */
export class MallOrderMainMart extends entity('MallOrderMainEntity.Mart', {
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
  postFee: field.int(),
  id: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
}) {}

/** The rider assigned to the order; `id` is the bike id. */
export class MallOrderMainBike extends entity('MallOrderMainEntity.Bike', {
  accountId: field.int(),
  serialNo: field.text(),
  headimg: field.text(),
  name: field.text(),
  tel: field.text(),
  idCardImg: field.text(),
  idCardNo: field.text(),
  isWorker: field.int(),
  orderCount: field.int(),
  rank: field.int(),
  dispatchStatus: field.int(),
  id: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
}) {}

export class MallOrderMainMoreInfo extends entity('MallOrderMainEntity.MoreInfo', {
  mart: field.nested(() => MallOrderMainMart),
  bike: field.nested(() => MallOrderMainBike),
}) {}

/** One goods line of a sub-order; prices in fen. */
export class MallOrderMainOrderDetails extends entity('MallOrderMainEntity.OrderDetails', {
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

/** One shop's part of the order. */
export class MallOrderMainOrderSubs extends entity('MallOrderMainEntity.OrderSubs', {
  id: field.int(),
  orderMainId: field.int(),
  shopId: field.int(),
  accountId: field.int(),
  preOrderId: field.text(),
  serialNo: field.text(),
  orderTime: field.text(),
  paidTime: field.text(),
  packedTime: field.text(),
  postTime: field.text(),
  receiveTime: field.text(),
  addressId: field.int(),
  addressStr: field.text(),
  tel: field.text(),
  contact: field.text(),
  totalPrice: field.int(),
  payPrice: field.int(),
  payType: field.int(),
  postFee: field.int(),
  /** 1 unpaid, 2 paid, 3 goods assembled, 4 shipped, 5 receipt confirmed, 6 evaluated. */
  status: field.int(),
  qrCode: field.text(),
  refundFlg: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
  shopName: field.text(),
  shopTel: field.text(),
  shopLogo: field.text(),
  /** True while the goods lines are unfolded; written with the record, never read (every read starts folded). */
  state: field.client(false, { write: true }),
  orderDetails: field.list(() => MallOrderMainOrderDetails),
}) {}

/**
 * The buyer's order over one mart. `payStatus` 1 unpaid, 2 paid; `bikeId` null until a rider
 * accepted; `confirmFlg`, `commentFlg` 0 or 1; `refundFlg` 0 none. `lat` and `lng` are decimal
 * texts.
 */
export class MallOrderMainEntity extends entity('MallOrderMainEntity', {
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
  /** 1 WeChat, 2 Alipay, 3 ICBC. */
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
  lat: field.text(),
  lng: field.text(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
  moreInfo: field.nested(() => MallOrderMainMoreInfo),
  orderSubs: field.list(() => MallOrderMainOrderSubs),
}) {}

EntityRegistry.register(MallOrderMainEntity);
