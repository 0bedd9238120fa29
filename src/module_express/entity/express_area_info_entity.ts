/*
 * Declares the fields of a delivery area's car record, numbers and texts alone with no nested
 * entities, and registers the class.
 */
import { entity, field } from '../../data/entity/entity.ts';
import { EntityRegistry } from '../../data/entity/entity_registry.ts';

/** One car of a delivery area, with its load in grams and its goods counters. */
export class ExpressAreaInfoEntity extends entity('ExpressAreaInfoEntity', {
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
  totalNum: field.int(),
  pickUpNum: field.int(),
  transportTypeName: field.text(),
}) {}

// Runs once, when the module is first loaded, so importing the class is enough to have it
// registered.
EntityRegistry.register(ExpressAreaInfoEntity);
