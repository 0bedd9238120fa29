import { entity, field } from '../../../data/entity/entity.ts';
import { EntityRegistry } from '../../../data/entity/entity_registry.ts';

/** The order an owner direct buy created, with what it costs in fen. */
export class OwnerPayNowOrderEntity extends entity('OwnerPayNowOrderEntity', {
  orderMainId: field.int(),
  payPrice: field.int(),
  postFee: field.int(),
}) {}

EntityRegistry.register(OwnerPayNowOrderEntity);
