/*
 * Describes a shop record that nests its cart lines, both as classes built from field tables. The
 * shop class refers to the line class through a function, so the reference is resolved when the
 * list is needed. Only the shop is registered by name; a line is reached through its shop.
 */
import { entity, field } from '../entity/entity.ts';
import { EntityRegistry } from '../entity/entity_registry.ts';

/** One line of the market cart as the server keeps it. */
export class ShopCartEntityCarts extends entity('ShopCartEntity.Carts', {
  id: field.int(),
  accountId: field.int(),
  shopId: field.int(),
  itemId: field.int(),
  skuId: field.int(),
  skuNum: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
  name: field.text(),
  img: field.text(),
  price: field.int(),
  skuName: field.text(),
}) {}

/** A market shop with the account's cart lines. */
export class ShopCartEntity extends entity('ShopCartEntity', {
  id: field.int(),
  centerId: field.int(),
  name: field.text(),
  logo: field.text(),
  areaName: field.text(),
  areaId: field.int(),
  address: field.text(),
  contact: field.text(),
  tel: field.text(),
  watchNum: field.int(),
  currOrderNum: field.int(),
  status: field.int(),
  rank: field.int(),
  delFlg: field.int(),
  createTime: field.text(),
  updateTime: field.text(),
  carts: field.list(() => ShopCartEntityCarts),
}) {}

// Runs as a side effect of importing this module, so a lookup by name finds the class only once
// something has imported it.
EntityRegistry.register(ShopCartEntity);
