/** The operations every backend of the key-value store offers. */
export interface KeyValueStorageBackend {
  isAvailable(): Promise<boolean>;
  initialize(): Promise<void>;
  /** The stored value, or null when the key is absent. */
  get<T = unknown>(key: string): Promise<T | null>;
  /** Stores the value under the key, replacing any earlier value. */
  set(key: string, value: unknown): Promise<void>;
  /** Deletes the entry; an absent key is no failure. */
  remove(key: string): Promise<void>;
  /** Deletes every entry of this store and nothing else. */
  clear(): Promise<void>;
  getAllKeys(): Promise<string[]>;
}
