// The one door to the preferences (localStorage). Opened once at start-up under a lock,
// which also loads the session token from its protected store; every read afterwards is
// synchronous. Until then every operation answers its default and writes nothing.
import { TokenCacheManager } from './token_cache_manager.ts';

/** Every key the module keeps between runs. */
export const SpKeys = {
  token: 'token',
  userInfo: 'userInfo',
  bikeInfo: 'bikeInfo',
  dirverInfo: 'dirverInfo',
  lat: 'lat',
  lng: 'lng',
  mqttTime: 'mqtt_time',
  transportAreaId: 'transportAreaId',
  transportOrdersCarLogId: 'transportOrdersCarLogId',
  proxyIp: 'proxyIp',
  proxyPort: 'proxyPort',
  shopId: 'shopId',
  shopName: 'shopName',
} as const;

/**
 * The longest text read as a record. The module's own records are a few hundred characters, so a
 * longer one is damage (or planted), and reading it would cost the start its time.
 */
export const MAX_RECORD_CHARS = 64 * 1024;

// The texts `putInt` and `putDouble` write; anything else under those keys is damage.
const INTEGER_TEXT = /^-?\d{1,16}$/;
const DECIMAL_TEXT = /^-?(?:\d+(?:\.\d*)?|\.\d+)(?:e[-+]?\d+)?$/i;
const MAX_NUMBER_CHARS = 32;

let instance: SpUtil | undefined;
let store: Storage | undefined;
let opening: Promise<SpUtil> | undefined;

function write(key: string, value: string): Promise<boolean> {
  if (!store) return Promise.resolve(false);
  try {
    store.setItem(key, value);
    return Promise.resolve(true);
  } catch {
    return Promise.resolve(false);
  }
}

export class SpUtil {
  private constructor() {}

  /** Opens the store once; concurrent callers share the one opening and its instance. */
  static getInstance(): Promise<SpUtil> {
    if (instance) return Promise.resolve(instance);
    opening ??= (async () => {
      const storage = window.localStorage;
      await TokenCacheManager.open(storage);
      store = storage;
      instance = new SpUtil();
      return instance;
    })().finally(() => {
      opening = undefined;
    });
    return opening;
  }

  static get isOpen(): boolean {
    return instance !== undefined;
  }

  static haveKey(key: string): boolean {
    return store?.getItem(key) != null;
  }

  /** The stored whole number; 0 when absent or unreadable. */
  static getInt(key: string): number {
    return SpUtil.readInt(key) ?? 0;
  }

  /** The stored whole number; null when absent or not a whole number's text (a damaged value counts as absent). */
  static readInt(key: string): number | null {
    const text = store?.getItem(key);
    if (!text || !INTEGER_TEXT.test(text)) return null;
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : null;
  }

  static putInt(key: string, value: number): Promise<boolean> {
    return write(key, String(Math.trunc(value)));
  }

  /** The stored number; 0 when absent or unreadable. */
  static getDouble(key: string): number {
    return SpUtil.readDouble(key) ?? 0;
  }

  /** The stored number; null when absent or not a number's text. */
  static readDouble(key: string): number | null {
    const text = store?.getItem(key);
    if (!text || text.length > MAX_NUMBER_CHARS || !DECIMAL_TEXT.test(text)) return null;
    const value = Number(text);
    return Number.isFinite(value) ? value : null;
  }

  static putDouble(key: string, value: number): Promise<boolean> {
    return write(key, String(value));
  }

  static getString(key: string): string {
    return store?.getItem(key) ?? '';
  }

  static putString(key: string, value: string): Promise<boolean> {
    return write(key, value);
  }

  /**
   * The stored text as a JSON object; null when absent, empty, or not a readable record (not
   * JSON, not an object, longer than `MAX_RECORD_CHARS`): a damaged value counts as absent.
   */
  static getObject(key: string): Record<string, unknown> | null {
    const text = store?.getItem(key);
    if (text === null || text === undefined || text === '' || text.length > MAX_RECORD_CHARS) return null;
    try {
      const value: unknown = JSON.parse(text);
      return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
    } catch {
      return null;
    }
  }

  /** The stored record read by `read` (an entity's `fromJson`); null when absent or unreadable, a conversion failure included. */
  static getRecord<T>(key: string, read: (json: Record<string, unknown>) => T): T | null {
    const json = SpUtil.getObject(key);
    if (json === null) return null;
    try {
      return read(json);
    } catch {
      return null;
    }
  }

  static putObject(key: string, value: Record<string, unknown>): Promise<boolean> {
    return write(key, JSON.stringify(value));
  }

  static remove(key: string): Promise<boolean> {
    if (!store) return Promise.resolve(false);
    store.removeItem(key);
    return Promise.resolve(true);
  }

  /** Tests start from a closed store. */
  static resetForTests(): void {
    instance = undefined;
    store = undefined;
    opening = undefined;
    TokenCacheManager.resetForTests();
  }
}
