/**
 * The browser adapter of `SecureStore`. A browser has no credential store, so each entry is sealed with
 * AES-GCM (256-bit key, a fresh 96-bit nonce per write, the entry name as additional data) under a key
 * that Web Crypto creates non-extractable: script can use it but never read its bytes. Key and sealed
 * entries are kept by a `WebSecretHolder`, in IndexedDB in production. No entry is ever written, kept or
 * logged in clear.
 */
import { debugLog } from "#/core/debug_log";
import type { SecureStore } from "./secure_store";

/** An entry as kept: the nonce and the ciphertext with its tag. */
export interface SealedEntry {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

/** Where the web adapter keeps its key and its sealed entries. */
export interface WebSecretHolder {
  getKey(): Promise<CryptoKey | undefined>;
  /** Keeps `candidate` unless a key is already kept, atomically; gives the key that is kept. */
  keepKey(candidate: CryptoKey): Promise<CryptoKey>;
  getEntry(name: string): Promise<SealedEntry | undefined>;
  putEntry(name: string, entry: SealedEntry): Promise<void>;
  deleteEntry(name: string): Promise<void>;
}

const KEY_ID = "key";
const entryId = (name: string) => `entry:${name}`;

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function completed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

/** A holder in one IndexedDB object store; the database is opened on first use. */
export function indexedDbSecretHolder(databaseName = "secure_store"): WebSecretHolder {
  const storeName = "items";
  let opened: Promise<IDBDatabase> | undefined;
  const database = () => {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(databaseName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(storeName);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    }).catch((error: unknown) => {
      opened = undefined;
      throw error;
    });
    return opened;
  };
  const get = async (id: string) =>
    promised((await database()).transaction(storeName).objectStore(storeName).get(id));

  return {
    getKey: async () => (await get(KEY_ID)) as CryptoKey | undefined,
    getEntry: async (name) => (await get(entryId(name))) as SealedEntry | undefined,
    async putEntry(name, entry) {
      const transaction = (await database()).transaction(storeName, "readwrite");
      transaction.objectStore(storeName).put(entry, entryId(name));
      await completed(transaction);
    },
    async deleteEntry(name) {
      const transaction = (await database()).transaction(storeName, "readwrite");
      transaction.objectStore(storeName).delete(entryId(name));
      await completed(transaction);
    },
    async keepKey(candidate) {
      const transaction = (await database()).transaction(storeName, "readwrite");
      const items = transaction.objectStore(storeName);
      let kept = candidate;
      // Read and write in one transaction, so that two tabs starting together end up with one key.
      const lookUp = items.get(KEY_ID);
      lookUp.onsuccess = () => {
        if (lookUp.result) kept = lookUp.result as CryptoKey;
        else items.put(candidate, KEY_ID);
      };
      await completed(transaction);
      return kept;
    },
  };
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

export class WebSecureStore implements SecureStore {
  readonly #holder: WebSecretHolder;
  #key: Promise<CryptoKey> | undefined;

  constructor(holder: WebSecretHolder) {
    this.#holder = holder;
  }

  async read(name: string): Promise<string | undefined> {
    const entry = await this.#holder.getEntry(name);
    if (entry === undefined) return undefined;
    const key = await this.#cryptoKey();
    try {
      const clear = await crypto.subtle.decrypt(
        { name: "AES-GCM", iv: entry.iv, additionalData: encoder.encode(name) },
        key,
        entry.data,
      );
      return decoder.decode(clear);
    } catch {
      // Sealed under a key that is gone, or altered: there is no usable value.
      debugLog(`Secure entry "${name}" could not be opened`);
      return undefined;
    }
  }

  async write(name: string, value: string): Promise<void> {
    const key = await this.#cryptoKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: encoder.encode(name) },
      key,
      encoder.encode(value),
    );
    await this.#holder.putEntry(name, { iv, data });
  }

  remove(name: string): Promise<void> {
    return this.#holder.deleteEntry(name);
  }

  #cryptoKey(): Promise<CryptoKey> {
    this.#key ??= this.#loadOrCreateKey().catch((error: unknown) => {
      this.#key = undefined;
      throw error;
    });
    return this.#key;
  }

  async #loadOrCreateKey(): Promise<CryptoKey> {
    const existing = await this.#holder.getKey();
    if (existing) return existing;
    const candidate = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    return this.#holder.keepKey(candidate);
  }
}
