/*
 * Declares the dashboard record of a transport company, with its order counts and nested delivery
 * areas, and registers it for conversion by name.
 */
import { entity, field } from '../entity/entity.ts';
import { EntityRegistry } from '../entity/entity_registry.ts';

/** One delivery area of a transport company; `areaFlg` is a text. */
export class TransportAreas extends entity('TransportAreas', {
  areaFlg: field.text(),
  serialNo: field.text(),
  areaName: field.text(),
  lng: field.text(),
  lat: field.text(),
  radius: field.int(),
}) {}

/** The dashboard of a transport company. */
export class ExpressCommanyInfoEntity extends entity('ExpressCommanyInfoEntity', {
  transportName: field.text(),
  transportLogo: field.text(),
  orderNum: field.int(),
  transportCarNum: field.int(),
  transportAreaNum: field.int(),
  transportAreas: field.list(() => TransportAreas),
  arriveCenterOrderNum: field.int(),
  pickUpOrderNum: field.int(),
  deliveryStartOrderNum: field.int(),
  arrivePointOrderNum: field.int(),
  confirmOrderNum: field.int(),
  transportAreaName: field.text(),
  transportAreaId: field.int(),
}) {}

// `TransportAreas` is not registered: its name is outside the conversion table, so `register`
// would throw. It is reached through the list field instead.
EntityRegistry.register(ExpressCommanyInfoEntity);
