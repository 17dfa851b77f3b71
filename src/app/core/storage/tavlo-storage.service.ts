import { inject, Injectable } from '@angular/core';
import { IndexedDbService } from './indexed-db.service';
import { KeyValueStorageBackend } from './key-value-storage-backend';
import { LocalStorageService } from './local-storage.service';
import { SQLiteService } from './sqlite.service';

/**
 * The app's persistent key-value store. `initialize` picks one backend for the life of the app:
 * SQLite in the native shell, else IndexedDB, else localStorage.
 */
@Injectable({ providedIn: 'root' })
export class TavloStorageService {
  private readonly sqlite = inject(SQLiteService);
  private readonly indexedDb = inject(IndexedDbService);
  private readonly localStorage = inject(LocalStorageService);

  private backend?: KeyValueStorageBackend;

  async isAvailable(): Promise<boolean> {
    for (const backend of [this.sqlite, this.indexedDb, this.localStorage]) {
      if (await backend.isAvailable()) {
        return true;
      }
    }
    return false;
  }

  /**
   * Chooses and opens the backend. A backend that fails to open stays chosen: no other one is tried,
   * and later operations fail with that backend's own error.
   */
  async initialize(): Promise<void> {
    this.backend ??= await this.chooseBackend();
    await this.backend.initialize();
  }

  async get<T = unknown>(key: string): Promise<T | null> {
    return this.chosen().get<T>(key);
  }

  async set(key: string, value: unknown): Promise<void> {
    return this.chosen().set(key, value);
  }

  async remove(key: string): Promise<void> {
    return this.chosen().remove(key);
  }

  async clear(): Promise<void> {
    return this.chosen().clear();
  }

  async getAllKeys(): Promise<string[]> {
    return this.chosen().getAllKeys();
  }

  private async chooseBackend(): Promise<KeyValueStorageBackend> {
    if (await this.sqlite.isAvailable()) {
      console.log('TavloStorageService: using Sqlite for storage.');
      return this.sqlite;
    }
    if (await this.indexedDb.isAvailable()) {
      console.log('TavloStorageService: using IndexedDb for storage.');
      return this.indexedDb;
    }
    if (await this.localStorage.isAvailable()) {
      console.log('TavloStorageService: using localStorage for storage.');
      return this.localStorage;
    }
    throw new Error('None of the storage methods is available.');
  }

  private chosen(): KeyValueStorageBackend {
    if (!this.backend) {
      throw new Error('No storage service available or it has not been initialized.');
    }
    return this.backend;
  }
}
