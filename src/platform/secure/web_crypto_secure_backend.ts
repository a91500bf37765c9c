// The browser adapter of the credential store: each value is sealed with AES-GCM under a key that
// WebCrypto generated as non-extractable, so page script (or anyone reading the IndexedDB files)
// can use the key only through this origin's WebCrypto and never read its bytes. The key itself
// is kept in IndexedDB beside the sealed values (a CryptoKey survives structured cloning).

import type { SecureBackend } from './secure_store';

const DB_NAME = 'sv.secure';
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const MASTER_KEY = 'master';

export interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/** A fresh non-extractable AES-GCM key. */
export function generateSealingKey(subtle: SubtleCrypto = crypto.subtle): Promise<CryptoKey> {
  return subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

/** Seals a text; the key name is bound in as associated data, so a value cannot be moved to another key. */
export async function sealValue(key: CryptoKey, name: string, text: string): Promise<SealedValue> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) }, key, new TextEncoder().encode(text));
  return { iv, data };
}

/** Opens a sealed text; fails when it was altered or sealed under another key or name. */
export async function openValue(key: CryptoKey, name: string, sealed: SealedValue): Promise<string> {
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer>, additionalData: new TextEncoder().encode(name) }, key, sealed.data);
  return new TextDecoder().decode(plain);
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1);
  req.onupgradeneeded = () => {
    req.result.createObjectStore(KEY_STORE);
    req.result.createObjectStore(VALUE_STORE);
  };
  return request(req);
}

export class WebCryptoSecureBackend implements SecureBackend {
  private db: IDBDatabase | undefined;
  private key: CryptoKey | undefined;
  /** Writes run one after another, so a later write of a key never lands before an earlier one. */
  private queue: Promise<void> = Promise.resolve();

  /** Where IndexedDB or WebCrypto is unavailable the store starts empty and keeps values for this
   * run only (the user signs in again next time) rather than stopping the start-up. */
  async load(): Promise<Map<string, string>> {
    try {
      return await this.open();
    } catch (error) {
      console.log(`secure store: not available, values last for this run only: ${String(error)}`);
      this.db = undefined;
      return new Map();
    }
  }

  private async open(): Promise<Map<string, string>> {
    const db = (this.db = await openDatabase());
    this.key = await this.loadOrCreateKey(db);
    const values = new Map<string, string>();
    const store = db.transaction(VALUE_STORE, 'readonly').objectStore(VALUE_STORE);
    const [names, sealed] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
    for (let i = 0; i < names.length; i++) {
      try {
        values.set(String(names[i]), await openValue(this.key, String(names[i]), sealed[i] as SealedValue));
      } catch {
        // A value that no longer opens (key lost, data altered) is treated as absent.
      }
    }
    return values;
  }

  write(name: string, value: string | undefined): void {
    this.queue = this.queue.then(() => this.store(name, value)).catch((error: unknown) => {
      console.log(`secure store: writing ${name} failed: ${String(error)}`);
    });
  }

  /** Resolves when every write handed over so far has reached IndexedDB. */
  flush(): Promise<void> {
    return this.queue;
  }

  private async store(name: string, value: string | undefined): Promise<void> {
    const db = this.db;
    const key = this.key;
    if (!db || !key) throw new Error('the secure store is not loaded');
    const sealed = value === undefined ? undefined : await sealValue(key, name, value);
    const store = db.transaction(VALUE_STORE, 'readwrite').objectStore(VALUE_STORE);
    if (sealed === undefined) await request(store.delete(name));
    else await request(store.put(sealed, name));
  }

  private async loadOrCreateKey(db: IDBDatabase): Promise<CryptoKey> {
    const existing = await request(db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(MASTER_KEY));
    if (existing instanceof CryptoKey) return existing;
    const key = await generateSealingKey();
    await request(db.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE).put(key, MASTER_KEY));
    return key;
  }
}
