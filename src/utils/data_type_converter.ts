import Big from 'big.js';
import { MAX_JSON_DEPTH, nestsDeeperThan } from './json_depth.ts';
import { NumUtil } from './num_util.ts';

export enum ExpectType {
  int = 'int',
  double = 'double',
  bool = 'bool',
  string = 'string',
}

type Converted = number | boolean | string | null;

/**
 * What a value gives: its conversion, or why it has none beyond the ordinary "no number" (which
 * converts to null): a number no safe integer or double holds, a value nested too deep to write.
 */
export type Conversion = { value: Converted } | { fault: string };

const outOfRange: Record<ExpectType.int | ExpectType.double, Conversion> = {
  [ExpectType.int]: { fault: 'a whole number within ±(2^53−1)' },
  [ExpectType.double]: { fault: 'a finite number' },
};
const tooDeep: Conversion = { fault: `a value nested at most ${MAX_JSON_DEPTH} deep` };

/** Numbers and texts of the decimal grammar hold a number; other values (bools, objects) none. */
function decimalOf(value: unknown) {
  if (typeof value === 'number' || typeof value === 'string') return NumUtil.parse(value);
  return null;
}

function read(value: unknown, type: ExpectType): Conversion {
  const absent = value === null || value === undefined;
  switch (type) {
    case ExpectType.int: {
      if (absent) return { value: 0 };
      if (typeof value === 'number' && Number.isSafeInteger(value)) return { value };
      const decimal = decimalOf(value);
      if (decimal === null) return { value: null };
      // Halves away from zero: "12.5" → 13, 3.6 → 4.
      const rounded = decimal.round(0, Big.roundHalfUp).toNumber();
      return Number.isSafeInteger(rounded) ? { value: rounded } : outOfRange[type];
    }
    case ExpectType.double: {
      if (absent) return { value: 0 };
      if (typeof value === 'number' && !Number.isNaN(value)) return Number.isFinite(value) ? { value } : outOfRange[type];
      const decimal = decimalOf(value);
      if (decimal === null) return { value: null };
      const rounded = decimal.round(2, Big.roundHalfUp).toNumber();
      return Number.isFinite(rounded) ? { value: rounded } : outOfRange[type];
    }
    case ExpectType.bool:
      if (absent) return { value: false };
      if (typeof value === 'boolean') return { value };
      return { value: typeof value === 'string' && value.toLowerCase() === 'true' };
    case ExpectType.string:
      if (absent) return { value: '' };
      if (typeof value === 'string') return { value };
      if (typeof value === 'object') return nestsDeeperThan(value) ? tooDeep : { value: JSON.stringify(value) };
      return { value: String(value) };
  }
}

/** Coerces loosely typed JSON values; never fails on bad input. */
export class DataTypeConverter {
  private static instance: DataTypeConverter | undefined;

  private constructor() {}

  static _getInstance(): DataTypeConverter {
    return (DataTypeConverter.instance ??= new DataTypeConverter());
  }

  convert(value: unknown, type: ExpectType.int): number | null;
  convert(value: unknown, type: ExpectType.double): number | null;
  convert(value: unknown, type: ExpectType.bool): boolean;
  convert(value: unknown, type: ExpectType.string): string;
  convert(value: unknown, type: ExpectType): Converted;
  /**
   * The value coerced to `type`. A text outside the decimal grammar gives null for the numbers;
   * so does a number beyond what the type holds ("1e999", 2^53), and a value nested too deep
   * to write gives "" for text. Records read through `read` instead, where those two fail.
   */
  convert(value: unknown, type: ExpectType): Converted {
    const conversion = read(value, type);
    if ('value' in conversion) return conversion.value;
    return type === ExpectType.string ? '' : null;
  }

  /** The conversion, or the fault of a value that has none beyond "no number" (see `Conversion`). */
  read(value: unknown, type: ExpectType): Conversion {
    return read(value, type);
  }
}

export const dataTypeConverter = DataTypeConverter._getInstance();
