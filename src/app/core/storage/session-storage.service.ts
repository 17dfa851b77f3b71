import { Injectable } from '@angular/core';

/**
 * What belongs to the current app window: entries survive a reload and end with the tab.
 * Values are kept as JSON text, so each comes back with the type it was stored with.
 */
@Injectable({ providedIn: 'root' })
export class SessionStorageService {
  async setItem(key: string, value: unknown): Promise<void> {
    window.sessionStorage.setItem(key, JSON.stringify(value ?? null));
  }

  /**
   * The stored value, or null when the key is absent. An entry that is not JSON text (written by
   * other code on the page) comes back as the raw text, so callers check the form of what they read.
   */
  async getItem<T = unknown>(key: string): Promise<T | null> {
    const text = window.sessionStorage.getItem(key);
    if (text === null || text === '') {
      return text as T | null;
    }
    try {
      return JSON.parse(text) as T;
    } catch (error) {
      console.debug('Failed to parse the stored value as JSON.', error, text);
      return text as T;
    }
  }

  async removeItem(key: string): Promise<void> {
    window.sessionStorage.removeItem(key);
  }

  /** Deletes every entry of the window's session storage. */
  async clear(): Promise<void> {
    window.sessionStorage.clear();
  }
}
