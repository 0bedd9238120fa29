import { entity, field } from '../../../data/entity/entity.ts';
import { EntityRegistry } from '../../../data/entity/entity_registry.ts';

/** The price preview of the lines about to be ordered, in fen; every storefront's confirmation reads it. */
export class OrderTotalPrice extends entity('OrderTotalPrice', {
  payPrice: field.int(),
  postFee: field.int(),
}) {}

EntityRegistry.register(OrderTotalPrice);
