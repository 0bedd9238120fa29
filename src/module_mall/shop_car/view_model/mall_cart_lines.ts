// The rules of the mall cart's records, shared by the cart page, the confirmation and their shop
// panel: the panel changes the records in place (marks, counts) and the page owning them reads
// the results. A count lives on the record only; the server learns it from the price preview.
import type { MallShopCarEntity, MallShopCarEntityCarts } from '../entity/mall_shop_car_entity.ts';

/** Where a shop panel is shown: 1 the cart page, 2 the confirmation of a settlement, 3 that of a direct buy. */
export const MallCartMode = { cart: 1, settle: 2, directBuy: 3 } as const;
export type MallCartMode = (typeof MallCartMode)[keyof typeof MallCartMode];

export const linesOf = (group: MallShopCarEntity): readonly MallShopCarEntityCarts[] => group.carts ?? [];

/** The group mark: inverted, and every line of the group follows it. */
export function tickGroup(group: MallShopCarEntity): void {
  group.isChecked = !group.isChecked;
  for (const line of linesOf(group)) line.isChecked = group.isChecked;
}

/**
 * What a shop panel's controls do to its records, then tell the page; the panel draws, these
 * change. Counts change only where the mode allows.
 */
export function mallPanelActions(mode: MallCartMode, onChanged: (record: MallShopCarEntityCarts | MallShopCarEntity, kind: 'item' | 'group') => void) {
  return {
    tickGroup(group: MallShopCarEntity): void {
      tickGroup(group);
      onChanged(group, 'group');
    },
    tickLine(line: MallShopCarEntityCarts): void {
      line.isChecked = !line.isChecked;
      onChanged(line, 'item');
    },
    minus(line: MallShopCarEntityCarts): void {
      if (countMinus(line, mode)) onChanged(line, 'item');
    },
    plus(line: MallShopCarEntityCarts): void {
      if (countPlus(line, mode)) onChanged(line, 'item');
    },
  };
}

/** Minus: down to 1 at the least; a direct buy's counts never change. Answers whether it changed. */
export function countMinus(line: MallShopCarEntityCarts, mode: MallCartMode): boolean {
  if (mode === MallCartMode.directBuy || (line.skuNum ?? 0) <= 1) return false;
  line.skuNum = (line.skuNum ?? 0) - 1;
  return true;
}

/** Plus: no upper bound; a direct buy's counts never change. Answers whether it changed. */
export function countPlus(line: MallShopCarEntityCarts, mode: MallCartMode): boolean {
  if (mode === MallCartMode.directBuy) return false;
  line.skuNum = (line.skuNum ?? 0) + 1;
  return true;
}

/** The ticked lines' value in fen: count × price, an unset one counting 0. */
export function tickedFen(groups: readonly MallShopCarEntity[]): number {
  let fen = 0;
  for (const group of groups) for (const line of linesOf(group)) if (line.isChecked) fen += (line.skuNum ?? 0) * (line.price ?? 0);
  return fen;
}

/** The pieces of every line (an unset count 0). */
export function pieceCount(groups: readonly MallShopCarEntity[]): number {
  return groups.reduce((sum, group) => linesOf(group).reduce((s, line) => s + (line.skuNum ?? 0), sum), 0);
}
