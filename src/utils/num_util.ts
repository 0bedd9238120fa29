import Big from 'big.js';

type Operand = number | string;

// The one grammar of decimal texts, shared by every converter: an optional sign, digits with an
// optional fraction (or a fraction alone), an optional exponent; blanks around it are ignored.
// big.js reads the same texts except a leading "+", which is dropped before it sees them.
const DECIMAL_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A number or text that is no decimal (NaN, ±Infinity, "+5x", "0x10"): our own failure, never the library's. */
export class NotADecimalError extends TypeError {
  constructor(value: Operand) {
    super(`not a decimal number: ${typeof value === 'string' ? JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value) : String(value)}`);
    // Shown like any other type failure ("未知错误:TypeError: …").
    this.name = 'TypeError';
  }
}

/** The exact decimal a text of the grammar, or a finite number, stands for; null for anything else. */
function parse(value: Operand): Big | null {
  const text = (typeof value === 'number' ? String(value) : value).trim();
  if (!DECIMAL_TEXT.test(text)) return null;
  return new Big(text.startsWith('+') ? text.slice(1) : text);
}

// Each operand is read back from its text as an exact decimal, so 0.1 + 0.2 is 0.3.
function dec(value: Operand): Big {
  const parsed = parse(value);
  if (parsed === null) throw new NotADecimalError(value);
  return parsed;
}

export const NumUtil = {
  add: (a: number, b: number): number => dec(a).plus(dec(b)).toNumber(),
  subtract: (a: number, b: number): number => dec(a).minus(dec(b)).toNumber(),
  multiply: (a: number, b: number): number => dec(a).times(dec(b)).toNumber(),
  divide: (a: number, b: number): number => dec(a).div(dec(b)).toNumber(),
  addDec: (a: number, b: number): Big => dec(a).plus(dec(b)),
  multiplyDec: (a: number, b: number): Big => dec(a).times(dec(b)),
  divideDec: (a: number, b: number): Big => dec(a).div(dec(b)),
  addDecStr: (a: string, b: string): Big => dec(a).plus(dec(b)),
  multiplyDecStr: (a: string, b: string): Big => dec(a).times(dec(b)),
  divideDecStr: (a: string, b: string): Big => dec(a).div(dec(b)),
  /** Rounds to `places` decimals, halves away from zero (-2.5 → -3). */
  round: (value: Operand, places = 0): number => dec(value).round(places, Big.roundHalfUp).toNumber(),
  /** The decimal a text of the grammar (or a finite number) stands for; null when it is none. */
  parse,
};
