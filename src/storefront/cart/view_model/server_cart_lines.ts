// The rules of a server cart's records (the mall's and the owner shops' groups and lines, of one
// shape), shared by the cart page, the confirmation and their shop panel: the panel changes the records in place (marks, counts) and the page owning them reads
// the results. A count lives on the record only; the server learns it from the price preview.

/** A cart line as these rules read and change it. */
export interface CartRecordLine {
  id: number | null;
  name: string | null;
  img: string | null;
  skuName: string | null;
  price: number | null;
  skuNum: number | null;
  isChecked: boolean;
}

/** A shop's group of cart lines. */
export interface CartRecordGroup<L extends CartRecordLine = CartRecordLine> {
  id: number | null;
  name: string | null;
  isChecked: boolean;
  carts: L[] | null;
}

/** What a panel tells its page after it changed a line ("item") or its whole group ("group") in place. */
export type CartChange = (record: CartRecordLine | CartRecordGroup, kind: 'item' | 'group') => void;

/** Where a shop panel is shown: 1 the cart page, 2 the confirmation of a settlement, 3 that of a direct buy. */
export const CartPanelMode = { cart: 1, settle: 2, directBuy: 3 } as const;
export type CartPanelMode = (typeof CartPanelMode)[keyof typeof CartPanelMode];

export const linesOf = <L extends CartRecordLine>(group: CartRecordGroup<L>): readonly L[] => group.carts ?? [];

/** The group mark: inverted, and every line of the group follows it. */
export function tickGroup(group: CartRecordGroup): void {
  group.isChecked = !group.isChecked;
  for (const line of linesOf(group)) line.isChecked = group.isChecked;
}

/**
 * What a shop panel's controls do to its records, then tell the page; the panel draws, these
 * change. Counts change only where the mode allows.
 */
export function cartPanelActions(mode: CartPanelMode, onChanged: CartChange) {
  return {
    tickGroup(group: CartRecordGroup): void {
      tickGroup(group);
      onChanged(group, 'group');
    },
    tickLine(line: CartRecordLine): void {
      line.isChecked = !line.isChecked;
      onChanged(line, 'item');
    },
    minus(line: CartRecordLine): void {
      if (countMinus(line, mode)) onChanged(line, 'item');
    },
    plus(line: CartRecordLine): void {
      if (countPlus(line, mode)) onChanged(line, 'item');
    },
  };
}

/** Minus: down to 1 at the least; a direct buy's counts never change. Answers whether it changed. */
export function countMinus(line: CartRecordLine, mode: CartPanelMode): boolean {
  if (mode === CartPanelMode.directBuy || (line.skuNum ?? 0) <= 1) return false;
  line.skuNum = (line.skuNum ?? 0) - 1;
  return true;
}

/** Plus: no upper bound; a direct buy's counts never change. Answers whether it changed. */
export function countPlus(line: CartRecordLine, mode: CartPanelMode): boolean {
  if (mode === CartPanelMode.directBuy) return false;
  line.skuNum = (line.skuNum ?? 0) + 1;
  return true;
}

/** The ticked lines' value in fen: count × price, an unset one counting 0. */
export function tickedFen(groups: readonly CartRecordGroup[]): number {
  let fen = 0;
  for (const group of groups) for (const line of linesOf(group)) if (line.isChecked) fen += (line.skuNum ?? 0) * (line.price ?? 0);
  return fen;
}

/** The pieces of every line (an unset count 0). */
export function pieceCount(groups: readonly CartRecordGroup[]): number {
  return groups.reduce((sum, group) => linesOf(group).reduce((s, line) => s + (line.skuNum ?? 0), sum), 0);
}
