import { entity, field } from '../../data/entity/entity.ts';
import { EntityRegistry } from '../../data/entity/entity_registry.ts';

/** The signed-in driver. */
export class ExpressCarInfoEntityDriver extends entity('ExpressCarInfoEntity.driver', {
  id: field.int(),
  accountId: field.int(),
  serialNo: field.text(),
  centerId: field.int(),
  transportId: field.int(),
  headimg: field.text(),
  name: field.text(),
  age: field.int(),
  tel: field.text(),
  idCardImg: field.text(),
  idCardNo: field.text(),
  status: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
}) {}

/** The driver's car; `status` 1 loading, 2 waiting to depart, 3 on the road, 4 returning. */
export class ExpressCarInfoEntityCar extends entity('ExpressCarInfoEntity.car', {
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
}) {}

/** The transport area the driver serves. */
export class ExpressCarInfoEntityTransportArea extends entity('ExpressCarInfoEntity.transportArea', {
  id: field.int(),
  centerId: field.int(),
  transportId: field.int(),
  areaFlg: field.text(),
  serialNo: field.text(),
  name: field.text(),
  areaId: field.int(),
  areaName: field.text(),
  lng: field.text(),
  lat: field.text(),
  radius: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
}) {}

/**
 * The driver's current car with the counters of its run. The driver home keeps the last loaded
 * copy as this record's JSON, so toJson and fromJson must give it back field for field.
 */
export class ExpressCarInfoEntity extends entity('ExpressCarInfoEntity', {
  driver: field.nested(() => ExpressCarInfoEntityDriver),
  car: field.nested(() => ExpressCarInfoEntityCar),
  transportArea: field.nested(() => ExpressCarInfoEntityTransportArea),
  orderNum: field.int(),
  arriveCenterOrderNum: field.int(),
  pickUpOrderNum: field.int(),
  deliveryStartOrderNum: field.int(),
  arrivePointOrderNum: field.int(),
  confirmOrderNum: field.int(),
  isCanStartCar: field.bool(),
  isAutoApply: field.bool(),
}) {}

EntityRegistry.register(ExpressCarInfoEntity);
