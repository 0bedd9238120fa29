/*
 * Pins how loosely typed values are coerced, and which texts the string checks accept, through
 * tables of input and expected result. The converter's tables run from ordinary values, through
 * the edges of the decimal grammar, to values that have no conversion. For those last ones `read`
 * names a fault, which `convert` flattens to null or an empty text. The converter keeps no state
 * between calls, so the cases may share one instance and run in any order.
 */
import { describe, expect, it } from 'vitest';
import { dataTypeConverter, ExpectType } from './data_type_converter.ts';
import { nestedArray, nestedArrayText } from '../test/deep_json.ts';
import { StringUtils } from './string_utils.ts';

describe('DataTypeConverter.convert', () => {
  it.each([
    [null, ExpectType.int, 0],
    [7, ExpectType.int, 7],
    ['12.5', ExpectType.int, 13],
    ['-12.5', ExpectType.int, -13],
    [3.6, ExpectType.int, 4],
    ['1024', ExpectType.int, 1024],
    ['abc', ExpectType.int, null],
    ['', ExpectType.int, null],
    [null, ExpectType.double, 0],
    [3.14159, ExpectType.double, 3.14159],
    ['3.14159', ExpectType.double, 3.14],
    [5, ExpectType.double, 5],
    ['x', ExpectType.double, null],
    [null, ExpectType.bool, false],
    [true, ExpectType.bool, true],
    ['TRUE', ExpectType.bool, true],
    ['yes', ExpectType.bool, false],
    [1, ExpectType.bool, false],
    [null, ExpectType.string, ''],
    ['text', ExpectType.string, 'text'],
    [12, ExpectType.string, '12'],
    [false, ExpectType.string, 'false'],
    [{ a: [1] }, ExpectType.string, '{"a":[1]}'],
  ])('%j as %s gives %j', (value, type, expected) => {
    // A double is rounded to two decimals only when it arrives as text: "3.14159" gives 3.14,
    // while the number 3.14159 is returned untouched.
    expect(dataTypeConverter.convert(value, type)).toBe(expected);
  });

  // One grammar of decimal texts, the one NumUtil reads: a sign (a "+" too), blanks around.
  it.each([
    ['+5', ExpectType.int, 5],
    [' 12 ', ExpectType.int, 12],
    ['-0.5', ExpectType.int, -1],
    ['.5', ExpectType.int, 1],
    ['1e3', ExpectType.int, 1000],
    ['+3.14159', ExpectType.double, 3.14],
    ['2.5E-1', ExpectType.double, 0.25],
    ['5+', ExpectType.int, null],
    ['+-5', ExpectType.int, null],
    ['0x10', ExpectType.int, null],
    ['1_000', ExpectType.int, null],
    ['Infinity', ExpectType.double, null],
    ['NaN', ExpectType.double, null],
    [true, ExpectType.int, null],
    [[5], ExpectType.int, null],
  ])('reads the decimal text %j as %s: %j', (value, type, expected) => {
    // `Number()` would turn true into 1 and [5] into 5; here only numbers and texts reach the
    // decimal parser, so both give null.
    expect(dataTypeConverter.convert(value, type)).toBe(expected);
  });

  // Beyond what the type holds, or too deep to write: null or "" here, a failure of a record's field.
  it.each([
    ['1e999', ExpectType.int, 'a whole number within ±(2^53−1)'],
    [2 ** 53, ExpectType.int, 'a whole number within ±(2^53−1)'],
    ['9007199254740993', ExpectType.int, 'a whole number within ±(2^53−1)'],
    ['-1e16', ExpectType.int, 'a whole number within ±(2^53−1)'],
    [Number.POSITIVE_INFINITY, ExpectType.double, 'a finite number'],
    ['-1e999', ExpectType.double, 'a finite number'],
    [nestedArray(300), ExpectType.string, 'a value nested at most 256 deep'],
  ])('%s as %s has no value: it fails as %j', (value, type, fault) => {
    // "9007199254740993" is 2^53+1: as a double it becomes 2^53, which is not a safe integer, so
    // it faults instead of silently losing its last digit.
    expect(dataTypeConverter.read(value, type)).toEqual({ fault });
    expect(dataTypeConverter.convert(value, type)).toBe(type === ExpectType.string ? '' : null);
  });

  it('writes a value nested as deep as the bound, and one 100,000 deep without overflowing', () => {
    expect(dataTypeConverter.convert(nestedArray(255), ExpectType.string)).toBe(nestedArrayText(255));
    // The depth is checked before `JSON.stringify` runs, whose recursion would overflow the stack
    // here.
    expect(dataTypeConverter.read(nestedArray(100_000), ExpectType.string)).toEqual({ fault: 'a value nested at most 256 deep' });
    // For int an array is turned away by its type, so its depth plays no part and the answer is a
    // plain null.
    expect(dataTypeConverter.convert(nestedArray(100_000), ExpectType.int)).toBeNull();
  });
});

describe('StringUtils', () => {
  it.each([
    [null, true],
    ['', true],
    ['null', true],
    [' ', false],
    ['a', false],
  ])('isEmpty(%j) = %s', (text, empty) => {
    // The text "null" counts as empty, while a single blank is content.
    expect(StringUtils.isEmpty(text)).toBe(empty);
  });

  it.each([
    ['13812345678', true],
    ['1381234567', false],
    ['138123456789', false],
    ['23812345678', false],
    ['1381234567a', false],
    [null, false],
  ])('isMobileSimple(%j) = %s', (text, ok) => {
    expect(StringUtils.isMobileSimple(text)).toBe(ok);
  });

  it.each([
    ['0123', true],
    ['123', false],
    ['12345', false],
    ['12a4', false],
  ])('isFourWordsVerifyCode(%j) = %s', (text, ok) => {
    // The leading zero counts as a digit, so a code has to stay text: as a number, 0123 would
    // shrink to three digits and be refused.
    expect(StringUtils.isFourWordsVerifyCode(text)).toBe(ok);
  });
});
