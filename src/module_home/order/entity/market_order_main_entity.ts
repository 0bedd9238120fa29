import { entity, field } from '../../../data/entity/entity.ts';
import { EntityRegistry } from '../../../data/entity/entity_registry.ts';
import { jsonValueField } from './json_value_field.ts';

/** The wholesale centre of a main order. */
export class MarketOrderMainCenter extends entity('MarketOrderMainEntity.moreInfo.center', {
  logo: jsonValueField(),
  serialNo: jsonValueField(),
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
  serialNo: jsonValueField(),
  areaFlg: jsonValueField(),
  centerId: jsonValueField(),
  transportId: jsonValueField(),
  name: jsonValueField(),
  areaId: jsonValueField(),
  areaName: jsonValueField(),
  lng: jsonValueField(),
  lat: jsonValueField(),
  radius: jsonValueField(),
  id: jsonValueField(),
  delFlg: jsonValueField(),
  createTime: jsonValueField(),
  updateTime: jsonValueField(),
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
  centerBatchLogId: jsonValueField(),
  qrCode: jsonValueField(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
  transportOrderSub: jsonValueField(),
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
  paidTime: jsonValueField(),
  postTime: jsonValueField(),
  receiveTime: jsonValueField(),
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
  centerBatchLogId: jsonValueField(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
  shopName: field.text(),
  orderDetails: field.list(() => MarketOrderMainOrderDetails),
  transportOrder: jsonValueField(),
}) {}

const MAIN_FIELDS = {
  centerId: field.int(),
  accountId: field.int(),
  preOrderId: field.text(),
  serialNo: field.text(),
  transportAreaId: jsonValueField(),
  orderTime: field.text(),
  paidTime: jsonValueField(),
  postTime: jsonValueField(),
  receiveTime: jsonValueField(),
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
  payId: jsonValueField(),
  /** 1 unpaid, 2 paid. */
  payStatus: field.int(),
  deliveStatus: field.int(),
  detail: jsonValueField(),
  centerBatchLogId: jsonValueField(),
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
