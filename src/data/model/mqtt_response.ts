import { entity, field } from '../entity/entity.ts';

/** The payload of an MQTT message to a rider or driver home. */
export class MqttResponse extends entity('MqttResponse', {
  event: field.text(),
  result: field.bool(),
  time: field.int(),
}) {}
