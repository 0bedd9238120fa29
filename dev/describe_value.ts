// A readable text of any route argument (maps, records, lists), for the demo panel's pages.
// Records show their class name; cycles and deep nesting are cut short.

const INDENT = '  ';
/**
 * Depth starts at 0 for the outermost value, so objects at depths 0 to 4 are expanded and one at
 * depth 5 becomes '…'. Primitives return earlier and are still printed at that depth.
 */
const MAX_DEPTH = 5;

function describe(value: unknown, depth: number, seen: Set<object>): string {
  if (value === undefined) return 'undefined';
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'symbol':
      return value.toString();
    case 'function':
      return `ƒ ${value.name || 'anonymous'}`;
  }
  const object = value as object;
  if (seen.has(object)) return '[循环引用]';
  if (depth >= MAX_DEPTH) return '…';
  // A Date has no entries of its own, so without this line it would fall through and print as an
  // empty record.
  if (object instanceof Date) return object.toISOString();
  seen.add(object);
  try {
    const pad = INDENT.repeat(depth + 1);
    const end = INDENT.repeat(depth);
    if (Array.isArray(object)) {
      if (object.length === 0) return '[]';
      return `[\n${object.map((item) => pad + describe(item, depth + 1, seen)).join(',\n')}\n${end}]`;
    }
    const entries = object instanceof Map ? [...object.entries()] : Object.entries(object);
    const ctor = (object as { constructor?: { name?: string } }).constructor;
    const name = ctor && ctor !== Object && ctor.name ? `${ctor.name} ` : '';
    if (entries.length === 0) return `${name}{}`;
    const lines = entries.map(([key, item]) => `${pad}${String(key)}: ${describe(item, depth + 1, seen)}`);
    return `${name}{\n${lines.join(',\n')}\n${end}}`;
  } finally {
    // Taking the object out again leaves only the ancestors of the current value in seen. An
    // object that two siblings share is therefore printed twice instead of being called a cycle;
    // finally also covers the early returns for empty values.
    seen.delete(object);
  }
}

export function describeValue(value: unknown): string {
  return describe(value, 0, new Set());
}
