import { Injectable, inject } from '@angular/core';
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

  /** Shown as markup: stored already HTML-escaped. */
  returnLocationName: string | null = null;
  returnLocationUrl: string | null = null;

  /** Reads the stored record; a missing record or field gives null. Storage failures reach the caller. */
  async loadFromStorage(): Promise<void> {
    const data = await this.storage.get<Partial<ExtReturnLocationServiceData>>(ExtReturnLocationService.STORAGE_KEY);
    this.returnLocationName = textOrNull(data?.returnLocationName);
    this.returnLocationUrl = textOrNull(data?.returnLocationUrl);
  }
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}
