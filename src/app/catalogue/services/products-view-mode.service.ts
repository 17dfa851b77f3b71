import { Injectable, inject } from '@angular/core';
import { RemoteConfigService } from '../../core/config/remote-config.service';
import { TavloStorageService } from '../../core/storage/tavlo-storage.service';
import { ViewMode } from '../models/view-mode';

/** The stored form of the view mode. */
export interface ProductsViewModeServiceData {
  viewMode: ViewMode;
}

/** The user's choice between a grid of product cards and a list of product rows, kept on the device. */
@Injectable({ providedIn: 'root' })
export class ProductsViewModeService {
  static readonly STORAGE_KEY = 'ProductsViewModeService';
  /** Deprecated: a boolean, true for the list; moved to `STORAGE_KEY` on load. */
  static readonly OLD_STORAGE_KEY = 'hideProductImages';

  private readonly storage = inject(TavloStorageService);
  private readonly remoteConfig = inject(RemoteConfigService);

  viewMode: ViewMode = ViewMode.Grid;

  /** Takes the mode and stores it. */
  async setViewMode(mode: ViewMode): Promise<void> {
    this.viewMode = mode;
    await this.saveToStorage();
  }

  /** The user may choose only when the customer allows more than one mode. */
  canChangeViewMode(): boolean {
    return this.remoteConfig.getConfig().viewModes.length > 1;
  }

  /** The held choice when it may be changed, else the customer's first allowed mode; no allowed mode matches nothing. */
  is(mode: ViewMode): boolean {
    if (this.canChangeViewMode()) {
      return this.viewMode === mode;
    }
    return this.remoteConfig.getConfig().viewModes[0] === mode;
  }

  isList(): boolean {
    return this.is(ViewMode.List);
  }

  isGrid(): boolean {
    return this.is(ViewMode.Grid);
  }

  async saveToStorage(): Promise<void> {
    const data: ProductsViewModeServiceData = { viewMode: this.viewMode };
    await this.storage.set(ProductsViewModeService.STORAGE_KEY, data);
  }

  /** Reads the stored mode; without one, moves the deprecated setting to the new key. */
  async loadFromStorage(): Promise<void> {
    const data = await this.storage.get<Partial<ProductsViewModeServiceData>>(ProductsViewModeService.STORAGE_KEY);
    if (data === null || data === undefined) {
      await this.loadAndRemoveDeprecatedData();
      return;
    }
    if (isViewMode(data.viewMode)) {
      this.viewMode = data.viewMode;
    }
  }

  /** "hideProductImages" true gives the list; the old key is removed and the mode stored under the new one. */
  async loadAndRemoveDeprecatedData(): Promise<void> {
    const hideProductImages = await this.storage.get<boolean>(ProductsViewModeService.OLD_STORAGE_KEY);
    if (hideProductImages === true) {
      this.viewMode = ViewMode.List;
    }
    await this.storage.remove(ProductsViewModeService.OLD_STORAGE_KEY);
    await this.saveToStorage();
  }

  async clearStorage(): Promise<void> {
    await this.storage.remove(ProductsViewModeService.STORAGE_KEY);
  }
}

function isViewMode(value: unknown): value is ViewMode {
  return value === ViewMode.Grid || value === ViewMode.List;
}
