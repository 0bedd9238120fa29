import type { FieldSpec } from '../../../data/entity/entity.ts';

/**
 * A member that keeps whatever JSON value arrived (number, text, object, list or null) without
 * a type check; toJson writes it back as held, null while unset. Objects and lists are written
 * as copies, so changing a written object never reaches the record.
 */
export function jsonValueField(): FieldSpec<unknown> {
  return {
    codec: 'any',
    json: true,
    write: true,
    omitUnset: false,
    fallback: null,
    initial: () => null,
    read: (raw) => (raw === undefined ? null : raw),
    encode: (value) => (typeof value === 'object' && value !== null ? structuredClone(value) : value),
  };
}
