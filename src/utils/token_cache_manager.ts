// The session token: kept in the protected store, mirrored in memory from the opening on,
// so `get` and `has` answer synchronously. Never in localStorage, logs or URLs.
import { SecureStore } from '../platform/secure_store.ts';

const SECRET = 'session-token';
const LEGACY_KEY = 'token';

let token = '';
let secure: SecureStore | undefined;
// Writes reach the protected store in the order they were made.
let writes: Promise<unknown> = Promise.resolve();

function decodeLegacy(base64: string): string | undefined {
  try {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return undefined;
  }
}

/** Answers whether the protected store took the write (true before the opening: memory only). */
function persist(step: (store: SecureStore) => Promise<void>): Promise<boolean> {
  const store = secure;
  if (!store) return writes.then(() => true);
  // The memory copy stays right for this run either way; the next start reads what was stored.
  const written = writes.then(() => step(store)).then(
    () => true,
    () => false,
  );
  writes = written;
  return written;
}

export const TokenCacheManager = {
  /**
   * Loads the token into memory; called once by the preferences' opening. A token that an
   * earlier installation left in the preferences (Base64 of its UTF-8 bytes) moves into the
   * protected store, and the user record loses any `token` key it still holds.
   */
  async open(preferences: Storage): Promise<void> {
    secure = await SecureStore.open();
    token = (await secure.read(SECRET)) ?? '';
    const legacy = preferences.getItem(LEGACY_KEY);
    if (legacy !== null) {
      const moved = decodeLegacy(legacy);
      if (moved) {
        token = moved;
        await secure.write(SECRET, moved);
      }
      preferences.removeItem(LEGACY_KEY);
    }
    const user = preferences.getItem('userInfo');
    if (user) {
      try {
        const record: unknown = JSON.parse(user);
        if (record && typeof record === 'object' && !Array.isArray(record) && 'token' in record) {
          const { token: _dropped, ...rest } = record as Record<string, unknown>;
          preferences.setItem('userInfo', JSON.stringify(rest));
        }
      } catch {
        // A damaged record is left for its reader to report.
      }
    }
  },

  /** The session token; "" when there is none. */
  get(): string {
    return token;
  },

  has(): boolean {
    return token !== '';
  },

  /** Answers whether the protected store took it (the memory copy holds it either way). */
  put(value: string): Promise<boolean> {
    token = value;
    return persist((store) => store.write(SECRET, value));
  },

  remove(): Promise<boolean> {
    token = '';
    return persist((store) => store.delete(SECRET));
  },

  /** Resolves when every write made so far has reached the protected store. */
  flush(): Promise<void> {
    return writes.then(() => undefined);
  },

  resetForTests(): void {
    secure?.close();
    secure = undefined;
    token = '';
    writes = Promise.resolve();
  },
};
