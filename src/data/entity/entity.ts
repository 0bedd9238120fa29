/**
 * Entity records declared once as a field table.
 *
 * An entity is a mutable class whose fields, `fromJson` and `toJson` all come from one table of
 * field name → codec. Declare it like this:
 *
 * ```ts
 * export class RelationIds extends entity('RelationIds', {
 *   marketShopId: field.int(),
 *   mallShopId: field.int(),
 * }) {}
 *
 * export class AuthEntity extends entity('AuthEntity', {
 *   id: field.int(),                          // whole number, null when unset
 *   account: field.text(),
 *   relationIds: field.nested(() => RelationIds),
 *   token: field.text({ write: false }),      // read, never written by toJson
 * }) {
 *   // hand-written behaviour only; never redeclare a table field here
 * }
 * EntityRegistry.register(AuthEntity);        // only for the names of the conversion table
 * ```
 *
 * Codecs (`field.*`):
 * - strict: `int` (a safe integer; a fraction, a text or a number beyond ±(2^53−1) fails),
 *   `num` (any JSON number), `text` (a JSON string), `bool` (JSON true/false),
 *   `nested(() => Entity)` (a JSON object), `list(() => Entity)` (a JSON array of objects);
 * - loose: `loose.int`, `loose.num`, `loose.text`, `loose.bool` read any value through
 *   `DataTypeConverter` (missing or null gives 0, 0, "", false; a text that is no number gives
 *   null for the numbers); they fail only on a number that the field cannot hold ("1e999", 2^53
 *   for a whole number) and on a value nested too deep to write as text;
 * - `client(initial)`: a client-side field (a tick, a state), never read from or written to JSON;
 *   `client(initial, { write: true })` is never read but toJson writes it;
 * - `any()`: any JSON value, kept without a type check (a value nested too deep fails).
 * Records nested in records deeper than `MAX_JSON_DEPTH` fail too.
 *
 * Options of the JSON codecs: `key` (the JSON key when it differs from the field name),
 * `default` (the value of a new record and of a missing or null key; the field is then never
 * null and toJson writes it), `write: false` (fromJson reads it, toJson leaves it out),
 * `omitUnset` (toJson leaves the key out while the field is null; nested records and lists do
 * that already, scalars write null).
 *
 * Rules:
 * - fromJson reads the keys in the order of the table; a missing key and a null value both leave
 *   the field null (or its default). Keys that the table does not name are ignored. A value of
 *   the wrong JSON type throws an `EntityConversionError` naming the path, e.g.
 *   `AuthEntity.role.app[0].type: expected a whole number, got the text "1"`.
 * - A nested record or list is built only when its key holds a non-null value; an empty array
 *   gives an empty list, a missing key leaves the list null. A null element of a list fails.
 * - toJson writes the keys in the order of the table (or of the `writeOrder` option, which also
 *   chooses which fields are written); scalars are written as null while unset; nested records
 *   and lists only when set.
 * - `new Entity()` has every field null except the defaults and client-side initial values;
 *   `new Entity({ id: 3 })` sets fields directly.
 * - A derived record (`Base.extend('Name', {...more})`) reads the base's keys first and then
 *   its own; a key named again keeps its place and takes the new codec.
 * - The class name used by the conversion table is the string given to `entity`, never
 *   `constructor.name` (which minifiers change). See entity_registry.ts.
 */
import { dataTypeConverter, ExpectType } from '../../utils/data_type_converter.ts';
import { MAX_JSON_DEPTH, nestsDeeperThan } from '../../utils/json_depth.ts';

export type JsonObject = Record<string, unknown>;

/** The failure of a conversion: a value of the wrong JSON type at `path`. */
export class EntityConversionError extends TypeError {
  readonly path: string;

  constructor(path: string, expected: string, value: unknown) {
    super(`${path}: expected ${expected}, got ${describe(value)}`);
    // Shown to the user as "未知错误:TypeError: …" like any other type failure.
    this.name = 'TypeError';
    this.path = path;
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return `the text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  return String(value);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One column of a field table. `V` is the field's value type on the record. */
export interface FieldSpec<V> {
  readonly codec: string;
  /** JSON key; the field name when absent. */
  readonly key?: string;
  /** False for client-side fields: neither read nor written. */
  readonly json: boolean;
  /** False when toJson leaves the field out. */
  readonly write: boolean;
  /** toJson leaves the key out while the value is null. */
  readonly omitUnset: boolean;
  /** The value of a new record. */
  initial(): V;
  /** What toJson writes for a null value: the declared default, or null. */
  readonly fallback: V | null;
  /** `raw` is undefined when the key is missing. */
  read(raw: unknown, path: string): V;
  /** Called with non-null values only. */
  encode(value: NonNullable<V>): unknown;
}

// Tables are heterogeneous; the codec methods are declared as methods, so any FieldSpec fits.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type FieldTable = Record<string, FieldSpec<any>>;

type ValueOf<F> = F extends FieldSpec<infer V> ? V : never;

/** The record type a table describes. */
export type EntityFields<S extends FieldTable> = { -readonly [K in keyof S]: ValueOf<S[K]> };

export interface EntityOptions<S extends FieldTable> {
  /** Fields that toJson writes, in this order; all JSON fields in table order when absent. */
  writeOrder?: readonly (keyof S & string)[];
}

interface CompiledField {
  name: string;
  key: string;
  spec: FieldSpec<unknown>;
}

export interface CompiledTable {
  readonly name: string;
  readonly fields: FieldTable;
  readonly all: readonly CompiledField[];
  readonly readable: readonly CompiledField[];
  readonly writable: readonly CompiledField[];
}

function compile(name: string, fields: FieldTable, writeOrder: readonly string[] | undefined): CompiledTable {
  const all = Object.entries(fields).map(([field, spec]) => ({ name: field, key: spec.key ?? field, spec: spec as FieldSpec<unknown> }));
  const byName = new Map(all.map((f) => [f.name, f]));
  const readable = all.filter((f) => f.spec.json);
  let writable: CompiledField[];
  if (writeOrder) {
    writable = writeOrder.map((field) => {
      const found = byName.get(field);
      if (!found || !found.spec.json) throw new Error(`${name}: writeOrder names ${field}, which is not a JSON field`);
      return found;
    });
  } else {
    writable = readable.filter((f) => f.spec.write);
  }
  return { name, fields, all, readable, writable };
}

/** What every entity class offers; the type of an entity class as a value. */
export interface EntityConstructor<T extends EntityRecord = EntityRecord> {
  new (init?: never): T;
  readonly entityName: string;
  readonly table: CompiledTable;
}

type Slots = Record<string, unknown>;

// Records nested in records of the same kinds could follow a reply down any depth.
let recordDepth = 0;

/** Reads one JSON object into a new record of `ctor`. */
export function readRecord<T extends EntityRecord>(ctor: EntityConstructor<T>, json: unknown, path: string = ctor.entityName): T {
  if (!isJsonObject(json)) throw new EntityConversionError(path, 'an object', json);
  if (recordDepth >= MAX_JSON_DEPTH) throw new EntityConversionError(path, `a record nested at most ${MAX_JSON_DEPTH} deep`, json);
  recordDepth += 1;
  try {
    const record = new ctor();
    const slots = record as unknown as Slots;
    for (const f of ctor.table.readable) {
      const raw = Object.hasOwn(json, f.key) ? json[f.key] : undefined;
      slots[f.name] = f.spec.read(raw, `${path}.${f.key}`);
    }
    return record;
  } finally {
    recordDepth -= 1;
  }
}

/** The base of every entity. */
export class EntityRecord {
  static readonly entityName: string = 'EntityRecord';
  static readonly table: CompiledTable = compile('EntityRecord', {}, undefined);

  constructor(init?: object) {
    const table = (this.constructor as typeof EntityRecord).table;
    const slots = this as unknown as Slots;
    const given = (init ?? {}) as Slots;
    for (const f of table.all) {
      const value = Object.hasOwn(given, f.name) ? given[f.name] : undefined;
      slots[f.name] = value === undefined ? f.spec.initial() : value;
    }
  }

  /** A new record from a JSON object; throws `EntityConversionError` on a value of the wrong type. */
  static fromJson<T extends EntityRecord>(this: EntityConstructor<T>, json: unknown): T {
    return readRecord(this, json);
  }

  toJson(): JsonObject {
    const table = (this.constructor as typeof EntityRecord).table;
    const slots = this as unknown as Slots;
    const out: JsonObject = {};
    for (const f of table.writable) {
      const value = slots[f.name] ?? f.spec.fallback;
      if (value === null || value === undefined) {
        if (!f.spec.omitUnset) out[f.key] = null;
        continue;
      }
      out[f.key] = f.spec.encode(value);
    }
    return out;
  }

  /**
   * A derived entity: the base's fields, then `fields`; the class extends the one it is called
   * on, so hand-written behaviour of the base is inherited.
   */
  static extend<C extends EntityConstructor, const S extends FieldTable>(
    this: C,
    name: string,
    fields: S,
    options: { writeOrder?: readonly string[] } = {},
  ): DerivedEntityClass<C, EntityFields<S>> {
    const table = compile(name, { ...this.table.fields, ...fields }, options.writeOrder);
    const Base = this as unknown as typeof EntityRecord;
    const Derived = class extends Base {
      static override readonly entityName = name;
      static override readonly table = table;
    };
    return Derived as unknown as DerivedEntityClass<C, EntityFields<S>>;
  }
}

/** The value of `entity(...)`: extend it with a class to add behaviour. */
export interface EntityClass<V extends object> {
  new (init?: Partial<V>): EntityRecord & V;
  readonly entityName: string;
  readonly table: CompiledTable;
  fromJson<T extends EntityRecord>(this: EntityConstructor<T>, json: unknown): T;
  extend: typeof EntityRecord.extend;
}

type DerivedEntityClass<C extends EntityConstructor, V extends object> = Omit<C, 'prototype'> & {
  new (init?: Partial<FieldsOfInstance<InstanceType<C>> & V>): InstanceType<C> & V;
  readonly entityName: string;
  readonly table: CompiledTable;
};

type FieldsOfInstance<T> = Omit<T, keyof EntityRecord>;

/** The field names of a record type (hand-written members included). */
export type FieldName<T extends EntityRecord> = Exclude<keyof T, keyof EntityRecord> & string;

/** Declares an entity from its field table; `name` is its class name for the conversion table. */
export function entity<const S extends FieldTable>(name: string, fields: S, options: EntityOptions<S> = {}): EntityClass<EntityFields<S>> {
  const table = compile(name, fields, options.writeOrder);
  const Declared = class extends EntityRecord {
    static override readonly entityName = name;
    static override readonly table = table;
  };
  return Declared as unknown as EntityClass<EntityFields<S>>;
}

// ---- codecs ---------------------------------------------------------------------------------

interface JsonOptions {
  key?: string;
  write?: boolean;
  omitUnset?: boolean;
}

interface ScalarOptions<V> extends JsonOptions {
  default?: V;
}

type Scalar<V, O> = O extends { default: V } ? V : V | null;

function scalar<V>(
  codec: string,
  expected: string,
  accepts: (raw: unknown) => raw is V,
  options: ScalarOptions<V> = {},
): FieldSpec<V | null> {
  const fallback = options.default ?? null;
  return {
    codec,
    key: options.key,
    json: true,
    write: options.write ?? true,
    omitUnset: options.omitUnset ?? false,
    fallback,
    initial: () => fallback,
    read(raw, path) {
      if (raw === undefined || raw === null) return fallback;
      if (!accepts(raw)) throw new EntityConversionError(path, expected, raw);
      return raw;
    },
    encode: (value) => value,
  };
}

const isInt = (raw: unknown): raw is number => typeof raw === 'number' && Number.isSafeInteger(raw);
const isNum = (raw: unknown): raw is number => typeof raw === 'number' && Number.isFinite(raw);
const isText = (raw: unknown): raw is string => typeof raw === 'string';
const isBool = (raw: unknown): raw is boolean => typeof raw === 'boolean';

function loose<V>(codec: string, type: ExpectType, options: JsonOptions = {}): FieldSpec<V> {
  return {
    codec,
    key: options.key,
    json: true,
    write: options.write ?? true,
    omitUnset: options.omitUnset ?? false,
    fallback: null,
    initial: () => dataTypeConverter.convert(null, type) as V,
    read(raw, path) {
      const conversion = dataTypeConverter.read(raw, type);
      if ('fault' in conversion) throw new EntityConversionError(path, conversion.fault, raw);
      return conversion.value as V;
    },
    encode: (value) => value,
  };
}

type RecordOf<C> = C extends EntityConstructor<infer T> ? T : never;

export const field = {
  /** A whole number: any safe integer. */
  int<const O extends ScalarOptions<number>>(options?: O): FieldSpec<Scalar<number, O>> {
    return scalar('int', 'a whole number', isInt, options) as FieldSpec<Scalar<number, O>>;
  },
  /** A decimal: any JSON number, integral ones included. */
  num<const O extends ScalarOptions<number>>(options?: O): FieldSpec<Scalar<number, O>> {
    return scalar('num', 'a number', isNum, options) as FieldSpec<Scalar<number, O>>;
  },
  text<const O extends ScalarOptions<string>>(options?: O): FieldSpec<Scalar<string, O>> {
    return scalar('text', 'a text', isText, options) as FieldSpec<Scalar<string, O>>;
  },
  bool<const O extends ScalarOptions<boolean>>(options?: O): FieldSpec<Scalar<boolean, O>> {
    return scalar('bool', 'true or false', isBool, options) as FieldSpec<Scalar<boolean, O>>;
  },

  /** A nested record, built only when its key holds a non-null value (a JSON object). */
  nested<C extends EntityConstructor>(of: () => C, options: Omit<JsonOptions, 'omitUnset'> = {}): FieldSpec<RecordOf<C> | null> {
    return {
      codec: 'nested',
      key: options.key,
      json: true,
      write: options.write ?? true,
      omitUnset: true,
      fallback: null,
      initial: () => null,
      read: (raw, path) => (raw === undefined || raw === null ? null : (readRecord(of(), raw, path) as RecordOf<C>)),
      encode: (value) => value.toJson(),
    };
  },

  /** A list of records, made only when its key holds a non-null value (a JSON array of objects). */
  list<C extends EntityConstructor>(of: () => C, options: Omit<JsonOptions, 'omitUnset'> = {}): FieldSpec<RecordOf<C>[] | null> {
    return {
      codec: 'list',
      key: options.key,
      json: true,
      write: options.write ?? true,
      omitUnset: true,
      fallback: null,
      initial: () => null,
      read(raw, path) {
        if (raw === undefined || raw === null) return null;
        if (!Array.isArray(raw)) throw new EntityConversionError(path, 'an array', raw);
        const ctor = of();
        return raw.map((element, i) => readRecord(ctor, element, `${path}[${i}]`) as RecordOf<C>);
      },
      encode: (value) => value.map((record) => record.toJson()),
    };
  },

  /** Loose codecs: read through DataTypeConverter; fail only on what the field cannot hold. */
  loose: {
    /** Missing or null → 0; a number (text) → rounded, halves away from zero; other text → null; beyond ±(2^53−1) fails. */
    int: (options?: JsonOptions) => loose<number | null>('loose int', ExpectType.int, options),
    /** Missing or null → 0; a number → as is; a number text → rounded to two decimals; other text → null; ±Infinity fails. */
    num: (options?: JsonOptions) => loose<number | null>('loose num', ExpectType.double, options),
    /** Missing or null → ""; other values → their text form; a value nested too deep fails. */
    text: (options?: JsonOptions) => loose<string>('loose text', ExpectType.string, options),
    /** Missing or null → false; a text reads true only as "true" in any case. */
    bool: (options?: JsonOptions) => loose<boolean>('loose bool', ExpectType.bool, options),
  },

  /**
   * A client-side field: starts at `initial` on every new or read record and is never read from
   * JSON. With `write: true` toJson writes its current value (so a copy made through JSON keeps
   * the key); otherwise it is never written.
   */
  client<V>(initial: V | (() => V), options: { write?: boolean } = {}): FieldSpec<V> {
    const make = typeof initial === 'function' ? (initial as () => V) : () => initial;
    const write = options.write ?? false;
    return {
      codec: write ? 'written client' : 'client',
      json: write,
      write,
      omitUnset: !write,
      fallback: null,
      initial: make,
      read: () => make(),
      encode: (value) => value,
    };
  },

  /**
   * Any JSON value (number, text, object, list or null), kept without a type check; toJson writes
   * it back as held (null while unset), objects and lists as copies so a written object never
   * reaches the record.
   */
  any(options: Omit<JsonOptions, 'omitUnset'> = {}): FieldSpec<unknown> {
    return {
      codec: 'any',
      key: options.key,
      json: true,
      write: options.write ?? true,
      omitUnset: false,
      fallback: null,
      initial: () => null,
      read(raw, path) {
        // Kept values are cloned and written later; too deep a value would overflow those walks.
        if (nestsDeeperThan(raw)) throw new EntityConversionError(path, `a value nested at most ${MAX_JSON_DEPTH} deep`, raw);
        return raw === undefined ? null : raw;
      },
      encode: (value) => (typeof value === 'object' && value !== null ? structuredClone(value) : value),
    };
  },
};
