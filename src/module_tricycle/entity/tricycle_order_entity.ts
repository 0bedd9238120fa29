import { entity, field } from '../../data/entity/entity.ts';
import { EntityRegistry } from '../../data/entity/entity_registry.ts';

/** A transport sub-order that the tricycle carries inside the market. */
export class TricycleOrderEntity extends entity('TricycleOrderEntity', {
  id: field.int(),
  serialNo: field.text(),
  /** The express status code: below 3 not picked up, 3 picked up, above 3 delivered. */
  status: field.int(),
  receiveTime: field.text(),
  arriveCenterTime: field.text(),
  itemName: field.text(),
  skuNum: field.int(),
  plateNumber: field.text(),
  driverName: field.text(),
  tel: field.text(),
  /** Printed directly before `areaName`. */
  areaFlg: field.text(),
  areaName: field.text(),
}) {}

EntityRegistry.register(TricycleOrderEntity);
