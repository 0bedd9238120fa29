// The protected store of the session token: AES-GCM ciphertext in IndexedDB under a
// non-extractable WebCrypto key that lives in the same database. Scripts can use the key
// but never read it out, and the ciphertext alone is worthless.

const DB_NAME = 'harvo-secure';
const STORE = 'secrets';
const KEY_ID = 'aes-key';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1);
  req.onupgradeneeded = () => req.result.createObjectStore(STORE);
  return request(req);
}

async function readValue<T>(db: IDBDatabase, id: string): Promise<T | undefined> {
  return (await request(db.transaction(STORE, 'readonly').objectStore(STORE).get(id))) as T | undefined;
}

function writeValue(db: IDBDatabase, id: string, value: unknown | undefined): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(STORE, 'readwrite');
    const store = tx.objectStore(STORE);
    if (value === undefined) store.delete(id);
    else store.put(value, id);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
  });
}

export class SecureStore {
  private constructor(
    private readonly db: IDBDatabase,
    private readonly key: CryptoKey,
  ) {}

  static async open(): Promise<SecureStore> {
    const db = await openDb();
    let key = await readValue<CryptoKey>(db, KEY_ID);
    if (!key) {
      key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await writeValue(db, KEY_ID, key);
    }
    return new SecureStore(db, key);
  }

  /** The secret under `name`, or undefined when none is stored or it no longer opens. */
  async read(name: string): Promise<string | undefined> {
    const sealed = await readValue<Sealed>(this.db, `secret:${name}`);
    if (!sealed) return undefined;
    try {
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, this.key, sealed.data);
      return new TextDecoder().decode(plain);
    } catch {
      return undefined;
    }
  }

  async write(name: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, this.key, new TextEncoder().encode(value));
    await writeValue(this.db, `secret:${name}`, { iv, data } satisfies Sealed);
  }

  async delete(name: string): Promise<void> {
    await writeValue(this.db, `secret:${name}`, undefined);
  }

  close(): void {
    this.db.close();
  }
}
