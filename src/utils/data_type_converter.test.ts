import { describe, expect, it } from 'vitest';
import { dataTypeConverter, ExpectType } from './data_type_converter.ts';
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
  ])('%j as %s gives %j', (value, type, expected) => {
    expect(dataTypeConverter.convert(value, type)).toBe(expected);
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
    expect(StringUtils.isFourWordsVerifyCode(text)).toBe(ok);
  });
});
