import { Injectable, inject } from '@angular/core';
import { TavloStorageService } from '../../core/storage/tavlo-storage.service';
import { ADYEN_RETURN_URL_ALLOWED_ORIGINS } from './adyen-return-url-allowed-origins';

/** The stored form of the override. */
export interface AdyenCheckoutReturnUrlOverrideServiceData {
  adyenCheckoutUrl: string | null;
}

/**
 * The payment provider's return address given by a host app, used in place of the configured one. It must
 * carry the transaction placeholder and lie on one of the allowed origins.
 */
@Injectable({ providedIn: 'root' })
export class AdyenCheckoutReturnUrlOverrideService {
  static readonly STORAGE_KEY = 'AdyenCheckoutReturnUrlOverrideServiceData';
  static readonly TRANSACTION_ID_PLACEHOLDER = '{idTransaction}';
  static readonly INVALID_URL_MESSAGE =
    'Invalid adyen return url. Check if it is valid and on the allowed origins list.';

  private readonly storage = inject(TavloStorageService);
  private readonly allowedOrigins = inject(ADYEN_RETURN_URL_ALLOWED_ORIGINS);

  /** The override, or null when none was given. */
  adyenCheckoutUrl: string | null = null;

  /**
   * Keeps the stored override when there is one and it passes the same checks as `setOverrideUrl` (the
   * store may hold what an earlier version or other code wrote, and the allowed origins may have
   * changed since); one that fails them is ignored with a warning. Storage failures reach the caller.
   */
  async loadFromStorage(): Promise<void> {
    const data = await this.storage.get<Partial<AdyenCheckoutReturnUrlOverrideServiceData>>(
      AdyenCheckoutReturnUrlOverrideService.STORAGE_KEY,
    );
    const url = data && typeof data === 'object' ? data.adyenCheckoutUrl : null;
    if (url === null || url === undefined) {
      return;
    }
    if (typeof url !== 'string' || !this.isAllowed(url)) {
      console.warn('AdyenCheckoutReturnUrlOverrideService: the stored return address is not allowed; it is ignored.');
      return;
    }
    this.adyenCheckoutUrl = url;
  }

  async saveToStorage(): Promise<void> {
    const data: AdyenCheckoutReturnUrlOverrideServiceData = { adyenCheckoutUrl: this.adyenCheckoutUrl };
    await this.storage.set(AdyenCheckoutReturnUrlOverrideService.STORAGE_KEY, data);
  }

  async getAllowedOrigins(): Promise<readonly string[]> {
    return this.allowedOrigins;
  }

  /** True for an absolute http(s) address whose origin is one of the allowed ones, ignoring case. */
  async isUrlAllowed(url: string): Promise<boolean> {
    return this.isOnAllowedOrigin(url);
  }

  hasUrlTransactionId(url: string): boolean {
    return typeof url === 'string' && url.includes(AdyenCheckoutReturnUrlOverrideService.TRANSACTION_ID_PLACEHOLDER);
  }

  /** Keeps and stores the address; a refused one leaves the earlier override (or none) in place. */
  async setOverrideUrl(url: string): Promise<void> {
    if (!this.isAllowed(url)) {
      throw new Error(AdyenCheckoutReturnUrlOverrideService.INVALID_URL_MESSAGE);
    }
    const data: AdyenCheckoutReturnUrlOverrideServiceData = { adyenCheckoutUrl: url };
    await this.storage.set(AdyenCheckoutReturnUrlOverrideService.STORAGE_KEY, data);
    this.adyenCheckoutUrl = url;
  }

  async getOverrideUrl(): Promise<string | null> {
    return this.adyenCheckoutUrl;
  }

  async clearOverrideUrl(): Promise<void> {
    this.adyenCheckoutUrl = null;
    await this.saveToStorage();
  }

  private isAllowed(url: string): boolean {
    return this.hasUrlTransactionId(url) && this.isOnAllowedOrigin(url);
  }

  private isOnAllowedOrigin(url: string): boolean {
    const origin = typeof url === 'string' ? originOf(url) : null;
    return origin !== null && this.allowedOrigins.some((allowed) => originOf(allowed) === origin);
  }
}

/** Scheme, "//" and host (with a non-default port) of an absolute http(s) address, else null. */
function originOf(address: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return null;
  }
  if ((parsed.protocol !== 'https:' && parsed.protocol !== 'http:') || !parsed.host) {
    return null;
  }
  return `${parsed.protocol}//${parsed.host}`;
}
