import { decodeUtf8 } from '../codec/utf8';
import { secureRandomBytes } from '../random/secure_random';
import { PerKeyOrder } from './per_key_order';
import type { SecureStore } from './secure_store';
import { secureStoreDatabaseName } from './store_presence';

const entriesStore = 'entries';
const keysStore = 'sealing_keys';
const sealingKeyId = 'values';
const ivLength = 12;

export interface IndexedDbSecureStoreOptions {
  readonly indexedDB: IDBFactory;
  readonly subtle: SubtleCrypto;
  readonly databaseName?: string;
}

/**
 * Values sealed with AES-GCM under a non-extractable key that never leaves the browser's key
 * store; the key itself is kept in IndexedDB beside the sealed values. The entry's name is bound
 * into each seal, so a record moved to another name no longer opens. The operations on one entry
 * run in the order they were asked for.
 */
export class IndexedDbSecureStore implements SecureStore {
  private readonly factory: IDBFactory;
  private readonly subtle: SubtleCrypto;
  private readonly databaseName: string;
  private database: Promise<IDBDatabase> | null = null;
  private sealingKey: Promise<CryptoKey> | null = null;
  private readonly order = new PerKeyOrder();

  constructor(options: IndexedDbSecureStoreOptions) {
    this.factory = options.indexedDB;
    this.subtle = options.subtle;
    this.databaseName = options.databaseName ?? secureStoreDatabaseName;
  }

  read(key: string): Promise<string | null> {
    return this.order.run(key, () => this.readNow(key));
  }

  write(key: string, value: string): Promise<void> {
    return this.order.run(key, () => this.writeNow(key, value));
  }

  delete(key: string): Promise<void> {
    return this.order.run(key, async () => {
      await this.run(entriesStore, 'readwrite', (store) => store.delete(key));
    });
  }

  private async readNow(key: string): Promise<string | null> {
    const record = await this.run(entriesStore, 'readonly', (store) => store.get(key));
    if (!isSealedRecord(record)) return null;
    const sealingKey = await this.key();
    try {
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: record.iv, additionalData: utf8(key) },
        sealingKey,
        record.data,
      );
      return decodeUtf8(new Uint8Array(plain));
    } catch {
      // Tampered, or sealed under a key that is gone: unreadable counts as absent.
      return null;
    }
  }

  /** Sealing waits for the key and the cipher before its transaction starts: hence the order. */
  private async writeNow(key: string, value: string): Promise<void> {
    const sealingKey = await this.key();
    const iv = secureRandomBytes(ivLength);
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: utf8(key) },
      sealingKey,
      utf8(value),
    );
    const record: SealedRecord = { iv, data };
    await this.run(entriesStore, 'readwrite', (store) => store.put(record, key));
  }

  private key(): Promise<CryptoKey> {
    this.sealingKey ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.sealingKey = null;
      throw error;
    });
    return this.sealingKey;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.run(keysStore, 'readonly', (store) => store.get(sealingKeyId));
    if (isCryptoKey(stored)) return stored;
    const fresh = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    try {
      await this.run(keysStore, 'readwrite', (store) =>
        stored === undefined ? store.add(fresh, sealingKeyId) : store.put(fresh, sealingKeyId),
      );
      return fresh;
    } catch (error) {
      // Another tab stored its key first: use that one.
      const winner = await this.run(keysStore, 'readonly', (store) => store.get(sealingKeyId));
      if (isCryptoKey(winner)) return winner;
      throw error;
    }
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory.open(this.databaseName, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(entriesStore);
        request.result.createObjectStore(keysStore);
      };
      request.onsuccess = () => {
        const db = request.result;
        db.onversionchange = () => {
          db.close();
          this.database = null;
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error ?? new Error('The secure store did not open'));
    }).catch((error: unknown) => {
      this.database = null;
      throw error;
    });
    return this.database;
  }

  /** One request in its own transaction; settles when the transaction has completed. */
  private async run(
    storeName: string,
    mode: IDBTransactionMode,
    makeRequest: (store: IDBObjectStore) => IDBRequest,
  ): Promise<unknown> {
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const transaction = db.transaction(storeName, mode);
      const request = makeRequest(transaction.objectStore(storeName));
      transaction.oncomplete = () => resolve(request.result);
      const failed = () =>
        reject(transaction.error ?? request.error ?? new Error('The secure store request failed'));
      transaction.onerror = failed;
      transaction.onabort = failed;
    });
  }
}

interface SealedRecord {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

// Records and keys may come from another realm (the test DOM), so no instanceof checks.
function isSealedRecord(value: unknown): value is SealedRecord {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<Record<keyof SealedRecord, unknown>>;
  return (
    ArrayBuffer.isView(iv) &&
    iv.byteLength === ivLength &&
    Object.prototype.toString.call(data) === '[object ArrayBuffer]'
  );
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return Object.prototype.toString.call(value) === '[object CryptoKey]';
}

function utf8(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}
