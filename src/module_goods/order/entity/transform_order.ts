import { entity, field } from '../../../data/entity/entity.ts';
import { EntityRegistry } from '../../../data/entity/entity_registry.ts';

/** The label print lookup of a goods line: `orderDetailId` is what the cloud print then sends as `printId`. */
export class TransformOrder extends entity('TransformOrder', {
  orderDetailId: field.int(),
}) {}

EntityRegistry.register(TransformOrder);
