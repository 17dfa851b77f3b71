import { inject, Injectable } from '@angular/core';
import { KeyValueStorageBackend } from './key-value-storage-backend';
import { TAVLO_STORAGE_CONFIG } from './tavlo-storage-config';

/** Key-value store in prefixed entries of the browser's localStorage, each holding the value's JSON text. */
@Injectable({ providedIn: 'root' })
export class LocalStorageService implements KeyValueStorageBackend {
  private readonly config = inject(TAVLO_STORAGE_CONFIG);

  async isAvailable(): Promise<boolean> {
    return this.storage() !== undefined;
  }

  async initialize(): Promise<void> {
    if (!this.storage()) {
      throw new Error('Local storage is not available.');
    }
  }

  /** The localStorage key of an entry: name, store name and key, separated by slashes. */
  createKeyPath(key: string): string {
    return this.prefix() + key;
  }

  async get<T = unknown>(key: string): Promise<T | null> {
    const text = localStorage.getItem(this.createKeyPath(key));
    return text === null ? null : (JSON.parse(text) as T);
  }

  async set(key: string, value: unknown): Promise<void> {
    localStorage.setItem(this.createKeyPath(key), JSON.stringify(value ?? null));
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(this.createKeyPath(key));
  }

  async clear(): Promise<void> {
    // Collect first: removing while walking by index would skip entries.
    for (const key of this.ownLocalStorageKeys()) {
      localStorage.removeItem(key);
    }
  }

  async getAllKeys(): Promise<string[]> {
    const prefixLength = this.prefix().length;
    return this.ownLocalStorageKeys().map((key) => key.substring(prefixLength));
  }

  private ownLocalStorageKeys(): string[] {
    const prefix = this.prefix();
    const keys: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key !== null && key.startsWith(prefix)) {
        keys.push(key);
      }
    }
    return keys;
  }

  private prefix(): string {
    return `${this.config.name}/${this.config.storeName}/`;
  }

  /** The browser's localStorage; reading it throws in some privacy modes, which counts as not available. */
  private storage(): Storage | undefined {
    try {
      return typeof localStorage === 'undefined' || !localStorage ? undefined : localStorage;
    } catch {
      return undefined;
    }
  }
}
