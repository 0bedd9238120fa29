import { Printer } from '../../utils/printer.ts';
import { EntityRecord, type EntityConstructor } from './entity.ts';

/**
 * A record handed to a screen as its route argument: the record itself, or its JSON form (what the
 * demo's navigation panel passes), read through `fromJson`; null for anything else, or a JSON form
 * that does not convert.
 */
export function recordArgument<T extends EntityRecord>(record: EntityConstructor<T>, args: unknown): T | null {
  if (args instanceof record) return args;
  if (args === null || typeof args !== 'object' || Array.isArray(args)) return null;
  try {
    return EntityRecord.fromJson.call(record, args) as T;
  } catch (error) {
    Printer.log(`${record.entityName} argument not readable: ${String(error)}`);
    return null;
  }
}

/**
 * The record under `key` of the route arguments, in either form `recordArgument` reads; undefined
 * when absent or unreadable.
 */
export function argRecord<T extends EntityRecord>(args: unknown, key: string, record: EntityConstructor<T>): T | undefined {
  const value = args !== null && typeof args === 'object' ? (args as Record<string, unknown>)[key] : undefined;
  return recordArgument(record, value) ?? undefined;
}
