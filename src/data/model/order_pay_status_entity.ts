/*
 * Reads an order's payment status and derives from it whether the order is paid.
 */
import { entity, field } from '../entity/entity.ts';
import { EntityRegistry } from '../entity/entity_registry.ts';

/** Whether an order is paid: `payStatus` 2. */
export class OrderPayStatusEntity extends entity('OrderPayStatusEntity', {
  payStatus: field.int(),
}) {
  /**
   * An unset `payStatus` counts as unpaid.
   */
  get isPaid(): boolean {
    return this.payStatus === 2;
  }
}

EntityRegistry.register(OrderPayStatusEntity);
