// Decoded JSON from outside (replies, host answers) may be nested arbitrarily deep: the parser
// copes, but every recursive walk over it (JSON.stringify, String, a record reader, a clone)
// would overflow the stack. Walks stop at this depth and treat anything deeper as malformed.

/** How deep any walk over outside JSON goes; real replies nest a handful of levels. */
export const MAX_JSON_DEPTH = 256;

/** Whether `value` nests objects or arrays deeper than `limit` levels (a scalar is 0, `[]` is 1); iterative. */
export function nestsDeeperThan(value: unknown, limit = MAX_JSON_DEPTH): boolean {
  if (value === null || typeof value !== 'object') return false;
  const stack: Array<[object, number]> = [[value, 1]];
  while (stack.length > 0) {
    const [node, depth] = stack.pop()!;
    if (depth > limit) return true;
    for (const child of Object.values(node)) {
      if (child !== null && typeof child === 'object') stack.push([child as object, depth + 1]);
    }
  }
  return false;
}
