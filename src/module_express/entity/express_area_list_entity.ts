/*
 * Declares an area row as a table of typed fields; `lng` and `lat` are texts, so a numeric
 * coordinate fails the read.
 */
import { entity, field } from '../../data/entity/entity.ts';
import { EntityRegistry } from '../../data/entity/entity_registry.ts';

/** One delivery area with the order counters of the area info page. */
export class ExpressAreaListEntity extends entity('ExpressAreaListEntity', {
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
  totalNum: field.int(),
  arriveCenterNum: field.int(),
  pickUpNum: field.int(),
  arrivePointNum: field.int(),
  confirmNum: field.int(),
}) {}

// Runs when the module is imported; the response tests then ask for this record by its name alone.
EntityRegistry.register(ExpressAreaListEntity);
