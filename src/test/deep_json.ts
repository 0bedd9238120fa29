// Deeply nested JSON, as a hostile backend or host might send it.

/** An array nested `depth` levels deep ([] is 1), holding `inner` at the bottom when given. */
export function nestedArray(depth: number, inner?: unknown): unknown[] {
  let value: unknown[] = inner === undefined ? [] : [inner];
  for (let i = 1; i < depth; i++) value = [value];
  return value;
}

/** The JSON text of an array nested `depth` levels deep. */
export function nestedArrayText(depth: number): string {
  return `${'['.repeat(depth)}${']'.repeat(depth)}`;
}
