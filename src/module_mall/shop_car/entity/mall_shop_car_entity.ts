import { entity, field } from '../../../data/entity/entity.ts';
import { EntityRegistry } from '../../../data/entity/entity_registry.ts';

/**
 * One line of the mall cart. `id` is the cart line's id, except in the group a direct buy builds,
 * where it is the chosen stock unit's id.
 */
export class MallShopCarEntityCarts extends entity('MallShopCarEntity.Carts', {
  id: field.int(),
  shopId: field.int(),
  skuNum: field.int(),
  name: field.text(),
  img: field.text(),
  /** Unit price of the stock unit, fen. */
  price: field.int(),
  skuName: field.text(),
  isChecked: field.client(false),
}) {}

/** One shop's group in the buyer's cart of one mart; `id` is the shop's id. */
export class MallShopCarEntity extends entity('MallShopCarEntity', {
  id: field.int(),
  name: field.text(),
  isChecked: field.client(false),
  carts: field.list(() => MallShopCarEntityCarts),
}) {}

EntityRegistry.register(MallShopCarEntity);
