import { entity, field } from '../../../data/entity/entity.ts';
import { EntityRegistry } from '../../../data/entity/entity_registry.ts';

/** The owner storefront's counters of the buyer, with the avatar and name. */
export class OwnerPersonalDetailEntity extends entity('OwnerPersonalDetailEntity', {
  accountId: field.int(),
  name: field.text(),
  headimg: field.text(),
  toPayOrder: field.int(),
  // The backend's spelling, unlike the market and mall records' toDeliveryOrder.
  toDeliveOrder: field.int(),
  toConfirmOrder: field.int(),
  toCommentOrder: field.int(),
  collectItem: field.int(),
  collectShop: field.int(),
}) {}

EntityRegistry.register(OwnerPersonalDetailEntity);
