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

  static getInt(key: string): number {
    const value = Number.parseInt(store?.getItem(key) ?? '', 10);
    return Number.isFinite(value) ? value : 0;
  }

  static putInt(key: string, value: number): Promise<boolean> {
    return write(key, String(Math.trunc(value)));
  }

  static getDouble(key: string): number {
    const value = Number.parseFloat(store?.getItem(key) ?? '');
    return Number.isFinite(value) ? value : 0;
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

  /** The stored text as a JSON object; null when absent or empty. Fails on a damaged record. */
  static getObject(key: string): Record<string, unknown> | null {
    const text = store?.getItem(key);
    if (text === null || text === undefined || text === '') return null;
    const value: unknown = JSON.parse(text);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new TypeError(`preferences key ${key} does not hold a JSON object`);
    }
    return value as Record<string, unknown>;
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
