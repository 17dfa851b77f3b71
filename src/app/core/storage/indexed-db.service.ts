/*
 * Stores entries under plain string keys in one object store and turns IndexedDB's request events
 * into promises. Opening comes first: initialize keeps the connection, and the read and write
 * methods each take a fresh transaction from it or reject when it is missing. Reads finish with
 * their request, while writes also wait for the commit.
 */
import { inject, Injectable } from '@angular/core';
import { KeyValueStorageBackend } from './key-value-storage-backend';
import { TAVLO_STORAGE_CONFIG } from './tavlo-storage-config';

/** Key-value store in an object store of the browser's IndexedDB; values are kept as they are. */
@Injectable({ providedIn: 'root' })
export class IndexedDbService implements KeyValueStorageBackend {
  private readonly config = inject(TAVLO_STORAGE_CONFIG);

  private db?: IDBDatabase;
  private opening?: Promise<void>;

  async isAvailable(): Promise<boolean> {
    return this.factory() !== undefined;
  }

  async initialize(): Promise<void> {
    if (this.db) {
      return;
    }
    // Concurrent callers share one opening; a failed one is dropped so the next call tries again.
    this.opening ??= this.open().catch((error: unknown) => {
      this.opening = undefined;
      throw error;
    });
    return this.opening;
  }

  /** The request's result (null when it has none), or the request's error when it fails. */
  reqAsEventPromise<T>(request: IDBRequest<T>): Promise<T | null> {
    return new Promise<T | null>((resolve, reject) => {
      // Only undefined and null become null; 0, false and an empty text pass through.
      request.onsuccess = () => resolve(request.result ?? null);
      request.onerror = () => reject(request.error ?? new Error('IndexedDb request failed.'));
    });
  }

  async get<T = unknown>(key: string): Promise<T | null> {
    const store = this.store('readonly');
    return (await this.reqAsEventPromise(store.get(key) as IDBRequest<T | undefined>)) ?? null;
  }

  async set(key: string, value: unknown): Promise<void> {
    // An undefined value is stored as null, so the key exists and is listed, though reading it
    // looks the same as an absent key.
    await this.write((store) => store.put(value ?? null, key));
  }

  async remove(key: string): Promise<void> {
    await this.write((store) => store.delete(key));
  }

  async clear(): Promise<void> {
    await this.write((store) => store.clear());
  }

  async getAllKeys(): Promise<string[]> {
    const keys = await this.reqAsEventPromise(this.store('readonly').getAllKeys());
    return (keys ?? []).map(String);
  }

  private async open(): Promise<void> {
    const factory = this.factory();
    if (!factory) {
      throw new Error('IndexedDb is not available.');
    }
    const { name, storeName, version } = this.config;
    const request = factory.open(name, version ?? 1);
    request.onupgradeneeded = () => {
      const db = request.result;
      // The event fires for a new database and for a raised version; creating a store that exists
      // would throw, and skipping it keeps the old entries.
      if (!db.objectStoreNames.contains(storeName)) {
        db.createObjectStore(storeName);
      }
    };
    const db = await this.reqAsEventPromise(request);
    if (!db) {
      throw new Error('IndexedDb is not available.');
    }
    this.db = db;
  }

  /** Runs one write and resolves once its transaction has committed. */
  private async write(operation: (store: IDBObjectStore) => IDBRequest): Promise<void> {
    const store = this.store('readwrite');
    const transaction = store.transaction;
    const committed = new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDb transaction aborted.'));
    });
    // A successful request can still be undone by a failing commit, so both are awaited; the first
    // failure is the one reported.
    await Promise.all([this.reqAsEventPromise(operation(store)), committed]);
  }

  private store(mode: IDBTransactionMode): IDBObjectStore {
    if (!this.db) {
      throw new Error('No database connection');
    }
    const storeName = this.config.storeName;
    // A transaction commits by itself once it is idle, so callers must issue their request at
    // once, without awaiting anything in between.
    return this.db.transaction(storeName, mode).objectStore(storeName);
  }

  private factory(): IDBFactory | undefined {
    // The typeof test avoids a ReferenceError where the global does not exist at all.
    return typeof indexedDB === 'undefined' || !indexedDB ? undefined : indexedDB;
  }
}
