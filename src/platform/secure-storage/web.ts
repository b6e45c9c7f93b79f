// Secure storage in the browser: IndexedDB records, each encrypted with AES-GCM under a non-extractable key
// that lives in the same database, so the stored values cannot be read as plain text or copied out with the key.
import type { SecureStorage } from './types';
import { SecureStorageUnavailableError } from './types';

const DB_NAME = 'orimba-secure';
const KEYS = 'keys';
const VALUES = 'values';
const MASTER = 'master';

interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function promised<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function finished(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** WebCrypto, which a browser gives only to a secure context: over plain HTTP at any other address it is missing. */
function subtle(): SubtleCrypto {
  const found = (globalThis.crypto as Crypto | undefined)?.subtle;
  if (!found) throw new SecureStorageUnavailableError();
  return found;
}

function isSealed(v: unknown): v is SealedValue {
  const o = v as SealedValue | null;
  return o !== null && typeof o === 'object' && o.iv instanceof Uint8Array && o.data instanceof ArrayBuffer;
}

export class WebSecureStorage implements SecureStorage {
  private _db: Promise<IDBDatabase> | null = null;
  private _key: Promise<CryptoKey> | null = null;
  private readonly _dbName: string;
  /** The operations of this store run one after another, so a reset never overlaps a write. */
  private _tail: Promise<unknown> = Promise.resolve();

  constructor(dbName: string = DB_NAME) {
    this._dbName = dbName;
  }

  private _open(): Promise<IDBDatabase> {
    if (!this._db) {
      const req = indexedDB.open(this._dbName, 1);
      req.onupgradeneeded = () => {
        const db = req.result;
        if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
        if (!db.objectStoreNames.contains(VALUES)) db.createObjectStore(VALUES);
      };
      this._db = promised(req).catch((e: unknown) => {
        this._db = null;
        throw e;
      });
    }
    return this._db;
  }

  private _masterKey(): Promise<CryptoKey> {
    if (!this._key) {
      this._key = this._loadOrCreateKey().catch((e: unknown) => {
        this._key = null;
        throw e;
      });
    }
    return this._key;
  }

  private async _loadOrCreateKey(): Promise<CryptoKey> {
    subtle();
    const db = await this._open();
    const existing = await promised(db.transaction(KEYS).objectStore(KEYS).get(MASTER));
    if (existing instanceof CryptoKey) return existing;
    const fresh = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Another tab may have created a key meanwhile: keep whichever got there first. Without a key, any
    // values left behind can never be opened again, so they go with the new key.
    const tx = db.transaction([KEYS, VALUES], 'readwrite');
    const keys = tx.objectStore(KEYS);
    const raced = await promised(keys.get(MASTER));
    let chosen: CryptoKey = fresh;
    if (raced instanceof CryptoKey) chosen = raced;
    else {
      keys.put(fresh, MASTER);
      tx.objectStore(VALUES).clear();
    }
    await finished(tx);
    return chosen;
  }

  /** Forgets every value and the key; the next write starts a new store. */
  private async _reset(): Promise<void> {
    const db = await this._open();
    const tx = db.transaction([KEYS, VALUES], 'readwrite');
    tx.objectStore(KEYS).clear();
    tx.objectStore(VALUES).clear();
    await finished(tx);
    this._key = null;
  }

  /** The database when it may hold values; null when the browser says it was never created. */
  private async _openForRead(): Promise<IDBDatabase | null> {
    if (!this._db && typeof indexedDB.databases === 'function') {
      try {
        const names = (await indexedDB.databases()).map((d) => d.name);
        if (!names.includes(this._dbName)) return null;
      } catch {
        // The list is not available here: open the database as usual.
      }
    }
    return this._open();
  }

  private _serial<T>(op: () => Promise<T>): Promise<T> {
    const run = this._tail.then(op, op);
    this._tail = run.catch(() => undefined);
    return run;
  }

  get(key: string): Promise<string | null> {
    return this._serial(() => this._get(key));
  }

  set(key: string, value: string): Promise<void> {
    return this._serial(() => this._set(key, value));
  }

  remove(key: string): Promise<void> {
    return this._serial(() => this._remove(key));
  }

  private async _get(key: string): Promise<string | null> {
    // A read that finds nothing creates neither the database nor the key.
    const db = await this._openForRead();
    if (db === null) return null;
    const sealed: unknown = await promised(db.transaction(VALUES).objectStore(VALUES).get(key));
    if (sealed === undefined) return null;
    const master = await this._masterKey();
    try {
      if (!isSealed(sealed)) throw new Error('not a sealed value');
      const plain = await subtle().decrypt(
        { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer>, additionalData: new TextEncoder().encode(key) },
        master,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // A store that can no longer be opened is started afresh rather than failing every read.
      await this._reset();
      return null;
    }
  }

  private async _set(key: string, value: string): Promise<void> {
    // Checked first, so that a browser that cannot encrypt is not left with an empty database.
    subtle();
    const db = await this._open();
    const master = await this._masterKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await subtle().encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      master,
      new TextEncoder().encode(value),
    );
    const tx = db.transaction(VALUES, 'readwrite');
    tx.objectStore(VALUES).put({ iv, data } satisfies SealedValue, key);
    await finished(tx);
  }

  private async _remove(key: string): Promise<void> {
    const db = await this._open();
    const tx = db.transaction(VALUES, 'readwrite');
    tx.objectStore(VALUES).delete(key);
    await finished(tx);
  }
}
