import Big from 'big.js';

type Operand = number | string;

// Each operand is read back from its text as an exact decimal, so 0.1 + 0.2 is 0.3.
function dec(value: Operand): Big {
  return new Big(typeof value === 'number' ? String(value) : value);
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
};
