import { InjectionToken } from '@angular/core';

/** Where the key-value store keeps its entries, whichever backend holds them. */
export interface TavloStorageConfig {
  /** SQLite database name, IndexedDB database name and first part of every localStorage key. */
  name: string;
  /** SQLite table name, IndexedDB object-store name and second part of every localStorage key. */
  storeName: string;
  /** Version the IndexedDB database is opened with (1 when absent); the other backends ignore it. */
  version?: number;
}

export const TAVLO_STORAGE_CONFIG = new InjectionToken<TavloStorageConfig>('TAVLO_STORAGE_CONFIG');
