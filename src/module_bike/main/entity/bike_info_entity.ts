import { entity, field } from '../../../data/entity/entity.ts';
import { EntityRegistry } from '../../../data/entity/entity_registry.ts';

/** The signed-in rider with the counts of the day; cached whole under `bikeInfo`. */
export class BikeInfoEntity extends entity('BikeInfoEntity', {
  /** The id of every rider operation and of the rider's MQTT topic. */
  bikeId: field.int(),
  serialNo: field.text(),
  headimg: field.text(),
  name: field.text(),
  /** 1 taking orders, 0 not. */
  dispatchStatus: field.int(),
  todayOrderNum: field.int(),
  unArriveNum: field.int(),
  arriverNum: field.int(),
}) {}

EntityRegistry.register(BikeInfoEntity);
