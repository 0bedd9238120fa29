import { entity, field } from '../../../data/entity/entity.ts';
import { EntityRegistry } from '../../../data/entity/entity_registry.ts';

/** The wholesale centre of a main order. */
export class MarketOrderMainCenter extends entity('MarketOrderMainEntity.moreInfo.center', {
  logo: field.any(),
  serialNo: field.any(),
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

/** The delivery address chosen at checkout. */
export class MarketOrderMainAddress extends entity('MarketOrderMainEntity.moreInfo.address', {
  accountId: field.int(),
  name: field.text(),
  tel: field.text(),
  area: field.text(),
  areaId: field.int(),
  address: field.text(),
  lng: field.text(),
  lat: field.text(),
  defaultFlg: field.int(),
  id: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
}) {}

/** The delivery area of a main order, carried as the backend sends it. */
export class MarketOrderMainTransportArea extends entity('MarketOrderMainEntity.moreInfo.transportArea', {
  serialNo: field.any(),
  areaFlg: field.any(),
  centerId: field.any(),
  transportId: field.any(),
  name: field.any(),
  areaId: field.any(),
  areaName: field.any(),
  lng: field.any(),
  lat: field.any(),
  radius: field.any(),
  id: field.any(),
  delFlg: field.any(),
  createTime: field.any(),
  updateTime: field.any(),
}) {}

export class MarketOrderMainMoreInfo extends entity('MarketOrderMainEntity.moreInfo', {
  center: field.nested(() => MarketOrderMainCenter),
  address: field.nested(() => MarketOrderMainAddress),
  transportArea: field.nested(() => MarketOrderMainTransportArea),
}) {}

/** One goods line of a shop's part of the order. */
export class MarketOrderMainOrderDetails extends entity('MarketOrderMainEntity.orderSubs.orderDetails', {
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
  centerBatchLogId: field.any(),
  qrCode: field.any(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
  transportOrderSub: field.any(),
}) {}

/** One shop's part of the order, with its goods lines. */
export class MarketOrderMainOrderSubs extends entity('MarketOrderMainEntity.orderSubs', {
  id: field.int(),
  orderMainId: field.int(),
  centerId: field.int(),
  shopId: field.int(),
  accountId: field.int(),
  preOrderId: field.text(),
  serialNo: field.text(),
  orderTime: field.text(),
  paidTime: field.any(),
  postTime: field.any(),
  receiveTime: field.any(),
  addressId: field.int(),
  addressStr: field.text(),
  tel: field.text(),
  contact: field.text(),
  lng: field.text(),
  lat: field.text(),
  totalWeight: field.int(),
  postFee: field.int(),
  totalPrice: field.int(),
  payPrice: field.int(),
  payType: field.int(),
  status: field.int(),
  centerBatchLogId: field.any(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
  shopName: field.text(),
  orderDetails: field.list(() => MarketOrderMainOrderDetails),
  transportOrder: field.any(),
}) {}

const MAIN_FIELDS = {
  centerId: field.int(),
  accountId: field.int(),
  preOrderId: field.text(),
  serialNo: field.text(),
  transportAreaId: field.any(),
  orderTime: field.text(),
  paidTime: field.any(),
  postTime: field.any(),
  receiveTime: field.any(),
  addressId: field.int(),
  addressStr: field.text(),
  lng: field.text(),
  lat: field.text(),
  tel: field.text(),
  contact: field.text(),
  postFee: field.int(),
  totalWeight: field.int(),
  totalPrice: field.int(),
  payPrice: field.int(),
  /** 1 WeChat, 2 Alipay, 3 the bank page. */
  payType: field.int(),
  /** 0 delivered to the address, 1 picked up by the buyer. */
  selfPickFlg: field.int(),
  payId: field.any(),
  /** 1 unpaid, 2 paid. */
  payStatus: field.int(),
  deliveStatus: field.int(),
  detail: field.any(),
  centerBatchLogId: field.any(),
  id: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
  moreInfo: field.nested(() => MarketOrderMainMoreInfo),
  orderSubs: field.list(() => MarketOrderMainOrderSubs),
};

// toJson keeps the reading order but for payId, which it writes just ahead of selfPickFlg.
const WRITE_ORDER = Object.keys(MAIN_FIELDS).filter((key) => key !== 'payId') as (keyof typeof MAIN_FIELDS)[];
WRITE_ORDER.splice(WRITE_ORDER.indexOf('selfPickFlg'), 0, 'payId');

/** The market buyer's order as submitted, with one sub-order per shop; its `id` is what a payment pays. */
export class MarketOrderMainEntity extends entity('MarketOrderMainEntity', MAIN_FIELDS, { writeOrder: WRITE_ORDER }) {}

EntityRegistry.register(MarketOrderMainEntity);
