/*
 * Pins the exact text of request URLs, from joining root and path through encoding segments and
 * values to the finished query. Most expected strings are written out in full, so a change in what
 * goes over the wire fails a row. One case also uses the platform's URL parser, because that
 * decides what becomes of dot segments.
 */
import { describe, expect, it } from 'vitest';
import { encodeQueryValue, encodeSegment, joinUrl, requestUrl, serializeQuery } from './http_url.ts';

/**
 * Ends in a slash because joinUrl puts nothing between root and path; a leading slash then gives
 * "backend//api", which collapses.
 */
const root = 'https://api.example.com/backend/';

describe('joinUrl', () => {
  it.each([
    ['a path without a leading slash', 'api/market/order/list', 'https://api.example.com/backend/api/market/order/list'],
    ['a path with a leading slash', '/api/market/order/list', 'https://api.example.com/backend/api/market/order/list'],
    ['a doubled slash inside', 'api//market///order', 'https://api.example.com/backend/api/market/order'],
    ['a path with its own scheme', 'http://other.example.com//x', 'http://other.example.com/x'],
  ])('%s', (_name, path, url) => {
    expect(joinUrl(root, path)).toBe(url);
  });
});

describe('encoding', () => {
  // encodeURIComponent throws on a lone surrogate, so it is first replaced by U+FFFD, whose UTF-8
  // bytes are EF BF BD.
  it.each([
    ['letters, digits and - . _ ~ stay', 'Ab9-._~', 'Ab9-._~'],
    ['a colon, comma and brackets', 'a:b,[1]', 'a%3Ab%2C%5B1%5D'],
    ['the marks encodeURIComponent leaves', "!'()*", '%21%27%28%29%2A'],
    ['Chinese text', '白菜', '%E7%99%BD%E8%8F%9C'],
    ['path and query characters', 'a/b?c&d=e#f', 'a%2Fb%3Fc%26d%3De%23f'],
    ['a blank', 'a b', 'a%20b'],
    ['a lone surrogate', 'a\uD800', 'a%EF%BF%BD'],
  ])('a query value: %s', (_name, value, encoded) => {
    expect(encodeQueryValue(value)).toBe(encoded);
  });

  // Only a segment that is exactly "." or ".." gets the doubled percent; in "../etc" the encoded
  // slash already keeps the dots from standing alone.
  it.each([
    ['.', '%252E'],
    ['..', '%252E%252E'],
    ['...', '...'],
    ['../etc', '..%2Fetc'],
    ['QR-123', 'QR-123'],
  ])('the segment %j goes out as %s', (value, encoded) => {
    expect(encodeSegment(value)).toBe(encoded);
  });

  it('keeps a dot segment from climbing the path in the URL parser', () => {
    expect(new URL(`${root}api/device/qr/${encodeSegment('..')}`).pathname).toBe('/backend/api/device/qr/%252E%252E');
    // %2E%2E alone would climb: the parser takes it for "..".
    expect(new URL(`${root}api/device/qr/%2E%2E`).pathname).toBe('/backend/api/device/');
  });
});

describe('serializeQuery', () => {
  it('writes an absent value as its key alone and every other value as text', () => {
    expect(serializeQuery({ pageAt: 1, flag: true, shopId: null, name: undefined, q: '' })).toBe('pageAt=1&flag=true&shopId&name&q=');
  });

  it('writes objects once as compact JSON, encoded', () => {
    // The first half reuses encodeQueryValue, so it checks the JSON text and that encoding happens
    // once; the second half spells the encoded form out.
    expect(serializeQuery({ where: { shopId: 12, name_like: '白菜' }, order: { createTime: 'desc' } })).toBe(
      `where=${encodeQueryValue('{"shopId":12,"name_like":"白菜"}')}&order=%7B%22createTime%22%3A%22desc%22%7D`,
    );
  });

  it('appends after "&" when the path already holds a query', () => {
    expect(requestUrl(root, 'api/mall/carts/list?martId=3', { pageAt: 1 })).toBe(`${root}api/mall/carts/list?martId=3&pageAt=1`);
    expect(requestUrl(root, 'api/x', { a: 1 })).toBe(`${root}api/x?a=1`);
    // Empty params serialise to an empty query, which must not leave a dangling "?".
    expect(requestUrl(root, 'api/x', {})).toBe(`${root}api/x`);
  });
});
