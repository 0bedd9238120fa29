// Request URLs: the join of root and path, and our own percent-encoding of path segments and
// query values. Only letters, digits and "-", ".", "_", "~" stay as they are, so a value from
// outside (an id, a scanned code, a typed word) can never add a segment, a parameter or a
// fragment, and "." or ".." can never climb the path. A browser's URL parser takes %2E and
// %2E%2E for dot segments as well, so those two segments have their "%" encoded once more.

/** A query value: scalars are written as text, objects and arrays as compact JSON, null or undefined as the bare key. */
export type QueryValue = string | number | boolean | null | undefined | object;
export type QueryParams = Record<string, QueryValue>;

const scheme = /^[a-z][a-z\d+.-]*:/i;

// Lone surrogates cannot be percent-encoded as UTF-8; they become U+FFFD like TextEncoder does.
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
}

/** Percent-encodes a query value (or key). */
export function encodeQueryValue(value: string): string {
  return encodeURIComponent(wellFormed(value)).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** Percent-encodes one path segment; "." and ".." go out as %252E and %252E%252E, which no URL parser resolves. */
export function encodeSegment(value: string): string {
  if (value === '.' || value === '..') return value.replace(/\./g, '%252E');
  return encodeQueryValue(value);
}

/** The text of a query value before encoding. */
export function queryText(value: Exclude<QueryValue, null | undefined>): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** `key=value&…`, each encoded; an absent value is written as its key alone. */
export function serializeQuery(params: QueryParams | undefined): string {
  if (!params) return '';
  return Object.entries(params)
    .map(([key, value]) =>
      value === null || value === undefined ? encodeQueryValue(key) : `${encodeQueryValue(key)}=${encodeQueryValue(queryText(value))}`,
    )
    .join('&');
}

/**
 * The root URL followed by the path (or the path alone when it has its own scheme); after the
 * scheme every run of slashes collapses into one, so "/api/x" and "api/x" reach the same URL.
 */
export function joinUrl(root: string, path: string): string {
  const joined = scheme.test(path) ? path : `${root}${path}`;
  const match = /^([a-z][a-z\d+.-]*:\/\/)(.*)$/is.exec(joined);
  if (!match) return joined.replace(/\/{2,}/g, '/');
  return match[1] + match[2].replace(/\/{2,}/g, '/');
}

/** The full request URL: joined path, then the query after "?" (or "&" when the path already holds one). */
export function requestUrl(root: string, path: string, params?: QueryParams): string {
  const url = joinUrl(root, path);
  const query = serializeQuery(params);
  if (query === '') return url;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}
