// The track of one delivery. Its JSON is also the `content` sent to the host's map page, so
// keys, order and nesting are part of that interface.
import { entity, field } from '../entity/entity.ts';
import { EntityRegistry } from '../entity/entity_registry.ts';

export class OrderSubCarPositionsEntityTransportOrder extends entity('OrderSubCarPositionsEntity.TransportOrder', {
  id: field.int(),
  serialNo: field.text(),
  packedTime: field.text(),
  receiveTime: field.text(),
  arriveCenterTime: field.text(),
  pickUpTime: field.text(),
  deliveryStartTime: field.text(),
  arrivePointTime: field.text(),
  confirmTime: field.text(),
}) {}

/** One recorded car position. */
export class TransportCarPositionLogs extends entity('TransportCarPositionLogs', {
  id: field.int(),
  lat: field.text(),
  lng: field.text(),
}) {}

export class OrderSubCarPositionsEntity extends entity('OrderSubCarPositionsEntity', {
  transportOrder: field.nested(() => OrderSubCarPositionsEntityTransportOrder),
  transportCarPositionLogs: field.list(() => TransportCarPositionLogs),
}) {}

EntityRegistry.register(OrderSubCarPositionsEntity);
