import { entity, field } from '../../../data/entity/entity.ts';
import { EntityRegistry } from '../../../data/entity/entity_registry.ts';

/** A goods line of a looked-up sub-order; the keys of the mall order's goods line. */
export class BikeQrInfoOrderDetails extends entity('BikeQrInfoEntity.OrderDetails', {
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

/** A mall sub-order found by its pick-up code; `id` is what the pick-up sends. */
export class BikeQrInfoEntity extends entity('BikeQrInfoEntity', {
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
  /** 1 to pay, 2 to pack, 3 to deliver, 4 on the way, 5 received, 6 evaluated. */
  status: field.int(),
  qrCode: field.text(),
  refundFlg: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
  shopName: field.text(),
  shopLogo: field.text(),
  shopContact: field.text(),
  shopTel: field.text(),
  orderDetails: field.list(() => BikeQrInfoOrderDetails),
}) {}

EntityRegistry.register(BikeQrInfoEntity);
