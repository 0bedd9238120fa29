import { entity, field } from '../../../data/entity/entity.ts';
import { EntityRegistry } from '../../../data/entity/entity_registry.ts';

/** The order a direct buy created, with what it costs in fen. */
export class MallPayNowOrderEntity extends entity('MallPayNowOrderEntity', {
  orderMainId: field.int(),
  payPrice: field.int(),
  postFee: field.int(),
}) {}

EntityRegistry.register(MallPayNowOrderEntity);
