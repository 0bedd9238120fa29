import { NumUtil } from './num_util.ts';

export enum MoneyUnit {
  NORMAL = 'NORMAL',
  YUAN = 'YUAN',
  YUAN_ZH = 'YUAN_ZH',
  DOLLAR = 'DOLLAR',
}

type Fen = number | null | undefined;

/**
 * A number as the shortest decimal that reads back as itself, with at least one digit after
 * the point: 12.5, 12.0, 0.05.
 */
export function shortDecimal(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

// Money travels in integer fen; these are its two text forms in yuan.
export const MoneyUtil = {
  /** Yuan with exactly two decimals: 1050 → "10.50", 5 → "0.05"; null for no amount. */
  changeF2Y(amount: Fen): string | null {
    if (amount === null || amount === undefined) return null;
    return NumUtil.divideDec(amount, 100).toFixed(2);
  },

  changeF2YWithUnit(amount: Fen, { unit = MoneyUnit.NORMAL }: { unit?: MoneyUnit } = {}): string | null {
    const text = MoneyUtil.changeF2Y(amount);
    if (text === null) return null;
    switch (unit) {
      case MoneyUnit.YUAN:
        return `¥${text}`;
      case MoneyUnit.YUAN_ZH:
        return `${text}元`;
      case MoneyUnit.DOLLAR:
        return `$${text}`;
      case MoneyUnit.NORMAL:
        return text;
    }
  },

  /** Yuan in the shortest decimal form: 1250 → "12.5", 1200 → "12.0", 5 → "0.05"; null for no amount. */
  changeF2YShort(amount: Fen): string | null {
    if (amount === null || amount === undefined) return null;
    return shortDecimal(NumUtil.divide(amount, 100));
  },
};

/** An amount in fen as the confirmation shows it: shortest yuan, "--" for none. */
export function getPrice(fen: number | null | undefined): string {
  return MoneyUtil.changeF2YShort(fen) ?? '--';
}
