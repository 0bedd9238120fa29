import { NumUtil } from './num_util.ts';

export enum ExpectType {
  int = 'int',
  double = 'double',
  bool = 'bool',
  string = 'string',
}

const numberText = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

function parseNumber(value: unknown): string | null {
  const text = textOf(value).trim();
  return numberText.test(text) ? text : null;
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
  convert(value: unknown, type: ExpectType): number | boolean | string | null;
  convert(value: unknown, type: ExpectType): number | boolean | string | null {
    const absent = value === null || value === undefined;
    switch (type) {
      case ExpectType.int: {
        if (absent) return 0;
        if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
        const text = parseNumber(value);
        // Halves away from zero: "12.5" → 13, 3.6 → 4.
        return text === null ? null : NumUtil.round(text, 0);
      }
      case ExpectType.double: {
        if (absent) return 0;
        if (typeof value === 'number') return value;
        const text = parseNumber(value);
        return text === null ? null : NumUtil.round(text, 2);
      }
      case ExpectType.bool:
        if (absent) return false;
        if (typeof value === 'boolean') return value;
        return typeof value === 'string' && value.toLowerCase() === 'true';
      case ExpectType.string:
        return absent ? '' : textOf(value);
    }
  }
}

export const dataTypeConverter = DataTypeConverter._getInstance();
