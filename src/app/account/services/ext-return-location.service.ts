import { Injectable, inject } from '@angular/core';
import { ENVIRONMENT_CONFIG_TOKEN } from '../../core/config/injection-tokens';
import { TavloStorageService } from '../../core/storage/tavlo-storage.service';

/** The stored form of the return location. */
export interface ExtReturnLocationServiceData {
  returnLocationName: string | null;
  returnLocationUrl: string | null;
}

/** Where a user who came from the partner host app goes back to after ordering. */
@Injectable({ providedIn: 'root' })
export class ExtReturnLocationService {
  static readonly STORAGE_KEY = 'ExtReturnLocationServiceData';

  private readonly storage = inject(TavloStorageService);
  private readonly allowedOrigins =
    inject(ENVIRONMENT_CONFIG_TOKEN, { optional: true })?.extReturnLocationAllowedOrigins ?? [];

  /** Shown as markup: stored already HTML-escaped. */
  returnLocationName: string | null = null;
  /** An https address on one of the allowed origins, or null. */
  returnLocationUrl: string | null = null;

  /**
   * Whether an address may serve as the return location: an absolute https address whose origin is
   * exactly one of the allowed origins.
   */
  static isAllowedReturnLocationUrl(url: unknown, allowedOrigins: readonly string[]): url is string {
    if (typeof url !== 'string') {
      return false;
    }
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return false;
    }
    return parsed.protocol === 'https:' && parsed.origin !== 'null' && allowedOrigins.includes(parsed.origin);
  }

  isAllowedUrl(url: unknown): url is string {
    return ExtReturnLocationService.isAllowedReturnLocationUrl(url, this.allowedOrigins);
  }

  /**
   * Reads the stored record; a missing record or field gives null, and so does a stored address that the
   * allowed origins no longer admit. Storage failures reach the caller.
   */
  async loadFromStorage(): Promise<void> {
    const data = await this.storage.get<Partial<ExtReturnLocationServiceData>>(ExtReturnLocationService.STORAGE_KEY);
    this.returnLocationName = textOrNull(data?.returnLocationName);
    const url = textOrNull(data?.returnLocationUrl);
    this.returnLocationUrl = this.isAllowedUrl(url) ? url : null;
  }

  async saveToStorage(): Promise<void> {
    const data: ExtReturnLocationServiceData = {
      returnLocationName: this.returnLocationName,
      returnLocationUrl: this.returnLocationUrl,
    };
    await this.storage.set(ExtReturnLocationService.STORAGE_KEY, data);
  }

  /** Sets the name (already HTML-escaped; null clears it) and stores the record. */
  async setReturnLocationName(name: string | null): Promise<void> {
    this.returnLocationName = name;
    await this.saveToStorage();
  }

  /**
   * Sets the address (null clears it) and stores the record. An address that is not allowed is refused
   * with an error and clears the stored one.
   */
  async setReturnLocationUrl(url: string | null): Promise<void> {
    if (url !== null && !this.isAllowedUrl(url)) {
      this.returnLocationUrl = null;
      await this.saveToStorage();
      throw new Error('The return location is not an https address on an allowed origin.');
    }
    this.returnLocationUrl = url;
    await this.saveToStorage();
  }
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}
