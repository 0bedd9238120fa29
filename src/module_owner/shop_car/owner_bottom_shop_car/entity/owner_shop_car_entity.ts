import { entity, field } from '../../../../data/entity/entity.ts';
import { EntityRegistry } from '../../../../data/entity/entity_registry.ts';

/** One line of the owner cart; `id` is the cart id that deletion and checkout send. */
export class OwnerShopCarEntityCarts extends entity('OwnerShopCarEntity.Carts', {
  id: field.int(),
  shopId: field.int(),
  skuNum: field.int(),
  name: field.text(),
  img: field.text(),
  /** Unit price of the chosen specification, fen. */
  price: field.int(),
  skuName: field.text(),
  isChecked: field.client(false),
}) {}

/** One shop's group of owner cart lines; `id` is the shop's id. */
export class OwnerShopCarEntity extends entity('OwnerShopCarEntity', {
  id: field.int(),
  name: field.text(),
  isChecked: field.client(false),
  carts: field.list(() => OwnerShopCarEntityCarts),
}) {}

EntityRegistry.register(OwnerShopCarEntity);
