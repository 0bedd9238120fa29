// The words a screen reader says after an action's visible text: what it acts on, where the same
// action stands on every card ("下架" of which goods). Nothing of it is drawn.

/** ` ${of}`, heard and not seen; nothing when there is no name. */
export function ActionObject({ of }: { of: string | null | undefined }) {
  const name = of?.trim();
  return name ? <span className="visually-hidden">{` ${name}`}</span> : null;
}

/**
 * What a goods line's action names: the goods, its unit where it has one, and the order it is of
 * (the same goods may stand in several orders of a list).
 */
export function lineObject(line: { itemName?: string | null; skuName?: string | null }, order?: string | null): string {
  return [line.itemName, line.skuName, order].filter(Boolean).join(' ');
}
