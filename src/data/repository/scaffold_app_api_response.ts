// The response envelope {code, errorMessage, data} as a record, with the payload converted into
// the entity that the operation names.
import { EntityConversionError, field, isJsonObject, readRecord, type EntityConstructor, type EntityRecord, type JsonObject } from '../entity/entity.ts';
import { EntityRegistry } from '../entity/entity_registry.ts';
import { mapInSlices } from '../../utils/map_in_slices.ts';

/** What an operation converts its payload into: an entity class, or a class name of the conversion table. */
export type EntityTarget<T extends EntityRecord = EntityRecord> = EntityConstructor<T> | string;

/** The arrays `items` is filled from; the last one present wins. */
const ITEM_ARRAYS = ['items', 'transportAreas', 'transportCars', 'comments'] as const;

/** `code` and `errorMessage` are read as loose texts: any value gives its text, one too deep to write fails. */
const looseText = field.loose.text();

export class BaseResponse {
  /** The envelope's code as text ("" when absent); null when it was the number 999. */
  code: string | null = '';
  message = '';

  protected readCode(map: JsonObject): void {
    const raw = map.code;
    this.code = raw === 999 ? null : looseText.read(raw, 'envelope.code');
  }

  static fromJson(map: unknown): BaseResponse {
    const response = new BaseResponse();
    response.readCode(asObject(map, 'envelope'));
    return response;
  }
}

function asObject(value: unknown, path: string): JsonObject {
  if (!isJsonObject(value)) throw new EntityConversionError(path, 'an object', value);
  return value;
}

export class ScaffoldAppApiResponse<T extends EntityRecord = EntityRecord> extends BaseResponse {
  data: T | null = null;
  detail: T | null = null;
  transportOrderSub: T | null = null;
  list: T[] = [];
  items: T[] = [];

  /**
   * Fills the record from a decoded envelope. Every object present among `data`, `detail`,
   * `transportOrder` and `transportOrderSub` is converted, whatever the operation reads, so a
   * payload that does not fit its entity fails the operation.
   */
  static override fromJson<T extends EntityRecord = EntityRecord>(map: unknown, entity?: EntityTarget<T>): ScaffoldAppApiResponse<T> {
    const envelope = asObject(map, 'envelope');
    const response = new ScaffoldAppApiResponse<T>();
    response.readCode(envelope);
    response.message = looseText.read(envelope.errorMessage, 'envelope.errorMessage');
    const raw = envelope.data;
    if (raw === undefined || raw === null) return response;
    const data = asObject(raw, 'data');
    const convert = (json: unknown, path: string) => ScaffoldAppApiResponse.convert(entity, json, path);
    response.data = convert(data, 'data');
    response.detail = convert(data.detail, 'data.detail');
    convert(data.transportOrder, 'data.transportOrder');
    response.transportOrderSub = convert(data.transportOrderSub, 'data.transportOrderSub');
    if (Array.isArray(data.list)) response.list = convertAll(entity, data.list, 'data.list');
    for (const key of ITEM_ARRAYS) {
      const array = data[key];
      if (Array.isArray(array)) response.items = convertAll(entity, array, `data.${key}`);
    }
    return response;
  }

  /**
   * As `fromJson`, with `data.list` turned into entities in slices between which other tasks
   * (frames) run: for the lists whose answers can be long. The same entities and failures.
   */
  static async fromJsonInSlices<T extends EntityRecord = EntityRecord>(map: unknown, entity?: EntityTarget<T>): Promise<ScaffoldAppApiResponse<T>> {
    const envelope = asObject(map, 'envelope');
    const data = envelope.data;
    if (!isJsonObject(data) || !Array.isArray(data.list)) return ScaffoldAppApiResponse.fromJson(envelope, entity);
    const list = data.list;
    const response = ScaffoldAppApiResponse.fromJson<T>({ ...envelope, data: { ...data, list: null } }, entity);
    const converted = await mapInSlices(list, (element, i) => ScaffoldAppApiResponse.convert(entity, element, `data.list[${i}]`));
    response.list = converted.filter((x): x is T => x !== null);
    return response;
  }

  /**
   * The entity factory: builds the entity registered under the target's name from a JSON
   * object; nothing for absent json or a name outside the conversion table. A present value
   * that is not an object fails.
   */
  static convert<T extends EntityRecord>(entity: EntityTarget<T> | undefined, json: unknown, path = 'data'): T | null {
    if (json === undefined || json === null) return null;
    const object = asObject(json, path);
    const name = typeof entity === 'string' ? entity : entity?.entityName;
    const ctor = name === undefined ? undefined : EntityRegistry.lookup<T>(name);
    if (!ctor) {
      if (import.meta.env.DEV && typeof entity === 'function' && EntityRegistry.isEntityName(entity.entityName)) {
        console.warn(`${entity.entityName} is declared but not registered; its payload converts to nothing`);
      }
      return null;
    }
    return readRecord(ctor, object, path);
  }
}

function convertAll<T extends EntityRecord>(entity: EntityTarget<T> | undefined, array: unknown[], path: string): T[] {
  const out: T[] = [];
  array.forEach((element, i) => {
    const converted = ScaffoldAppApiResponse.convert(entity, element, `${path}[${i}]`);
    if (converted !== null) out.push(converted);
  });
  return out;
}
