/*
 * Checks how integer fen become yuan text, and the decimal arithmetic underneath. The tables pair
 * an input with its expected result, one test to a row. Operands that are not decimals must fail
 * with the module's own error, checked by class and by the start of its message.
 */
import { describe, expect, it } from 'vitest';
import { MoneyUnit, MoneyUtil, shortDecimal } from './money_util.ts';
import { NotADecimalError, NumUtil } from './num_util.ts';

describe('MoneyUtil', () => {
  it.each([
    [1050, '10.50'],
    [5, '0.05'],
    [0, '0.00'],
    [-1999, '-19.99'],
    [null, null],
    [undefined, null],
  ])('changeF2Y(%s) = %s', (fen, text) => {
    expect(MoneyUtil.changeF2Y(fen)).toBe(text);
  });

  it.each([
    [MoneyUnit.NORMAL, '10.50'],
    [MoneyUnit.YUAN, '¥10.50'],
    [MoneyUnit.YUAN_ZH, '10.50元'],
    [MoneyUnit.DOLLAR, '$10.50'],
  ])('changeF2YWithUnit with %s', (unit, text) => {
    expect(MoneyUtil.changeF2YWithUnit(1050, { unit })).toBe(text);
    // No amount stays null with each unit, so no text such as "¥null" can reach a page.
    expect(MoneyUtil.changeF2YWithUnit(null, { unit })).toBeNull();
  });

  // 1200 / 100 is 12, which prints without a point and so gets ".0"; 1250 gives 12.5 and stays as
  // it is.
  it.each([
    [1250, '12.5'],
    [1200, '12.0'],
    [5, '0.05'],
    [1999, '19.99'],
    [null, null],
  ])('changeF2YShort(%s) = %s', (fen, text) => {
    expect(MoneyUtil.changeF2YShort(fen)).toBe(text);
  });

  it('writes a rating in the shortest form', () => {
    expect(shortDecimal(450 / 100)).toBe('4.5');
    expect(shortDecimal(500 / 100)).toBe('5.0');
  });
});

describe('NumUtil', () => {
  it('computes exactly', () => {
    // Plain floating point gives 0.30000000000000004 here, which `toBe` would refuse.
    expect(NumUtil.add(0.1, 0.2)).toBe(0.3);
    expect(NumUtil.multiply(10.5, 3)).toBe(31.5);
    expect(NumUtil.divide(1050, 100)).toBe(10.5);
    expect(NumUtil.addDecStr('0.1', '0.2').toString()).toBe('0.3');
    expect(NumUtil.multiplyDec(1050, 3).div(100).toFixed(2)).toBe('31.50');
  });

  // The row -2.5 tells the rules apart: Math.round gives -2, half away from zero gives -3.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [-2.4, -2],
    [12.5, 13],
  ])('rounds %s half away from zero to %s', (value, rounded) => {
    expect(NumUtil.round(value)).toBe(rounded);
  });

  // The converters' grammar: big.js alone refuses "+5" with an error of its own.
  it.each([
    ['+5', '1', '6'],
    [' 12 ', '0.5', '12.5'],
    ['1e2', '.5', '100.5'],
  ])('reads %j + %j as %s', (a, b, sum) => {
    expect(NumUtil.addDecStr(a, b).toString()).toBe(sum);
  });

  it.each([['5+'], ['+-5'], ['0x10'], [''], ['NaN'], [Number.NaN], [Number.POSITIVE_INFINITY]])('fails on %j with its own failure', (operand) => {
    // Numbers and texts enter through different methods, and both must end in the same error.
    const sum = () => (typeof operand === 'number' ? NumUtil.add(operand, 1) : NumUtil.addDecStr(operand, '1'));
    expect(sum).toThrow(NotADecimalError);
    expect(sum).toThrow(/^not a decimal number/);
  });
});
